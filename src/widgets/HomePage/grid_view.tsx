import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { DataMotor, type LoadChoice } from '../../common/DataMotor.ts';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import type { DeviceRecord, SceneRecord } from '../../common/records.ts';
import { IonContent } from '../../toolkit/ionic_first_screen.ts';
import { Masonry } from '../../toolkit/masonry.tsx';
import { PullRefresher } from '../../toolkit/pull_refresher.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { gridSource, reloadNamesRoom } from './grid_rules.ts';
import { BigItemTile } from './Items/big_item.tsx';
import { QuickScene } from './Items/quick_scene.tsx';
import { SmallItemTile } from './Items/smoll_itme.tsx';
import { fetchTilePages } from './Items/tile_routes.tsx';
import { tileKindOf } from './Items/tile_rules.ts';

// The devices and scenes of one room as tiles: a strip of quick scenes on top, when there are
// any, and a two-column masonry of device tiles below, in a view that reloads when pulled down.
// "常用" shows the current home's favourites, "全屋" the whole home, any other id that room.

/** The tiles made at once when a list arrives, and then in each further task until all are there. */
const FIRST_SLICE = 40;
const SLICE = 80;

/** A small tile's height in design units, as `.kw-tile--small` has it. */
const SMALL_TILE_UNITS = 168;

export interface GridViewMainProps {
  roomId: string;
  /** Handed to every big tile: true while one of its level sliders is dragged. */
  onSliderDrag?: (dragging: boolean) => void;
}

const currentHomeId = () => String(DataMotor.currentHome?.homeId ?? '');

/**
 * A grid belongs to one room of one home: when the owner hands it another room, or the current
 * home has changed, it starts afresh, so it never shows (and commands) devices of another place.
 */
export function GridViewMain(props: GridViewMainProps) {
  const homeId = currentHomeId();
  return <RoomGrid key={`${homeId}\u0000${props.roomId}`} homeId={homeId} {...props} />;
}

function RoomGrid(props: GridViewMainProps & { homeId: string }) {
  const { roomId, onSliderDrag, homeId } = props;
  const u = useScreenUnits();
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const [scenes, setScenes] = useState<SceneRecord[]>([]);
  /** How many of the devices have their tiles yet. */
  const [shown, setShown] = useState(FIRST_SLICE);
  const alive = useRef(true);
  const devicesNow = useRef(devices);
  devicesNow.current = devices;
  /** The device list is known at once, before the repaint that shows it: a rebuild may come first. */
  const showDevices = (list: DeviceRecord[]) => {
    devicesNow.current = list;
    setDevices(list);
  };
  /** Only the replies of the latest reload count: an older one arriving late would bring back stale lists. */
  const generation = useRef(0);

  /** The lists of the latest reload still to come. */
  const awaited = useRef(0);

  /**
   * A rebuild while the latest reload is still under way waits for that reload, whose answers are
   * the lists it asks for; a pull or a reload event wants news and always loads.
   */
  const reloadData = (load: LoadChoice = {}): Promise<void> => {
    if (!load.fresh && awaited.current > 0) return Promise.resolve();
    // Drawn before the current home changed, this grid is about to give way to the new home's: its
    // loads would be another home's, and the new grid makes its own.
    if (currentHomeId() !== homeId) return Promise.resolve();
    const run = ++generation.current;
    awaited.current = 2;
    const accept =
      <T,>(set: (list: T[]) => void) =>
      (list: T[]) => {
        if (alive.current && run === generation.current) set(list);
      };
    const answered = () => {
      if (run === generation.current) awaited.current -= 1;
    };
    // New empty lists: a list from a loader may be held elsewhere too and is never emptied in place.
    showDevices([]);
    setScenes([]);
    setShown(FIRST_SLICE);
    const source = gridSource(roomId);
    if (source.kind === 'favourites') {
      void DataMotor.quickSceneList(load).then(accept(setScenes)).finally(answered);
      void DataMotor.quickDeviceList(load).then(accept(showDevices)).finally(answered);
    } else {
      void DataMotor.getDevicesList(source.roomId, undefined, load)
        .then(accept(showDevices))
        .finally(answered);
      void DataMotor.getSceneList(source.roomId, load).then(accept(setScenes)).finally(answered);
    }
    return Promise.resolve();
  };
  const reload = useRef(reloadData);
  reload.current = reloadData;

  useEffect(() => {
    alive.current = true;
    void reload.current();
    const eventBusFn = eventBus.on((event) => {
      if (reloadNamesRoom(event.payload, roomId)) void reload.current({ fresh: true });
    });
    return () => {
      alive.current = false;
      eventBusFn.cancel();
    };
  }, [roomId]);

  // The owner drew the grid anew: an empty grid tries its loads again.
  const firstProps = useRef(props);
  useEffect(() => {
    if (props === firstProps.current) return;
    if (devicesNow.current.length === 0) void reload.current();
    debugPrint(`GridViewMain didUpdateWidget  ${roomId}`);
  }, [props, roomId]);

  // A room of many devices gets its tiles a slice at a time, one slice per task: the loads of the
  // first tiles are under way while the later ones are still being made.
  useEffect(() => {
    if (shown >= devices.length) return;
    const next = setTimeout(() => setShown((n) => n + SLICE), 0);
    return () => clearTimeout(next);
  }, [shown, devices]);

  // The lists fill as the replies arrive; the indicator does not wait for them.
  const onRefresh = () => reload.current({ fresh: true });

  // A small tile is as tall as its style says (the big ones follow their rows): placed at that
  // height at once, a slice of new tiles needs no second placement once it has been measured.
  const smallTileHeight = (tile: ReactElement) =>
    tile.type === SmallItemTile ? u.w(SMALL_TILE_UNITS) : undefined;

  const theme = KWAppTheme.currentTheme;
  return (
    <IonContent
      className="kw-grid"
      data-room={roomId}
      scrollY
      forceOverscroll
      style={{ '--background': 'transparent' } as CSSProperties}
    >
      <PullRefresher onRefresh={onRefresh} indicator={{ style: { color: argbToCss(theme.primaryColor) } }} />
      {scenes.length > 0 && (
        <div style={{ height: u.w(216), padding: `${u.w(10)}px ${u.w(32)}px`, boxSizing: 'border-box' }}>
          <div
            className="kw-scene-strip"
            style={{
              height: '100%',
              borderRadius: u.w(10),
              background: argbToCss(theme.focusColor),
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              overflowY: 'hidden',
            }}
          >
            {scenes.map((scene, index) => (
              // The strip is rebuilt from the list in order; a tile keeps its place, not its scene.
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow list positions on purpose
              <QuickScene key={index} scene={scene} />
            ))}
          </div>
        </div>
      )}
      <div
        style={{ padding: `${u.w(12)}px ${u.w(32)}px ${u.w(200)}px` }}
        onPointerDownCapture={fetchTilePages}
      >
        <Masonry columnGap={u.w(18)} rowGap={u.w(18)} expectedHeight={smallTileHeight}>
          {devices.slice(0, shown).map((device, index) => {
            const key = device.udId === undefined || device.udId === null ? `#${index}` : String(device.udId);
            return tileKindOf(device) === 'small' ? (
              <SmallItemTile key={key} device={device} />
            ) : (
              <BigItemTile key={key} device={device} onSliderDrag={onSliderDrag} />
            );
          })}
        </Masonry>
      </div>
    </IonContent>
  );
}
