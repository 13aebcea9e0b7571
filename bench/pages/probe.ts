// What the benchmark pages record: when a watched text changed in the DOM (the commit) and when
// the next frame began after it (the repaint), on the clock that the bench process shares with
// the page (epoch milliseconds, sub-millisecond resolution).

export const now = () => performance.timeOrigin + performance.now();

export interface Change {
  /** The device whose text changed ("" for the bare page's one node). */
  udId: string;
  text: string;
  commitAt: number;
  frameAt: number;
}

export interface FrameStats {
  frames: number;
  longest: number;
  over50: number;
  longAnimationFrames: number;
}

export interface Probe {
  changes: Change[];
  ready: boolean;
  frames?: FrameStats;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

export function probe(): Probe {
  window.__bench ??= { changes: [], ready: false };
  return window.__bench;
}

/**
 * Records every change of a text under `root` whose element matches `selector`, with the udId of its
 * closest `[data-udid]` ancestor.
 */
export function watchTexts(root: Node, selector: string): void {
  const record = probe();
  const observer = new MutationObserver((mutations) => {
    const commitAt = now();
    const seen = new Set<Element>();
    for (const m of mutations) {
      const node = m.target.nodeType === Node.ELEMENT_NODE ? (m.target as Element) : m.target.parentElement;
      const element = node?.closest(selector);
      if (element) seen.add(element);
    }
    if (seen.size === 0) return;
    const changes = [...seen].map((element) => ({
      udId: element.closest('[data-udid]')?.getAttribute('data-udid') ?? '',
      text: element.textContent ?? '',
      commitAt,
      frameAt: 0,
    }));
    record.changes.push(...changes);
    requestAnimationFrame(() => {
      const frameAt = now();
      for (const change of changes) change.frameAt = frameAt;
    });
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
}

/** Measures frame lengths until `stop()`: the gaps between animation frames and long frames. */
export function watchFrames(): () => FrameStats {
  const stats: FrameStats = { frames: 0, longest: 0, over50: 0, longAnimationFrames: 0 };
  let last = 0;
  let running = true;
  const step = (time: number) => {
    if (!running) return;
    if (last > 0) {
      const gap = time - last;
      stats.frames += 1;
      stats.longest = Math.max(stats.longest, gap);
      if (gap > 50) stats.over50 += 1;
    }
    last = time;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > 50) stats.longAnimationFrames += 1;
    });
    observer.observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    observer = undefined;
  }
  return () => {
    running = false;
    observer?.disconnect();
    return stats;
  };
}
