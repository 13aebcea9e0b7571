// Short sound effects. One audio element per sound, loaded and played once, then let go; the web
// view of the phone shell plays audio the same way, so phones and browsers share this one layer.

export interface SoundPlayer {
  /** Loads the sound at `url` and plays it once as soon as it is loaded. */
  playOnce(url: string): Promise<void>;
}

const audioElementPlayer: SoundPlayer = {
  playOnce(url) {
    if (typeof Audio === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      const audio = new Audio();
      // Nothing holds the element after it played or failed, so it is collected.
      const release = () => resolve();
      audio.addEventListener(
        'canplaythrough',
        () => {
          audio.play().catch(release);
        },
        { once: true },
      );
      audio.addEventListener('ended', release, { once: true });
      audio.addEventListener('error', release, { once: true });
      audio.preload = 'auto';
      audio.src = url;
    });
  },
};

let current: SoundPlayer = audioElementPlayer;

export function soundPlayer(): SoundPlayer {
  return current;
}

/** Tests swap the implementation here. */
export function setSoundPlayer(next: SoundPlayer): void {
  current = next;
}
