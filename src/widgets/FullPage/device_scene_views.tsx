import { IonChip } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { Configure, ProductKeys } from '../../services/configure.ts';
import { LevelSlider } from '../../toolkit/level_slider.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import {
  cssOf,
  hsvToRgb,
  hueOf,
  type Rgb,
  saturationOf,
} from '../../utils/circularColorFinder/wheel_math.ts';
import { CurtainDrawing, CurtainPositionRange } from './curtains_view.tsx';
import { type ColorType, ColourModeLabels } from './light_parts.tsx';
import { COLOR_TEMPERATURE, fractionOf, kelvinOf, kelvinRange } from './light_rules.ts';
import { CURTAIN_POSITION, newPresetActions, type PresetActions } from './preset_rules.ts';

// The preset editor's own views. They send nothing to the device and follow no message: each reads
// the preset's actions once, when it opens, and writes a value into them when a control is let go
// (truncated), a chip at once. A key the preset lacks shows a new preset's value and is written only
// once its control is used.

const ORANGE = '#F15A24';
const HUE_SPECTRUM = 'linear-gradient(to top, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)';
const BAR_FILL = 'linear-gradient(to top, rgba(235, 243, 255, 0.12), rgba(235, 243, 255, 0.86))';
const BAR_TRACK = 'rgba(160, 160, 171, 0.12)';

/** What a colour light's preset holds under `key`, else what a new one would. */
function colourValue(data: PresetActions, defaults: PresetActions, key: string): number {
  return data.get(key) ?? defaults.get(key) ?? 0;
}

/** White light (colour temperature and brightness) or colour light (hue, saturation, brightness). */
export function RGBColorView({ data }: { data: PresetActions }) {
  // ---- state, read once from the preset
  const [start] = useState(() => {
    const range = kelvinRange(Configure.propertyMap.get(COLOR_TEMPERATURE));
    const defaults = newPresetActions(ProductKeys.colourLight, range);
    const value = (key: string) => colourValue(data, defaults, key);
    const color: Rgb = { r: value('r') & 0xff, g: value('g') & 0xff, b: value('b') & 0xff };
    return {
      range,
      color,
      hue: hueOf(color),
      saturation: saturationOf(color) * 100,
      brightness: value('brightness'),
      colorTemperature: range ? fractionOf(value('colorTemperature'), range) : 0,
    };
  });
  const { range } = start;
  const [_colorType, setColorType] = useState<ColorType>('白光');
  const [_colorTemperature, setColorTemperature] = useState(start.colorTemperature);
  const [_brightness, setBrightness] = useState(start.brightness);
  const [_saturation, setSaturation] = useState(start.saturation);
  const [_hue, setHue] = useState(start.hue);
  const [_color, setColor] = useState(start.color);

  // ---- handlers
  const moveHue = (position: number) => {
    setHue(position * 3.6);
    setColor(hsvToRgb(position * 3.6, _saturation / 100, 1));
  };
  const moveSaturation = (saturation: number) => {
    setSaturation(saturation);
    setColor(hsvToRgb(_hue, saturation / 100, 1));
  };
  /** The colour shown when a hue or saturation drag ends, at full value. */
  const writeColour = (colour: Rgb) => {
    data.set('r', colour.r);
    data.set('g', colour.g);
    data.set('b', colour.b);
  };

  // ---- layout
  const brightnessBar = (
    <EditorBar
      label="亮度"
      text={`${Math.trunc(_brightness)}%`}
      value={_brightness}
      max={100}
      onChanged={setBrightness}
      onEnd={(value) => data.set('brightness', Math.trunc(value))}
    />
  );
  return (
    <div className="kw-light-view" data-view="PresetColourView">
      <div className="kw-view-header">
        <div className="kw-view-header__labels">
          <ColourModeLabels chosen={_colorType} onChoose={setColorType} />
        </div>
      </div>
      <div className="kw-preset-bars">
        {_colorType === '白光' ? (
          <>
            <EditorBar
              label="色温"
              text={`${range ? kelvinOf(_colorTemperature, range) : '--'}K`}
              disabled={range === null}
              value={_colorTemperature}
              max={1}
              onChanged={setColorTemperature}
              onEnd={(fraction) => range && data.set('colorTemperature', kelvinOf(fraction, range))}
            />
            {brightnessBar}
          </>
        ) : (
          <>
            <EditorBar
              label="色彩"
              text={<span className="kw-preset-bar__swatch" style={{ background: cssOf(_color) }} />}
              value={_hue / 3.6}
              max={100}
              track={HUE_SPECTRUM}
              thumb
              onChanged={moveHue}
              onEnd={(position) => writeColour(hsvToRgb(position * 3.6, _saturation / 100, 1))}
            />
            <EditorBar
              label="饱和度"
              text={`${Math.trunc(_saturation)}%`}
              value={_saturation}
              max={100}
              onChanged={moveSaturation}
              onEnd={(saturation) => writeColour(hsvToRgb(_hue, saturation / 100, 1))}
            />
            {brightnessBar}
          </>
        )}
      </div>
    </div>
  );
}

/** An upright bar from 0 to `max`, its value text above and its label below. */
function EditorBar(props: {
  label: string;
  text: ReactNode;
  value: number;
  max: number;
  disabled?: boolean;
  /** A track of its own (the hue spectrum) with a round thumb instead of a fill. */
  track?: string;
  thumb?: boolean;
  onChanged(value: number): void;
  onEnd(value: number): void;
}) {
  const u = useScreenUnits();
  const share = Math.min(1, Math.max(0, props.value / props.max));
  return (
    <div className="kw-preset-bar">
      <span className="kw-preset-bar__value">{props.text}</span>
      <LevelSlider
        vertical
        label={props.label}
        valueText={typeof props.text === 'string' ? props.text : undefined}
        disabled={props.disabled}
        value={props.value}
        min={0}
        max={props.max}
        activeColor={props.thumb ? 'transparent' : BAR_FILL}
        inactiveColor={props.track ?? BAR_TRACK}
        height={u.w(440)}
        radius={u.w(32)}
        onChanged={props.onChanged}
        onChangeEnd={props.onEnd}
      >
        {props.thumb && (
          <span
            className="kw-preset-bar__thumb"
            style={{ bottom: `calc(${share * 100}% - ${share * u.w(56)}px)` }}
          />
        )}
      </LevelSlider>
      <span className="kw-preset-bar__label">{props.label}</span>
    </div>
  );
}

const MODES = [
  ['0', '静态'],
  ['1', '跳变'],
  ['2', '呼吸'],
] as const;

/** The colour light's change mode: "静态", "跳变" or "呼吸", written at the tap. */
export function RGBColorValue({ data }: { data: PresetActions }) {
  const [_seleValue, setSeleValue] = useState(() => String(data.get('seleValue') ?? 0));
  return (
    <section className="kw-preset-modes" aria-label="颜色变换方式">
      <span className="kw-preset-modes__title">颜色变换方式</span>
      <div className="kw-preset-modes__chips">
        {MODES.map(([value, name]) => (
          <IonChip
            key={value}
            className="kw-preset-modes__chip"
            aria-pressed={_seleValue === value}
            style={{ background: _seleValue === value ? ORANGE : 'rgba(162, 162, 168, 0.118)' }}
            onClick={() => {
              setSeleValue(value);
              data.set('seleValue', Number(value));
            }}
          >
            {name}
          </IonChip>
        ))}
      </div>
    </section>
  );
}

/** The curtain's position: its drawing, the number and a slider that writes when let go. */
export function CurtainsView({ data }: { data: PresetActions }) {
  const [_curtainPosition, setCurtainPosition] = useState(() => data.get(CURTAIN_POSITION) ?? 0);
  return (
    <div className="kw-light-view" data-view="PresetCurtainView">
      <CurtainDrawing position={_curtainPosition} />
      <CurtainPositionRange
        position={_curtainPosition}
        onMove={setCurtainPosition}
        onRelease={(value) => {
          setCurtainPosition(value);
          data.set(CURTAIN_POSITION, Math.trunc(value));
        }}
      />
    </div>
  );
}
