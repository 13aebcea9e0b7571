/*
 * Checks the animation controller and the number and colour tweens without a real screen. A
 * hand-driven frame clock goes into each controller, so a test decides when a frame comes and what
 * time it carries. A run takes its start time from its first frame, which is why the tests send
 * one frame before they measure progress.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameClock, lerpArgb, lerpInt } from './animation.ts';

/** Stands in for the screen's frames: `frame(t)` runs the callbacks waiting for the next frame at time t. */
function fakeFrames() {
  let waiting = new Map<number, (time: number) => void>();
  let next = 1;
  const clock: FrameClock = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => {
      waiting.delete(handle);
    },
  };
  return {
    clock,
    pending: () => waiting.size,
    frame(time: number) {
      const due = waiting;
      // The map is swapped before the callbacks run, because a running tick requests its next
      // frame. Added to the map being iterated, that request would run in the same loop, at the
      // same time, without end.
      waiting = new Map();
      for (const callback of due.values()) callback(time);
    },
  };
}

describe('the animation controller', () => {
  it('runs from 0 to 1 over its duration and reports completion once', () => {
    const frames = fakeFrames();
    const controller = new AnimationController(200, frames.clock);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    frames.frame(1000);
    expect(controller.value).toBe(0);
    frames.frame(1100);
    expect(controller.value).toBeCloseTo(0.5);
    // 250 ms into a 200 ms run is capped at 1, and no further frame is requested.
    frames.frame(1250);
    expect(controller.value).toBe(1);
    expect(frames.pending()).toBe(0);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('goes on with a run under way when asked forward again', () => {
    const frames = fakeFrames();
    const controller = new AnimationController(1000, frames.clock);
    controller.forward();
    frames.frame(0);
    frames.frame(600);
    // Ignored because a frame is pending. A restart here would take 900 as its start time and
    // still read 0.6 there.
    controller.forward();
    frames.frame(900);
    expect(controller.value).toBeCloseTo(0.9);
  });

  it('restarts from 0 after a reset, also in the middle of a run', () => {
    const frames = fakeFrames();
    const controller = new AnimationController(200, frames.clock);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    frames.frame(0);
    frames.frame(100);
    controller.reset();
    expect(controller.value).toBe(0);
    expect(frames.pending()).toBe(0);
    controller.forward();
    frames.frame(500);
    frames.frame(550);
    expect(controller.value).toBeCloseTo(0.25);
    // The frame at time 0 leaves the value at 0, so listeners first hear of 0.5.
    expect(seen[0]).toBeCloseTo(0.5);
    expect(seen[1]).toBe(0);
  });

  it('takes a new duration for the next run', () => {
    const frames = fakeFrames();
    const controller = new AnimationController(200, frames.clock);
    controller.duration = 2000;
    controller.forward();
    frames.frame(0);
    frames.frame(1000);
    expect(controller.value).toBeCloseTo(0.5);
  });

  it('does nothing more once disposed', () => {
    const frames = fakeFrames();
    const controller = new AnimationController(200, frames.clock);
    controller.forward();
    controller.dispose();
    expect(frames.pending()).toBe(0);
    controller.forward();
    expect(frames.pending()).toBe(0);
  });
});

describe('tweens', () => {
  it('mixes colours channel by channel', () => {
    expect(lerpArgb(0xff76767c, 0xffffffff, 0)).toBe(0xff76767c);
    expect(lerpArgb(0xff76767c, 0xffffffff, 1)).toBe(0xffffffff);
    // Only alpha differs: 30 to 153 gives 91.5, rounded to 92 (0x5c).
    expect(lerpArgb(0x1effffff, 0x99ffffff, 0.5)).toBe(0x5cffffff);
    expect(lerpArgb(0x00000000, 0xff000000, 2)).toBe(0xff000000);
  });

  it('rounds integer levels', () => {
    expect(lerpInt(0, 70, 0.5)).toBe(35);
    expect(lerpInt(10, 0, 0.25)).toBe(8);
    // -2.5 goes to -3; plain `Math.round` would give -2.
    expect(lerpInt(0, -5, 0.5)).toBe(-3);
  });
});
