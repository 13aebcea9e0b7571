import type { CloudModel } from '../model.ts';
import { GATEWAY_WIFI_TABLES, PK } from '../tables.ts';

/** Two gateways waiting to be bound, and one network the demo account saved. */
export function seedGatewayWifi(model: CloudModel): void {
  model
    .table(GATEWAY_WIFI_TABLES.unboundGateways)
    .push(
      { deviceName: 'gw-new-01', productKey: PK.gateway, token: 'tk-new-01' },
      { deviceName: 'gw-new-02', productKey: PK.gateway, token: 'tk-new-02' },
    );
  const demo = model.userByPhone('13800000000');
  if (demo)
    model
      .table(GATEWAY_WIFI_TABLES.savedWifi)
      .push({ userId: demo.userId, wifiName: 'Study-2G', wifiPassword: 'study8888' });
}
