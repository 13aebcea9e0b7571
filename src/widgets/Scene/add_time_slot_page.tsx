import { useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import type { SceneRecord } from '../../common/records.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import {
  EffectivePeriodText,
  type PeriodChoice,
  startChoice,
  wheelTimeText,
} from '../../utils/cron_schedule.ts';
import { debugPrint } from '../../utils/log.ts';
import { RepeatDaysCard, type TimeOfDay, TimeWheels } from '../FullPage/schedule_cards.tsx';
import './scene_create.css';

// "生效时间": when the scene is in effect, all day or from a start to an end time, on which days.
// "确认" closes the page with the period text; nothing is checked, sent or stored here.

const ALL_DAY = '全天24小时';
const CUSTOM = '自定义时间';

/** The scene is the editor's; the page does not read it. */
export function AddTimeSlotPage(_props: { scene: SceneRecord }) {
  const route = useRoute();
  const [period, setPeriod] = useState<PeriodChoice>(() => {
    const { hour, minute, dayFlags } = startChoice(undefined, new Date());
    return { start: { hour, minute }, end: { hour, minute }, dayFlags };
  });
  const [rangeMode, setRangeMode] = useState(ALL_DAY);
  const [editingStart, setEditingStart] = useState(true);
  // The first "确认" closes the page; a second one while it closes must not close the editor too.
  const closing = useRef(false);

  const edited = editingStart ? period.start : period.end;
  const setEdited = (time: TimeOfDay) => {
    const { hour, minute } = time;
    setPeriod((p) => (editingStart ? { ...p, start: { hour, minute } } : { ...p, end: { hour, minute } }));
  };

  const switchRange = () => {
    const next = rangeMode === ALL_DAY ? CUSTOM : ALL_DAY;
    if (next === CUSTOM) debugPrint(`${edited.hour}  ${edited.minute}`);
    setRangeMode(next);
  };

  const confirm = () => {
    if (closing.current) return;
    closing.current = true;
    route.pop(EffectivePeriodText(period, new Date()));
  };

  const panel = (time: TimeOfDay, caption: string, start: boolean) => (
    <button
      type="button"
      className="kw-scene-create__panel"
      aria-pressed={editingStart === start}
      onClick={() => setEditingStart(start)}
    >
      <span className="kw-scene-create__panel-time">{wheelTimeText(time.hour, time.minute)}</span>
      <span>{caption}</span>
    </button>
  );

  return (
    <div className="kw-page kw-scene-create" data-page="AddTimeSlotPage">
      <TitleBar title="生效时间" action={{ label: '确认', onTap: confirm }} />
      <div className="kw-scene-create__body">
        <section className="kw-scene-create__card" aria-label="时间段">
          <div className="kw-scene-create__head">
            <span>重复 </span>
            <button type="button" className="kw-scene-create__range" onClick={switchRange}>
              {rangeMode}
              <img
                src={assetUrl(rangeMode === CUSTOM ? 'imgs/ic-下拉箭头.png' : 'imgs/ic-上拉箭头.png')}
                alt=""
              />
            </button>
          </div>
          {rangeMode === CUSTOM && (
            <>
              <div className="kw-scene-create__panels">
                {panel(period.start, '开始时间', true)}
                {panel(period.end, '结束时间', false)}
              </div>
              <TimeWheels time={edited} onChange={setEdited} />
            </>
          )}
        </section>
        <RepeatDaysCard choice={period} onChange={setPeriod} />
      </div>
    </div>
  );
}
