import { type CSSProperties, useRef } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { Communication } from '../../utils/communication.ts';
import { debugPrint } from '../../utils/log.ts';
import { cameraCommands, type PanTiltDirection } from './camera_rules.ts';

// The camera's controls, as the camera page and the full-screen camera both draw them: the speaker,
// microphone, record and snapshot buttons, and the pan-and-tilt pad. The speaker and microphone tell
// the native side their new state; recording is a flag of the page only.

const ORANGE = '#F15A24';
const TRANSLUCENT = 'rgba(160, 160, 171, 0.24)';

const send = (command: ReturnType<(typeof cameraCommands)[keyof typeof cameraCommands]>) =>
  void Communication.instance().sendDataToNative(command);

export interface CameraFlags {
  speaker: boolean;
  microphone: boolean;
  rec: boolean;
}

/** The four round buttons; `onChange` gets the flags after a tap. */
export function CameraButtons({
  flags,
  onChange,
  size,
}: {
  flags: CameraFlags;
  onChange: (next: CameraFlags) => void;
  /** Diameter in design units. */
  size: number;
}) {
  const u = useScreenUnits();
  const circle = (on: boolean): CSSProperties => ({
    width: u.w(size),
    height: u.w(size),
    borderRadius: '50%',
    border: 'none',
    padding: 0,
    background: on ? ORANGE : TRANSLUCENT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  });
  const icon = (path: string) => DataMotor.picWidget(path, u.w(size * 0.5), u.w(size * 0.5));
  return (
    <>
      <button
        type="button"
        aria-label="扬声器"
        aria-pressed={flags.speaker}
        style={circle(false)}
        onClick={() => {
          const speaker = !flags.speaker;
          send(cameraCommands.speaker(speaker));
          onChange({ ...flags, speaker });
        }}
      >
        {icon(flags.speaker ? 'imgs/ic-扬声器-开.png' : 'imgs/ic-扬声器-关.png')}
      </button>
      <button
        type="button"
        aria-label="麦克风"
        aria-pressed={flags.microphone}
        style={circle(false)}
        onClick={() => {
          const microphone = !flags.microphone;
          send(cameraCommands.microphone(microphone));
          onChange({ ...flags, microphone });
        }}
      >
        {icon(flags.microphone ? 'imgs/ic-麦克风-打开.png' : 'imgs/ic-麦克风-关闭.png')}
      </button>
      <button
        type="button"
        aria-label="录像"
        aria-pressed={flags.rec}
        style={circle(flags.rec)}
        onClick={() => onChange({ ...flags, rec: !flags.rec })}
      >
        {icon('imgs/ic-录像.png')}
      </button>
      <button type="button" aria-label="拍照" style={circle(false)} onClick={() => debugPrint('拍照')}>
        {icon('imgs/ic-拍照.png')}
      </button>
    </>
  );
}

const ARROWS: { direction: PanTiltDirection; picture: string; area: string }[] = [
  { direction: '上', picture: 'imgs/ic-箭头-上.png', area: '1 / 2' },
  { direction: '左', picture: 'imgs/ic-箭头-左.png', area: '2 / 1' },
  { direction: '右', picture: 'imgs/ic-箭头-右.png', area: '2 / 3' },
  { direction: '下', picture: 'imgs/ic-箭头-下.png', area: '3 / 2' },
];

/** The round pad with the four arrows in a cross; a touch sends one start and then one stop. */
export function PanTiltPad({ size, background }: { size: number; background: string }) {
  const u = useScreenUnits();
  return (
    <div
      role="group"
      aria-label="云台"
      style={{
        width: u.w(size),
        height: u.w(size),
        borderRadius: '50%',
        background,
        display: 'grid',
        gridTemplate: 'repeat(3, 1fr) / repeat(3, 1fr)',
        flex: 'none',
      }}
    >
      {ARROWS.map((arrow) => (
        <Arrow key={arrow.direction} {...arrow} picture={arrow.picture} iconSize={u.w(size * 0.16)} />
      ))}
    </div>
  );
}

function Arrow({
  direction,
  picture,
  area,
  iconSize,
}: {
  direction: PanTiltDirection;
  picture: string;
  area: string;
  iconSize: number;
}) {
  const pressed = useRef(false);
  // The up arrow prints nothing; the others print their touch phases.
  const print = (phase: string) => {
    if (direction !== '上') debugPrint(phase);
  };
  const stop = (phase: string) => {
    if (!pressed.current) return;
    pressed.current = false;
    print(phase);
    send(cameraCommands.panTilt(direction, '结束'));
  };
  const [row, column] = area.split(' / ');
  return (
    <button
      type="button"
      aria-label={direction}
      style={{
        gridRow: row,
        gridColumn: column,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Without the capture a finger that slides off the arrow leaves it, which stops the move.
        const arrow = e.currentTarget;
        if (arrow.hasPointerCapture?.(e.pointerId)) arrow.releasePointerCapture(e.pointerId);
        if (pressed.current) return;
        pressed.current = true;
        print('onTapDown');
        send(cameraCommands.panTilt(direction, '开始'));
      }}
      onPointerUp={() => stop('onTapUp')}
      onPointerCancel={() => stop('onTapCancel')}
      onPointerLeave={() => stop('onTapCancel')}
    >
      {DataMotor.picWidget(picture, iconSize, iconSize)}
    </button>
  );
}
