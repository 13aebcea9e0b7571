import { type SceneRecord, textOf } from '../../../common/records.ts';
import type { Argb } from './tile_rules.ts';

// What a quick-scene tile reads from its scene record.

export const DEFAULT_SCENE_IMAGE = 'imgs/ic-回家.png';
export const DEFAULT_SCENE_NAME = '情景';

export function sceneImage(scene: SceneRecord): string {
  return textOf(scene.icon, DEFAULT_SCENE_IMAGE);
}

export function sceneName(scene: SceneRecord): string {
  return textOf(scene.sceneName, DEFAULT_SCENE_NAME);
}

/** Ids of at most two characters stand for scenes that do not exist yet: they are never run. */
export function runnableSceneId(sceneId: unknown): string | null {
  return typeof sceneId === 'string' && sceneId.length > 2 ? sceneId : null;
}

/** The ring's colours while it fills: a steady blue in demo mode, orange turning deeper otherwise. */
export function ringColours(demo: boolean): readonly [Argb, Argb] {
  return demo ? [0xff1d84ff, 0xff1d84ff] : [0xffffb162, 0xfff15a24];
}
