// The room choice of the scene tab: the whole-home entry and one chip per room of the current home,
// over everything, fading in. A tap on an entry closes it with that name; a tap outside with none.

import { useMemo } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { argbToCss, KWAppTheme, themeCssVars } from '../../common/KWAppTheme.ts';
import { type RoomRecord, textOf } from '../../common/records.ts';
import { chipGridLayout } from '../../toolkit/chip_grid.ts';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit, useScreenUnits } from '../../toolkit/screen_units.ts';

const BARRIER = 'rgba(0, 0, 0, 0.12)';
const FADE_MS = 200;
const CHIP_FILL = 'rgba(255, 255, 255, 0.08)';

/**
 * Resolves with the string the panel passes to route.pop, which is a name and not a room id, so
 * the caller has to map it back. Of topItems just the first entry is used, and an empty list gives
 * a button with empty text. The full-screen wrapper switches pointer events off so that it does
 * not swallow taps meant for what lies behind it; the panel has to switch them on again for
 * itself.
 */
export function showSceneRoomDialog(
  topItems: readonly string[],
  context: NavigatorApi,
  rooms: readonly RoomRecord[],
  selectedName: string,
): Promise<string | undefined> {
  return context.root.push<string>(
    <ScreenUtilInit
      style={{
        ...themeCssVars(KWAppTheme.currentTheme),
        pointerEvents: 'none',
        position: 'absolute',
        inset: 0,
      }}
    >
      <SceneRoomPanel topItem={topItems[0] ?? ''} rooms={rooms} selectedName={selectedName} />
    </ScreenUtilInit>,
    { modal: { barrierColor: BARRIER, duration: FADE_MS, transition: 'fade' } },
  );
}

function SceneRoomPanel({
  topItem,
  rooms,
  selectedName,
}: {
  topItem: string;
  rooms: readonly RoomRecord[];
  selectedName: string;
}) {
  const u = useScreenUnits();
  const route = useRoute();
  // Blue in demo mode, orange otherwise; used as the fill of a selected chip.
  const accent = argbToCss(DataMotor.isDemoMode() ? 0xff1d84ff : 0xfff15a24);
  // Memoised so that the layout below is not recomputed on renders where the rooms stay the same.
  // The index in this list also picks the box of a chip, so order and length must match what
  // chipGridLayout received.
  const names = useMemo(() => rooms.map((room) => textOf(room.roomName)), [rooms]);
  // The panel is 720 wide with 32 of padding on both sides, which leaves 656 for the chips. Change
  // this together with the panel's width and padding, or the boxes no longer fit the area.
  const gridWidth = u.w(720 - 64);
  const layout = useMemo(() => chipGridLayout(names, gridWidth, u.w(4)), [names, gridWidth, u]);

  // Callers spread this first and add size or position after it, so their own values win.
  // Selection goes by name: two rooms with the selected name are both highlighted.
  const chip = (selected: boolean) => ({
    borderRadius: u.w(16),
    border: 'none',
    padding: 0,
    background: selected ? accent : CHIP_FILL,
    color: '#FFFFFF',
    fontSize: u.sp(28),
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
  });

  // Pointer events stay off on this outer column and come back on at the dialog element. Inside
  // the panel's 760 the header takes 136, so the chip area gets the remaining 624 and clips what
  // goes beyond it.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: u.w(120), flex: 'none' }} />
      <div
        role="dialog"
        aria-label="选择房间"
        style={{
          width: u.w(720),
          height: u.w(760),
          flex: 'none',
          overflow: 'hidden',
          borderRadius: u.w(32),
          background: 'rgba(160, 160, 171, 0.318)',
          backdropFilter: 'blur(5px)',
          WebkitBackdropFilter: 'blur(5px)',
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: u.w(136), display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ width: u.w(32), flex: 'none' }} />
          <button
            type="button"
            onClick={() => route.pop(topItem)}
            style={{ ...chip(topItem === selectedName), width: u.w(128), height: u.w(80) }}
          >
            {topItem}
          </button>
        </div>
        <div style={{ flex: 1, overflow: 'hidden', padding: `0 ${u.w(32)}px` }}>
          <div style={{ position: 'relative', width: gridWidth, height: layout.height }}>
            {names.map((name, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: two rooms may share a name; the list order is the key
                key={i}
                type="button"
                onClick={() => route.pop(name)}
                style={{ ...chip(name === selectedName), position: 'absolute', ...layout.boxes[i] }}
              >
                {name}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
