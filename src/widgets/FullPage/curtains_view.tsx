import { IonRange } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { integerText } from '../../common/records.ts';
import { reportedValue } from '../../qv_smarts/device_message.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { lerpInt, useTweenedValue } from '../../toolkit/animation.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { bodyTextColour, rangeValue, usePropertyReports, ViewHeader } from './light_parts.tsx';

// The curtain's panel: a drawing whose opening follows the position, the position in percent, a
// slider that sends the position when the finger lifts, and three buttons that close, pause and
// open at once. The drawing moves only when the device reports a position: over 200 ms from 0 at
// opening, then over 2 s from wherever it stands.

const POSITION = 'CurtainPosition';
const OPERATION = 'CurtainOperation';
const OPENING_MS = 200;
const FOLLOW_MS = 2000;

const BUTTONS = [
  { picture: 'imgs/ic_窗帘_合拢.png', label: '关闭', operation: 0 },
  { picture: 'imgs/ic_窗帘_play.png', label: '暂停', operation: 2 },
  { picture: 'imgs/ic_窗帘-打开.png', label: '打开', operation: 1 },
] as const;

export function CurtainsView({ smart }: { smart: SubSmart }) {
  const u = useScreenUnits();

  // ---- state
  /** A curtain without a position property shows only what its slider is set to. */
  const [follows] = useState(() => smart.propertyMap.has(POSITION));
  const _curtainPosition = useTweenedValue<number>(0, OPENING_MS, lerpInt);
  const shown = useRef(_curtainPosition.value);
  shown.current = _curtainPosition.value;

  // ---- the opening
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the panel opens
  useEffect(() => {
    if (!follows) return;
    const stored = smart.propertyValue[POSITION];
    _curtainPosition.run(0, typeof stored === 'number' ? Math.trunc(stored) : 0);
  }, []);

  // ---- device messages
  usePropertyReports(smart, (properties) => {
    const raw = reportedValue(properties, POSITION);
    if (raw !== undefined && follows) {
      const position = integerText(raw);
      // A position that is no integer ends the message; the panel keeps what it shows.
      if (position === undefined) return;
      if (shown.current !== position) {
        _curtainPosition.controller.duration = FOLLOW_MS;
        _curtainPosition.run(Math.trunc(shown.current), position);
      }
    }
    // An operation report changes nothing shown: the drawing waits for the position.
  });

  // ---- handlers
  const operate = (operation: number) => void smart.setProperties({ [OPERATION]: operation });
  // ---- layout
  const position = _curtainPosition.value;
  return (
    <div className="kw-light-view" data-view="CurtainsView">
      <CurtainDrawing position={position} />
      <CurtainPositionRange
        position={position}
        onMove={(value) => _curtainPosition.set(value)}
        onRelease={(value) => {
          _curtainPosition.set(value);
          void smart.setProperties({ [POSITION]: Math.trunc(value) });
        }}
      />
      <div className="kw-curtain__buttons">
        {BUTTONS.map(({ picture, label, operation }) => (
          <button
            key={operation}
            type="button"
            aria-label={label}
            className="kw-curtain__button"
            onClick={() => operate(operation)}
          >
            {DataMotor.picWidget(picture, u.w(56), u.w(56))}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The position slider: `onMove` follows the finger, `onRelease` gets the position where it lifts. */
export function CurtainPositionRange(props: {
  position: number;
  onMove: (value: number) => void;
  onRelease: (value: number) => void;
}) {
  return (
    <IonRange
      aria-label="窗帘位置"
      className="kw-curtain__slider"
      min={0}
      max={100}
      step={0.1}
      value={props.position}
      onIonInput={(e) => props.onMove(rangeValue(e.detail.value))}
      onIonKnobMoveEnd={(e) => props.onRelease(rangeValue(e.detail.value))}
    />
  );
}

/**
 * The header "调帘" with its chip, the rail above two panels that meet at 100 and stand at the
 * sides at 0 (the gap between them is 350/400 of the box at 0), and the position in percent.
 */
export function CurtainDrawing({ position }: { position: number }) {
  const u = useScreenUnits();
  const gap = u.w(350) * (1 - position / 100);
  const panel = (u.w(400) - gap) / 2;
  return (
    <>
      <ViewHeader chip="电机反转">
        <span className="kw-view-header__label" style={{ color: bodyTextColour() }}>
          调帘
        </span>
      </ViewHeader>
      <div className="kw-curtain" aria-hidden="true">
        <div className="kw-curtain__rail" />
        <div className="kw-curtain__box">
          <div className="kw-curtain__panel" style={{ width: panel }} />
          <div className="kw-curtain__gap" style={{ width: gap }} />
          <div className="kw-curtain__panel" style={{ width: panel }} />
        </div>
      </div>
      <div className="kw-curtain__position" data-position={position}>
        <span className="kw-curtain__number">{Math.trunc(position)}</span>
        <span className="kw-curtain__percent">%</span>
      </div>
    </>
  );
}
