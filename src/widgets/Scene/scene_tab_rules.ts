import { type RoomRecord, type SceneRecord, textOf } from '../../common/records.ts';
import { msgFieldText } from '../../request/reply.ts';

// What the scene tab and its tiles decide by: the queries and bodies they send, the texts and
// pictures a record shows, and the failure texts.

export const ORDINARY_TAB = '一键执行';
export const AUTOMATION_TAB = '自动化情景';
export type SceneTab = typeof ORDINARY_TAB | typeof AUTOMATION_TAB;

export const WHOLE_HOME = '全屋';
export const DEFAULT_SCENE_ICON = 'imgs/ic-睡眠.png';
export const DEFAULT_SCENE_BACKGROUND = 'imgs/img.png';
export const NO_SCENE_NAME = 'Null';

const text = textOf;

export const sceneIconOf = (scene: SceneRecord) => text(scene.icon, DEFAULT_SCENE_ICON);
export const sceneNameOf = (scene: SceneRecord) => text(scene.sceneName, NO_SCENE_NAME);
export const sceneRoomNameOf = (scene: SceneRecord) => text(scene.roomName, WHOLE_HOME);
export const sceneBackgroundOf = (scene: SceneRecord) => text(scene.backgroudImage, DEFAULT_SCENE_BACKGROUND);

/** The record's id as text; the empty text when it has none. */
export function sceneIdOf(scene: SceneRecord): string {
  return typeof scene.sceneId === 'string' ? scene.sceneId : '';
}

/** Ids of at most two characters are placeholders: nothing about them is sent to the cloud. */
export function isPlaceholderId(id: string): boolean {
  return id.length <= 2;
}

/** A room id of at most two characters counts as no room. */
function realRoomId(sceneRoomId: string): string | undefined {
  return isPlaceholderId(sceneRoomId) ? undefined : sceneRoomId;
}

export function sceneListQuery(homeId: unknown, sceneRoomId: string): { homeId: unknown; roomId: string } {
  return { homeId, roomId: realRoomId(sceneRoomId) ?? '' };
}

export interface SceneSortBody {
  homeId: unknown;
  sceneList: { sceneId: unknown; sortNumber: number }[];
  roomId?: string;
}

/** The order shown: the first row gets N, the last 1. */
export function sceneSortBody(
  homeId: unknown,
  shown: readonly SceneRecord[],
  sceneRoomId: string,
): SceneSortBody {
  const body: SceneSortBody = {
    homeId,
    sceneList: shown.map((scene, i) => ({ sceneId: scene.sceneId, sortNumber: shown.length - i })),
  };
  const roomId = realRoomId(sceneRoomId);
  if (roomId !== undefined) body.roomId = roomId;
  return body;
}

/** The first room of that name gives its id; "全屋", which no room bears, gives the empty text. */
export function roomIdForName(roomList: readonly RoomRecord[], name: string): string {
  const room = roomList.find((r) => String(r.roomName) === name);
  return room ? String(room.roomId) : '';
}

/** An automation's switch starts on only for the number 1 (the text "1" is off). */
export function switchStart(enable: unknown): boolean {
  return enable === 1;
}

/** The record sent back with the switch's state; the icon is not part of it. */
export function sceneUpdateBody(scene: SceneRecord, homeId: unknown, on: boolean) {
  return {
    sceneId: scene.sceneId ?? '',
    sceneName: scene.sceneName ?? null,
    roomId: scene.roomId ?? null,
    roomName: scene.roomName ?? null,
    homeId,
    enable: on ? 1 : 0,
    backgroudImage: scene.backgroudImage ?? '',
  };
}

export const executeFailureText = (reply: unknown) => msgFieldText(reply, 'alias');
export const updateFailureText = (reply: unknown) => msgFieldText(reply, 'data');

/** The room button widens for a name of exactly five characters. */
export function roomButtonWidth(sceneRoomName: string): number {
  return sceneRoomName.length === 5 ? 196 : 172;
}

export const deleteDialogTitle = (scene: SceneRecord) => `确定要删除'${sceneNameOf(scene)}模式'吗？`;
export const DELETE_DIALOG_CONTENT = '删除后将无法恢复，即从APP中移除该模式。';
