// The gesture of long-press drag sorting, apart from the DOM: a press on an item that lasts
// `longPressMs` without moving picks the item up; while it is carried, every item the finger enters
// is reported once per entry, so the owner can swap the two live; release or cancel ends the drag.
// The React binding (`drag_sort.tsx`) feeds it pointer and touch positions and finds the item
// under the finger.

export interface DragPoint {
  x: number;
  y: number;
}

export interface DragEndDetails {
  /** Finger velocity at release, px per second. */
  velocity: DragPoint;
  /** Where the carried copy's top-left corner was at release. */
  offset: DragPoint;
  /** False when the drag was cut off (pointer cancelled, item gone) rather than released. */
  released: boolean;
}

export interface DragSortCallbacks<K> {
  onDragStart?(key: K): void;
  /** The finger entered `over` while carrying `dragged`. */
  onDragEnter?(dragged: K, over: K): void;
  onDragMove?(point: DragPoint): void;
  onDragEnd?(dragged: K, details: DragEndDetails): void;
}

export interface DragSortOptions<K> {
  /**
   * How long a press must last before the item is picked up. With 0 there is no hold: the item is
   * picked up at once, also when the finger moves past the slop before the pick-up has run.
   */
  longPressMs?: number;
  /** Movement (px) during the press that makes it a scroll instead. */
  slop?: number;
  /** The item under a point, if any. */
  hitTest(point: DragPoint): K | undefined;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  now?: () => number;
}

export type DragPhase = 'idle' | 'pressing' | 'dragging';

const VELOCITY_WINDOW = 100;

export class DragSortEngine<K> {
  readonly longPressMs: number;
  readonly slop: number;
  callbacks: DragSortCallbacks<K>;
  private readonly options: DragSortOptions<K>;
  private phaseValue: DragPhase = 'idle';
  private key: K | undefined;
  private start: DragPoint = { x: 0, y: 0 };
  private last: DragPoint = { x: 0, y: 0 };
  /** Where the finger holds the item, from the item's top-left corner. */
  private grab: DragPoint = { x: 0, y: 0 };
  private over: K | undefined;
  private timer: unknown;
  private samples: { t: number; x: number; y: number }[] = [];

  constructor(options: DragSortOptions<K>, callbacks: DragSortCallbacks<K> = {}) {
    this.options = options;
    this.callbacks = callbacks;
    this.longPressMs = options.longPressMs ?? 500;
    this.slop = options.slop ?? 10;
  }

  get phase(): DragPhase {
    return this.phaseValue;
  }

  /** The item being pressed or carried. */
  get activeKey(): K | undefined {
    return this.key;
  }

  get point(): DragPoint {
    return this.last;
  }

  get grabOffset(): DragPoint {
    return this.grab;
  }

  /** A finger or button went down on `key` at `point`; `grab` is the point within the item. */
  press(key: K, point: DragPoint, grab: DragPoint = { x: 0, y: 0 }): void {
    if (this.phaseValue !== 'idle') return;
    this.phaseValue = 'pressing';
    this.key = key;
    this.start = point;
    this.last = point;
    this.grab = grab;
    this.samples = [{ t: this.now(), ...point }];
    this.timer = this.setTimer(() => this.pickUp(), this.longPressMs);
  }

  /** The finger moved; true when the move belongs to a drag (the page must not scroll for it). */
  move(point: DragPoint): boolean {
    if (this.phaseValue === 'idle') return false;
    if (this.phaseValue === 'pressing') {
      if (Math.hypot(point.x - this.start.x, point.y - this.start.y) <= this.slop) return false;
      if (this.longPressMs > 0) {
        this.reset();
        return false;
      }
      if (this.timer !== undefined) this.clearTimer(this.timer);
      this.pickUp();
    }
    this.last = point;
    const t = this.now();
    this.samples.push({ t, ...point });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW) this.samples.shift();
    this.callbacks.onDragMove?.(point);
    const hit = this.options.hitTest(point);
    const over = hit === this.key ? undefined : hit;
    if (over !== this.over) {
      this.over = over;
      if (over !== undefined) this.callbacks.onDragEnter?.(this.key as K, over);
    }
    return true;
  }

  /** The finger lifted. True when it ended a drag (the click that follows is not a tap). */
  release(): boolean {
    return this.finish(true);
  }

  /** The gesture was taken away (pointer cancelled, sheet closed). */
  cancel(): void {
    this.finish(false);
  }

  private pickUp(): void {
    if (this.phaseValue !== 'pressing') return;
    this.timer = undefined;
    this.phaseValue = 'dragging';
    this.over = undefined;
    this.samples = [{ t: this.now(), ...this.last }];
    this.callbacks.onDragStart?.(this.key as K);
  }

  private finish(released: boolean): boolean {
    const wasDragging = this.phaseValue === 'dragging';
    const key = this.key;
    const details: DragEndDetails = {
      velocity: this.velocity(),
      offset: { x: this.last.x - this.grab.x, y: this.last.y - this.grab.y },
      released,
    };
    this.reset();
    if (wasDragging) this.callbacks.onDragEnd?.(key as K, details);
    return wasDragging;
  }

  private velocity(): DragPoint {
    if (this.samples.length < 2) return { x: 0, y: 0 };
    const a = this.samples[0];
    const b = this.samples[this.samples.length - 1];
    const dt = (b.t - a.t) / 1000;
    return dt > 0 ? { x: (b.x - a.x) / dt, y: (b.y - a.y) / dt } : { x: 0, y: 0 };
  }

  private reset(): void {
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = undefined;
    this.phaseValue = 'idle';
    this.key = undefined;
    this.over = undefined;
    this.samples = [];
  }

  private setTimer(fn: () => void, ms: number): unknown {
    return (this.options.setTimer ?? ((f, m) => setTimeout(f, m)))(fn, ms);
  }

  private clearTimer(handle: unknown): void {
    (this.options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)))(handle);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}
