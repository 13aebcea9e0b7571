import { isJsonRecord, type JsonRecord, recordEntries } from '../../common/records.ts';
import { ProductKeys } from '../../services/configure.ts';
import { debugPrint } from '../../utils/log.ts';
import type { KelvinRange } from './light_rules.ts';

// A device's own presets as the app holds them: the cloud's records, whose list of actions becomes
// an ordered map from action key to integer when loaded and a list again when sent, and the bodies
// of the calls on them. The editors read and write the map; every "pic" sent is the file id.

/** Action key → integer, in the order of the cloud's list. */
export type PresetActions = Map<string, number>;

/** One preset: the cloud's record (other keys kept as they came) with its actions converted. */
export interface PresetRecord extends JsonRecord {
  actions: PresetActions;
}

/** One action as the cloud keeps it. */
export interface ActionItem {
  propertyName: string;
  propertyValue: string;
}

export const PRESET_PICTURE = 'imgs/ic-灯.png';

/**
 * A stored value: an integer, or a decimal number cut to its whole part; anything else (no number
 * at all) is 0, as is a value that is absent.
 */
export function actionValue(raw: unknown): number {
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+(\.\d+)?\s*$/.test(text)) return 0;
  return Math.trunc(Number(text)) || 0;
}

/** The wire's list as the map: an absent name is the key "null"; a later duplicate overwrites in place. */
export function actionsFromWire(list: unknown): PresetActions {
  const actions: PresetActions = new Map();
  for (const item of recordEntries(list, 'gho actions')) {
    const name = item.propertyName;
    actions.set(name === undefined || name === null ? 'null' : String(name), actionValue(item.propertyValue));
  }
  return actions;
}

export function actionsToWire(actions: PresetActions): ActionItem[] {
  return [...actions].map(([propertyName, value]) => ({ propertyName, propertyValue: String(value) }));
}

/** The list reply's records, entry by entry, each with its actions converted. */
export function presetsFromReply(data: unknown): PresetRecord[] {
  return recordEntries(data, (entry) => debugPrint('gho/get: entry skipped', entry)).map((record) => ({
    ...record,
    actions: actionsFromWire(record.actions),
  }));
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const presetName = (preset: JsonRecord) => text(preset.name);
/** What every call sends as "pic": the chosen icon's file id, or "". */
export const presetFileId = (preset: JsonRecord) => text(preset.fileId);
export const presetId = (preset: JsonRecord) => text(preset.id);

export function presetPicture(preset: JsonRecord): string {
  const pic = preset.pic;
  return typeof pic === 'string' && pic !== '' ? pic : PRESET_PICTURE;
}

/** Who the presets belong to: the device's udId and its display name (the tile's alias). */
export interface PresetDevice {
  udId: string;
  name: string;
}

export function addBody(device: PresetDevice, preset: PresetRecord) {
  return {
    udId: device.udId,
    deviceName: device.name,
    name: presetName(preset),
    pic: presetFileId(preset),
    actions: actionsToWire(preset.actions),
  };
}

export function baseUpdateBody(device: PresetDevice, preset: PresetRecord) {
  return {
    id: presetId(preset),
    udId: device.udId,
    deviceName: device.name,
    name: presetName(preset),
    pic: presetFileId(preset),
  };
}

export function detailUpdateBody(preset: PresetRecord) {
  return { ghoId: presetId(preset), actions: actionsToWire(preset.actions) };
}

// ---- The editor's start

/** The colour light's keys in the order a new preset holds them. */
export const COLOUR_KEYS = ['r', 'g', 'b', 'brightness', 'colorTemperature', 'seleValue'] as const;
export const CURTAIN_POSITION = 'curtainPosition';

/**
 * The values a new preset of the product starts from. A colour light's colour temperature starts at
 * the catalogue's minimum, where its bar stands; without a usable range it stays 0.
 */
export function newPresetActions(productKey: string, range: KelvinRange | null): PresetActions {
  if (productKey === ProductKeys.colourLight)
    return new Map<string, number>([
      ['r', 255],
      ['g', 100],
      ['b', 0],
      ['brightness', 50],
      ['colorTemperature', range ? range.min : 0],
      ['seleValue', 0],
    ]);
  if (productKey === ProductKeys.curtain) return new Map([[CURTAIN_POSITION, 0]]);
  return new Map();
}

export function newPreset(productKey: string, range: KelvinRange | null, now: number): PresetRecord {
  return { pic: PRESET_PICTURE, name: '场景', actions: newPresetActions(productKey, range), id: now };
}

/** What the editor changes: a copy, so the panel's record keeps the cloud's values until it took them. */
export function editableCopy(preset: PresetRecord): PresetRecord {
  return { ...preset, actions: new Map(preset.actions) };
}

/** An icon of the sheet as the preset's picture: its address ("path", else "image") and file id. */
export function pictureOfIcon(icon: unknown): { pic: string; fileId: string } | null {
  if (!isJsonRecord(icon)) return null;
  const path = typeof icon.path === 'string' && icon.path !== '' ? icon.path : icon.image;
  if (typeof path !== 'string' || path === '') return null;
  return { pic: path, fileId: text(icon.fileId) };
}
