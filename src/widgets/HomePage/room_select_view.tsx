// The room sheet of the home page: every room of the current home as a chip. A tap closes the sheet
// with that room's tab index, "编辑" closes it towards room management, and a long press starts sort
// mode, in which the chips are dragged into a new order that "完成" saves on the cloud service.
// Also `EditView`, the titled empty sheet of the home menu's "编辑屏幕".

import { useEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { type RoomRecord, textOf } from '../../common/records.ts';
import { callOptions } from '../../request/call_options.ts';
import { HttpUtils } from '../../request/http_utils.ts';
import { failureText, isSuccess, msgText } from '../../request/reply.ts';
import { apiUrl } from '../../settings.ts';
import { chipGridLayout } from '../../toolkit/chip_grid.ts';
import { DragFeedback, useDragSort } from '../../toolkit/drag_sort.tsx';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { roomSortBody, swapped } from './room_sort.ts';

/**
 * Marks that no chip is carried. It is compared by equality and lies far beyond any real list
 * index, so 0 stays free for the first room.
 */
const NO_DRAG = 1000000;

/** `roomId`: the id of the room whose page is shown, "常用" for the favourites. */
export function RoomSelectView({ roomId }: { roomId: string }) {
  const u = useScreenUnits();
  const route = useRoute();
  // The current room is told by its id: two rooms may share a name.
  const [selectRoom] = useState(roomId);
  // The sheet sorts the room records themselves, so rooms that share a name keep their own ids.
  const [roomList, setRoomList] = useState<RoomRecord[]>(() => [...DataMotor.roomList]);
  // Turns true with the first drag and is never turned back, so after the chip is dropped the
  // header keeps "取消" and "完成", and a tap on a room does nothing. Sort mode ends only when the
  // sheet closes.
  const [sortEnable, setSortEnable] = useState(false);
  // True only while a chip is carried, unlike `sortEnable`, which outlasts the drag.
  const [dragTarget, setDragTarget] = useState(false);
  // The carried chip's present place in `roomList`; it moves along with each swap.
  const [dragIndex, setDragIndex] = useState(NO_DRAG);
  // The two refs mirror the state for the drag handlers and `_sortRoom`, which need the newest
  // order even when they run before React has rendered again. Each render writes the state back
  // into them.
  const roomsRef = useRef(roomList);
  roomsRef.current = roomList;
  const dragIndexRef = useRef(dragIndex);
  dragIndexRef.current = dragIndex;
  // Cleared on unmount, so that a save whose reply comes late does not pop a route after the sheet
  // has gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const accent = DataMotor.isDemoMode() ? '#1D84FF' : '#F15A24';
  // The id as a string, because `selectRoom` and the drag keys are strings: a record with the id 7
  // matches "7".
  const keyOf = (room: RoomRecord) => String(room.roomId);
  const selected = (room: RoomRecord) => keyOf(room) === selectRoom;

  // Items are dragged under their room id, not their index, since the indexes change with every
  // swap while the id stays with the room.
  const drag = useDragSort<string>({
    onDragStart: (key) => {
      debugPrint('onDragStarted');
      setDragIndex(roomsRef.current.findIndex((r) => keyOf(r) === key));
      setDragTarget(true);
      setSortEnable(true);
    },
    // The carried room trades places with the one it passes over; the rooms between do not shift.
    // Carrying A over C in [A, B, C, D] gives [C, B, A, D] and index 2, and going on over D gives
    // [C, B, D, A] and index 3.
    onDragEnter: (_dragged, over) => {
      const j = roomsRef.current.findIndex((r) => keyOf(r) === over);
      const from = dragIndexRef.current;
      if (j < 0 || from === NO_DRAG) return;
      const next = swapped(roomsRef.current, from, j);
      // The refs are written here as well as the state, so a second enter event before the next
      // render starts from this swap and not from the old order.
      roomsRef.current = next;
      dragIndexRef.current = j;
      setRoomList(next);
      setDragIndex(j);
    },
    // Dropping the chip saves nothing: the new order stays in this sheet's state until "完成" sends
    // it, and closing the sheet another way discards it.
    onDragEnd: (_key, details) => {
      debugPrint('onDragEnd');
      debugPrint(
        `onDraggableCanceled velocity:${JSON.stringify(details.velocity)},offset:${JSON.stringify(details.offset)}`,
      );
      setDragTarget(false);
      setDragIndex(NO_DRAG);
    },
  });

  // Sends the order on show, numbered downwards: [C, B, A] goes out as C 3, B 2, A 1. The sheet
  // closes only on success; after a failure it stays open with the order kept, so "完成" can be
  // tapped again.
  async function _sortRoom() {
    const body = roomSortBody(roomsRef.current);
    try {
      const reply = await HttpUtils.post(apiUrl('/api/mobile/room/quickroom/sort'), callOptions(), {
        data: body,
      });
      if (isSuccess(reply)) {
        // Fired even if the sheet was closed while the request ran, since the order has been saved
        // by then; only the pop depends on the sheet still being there.
        eventBus.fire(new EventFn('setState'));
        if (shown.current) route.pop(true);
      } else {
        publicToast(msgText(reply));
      }
    } catch (error) {
      // Failures that have a text for the user end in a toast. Anything else is thrown on, so a
      // programming error is not swallowed here.
      const text = failureText(error);
      if (text === undefined) throw error;
      publicToast(text);
    }
  }

  // The sheet's width of 686 less the list's side padding of 32 on both sides, which leaves 622
  // units for the chips. Change it together with that padding.
  const gridWidth = u.w(686 - 64);
  // `boxes[i]` belongs to `roomList[i]`, so the layout has to be worked out anew after each swap:
  // names of different lengths may need different boxes.
  const layout = useMemo(
    () =>
      chipGridLayout(
        roomList.map((r) => textOf(r.roomName)),
        gridWidth,
        u.w(4),
      ),
    [roomList, gridWidth, u],
  );
  const chipStyle = (marked: boolean) => ({
    borderRadius: u.w(16),
    background: marked ? accent : 'rgba(255, 255, 255, 0.078)',
    color: '#FFFFFF',
    border: 'none',
    fontSize: u.sp(28),
    padding: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
  });
  // Swaps set the list and the index together, so this stays the same room throughout a drag.
  const dragged = dragIndex !== NO_DRAG ? roomList[dragIndex] : undefined;

  // The sheet closes with different kinds of value, which the opener has to tell apart: undefined
  // for "取消", the string "编辑", 0 for "常用", i + 1 for the room at index i, and true after a saved
  // sort.
  return (
    <div
      data-room-sheet=""
      style={{
        width: u.w(686),
        height: u.w(808),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: u.w(42), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: u.w(32) }} />
        <span style={{ color: '#FFFFFF', fontSize: u.sp(32) }}>全部房间</span>
        <span style={{ width: u.w(15) }} />
        <span style={{ color: '#B1B1B8', fontSize: u.sp(20) }}>(长按拖动可进行排序)</span>
        <span style={{ flex: 1 }} />
        <span
          style={{
            width: u.w(168),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 0,
          }}
        >
          {sortEnable ? (
            <>
              <button
                type="button"
                className="kw-text-button"
                onClick={() => route.pop(undefined)}
                style={linkStyle('#B1B1B8', u.sp(28))}
              >
                取消
              </button>
              <span style={{ width: u.w(56), flex: 'none' }} />
              <button
                type="button"
                className="kw-text-button"
                onClick={() => void _sortRoom()}
                style={linkStyle('#F15A24', u.sp(28))}
              >
                完成
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                className="kw-text-button"
                onClick={() => route.pop('编辑')}
                style={linkStyle('#B1B1B8', u.sp(28))}
              >
                编辑
              </button>
              <span style={{ width: u.w(56), flex: 'none', display: 'flex', justifyContent: 'center' }}>
                <img src={assetUrl('imgs/ic-下拉.png')} alt="" style={{ width: u.w(22), height: u.w(12) }} />
              </span>
            </>
          )}
        </span>
        <span style={{ width: u.w(40), flex: 'none' }} />
      </div>
      <div style={{ height: u.w(40), flex: 'none' }} />
      <div style={{ display: 'flex', flex: 'none' }}>
        <span style={{ width: u.w(32) }} />
        <button
          type="button"
          onClick={() => route.pop(0)}
          style={{ ...chipStyle(selectRoom === '常用'), width: u.w(128), height: u.w(80) }}
        >
          常用
        </button>
      </div>
      <div style={{ height: u.w(24), flex: 'none' }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u.w(32)}px` }}>
        <div
          style={{
            position: 'relative',
            width: gridWidth,
            height: layout.height,
          }}
        >
          {roomList.map((room, i) => {
            // As the React key, the id lets a chip's element travel with its room when places are
            // swapped; an index key would leave the element behind with another room.
            const key = keyOf(room);
            // The height is taken out of the box because the empty slot of a carried chip uses a
            // fixed one instead.
            const { height: chipHeight, ...box } = layout.boxes[i];
            const props = drag.itemProps(key);
            // The carried chip's own slot stays the same element, drawn as an empty box: a touch whose
            // element left the page would stop reporting its moves.
            const hole = dragTarget && i === dragIndex;
            return (
              <button
                key={key}
                type="button"
                {...props}
                style={{
                  ...props.style,
                  position: 'absolute',
                  ...box,
                  ...chipStyle(selected(room)),
                  ...(hole
                    ? { height: u.w(80), background: 'transparent', color: 'transparent' }
                    : { height: chipHeight }),
                }}
                // In sort mode the chips' places no longer match the tabs until the order is saved.
                onClick={sortEnable ? undefined : () => route.pop(i + 1)}
              >
                {hole ? '' : textOf(room.roomName)}
              </button>
            );
          })}
        </div>
      </div>
      <DragFeedback drag={drag} height={u.w(80)}>
        {dragged && (
          <div
            style={{
              ...chipStyle(selected(dragged)),
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {textOf(dragged.roomName)}
          </div>
        )}
      </DragFeedback>
    </div>
  );
}

/**
 * `fontSize` is in final pixels, so callers scale it with `u.sp` first.
 */
function linkStyle(color: string, fontSize: number) {
  return {
    color,
    fontSize,
    background: 'transparent',
    border: 'none',
    padding: 0,
    whiteSpace: 'nowrap' as const,
  };
}

/** The sheet of "编辑屏幕": a title, the sort hint and "取消"; it holds nothing else. */
export function EditView() {
  const u = useScreenUnits();
  const route = useRoute();
  const sheet = useRef<HTMLDivElement>(null);
  // The sheet sets `touchAction: 'none'` for this drag; otherwise the browser could claim a
  // vertical touch for panning and cancel the pointer.
  useSheetDragToClose(sheet, () => route.pop(undefined));
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-label="编辑屏幕"
      style={{
        width: '100%',
        height: Math.min(u.w(1300), typeof window === 'undefined' ? u.w(1300) : window.innerHeight),
        borderTopLeftRadius: u.w(32),
        borderTopRightRadius: u.w(32),
        background: 'linear-gradient(100deg, #060614, #060606)',
        touchAction: 'none',
      }}
    >
      <div style={{ height: u.w(42) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: u.w(48) }} />
        <span style={{ fontSize: u.sp(32), color: 'var(--kw-text, #FFFFFF)' }}>编辑屏幕</span>
        <span style={{ width: u.w(16) }} />
        <span style={{ fontSize: u.sp(20), color: '#76767C' }}>(长按拖动可进行排序)</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => route.pop(undefined)}
          style={linkStyle('var(--kw-text, #FFFFFF)', u.sp(28))}
        >
          取消
        </button>
        <span style={{ width: u.w(48) }} />
      </div>
    </div>
  );
}

/** A sheet dragged down by more than a quarter of its height, or flung down, closes. */
function useSheetDragToClose(ref: React.RefObject<HTMLDivElement | null>, close: () => void) {
  // Callers pass a new function on each render. Holding the latest in a ref keeps the listeners in
  // place, so a render in the middle of a drag does not reset its start values.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Null means no drag is under way, and then moves and releases are ignored.
    let startY: number | null = null;
    let startT = 0;
    let dy = 0;
    const down = (e: PointerEvent) => {
      // Presses on a button are left alone, because capturing the pointer would direct the click
      // to the sheet instead of "取消".
      if (!e.isPrimary || (e.target instanceof Element && e.target.closest('button'))) return;
      startY = e.clientY;
      startT = e.timeStamp;
      dy = 0;
      // With the pointer captured, moves and the release still arrive here when the finger leaves
      // the sheet.
      el.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (startY === null) return;
      // The sheet only follows downwards: from a start at 300, a finger at 420 moves it by 120,
      // and one at 260 leaves it at 0.
      dy = Math.max(0, e.clientY - startY);
      el.style.transform = `translateY(${dy}px)`;
    };
    const up = (e: PointerEvent) => {
      if (startY === null) return;
      // The average speed over the whole press in pixels per millisecond; the floor of 1 avoids
      // dividing by zero. On a sheet 800 high, 120 pixels in 150 ms is 0.8 and closes it, while
      // the same distance in 400 ms is 0.3 and, being under 200 pixels, slides back.
      const velocity = dy / Math.max(1, e.timeStamp - startT);
      startY = null;
      // The transition is set only on release, so that the sheet keeps up with the finger without
      // delay during the drag.
      el.style.transition = 'transform 150ms ease-out';
      if (dy > el.clientHeight / 4 || velocity > 0.7) closeRef.current();
      else el.style.transform = '';
      // Removed just after the 150 ms slide has ended, so the next drag is not animated.
      setTimeout(() => {
        el.style.transition = '';
      }, 160);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [ref]);
}
