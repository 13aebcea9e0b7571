/*
 * Finds the device named in the query, wraps its record in a `SubSmart` and mounts one of two
 * timer panels by its product key. `TimersHarness` owns that model: it creates it after loading,
 * hands it down to the panel and disposes it on unmount. Loading has to come first, because the
 * switch panel takes its keys from the static device list as it mounts.
 */
import { useEffect, useState } from 'react';
import { DataMotor } from '../common/DataMotor.ts';
import { applyThemeVars, KWAppTheme } from '../common/KWAppTheme.ts';
import type { DeviceRecord } from '../common/records.ts';
import { settingsStore } from '../platform/settings_store.ts';
import { SubSmart } from '../qv_smarts/smart.ts';
import { ProductKeys } from '../services/configure.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { Navigator } from '../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../toolkit/screen_units.ts';
import { timingView, useDeviceTimers } from '../widgets/FullPage/device_timers.tsx';
import {
  switchKeyRecords,
  timingView as switchTimingView,
  useSwitchTimers,
} from '../widgets/FullPage/switch_timers.tsx';

// A page of the stand-in build only ("/?udId=4005#/__timers"), for the browser tests of the timer
// panels until the device pages mount them: it restores the stored session, loads the current home's
// devices and holds the panel of the named device as its page would: the light and curtain panel,
// or for a wall-switch key the switch's panel over all its keys. "定时" shows the panel, "控制"
// hides it, as the pages' tabs do.

const LIGHT_PAGE_PRODUCTS: string[] = [
  ProductKeys.colourLight,
  ProductKeys.colourTemperatureLight,
  ProductKeys.curtain,
];

/**
 * Each step is awaited in turn: the stored user first, then the homes, then the devices, and only
 * then is the list searched. Yields undefined when no device has this `udId`.
 */
async function loadDevice(udId: string): Promise<DeviceRecord | undefined> {
  const store = await settingsStore();
  UserInfo.getUserInfoData(store);
  UserInfo.getUserSettings(store);
  await DataMotor.getHomeList();
  await DataMotor.getDevicesList('');
  return DataMotor.allDeviceList.find((d) => d.udId === udId);
}

/**
 * The defaults fill in only fields that are undefined; a null would pass through unchanged.
 */
function modelOf(device: DeviceRecord): SubSmart {
  const { udId = '', productKey = '', deviceMac = '', propertyName = '', alias = '' } = device;
  return new SubSmart(udId, productKey, deviceMac, propertyName, alias, () => {});
}

/**
 * Holds no state: the parent owns `shown`, and exactly one of the two buttons is pressed at a
 * time.
 */
function Tabs({ shown, onShow }: { shown: boolean; onShow: (shown: boolean) => void }) {
  return (
    <nav style={{ display: 'flex', gap: 8, padding: 8 }}>
      <button type="button" aria-pressed={!shown} onClick={() => onShow(false)}>
        控制
      </button>
      <button type="button" aria-pressed={shown} onClick={() => onShow(true)}>
        定时
      </button>
    </nav>
  );
}

/**
 * A component of its own, since a hook may not be called conditionally: the harness chooses
 * between components instead. The hook sits above the `shown` check, so its state outlives a
 * switch to the other tab.
 */
function LightTimers({ smart }: { smart: SubSmart }) {
  const timers = useDeviceTimers(smart);
  const [shown, setShown] = useState(false);
  return (
    <>
      <Tabs shown={shown} onShow={setShown} />
      {shown && timingView(timers)}
    </>
  );
}

function SwitchTimers({ smart }: { smart: SubSmart }) {
  // Worked out once on mount, so the hook below gets the same array on every render; later changes
  // to the device list are not picked up.
  const [keys] = useState(() =>
    switchKeyRecords(DataMotor.allDeviceList, smart.deviceName, smart.productKey),
  );
  const timers = useSwitchTimers(smart, keys);
  const [shown, setShown] = useState(false);
  return (
    <>
      <Tabs shown={shown} onShow={setShown} />
      {shown && switchTimingView(timers)}
    </>
  );
}

function TimersHarness() {
  // Three states: undefined while loading, null when the device was not found, otherwise the
  // model.
  const [smart, setSmart] = useState<SubSmart | null | undefined>();
  useEffect(() => {
    // The cleanup needs this local: its closure belongs to the first render, where `smart` is
    // still undefined.
    let model: SubSmart | undefined;
    void loadDevice(new URLSearchParams(location.search).get('udId') ?? '').then((device) => {
      model = device ? modelOf(device) : undefined;
      setSmart(model ?? null);
    });
    return () => model?.dispose();
  }, []);

  if (smart === undefined) return <p>加载中</p>;
  if (smart === null) return <p>没有这个设备</p>;
  return (
    <div data-page="timers-harness" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {LIGHT_PAGE_PRODUCTS.includes(smart.productKey) ? (
        <LightTimers smart={smart} />
      ) : (
        <SwitchTimers smart={smart} />
      )}
    </div>
  );
}

export default function TimersPage() {
  return (
    <ScreenUtilInit>
      <div
        ref={(node) => {
          if (node) applyThemeVars(node, KWAppTheme.getThemeData('darkTheme'));
        }}
        style={{ height: '100vh', background: 'var(--kw-background)', color: 'var(--kw-text)' }}
      >
        <Navigator home={<TimersHarness />} />
      </div>
    </ScreenUtilInit>
  );
}
