import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { KWAppTheme } from '../../../common/KWAppTheme.ts';
import { type JsonRecord, WHOLE_HOME_ROOM_ID } from '../../../common/records.ts';
import { chipGridLayout } from '../../../toolkit/chip_grid.ts';
import { curves } from '../../../toolkit/curves.ts';
import { useNavigator, useRoute } from '../../../toolkit/navigator.tsx';
import { PageController, Pager } from '../../../toolkit/pager.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TabController } from '../../../toolkit/tab_controller.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { showRoomPanel } from '../../../utils/dialogs/room_panel.tsx';
import { ValueNotifier } from '../../../utils/value_notifier.ts';
import { RoomStrip } from '../../HomePage/room_strip.tsx';
import { followPager } from '../../tab_bar_page/room_tabs.ts';
import { bareButton, CARD_FACE, devicePageStyle, ellipsis } from '../page_parts.ts';
import {
  isTicked,
  itemName,
  itemPicture,
  ownRoomName,
  type PickedList,
  roomKey,
  roomNameIn,
} from './picker_rules.ts';

// The frame both pickers share: the title bar with "确认", the room strip ("全屋" chip, room tabs,
// menu button), the room pager with one item view per room, and the room panel. The tabs are
// counted once, when the picker opens; their labels, the pages and the panel read the current
// home's rooms again whenever they are drawn. A picker pops without a value, by "确认" or by back.

/** 1: scene rows; anything else: a two-column device grid. */
export type PickerKind = 1 | 2;

export interface PickerFrameProps {
  page: string;
  title: string;
  kind: PickerKind;
  /** The caller's list, edited in place by `onTap`. */
  selectedItems: PickedList;
  /** Room name → the records of that room; "全屋" → every record. */
  groups: ReadonlyMap<string, JsonRecord[]>;
  onTap: (record: JsonRecord) => void;
}

const PAGER_MS = 500;
const ORANGE = '#F15A24';
const FAINT_GREY = 'rgba(162, 162, 168, 0.118)';
const GREY = '#76767C';

export function PickerFrame({ page, title, kind, selectedItems, groups, onTap }: PickerFrameProps) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const route = useRoute();
  const [tabController] = useState(() => new TabController(1 + DataMotor.roomList.length));
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const [pagePosition] = useState(() => new ValueNotifier(0));

  // The room tabs follow a swipe of the pager.
  useEffect(() => {
    const stop = pageController.addListener(() =>
      followPager(pageController.page, tabController, pagePosition),
    );
    return () => {
      stop();
      tabController.dispose();
      pageController.dispose();
    };
  }, [pageController, tabController, pagePosition]);

  const goToPage = (i: number) => {
    pagePosition.value = i >= 1 ? 0.999 : 0.0;
    void pageController.animateToPage(i, PAGER_MS, curves.ease);
  };

  const onTabTap = (i: number) => {
    tabController.animateTo(i);
    if (i >= 1) goToPage(i);
  };

  const _showRoomSelect = (width: number, height: number, top: number, radius: number, roomName: string) =>
    showRoomPanel<number>(nav, { width, height, top, radius }, <RoomSelectView roomName={roomName} />);

  const onMenuTap = async () => {
    const index = tabController.index;
    const roomName = index === 0 ? WHOLE_HOME_ROOM_ID : roomKey(DataMotor.roomList[index - 1]);
    const result = await _showRoomSelect(u.w(686), u.w(628), u.w(200), u.w(32), roomName);
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    tabController.animateTo(result);
    goToPage(result);
  };

  const theme = KWAppTheme.currentTheme;
  const rooms = DataMotor.roomList;
  const pages: ReactNode[] = [];
  for (let i = 0; i < tabController.length; i++) {
    const roomName = i === 0 ? WHOLE_HOME_ROOM_ID : roomKey(rooms[i - 1]);
    const items = (i === 0 || rooms[i - 1] ? groups.get(roomName) : undefined) ?? [];
    pages.push(
      <GridViewMain
        key={i}
        roomName={roomName}
        selectedItems={selectedItems}
        items={items}
        onTap={onTap}
        kind={kind}
      />,
    );
  }

  return (
    <div data-page={page} style={devicePageStyle}>
      <TitleBar title={title} action={{ label: '确认', onTap: () => route.pop() }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: u.w(116),
          flex: 'none',
          paddingLeft: u.w(32),
        }}
      >
        <RoomStrip
          tabController={tabController}
          rooms={rooms}
          chipLabel={WHOLE_HOME_ROOM_ID}
          chipColors={KWAppTheme.getChangYongColor2()}
          pagePosition={pagePosition}
          selectedColor={theme.tabBar.labelColor}
          unselectedColor={theme.tabBar.unselectedLabelColor}
          onTabTap={onTabTap}
          onChipTap={() => {
            pagePosition.value = 0.0;
            void pageController.animateToPage(0, PAGER_MS, curves.ease);
          }}
          onMenuTap={() => void onMenuTap()}
        />
      </div>
      <Pager controller={pageController} style={{ flex: 1, minHeight: 0 }}>
        {pages}
      </Pager>
    </div>
  );
}

interface GridViewMainProps {
  roomName: string;
  selectedItems: PickedList;
  items: JsonRecord[];
  onTap: (record: JsonRecord) => void;
  kind: PickerKind;
}

/** One room's records: rows of scenes (kind 1) or a two-column grid of devices, each with its tick. */
function GridViewMain({ roomName, selectedItems, items, onTap, kind }: GridViewMainProps) {
  const u = useScreenUnits();
  const wholeHome = roomName === WHOLE_HOME_ROOM_ID;
  const secondLine = (record: JsonRecord) => {
    if (!wholeHome) return undefined;
    return kind === 1 ? ownRoomName(record) : roomNameIn(DataMotor.roomList, record.roomId, '');
  };
  const cell = (record: JsonRecord, index: number) => {
    const ticked = isTicked(selectedItems, record);
    const line = secondLine(record);
    return (
      <button
        key={index}
        type="button"
        data-picker-item=""
        aria-pressed={ticked}
        onClick={() => onTap(record)}
        style={{
          ...bareButton,
          display: 'flex',
          alignItems: 'center',
          gap: u.w(20),
          boxSizing: 'border-box',
          width: '100%',
          height: u.w(kind === 1 ? 128 : 160),
          padding: `0 ${u.w(24)}px`,
          borderRadius: u.w(16),
          background: CARD_FACE,
          textAlign: 'left',
        }}
      >
        {DataMotor.picWidget(itemPicture(record), u.w(64), u.w(64))}
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u.w(6) }}>
          <span style={ellipsis(u.sp(28))}>{itemName(record)}</span>
          {line !== undefined && <span style={{ ...ellipsis(u.sp(22)), color: GREY }}>{line}</span>}
        </span>
        <img
          src={assetUrl(ticked ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')}
          alt=""
          style={{ width: u.w(40), height: u.w(40), flex: 'none' }}
        />
      </button>
    );
  };
  return (
    <div
      data-picker-page={roomName}
      style={{ height: '100%', overflowY: 'auto', padding: `${u.w(16)}px ${u.w(32)}px ${u.w(64)}px` }}
    >
      <div
        style={
          kind === 1
            ? { display: 'flex', flexDirection: 'column', gap: u.w(16) }
            : { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.w(18) }
        }
      >
        {items.map(cell)}
      </div>
    </div>
  );
}

/** The pickers' room panel: "全屋" closes it with 0, the chip of room i with i + 1. */
function RoomSelectView({ roomName }: { roomName: string }) {
  const u = useScreenUnits();
  const route = useRoute();
  const [_selectRoom] = useState(roomName);
  const [roomList] = useState(() => DataMotor.roomList.map((room) => roomKey(room)));
  const gridWidth = u.w(686 - 64);
  const layout = useMemo(() => chipGridLayout(roomList, gridWidth, u.w(4)), [roomList, gridWidth, u]);
  const chip = (selected: boolean): CSSProperties => ({
    ...bareButton,
    borderRadius: u.w(16),
    background: selected ? ORANGE : FAINT_GREY,
    color: '#FFFFFF',
    fontSize: u.sp(28),
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  });
  return (
    <div
      data-room-panel=""
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${u.w(42)}px ${u.w(40)}px 0 ${u.w(32)}px` }}
      >
        <span style={{ flex: 1, color: '#FFFFFF', fontSize: u.sp(32) }}>全部房间</span>
        <img src={assetUrl('imgs/ic-下拉.png')} alt="" style={{ width: u.w(22), height: u.w(12) }} />
      </div>
      <div style={{ padding: `${u.w(40)}px ${u.w(32)}px ${u.w(24)}px` }}>
        <button
          type="button"
          onClick={() => route.pop(0)}
          style={{ ...chip(_selectRoom === WHOLE_HOME_ROOM_ID), width: u.w(128), height: u.w(80) }}
        >
          全屋
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u.w(32)}px` }}>
        <div style={{ position: 'relative', width: gridWidth, height: layout.height }}>
          {roomList.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rooms may share a name; the place is the key
              key={i}
              type="button"
              onClick={() => route.pop(i + 1)}
              style={{ ...chip(name === _selectRoom), position: 'absolute', ...layout.boxes[i] }}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
