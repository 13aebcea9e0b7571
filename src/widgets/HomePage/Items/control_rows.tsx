import { add, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../common/KWAppTheme.ts';
import { IonIcon } from '../../../toolkit/ionic_first_screen.ts';
import { LevelSlider } from '../../../toolkit/level_slider.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';

// The control rows under a big tile's header: a level slider, a stepper, a camera preview and the
// bare identifier of a property the tile has no control for. Each row is 225 units high but the
// identifier's, which is 120 (tiles.css).

const TRACK_EMPTY = 0x0fffffff;

function LevelLabel({ value, unit, color }: { value: number; unit: string; color: string }) {
  return (
    <div className="kw-tile-level" style={{ color }}>
      <span className="tile-level">{value}</span>
      <span>{unit}</span>
    </div>
  );
}

function Row({ text, children }: { text?: boolean; children: ReactNode }) {
  return <div className={text ? 'kw-tile-row kw-tile-row--text' : 'kw-tile-row'}>{children}</div>;
}

export interface SliderRowProps {
  label: string;
  /** The level as the tile holds it (a drag or the level animation moves it). */
  value: number;
  min: number;
  max: number;
  unit: string;
  textColor: number;
  fillColor: number;
  onChangeStart(): void;
  onChanged(value: number): void;
  onChangeEnd(value: number): void;
}

export function SliderRow(props: SliderRowProps) {
  const u = useScreenUnits();
  return (
    <Row>
      <LevelLabel value={Math.trunc(props.value)} unit={props.unit} color={argbToCss(props.textColor)} />
      <div style={{ height: u.w(10) }} />
      <LevelSlider
        label={props.label}
        value={props.value}
        min={props.min}
        max={props.max}
        height={u.w(120)}
        radius={u.w(16)}
        activeColor={argbToCss(props.fillColor)}
        inactiveColor={argbToCss(TRACK_EMPTY)}
        onChangeStart={props.onChangeStart}
        onChanged={props.onChanged}
        onChangeEnd={props.onChangeEnd}
      />
    </Row>
  );
}

export interface StepperRowProps {
  label: string;
  value: number;
  unit: string;
  textColor: number;
  onMinus(): void;
  onPlus(): void;
}

export function StepperRow(props: StepperRowProps) {
  const button = (icon: string, name: string, onPress: () => void) => (
    <button
      type="button"
      aria-label={`${props.label}${name}`}
      // The tile around the row must not take the press as its own tap.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ color: argbToCss(props.textColor) }}
    >
      <IonIcon icon={icon} />
    </button>
  );
  return (
    <Row>
      <LevelLabel value={props.value} unit={props.unit} color={argbToCss(props.textColor)} />
      <div className="kw-tile-stepper">
        {button(remove, '减', props.onMinus)}
        {button(add, '加', props.onPlus)}
      </div>
    </Row>
  );
}

export function PreviewRow({ picture }: { picture: ReactNode }) {
  return (
    <Row>
      <div className="kw-tile-preview">{picture}</div>
    </Row>
  );
}

export function IdentifierRow({ identifier, textColor }: { identifier: string; textColor: number }) {
  return (
    <Row text>
      <span style={{ color: argbToCss(textColor) }}>{identifier}</span>
    </Row>
  );
}
