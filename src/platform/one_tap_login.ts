import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

// The carrier's one-tap log-in SDK: started with a page configuration it shows a full-screen page of
// its own and reports every outcome {code, msg, data} to the one registered listener. On phones the
// host app provides the SDK as the native plugin "OneTapLogin"; a browser has no carrier, so the web
// layer answers every start with a result saying the service is not available.

export interface OneTapResult {
  code: string;
  msg: string;
  /** The access token with the success code; a text, a number or nothing otherwise. */
  data?: unknown;
}

export type OneTapListener = (result: OneTapResult) => void;

/** The page configuration: configuration key → value; keys without a value hold null. */
export type OneTapConfig = Record<string, unknown>;

export interface OneTapLogin {
  start(config: OneTapConfig): Promise<void>;
  /** The SDK keeps one listener: a new one replaces the one before. */
  listen(listener: OneTapListener): void;
  quitPage(): Promise<void>;
}

/** Code of the web layer's own result: no carrier to ask in a browser. */
export const ONE_TAP_UNAVAILABLE_CODE = 'WEB_UNAVAILABLE';

interface OneTapLoginPlugin {
  start(options: { config: OneTapConfig }): Promise<void>;
  quitPage(): Promise<void>;
  addListener(eventName: 'result', listener: (result: OneTapResult) => void): Promise<PluginListenerHandle>;
}

class NativeOneTapLogin implements OneTapLogin {
  private readonly plugin = registerPlugin<OneTapLoginPlugin>('OneTapLogin');
  private handle?: Promise<PluginListenerHandle>;

  start(config: OneTapConfig): Promise<void> {
    return this.plugin.start({ config });
  }

  listen(listener: OneTapListener): void {
    const previous = this.handle;
    this.handle = (async () => {
      await (await previous)?.remove();
      return this.plugin.addListener('result', listener);
    })();
  }

  quitPage(): Promise<void> {
    return this.plugin.quitPage();
  }
}

/** What the browser build records, and what the stand-in build's tests drive through `window.__oneTap`. */
export interface WebOneTapHook {
  /** When true the web layer acts as a phone whose SDK page is up, and reports nothing by itself. */
  available: boolean;
  /** Every configuration it was started with. */
  starts: OneTapConfig[];
  /** How often its page was told to quit. */
  quits: number;
  /** Hands a result to the listener, as the SDK would. */
  emit(result: OneTapResult): void;
}

export class WebOneTapLogin implements OneTapLogin {
  private listener?: OneTapListener;
  readonly hook: WebOneTapHook;

  constructor(options: Partial<Pick<WebOneTapHook, 'available'>> = {}) {
    this.hook = {
      available: options.available ?? false,
      starts: [],
      quits: 0,
      emit: (result) => this.listener?.(result),
    };
  }

  async start(config: OneTapConfig): Promise<void> {
    this.hook.starts.push(config);
    if (this.hook.available) return;
    setTimeout(() =>
      this.hook.emit({ code: ONE_TAP_UNAVAILABLE_CODE, msg: '当前设备不支持本机号码一键登录', data: '' }),
    );
  }

  listen(listener: OneTapListener): void {
    this.listener = listener;
  }

  async quitPage(): Promise<void> {
    this.hook.quits += 1;
  }
}

declare global {
  interface Window {
    /** Only in the stand-in build: browser tests script the SDK's results and read its starts. */
    __oneTap?: WebOneTapHook;
  }
}

function webLayer(): WebOneTapLogin {
  if (import.meta.env.MODE !== 'standin' || typeof window === 'undefined') return new WebOneTapLogin();
  // Tests may ask for an SDK page before the app loads: window.__oneTap = {available: true}.
  const layer = new WebOneTapLogin({ available: window.__oneTap?.available === true });
  window.__oneTap = layer.hook;
  return layer;
}

let implementation: OneTapLogin = Capacitor.isNativePlatform() ? new NativeOneTapLogin() : webLayer();

/** Tests put a fake here. */
export function setOneTapLogin(next: OneTapLogin): void {
  implementation = next;
}

export const oneTapLogin: OneTapLogin = {
  start: (config) => implementation.start(config),
  listen: (listener) => implementation.listen(listener),
  quitPage: () => implementation.quitPage(),
};
