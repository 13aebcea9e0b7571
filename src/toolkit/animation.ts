import { useCallback, useEffect, useRef, useState } from 'react';

// A small animation controller: a value running linearly from 0 to 1 over a duration, one step per
// screen frame. Tiles drive their colour and level tweens with it; a tween is a pair of end values
// read at the controller's current value.

export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const screenFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private runStart: number | null = null;
  private runFrom = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    /** Milliseconds for a run from 0 to 1. */
    public duration: number,
    private readonly frames: FrameClock = screenFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Called at every change of the value; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs towards 1 from where the value is; a run under way just goes on. */
  forward(): void {
    if (this.disposed || this.isAnimating) return;
    if (this.current >= 1) {
      this.setStatus('completed');
      return;
    }
    this.runFrom = this.current;
    this.runStart = null;
    this.setStatus('forward');
    this.frame = this.frames.request(this.tick);
  }

  /** Stops and puts the value back to 0. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  /** Stops for good; a later `revive` (a component mounted again) makes it usable once more. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  revive(): void {
    this.disposed = false;
  }

  private readonly tick = (time: number) => {
    this.frame = null;
    if (this.disposed) return;
    if (this.runStart === null) this.runStart = time;
    const elapsed = time - this.runStart;
    const next = this.duration <= 0 ? 1 : Math.min(1, this.runFrom + elapsed / this.duration);
    this.setValue(next);
    if (next >= 1) {
      this.setStatus('completed');
      return;
    }
    this.frame = this.frames.request(this.tick);
  };

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** The colour `t` of the way between two ARGB colours, channel by channel (t clamped to 0…1). */
export function lerpArgb(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let mixed = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    mixed = mixed * 256 + Math.round(a + (b - a) * k);
  }
  return mixed;
}

/** The integer nearest to the point `t` of the way between two values; halves round away from zero. */
export function lerpInt(from: number, to: number, t: number): number {
  const x = from + (to - from) * t;
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A controller owned by a component: made once, stopped when the component goes. */
export function useAnimationController(duration: number): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(duration);
  const controller = ref.current;
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export interface TweenedValue<T> {
  value: T;
  /** Sets the value at once, as a drag does; a run under way goes on from there at its next frame. */
  set(value: T): void;
  /** Restarts the run from `from` to `to`. */
  run(from: T, to: T): void;
  controller: AnimationController;
}

/** A value that a tween moves between two ends; every frame of the run repaints the component. */
export function useTweenedValue<T>(
  initial: T,
  duration: number,
  lerp: (from: T, to: T, t: number) => T,
): TweenedValue<T> {
  const [value, setValue] = useState(initial);
  const controller = useAnimationController(duration);
  const tween = useRef<[T, T] | null>(null);
  const lerpRef = useRef(lerp);
  lerpRef.current = lerp;

  useEffect(
    () =>
      controller.addListener(() => {
        if (tween.current) setValue(lerpRef.current(tween.current[0], tween.current[1], controller.value));
      }),
    [controller],
  );

  const run = useCallback(
    (from: T, to: T) => {
      tween.current = [from, to];
      controller.reset();
      // A reset to 0 changes nothing when the value already was 0; the run starts at `from` anyway.
      setValue(from);
      controller.forward();
    },
    [controller],
  );

  return { value, set: setValue, run, controller };
}
