// The QR card "我的二维码": a text drawn as a QR code in a white box, which "保存" puts into the
// phone's photo gallery as a picture of the box alone, and "分享", which only closes the card.

import { useRef } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { gallery } from '../../platform/gallery.ts';
import { type NavigatorApi, type RouteHandle, useRoute } from '../../toolkit/navigator.tsx';
import { QrImage } from '../../toolkit/qr_image.tsx';
import { type BoundaryKey, boundaryToPng, createBoundaryKey } from '../../toolkit/repaint_boundary.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { debugPrint } from '../log.ts';
import { openDialog } from './dialog_route.tsx';
import './qr_dialog.css';

export const SAVED = '保存成功';
export const SHARED = '分享';

/** A refused permission gets one request and one more run, then the save ends without a word. */
const SAVE_RUNS = 2;

let key: BoundaryKey | undefined;

/** The one key that marks the framed code of the open card; made at first use. */
export function boundaryKey(): BoundaryKey {
  key ??= createBoundaryKey();
  return key;
}

/** Completes with "保存成功" after a save, "分享" after "分享", and no value after a tap outside. */
export function showQRDialog(context: NavigatorApi, text: string): Promise<string | undefined> {
  return openDialog<string>(context, <QrCard text={text} />);
}

/** The gallery permission ("photos" on iOS, "storage" on Android): true only when already granted. */
export async function getPormiation(): Promise<boolean> {
  const permission = gallery().platform === 'ios' ? 'photos' : 'storage';
  const status = await gallery().status(permission);
  if (status === 'denied') await gallery().request(permission);
  return status === 'granted';
}

/** The save behind "保存"; `route` is the card's own, which a successful save closes. */
export async function savePhoto(route: Pick<RouteHandle, 'pop'>, run = 1): Promise<void> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await boundaryToPng(boundaryKey(), window.devicePixelRatio || 1);
  } catch (error) {
    debugPrint('savePhoto:', error instanceof Error ? error.message : String(error));
  }
  if (!bytes) return;
  if (!(await getPormiation())) {
    // A permission granted by the request just made lets the next run save.
    if (run < SAVE_RUNS) await savePhoto(route, run + 1);
    return;
  }
  const photos = await gallery().status('photos');
  if (gallery().platform === 'ios') {
    if (photos === 'granted') {
      await gallery().savePng(bytes, { quality: 60, name: 'hello' });
      route.pop(SAVED);
    } else if (photos === 'denied') debugPrint('IOS拒绝');
    return;
  }
  if (photos !== 'granted') return;
  debugPrint('Android已授权');
  const answer = await gallery().savePng(bytes, { quality: 60 });
  if (answer === null || answer === undefined) debugPrint('error');
  else route.pop(SAVED);
}

function QrCard({ text }: { text: string }) {
  const route = useRoute();
  const u = useScreenUnits();
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await savePhoto(route);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className="kw-panel kw-qr" role="dialog" aria-label="我的二维码">
      <div className="kw-qr__title">我的二维码</div>
      {/* The box itself has no margin: a picture of the marked element would show it as blank. */}
      <div className="kw-qr__frame">
        <div
          className="kw-qr__box"
          ref={(element) => {
            boundaryKey().current = element;
          }}
        >
          <QrImage
            data={text}
            size={u.w(352)}
            embeddedImage={assetUrl('imgs/二维码.png')}
            embeddedImageSize={u.w(80)}
            semanticsLabel="qr code"
          />
        </div>
      </div>
      <div className="kw-qr__hint">使用澈舟APP扫描二维码，给我共享设备</div>
      <div className="kw-qr__buttons">
        <button type="button" className="kw-qr__button" onClick={() => void onSave()}>
          <img src={assetUrl('imgs/ic-保存.png')} alt="" />
          保存
        </button>
        <button type="button" className="kw-qr__button" onClick={() => route.pop(SHARED)}>
          <img src={assetUrl('imgs/ic-分享.png')} alt="" />
          分享
        </button>
      </div>
    </div>
  );
}
