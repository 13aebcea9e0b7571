/*
 * Draws a colour light's control panel from one device model and sends the user's choices back to
 * it. A snapshot taken at the first drawing seeds the saturation, brightness and
 * colour-temperature states and the colour ref. After that, device reports and the user's controls
 * write those same values, so the latest writer decides what is shown. Colour and brightness leave
 * through two small senders that the colour mode's controls call when a gesture ends. The
 * white-light bars receive the model together with the setters.
 */
import { IonRange } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { integerText } from '../../common/records.ts';
import { reportedValue } from '../../qv_smarts/device_message.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { Configure } from '../../services/configure.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { CircularColorFinder } from '../../utils/circularColorFinder/circular_color_finder.tsx';
import { type Rgb, randomColour, saturationOf } from '../../utils/circularColorFinder/wheel_math.ts';
import { debugPrint } from '../../utils/log.ts';
import {
  brightnessItems,
  type ColorType,
  ColourModeLabels,
  rangeValue,
  usePropertyReports,
  ViewHeader,
  WhiteLightBars,
} from './light_parts.tsx';
import {
  BRIGHTNESS,
  COLOR_TEMPERATURE,
  colourOfMembers,
  deviceKelvinRange,
  fractionOf,
  RGB_COLOR,
  rgbColorItems,
  startValue,
} from './light_rules.ts';

// The colour light's panel: white light (colour-temperature and brightness bars) or colour light
// (the hue wheel, saturation and brightness). The mode is the view's own choice and is never sent.
// Each control sends once, when the touch on it ends; device reports replace what the view shows.

export function RGBColorView({ smart, random = Math.random }: { smart: SubSmart; random?: () => number }) {
  const u = useScreenUnits();

  // ---- state
  const [start] = useState(() => {
    // Without a usable stored colour the wheel still needs one to stand on, so a random colour
    // takes its place.
    const stored = smart.propertyMap.get(RGB_COLOR) ? colourOfMembers(smart.propertyValue[RGB_COLOR]) : null;
    const color = stored ?? randomColour(random);
    const range = deviceKelvinRange(smart.propertyMap, Configure.propertyMap);
    // A stored colour opens with the saturation bar at 100%, while a random one opens at its own
    // computed saturation. Without a kelvin range no fraction can be worked out, so the colour
    // temperature stays at 0.
    return {
      color,
      saturation: stored ? 1 : saturationOf(color),
      brightness: startValue(smart, BRIGHTNESS, 50),
      range,
      colorTemperature: range ? fractionOf(startValue(smart, COLOR_TEMPERATURE, 0), range) : 0,
    };
  });
  const { range } = start;
  // The panel opens on white light at every mount, whatever colour the device has stored.
  const [_colorType, setColorType] = useState<ColorType>('白光');
  const [_saturation, setSaturation] = useState(start.saturation);
  const [_brightness, setBrightness] = useState(start.brightness);
  const [_colorTemperature, setColorTemperature] = useState(start.colorTemperature);
  /** The lamp's colour as the view knows it; the wheel's picks change it without a redraw. */
  const _color = useRef<Rgb>(start.color);
  // Writing a ref does not make React draw again, so code that changes the colour from outside the
  // wheel calls this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // ---- device messages
  // Each property is read on its own: one that is no integer costs only itself.
  usePropertyReports(smart, (properties) => {
    const colour = colourOfMembers(reportedValue(properties, RGB_COLOR));
    // A report without a readable colour leaves the wheel as it stands.
    if (colour) {
      _color.current = colour;
      setSaturation(saturationOf(colour));
      // Two colours can share one saturation, and setting an equal state value may draw nothing;
      // this call makes the new colour appear anyway.
      redraw();
    }
    const brightness = integerText(reportedValue(properties, BRIGHTNESS));
    // The test is against undefined, so a reported 0 counts as a value and is shown.
    if (brightness !== undefined) setBrightness(brightness);
    const kelvin = integerText(reportedValue(properties, COLOR_TEMPERATURE));
    if (kelvin !== undefined && range) setColorTemperature(fractionOf(kelvin, range));
  });

  // ---- handlers
  const sendColour = (colour: Rgb) => {
    debugPrint(`${colour.r} ${colour.g} ${colour.b}`);
    void smart.setProperties(rgbColorItems(colour));
  };
  const sendBrightness = (value: number) => void smart.setProperties(brightnessItems(value));

  // Puts a random colour on the wheel and moves the saturation bar to match it. The header gets
  // this handler only in the "彩光" mode.
  const smartColour = () => {
    const colour = randomColour(random);
    debugPrint('智能化');
    debugPrint(colour);
    _color.current = colour;
    setSaturation(saturationOf(colour));
    redraw();
  };

  // ---- layout
  const rangeRow = (
    picture: string,
    label: string,
    shown: number,
    range: { value: number; onInput(v: number): void; onEnd(v: number): void },
    className: string,
  ) => (
    <div className="kw-colour-row">
      {DataMotor.picWidget(picture, u.w(40), u.w(40))}
      <IonRange
        aria-label={label}
        className={className}
        min={0}
        max={100}
        step={1}
        value={range.value}
        onIonInput={(e) => range.onInput(rangeValue(e.detail.value))}
        onIonKnobMoveEnd={(e) => {
          // The final value goes to the state before it is sent, so the bar and the device agree
          // even if the last input event carried a different number.
          const value = rangeValue(e.detail.value);
          range.onInput(value);
          range.onEnd(value);
        }}
      />
      <span className="kw-colour-row__value">{shown}%</span>
    </div>
  );

  return (
    <div className="kw-light-view" data-view="RGBColorView">
      <ViewHeader chip="智能化" onChip={_colorType === '彩光' ? smartColour : undefined}>
        <ColourModeLabels chosen={_colorType} onChoose={setColorType} />
      </ViewHeader>
      {_colorType === '白光' ? (
        <WhiteLightBars
          smart={smart}
          range={range}
          fraction={_colorTemperature}
          brightness={_brightness}
          onFraction={setColorTemperature}
          onBrightness={setBrightness}
        />
      ) : (
        <div className="kw-colour-mode">
          <div className="kw-colour-mode__wheel">
            <CircularColorFinder
              color={_color.current}
              size={u.w(480)}
              ringSize={u.w(110)}
              saturation={_saturation}
              onChange={(colour) => {
                _color.current = colour;
              }}
              onEnd={(colour) => {
                // The ref must hold the final pick, because releasing the saturation bar later
                // sends whatever colour the ref holds.
                _color.current = colour;
                sendColour(colour);
              }}
            />
          </div>
          {rangeRow(
            'imgs/ic-饱和度.png',
            '饱和度',
            Math.trunc(_saturation * 100),
            {
              value: _saturation * 100,
              // The bar runs from 0 to 100 and the state from 0 to 1: a knob at 40 stores 0.4,
              // which is drawn as 40 again.
              onInput: (v) => setSaturation(v / 100),
              // The new saturation takes effect with the next pick; the lamp gets the colour shown.
              onEnd: () => sendColour(_color.current),
            },
            'kw-colour-row__saturation',
          )}
          {rangeRow(
            'imgs/ic-亮度.png',
            '亮度',
            Math.trunc(_brightness),
            { value: _brightness, onInput: setBrightness, onEnd: sendBrightness },
            'kw-colour-row__brightness',
          )}
        </div>
      )}
    </div>
  );
}
