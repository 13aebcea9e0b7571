import { useEffect, useRef } from 'react';
import { animations } from '../assets/animations.ts';
import { whenIdle } from '../toolkit/when_idle.ts';
import { debugPrint } from './log.ts';

// Plays one of the app's vector animations, looping its default animation, with the player bundled
// in the app (the light build, which runs no expressions). The player loads with the first animation,
// each animation's data with its first showing.

export interface VectorAnimationProps {
  /** The animation's path, such as "imgs/speaking.riv". */
  asset: string;
  width: string | number;
  height: string | number;
  /** Starts once the page is idle: for a backdrop that must not hold back a page's first loads and drawings. */
  whenIdle?: boolean;
}

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/** Fetches the player and the data of `asset` ahead of its first showing. */
export function preloadVectorAnimation(asset: string): Promise<void> {
  return Promise.all([loadPlayer(), animations[asset]?.()]).then(() => undefined);
}

export function VectorAnimation({ asset, width, height, whenIdle: idleStart = false }: VectorAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const animationData = animations[asset];
    if (!animationData || !container.current) {
      debugPrint('VectorAnimation: no animation', asset);
      return;
    }
    let stopped = false;
    let destroy = () => {};
    const start = () =>
      void Promise.all([loadPlayer(), animationData()])
        .then(([{ default: lottie }, { default: data }]) => {
          if (stopped || !container.current) return;
          const player = lottie.loadAnimation({
            container: container.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            // The player mutates what it is given.
            animationData: structuredClone(data),
          });
          // Drawn at the frame rate the animation was made for, not at every display frame: the
          // in-between frames cost the main thread as much and show no difference in a slow drift.
          player.setSubframe(false);
          destroy = () => player.destroy();
        })
        // A player that cannot start (no drawing surface) leaves its box empty; after the box has
        // gone there is nothing to tell.
        .catch((error: unknown) => {
          if (!stopped) debugPrint('VectorAnimation: the player did not start', String(error));
        });
    const callOff = idleStart ? whenIdle(start) : () => {};
    if (!idleStart) start();
    return () => {
      stopped = true;
      callOff();
      destroy();
    };
  }, [asset, idleStart]);

  return <div ref={container} data-animation={asset} style={{ width, height }} />;
}
