import { cloudGet } from '../common/api.ts';
import type { JsonRecord, PropertyCatalogEntry } from '../common/records.ts';
import { isSuccess, msgText } from '../request/reply.ts';
import { debugPrint } from '../utils/log.ts';
import { publicToast } from '../utils/toast.ts';
import { ProductKeys } from './product_keys.ts';
import { UserInfo } from './userInfo_data.ts';

// The property catalogue (identifier → `Property`, loaded from the cloud and kept for the process),
// the per-product routing of tile taps and long presses, and the product keys the app knows.

// ---- Product keys ----

export { ProductKeys } from './product_keys.ts';

/** The maker's wall screens, with the name a newly added one gets. */
export const SCREEN_NAMES: Readonly<Record<string, string>> = {
  [ProductKeys.screen4Inch]: '4寸屏',
  [ProductKeys.screen6Inch]: '六寸屏',
  [ProductKeys.screen10Inch]: '十寸屏',
};

/** The name of any other screen. */
export const OTHER_SCREEN_NAME = '智能屏';

export function isScreenProduct(productKey: unknown): boolean {
  return typeof productKey === 'string' && Object.hasOwn(SCREEN_NAMES, productKey);
}

export function screenName(productKey: string): string {
  return SCREEN_NAMES[productKey] ?? OTHER_SCREEN_NAME;
}

/** Names given to added cameras of the two outside camera vendors. */
export const CAMERA_NAMES = { firstVendor: '萤石摄像头', secondVendor: '觅睿摄像头' } as const;

// ---- Catalogue records ----

export class CatalogueEntryError extends Error {}

function isMap(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field that may be absent (→ fallback) but must be a text when present. */
function textField(json: JsonRecord, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new CatalogueEntryError(`"${key}" is not a text`);
  return value;
}

/** One member of a struct property. */
export class SubProperty {
  constructor(
    readonly identifier: string,
    readonly name: string,
    /** "specs" of the member's "dataType": value texts to labels, or "min"/"max"/"step"/"unit". */
    readonly specs: JsonRecord,
  ) {}

  static create(json: unknown): SubProperty {
    if (!isMap(json)) throw new CatalogueEntryError('a struct member is not a map');
    const dataType = json.dataType;
    if (!isMap(dataType)) throw new CatalogueEntryError('a struct member has no "dataType"');
    if (!isMap(dataType.specs)) throw new CatalogueEntryError('a struct member\'s "specs" is not a map');
    if (typeof dataType.type !== 'string')
      throw new CatalogueEntryError('a struct member\'s "type" is not a text');
    return new SubProperty(textField(json, 'identifier'), textField(json, 'name'), dataType.specs);
  }
}

/** One catalogue entry. */
export class Property {
  constructor(
    readonly identifier: string,
    readonly propertyName: string,
    /** The label shown to the user. */
    readonly name: string,
    readonly accessMode: string,
    readonly productKey: string,
    readonly required: boolean,
    /** Null when the entry has no "dataType"; the empty text when its "dataType" has no "type". */
    readonly type: string | null,
    /** The members of a struct; the "dataType" specs of any other type; null without "dataType". */
    readonly specs: unknown,
  ) {}

  static create(json: PropertyCatalogEntry | unknown): Property {
    if (!isMap(json)) throw new CatalogueEntryError('a catalogue entry is not a map');
    const required = json.required ?? false;
    if (typeof required !== 'boolean') throw new CatalogueEntryError('"required" is not a bool');
    let type: string | null = null;
    let specs: unknown = null;
    const dataType = json.dataType;
    if (dataType !== undefined && dataType !== null) {
      if (!isMap(dataType)) throw new CatalogueEntryError('"dataType" is not a map');
      type = textField(dataType, 'type');
      if (type === 'struct') {
        if (!Array.isArray(dataType.specs))
          throw new CatalogueEntryError('a struct\'s "specs" is not a list');
        specs = dataType.specs.map((member) => SubProperty.create(member));
      } else {
        specs = dataType.specs;
      }
    }
    return new Property(
      textField(json, 'identifier'),
      textField(json, 'propertyName'),
      textField(json, 'name'),
      textField(json, 'accessMode'),
      textField(json, 'productKey'),
      required,
      type,
      specs,
    );
  }

  /** The members of a struct property; empty for any other type. */
  get members(): SubProperty[] {
    return this.type === 'struct' && Array.isArray(this.specs) ? (this.specs as SubProperty[]) : [];
  }

  /** The label that the specs give to a value text, when they are a map that has it. */
  labelOf(valueText: string): string | undefined {
    if (!isMap(this.specs) || !Object.hasOwn(this.specs, valueText)) return undefined;
    const label = this.specs[valueText];
    return label === undefined || label === null ? undefined : String(label);
  }
}

/** The range given to numbers that nothing else describes. */
const DEFAULT_NUMBER_SPECS = { min: '16', max: '36', step: '1', unit: '°' } as const;

/** The entry a device model gives to a property identifier the catalogue lacks. */
export function defaultProperty(identifier: string, productKey: string): Property {
  return new Property(identifier, identifier, identifier, 'rw', productKey, false, 'int', {
    ...DEFAULT_NUMBER_SPECS,
  });
}

/** The fixed property of the big tile's temperature stepper, whatever the catalogue says. */
export function temperatureSettingProperty(): Property {
  return new Property(
    'CurrentTemperature',
    'CurrentTemperature',
    '温度',
    'rw',
    ProductKeys.temperatureSetting,
    false,
    'int',
    { ...DEFAULT_NUMBER_SPECS },
  );
}

// ---- Routing of tile gestures ----

/** Tile gesture actions the tiles act on; any other text makes the gesture do nothing. */
export const TileAction = {
  deviceInfo: 'deviceInfo',
  fullPage: 'fullPage',
} as const;

/** The built-in configuration map. */
export const configure = {
  onTap: { [ProductKeys.powerSwitch]: 'PowerSwitch' } as Readonly<Record<string, string>>,
  onDoubleTap: { [ProductKeys.powerSwitch]: TileAction.deviceInfo } as Readonly<Record<string, string>>,
  /** Read, not used. */
  AppType: 1,
} as const;

// ---- The catalogue ----

/**
 * Puts every entry of a catalogue list into `map` under its identifier, replacing an earlier entry of
 * the same identifier. A malformed entry is skipped on its own, so it cannot cost the entries after it.
 */
export function addCatalogueEntries(map: Map<string, Property>, entries: unknown): number {
  if (!Array.isArray(entries)) return 0;
  let added = 0;
  for (const entry of entries) {
    try {
      const property = Property.create(entry);
      map.set(property.identifier, property);
      added += 1;
    } catch (error) {
      const id = isMap(entry) ? entry.identifier : undefined;
      debugPrint('catalogue entry skipped', String(id ?? ''), String(error));
    }
  }
  return added;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the catalogue and the routing tables of the process.
export class Configure {
  /** Identifier → catalogue entry; filled by the two loads, never cleared (a log-out keeps it). */
  static propertyMap = new Map<string, Property>();
  /** Product key → tap action; null until `getConfigureData` first runs. */
  static onTap: Readonly<Record<string, string>> | null = null;
  /** Product key → long-press action. */
  static onDoubleTap: Readonly<Record<string, string>> | null = null;

  /** Sets the routing tables and, while the catalogue is empty, starts its two loads. */
  static getConfigureData(): void {
    debugPrint('getConfigureData');
    if (Configure.propertyMap.size > 0) return;
    Configure.onTap = configure.onTap;
    Configure.onDoubleTap = configure.onDoubleTap;
    void Configure.sceneTriggerpropertyGet();
    void Configure.actionPropertyGet();
  }

  /** The properties conditions can watch. A 401 here while logged in logs out at once. */
  static sceneTriggerpropertyGet(): Promise<[]> {
    return Configure.load('/api/mobile/scene/triggerproperty/get', true);
  }

  /** The properties actions can set. */
  static actionPropertyGet(): Promise<[]> {
    return Configure.load('/api/mobile/scene/actionproperty/get', false);
  }

  private static async load(path: string, logoutOn401: boolean): Promise<[]> {
    if (!UserInfo.data) return [];
    const outcome = await cloudGet(path);
    if ('failure' in outcome) {
      debugPrint(`${path} failed`, outcome.failure.toString());
      if (logoutOn401 && outcome.failure.code === 401 && UserInfo.logined === true) {
        // Imported here: the catalogue loads from the entry, before the page code has arrived.
        void import('../common/DataMotor.ts').then(({ DataMotor }) => DataMotor.logout());
      }
    } else if (isSuccess(outcome.reply)) {
      addCatalogueEntries(Configure.propertyMap, outcome.reply.data ?? []);
    } else {
      publicToast(msgText(outcome.reply));
    }
    return [];
  }
}
