import { accentColors } from '../../../common/KWAppTheme.ts';
import { type DeviceRecord, deviceDataOf, integerText, textOf } from '../../../common/records.ts';
import {
  isScreenProduct,
  ProductKeys,
  type Property,
  temperatureSettingProperty,
} from '../../../services/configure.ts';
import { Ability, type AbilityItem } from '../../FullPage/ability.ts';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

// What the device tiles decide from their record and their device model, kept apart from the
// drawing so that every rule can be read and checked on its own: pictures, first texts, colours,
// the tap command, the page a long press opens and the control rows of a big tile.

export const DEFAULT_PIC = 'imgs/ic-灯.png';
export const DEFAULT_NAME = '壁灯';

export const WHITE: Argb = 0xffffffff;
export const GREY_FILL: Argb = 0x0fffffff;
export const GREY_LINE: Argb = 0xff76767c;
export const ORANGE: Argb = 0xfff15a24;
export const RED: Argb = 0xfff44336;
export const TRANSPARENT: Argb = 0x00000000;
export const STATUS_IDLE: Argb = 0x99ffffff;
export const STATUS_OTHER: Argb = 0xa3ffffff;
export const DIM_WHITE: Argb = 0x1effffff;

export type Gradient = readonly [Argb, Argb];
const GREY_GRADIENT: Gradient = [GREY_FILL, GREY_FILL];

/** A record field as text; absent, null or no text (a map, a list) gives the fallback. */
export function recordText(record: DeviceRecord, key: string, fallback = ''): string {
  return textOf(record[key], fallback);
}

/**
 * The on and off pictures of a stored path: a web address is both; otherwise the stored path is the
 * off picture and, with its first "-1" taken out, the on picture.
 */
export function tilePictures(pic: unknown): { onImage: string; offImage: string } {
  const path = pic === undefined || pic === null ? DEFAULT_PIC : String(pic);
  if (path.includes('http')) return { onImage: path, offImage: path };
  return { onImage: path.replace('-1', ''), offImage: path };
}

export type TileKind = 'small' | 'big';

/** One property gets a small tile (so does the always-small product); several get a big one. */
export function tileKindOf(record: DeviceRecord): TileKind {
  if (record.productKey === ProductKeys.alwaysSmallTile) return 'small';
  const names = record.propertyName === undefined ? 'null' : `${record.propertyName}`;
  return names.includes(',') ? 'big' : 'small';
}

/** The status text and online state a tile shows before its model first reports. */
export function firstStatus(kind: TileKind, record: DeviceRecord): { msg: string; linkState: number } {
  const msg = kind === 'small' ? recordText(record, 'msg', '关') : '开';
  return { msg, linkState: msg.includes('离线') ? 0 : 1 };
}

/** What the colour rules read from the tile and its model at a redraw. */
export interface TileLook {
  tapSwitch: string;
  /** The model's value of the tap property; undefined before the device reported one. */
  tapValue: unknown;
  linkState: number;
  demo: boolean;
  /** The theme's body text colour. */
  bodyText: Argb;
  /** The animated status colour. */
  colorValue: Argb;
}

export interface TileColours {
  circle: Gradient;
  picture: 'on' | 'off';
  name: Argb;
  status: Argb;
}

export interface SmallTileLook extends TileLook {
  /** Whether the catalogue entry of the record's first property has "w" in its access mode. */
  firstWritable: boolean;
}

export interface SmallTileColours extends TileColours {
  border: Argb;
}

export function smallTileColours(look: SmallTileLook): SmallTileColours {
  const on = look.tapValue === 1;
  let circle: Gradient;
  if (!look.firstWritable) circle = [TRANSPARENT, TRANSPARENT];
  else if (look.tapSwitch === '') circle = GREY_GRADIENT;
  else if (on && look.linkState === 1) circle = accentColors(look.demo).gradient;
  else circle = GREY_GRADIENT;

  let border: Argb;
  if (look.firstWritable) border = TRANSPARENT;
  else if (on) border = ORANGE;
  else border = GREY_LINE;

  let status: Argb;
  if (look.linkState === 0) status = RED;
  else if (look.tapSwitch === '') status = STATUS_IDLE;
  else status = look.colorValue;

  return {
    circle,
    border,
    picture: look.tapSwitch === '' || on ? 'on' : 'off',
    name: look.linkState === 1 ? look.bodyText : GREY_LINE,
    status,
  };
}

/** The small tile's status colour runs towards white for a device that is on, to grey otherwise. */
export function smallStatusTween(tapValue: unknown): Gradient {
  return tapValue === 1 ? [GREY_LINE, WHITE] : [WHITE, GREY_LINE];
}

const isPowerSwitch = (tapSwitch: string) => tapSwitch.includes('PowerSwitch');

export function bigTileColours(look: TileLook): TileColours {
  const switchedOff = isPowerSwitch(look.tapSwitch) && look.tapValue === 0;
  let circle: Gradient;
  if (look.linkState === 0 || look.tapSwitch === '' || switchedOff) circle = GREY_GRADIENT;
  else circle = accentColors(look.demo).gradient;

  let status: Argb;
  if (look.linkState === 0) status = RED;
  else if (!isPowerSwitch(look.tapSwitch)) status = STATUS_OTHER;
  else status = look.colorValue;

  return { circle, picture: switchedOff ? 'off' : 'on', name: look.bodyText, status };
}

/** The big tile's status colour tween after a report; none for a device without a power switch. */
export function bigStatusTween(tapSwitch: string, tapValue: unknown): Gradient | null {
  if (!isPowerSwitch(tapSwitch)) return null;
  return tapValue === 1 ? [DIM_WHITE, STATUS_IDLE] : [STATUS_IDLE, DIM_WHITE];
}

/**
 * The command of a tap without a configured action, or null when the device has no tap property.
 * A small tile always sends 2 (toggle; a curtain pauses). A big tile toggles a power switch and
 * opens a closed curtain (0), closing it in every other state.
 */
export function tapCommand(
  kind: TileKind,
  tapSwitch: string,
  values: Record<string, unknown>,
): Record<string, number> | null {
  if (tapSwitch === '') return null;
  if (kind === 'small' || isPowerSwitch(tapSwitch)) return { [tapSwitch]: 2 };
  return { [tapSwitch]: values[tapSwitch] === 0 ? 1 : 0 };
}

export type GestureAction = 'default' | 'details' | 'fullPage' | 'nothing';

/** What a product's entry in a routing table makes a gesture do; no entry means the default. */
export function gestureAction(
  table: Record<string, unknown> | null | undefined,
  productKey: string,
): GestureAction {
  const entry = table?.[productKey];
  if (entry === undefined || entry === null) return 'default';
  if (entry === 'deviceInfo') return 'details';
  if (entry === 'fullPage') return 'fullPage';
  return 'nothing';
}

export type SmallDefaultPage = 'screen' | 'camera' | 'switch' | 'sensor';
export type BigDefaultPage = 'lightPage' | 'curtainPage' | 'camera' | 'itemPage';

export function smallDefaultPage(productKey: string, tapSwitch: string): SmallDefaultPage {
  if (isScreenProduct(productKey)) return 'screen';
  if (productKey === ProductKeys.cloudCamera) return 'camera';
  if (isPowerSwitch(tapSwitch)) return 'switch';
  return 'sensor';
}

export function bigDefaultPage(productKey: string): BigDefaultPage {
  if (productKey === ProductKeys.colourLight || productKey === ProductKeys.colourTemperatureLight)
    return 'lightPage';
  if (productKey === ProductKeys.curtain) return 'curtainPage';
  if (productKey === ProductKeys.cloudCamera) return 'camera';
  return 'itemPage';
}

export function lightAbilities(): AbilityItem[] {
  return [
    { icon: 'imgs/ic-亮度.png', name: '调光', mode: Ability.dimming },
    { icon: 'imgs/ic-场景-nor.png', name: '场景', mode: Ability.scene },
    { icon: 'imgs/ic-定时-nor.png', name: '定时', mode: Ability.timing },
  ];
}

export function curtainAbilities(): AbilityItem[] {
  return [
    { icon: 'imgs/ic-调帘-nor.png', name: '窗帘', mode: Ability.dimming },
    { icon: 'imgs/ic-场景-nor.png', name: '场景', mode: Ability.scene },
    { icon: 'imgs/ic-定时-nor.png', name: '定时', mode: Ability.timing },
  ];
}

/** The identifiers that get a control row on a big tile: every one but the first tap property. */
export function subProperties(propertyNameList: readonly string[], tapSwitch: string): string[] {
  if (tapSwitch === '') return [...propertyNameList];
  const rest = [...propertyNameList];
  const at = rest.indexOf(tapSwitch);
  if (at >= 0) rest.splice(at, 1);
  return rest;
}

export type ControlRow =
  | { kind: 'slider'; property: Property }
  | { kind: 'stepper'; property: Property }
  | { kind: 'preview' }
  | { kind: 'text'; property: Property };

/** The control row of one identifier of a big tile, or null for none. */
export function controlRowFor(
  identifier: string,
  property: Property | null | undefined,
  productKey: string,
): ControlRow | null {
  if (property === undefined || property === null) return null;
  if (identifier === 'CurrentTemperature') return { kind: 'stepper', property: temperatureSettingProperty() };
  if (productKey === ProductKeys.cloudCamera) {
    return property.propertyName.includes('ImageFlipState') ? { kind: 'preview' } : null;
  }
  const type = property.type ?? '';
  if (type === 'int') {
    const level =
      property.propertyName.includes('Brightness') || property.propertyName.includes('CurtainPosition');
    return level ? { kind: 'slider', property } : null;
  }
  if (type === 'struct') return null;
  if (type === 'up/down') return { kind: 'stepper', property };
  return { kind: 'text', property };
}

function specInteger(specs: any, key: string): number | undefined {
  return integerText(specs !== null && typeof specs === 'object' ? specs[key] : undefined);
}

/**
 * The integer range of a slider or stepper from the property's specs. Specs without a usable
 * "min" or "max" fall back to 0 and 100, and a reversed range is put in order, so the control
 * always has something sensible to show.
 */
export function specRange(specs: any): { min: number; max: number } {
  const min = specInteger(specs, 'min') ?? 0;
  const max = specInteger(specs, 'max') ?? Math.max(min, 100);
  return min <= max ? { min, max } : { min: max, max: min };
}

export function specUnit(specs: any): string {
  const unit = specs !== null && typeof specs === 'object' ? specs.unit : undefined;
  return unit === undefined || unit === null ? '' : String(unit);
}

/** One press of a stepper button: a step within the range, the value unchanged at its bound. */
export function stepValue(current: number, min: number, max: number, direction: 1 | -1): number {
  if (direction === 1) return current < max ? current + 1 : current;
  return current > min ? current - 1 : current;
}

/** Where the level animation runs after a report: brightness, or a curtain's position over 2 s. */
export function levelTarget(
  propertyName: unknown,
  values: Record<string, unknown>,
): { target: number; curtain: boolean } | null {
  const names = propertyName === undefined || propertyName === null ? '' : String(propertyName);
  const level = (id: string) => (typeof values[id] === 'number' ? Math.trunc(values[id] as number) : 0);
  if (names.includes('CurtainPosition')) return { target: level('CurtainPosition'), curtain: true };
  if (names.includes('Brightness')) return { target: level('Brightness_1'), curtain: false };
  return null;
}

/** The camera preview's picture address from the record's deviceData, or "" when it has none. */
export function previewUrlOf(deviceData: unknown): string {
  const previewUrl = deviceDataOf(deviceData)?.previewUrl;
  return typeof previewUrl === 'string' ? previewUrl : '';
}
