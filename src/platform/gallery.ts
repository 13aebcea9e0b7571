import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../utils/log.ts';
import { getAppInfo } from './app_info.ts';
import { exposeTestHook } from './test_hook.ts';

// The phone's photo gallery: the state of its permission, the request for it, and saving a picture
// into it. States are those the pages decide by: "denied" is a permission that may still be asked
// for; once the user has refused it for good it is "permanentlyDenied".
//
// On phones the permission is the Camera plugin's "photos" (the photo library on iOS, the pictures
// storage on Android) and the save is the media plugin's. The browser has no gallery: its layer
// offers the picture as a download, and the stand-in build lets tests choose the platform whose
// rules the pages follow and script the permission states (`window.__gallery`).

export type GalleryPermission = 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';
export type GalleryPlatform = 'ios' | 'android';

export interface SaveOptions {
  /** The picture's quality, 0 to 100; a PNG keeps every pixel whatever it says. */
  quality: number;
  /** The name of the saved picture, without extension; the platform's own name when absent. */
  name?: string;
}

export interface Gallery {
  /** The platform whose rules the save follows. */
  readonly platform: GalleryPlatform;
  status(permission: GalleryPermission): Promise<PermissionStatus>;
  /** Asks the user; completes with the state the answer left. */
  request(permission: GalleryPermission): Promise<PermissionStatus>;
  /** Saves PNG bytes; completes with the platform's answer, or null when it gave none. */
  savePng(bytes: Uint8Array, options: SaveOptions): Promise<unknown>;
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** Capacitor's permission states in this layer's terms. */
export function fromPluginState(state: PluginState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

class NativeGallery implements Gallery {
  readonly platform: GalleryPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async status(_permission: GalleryPermission): Promise<PermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    return fromPluginState((await Camera.checkPermissions()).photos);
  }

  async request(_permission: GalleryPermission): Promise<PermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    return fromPluginState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  }

  async savePng(bytes: Uint8Array, options: SaveOptions): Promise<unknown> {
    const { Media } = await import('@capacitor-community/media');
    try {
      const albumIdentifier = this.platform === 'android' ? await this.appAlbum() : undefined;
      return await Media.savePhoto({ path: dataUrl(bytes), albumIdentifier, fileName: options.name });
    } catch (error) {
      debugPrint('gallery:', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** Android saves into an album of the app's own name, made at the first save. */
  private async appAlbum(): Promise<string | undefined> {
    const { Media } = await import('@capacitor-community/media');
    const { appName } = await getAppInfo();
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === appName)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await Media.createAlbum({ name: appName });
    return find();
  }
}

/** What the browser's layer saved: the bytes, and what it was told with them. */
export interface SavedPicture {
  base64: string;
  quality: number;
  name?: string;
}

export interface GalleryScript {
  platform?: GalleryPlatform;
  /** The states read until a request changes them. */
  states?: Partial<Record<GalleryPermission, PermissionStatus>>;
  /** The state a request leaves; without one a request leaves the state as it was. */
  onRequest?: Partial<Record<GalleryPermission, PermissionStatus>>;
  /** The save answers nothing (null), as a failing phone gallery does. */
  saveFails?: boolean;
}

/** Every permission is granted, a save is offered as a download and answered with its file name. */
export class WebGallery implements Gallery {
  platform: GalleryPlatform = 'android';
  private states: Partial<Record<GalleryPermission, PermissionStatus>> = {};
  private onRequest: Partial<Record<GalleryPermission, PermissionStatus>> = {};
  private saveFails = false;
  readonly calls: string[] = [];
  readonly saved: SavedPicture[] = [];

  script(script: GalleryScript): void {
    this.platform = script.platform ?? this.platform;
    this.states = { ...script.states };
    this.onRequest = { ...script.onRequest };
    this.saveFails = script.saveFails ?? false;
  }

  async status(permission: GalleryPermission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.states[permission] ?? 'granted';
  }

  async request(permission: GalleryPermission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const next = this.onRequest[permission];
    if (next) this.states[permission] = next;
    return this.states[permission] ?? 'granted';
  }

  async savePng(bytes: Uint8Array, options: SaveOptions): Promise<unknown> {
    this.calls.push('save');
    this.saved.push({ base64: dataUrl(bytes).split(',')[1], ...options });
    if (this.saveFails) return null;
    const fileName = `${options.name ?? 'picture'}.png`;
    if (typeof document !== 'undefined') {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { fileName };
  }
}

function makeGallery(): Gallery {
  if (Capacitor.isNativePlatform()) return new NativeGallery();
  const web = new WebGallery();
  exposeTestHook('__gallery', {
    script: (script: GalleryScript) => web.script(script),
    calls: () => [...web.calls],
    saved: () => [...web.saved],
  });
  return web;
}

// Made at load, so that a test can script the browser's layer before the first save.
let current: Gallery = makeGallery();

export function gallery(): Gallery {
  return current;
}

/** Tests put a fake gallery in place here. */
export function setGallery(next: Gallery): void {
  current = next;
}
