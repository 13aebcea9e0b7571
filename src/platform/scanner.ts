// The QR and barcode scanner behind the scanner page: a camera view scanning inside a box, its
// results, its torch and reading a code from a photo of the album.
//
// On phones it is the ML Kit barcode-scanning plugin, whose camera view lies behind the web view
// (the page turns transparent while it runs). In the browser the rear camera is drawn behind the
// page in the same way and its frames are read with `BarcodeDetector`: the browser's own, or the
// bundled ZXing reader where the browser has none (`code_reader.ts`); photos of the album are read
// by the same reader. The stand-in build's `window.__scanner` delivers exact texts (`deliver`),
// scripts the torch, the album and when the view reports ready (`script`, `ready`), and lists what
// the page asked (`calls`).

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../utils/log.ts';
import { pickImage } from './image_picker.ts';
import type { CameraScan } from './scanner_browser.ts';
import { exposeTestHook } from './test_hook.ts';

/** Physical pixels of the screen; a box of no size stands for the whole view. */
export interface ScanBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScannerController {
  /** Every code recognised, in view or in a photo; returns the listener's removal. */
  onResult(listener: (text: string) => void): () => void;
  torchOn(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** Reads a code from a photo the user picks; what it finds arrives through `onResult`. */
  pickPhoto(): Promise<void>;
}

export interface Scanner {
  /** Starts the camera view; resolves with its controller once the view is up. */
  open(box: ScanBox): Promise<ScannerController>;
  /** Stops the view; its controller reports nothing more. */
  close(): void;
}

/** On the body while a camera view runs behind the web page, on phones and in the browser alike. */
export const CAMERA_BEHIND_PAGE = 'barcode-scanner-active';

const hasSize = (box: ScanBox) => box.right > box.left && box.bottom > box.top;

/** Whether a code whose corners are `corners` lies in `box`; a box of no size takes every code. */
export function inScanBox(
  box: ScanBox,
  corners: readonly (readonly [number, number])[] | undefined,
): boolean {
  if (!hasSize(box) || !corners || corners.length === 0) return true;
  return corners.every(([x, y]) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
}

/** Hands each result to the listeners of the moment; a result before the first listener waits for it. */
class ResultStream {
  private readonly listeners = new Set<(text: string) => void>();
  private readonly waiting: string[] = [];

  emit(text: string): void {
    if (this.listeners.size === 0) {
      this.waiting.push(text);
      return;
    }
    for (const listener of [...this.listeners]) listener(text);
  }

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    for (const text of this.waiting.splice(0)) listener(text);
    return () => this.listeners.delete(listener);
  }
}

// ---- the browser

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The camera, the reader and their code load with the first scanner page, not with the app.
const browserPart = () => import('./scanner_browser.ts');

interface CameraHandle {
  torchOn(): boolean;
  toggleTorch(): Promise<void>;
  stop(): void;
}

export interface WebScannerScript {
  /** The torch and its state in place of the camera's; null: no torch. */
  torch?: boolean | null;
  /** What the next album read finds (null: nothing), in place of a picked picture. */
  album?: string | null;
  /** The view reports ready only on `ready()`. */
  hold?: boolean;
}

export type ScannerCall = { open: ScanBox } | 'close' | 'toggleTorch' | 'pickPhoto';

/**
 * The camera behind the page, read with the browser's reader, and photos of the album read by the
 * same reader. A refused or missing camera still gives a controller: the album and the close button
 * keep working. Texts handed in by `deliver` go to the view open at the time; with none open they
 * are lost.
 */
export class WebScanner implements Scanner {
  private stream: ResultStream | undefined;
  private camera: CameraHandle | undefined;
  private torch: boolean | null | undefined;
  private album: { text: string | null } | undefined;
  private hold = false;
  private pendingReady: (() => void) | undefined;
  readonly calls: ScannerCall[] = [];

  /** Starts no camera: Node tests drive the scripted parts alone. */
  constructor(private readonly withCamera = typeof document !== 'undefined') {}

  script(script: WebScannerScript): void {
    if (script.torch !== undefined) this.torch = script.torch;
    if (script.album !== undefined) this.album = { text: script.album };
    if (script.hold !== undefined) this.hold = script.hold;
  }

  /** Reports a view held by `script({hold: true})` ready. */
  ready(): void {
    this.hold = false;
    const release = this.pendingReady;
    this.pendingReady = undefined;
    release?.();
  }

  open(box: ScanBox): Promise<ScannerController> {
    this.calls.push({ open: box });
    this.camera?.stop();
    const stream = new ResultStream();
    this.stream = stream;
    const live = () => this.stream === stream;
    const camera = this.withCamera ? this.startCamera(box, stream) : undefined;
    this.camera = camera;
    const controller: ScannerController = {
      onResult: (listener) => stream.listen(listener),
      torchOn: async () => (this.torch === undefined ? (camera?.torchOn() ?? false) : this.torch === true),
      toggleTorch: async () => {
        this.calls.push('toggleTorch');
        if (this.torch === undefined) await camera?.toggleTorch();
        else if (this.torch !== null) this.torch = !this.torch;
      },
      pickPhoto: async () => {
        this.calls.push('pickPhoto');
        const text = await this.readAlbum();
        if (text !== null && live()) stream.emit(text);
      },
    };
    if (!this.hold) return Promise.resolve(controller);
    return new Promise((resolve) => {
      this.pendingReady = () => resolve(controller);
    });
  }

  close(): void {
    this.calls.push('close');
    this.pendingReady = undefined;
    this.stream = undefined;
    this.camera?.stop();
    this.camera = undefined;
  }

  deliver(text: string): void {
    if (this.stream) this.stream.emit(text);
    else debugPrint('scanner: no view open for a delivered text');
  }

  /** The camera of one view; stopped before it has loaded, it never starts. */
  private startCamera(box: ScanBox, stream: ResultStream): CameraHandle {
    let stopped = false;
    let camera: CameraScan | undefined;
    browserPart()
      .then(({ CameraScan }) => {
        if (stopped) return;
        camera = new CameraScan(
          box,
          (text) => {
            if (this.stream === stream) stream.emit(text);
          },
          (what, error) => debugPrint(`scanner ${what}:`, message(error)),
        );
        return camera.start();
      })
      .catch((error: unknown) => debugPrint('scanner camera:', message(error)));
    return {
      torchOn: () => camera?.torch().on() ?? false,
      toggleTorch: async () => camera?.torch().toggle(),
      stop: () => {
        stopped = true;
        camera?.stop();
      },
    };
  }

  private async readAlbum(): Promise<string | null> {
    const scripted = this.album;
    if (scripted) {
      this.album = undefined;
      return scripted.text;
    }
    const picked = await pickImage('gallery', 2048);
    if (!picked) return null;
    const { readPhoto } = await browserPart();
    return readPhoto(await picked.blob());
  }
}

// ---- phones

/** The ML Kit plugin: its camera view behind a transparent page, scanning until closed. */
class MlKitScanner implements Scanner {
  private generation = 0;
  private handles: PluginListenerHandle[] = [];

  async open(box: ScanBox): Promise<ScannerController> {
    const mine = ++this.generation;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error(`camera permission: ${camera}`);
    if (mine !== this.generation) throw new Error('scanner closed');
    const stream = new ResultStream();
    const live = () => mine === this.generation;
    this.handles.push(
      await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const code = barcodes.find((b) => inScanBox(box, b.cornerPoints));
        if (live() && code) stream.emit(code.rawValue);
      }),
    );
    document.body.classList.add(CAMERA_BEHIND_PAGE);
    await BarcodeScanner.startScan();
    return {
      onResult: (listener) => stream.listen(listener),
      torchOn: async () => (await BarcodeScanner.isTorchEnabled()).enabled,
      toggleTorch: () => BarcodeScanner.toggleTorch(),
      pickPhoto: async () => {
        const path = await pickPhotoPath();
        if (!path) return;
        const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path });
        if (live() && barcodes[0]) stream.emit(barcodes[0].rawValue);
      },
    };
  }

  close(): void {
    this.generation += 1;
    document.body.classList.remove(CAMERA_BEHIND_PAGE);
    for (const handle of this.handles.splice(0)) void handle.remove();
    void import('@capacitor-mlkit/barcode-scanning').then(({ BarcodeScanner }) =>
      BarcodeScanner.stopScan().catch((error: unknown) => debugPrint('scanner stop:', String(error))),
    );
  }
}

/** The file path of a photo from the album, which the plugin reads codes from; null when cancelled. */
async function pickPhotoPath(): Promise<string | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
    return photo.path ?? null;
  } catch (error) {
    debugPrint('scanner album:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function makeScanner(): Scanner {
  if (Capacitor.isNativePlatform()) return new MlKitScanner();
  const web = new WebScanner();
  exposeTestHook('__scanner', {
    deliver: (text: string) => web.deliver(String(text)),
    script: (script: WebScannerScript) => web.script(script),
    ready: () => web.ready(),
    calls: () => structuredClone(web.calls),
  });
  return web;
}

// Made when the module loads, so the stand-in build's hook is there before a page opens the view.
let current: Scanner = makeScanner();

export function scanner(): Scanner {
  return current;
}

/** Tests swap the scanner here. */
export function setScanner(next: Scanner): void {
  current = next;
}
