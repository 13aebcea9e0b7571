/*
 * Two routes share the `voiceTokens` table: the first stores a token for a user and a device, the
 * second accepts a bind only with that token. Both check the home, then that the screen is on
 * sale, then that no device record carries its name. The bind ends by adding two device records
 * for the one screen.
 */
import type { CloudContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { SCREEN_BINDING_TABLES } from '../tables.ts';
import { homeOfCaller, noSuchHome, REFUSED, withPictureUrls } from './access.ts';
import { roomOfHome } from './adding.ts';

// Binding a wall screen by the code it shows: a voice token for the screen, which the phone hands to
// the voice platform, then the bind with the platform's authorisation code. Screens on sale but bound
// to no home wait in `unboundScreens`.

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Name and product key must both match, so a right name with another model's key finds nothing.
 */
function unboundScreen(model: CloudModel, productKey: unknown, deviceName: unknown): Json | undefined {
  return model
    .table(SCREEN_BINDING_TABLES.unboundScreens)
    .find((s) => s.deviceName === deviceName && s.productKey === productKey);
}

/**
 * A bind leaves the screen's row in `unboundScreens`, so it is this look at the devices that stops
 * a second bind.
 */
const isBound = (model: CloudModel, deviceName: unknown) =>
  model.devices.some((d) => d.deviceMac === deviceName);

export function registerScreenBindingRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/screen/voiceToken/get', (req) => {
    const { productKey, deviceName, homeId } = req.query;
    if (!homeOfCaller(req, homeId)) return noSuchHome();
    if (!unboundScreen(req.model, productKey, deviceName)) return fail(REFUSED, '屏幕不存在');
    if (isBound(req.model, deviceName)) return fail(REFUSED, '屏幕已被绑定');
    const userId = req.user!.userId;
    const tokens = req.model.table(SCREEN_BINDING_TABLES.voiceTokens);
    const entry = { userId, deviceName, voiceToken: `vt-${req.model.newId()}`, uid: `dui-${userId}` };
    // Keeps one token per user and device: asking again drops the earlier token, and a bind with
    // that one is then refused. Tokens of other users or for other devices stay. The table is
    // replaced by a new array, not changed in place.
    req.model.tables.set(SCREEN_BINDING_TABLES.voiceTokens, [
      ...tokens.filter((t) => !(t.userId === userId && t.deviceName === deviceName)),
      entry,
    ]);
    return ok({ voiceToken: entry.voiceToken, uid: entry.uid });
  });

  // The screen's key record (with its property) and its voice assistant's record (without one)
  // enter the home and room.
  router.put('/api/mobile/screen/bind', (req) => {
    const { productKey, deviceName, homeId, alias, roomId, duiAuthCode, voiceToken } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    if (!unboundScreen(req.model, productKey, deviceName)) return fail(REFUSED, '屏幕不存在');
    if (isBound(req.model, deviceName)) return fail(REFUSED, '屏幕已被绑定');
    const issued = req.model
      .table(SCREEN_BINDING_TABLES.voiceTokens)
      .find((t) => t.userId === req.user!.userId && t.deviceName === deviceName);
    // The entry was found by user and device, so a token issued to another user or for another
    // screen fails here too.
    if (!issued || issued.voiceToken !== voiceToken) return fail(REFUSED, 'voiceToken无效');
    // Only checked to be a non-empty text; it is neither verified nor stored.
    if (!isText(duiAuthCode)) return fail(REFUSED, '语音授权失败');
    const room = roomOfHome(req.model, home.homeId, roomId);
    // Only undefined refuses; a null room would pass and leave the room id and name empty.
    if (room === undefined) return fail(REFUSED, '房间不存在');
    const name = isText(alias) ? alias : '智能屏';
    // Each call takes a fresh `udId`, while both records share the screen's name as `deviceMac`.
    // `extra` comes last, so it can replace the alias.
    const record = (extra: Json): Json => {
      const udId = req.model.newId();
      return {
        udId,
        productKey,
        deviceMac: deviceName,
        alias: name,
        pic: 'imgs/ic-屏-1.png',
        roomId: room?.roomId ?? '',
        roomName: room?.roomName ?? '',
        msg: '在线',
        deviceData: '',
        gatewayMac: '',
        deviceIotId: `iot-${udId}`,
        homeId: home.homeId,
        ...extra,
      };
    };
    const key = record({ propertyName: 'PowerSwitch_1' });
    // An alias of "六寸屏" gives "六寸屏语音" here.
    const voice = record({ alias: `${name}语音` });
    req.model.devices.push(key, voice);
    // Only the key record gets a starting value, 0; the voice record has no property to hold one.
    req.model.state(key.udId).values = { PowerSwitch_1: 0 };
    return ok(withPictureUrls(req, [key, voice]));
  });
}
