import { isJsonRecord, type JsonRecord, recordEntries, type SceneRecord } from '../../common/records.ts';
import { switchStart } from './scene_tab_rules.ts';

// What the scene editor decides by: how the detail reply is read, what "保存" sends, and the
// queries of the two picture lists.

export type SceneKind = '一键执行' | '自动化';
export const ONE_TAP: SceneKind = '一键执行';
export const AUTOMATION: SceneKind = '自动化';

export const DEFAULT_EDITOR_NAME = '回家';
export const DEFAULT_EDITOR_ICON = 'imgs/ic-回家.png';
export const DEFAULT_ROOM_TEXT = '默认';

export const SCENE_DETAIL_LISTS = [
  'timerConditions',
  'deviceConditions',
  'cloudConditions',
  'deviceActions',
  'cloudActions',
] as const;
export type SceneDetail = Record<(typeof SCENE_DETAIL_LISTS)[number], JsonRecord[]>;

/** The five lists of a detail reply's "data", each read entry by entry; a missing one is empty. */
export function readSceneDetail(data: unknown, onSkip: (list: string, entry: unknown) => void): SceneDetail {
  const detail = isJsonRecord(data) ? data : {};
  const lists = {} as SceneDetail;
  for (const key of SCENE_DETAIL_LISTS)
    lists[key] = recordEntries(detail[key], (entry) => onSkip(key, entry));
  return lists;
}

/** The shown conditions: timers, then devices, then weather; the shown tasks: devices, then others. */
export function shownLists(detail: SceneDetail) {
  return {
    conditions: [...detail.timerConditions, ...detail.deviceConditions, ...detail.cloudConditions],
    actions: [...detail.deviceActions, ...detail.cloudActions],
  };
}

/** The icon file id a visit starts from: the record's own, so saving without a new icon keeps it. */
export function iconFileIdOf(scene: SceneRecord): string {
  return typeof scene.fileId === 'string' ? scene.fileId : '';
}

/** A record's own switch state as a number: on when it has none, off unless it is the number 1. */
export function savedEnable(enable: unknown): 0 | 1 {
  if (enable === undefined || enable === null) return 1;
  return switchStart(enable) ? 1 : 0;
}

/** What "保存" sends. The switch state is the record's own: saving never switches an automation on. */
export function sceneSaveBody(scene: SceneRecord, homeId: unknown, iconFileId: string) {
  return {
    sceneId: scene.sceneId,
    sceneName: scene.sceneName,
    roomId: scene.roomId,
    roomName: scene.roomName,
    homeId,
    enable: savedEnable(scene.enable),
    fileId: iconFileId,
    bfileId: scene.bfileId ?? '',
  };
}

export const SCENE_ICON_TYPE = 3;
export const SCENE_BACKGROUND_TYPE = 4;

export const iconListQuery = (iconType: number) => ({ iconType, page: 1, pageSize: 100 });
