// Reading QR codes and barcodes from pictures in the browser: the browser's own `BarcodeDetector`
// where it has one that reads any format, else ZXing-C++ compiled to WebAssembly behind the same
// interface. The bundled reader is loaded on first use, with the scanner page, and its WebAssembly
// comes from the app's own origin.

export interface FoundCode {
  rawValue: string;
}

/** What a picture is handed over as: a camera frame drawn on a canvas, a photo, or raw pixels. */
export type CodePicture = HTMLCanvasElement | OffscreenCanvas | ImageBitmap | ImageData | Blob;

export interface CodeDetector {
  /** Every code in the picture, all formats; none when it holds none. */
  detect(picture: CodePicture): Promise<FoundCode[]>;
}

interface NativeDetectorClass {
  new (): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

let loading: Promise<CodeDetector> | undefined;

/** The reader, made once; a failed load is tried again on the next call. */
export function codeDetector(): Promise<CodeDetector> {
  loading ??= loadDetector().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function loadDetector(): Promise<CodeDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  // Some browsers have the class but read no format on this machine.
  const formats = Native ? await Native.getSupportedFormats().catch(() => []) : [];
  if (Native && formats.length > 0) return new Native();
  const { bundledDetector } = await import('./zxing_detector.ts');
  return bundledDetector();
}
