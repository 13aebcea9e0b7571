import type { JsonRecord } from '../../common/records.ts';
import { isPlaceholderId } from './scene_tab_rules.ts';

// What "确认" of a scene's timer condition does with the schedule text: adds a new condition,
// changes the one edited (sending back its "conditionId" and "cronType" as they stand), or, for a
// placeholder scene, sends nothing; and what the page closes with afterwards.

export const TIMER_ADD = '/api/mobile/scene/condition/timer/add';
export const TIMER_UPDATE = '/api/mobile/scene/condition/timer/update';

export type TimerWrite =
  | { call: null; result: string }
  | { call: { method: 'put'; path: typeof TIMER_ADD; body: JsonRecord }; result: string }
  | { call: { method: 'post'; path: typeof TIMER_UPDATE; body: JsonRecord }; result: true };

export function timerConditionWrite(
  sceneId: string,
  timer: JsonRecord | undefined,
  cron: string,
): TimerWrite {
  if (isPlaceholderId(sceneId)) return { call: null, result: cron };
  if (!timer) return { call: { method: 'put', path: TIMER_ADD, body: { sceneId, cron } }, result: cron };
  return _updateTimer(sceneId, timer, cron);
}

/** The change of an edited condition: its "conditionId" and "cronType" go back as they stand. */
function _updateTimer(sceneId: string, timer: JsonRecord, cron: string): TimerWrite {
  const body = { sceneId, cron, conditionId: timer.conditionId, cronType: timer.cronType };
  return { call: { method: 'post', path: TIMER_UPDATE, body }, result: true };
}
