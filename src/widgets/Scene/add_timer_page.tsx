import { useRef, useState } from 'react';
import { acceptedOrToasted, cloudPost, cloudPut } from '../../common/api.ts';
import type { JsonRecord, SceneRecord } from '../../common/records.ts';
import { useRoute, useRouteOpen } from '../../toolkit/navigator.tsx';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { saveAction, startChoice } from '../../utils/cron_schedule.ts';
import { debugPrint } from '../../utils/log.ts';
import { RepeatDaysCard, TimeWheelCard } from '../FullPage/schedule_cards.tsx';
import { sceneIdOf } from './scene_tab_rules.ts';
import { timerConditionWrite } from './timer_condition_rules.ts';
import './scene_create.css';

// "定时": the time and days of a scene's timer condition, new or the one given. "确认" stores it
// and closes the page: with the schedule text after an add, with true after a change. It opens at
// the phone's time, or at the stored text's.

/** The page's state: the chosen time and days, and the "确认" that stores them. */
function useAddTimerPageState(scene: SceneRecord, timer: JsonRecord | undefined) {
  const route = useRoute();
  const open = useRouteOpen();
  const [choice, setChoice] = useState(() => {
    if (timer) debugPrint('AddTimerPage cron', String(timer.cron ?? '').split(' '));
    return startChoice(timer?.cron, new Date());
  });
  // Held from a press until a refusal: a second press meanwhile would store a second condition, or
  // close the page under the page that is closing.
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    const { call, result } = timerConditionWrite(sceneIdOf(scene), timer, saveAction(choice, new Date()));
    if (!call) {
      route.pop(result);
      return;
    }
    const outcome = await (call.method === 'put'
      ? cloudPut(call.path, call.body)
      : cloudPost(call.path, call.body));
    if (!open.current) return;
    if (acceptedOrToasted(outcome)) route.pop(result);
    else busy.current = false;
  };

  return { choice, setChoice, confirm };
}

export function AddTimerPage({ scene, timer }: { scene: SceneRecord; timer?: JsonRecord }) {
  const { choice, setChoice, confirm } = useAddTimerPageState(scene, timer);
  return (
    <div className="kw-page kw-scene-create" data-page="AddTimerPage">
      <TitleBar title="定时" action={{ label: '确认', onTap: () => void confirm() }} />
      <div className="kw-scene-create__body">
        <TimeWheelCard title="执行时间" choice={choice} onChange={setChoice} />
        <RepeatDaysCard choice={choice} onChange={setChoice} />
      </div>
    </div>
  );
}
