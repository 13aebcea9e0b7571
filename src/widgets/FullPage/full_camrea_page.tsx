import { type ReactNode, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { CameraButtons, type CameraFlags, PanTiltPad } from './camera_controls.tsx';

// The camera across the whole screen in landscape: the page does not turn the screen, it draws its
// whole content a quarter turn clockwise, so the user turns the phone on its side. It shows the
// camera view it was given, with the controls along the long edges. Its close button pops with the
// three flags; the system back pops with none, and the camera page keeps its own.

export interface FullCamreaPageProps extends CameraFlags {
  /** The view the opener built for this page: a new live view, or its demo video. */
  video: ReactNode;
}

export function FullCamreaPage({ video, speaker, microphone, rec }: FullCamreaPageProps) {
  const u = useScreenUnits();
  const route = useRoute();
  const [flags, setFlags] = useState<CameraFlags>({ speaker, microphone, rec });
  return (
    <div
      data-page="FullCamreaPage"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        containerType: 'size',
        overflow: 'hidden',
      }}
    >
      <div
        data-turned=""
        style={{
          position: 'absolute',
          top: 0,
          left: '100cqw',
          width: '100cqh',
          height: '100cqw',
          transformOrigin: '0 0',
          transform: 'rotate(90deg)',
          color: '#FFFFFF',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{video}</div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${u.w(24)}px ${u.w(40)}px`,
          }}
        >
          <button
            type="button"
            aria-label="关闭"
            onClick={() =>
              route.pop({ microphone: flags.microphone, speaker: flags.speaker, rec: flags.rec })
            }
            style={{ border: 'none', background: 'transparent', padding: 0 }}
          >
            {DataMotor.picWidget('imgs/ic-清除.png', u.w(56), u.w(56))}
          </button>
          {flags.rec ? (
            <span
              data-recording=""
              style={{ width: u.w(24), height: u.w(24), borderRadius: u.w(6), background: '#EE3D3D' }}
            />
          ) : (
            <span />
          )}
          <span style={{ fontSize: u.sp(24) }}>HD</span>
        </div>
        <div
          style={{
            position: 'absolute',
            right: u.w(40),
            bottom: u.w(24),
            display: 'flex',
            alignItems: 'flex-end',
            gap: u.w(32),
          }}
        >
          <div style={{ display: 'flex', gap: u.w(24), alignItems: 'center' }}>
            <CameraButtons flags={flags} onChange={setFlags} size={88} />
          </div>
          <PanTiltPad size={280} background="rgba(255, 255, 255, 0.3)" />
        </div>
      </div>
    </div>
  );
}
