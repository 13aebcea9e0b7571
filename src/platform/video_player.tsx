import { useEffect, useReducer, useRef } from 'react';
import { debugPrint } from '../utils/log.ts';

// A network video: a player made on an address, set to loop, loaded, then played; `VideoView`
// shows its picture in its own aspect ratio on black, and only black until the first frame is there.
// One player is one HTML video element, so the same playback can move from page to page (the camera
// page hands its player to the full-screen page). Released players let go of their media at once.

export class VideoPlayer {
  private readonly element: HTMLVideoElement | null;
  private ready = false;
  private released = false;
  private readonly listeners = new Set<() => void>();

  /** A player on "" stands in until a real one replaces it, and is never loaded. */
  constructor(readonly url: string) {
    if (url === '' || typeof document === 'undefined') {
      this.element = null;
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
    video.dataset.videoUrl = url;
    this.element = video;
  }

  get isInitialized(): boolean {
    return this.ready;
  }

  setLooping(looping: boolean): void {
    if (this.element) this.element.loop = looping;
  }

  /** Loads the video; completes when its first frame is there, fails when it cannot load. */
  initialize(): Promise<void> {
    const video = this.element;
    if (!video || this.released) return Promise.reject(new Error(`no video at "${this.url}"`));
    return new Promise((resolve, reject) => {
      video.addEventListener(
        'loadeddata',
        () => {
          this.ready = true;
          this.notify();
          resolve();
        },
        { once: true },
      );
      video.addEventListener('error', () => reject(new Error(`video failed to load: ${this.url}`)), {
        once: true,
      });
      video.src = this.url;
      video.load();
    });
  }

  play(): void {
    this.element?.play().catch((error: unknown) => debugPrint('video play failed', String(error)));
  }

  pause(): void {
    this.element?.pause();
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    const video = this.element;
    if (!video) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.listeners.clear();
  }

  /** @internal the view that shows the player */
  attachTo(container: HTMLElement): () => void {
    const video = this.element;
    if (video && !this.released) container.append(video);
    return () => {
      if (video && video.parentElement === container) video.remove();
    };
  }

  /** @internal */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The player's picture: a black box, then the video in its own aspect ratio. */
export function VideoView({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player.onChange(redraw), [player]);
  useEffect(() => {
    const container = box.current;
    return container ? player.attachTo(container) : undefined;
  }, [player]);
  // The video keeps its own aspect ratio inside the box; the box stays black until a frame is there.
  return (
    <div
      ref={box}
      style={{
        width: '100%',
        height: '100%',
        background: '#000000',
        visibility: player.isInitialized ? 'visible' : 'hidden',
      }}
    />
  );
}
