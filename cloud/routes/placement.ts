/*
 * Changes which room a device belongs to, singly or in batches, and creates the record of a newly
 * added camera. Handlers resolve the home, devices and room first and write only once all of them
 * have passed, so a refused request changes nothing. Moves and removals both end in one helper
 * that keeps a device's room id and room name in step.
 */
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { CAMERA_PICTURE_FILE_ID, TABLES } from '../tables.ts';
import { callerDevices, homeOfCaller, noSuchHome, REFUSED, withPictureUrls } from './access.ts';

// Placing devices in rooms, and recording a camera that the camera vendor's platform has added.

/** The room a device is moved into: a room of that home, or none for the empty id. */
function targetRoom(req: CloudRequest, home: Json, roomId: unknown): Json | null | undefined {
  // Null means "no room" and is a valid answer; undefined means the id matched no room of this
  // home. Callers must compare with undefined strictly, or taking a device out of its room would
  // be refused.
  if (roomId === '' || roomId === undefined || roomId === null) return null;
  return req.model.rooms.find((r) => r.roomId === roomId && r.homeId === home.homeId);
}

/**
 * The room's name is copied onto the device, so renaming a room has to update its devices too.
 */
function place(device: Json, room: Json | null): void {
  device.roomId = room?.roomId ?? '';
  device.roomName = room?.roomName ?? '';
}

/** The caller's devices with these ids, or the first id that is not one of them. */
function devicesByIds(req: CloudRequest, udIds: unknown): { devices: Json[] } | { missing: string } {
  // An empty or malformed list counts as a missing device with an empty id.
  if (!Array.isArray(udIds) || udIds.length === 0) return { missing: '' };
  const mine = callerDevices(req);
  const devices: Json[] = [];
  for (const udId of udIds) {
    // Ids are compared as text, so 4001 and "4001" name the same device.
    const device = mine.find((d) => d.udId === String(udId));
    if (!device) return { missing: String(udId) };
    devices.push(device);
  }
  return { devices };
}

const noSuchDevice = (udId: string) => fail(REFUSED, '设备不存在', udId);
const noSuchRoom = () => fail(REFUSED, '房间不存在');

export function registerPlacementRoutes(router: Router, _cloud: CloudContext): void {
  router.post('/api/mobile/device/move', (req) => {
    const { udId, homeId, roomId } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    // Searching only the named home's devices also refuses a device from another of the caller's
    // homes.
    const device = req.model.devicesOfHome(home.homeId).find((d) => d.udId === udId);
    if (!device) return noSuchDevice(String(udId ?? ''));
    const room = targetRoom(req, home, roomId);
    if (room === undefined) return noSuchRoom();
    place(device, room);
    return ok();
  });

  router.post('/api/mobile/device/batch/move', (req) => {
    const { udIds, homeId, roomId } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    const found = devicesByIds(req, udIds);
    // Tests for the field, not its value, since the missing id may be an empty string.
    if ('missing' in found) return noSuchDevice(found.missing);
    // The lookup spans all the caller's devices, so one from another home must be stopped before
    // it gets this home's room.
    if (found.devices.some((d) => d.homeId !== home.homeId)) return fail(REFUSED, '设备不属于该家庭');
    const room = targetRoom(req, home, roomId);
    if (room === undefined) return noSuchRoom();
    for (const device of found.devices) place(device, room);
    return ok();
  });

  router.post('/api/mobile/device/batch/moveout', (req) => {
    const found = devicesByIds(req, req.body?.udIds);
    if ('missing' in found) return noSuchDevice(found.missing);
    for (const device of found.devices) place(device, null);
    return ok();
  });

  router.post('/api/mobile/third/device/add', (req) => {
    const { homeId, roomId, deviceMac, productKey, alias, pic, propertyName } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    if (typeof deviceMac !== 'string' || deviceMac === '' || typeof productKey !== 'string')
      return fail(REFUSED, '设备信息不完整');
    // Looks through every device in the model, not just the caller's, so a MAC and product key
    // pair is recorded once across all homes.
    if (req.model.devices.some((d) => d.deviceMac === deviceMac && d.productKey === productKey))
      return fail(REFUSED, '设备已被绑定', deviceMac);
    const room = targetRoom(req, home, roomId);
    if (room === undefined) return noSuchRoom();
    // The default picture applies only when pic is null or undefined; an id that matches no file
    // leaves the device's picture empty.
    const file = req.model.table(TABLES.files).find((f) => f.fileId === (pic ?? CAMERA_PICTURE_FILE_ID));
    const udId = req.model.newId();
    const device: Json = {
      udId,
      productKey,
      deviceMac,
      propertyName: typeof propertyName === 'string' ? propertyName : '',
      alias: typeof alias === 'string' && alias !== '' ? alias : deviceMac,
      pic: file?.path ?? '',
      roomId: room?.roomId ?? '',
      roomName: room?.roomName ?? '',
      msg: '在线',
      deviceData: '',
      gatewayMac: '',
      deviceIotId: `iot-${udId}`,
      homeId: home.homeId,
    };
    req.model.devices.push(device);
    // Each comma-separated property starts at 0: "a,b" gives {a: 0, b: 0}. The filter is needed
    // because splitting an empty string yields one empty name.
    req.model.state(udId).values = Object.fromEntries(
      device.propertyName
        .split(',')
        .filter((id: string) => id !== '')
        .map((id: string) => [id, 0]),
    );
    return ok(withPictureUrls(req, device));
  });
}
