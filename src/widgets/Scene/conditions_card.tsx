/*
 * Draws a scene's triggers and runs the page sequences that add, open and delete them. The records
 * and the any/all choice belong to the parent and arrive as props; the card only calls back, so a
 * change becomes visible once the parent passes new lists. Adding goes from a dialog to one or two
 * pushed pages, each awaited, and a reload follows where a condition may have been stored. Each
 * row pairs a cloud delete with a callback that hands its record to the parent.
 */
import { useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { acceptedOrToasted, cloudDelete } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import type { JsonRecord, SceneRecord } from '../../common/records.ts';
import { Configure } from '../../services/configure.ts';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { conditionText } from '../../utils/cron_schedule.ts';
import { showAutomaticDialog } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { DottedEntry, EditorCard, RowFace, rowKey } from './card_parts.tsx';
import { ONE_TAP, type SceneKind } from './scene_editor_rules.ts';
import {
  conditionValueText,
  deviceRowFace,
  findDevice,
  findRoom,
  plainText,
  weatherRowTexts,
} from './scene_row_rules.ts';
import { sceneIdOf } from './scene_tab_rules.ts';
import { SwipeDeleteRow } from './swipe_delete_row.tsx';
import { showTouchMenu } from './touch_menu.tsx';
import { WEATHER_KINDS, type WeatherKind, weatherWheels } from './weather_kinds.ts';

// Pages this one opens, each loaded when first opened.
const AddActionPage = lazyPage(() => import('./add_action_page.tsx'), 'AddActionPage');
const AddTimerPage = lazyPage(() => import('./add_timer_page.tsx'), 'AddTimerPage');
const ArriveLocationPage = lazyPage(() => import('./arrive_location_page.tsx'), 'ArriveLocationPage');
const DeviceValuePage = lazyPage(() => import('./device_value_page.tsx'), 'DeviceValuePage');
const EditWeatherPage = lazyPage(() => import('./weather_condition_page.tsx'), 'EditWeatherPage');
const WeatherCondtionPage = lazyPage(() => import('./weather_condition_page.tsx'), 'WeatherCondtionPage');

// The editor's "触发条件" card. A one-tap scene shows its badge only. An automation shows the any/all
// choice (the editor's alone: nothing sends it), a row per condition (timers, devices, weather), and
// "添加条件" with its four kinds; the pages of each kind store the condition, then the editor reloads
// the detail. A timer row opens its timer; every row deletes its condition when swiped.

const CONDITION_DELETE = '/api/mobile/scene/condition/delete';
/**
 * These labels are also the values: the same string is shown on the button, offered as a menu row,
 * compared as the checked one and passed to onSelectCondition.
 */
export const ANY_CONDITION = '当满足任一条件';
export const ALL_CONDITIONS = '当满足所有条件';

/**
 * addCondition branches on these Name texts literally, so a renamed entry must be renamed there
 * too or choosing it does nothing.
 */
const CONDITION_KINDS = [
  { Name: '定时', icon: 'imgs/ic-定时.png', msg: '', lock: false },
  { Name: '设备', icon: 'imgs/ic-设备.png', msg: '', lock: false },
  { Name: '气象', icon: 'imgs/ic-气象.png', msg: '', lock: false },
  { Name: '位置', icon: 'imgs/ic-位置.png', msg: '', lock: false },
];

type ConditionKind = 'timer' | 'device' | 'weather';

export interface ConditionsCardProps {
  scene: SceneRecord;
  selectType: SceneKind;
  selectCondition: string;
  onSelectCondition: (choice: string) => void;
  /**
   * Sets which rows appear and in what order. The three lists below only classify its records, so
   * they must hold the very same objects, not copies.
   */
  conditionsList: readonly JsonRecord[];
  timerConditions: readonly JsonRecord[];
  deviceConditions: readonly JsonRecord[];
  cloudConditions: readonly JsonRecord[];
  /** The editor's `_sceneDetailGet`. */
  reload: (sceneId: string) => void;
  /** Takes a deleted condition out of the editor's lists and reloads. */
  onDeleted: (condition: JsonRecord) => void;
}

export function ConditionsCard(props: ConditionsCardProps) {
  const u = useScreenUnits();
  const navigator = useNavigator();
  const { scene, reload } = props;
  const sceneId = sceneIdOf(scene);

  // This return comes after the hooks above, so their order stays the same when the scene switches
  // between one-tap and automation.
  if (props.selectType === ONE_TAP)
    return (
      <EditorCard label="触发条件">
        <div style={{ height: u.w(152), display: 'flex', alignItems: 'center', gap: u.w(24) }}>
          <img src={assetUrl('imgs/ic-一键执行.png')} alt="" style={{ width: u.w(72), height: u.w(72) }} />
          <span style={{ fontSize: u.sp(28) }}>一键执行</span>
        </div>
      </EditorCard>
    );

  // Opens the menu near the finger: y is the press's clientY, so a press at 300 puts the menu's
  // top at 285px plus the safe-area inset. A menu closed without a choice gives undefined and the
  // old choice stays.
  const chooseAnyOrAll = async (y: number) => {
    const choice = await showTouchMenu(navigator, {
      label: '条件关系',
      rows: [ANY_CONDITION, ALL_CONDITIONS],
      checked: props.selectCondition,
      barrier: 'rgba(0, 0, 0, 0.12)',
      place: {
        left: u.w(32),
        top: `calc(env(safe-area-inset-top, 0px) + ${y - 15}px)`,
        width: u.w(400),
        height: u.w(177),
      },
    });
    if (choice !== undefined) props.onSelectCondition(choice);
  };

  // Two pages in a row: the first closes with the picked device, the second stores the condition
  // for it. Leaving either one early ends the sequence without a reload.
  const addDeviceCondition = async () => {
    const device = await navigator.push<JsonRecord>(<AddActionPage scene={scene} />);
    if (!device) return;
    const stored = await navigator.push<boolean>(
      <DeviceValuePage sceneId={sceneId} device={device} mode="condition" />,
    );
    if (stored === true) reload(sceneId);
  };

  // Backing out of the kind list stops here. Once the edit page has been opened, the reload
  // follows whatever that page returns, since its result is not read.
  const addWeatherCondition = async () => {
    const kind = await navigator.push<WeatherKind>(<WeatherCondtionPage kinds={WEATHER_KINDS} />);
    if (!kind) return;
    const { entries, values } = weatherWheels(kind.Name);
    await navigator.push(
      <EditWeatherPage scene={scene} entries={entries} values={values} kindName={kind.Name} />,
    );
    reload(sceneId);
  };

  // Serves both adding (no timer) and editing. The reload waits for the page to close and runs
  // even if nothing was stored; an edited timer reloads by the scene id in its own record, a new
  // one by the card's scene.
  const openTimer = async (timer?: JsonRecord) => {
    await navigator.push(<AddTimerPage scene={scene} timer={timer} />);
    reload(timer ? plainText(timer.sceneId) : sceneId);
  };

  // A dialog closed without a choice matches no branch. The location branch needs no reload
  // because its page stores nothing.
  const addCondition = async () => {
    const kind = await showAutomaticDialog(CONDITION_KINDS, navigator, '添加条件');
    if (kind?.Name === '定时') await openTimer();
    else if (kind?.Name === '设备') await addDeviceCondition();
    else if (kind?.Name === '气象') await addWeatherCondition();
    else if (kind?.Name === '位置') await navigator.push(<ArriveLocationPage />);
  };

  // Membership is by object identity, and the first match wins: timer, then weather, then device.
  // A record found in none of the lists gets undefined and draws no row.
  const kindOf = (record: JsonRecord): ConditionKind | undefined => {
    if (props.timerConditions.includes(record)) return 'timer';
    if (props.cloudConditions.includes(record)) return 'weather';
    if (props.deviceConditions.includes(record)) return 'device';
    return undefined;
  };

  return (
    <EditorCard label="触发条件">
      <button
        type="button"
        onPointerDown={(e) => void chooseAnyOrAll(e.clientY)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u.w(12),
          background: 'transparent',
          border: 'none',
          padding: `${u.w(8)}px 0`,
          color: 'inherit',
          fontSize: u.sp(28),
        }}
      >
        {props.selectCondition}
        <img src={assetUrl('imgs/ic-下拉箭头.png')} alt="" style={{ width: u.w(24), height: u.w(24) }} />
      </button>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.08)' }} />
      {props.conditionsList.map((record, i) => {
        const kind = kindOf(record);
        // The kind is part of the key, so a record that changes kind is mounted as a new row
        // instead of reusing the old one's state.
        const key = rowKey(kind ?? 'other', record, i);
        // Binds this row's own record, so the parent receives the same object it passed in and can
        // find it by identity.
        const onDeleted = () => props.onDeleted(record);
        if (kind === 'timer')
          return (
            <TimerView
              key={key}
              condition={record}
              index={i}
              onDeleted={onDeleted}
              onTap={() => void openTimer(record)}
            />
          );
        if (kind === 'weather')
          return <WeatherView key={key} condition={record} index={i} onDeleted={onDeleted} />;
        if (kind === 'device')
          return <ConditionDaviceView key={key} condition={record} index={i} onDeleted={onDeleted} />;
        return null;
      })}
      <DottedEntry text="添加条件" onTap={() => void addCondition()} />
    </EditorCard>
  );
}

/** True when the cloud deleted the condition; a refusal shows its "msg" ("null" without one). */
async function _delete(condition: JsonRecord, eventtype: 'timer' | 'cloud'): Promise<boolean> {
  // Resolves to a boolean rather than throwing the refusal at the row. The ids come from the
  // condition itself, not from the card's scene.
  return acceptedOrToasted(
    await cloudDelete(CONDITION_DELETE, {
      sceneId: condition.sceneId,
      conditionId: condition.conditionId,
      eventtype,
    }),
  );
}

interface RowProps {
  onDeleted: () => void;
  condition: JsonRecord;
  /**
   * The place in the whole conditionsList, counting records that draw nothing. It names the swipe
   * row, so after a deletion the later rows take new names: condition-2 becomes condition-1.
   */
  index: number;
}

/** A timer: its days and time, worked out at every repaint. */
export function TimerView({ onDeleted, condition, index, onTap }: RowProps & { onTap: () => void }) {
  return (
    <SwipeDeleteRow
      rowKey={`condition-${index}`}
      onTap={onTap}
      onDelete={() => _delete(condition, 'timer')}
      onDeleted={onDeleted}
    >
      <RowFace picture="imgs/ic-定时.png" title="定时" detail={_analysis(condition.cron)} />
    </SwipeDeleteRow>
  );
}

/** "周五 周一 9时 0分"; a text that is no schedule text shows as it stands. */
function _analysis(cron: unknown): string {
  // The raw value goes in unchecked, so conditionText has to cope with a missing or non-text cron.
  return conditionText(cron);
}

/** A weather condition: its kind, the comparison and the value, worked out once. */
export function WeatherView({ onDeleted, condition, index }: RowProps) {
  // The initializer runs only when the row mounts. A later render with another condition under the
  // same key keeps the first texts; a new key is what brings new ones.
  const [texts] = useState(() => weatherRowTexts(condition));
  return (
    <SwipeDeleteRow
      rowKey={`condition-${index}`}
      onDelete={() => _delete(condition, 'cloud')}
      onDeleted={onDeleted}
    >
      <RowFace picture="imgs/ic-气象.png" title={texts.title} detail={texts.text} />
    </SwipeDeleteRow>
  );
}

/** A device condition: its device (or "设备已删除"), the room and the value, worked out once. */
export function ConditionDaviceView({ onDeleted, condition, index }: RowProps) {
  // Looks up the device and room as the home's lists stand at mount, so a list loaded later does
  // not alter a mounted row. The device may be missing, and findRoom and deviceRowFace are still
  // called with it.
  const [face] = useState(() => {
    const device = findDevice(DataMotor.allDeviceList, condition);
    const room = findRoom(DataMotor.roomList, device);
    return deviceRowFace(device, room, conditionValueText(condition, Configure.propertyMap));
  });
  // A device condition is deleted as a cloud condition.
  return (
    <SwipeDeleteRow
      rowKey={`condition-${index}`}
      onDelete={() => _delete(condition, 'cloud')}
      onDeleted={onDeleted}
    >
      <RowFace {...face} />
    </SwipeDeleteRow>
  );
}
