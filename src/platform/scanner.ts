// The QR and barcode scanner. One scan at a time: `scan()` resolves with the text of the first code
// recognised, or null when the scan is cancelled or the camera cannot be used.
//
// On phones it is the barcode-scanner plugin ("CapacitorBarcodeScanner", `@capacitor/barcode-scanner`), which
// shows its own camera view. The browser has no camera scanning here: its layer waits for a text
// handed to it; the stand-in build exposes that as `window.__scanner.deliver(text)` so that tests
// can scan a code.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugPrint } from '../utils/log.ts';
import { exposeTestHook } from './test_hook.ts';

export interface Scanner {
  scan(): Promise<string | null>;
  /** Stops the scan under way; its `scan()` resolves with null. */
  cancel(): void;
}

/** Waits for a text delivered by `deliver`; a text delivered with no scan waiting is kept for the next. */
export class WebScanner implements Scanner {
  private waiting?: (text: string | null) => void;
  private queued?: string;

  get scanning(): boolean {
    return this.waiting !== undefined;
  }

  scan(): Promise<string | null> {
    this.cancel();
    if (this.queued !== undefined) {
      const text = this.queued;
      this.queued = undefined;
      return Promise.resolve(text);
    }
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  cancel(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.(null);
  }

  /** A code was recognised. */
  deliver(text: string): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) waiting(text);
    else this.queued = text;
  }
}

interface BarcodeScannerPlugin {
  scanBarcode(options: { hint: number; scanInstructions?: string }): Promise<{ ScanResult: string }>;
}

/** Any code kind the plugin knows. */
const HINT_ALL = 17;

class NativeScanner implements Scanner {
  private readonly plugin = registerPlugin<BarcodeScannerPlugin>('CapacitorBarcodeScanner');
  private generation = 0;

  async scan(): Promise<string | null> {
    const mine = ++this.generation;
    try {
      const { ScanResult } = await this.plugin.scanBarcode({ hint: HINT_ALL, scanInstructions: '扫一扫' });
      return mine === this.generation && typeof ScanResult === 'string' ? ScanResult : null;
    } catch (error) {
      // The user closed the camera view or refused the camera.
      debugPrint('scanner:', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  cancel(): void {
    this.generation += 1;
  }
}

function makeScanner(): Scanner {
  if (Capacitor.isNativePlatform()) return new NativeScanner();
  const web = new WebScanner();
  exposeTestHook('__scanner', {
    deliver: (text: string) => web.deliver(String(text)),
    scanning: () => web.scanning,
  });
  return web;
}

let current: Scanner | undefined;

export function scanner(): Scanner {
  current ??= makeScanner();
  return current;
}

/** Tests swap the scanner here. */
export function setScanner(next: Scanner | undefined): void {
  current = next;
}
