/*
 * Lets the user fill and empty the favourite slots by dragging, with each list changed only after
 * the cloud has accepted the call. The selected kind picks the rules, the list and the setter that
 * drawing and dragging work with. Every render registers what can be dragged; the start of a drag
 * looks the item up there, and a drop passes it to the add or remove call. One index ties together
 * the rooms, their items, the tabs and the pager pages, with 0 standing for all rooms.
 */
import { IonSegment, IonSegmentButton } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { acceptedOrToasted, cloudDelete, cloudPost, cloudPut, type Outcome } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { KWAppTheme } from '../../common/KWAppTheme.ts';
import {
  ALL_ROOMS_ROOM_ID,
  FAVOURITES_ROOM_ID,
  type JsonRecord,
  pseudoRoom,
  type RoomRecord,
  recordEntries,
  textOf,
} from '../../common/records.ts';
import { isSuccess, mapText } from '../../request/reply.ts';
import { curves } from '../../toolkit/curves.ts';
import { DashedBox } from '../../toolkit/dashed_box.tsx';
import { DragFeedback, type ItemProps, useDragSort } from '../../toolkit/drag_sort.tsx';
import { useNavigator, useRoute, useRouteOpen } from '../../toolkit/navigator.tsx';
import { PageController, Pager } from '../../toolkit/pager.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TabController } from '../../toolkit/tab_controller.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { showSuccessDialog } from '../../utils/dialogs/success_fail.tsx';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { ValueNotifier } from '../../utils/value_notifier.ts';
import { RoomStrip } from '../HomePage/room_strip.tsx';
import { followPager } from '../tab_bar_page/room_tabs.ts';
import {
  DEVICES_KIND,
  type FavouriteKind,
  hasFreeSlot,
  isFavourite,
  isPlaceholder,
  itemLook,
  KINDS,
  type KindRules,
  placeholderItems,
  type RoomItems,
  SCENES_KIND,
  setPosition,
  sortBody,
} from './favourite_rules.ts';
import './favourites.css';

// "主屏常用": the favourite devices and scenes of the current home, which the home page shows under
// "常用". A long press on an item of a room page and a drag into the slots makes it a favourite; a
// long press on a favourite and a drag onto the bin (in place of the room pages while it is
// carried) takes it out. A change shows once the cloud has taken it; one change is under way at a
// time. Leaving the page has the home page reload its favourites.

const PAGER_MS = 500;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
const TOP_AREA = 'top';
const BIN_AREA = 'bin';

const TRASH_CLOSED = { pic: 'imgs/垃圾桶关.png', text: '移除' };
const TRASH_OPEN = { pic: 'imgs/垃圾桶开.png', text: '松手即可从常用中移除' };

/** Where a carried item comes from: a favourite slot, or room page `page`. */
type Origin = { from: 'favourites' } | { from: 'room'; page: number };

const records = (list: unknown, what: string) =>
  recordEntries<JsonRecord>(list, (entry) =>
    debugPrint(`${what}: entry skipped`, String(JSON.stringify(entry))),
  );

export function MainScreenCommonPage() {
  const u = useScreenUnits();
  const nav = useNavigator();
  const route = useRoute();
  const open = useRouteOpen();
  const [favouriteKind, setFavouriteKind] = useState<FavouriteKind>(DEVICES_KIND);
  // Taken once when the page opens, with the all-rooms entry put in front. The real rooms
  // therefore start at index 1, and the other per-room structures can rely on the order and length
  // staying fixed.
  const [_rooms] = useState<RoomRecord[]>(() => [
    pseudoRoom(ALL_ROOMS_ROOM_ID),
    ...records(DataMotor.roomList, 'room list'),
  ]);
  const [roomItems, setRoomItems] = useState<RoomItems[]>(() =>
    _rooms.map((room, i) => placeholderItems(i, textOf(room.roomName), Math.random)),
  );
  const [_topDeviceList, setTopDevices] = useState<JsonRecord[]>([]);
  const [_topSceneList, setTopScenes] = useState<JsonRecord[]>([]);
  const [_tabController] = useState(() => new TabController(_rooms.length));
  const [_pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const [pagePosition] = useState(() => new ValueNotifier(0));
  /** The item being carried and where it comes from. */
  const [carried, setCarried] = useState<{ item: JsonRecord; origin: Origin } | undefined>(undefined);
  const [trash, setTrash] = useState(TRASH_CLOSED);
  /** A set or cancel is under way: another drop waits for nothing and changes nothing. */
  const busy = useRef(false);
  /** What each drag key stands for, as last drawn. */
  const dragItems = useRef(new Map<string, { item: JsonRecord; origin: Origin }>());

  // Everything below that depends on the kind goes through these three values, so they must be
  // chosen by the same test. A list paired with the other kind's setter would put scenes among the
  // devices.
  const rules = KINDS[favouriteKind];
  const favourites = favouriteKind === DEVICES_KIND ? _topDeviceList : _topSceneList;
  const setFavourites = favouriteKind === DEVICES_KIND ? setTopDevices : setTopScenes;
  // An item from a room highlights the slots as its target. A favourite hides the room pages and
  // brings up the bin; the pages are only made invisible, so they stay mounted and keep their
  // place.
  const _topDragTarget = carried?.origin.from === 'room';
  const _bottomDragTarget = carried?.origin.from === 'favourites';

  // The loads: each room (devices, then scenes) when the home has rooms, and both favourite lists.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the page opens
  useEffect(() => {
    if (DataMotor.roomList.length > 0) _rooms.forEach((room, i) => void _getData(i, room));
    void DataMotor.quickSceneList().then((list) => open.current && setTopScenes(records(list, 'quickscene')));
    void DataMotor.quickDeviceList().then(
      (list) => open.current && setTopDevices(records(list, 'quickdevice')),
    );
  }, []);

  useEffect(() => {
    // Each movement of the pager is passed on to the tabs and the shared position, so a swipe and
    // a tap keep the strip in step.
    const stop = _pageController.addListener(() =>
      followPager(_pageController.page, _tabController, pagePosition),
    );
    return () => {
      // The listener goes first, so that it cannot run against a controller that has been
      // disposed.
      stop();
      _tabController.dispose();
      _pageController.dispose();
    };
  }, [_pageController, _tabController, pagePosition]);

  // However the page is left, the home page reloads its favourites, once.
  useEffect(
    () => route.onClose(() => eventBus.fire(new EventFn({ RoomDeviceReload: [FAVOURITES_ROOM_ID] }))),
    [route],
  );

  async function _getData(index: number, room: RoomRecord) {
    // Index 0 asks with an empty room id, and the other pages ask with their own.
    const roomId = index === 0 ? '' : String(room.roomId ?? '');
    const devices = records(await DataMotor.getDevicesList(roomId), 'devices/get');
    const scenes = records(await DataMotor.getSceneList(roomId), 'scene/get');
    if (!open.current) return;
    setRoomItems((items) => items.map((entry, i) => (i === index ? { devices, scenes } : entry)));
  }

  // ---- Cloud calls: a set or cancel is sent only with a current home ----

  /** True once the cloud took it; a refusal shows the whole reply, a failure its text. */
  async function changeCall(send: () => Promise<Outcome>): Promise<boolean> {
    // Without a current home nothing is sent and no message appears; the caller simply sees that
    // the change did not happen.
    if (DataMotor.currentHome === null) return false;
    const outcome = await send();
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else if (!isSuccess(outcome.reply)) publicToast(mapText(outcome.reply));
    else return true;
    return false;
  }

  // The kind, list and setter are handed in as they were at the drop. If the user switches the
  // segment while the call runs, the item still lands in the list it was meant for.
  async function addFavourite(
    kind: KindRules,
    list: JsonRecord[],
    item: JsonRecord,
    save: typeof setTopDevices,
  ) {
    busy.current = true;
    // The id goes out as text, and the position follows from the list at the drop: with two
    // favourites the new one is sent as "3".
    const sent = await changeCall(() =>
      cloudPut(kind.setPath, { [kind.idKey]: String(item[kind.idKey]), sortNumber: setPosition(list) }),
    );
    busy.current = false;
    // The item is appended after the cloud has accepted it, which matches the position sent. A
    // refusal leaves the list untouched.
    if (sent && open.current) save((current) => [...current, item]);
  }

  // Removes one favourite and then sends the new order of those that remain. The cancel must
  // succeed first, otherwise the list and the order stay as they are.
  async function removeFavourite(
    kind: KindRules,
    list: JsonRecord[],
    item: JsonRecord,
    save: typeof setTopDevices,
  ) {
    busy.current = true;
    const sent = await changeCall(() => cloudDelete(kind.cancelPath, { [kind.idKey]: item[kind.idKey] }));
    busy.current = false;
    if (!sent || !open.current) return;
    // Entries are compared as objects, not by id. This works because the carried item is the very
    // object that was drawn from this list.
    const rest = list.filter((entry) => entry !== item);
    save((current) => current.filter((entry) => entry !== item));
    if (kind.itemsKey === 'devices') void showSuccessDialog(nav, '已移除');
    // Taking b out of a, b, c sends a with 0 and c with 1. When the last favourite goes there is
    // no order to send, and the call is skipped.
    if (rest.length > 0) acceptedOrToasted(await cloudPost(kind.sortPath, sortBody(rest, kind)));
  }

  // ---- Dragging ----

  const drag = useDragSort<string>(
    {
      // The key is all that the drag reports, so the item and its origin come from the map. An
      // unknown key gives undefined, which means that nothing is carried.
      onDragStart: (key) => setCarried(dragItems.current.get(key)),
      onAreaEnter: (_key, area) => {
        // Entering an area only informs the user: a toast when the slots are full, or the open
        // bin. Nothing changes until the drop, which tests the free slot again.
        const origin = carried?.origin;
        if (area === TOP_AREA && origin?.from === 'room' && !hasFreeSlot(favourites, rules))
          publicToast(rules.fullText);
        if (area === BIN_AREA && origin?.from === 'favourites') setTrash(TRASH_OPEN);
      },
      onAreaLeave: (_key, area) => {
        if (area === BIN_AREA) setTrash(TRASH_CLOSED);
      },
      onDrop: (_key, area) => {
        // A drop during a running change is ignored, not queued. This keeps a second add from
        // being sent with the position that the first one is about to take.
        if (!carried || busy.current) return;
        const { item, origin } = carried;
        // Area and origin must fit together: a room item counts only on the slots, and a favourite
        // only on the bin. A favourite dropped back on the slots therefore changes nothing, and
        // the slots cannot be reordered this way.
        if (area === TOP_AREA && origin.from === 'room' && hasFreeSlot(favourites, rules))
          void addFavourite(rules, favourites, item, setFavourites);
        if (area === BIN_AREA && origin.from === 'favourites')
          void removeFavourite(rules, favourites, item, setFavourites);
      },
      onDragEnd: () => {
        setCarried(undefined);
        setTrash(TRASH_CLOSED);
      },
    },
    { longPressMs: 500 },
  );

  // The map is emptied and refilled in each render, so it holds just the items that can be dragged
  // now. Without this, keys of removed favourites or of the other kind would linger.
  dragItems.current.clear();
  const draggable = (key: string, item: JsonRecord, origin: Origin): ItemProps => {
    dragItems.current.set(key, { item, origin });
    return drag.itemProps(key);
  };

  // ---- Tabs ----

  const goToPage = (i: number) => {
    // The position is set at the tap, before the animation begins; the pager's listener passes the
    // same notifier on while the pages move.
    pagePosition.value = i >= 1 ? 0.999 : 0.0;
    void _pageController.animateToPage(i, PAGER_MS, curves.ease);
  };
  // The strip's own tabs and the all-rooms chip both come through here, the chip with index 0, so
  // that tab and page move together.
  const onTabTap = (i: number) => {
    _tabController.animateTo(i);
    goToPage(i);
  };

  // ---- Layout ----

  const _topGridView = () => {
    const slots: ReactNode[] = [];
    // The grid has a fixed number of cells: three favourite devices leave nine dotted outlines out
    // of 12. Entries beyond the last slot would not be drawn.
    for (let k = 0; k < rules.slots; k++) {
      const item = favourites[k];
      if (item === undefined) {
        slots.push(<ItemCell key={`free-${k}`} rules={rules} look="free" />);
        continue;
      }
      // The key carries the id and not the slot number, so a cell follows its item when an earlier
      // favourite is removed. The prefix keeps it apart from the same item on a room page.
      const key = `fav:${String(item[rules.idKey])}`;
      slots.push(
        <ItemCell
          key={key}
          rules={rules}
          item={item}
          look={drag.dragging === key ? 'left' : 'solid'}
          dragProps={draggable(key, item, { from: 'favourites' })}
        />,
      );
    }
    return (
      <div {...drag.areaProps(TOP_AREA)} className="kw-favourites__slots" data-slots={favouriteKind}>
        {slots}
      </div>
    );
  };

  const _gridView = (page: number) => {
    // A page with no entry is drawn as an empty list.
    const items = roomItems[page]?.[rules.itemsKey] ?? [];
    return (
      <div className="kw-favourites__room" data-room-page={String(_rooms[page]?.roomName ?? '')}>
        {items.map((item, j) => {
          if (isPlaceholder(item, rules))
            // biome-ignore lint/suspicious/noArrayIndexKey: stand-ins have no identity of their own
            return <ItemCell key={`p${j}`} rules={rules} item={item} look="solid" placeholder />;
          // An item that already is a favourite shows as an outline and has no drag props either,
          // which keeps it from being added twice. It turns solid again once it is removed from
          // the list.
          if (isFavourite(favourites, item, rules))
            // biome-ignore lint/suspicious/noArrayIndexKey: a room lists an item once; its place is its key
            return <ItemCell key={j} rules={rules} item={item} look="favourite" />;
          // The page is part of the key because an item can be listed both under all rooms and in
          // its own room. For id 4001 that gives room:0:4001 and room:1:4001, so only the copy
          // being dragged changes its look.
          const key = `room:${page}:${String(item[rules.idKey])}`;
          return (
            <ItemCell
              // biome-ignore lint/suspicious/noArrayIndexKey: a room lists an item once; its place is its key
              key={j}
              rules={rules}
              item={item}
              look={drag.dragging === key ? 'left' : 'solid'}
              dragProps={draggable(key, item, { from: 'room', page })}
            />
          );
        })}
      </div>
    );
  };

  const theme = KWAppTheme.currentTheme;
  return (
    <div className="kw-page kw-favourites" data-page="MainScreenCommonPage">
      <TitleBar title="主屏常用" />
      <IonSegment
        className="kw-favourites__kinds"
        value={favouriteKind}
        onIonChange={(e) => setFavouriteKind(e.detail.value === SCENES_KIND ? SCENES_KIND : DEVICES_KIND)}
      >
        {[DEVICES_KIND, SCENES_KIND].map((kind) => (
          <IonSegmentButton key={kind} value={kind}>
            {kind}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div
        className={_topDragTarget ? 'kw-favourites__top kw-favourites__top--target' : 'kw-favourites__top'}
      >
        {_topGridView()}
      </div>
      <div className="kw-favourites__hint">
        <span className="kw-favourites__dashes" />
        <span>长按拖动至上槽即可添加为常用</span>
        <span className="kw-favourites__dashes" />
      </div>
      <div className="kw-favourites__bottom">
        <div
          className="kw-favourites__rooms"
          style={_bottomDragTarget ? { visibility: 'hidden' } : undefined}
        >
          <div className="kw-favourites__strip" style={{ height: u.w(96) }}>
            <RoomStrip
              tabController={_tabController}
              rooms={_rooms.slice(1)}
              chipLabel={ALL_ROOMS_ROOM_ID}
              chipColors={[TRANSPARENT, TRANSPARENT]}
              pagePosition={pagePosition}
              selectedColor={WHITE}
              unselectedColor={theme.tabBar.unselectedLabelColor}
              onTabTap={onTabTap}
              onChipTap={() => onTabTap(0)}
              onMenuTap={() => {}}
            />
          </div>
          <Pager controller={_pageController} style={{ flex: 1, minHeight: 0 }}>
            {_rooms.map((_, page) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rooms are fixed while the page is open
              <div key={page} style={{ height: '100%' }}>
                {_gridView(page)}
              </div>
            ))}
          </Pager>
        </div>
        {_bottomDragTarget && (
          <div {...drag.areaProps(BIN_AREA)} className="kw-favourites__bin-area" data-bin="">
            <DashedBox color="#EE3D3D" strokeWidth={1.5} radius={u.w(24)} style={{ height: '100%' }}>
              <span className="kw-favourites__bin">
                <img src={assetUrl(trash.pic)} alt="" data-pic={trash.pic} />
                <span>{trash.text}</span>
              </span>
            </DashedBox>
          </div>
        )}
      </div>
      <DragFeedback drag={drag}>
        {carried && (
          // Drawn over everything, outside the page: it takes the screen units and the text colour along.
          <div style={{ ...u.cssVars(), color: '#fff', display: 'flex', justifyContent: 'center' }}>
            <ItemFace rules={rules} item={carried.item} />
          </div>
        )}
      </DragFeedback>
    </div>
  );
}

/**
 * Solid draws the item's face, and the others draw an outline: already a favourite, being carried
 * away from here, or an empty slot.
 */
type Look = 'solid' | 'favourite' | 'left' | 'free';

/** A slot or a room page's item: its face, or a dotted outline of the picture's size and shape. */
function ItemCell({
  rules,
  item,
  look,
  dragProps,
  placeholder,
}: {
  rules: KindRules;
  item?: JsonRecord;
  look: Look;
  dragProps?: ItemProps;
  placeholder?: boolean;
}) {
  // An empty slot has no item and so no id; the data attribute is then left out instead of reading
  // "undefined".
  const id = item?.[rules.idKey];
  return (
    <div
      {...dragProps}
      className="kw-favourites__cell"
      data-item={id === undefined ? undefined : String(id)}
      data-look={placeholder ? 'placeholder' : look}
    >
      {look === 'solid' && item ? (
        <ItemFace rules={rules} item={item} />
      ) : (
        <Outline rules={rules} look={look} />
      )}
    </div>
  );
}

function ItemFace({ rules, item }: { rules: KindRules; item: JsonRecord }) {
  const u = useScreenUnits();
  const { picture, label } = itemLook(item, rules);
  // Scenes are drawn round and devices as tiles; the outline below makes the same distinction, so
  // a cell keeps its shape when its look changes.
  const round = rules.itemsKey === 'scenes';
  return (
    <span className="kw-favourites__face">
      <span className={round ? 'kw-favourites__tile kw-favourites__tile--round' : 'kw-favourites__tile'}>
        {DataMotor.picWidget(picture, u.w(64), u.w(64))}
      </span>
      <span className="kw-favourites__label">{label}</span>
    </span>
  );
}

/**
 * Solid has no colour of its own here. The type leaves it out, so a newly added look must be given
 * a colour before this compiles.
 */
const OUTLINE_COLOURS: Record<Exclude<Look, 'solid'>, string> = {
  favourite: '#76767C',
  free: '#76767C',
  left: '#F15A24',
};

function Outline({ rules, look }: { rules: KindRules; look: Look }) {
  const u = useScreenUnits();
  // The box is square, so half its side as the radius makes a full circle for scenes, while
  // devices get a fixed corner. The empty label below it keeps the same structure as a face.
  const size = u.w(112);
  const style: CSSProperties = { width: size, height: size };
  return (
    <span className="kw-favourites__face">
      <DashedBox
        color={OUTLINE_COLOURS[look === 'solid' ? 'free' : look]}
        strokeWidth={1}
        radius={rules.itemsKey === 'scenes' ? size / 2 : u.w(24)}
        style={style}
      />
      <span className="kw-favourites__label" />
    </span>
  );
}
