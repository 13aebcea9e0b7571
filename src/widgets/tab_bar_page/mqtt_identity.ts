import type { NativeCommand } from '../../platform/native_channel_interface.ts';
import { ProductKeys } from '../../services/product_keys.ts';
import type { UserRecord } from '../../services/userInfo_data.ts';
import { settings } from '../../settings.ts';

/** The command that connects the native MQTT client with the phone's device identity of this user. */
export function connectMqttCommand(phoneId: string, user: UserRecord): NativeCommand {
  return {
    command: {
      connectMQTT: {
        DeviceName: phoneId + String(user.userName ?? ''),
        DeviceSecret: String(user.deviceSecret ?? ''),
        ProductKey: ProductKeys.app,
        mqttIP: settings.mqttHost,
        mqttPort: settings.mqttPort,
      },
    },
  };
}
