import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Subscription } from '../utils/event_bus.ts';
import { Listeners } from './listeners.ts';
import { exposeTestHook } from './test_hook.ts';

// The location service: permission, one position fix, and the stream of its results. A result is a
// map as the platform reports it: "latitude", "longitude", "accuracy" and "callbackTime", with "city"
// and "province" when the platform resolves the address; a failed fix is a result with "errorCode"
// and "errorInfo". Capacitor Geolocation on phones; the browser's geolocation on the web.

export type LocationResult = Record<string, unknown>;

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface LocationOptions {
  /** Resolve the address of the fix ("city", "province") where the platform can. */
  needAddress: boolean;
  onceLocation: boolean;
  highAccuracy: boolean;
  /** Milliseconds between fixes of a continuous request. */
  locationInterval: number;
  /** Metres; -1 for no filter. */
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS: ask for reduced accuracy, upgraded temporarily under `fullAccuracyPurposeKey`. */
  reducedAccuracy: boolean;
  fullAccuracyPurposeKey: string;
}

export interface LocationService {
  /** The app's privacy statement was shown (and contains the location terms). */
  updatePrivacyShow(shown: boolean, containsTerms: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setApiKeys(keys: { android: string; ios: string }): void;
  permissionGranted(): Promise<boolean>;
  /** Asks the user; yields whether the permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
  setOptions(options: LocationOptions): void;
  onLocation(handler: (result: LocationResult) => void): Subscription;
  startLocation(): void;
  destroy(): void;
}

/** What a layer was told, in order; the stand-in build shows it to the browser tests. */
export interface LocationCall {
  method: string;
  args: unknown[];
}

interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** Where a platform layer gets its fixes from: the browser's geolocation or the Capacitor plugin. */
export interface PositionSource {
  permission(): Promise<'granted' | 'denied' | 'prompt'>;
  /** Asks for the permission; the web can do so only by asking for a position. */
  request(): Promise<boolean>;
  accuracy(): Promise<AccuracyAuthorization>;
  current(highAccuracy: boolean): Promise<Fix>;
}

export class PlatformLocation implements LocationService {
  readonly calls: LocationCall[] = [];
  private readonly results = new Listeners<LocationResult>();
  private options: LocationOptions | undefined;
  private destroyed = false;

  constructor(private readonly source: PositionSource) {}

  updatePrivacyShow(shown: boolean, containsTerms: boolean): void {
    this.record('updatePrivacyShow', shown, containsTerms);
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.record('updatePrivacyAgree', agreed);
  }

  setApiKeys(keys: { android: string; ios: string }): void {
    // The keys are the location vendor's; they are recorded as given but never printed.
    this.record('setApiKeys', { android: keys.android.length, ios: keys.ios.length });
  }

  async permissionGranted(): Promise<boolean> {
    return (await this.source.permission().catch(() => 'prompt' as const)) === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return this.source.request().catch(() => false);
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return this.source.accuracy().catch(() => 'unknown' as const);
  }

  setOptions(options: LocationOptions): void {
    this.options = options;
    this.record('setOptions', options);
  }

  onLocation(handler: (result: LocationResult) => void): Subscription {
    return this.results.on(handler);
  }

  startLocation(): void {
    this.record('startLocation');
    const highAccuracy = this.options?.highAccuracy ?? true;
    this.source.current(highAccuracy).then(
      (fix) => this.deliver({ ...fix, callbackTime: callbackTime(new Date()) }),
      (error: unknown) => this.deliver(failure(error)),
    );
  }

  /** A result as the platform would report it; the stand-in build scripts fixes through this. */
  deliver(result: LocationResult): void {
    if (!this.destroyed) this.results.emit(result);
  }

  destroy(): void {
    this.record('destroy');
    this.destroyed = true;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

function failure(error: unknown): LocationResult {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  return {
    errorCode: typeof code === 'number' || typeof code === 'string' ? code : -1,
    errorInfo: typeof message === 'string' ? message : String(error),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form the platform reports. */
export function callbackTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

const FIX_TIMEOUT_MS = 15_000;

const capacitorSource: PositionSource = {
  async permission() {
    const status = await Geolocation.checkPermissions();
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    return status.location === 'denied' ? 'denied' : 'prompt';
  },
  async request() {
    const status = await Geolocation.requestPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  },
  async accuracy() {
    const status = await Geolocation.checkPermissions();
    if (status.location === 'granted') return 'full';
    if (status.coarseLocation === 'granted') return 'reduced';
    return 'unknown';
  },
  async current(highAccuracy) {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: FIX_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};

function browserPosition(highAccuracy: boolean, maximumAge: number): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject({ code: error.code, message: error.message }),
      { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge },
    );
  });
}

const browserSource: PositionSource = {
  async permission() {
    const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  },
  async request() {
    if ((await browserSource.permission().catch(() => 'prompt')) === 'granted') return true;
    // The browser prompts only when a position is asked for; the one it gets is cached, so the
    // fix that follows reuses it.
    return browserPosition(false, 60_000).then(
      () => true,
      () => false,
    );
  },
  async accuracy() {
    return 'unknown';
  },
  current: (highAccuracy) => browserPosition(highAccuracy, 60_000),
};

let factory: () => LocationService = () => {
  const service = new PlatformLocation(Capacitor.isNativePlatform() ? capacitorSource : browserSource);
  exposeTestHook('__location', {
    fix: (result: LocationResult) => service.deliver(result),
    calls: () => service.calls,
  });
  return service;
};

/** A new instance of the platform's location service. */
export function createLocationService(): LocationService {
  return factory();
}

/** Tests put a fake here before the app creates its service. */
export function setLocationServiceFactory(next: () => LocationService): void {
  factory = next;
}
