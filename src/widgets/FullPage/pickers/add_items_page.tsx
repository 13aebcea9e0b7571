import { useReducer, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { DeviceRecord, JsonRecord } from '../../../common/records.ts';
import { PickerFrame } from './picker_frame.tsx';
import { deviceCandidates, itemsByRoom, type PickedList, tapItem, toggleDevice } from './picker_rules.ts';

// The device picker: the current home's switchable devices room by room, without the owner's own
// device and model, ticked by the caller's list. Without `onPick` it ticks and unticks devices in
// the caller's list (a screen's shared devices); with `onPick` each tap leaves just that device in
// the list and reports it (a switch key's binding), and the picker stays open. It calls no cloud:
// the candidates come from the device list already loaded, once, when the picker opens.

export interface AddItemsPageProps {
  selectedItems: PickedList;
  /** The screen or switch key being configured: its devices and its model are not offered. */
  ownerDevice: DeviceRecord;
  onPick?: (record: JsonRecord) => void;
}

export function AddItemsPage({ selectedItems, ownerDevice, onPick }: AddItemsPageProps) {
  const [roomDevices] = useState(() =>
    itemsByRoom(DataMotor.roomList, deviceCandidates(DataMotor.allDeviceList, ownerDevice)),
  );
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const onTap = (record: JsonRecord) => {
    tapItem(selectedItems, record, toggleDevice, onPick);
    repaint();
  };

  return (
    <PickerFrame
      page="AddItemsPage"
      title={onPick ? '选择关联设备' : `编辑设备 ${selectedItems.length}`}
      kind={2}
      selectedItems={selectedItems}
      groups={roomDevices}
      onTap={onTap}
    />
  );
}
