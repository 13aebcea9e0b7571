import { type ReactNode, useEffect } from 'react';
import { settings } from '../settings.ts';
import { exposeTestHook } from './test_hook.ts';

// The camera vendor's live view, embedded in a page. On phones the host app's native side renders
// it with the vendor's SDK, registered under the view type of the `cameraLiveViewType` setting and
// created with the camera's deviceSerial and verifyCode; a phone build puts its binding here with
// `setCameraLiveView`. The browser has no such view: its layer draws a black frame that carries the
// two parameters, and the stand-in build's `window.__liveViews` lists the frames shown now
// (`shown()`) and counts every one made (`created()`), so that tests see how many live views exist.

export interface LiveViewParams {
  deviceSerial: string;
  verifyCode: string;
}

export interface CameraLiveView {
  /** A new live view of one camera, filling its box. */
  view(params: LiveViewParams): ReactNode;
}

const shown = new Set<LiveViewParams>();
let created = 0;

function WebLiveView({ params }: { params: LiveViewParams }) {
  const { deviceSerial, verifyCode } = params;
  useEffect(() => {
    // One entry per view made: the same parameters in two views count twice.
    const entry = { deviceSerial, verifyCode };
    created += 1;
    shown.add(entry);
    return () => {
      shown.delete(entry);
    };
  }, [deviceSerial, verifyCode]);
  return (
    <div
      data-live-view={settings.cameraLiveViewType}
      data-device-serial={deviceSerial}
      data-verify-code={verifyCode}
      style={{ width: '100%', height: '100%', background: '#000000' }}
    />
  );
}

const webLiveView: CameraLiveView = { view: (params) => <WebLiveView params={params} /> };

let current: CameraLiveView = webLiveView;

export function cameraLiveView(): CameraLiveView {
  return current;
}

/** A phone build's native view, or a test's fake, goes here. */
export function setCameraLiveView(next: CameraLiveView): void {
  current = next;
}

exposeTestHook('__liveViews', {
  shown: () => [...shown].map((p) => ({ ...p })),
  created: () => created,
});
