import type { CloudBroker } from '../broker.ts';
import type { CloudContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { ADDING_TABLES, PK, TABLES } from '../tables.ts';
import { homeOfCaller, noSuchHome, REFUSED, withPictureUrls } from './access.ts';
import { roomChangeRefusal } from './homes.ts';

// Adding devices: the product catalogue, the joining windows a gateway opens for new sub-devices,
// a simulated sub-device joining through such a window, and the room made on the adding road.

interface JoiningProduct {
  propertyName: string;
  pic: string;
  values: Json;
}

/** What a sub-device of a product is made of when it joins. */
function joiningProduct(productKey: string): JoiningProduct {
  const table: Record<string, JoiningProduct> = {
    [PK.colourTemperatureLight]: {
      propertyName: 'PowerSwitch_1,Brightness_1,ColorTemperature',
      pic: 'imgs/ic-灯-1.png',
      values: { PowerSwitch_1: 0, Brightness_1: 50, ColorTemperature: 4000 },
    },
    [PK.colourLight]: {
      propertyName: 'PowerSwitch_1,Brightness_1',
      pic: 'imgs/ic-灯-1.png',
      values: { PowerSwitch_1: 0, Brightness_1: 80 },
    },
    [PK.alwaysSmallTile]: {
      propertyName: 'PowerSwitch_1',
      pic: 'imgs/ic-开关-1.png',
      values: { PowerSwitch_1: 0 },
    },
    [PK.powerSwitch]: { propertyName: 'PowerSwitch', pic: 'imgs/ic-插座-1.png', values: { PowerSwitch: 0 } },
    [PK.curtain]: {
      propertyName: 'CurtainOperation,CurtainPosition',
      pic: 'imgs/ic-窗帘-1.png',
      values: { CurtainOperation: 0, CurtainPosition: 0 },
    },
    [PK.sensor]: { propertyName: 'ContactState', pic: 'imgs/ic-门磁.png', values: { ContactState: 0 } },
  };
  return table[productKey] ?? { propertyName: 'PowerSwitch_1', pic: '', values: { PowerSwitch_1: 0 } };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The room of that home with this id; null for the empty id (the whole home); undefined for another. */
export function roomOfHome(model: CloudModel, homeId: string, roomId: unknown): Json | null | undefined {
  if (roomId === '' || roomId === null || roomId === undefined) return null;
  return model.rooms.find((r) => r.roomId === roomId && r.homeId === homeId);
}

function openWindow(model: CloudModel, window: Json, expire: number): void {
  model.table(ADDING_TABLES.joinWindows).push({ ...window, until: Date.now() + expire * 1000 });
}

const validExpire = (expire: unknown): expire is number =>
  typeof expire === 'number' && Number.isFinite(expire) && expire > 0;

export function registerAddingRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/device/catagroy/get', (req) =>
    ok(withPictureUrls(req, req.model.table(ADDING_TABLES.catalogue))),
  );

  // One gateway of the caller's home opens for devices of one product, placed in one room.
  router.put('/api/mobile/childdevice/connect/permit/open', (req) => {
    const { homeId, productKey, gatewayUdId, roomId, expire } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    const gateway = req.model
      .table(TABLES.gateways)
      .find((g) => g.udId === gatewayUdId && g.homeId === home.homeId);
    if (!gateway) return fail(REFUSED, '网关不存在', String(gatewayUdId ?? ''));
    if (!isText(productKey) || productKey === '') return fail(REFUSED, '缺少产品');
    const room = roomOfHome(req.model, home.homeId, roomId);
    if (room === undefined) return fail(REFUSED, '房间不存在');
    if (!validExpire(expire)) return fail(REFUSED, '时长无效');
    openWindow(
      req.model,
      { homeId: home.homeId, gatewayMac: gateway.deviceMac, productKey, roomId: room?.roomId ?? '' },
      expire,
    );
    return ok();
  });

  // Every gateway of the home opens for devices of any product, which join without a room.
  router.put('/api/mobile/childdevices/connect/permit/open', (req) => {
    const { homeId, expire } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    if (!validExpire(expire)) return fail(REFUSED, '时长无效');
    const gateways = req.model.table(TABLES.gateways).filter((g) => g.homeId === home.homeId);
    if (gateways.length === 0) return fail(REFUSED, '家庭没有网关');
    for (const gateway of gateways)
      openWindow(
        req.model,
        { homeId: home.homeId, gatewayMac: gateway.deviceMac, productKey: null, roomId: '' },
        expire,
      );
    return ok();
  });

  router.put('/api/mobile/room/create', (req) => {
    const { homeId, roomName } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    const refusal = roomChangeRefusal(req, homeId);
    if (refusal) return refusal;
    if (!isText(roomName) || roomName.trim() === '') return fail(REFUSED, '房间名称不能为空');
    const rooms = req.model.rooms.filter((r) => r.homeId === home.homeId);
    // New rooms come last in the home's order (the highest sortNumber is listed first).
    const sortNumber = Math.min(1, ...rooms.map((r) => r.sortNumber ?? 0)) - 1;
    const room = { roomId: req.model.newId(), roomName, homeId: home.homeId, sortNumber };
    req.model.rooms.push(room);
    return ok(room);
  });
}

/**
 * A simulated sub-device of `productKey` joins through the latest joining window open for it: its
 * record enters the window's home and room under the window's gateway, and a binding report goes to
 * the home owner's phones. Undefined, and nothing happens, when no window is open for it.
 */
export async function joinDevice(
  model: CloudModel,
  broker: CloudBroker,
  request: { productKey?: unknown; alias?: unknown },
): Promise<Json | undefined> {
  const productKey = request.productKey;
  if (!isText(productKey) || productKey === '') return undefined;
  const now = Date.now();
  const window = model
    .table(ADDING_TABLES.joinWindows)
    .filter((w) => w.until > now && (w.productKey === null || w.productKey === productKey))
    .at(-1);
  if (!window) return undefined;
  const made = joiningProduct(productKey);
  const id = model.newId();
  const room = roomOfHome(model, window.homeId, window.roomId);
  const alias = isText(request.alias) ? request.alias : productKey;
  const device: Json = {
    udId: `j${id}`,
    productKey,
    deviceMac: `sub-${id}`,
    propertyName: made.propertyName,
    alias,
    pic: made.pic,
    roomId: room?.roomId ?? '',
    roomName: room?.roomName ?? '',
    msg: '在线',
    deviceData: '',
    gatewayMac: window.gatewayMac,
    deviceIotId: `iot-j${id}`,
    homeId: window.homeId,
  };
  model.devices.push(device);
  model.state(device.udId).values = structuredClone(made.values);
  const owner = model.ownerOfDevice(device);
  if (owner)
    await broker.publishToUser(owner.userId, 'device/banding', {
      udId: device.udId,
      productKey,
      deviceMac: device.deviceMac,
      alias,
    });
  return device;
}
