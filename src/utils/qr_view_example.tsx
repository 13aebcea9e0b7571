import { useEffect, useState } from 'react';
import { assetUrl } from '../assets/index.ts';
import { DataMotor } from '../common/DataMotor.ts';
import { accentColors, argbToCss } from '../common/KWAppTheme.ts';
import { runningPlatform } from '../platform/device_info.ts';
import { scanner } from '../platform/scanner.ts';
import type { ScannerController } from '../platform/scanner_interface.ts';
import { useRoute } from '../toolkit/navigator.tsx';
import { physicalScreenSize } from '../toolkit/screen_units.ts';
import { debugPrint } from './log.ts';
import { scanBox } from './scan_box.ts';
import { VectorAnimation } from './vector_animation.tsx';
import './qr_view.css';

/**
 * The code scanner "扫澈舟码": the camera view with its frame, the album and the torch. It closes
 * with the first text read, with "" by its close button, and with no result by the system back.
 */
export function QRViewExample() {
  const route = useRoute();

  // ---- state

  const [controller, setController] = useState<ScannerController>();
  const [torchOn, setTorchOn] = useState(false);
  const [screen] = useState(physicalScreenSize);
  const box = scanBox(screen.width, screen.height, runningPlatform());

  // ---- the view and its results

  // biome-ignore lint/correctness/useExhaustiveDependencies: one camera view for the page's life, on the box read once
  useEffect(() => {
    let live = true;
    // Only the first result closes the page, however many the scanner delivers in a row.
    let closed = false;
    let stopResults = () => {};
    scanner()
      .open(box)
      .then((made) => {
        if (!live) return;
        setController(made);
        stopResults = made.onResult((text) => {
          if (closed) return;
          closed = true;
          route.pop(text);
        });
      })
      // A camera that cannot be used reads nothing; the close button still leaves.
      .catch((error: unknown) =>
        debugPrint('scanner:', error instanceof Error ? error.message : String(error)),
      );
    const end = () => {
      if (!live) return;
      live = false;
      stopResults();
      scanner().close();
    };
    const stopOnClose = route.onClose(end);
    return () => {
      stopOnClose();
      end();
    };
  }, [route]);

  // The torch shows off until the controller has told its state.
  useEffect(() => {
    if (controller) void lightStatus(controller).then(setTorchOn);
  }, [controller]);

  // ---- handlers

  function album() {
    if (!controller) return;
    void controller.pickPhoto().catch((error: unknown) => debugPrint('scanner album:', String(error)));
  }

  function torch() {
    if (!controller) return;
    void controller
      .toggleTorch()
      .catch((error: unknown) => debugPrint('scanner torch:', String(error)))
      .then(() => lightStatus(controller))
      .then(setTorchOn);
  }

  // ---- layout

  const [from, to] = accentColors(DataMotor.isDemoMode()).gradient.map(argbToCss);
  const lit = controller !== undefined && torchOn;
  return (
    <div className="kw-page kw-scanner" data-page="QRViewExample">
      <div className="kw-scanner__close">
        <button type="button" aria-label="关闭" onClick={() => route.pop('')}>
          <img src={assetUrl('imgs/ic-关闭.png')} alt="" />
        </button>
      </div>
      <div className="kw-scanner__frame" aria-label="扫描区域">
        <Corners />
        <div className="kw-scanner__animation">
          <VectorAnimation asset="imgs/scan.riv" width="100%" height="100%" />
        </div>
        <Corners bottom />
      </div>
      <div className="kw-scanner__buttons">
        <button type="button" className="kw-scanner__round" aria-label="相册" onClick={album}>
          <img src={assetUrl('imgs/ic-相册.png')} alt="" />
        </button>
        <button
          type="button"
          className="kw-scanner__round"
          aria-label="手电筒"
          aria-pressed={lit}
          style={lit ? { background: `linear-gradient(135deg, ${from}, ${to} 50%)` } : undefined}
          onClick={torch}
        >
          <img src={assetUrl('imgs/ic-手电筒.png')} alt="" />
        </button>
      </div>
      <div className="kw-scanner__panel">
        <h1>扫澈舟码</h1>
        <p>请扫描设备或设备、包装、说明书上的二维码</p>
      </div>
    </div>
  );
}

const lightStatus = (controller: ScannerController) => controller.torchOn().catch(() => false);

function Corners({ bottom = false }: { bottom?: boolean }) {
  const side = bottom ? 'bottom' : 'top';
  return (
    <div className="kw-scanner__corners">
      <span className={`kw-scanner__corner kw-scanner__corner--${side}-left`} />
      <span className={`kw-scanner__corner kw-scanner__corner--${side}-right`} />
    </div>
  );
}
