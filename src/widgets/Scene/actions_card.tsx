import { acceptedOrToasted, cloudDelete } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import type { JsonRecord, SceneRecord } from '../../common/records.ts';
import { Configure } from '../../services/configure.ts';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { showAutomaticDialog } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { publicToast } from '../../utils/toast.ts';
import { DottedEntry, EditorCard, RowFace, rowKey } from './card_parts.tsx';
import { actionValueText, deviceRowFace, findDevice, findRoom } from './scene_row_rules.ts';
import { sceneIdOf } from './scene_tab_rules.ts';
import { SwipeDeleteRow } from './swipe_delete_row.tsx';

// Pages this one opens, each loaded when first opened.
const AddActionPage = lazyPage(() => import('./add_action_page.tsx'), 'AddActionPage');
const DeviceValuePage = lazyPage(() => import('./device_value_page.tsx'), 'DeviceValuePage');

// The editor's "执行任务" card: the scene's tasks, a device task edited by a tap and deleted by a
// swipe, and "添加任务", whose only road that leads on is "操作设备". Every change is stored at once
// and then the editor reloads the detail, the one way its lists change.

const ACTION_DELETE = '/api/mobile/scene/action/delete';
const OPERATE_DEVICE = '操作设备';

const TASK_KINDS = [
  { Name: OPERATE_DEVICE, icon: 'imgs/ic-设备.png', msg: '', lock: false },
  { Name: '执行场景', icon: 'imgs/ic-执行场景.png', msg: '', lock: false },
  { Name: '通知提醒', icon: 'imgs/ic-提醒.png', msg: '', lock: false },
  { Name: '延时执行', icon: 'imgs/ic-延时执行.png', msg: '', lock: false },
];

export interface ActionsCardProps {
  scene: SceneRecord;
  /** `deviceActions` then the other tasks. */
  actionsList: readonly JsonRecord[];
  deviceActions: readonly JsonRecord[];
  /** The editor's `_sceneDetailGet`. */
  reload: (sceneId: string) => void;
  /** Takes a deleted task out of the editor's lists and reloads. */
  onDeleted: (action: JsonRecord) => void;
}

export function ActionsCard({ scene, actionsList, deviceActions, reload, onDeleted }: ActionsCardProps) {
  const u = useScreenUnits();
  const navigator = useNavigator();
  const sceneId = sceneIdOf(scene);

  const openValuePage = async (device: JsonRecord, action?: JsonRecord) => {
    const stored = await navigator.push<boolean>(
      <DeviceValuePage sceneId={sceneId} device={device} action={action} mode="action" />,
    );
    if (stored === true) reload(sceneId);
  };

  const addTask = async () => {
    const kind = await showAutomaticDialog(TASK_KINDS, navigator, '添加任务');
    if (kind?.Name !== OPERATE_DEVICE) return;
    const device = await navigator.push<JsonRecord>(<AddActionPage scene={scene} />);
    if (device) await openValuePage(device);
  };

  const editTask = (action: JsonRecord) => {
    const device = findDevice(DataMotor.allDeviceList, action);
    if (!device) {
      publicToast('无效操作');
      return;
    }
    void openValuePage(device, action);
  };

  return (
    <EditorCard label="执行任务">
      {actionsList.map((action, i) => {
        const own = deviceActions.includes(action);
        const key = rowKey(own ? 'task' : 'other', action, i);
        if (own)
          return (
            <DeviceAction
              key={key}
              action={action}
              index={i}
              onTap={() => editTask(action)}
              onDelete={() => onDeleted(action)}
            />
          );
        // A task of another kind: shown, never tapped or swiped.
        return (
          <div
            key={key}
            data-other-task=""
            style={{ height: u.w(124), borderRadius: u.w(16), background: '#EE3D3D' }}
          />
        );
      })}
      <DottedEntry text="添加任务" onTap={() => void addTask()} />
    </EditorCard>
  );
}

/** True when the cloud deleted the task; every failure is shown. */
async function _deleteAction(sceneId: unknown, actionId: unknown): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete(ACTION_DELETE, { sceneId, actionId, eventtype: 'device' }));
}

/**
 * The face of a task row: its device and the device's room, found afresh, and the task's value. Worked
 * out at every rebuild: the home's device list may have been reloaded by the chooser.
 */
function _initdata(action: JsonRecord) {
  const device = findDevice(DataMotor.allDeviceList, action);
  const room = findRoom(DataMotor.roomList, device);
  const msg = actionValueText(action, Configure.propertyMap);
  return deviceRowFace(device, room, msg);
}

/** A device task: its device (or "设备已删除"), the device's room and the task's value. */
export function DeviceAction({
  onDelete,
  action,
  index,
  onTap,
}: {
  onDelete: () => void;
  action: JsonRecord;
  index: number;
  onTap: () => void;
}) {
  const face = _initdata(action);
  return (
    <SwipeDeleteRow
      rowKey={`task-${index}`}
      onTap={onTap}
      onDelete={() => _deleteAction(action.sceneId, action.actionId)}
      onDeleted={onDelete}
    >
      <RowFace {...face} arrow />
    </SwipeDeleteRow>
  );
}
