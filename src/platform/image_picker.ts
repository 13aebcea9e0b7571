import { Capacitor } from '@capacitor/core';
import { rememberPickedImage } from '../common/pic_widget.tsx';

// One picture from the camera or the photo gallery, scaled down to fit a square, with the picked
// file's own name and content type, from which the upload names its file part.

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Where the page draws the picture from: a file address on phones, an object URL in the browser. */
  path: string;
  /** The picked file's own name ("IMG_0012.jpg"); its extension may be missing. */
  name: string;
  /** Its content type ("image/jpeg"); empty when the platform does not say. */
  type: string;
  /** The picture's bytes, already scaled down. */
  blob(): Promise<Blob>;
}

export interface ImagePicker {
  /** One picture scaled to fit maxSize × maxSize pixels; null when the user cancelled. */
  pick(source: ImageSource, maxSize: number): Promise<PickedImage | null>;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const isCancel = (error: unknown) => /cancel/i.test(String((error as Error)?.message ?? error));

/** Phones: the Capacitor Camera plugin, which scales the picture itself. */
export const nativeImagePicker: ImagePicker = {
  async pick(source, maxSize) {
    // Loaded on phones only: the browser build never needs the plugin.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: maxSize,
        height: maxSize,
        quality: 90,
        correctOrientation: true,
      });
      const path = photo.webPath ?? '';
      if (path === '') return null;
      const name = lastSegment(photo.path ?? path);
      return {
        path,
        name,
        type: photo.format ? `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}` : '',
        blob: () => fetch(path).then((r) => r.blob()),
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

/** Types the browser can draw and encode again at a smaller size; others are sent as picked. */
const SCALABLE = new Set(['image/png', 'image/jpeg', 'image/webp']);

async function scaledDown(file: File, maxSize: number): Promise<Blob> {
  if (!SCALABLE.has(file.type)) return file;
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxSize / bitmap.width, maxSize / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), file.type, 0.9));
}

/** The browser: a file input (the camera one asks for a capture), resolved on a choice or a cancel. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const webImagePicker: ImagePicker = {
  async pick(source, maxSize) {
    const file = await chooseFile(source);
    if (!file) return null;
    const blob = await scaledDown(file, maxSize);
    return {
      path: URL.createObjectURL(blob),
      name: file.name,
      type: blob.type || file.type,
      blob: async () => blob,
    };
  },
};

let current: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;

/** One picture from the camera or the gallery; null when the user cancelled. */
export async function pickImage(source: ImageSource, maxSize: number): Promise<PickedImage | null> {
  const image = await current.pick(source, maxSize);
  // The only local files that pictures may be drawn from are the ones handed out here.
  if (image) rememberPickedImage(image.path, image.path);
  return image;
}

/** Tests put a fake picker in place here. */
export function setImagePicker(next: ImagePicker): void {
  current = next;
}
