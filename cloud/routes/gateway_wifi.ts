import type { CloudContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import { GATEWAY_WIFI_TABLES, TABLES } from '../tables.ts';
import { homeOfCaller, noSuchHome, REFUSED } from './access.ts';
import { roomOfHome } from './adding.ts';

// Putting a new gateway on the home Wi-Fi: the networks each account saved, and the binding of a
// gateway that a phone found on its local network. The gateways that are on sale but bound to no
// home wait in `unboundGateways`, each with the token it answers the local search with.

const isText = (value: unknown): value is string => typeof value === 'string';

export function registerGatewayWifiRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/wifi/get', (req) => {
    const userId = req.user?.userId;
    const saved = req.model.table(GATEWAY_WIFI_TABLES.savedWifi).filter((w) => w.userId === userId);
    return ok(saved.map(({ wifiName, wifiPassword }) => ({ wifiName, wifiPassword })));
  });

  // Saving a name again replaces its password.
  router.put('/api/wifi/add', (req) => {
    const { wifiName, wifiPassword } = req.body ?? {};
    if (!req.user) return fail(REFUSED, '未登录');
    if (!isText(wifiName) || wifiName === '' || !isText(wifiPassword)) return fail(REFUSED, '参数错误');
    const table = req.model.table(GATEWAY_WIFI_TABLES.savedWifi);
    const userId = req.user.userId;
    const same = table.find((w) => w.userId === userId && w.wifiName === wifiName);
    if (same) same.wifiPassword = wifiPassword;
    else table.push({ userId, wifiName, wifiPassword });
    return ok();
  });

  router.put('/api/mobile/gateway/bind', (req) => {
    const { deviceName, productKey, deviceToken, homeId, roomId } = req.body ?? {};
    const home = homeOfCaller(req, homeId);
    if (!home) return noSuchHome();
    const gateway = req.model
      .table(GATEWAY_WIFI_TABLES.unboundGateways)
      .find((g) => g.deviceName === deviceName && g.productKey === productKey);
    if (!gateway) return fail(REFUSED, '网关不存在');
    if (gateway.token !== deviceToken) return fail(REFUSED, '网关校验失败');
    const gateways = req.model.table(TABLES.gateways);
    if (gateways.some((g) => g.deviceMac === deviceName)) return fail(REFUSED, '网关已被绑定');
    const room = roomOfHome(req.model, home.homeId, roomId);
    if (room === undefined) return fail(REFUSED, '房间不存在');
    gateways.push({
      udId: req.model.newId(),
      deviceMac: deviceName,
      productKey,
      alias: '智能网关',
      gatewayMac: deviceName,
      pic: 'imgs/ic-网关.png',
      homeId: home.homeId,
      roomId: room?.roomId ?? '',
    });
    return ok();
  });
}
