/*
 * Shows room grids side by side under a status line, once a start sequence has run to its end. The
 * grid list comes from the address at the first render and can be replaced later through the
 * window object. Bus events drive the rest: one payload carries the state of the device link,
 * another asks for a repaint, which the home name needs because it is read from a static field
 * that React does not watch.
 */
import { useEffect, useReducer, useState } from 'react';
import { DataMotor } from '../common/DataMotor.ts';
import { applyThemeVars, KWAppTheme } from '../common/KWAppTheme.ts';
import { settingsStore } from '../platform/settings_store.ts';
import { Configure } from '../services/configure.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { Navigator } from '../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../toolkit/screen_units.ts';
import { Communication } from '../utils/communication.ts';
import { eventBus, payloadEntry } from '../utils/event_bus.ts';
import { GridViewMain } from '../widgets/HomePage/grid_view.tsx';
import { connectMqttCommand } from '../widgets/tab_bar_page/mqtt_identity.ts';

// A page of the stand-in build only ("#/__tiles"), for the browser tests and the benchmark of the
// tiles: it restores the stored session, loads the catalogue and the homes, connects the device
// link, and shows the room grids named in the address ("?grids=常用,全屋,3001"; "常用" alone
// without one, none for "none") side by side, each as the home page would hold it. The benchmark
// opens grids later through `window.__tilesBench`.

declare global {
  interface Window {
    /**
     * `ready` turns true once the start sequence has finished, and `open` replaces the whole list
     * of grids instead of adding to it.
     */
    __tilesBench?: { ready: boolean; open(roomIds: string[]): void };
  }
}

/**
 * Reads the query, which stands before the "#" of the route. "?grids=常用,3001" gives ['常用',
 * '3001'], and a missing parameter gives ['常用'].
 */
function gridsOfAddress(): string[] {
  const named = new URLSearchParams(location.search).get('grids') ?? '常用';
  return named === 'none' ? [] : named.split(',');
}

/**
 * The order matters: the stored user has to be read before the connect command is built from
 * `UserInfo.data`. When an awaited step rejects, the later ones do not run and the grids stay
 * unmounted.
 */
async function startSession(): Promise<void> {
  const store = await settingsStore();
  UserInfo.getUserInfoData(store);
  UserInfo.getUserSettings(store);
  Configure.getConfigureData();
  await Promise.all([Configure.sceneTriggerpropertyGet(), Configure.actionPropertyGet()]);
  const phoneId = await DataMotor.deviceMacGet();
  Communication.instance().sendDataToNative(connectMqttCommand(phoneId, UserInfo.data ?? {}));
  await DataMotor.getHomeList();
}

function TilesHarness() {
  // Passed as a function, so the address is parsed at the first render only.
  const [grids, setGrids] = useState(gridsOfAddress);
  const [ready, setReady] = useState(false);
  const [connected, setConnected] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Subscribed before the session starts, so that a link state announced during the start is not
    // missed.
    const subscription = eventBus.on((event) => {
      const entry = payloadEntry(event, 'OnMqttConneted');
      if (entry && typeof entry.value === 'boolean') setConnected(entry.value);
      if (event.payload === 'setState') rebuild();
    });
    // The same object is changed later, so a script that already holds it sees `ready` turn true.
    const bench = { ready: false, open: setGrids };
    window.__tilesBench = bench;
    void startSession().then(() => {
      bench.ready = true;
      setReady(true);
    });
    return () => subscription.cancel();
  }, []);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <p style={{ margin: 4 }}>
        {connected ? '设备连接：已连接' : '设备连接：未连接'} · 当前家庭：
        {String(DataMotor.currentHome?.homeName ?? '')}
        {dragging ? ' · 拖动中' : ''}
      </p>
      {ready && (
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          {grids.map((roomId) => (
            <section
              key={roomId}
              aria-label={`房间 ${roomId}`}
              style={{ flex: 1, position: 'relative', minWidth: 0 }}
            >
              <GridViewMain roomId={roomId} onSliderDrag={setDragging} />
            </section>
          ))}
        </div>
      )}
    </div>
  );
}

export default function TilesPage() {
  return (
    <ScreenUtilInit>
      <div
        ref={(node) => {
          // React calls this with null when the element goes away, hence the check.
          if (node) applyThemeVars(node, KWAppTheme.getThemeData('darkTheme'));
        }}
        style={{ height: '100vh', background: 'var(--kw-background)' }}
      >
        <Navigator home={<TilesHarness />} />
      </div>
    </ScreenUtilInit>
  );
}
