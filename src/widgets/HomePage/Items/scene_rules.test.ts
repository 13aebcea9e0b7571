/*
 * Checks the fallback picture and name, the id rule and the ring colours by calling the functions
 * directly, with no tile rendered.
 */
import { describe, expect, it } from 'vitest';
import { ringColours, runnableSceneId, sceneImage, sceneName } from './scene_rules.ts';

describe('quick-scene records', () => {
  it('shows the home picture and "情景" for a record without icon and name', () => {
    expect(sceneImage({})).toBe('imgs/ic-回家.png');
    expect(sceneName({})).toBe('情景');
    expect(sceneImage({ icon: 'https://x/i.png' })).toBe('https://x/i.png');
    expect(sceneName({ sceneName: '离家' })).toBe('离家');
  });

  // Three characters is the shortest id that runs: "123" passes and "12" gives null. The number
  // 123 gives null too, because only strings count.
  it.each([
    ['123', '123'],
    ['12', null],
    ['', null],
    [123, null],
    [undefined, null],
  ])('scene id %j runs as %j', (id, runnable) => {
    expect(runnableSceneId(id)).toBe(runnable);
  });

  it('keeps the ring blue in demo mode and orange otherwise', () => {
    expect(ringColours(true)).toEqual([0xff1d84ff, 0xff1d84ff]);
    expect(ringColours(false)).toEqual([0xffffb162, 0xfff15a24]);
  });
});
