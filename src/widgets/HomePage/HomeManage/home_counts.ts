import { useCallback, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { DeviceRecord, GatewayRecord, RoomRecord } from '../../../common/records.ts';
import { useRouteOpen } from '../../../toolkit/navigator.tsx';

// The room, gateway and device counts of one home, as its rows and its settings page show them.

/** "N个房间 · N台网关 · N台设备", nothing between the numbers and their words. */
export function countsLine(rooms: number, gateways: number, devices: number): string {
  return `${rooms}个房间 · ${gateways}台网关 · ${devices}台设备`;
}

/**
 * The three lists of a home, empty until loaded. `load` starts the three loads together; each reply
 * replaces only its own list (what was there stays until it comes), and only while the owner is shown.
 */
export function useHomeCounts(homeId: string) {
  const shown = useRouteOpen();
  const [rooms, setRooms] = useState<RoomRecord[]>([]);
  const [gateways, setGateways] = useState<GatewayRecord[]>([]);
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const load = useCallback(() => {
    const into =
      <T>(set: (list: T[]) => void) =>
      (list: T[]) => {
        if (shown.current) set(list);
      };
    void DataMotor.getRoomList(homeId).then(into(setRooms));
    void DataMotor.getGatewayList(homeId).then(into(setGateways));
    void DataMotor.getDevicesList('', homeId).then(into(setDevices));
  }, [homeId, shown]);
  return { rooms, gateways, devices, load };
}
