import { type ReactNode, useEffect, useRef } from 'react';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import type { PropertyValues } from '../../common/records.ts';
import { Tinted } from '../../common/tinted.tsx';
import { changedProperties, listenDeviceMessages } from '../../qv_smarts/device_message.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { LevelSlider } from '../../toolkit/level_slider.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { debugPrint } from '../../utils/log.ts';
import { BRIGHTNESS, COLOR_TEMPERATURE, type KelvinRange, kelvinOf } from './light_rules.ts';
import './device_page.css';

// What the light and curtain views share: the reports of their device, their header with the grey
// chip at the right, and the two upright bars of white light (colour temperature on the left,
// brightness on the right), which send when the finger lifts.

export const GREY = '#76767C';

export const bodyTextColour = () => argbToCss(KWAppTheme.currentTheme.bodyText.color);

/**
 * Hands the view the "properties" of every property-change message of its device (matched by
 * product key and device name), from its start until it goes; other topics change nothing.
 */
export function usePropertyReports(
  smart: Pick<SubSmart, 'productKey' | 'deviceName'>,
  onReport: (properties: PropertyValues) => void,
): void {
  const handler = useRef(onReport);
  handler.current = onReport;
  const { productKey, deviceName } = smart;
  useEffect(() => {
    const subscription = listenDeviceMessages({ productKey, deviceName }, (read) => {
      debugPrint('payLoad   ', read.message);
      const properties = changedProperties(read);
      if (properties) handler.current(properties);
    });
    return () => subscription.cancel();
  }, [productKey, deviceName]);
}

/** The value of an `IonRange` event (a single knob's is a number). */
export const rangeValue = (value: unknown) => (typeof value === 'number' ? value : 0);

export const brightnessItems = (brightness: number) => ({ [BRIGHTNESS]: Math.trunc(brightness) });

/** A view's top row: its own labels at the left, the grey chip at the right. */
export function ViewHeader({
  chip,
  onChip,
  children,
}: {
  chip: string;
  onChip?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="kw-view-header">
      <div className="kw-view-header__labels">{children}</div>
      <button type="button" className="kw-view-header__chip" onClick={onChip}>
        {chip}
      </button>
    </div>
  );
}

export type ColorType = '白光' | '彩光';

/** The two modes of a colour view: the chosen one in the body-text colour; a tap on the other chooses it. */
export function ColourModeLabels({
  chosen,
  onChoose,
}: {
  chosen: ColorType;
  onChoose(type: ColorType): void;
}) {
  return (['白光', '彩光'] as const).map((type) => (
    <button
      key={type}
      type="button"
      className="kw-view-header__label"
      aria-pressed={chosen === type}
      style={{ color: chosen === type ? bodyTextColour() : GREY }}
      onClick={() => chosen !== type && onChoose(type)}
    >
      {type}
    </button>
  ));
}

export interface WhiteLightBarsProps {
  smart: Pick<SubSmart, 'setProperties'>;
  /** The catalogue's kelvin range; without one the left bar shows no value, takes no touch, sends nothing. */
  range: KelvinRange | null;
  fraction: number;
  brightness: number;
  onFraction(fraction: number): void;
  onBrightness(brightness: number): void;
}

export function WhiteLightBars(props: WhiteLightBarsProps) {
  const { range, smart } = props;
  return (
    <div className="kw-white-bars">
      <WhiteBar
        label="色温"
        picture="imgs/ic-色温.png"
        text={`${range === null ? '--' : kelvinOf(props.fraction, range)}K`}
        disabled={range === null}
        value={range === null ? 0 : props.fraction}
        max={1}
        fill="linear-gradient(to top, rgba(160, 160, 171, 0.24), #ffc45c)"
        onChanged={props.onFraction}
        onEnd={(fraction) => {
          if (range) void smart.setProperties({ [COLOR_TEMPERATURE]: kelvinOf(fraction, range) });
        }}
      />
      <WhiteBar
        label="亮度"
        picture="imgs/ic-亮度.png"
        text={`${Math.trunc(props.brightness)}%`}
        value={props.brightness}
        max={100}
        fill="linear-gradient(to top, rgba(235, 243, 255, 0.12), rgba(235, 243, 255, 0.86))"
        onChanged={props.onBrightness}
        onEnd={(brightness) => void smart.setProperties(brightnessItems(brightness))}
      />
    </div>
  );
}

/** One upright bar from 0 to `max`: its fill, its value text at the top, its picture at the bottom. */
function WhiteBar(props: {
  label: string;
  picture: string;
  text: string;
  disabled?: boolean;
  value: number;
  max: number;
  fill: string;
  onChanged(value: number): void;
  onEnd(value: number): void;
}) {
  const u = useScreenUnits();
  return (
    <div className="kw-white-bar">
      <LevelSlider
        vertical
        label={props.label}
        valueText={props.text}
        disabled={props.disabled}
        value={props.value}
        min={0}
        max={props.max}
        activeColor={props.fill}
        inactiveColor="rgba(160, 160, 171, 0.12)"
        height={u.w(560)}
        radius={u.w(40)}
        onChanged={props.onChanged}
        onChangeEnd={props.onEnd}
      >
        <span className="kw-white-bar__value">{props.text}</span>
        <span className="kw-white-bar__picture">
          <Tinted path={props.picture} size={48} color="#fff" />
        </span>
      </LevelSlider>
    </div>
  );
}
