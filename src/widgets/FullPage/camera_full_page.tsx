import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import type { DeviceRecord } from '../../common/records.ts';
import { appLifecycle } from '../../platform/app_lifecycle.ts';
import { cameraLiveView } from '../../platform/camera_live_view.tsx';
import { VideoPlayer, VideoView } from '../../platform/video_player.tsx';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { Communication } from '../../utils/communication.ts';
import { showFailDialog, showSuccessDialog } from '../../utils/dialogs/success_fail.tsx';
import { eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { CameraButtons, type CameraFlags, PanTiltPad } from './camera_controls.tsx';
import { cameraCommands, cameraEventDialog, cameraIdentity, resumeSwap, videoUrlOf } from './camera_rules.ts';
import { useDetailsAction } from './details.tsx';
import { bareButton, devicePageStyle, ellipsis } from './page_parts.ts';
import { roomNameIn } from './pickers/picker_rules.ts';

// Pages this one opens, each loaded when first opened.
const FullCamreaPage = lazyPage(() => import('./full_camrea_page.tsx'), 'FullCamreaPage');

// The page of one cloud camera, opened with the tile's own record. A live camera shows the vendor's
// live view; a demo camera (a "videoUrl" in its "deviceData") a looping video, whose day or night
// clip follows the hour each time the app comes back to the foreground, written into the record so
// that the tile shows the new picture. Speaker and microphone are the native side's; the record flag
// is the page's own. The full-screen page takes the camera view while it is shown, so that only
// one live view exists at a time, and hands the flags back.

const ORANGE = '#F15A24';
const GREY = '#76767C';
const TABS = [
  { icon: 'imgs/ic-画面-nor.png', name: '画面' },
  { icon: 'imgs/ic-回放-nor.png', name: '回放' },
] as const;

export function CameraFullPage({ cameraInfo }: { cameraInfo: DeviceRecord }) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const openDetails = useDetailsAction(cameraInfo, repaint);

  // ---- state
  // Read from the record at every drawing: a rename or a move on the details page shows on return.
  const _roomName = roomNameIn(DataMotor.roomList, cameraInfo.roomId, '');
  const [showCameraView, setShowCameraView] = useState(true);
  /** Decided once: a camera whose record names a video is shown as that video. */
  const [startVideoUrl] = useState(() => videoUrlOf(cameraInfo.deviceData));
  const videoMode = startVideoUrl !== '';
  const _controller = useRef(new VideoPlayer(''));
  const [_title, setTitle] = useState<string>('画面');
  const [flags, setFlags] = useState<CameraFlags>({ speaker: true, microphone: false, rec: false });
  const alive = useRef(true);

  // ---- the video

  /** A new looping player on `url` replaces the current one, which is released at once. */
  const playVideo = (url: string) => {
    const player = new VideoPlayer(url);
    player.setLooping(true);
    _controller.current.dispose();
    _controller.current = player;
    repaint();
    player.initialize().then(
      () => {
        if (!alive.current) return;
        _controller.current.play();
        repaint();
      },
      (error: unknown) => debugPrint('video load failed', String(error)),
    );
  };

  // ---- start and end
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's one start and end
  useEffect(() => {
    alive.current = true;
    const eventBusFn = eventBus.on((event) => {
      const dialog = cameraEventDialog(event.payload, cameraInfo.deviceData);
      if (dialog?.kind === 'fail') void showFailDialog(nav, '', dialog.title);
      else if (dialog?.kind === 'success') void showSuccessDialog(nav, dialog.text);
    });
    if (cameraInfo.deviceData) debugPrint(`url      ${startVideoUrl}`);
    if (videoMode) playVideo(startVideoUrl);
    const lifecycle = appLifecycle().onChange((state) => {
      if (state !== 'resumed') {
        debugPrint(state);
        return;
      }
      const hour = new Date().getHours();
      debugPrint(`应用进入前台======${hour}`);
      if (!videoMode) return;
      const swap = resumeSwap(cameraInfo.deviceData, hour);
      if (!swap) return;
      playVideo(swap.videoUrl);
      // The tile holds this very record: it shows the new picture when it is next drawn afresh.
      cameraInfo.deviceData = swap.deviceData;
    });
    return () => {
      alive.current = false;
      void Communication.instance().sendDataToNative(cameraCommands.destroyPlayer());
      _controller.current.dispose();
      eventBusFn.cancel();
      lifecycle.cancel();
    };
  }, []);

  // ---- handlers

  /** A camera view of its own for each place that shows one. */
  const cameraView = (): ReactNode =>
    videoMode ? (
      <VideoView player={_controller.current} />
    ) : (
      cameraLiveView().view(cameraIdentity(cameraInfo.deviceMac))
    );

  const openFullScreen = async (fromPreview: boolean) => {
    // The page's own view goes first, so that only one live view exists at a time.
    if (fromPreview) flushSync(() => setShowCameraView(false));
    const result = await nav.push<CameraFlags>(<FullCamreaPage video={cameraView()} {...flags} />);
    if (!alive.current) return;
    debugPrint('刷新刷新');
    if (fromPreview) setShowCameraView(true);
    if (result) setFlags({ microphone: result.microphone, speaker: result.speaker, rec: result.rec });
  };

  // ---- layout

  const inDemo = DataMotor.isDemoMode();
  const _preview = () => (
    <>
      <div
        data-camera-box=""
        style={{
          position: 'relative',
          width: u.w(686),
          height: u.w(384),
          background: '#000000',
          borderRadius: u.w(16),
          overflow: 'hidden',
        }}
      >
        {showCameraView && cameraView()}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u.w(64),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: u.w(24),
            padding: `0 ${u.w(24)}px`,
            color: '#FFFFFF',
            fontSize: u.sp(24),
          }}
        >
          <span>HD</span>
          {inDemo ? (
            <span
              data-demo-strip=""
              style={{
                width: u.w(120),
                height: u.w(48),
                backdropFilter: 'blur(6px)',
                WebkitBackdropFilter: 'blur(6px)',
                background: 'rgba(0, 0, 0, 0.2)',
              }}
            />
          ) : (
            <button
              type="button"
              aria-label="全屏"
              onClick={() => void openFullScreen(true)}
              style={{ ...bareButton, fontSize: u.sp(24), whiteSpace: 'pre' }}
            >
              {'[  ]'}
            </button>
          )}
        </div>
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-around', width: u.w(686), margin: `${u.w(48)}px 0` }}
      >
        <CameraButtons flags={flags} onChange={setFlags} size={112} />
      </div>
      <PanTiltPad size={400} background="rgba(160, 160, 171, 0.16)" />
    </>
  );

  const _playBack = () => (
    <div
      style={{
        width: u.w(686),
        height: u.w(1052),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        onClick={() => void openFullScreen(false)}
        style={{ ...bareButton, width: u.w(160), height: u.w(64), color: ORANGE, fontSize: u.sp(28) }}
      >
        暂无回放
      </button>
    </div>
  );

  return (
    <div data-page="CameraFullPage" style={devicePageStyle}>
      <TitleBar
        title=""
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => void openDetails() }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u.w(24),
            width: u.w(686),
            margin: `${u.w(16)}px 0 ${u.w(40)}px`,
          }}
        >
          <span
            style={{ width: u.w(96), height: u.w(96), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
          >
            {DataMotor.picWidget(
              typeof cameraInfo.pic === 'string' && cameraInfo.pic !== '' ? cameraInfo.pic : 'imgs/ic-灯.png',
              u.w(96),
              u.w(96),
            )}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: u.w(8), flex: 1, minWidth: 0 }}>
            <span style={ellipsis(u.sp(32))}>
              {typeof cameraInfo.alias === 'string' ? cameraInfo.alias : ''}
            </span>
            <span style={{ ...ellipsis(u.sp(24)), color: GREY }}>{_roomName}</span>
          </span>
        </div>
        {_title === '画面' ? _preview() : _playBack()}
      </div>
      <div
        role="tablist"
        style={{ display: 'flex', justifyContent: 'space-around', height: u.w(140), flex: 'none' }}
      >
        {TABS.map((tab) => {
          const selected = tab.name === _title;
          return (
            <button
              key={tab.name}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setTitle(tab.name)}
              style={{
                ...bareButton,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: u.w(8),
              }}
            >
              <span style={tinted(tab.icon, selected ? ORANGE : GREY, u.w(48))} />
              <span style={{ fontSize: u.sp(24), color: selected ? 'var(--kw-text, #FFFFFF)' : GREY }}>
                {tab.name}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A picture drawn in one colour. */
function tinted(path: string, color: string, size: number): CSSProperties {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return { width: size, height: size, background: color, mask, WebkitMask: mask };
}
