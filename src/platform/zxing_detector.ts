import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeDetector } from './code_reader.ts';

// The bundled reader: the `barcode-detector` ponyfill over ZXing-C++. Left to itself it fetches its
// WebAssembly from a download site; here it is the copy built into the app, served from its origin.

type ModuleOverrides = NonNullable<Parameters<typeof prepareZXingModule>[0]>['overrides'];

const FROM_OWN_ORIGIN: ModuleOverrides = {
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? readerWasm : prefix + file),
};

/** A reader of every format; Node tests hand the WebAssembly's bytes as `wasmBinary` instead. */
export function bundledDetector(overrides: ModuleOverrides = FROM_OWN_ORIGIN): CodeDetector {
  prepareZXingModule({ overrides });
  return new BarcodeDetector();
}
