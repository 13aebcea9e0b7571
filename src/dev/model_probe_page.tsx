import { useEffect, useRef, useState } from 'react';
import { DataMotor } from '../common/DataMotor.ts';
import type { DeviceRecord } from '../common/records.ts';
import { settingsStore } from '../platform/settings_store.ts';
import { SubSmart } from '../qv_smarts/smart.ts';
import { Configure } from '../services/configure.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { Communication } from '../utils/communication.ts';
import { eventBus, payloadEntry } from '../utils/event_bus.ts';
import { connectMqttCommand } from '../widgets/tab_bar_page/mqtt_identity.ts';

// A page of the stand-in build only ("#/__model-probe"), for the browser test and the benchmark of the
// device model: it restores the stored session, connects the device link with the account's MQTT
// identity, and shows one live model per device of the current home with a button that toggles it.

const now = () => performance.timeOrigin + performance.now();

/** When each model first reported, and when it last did, by udId (wall-clock milliseconds). */
interface BenchReports {
  created: number;
  first?: number;
  last?: number;
  reports: number;
}

/** What the benchmark drives from outside the page: models that report into timings, not the DOM. */
function benchApi() {
  const models = new Map<string, { smart: SubSmart; timing: BenchReports }>();
  return {
    create(records: DeviceRecord[]): void {
      for (const r of records) {
        const timing: BenchReports = { created: now(), reports: 0 };
        const smart = new SubSmart(
          r.udId ?? '',
          r.productKey ?? '',
          r.deviceMac ?? '',
          r.propertyName ?? '',
          r.alias ?? '',
          () => {
            const at = now();
            timing.first ??= at;
            timing.last = at;
            timing.reports += 1;
          },
        );
        models.set(smart.udId, { smart, timing });
      }
    },
    timings(): Record<string, BenchReports> {
      return Object.fromEntries([...models].map(([udId, m]) => [udId, { ...m.timing }]));
    },
    disposeAll(): void {
      for (const m of models.values()) m.smart.dispose();
      models.clear();
    },
  };
}

declare global {
  interface Window {
    __modelBench?: ReturnType<typeof benchApi>;
  }
}

async function startSession(): Promise<DeviceRecord[]> {
  const store = await settingsStore();
  UserInfo.getUserInfoData(store);
  UserInfo.getUserSettings(store);
  await Promise.all([Configure.sceneTriggerpropertyGet(), Configure.actionPropertyGet()]);
  const phoneId = await DataMotor.deviceMacGet();
  Communication.instance().sendDataToNative(connectMqttCommand(phoneId, UserInfo.data ?? {}));
  await DataMotor.getHomeList();
  return DataMotor.getDevicesList('');
}

function DeviceRow({ device }: { device: DeviceRecord }) {
  const [status, setStatus] = useState('加载中');
  const smart = useRef<SubSmart | null>(null);
  useEffect(() => {
    const model = new SubSmart(
      device.udId ?? '',
      device.productKey ?? '',
      device.deviceMac ?? '',
      device.propertyName ?? '',
      device.alias ?? '',
      (_linkState, text) => setStatus(text),
    );
    smart.current = model;
    return () => model.dispose();
  }, [device]);
  const tap = () => {
    const model = smart.current;
    if (model && model.tapSwitch !== '') void model.setProperties({ [model.tapSwitch]: 2 });
  };
  return (
    <li data-udid={device.udId}>
      <span>{device.alias}</span> <output>{status}</output>{' '}
      <button type="button" onClick={tap}>
        切换
      </button>
    </li>
  );
}

export default function ModelProbePage() {
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    const subscription = eventBus.on((event) => {
      const entry = payloadEntry(event, 'OnMqttConneted');
      if (entry && typeof entry.value === 'boolean') setConnected(entry.value);
    });
    void startSession().then(setDevices);
    window.__modelBench = benchApi();
    return () => subscription.cancel();
  }, []);
  return (
    <main>
      <h1>设备模型探针</h1>
      <p>{connected ? '设备连接：已连接' : '设备连接：未连接'}</p>
      <ul>
        {devices.map((device) => (
          <DeviceRow key={device.udId} device={device} />
        ))}
      </ul>
    </main>
  );
}
