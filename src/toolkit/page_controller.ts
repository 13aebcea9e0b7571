// The controller of a `Pager`: the pager's position in pages (fractional while it moves), jumps and
// animations to a page, and the physics of a released swipe. It holds no DOM: the pager view
// attaches to it, feeds it the user's presses and drags and is told when a scroll starts and ends.
// A scroll is one animation or one drag with its settle: a finger that takes over an animation
// ends the animation's scroll and starts its own.

import { type Curve, curves } from './curves.ts';

/** Schedules `cb` for the next animation frame with a time stamp in ms; returns a cancel. */
export type FrameScheduler = (cb: (now: number) => void) => () => void;

const browserFrames: FrameScheduler = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(Date.now()), 16);
  return () => clearTimeout(id);
};

/** What a view attached to the controller is told and asked. */
export interface PagerClient {
  pageCount(): number;
  onScrollStart(): void;
  onScrollEnd(): void;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** Keep the position when the pager view is made anew (the default); else start at `initialPage`. */
  keepPage?: boolean;
  frames?: FrameScheduler;
  now?: () => number;
}

/** How far a drag may pull past the first or last page, in pages, and how stiff the pull is. */
const OVERSCROLL_LIMIT = 0.35;
const OVERSCROLL_RESISTANCE = 0.4;
/** A release faster than this (pages per second) turns to the next page in its direction. */
const FLING_VELOCITY = 0.5;

/** Where a released swipe settles: the nearest page, or the next one in a fling's direction. */
export function settlePage(position: number, velocity: number, pageCount: number): number {
  const last = Math.max(0, pageCount - 1);
  let target: number;
  if (velocity > FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocity < -FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.min(last, Math.max(0, target));
}

/** The position a drag shows for a raw finger position: resisted and limited past the ends. */
export function dragPosition(raw: number, pageCount: number): number {
  const last = Math.max(0, pageCount - 1);
  const over = (excess: number) =>
    OVERSCROLL_LIMIT * (1 - Math.exp((-excess * OVERSCROLL_RESISTANCE) / OVERSCROLL_LIMIT));
  if (raw < 0) return -over(-raw);
  if (raw > last) return last + over(raw - last);
  return raw;
}

export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  private position: number;
  private client?: PagerClient;
  private readonly listeners = new Set<() => void>();
  private readonly frames: FrameScheduler;
  private readonly now: () => number;
  private stopAnimation?: () => void;
  private settle?: () => void;
  private active = false;
  private disposed = false;

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.position = this.initialPage;
    this.frames = options.frames ?? browserFrames;
    this.now = options.now ?? (() => (typeof performance !== 'undefined' ? performance.now() : Date.now()));
  }

  /** Whether a pager view shows this controller. */
  get hasClients(): boolean {
    return this.client !== undefined;
  }

  /** The current page, fractional while the pager moves. */
  get page(): number {
    return this.position;
  }

  /** True while a drag or an animation moves the pager. */
  get isScrolling(): boolean {
    return this.active;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.cancelAnimation();
    this.begin();
    this.setPosition(this.clamp(page));
    this.end();
  }

  /** Moves to `page` over `durationMs` along `curve`; resolves when it arrives or is interrupted. */
  animateToPage(page: number, durationMs: number, curve: Curve = curves.ease): Promise<void> {
    return this.animateTo(this.clamp(page), durationMs, curve);
  }

  // ---- used by the pager view ----

  attach(client: PagerClient): void {
    this.client = client;
    if (!this.keepPage) this.position = this.initialPage;
    this.position = this.clamp(this.position);
  }

  detach(client: PagerClient): void {
    if (this.client !== client) return;
    this.cancelAnimation();
    if (this.active) this.end();
    this.client = undefined;
  }

  /** The number of pages changed: keep the position inside them. */
  pagesChanged(): void {
    const clamped = this.clamp(this.position);
    if (clamped !== this.position && !this.active) this.setPosition(clamped);
  }

  /**
   * A finger pressed the pager. A pager that an animation moves stops where it stands and that
   * scroll ends, so that whoever waited for its end hears it; a drag or a settle starts the next.
   * Answers whether the press caught a moving pager.
   */
  hold(): boolean {
    if (!this.active) return false;
    this.cancelAnimation();
    this.end();
    return true;
  }

  dragStart(): void {
    this.hold();
    this.begin();
  }

  /** `raw` is the position the finger asks for; past the ends it is resisted. */
  dragUpdate(raw: number): void {
    this.setPosition(dragPosition(raw, this.count()));
  }

  /** `velocity` in pages per second, positive towards later pages; 0 settles a held pager. */
  dragEnd(velocity: number): Promise<void> {
    const target = settlePage(this.position, velocity, this.count());
    const distance = Math.abs(target - this.position);
    const duration = Math.max(120, Math.min(400, distance * 400));
    return this.animateTo(target, distance < 1e-4 ? 0 : duration, curves.decelerate);
  }

  dispose(): void {
    this.cancelAnimation();
    this.listeners.clear();
    this.disposed = true;
  }

  // ---- internals ----

  private count(): number {
    return this.client?.pageCount() ?? Number.POSITIVE_INFINITY;
  }

  private clamp(page: number): number {
    const last = Math.max(0, this.count() - 1);
    return Math.min(last, Math.max(0, page));
  }

  private animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.cancelAnimation();
    this.begin();
    const from = this.position;
    if (durationMs <= 0 || from === target) {
      this.setPosition(target);
      this.end();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = this.now();
      this.settle = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (Math.max(now, start) - start) / durationMs);
        this.setPosition(from + (target - from) * curve(t));
        if (t >= 1) {
          this.stopAnimation = undefined;
          this.settle = undefined;
          this.end();
          resolve();
        } else {
          this.stopAnimation = this.frames(step);
        }
      };
      this.stopAnimation = this.frames(step);
    });
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private begin(): void {
    if (this.active) return;
    this.active = true;
    this.client?.onScrollStart();
  }

  private end(): void {
    if (!this.active) return;
    this.active = false;
    this.client?.onScrollEnd();
  }

  private setPosition(value: number): void {
    if (this.disposed || value === this.position) return;
    this.position = value;
    for (const listener of [...this.listeners]) listener();
  }
}
