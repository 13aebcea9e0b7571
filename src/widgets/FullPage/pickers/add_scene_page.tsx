import { useEffect, useReducer, useRef, useState } from 'react';
import { cloudGet } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type JsonRecord, recordEntries, type SceneRecord } from '../../../common/records.ts';
import { isSuccess, msgText } from '../../../request/reply.ts';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';
import { PickerFrame } from './picker_frame.tsx';
import { itemsByRoom, type PickedList, reselectLoadedScenes, tapItem, toggleScene } from './picker_rules.ts';

// The scene picker: the current home's one-tap scenes room by room, ticked by the caller's list.
// Without `onPick` it ticks and unticks scenes in the caller's list (a screen's shared scenes);
// with `onPick` each tap leaves just that scene in the list and reports it (a switch key's
// binding), and the picker stays open. The load replaces the chosen scenes by the loaded records.

export interface AddScenePageProps {
  selectedItems: PickedList;
  onPick?: (record: JsonRecord) => void;
}

export function AddScenePage({ selectedItems, onPick }: AddScenePageProps) {
  const [roomScenes, setRoomScenes] = useState<ReadonlyMap<string, SceneRecord[]>>(() => new Map());
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const _getOrdinarySceneList = async () => {
      const home = DataMotor.currentHome;
      if (home === null) return;
      const outcome = await cloudGet('/api/mobile/scene/ordinary/get', { homeId: home.homeId, roomId: '' });
      if (!open.current) return;
      if ('failure' in outcome) {
        debugPrint('scene/ordinary/get failed', outcome.failure.toString());
        return;
      }
      if (!isSuccess(outcome.reply)) {
        publicToast(msgText(outcome.reply));
        return;
      }
      const sceneList = recordEntries<SceneRecord>(outcome.reply.data, (entry) =>
        debugPrint('scene entry skipped', entry),
      );
      reselectLoadedScenes(selectedItems, sceneList);
      setRoomScenes(itemsByRoom(DataMotor.roomList, sceneList));
    };
    void _getOrdinarySceneList();
    return () => {
      open.current = false;
    };
  }, [selectedItems]);

  const onTap = (record: JsonRecord) => {
    tapItem(selectedItems, record, toggleScene, onPick);
    repaint();
  };

  return (
    <PickerFrame
      page="AddScenePage"
      title={onPick ? '关联情景' : `编辑情景 ${selectedItems.length}`}
      kind={1}
      selectedItems={selectedItems}
      groups={roomScenes}
      onTap={onTap}
    />
  );
}
