import { useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type JsonRecord, WHOLE_HOME_ROOM_ID } from '../../../common/records.ts';
import { useRoute } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { RoomChoiceChips, RoomPagerFrame } from '../../HomePage/room_pager_frame.tsx';
import { bareButton, CARD_FACE, ellipsis } from '../page_parts.ts';
import {
  isTicked,
  itemName,
  itemPicture,
  ownRoomName,
  type PickedList,
  roomKey,
  roomNameIn,
} from './picker_rules.ts';

// The frame both pickers share: the room pager frame with "确认" in its title bar, one item view per
// room, and the room panel. The tabs are counted once, when the picker opens; their labels, the pages
// and the panel read the current home's rooms again whenever they are drawn. A picker pops without a
// value, by "确认" or by back.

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

const FAINT_GREY = 'rgba(162, 162, 168, 0.118)';
const GREY = '#76767C';

export function PickerFrame({ page, title, kind, selectedItems, groups, onTap }: PickerFrameProps) {
  const route = useRoute();
  // The tabs are counted once, when the picker opens.
  const [tabCount] = useState(() => 1 + DataMotor.roomList.length);

  const renderPage = (i: number) => {
    const rooms = DataMotor.roomList;
    const roomName = i === 0 ? WHOLE_HOME_ROOM_ID : roomKey(rooms[i - 1]);
    const items = (i === 0 || rooms[i - 1] ? groups.get(roomName) : undefined) ?? [];
    return (
      <GridViewMain
        key={i}
        roomName={roomName}
        selectedItems={selectedItems}
        items={items}
        onTap={onTap}
        kind={kind}
      />
    );
  };

  return (
    <RoomPagerFrame
      page={page}
      title={title}
      action={{ label: '确认', onTap: () => route.pop() }}
      tabCount={tabCount}
      renderPage={renderPage}
      roomPanel={(shownPage) => <RoomSelectView shownPage={shownPage} />}
    />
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
function RoomSelectView({ shownPage }: { shownPage: number }) {
  return <RoomChoiceChips shownPage={shownPage} idleColour={FAINT_GREY} />;
}
