import { type CodeDetector, codeDetector } from './code_reader.ts';
import { CAMERA_BEHIND_PAGE, type ScanBox } from './scanner.ts';

// What the browser's scanner loads when the scanner page opens: the rear camera drawn full-screen
// under the page (which turns transparent while it runs, as it does over the phone's own camera
// view), its frames read a few times a second inside the scan box, its torch where the camera's
// track has one, and the reading of a photo of the album by the same reader.

/** Between the end of one frame's reading and the next frame. */
const SCAN_INTERVAL_MS = 250;

export interface Size {
  width: number;
  height: number;
}

export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a video frame under the scan box, for a video that covers the whole view (cut to
 * fill it, centred). The box is in physical pixels of the screen, `ratio` of them to a CSS pixel;
 * a box of no size stands for the whole view. Null when the box lies wholly off the frame.
 */
export function boxInFrame(box: ScanBox, ratio: number, view: Size, frame: Size): Crop | null {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0) return null;
  const whole = box.right <= box.left || box.bottom <= box.top;
  const [left, top, right, bottom] = whole
    ? [0, 0, view.width, view.height]
    : [box.left / ratio, box.top / ratio, box.right / ratio, box.bottom / ratio];
  // CSS pixels per frame pixel, and where the frame's corner lands in the view.
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const x0 = Math.max(0, Math.floor((left - offsetX) / scale));
  const y0 = Math.max(0, Math.floor((top - offsetY) / scale));
  const x1 = Math.min(frame.width, Math.ceil((right - offsetX) / scale));
  const y1 = Math.min(frame.height, Math.ceil((bottom - offsetY) / scale));
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchSettings = MediaTrackSettings & { torch?: boolean };

/** The torch of a camera track; a track without one is always off and its switch does nothing. */
export function trackTorch(track: MediaStreamTrack | undefined) {
  const offered = (live: MediaStreamTrack | undefined): live is MediaStreamTrack =>
    live?.readyState === 'live' &&
    (live.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
  const on = () => offered(track) && (track.getSettings() as TorchSettings).torch === true;
  return {
    on,
    async toggle(): Promise<void> {
      if (!offered(track)) return;
      await track.applyConstraints({ advanced: [{ torch: !on() } as MediaTrackConstraintSet] });
    },
  };
}

/** One camera session of one scanner page: started once, stopped once, never restarted. */
export class CameraScan {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  // The reader loads with the camera, so that the first frame finds it ready.
  private readonly reader = codeDetector();

  constructor(
    private readonly box: ScanBox,
    private readonly onCode: (text: string) => void,
    private readonly onFailure: (what: string, error: unknown) => void,
  ) {
    // A reader that fails to load is reported by the first frame; a refused camera never asks.
    this.reader.catch(() => {});
  }

  /** Asks for the rear camera and shows it behind the page; rejects when there is none or it is refused. */
  async start(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('this browser gives no camera');
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    if (this.stopped) {
      // The page closed while the browser was asking.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'kw-scanner-camera';
    Object.assign(video.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
      background: '#000',
    });
    video.srcObject = stream;
    this.video = video;
    document.body.prepend(video);
    document.body.classList.add(CAMERA_BEHIND_PAGE);
    await video.play();
    this.scanLater();
  }

  torch() {
    return trackTorch(this.stream?.getVideoTracks()[0]);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      document.body.classList.remove(CAMERA_BEHIND_PAGE);
    }
    this.video = undefined;
  }

  private scanLater(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.scanFrame(), SCAN_INTERVAL_MS);
  }

  /**
   * Reads the frame under the box, then waits for the next, so that readings never pile up. The
   * first code ends the reading: the scanner reads once, and the page closes on its result.
   */
  private async scanFrame(): Promise<void> {
    let reader: CodeDetector;
    try {
      reader = await this.reader;
    } catch (error) {
      // Without a reader no frame can be read: the camera stays on, the album may still be tried.
      this.onFailure('reader', error);
      return;
    }
    const video = this.video;
    if (this.stopped || !video) return;
    try {
      const frame = this.frameUnderBox(video);
      const codes = frame ? await reader.detect(frame) : [];
      const first = codes.find((code) => code.rawValue !== '');
      if (first && !this.stopped) {
        this.onCode(first.rawValue);
        return;
      }
    } catch (error) {
      this.onFailure('camera frame', error);
    }
    this.scanLater();
  }

  private frameUnderBox(video: HTMLVideoElement): HTMLCanvasElement | null {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    const crop = boxInFrame(
      this.box,
      window.devicePixelRatio || 1,
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
    );
    if (!crop) return null;
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    canvas.width = crop.width;
    canvas.height = crop.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
    return canvas;
  }
}

/** The first code in a photo; null when it holds none. */
export async function readPhoto(blob: Blob): Promise<string | null> {
  const reader = await codeDetector();
  const bitmap = await createImageBitmap(blob);
  try {
    const codes = await reader.detect(bitmap);
    return codes.find((code) => code.rawValue !== '')?.rawValue ?? null;
  } finally {
    bitmap.close();
  }
}
