/*
 * Keeps a wall screen's shared devices and scenes as two lists in memory and draws each as a tab.
 * The hook loads, saves and edits the lists; the tab component only draws them, reorders them by
 * drag and calls the hook's actions. Both lists are changed in place and shared with the pickers,
 * so a change needs an explicit redraw to be seen. The start action has to run first, because
 * opening a picker waits for the load it began. Work that continues after a wait checks whether
 * the page is still mounted before it touches the view.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { acceptedOrToasted, cloudGet, cloudPut } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import {
  DEFAULT_ROOM_NAME,
  type DeviceRecord,
  type JsonRecord,
  recordEntries,
} from '../../common/records.ts';
import { isSuccess, successText } from '../../request/reply.ts';
import { DashedBox } from '../../toolkit/dashed_box.tsx';
import { DragFeedback, useDragSort } from '../../toolkit/drag_sort.tsx';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { bareButton, CARD_FACE, ellipsis } from './page_parts.ts';
import { AddItemsPage } from './pickers/add_items_page.tsx';
import { AddScenePage } from './pickers/add_scene_page.tsx';
import { itemName, itemPicture, roomNameIn } from './pickers/picker_rules.ts';

// The devices and scenes a wall screen offers on its own display: two ordered lists that the page
// loads when it opens, and that the user edits (removals, drags, the pickers) and saves whole, one
// tab at a time. One edit mode serves both tabs. Nothing is sent before "保存" or a picker's return.
// A failed save keeps edit mode and the edits, and says why; after a picker, it reloads the tab.

export type ShareKind = 'device' | 'scene';

/**
 * What differs between the two kinds, so that one load and one save serve both. A save reads
 * `idKey` from each record and sends the collected ids under `listKey`; for scenes that is every
 * `sceneId`, sent as `sceneIdList`.
 */
const SHARES = {
  device: {
    load: '/api/mobile/screen/share/device/get',
    save: '/api/mobile/screen/share/device/batchadd',
    idKey: 'udId',
    listKey: 'udIdList',
    title: '设备列表',
  },
  scene: {
    load: '/api/mobile/screen/share/scene/get',
    save: '/api/mobile/screen/share/scene/batchadd',
    idKey: 'sceneId',
    listKey: 'sceneIdList',
    title: '情景列表',
  },
} as const;

const ORANGE = '#F15A24';
const GREY = '#76767C';
/**
 * The index stored when a drag ends. It lies far past the end of a list of ordinary length, so
 * looking it up finds no record.
 */
const NO_DRAG = 1000000;

/**
 * Removes by identity, so an equal copy of the record is left alone. The check matters: for a
 * missing record `indexOf` gives -1, and `splice(-1, 1)` would delete the last entry instead.
 */
function removeFirst(list: unknown[], record: unknown): void {
  const at = list.indexOf(record);
  if (at >= 0) list.splice(at, 1);
}

/**
 * The contract between the page, which holds the hook's result, and the tabs that draw it. The
 * lists are live arrays, not copies.
 */
export interface ScreenShares {
  /** The lists shown, edited in place (the pickers edit them too). */
  readonly lists: Readonly<Record<ShareKind, JsonRecord[]>>;
  /** What the rows mark "常用"; nothing fills them, so they stay empty. */
  readonly markedDevices: readonly JsonRecord[];
  readonly markedScenes: readonly JsonRecord[];
  readonly deviceEdit: boolean;
  /** The loads of the page's opening. */
  start(): void;
  onEdit(): void;
  onCancel(kind: ShareKind): void;
  onSave(kind: ShareKind): void;
  /**
   * Opens the picker for this kind, then saves the list as the picker left it.
   */
  onConfigure(kind: ShareKind): void;
  remove(kind: ShareKind, record: JsonRecord): void;
}

/**
 * Owns both lists and every request about them. It belongs to the page, not to a tab, so switching
 * tabs loses neither the lists nor the edit mode.
 */
export function useScreenShares(screenUdId: string, screenDevice: DeviceRecord): ScreenShares {
  const nav = useNavigator();
  // The arrays keep their identity when their content changes, so React sees no new state; this
  // counter forces the drawing.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The state has no setter: the same two arrays live as long as the page, and a picker or a
  // pending request can hold on to them.
  const [lists] = useState<Record<ShareKind, JsonRecord[]>>(() => ({ device: [], scene: [] }));
  const [markedDevices] = useState<JsonRecord[]>(() => []);
  const [markedScenes] = useState<JsonRecord[]>(() => []);
  const [deviceEdit, setDeviceEdit] = useState(false);
  // The promises of the opening loads, kept so that opening a picker can wait for the right one.
  const firstLoads = useRef<Partial<Record<ShareKind, Promise<void>>>>({});
  // Refs rather than state, because a flag set here counts at once, even for a second tap that
  // comes before the next drawing.
  const saving = useRef<Record<ShareKind, boolean>>({ device: false, scene: false });
  const configuring = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, because the cleanup of an earlier run of this effect leaves it
    // false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** `screenShareDeviceGet` / `screenShareSceneGet`: a success replaces the list in reply order. */
  const load = async (kind: ShareKind): Promise<void> => {
    const outcome = await cloudGet(SHARES[kind].load, { screenUdId });
    // The user may have left during the request; then there is neither a toast nor a change.
    if (!alive.current) return;
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return;
    }
    // The request came through but the cloud refused it. The list stays as it was, just as after a
    // failed request.
    if (!isSuccess(outcome.reply)) {
      publicToast(successText(outcome.reply));
      return;
    }
    const list = lists[kind];
    // Emptied and refilled rather than replaced, since others hold this very array. It is cleared
    // only after a successful reply, so a failed load cannot blank the tab.
    list.length = 0;
    list.push(...recordEntries(outcome.reply.data, (entry) => debugPrint('shared entry skipped', entry)));
    repaint();
  };

  /** `_screenShareDeviceBatchadd` / `_screenShareSceneBatchadd`: true once the cloud took the list. */
  const save = async (kind: ShareKind): Promise<boolean> => {
    const { save: path, idKey, listKey } = SHARES[kind];
    // The ids go out in the order shown, which is how a drag reaches the cloud. An empty list is
    // sent as an empty list.
    const ids = lists[kind].map((record) => record[idKey]);
    const outcome = await cloudPut(path, { screenUdId, [listKey]: ids });
    if (!alive.current) return false;
    return acceptedOrToasted(outcome);
  };

  return {
    lists,
    markedDevices,
    markedScenes,
    deviceEdit,
    start: () => {
      // Both loads start together and neither waits for the other, so the second tab may be filled
      // before the user opens it.
      firstLoads.current = { device: load('device'), scene: load('scene') };
    },
    onEdit: () => setDeviceEdit(true),
    onCancel: (kind) => {
      setDeviceEdit(false);
      // Reloading is what undoes the edits: removals and swaps have already changed the array, and
      // no earlier copy is kept.
      void load(kind);
    },
    onSave: async (kind) => {
      // A second tap during a running save is dropped. The flag is kept per kind, so saving
      // devices does not block saving scenes.
      if (saving.current[kind]) return;
      saving.current[kind] = true;
      const saved = await save(kind);
      saving.current[kind] = false;
      if (saved && alive.current) setDeviceEdit(false);
    },
    // The picker starts from the cloud's list: it opens once the tab's first load is over.
    onConfigure: async (kind) => {
      if (configuring.current) return;
      configuring.current = true;
      try {
        // Without this wait, a load finishing later would refill the array and wipe out what the
        // user had just picked.
        await firstLoads.current[kind];
        if (!alive.current) return;
        const list = lists[kind];
        await nav.push(
          kind === 'device' ? (
            <AddItemsPage selectedItems={list} ownerDevice={screenDevice} />
          ) : (
            <AddScenePage selectedItems={list} />
          ),
        );
      } finally {
        // Runs on the early return and on an error too, so the button cannot stay blocked.
        configuring.current = false;
      }
      if (!alive.current) return;
      // The picker worked on the array itself, so nothing has told React about the new content
      // yet.
      repaint();
      // The list is saved on every return from the picker, whether or not it changed. If the save
      // is refused, the cloud's list is loaded over the picks.
      if (!(await save(kind))) void load(kind);
    },
    // Changes only the lists in memory; the cloud learns of it with the next save of this kind.
    remove: (kind, record) => {
      removeFirst(lists[kind], record);
      removeFirst(kind === 'device' ? markedDevices : markedScenes, record);
      repaint();
    },
  };
}

/** Each record gets a key of its own: two entries may share an id, never an identity. */
const recordKeys = new WeakMap<object, number>();
let nextKey = 0;
/**
 * Hands out 1, 2, 3 and so on, at the first request for each record object. The key stays with the
 * object when rows swap places, so React and the drag code can follow a row. The weak map does not
 * keep discarded records in memory.
 */
function keyOf(record: JsonRecord): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = ++nextKey;
    recordKeys.set(record, key);
  }
  return key;
}

/** `_screenDevices` / `_screenScenes`: the header row and the list of one tab. */
export function SharedListTab({ kind, shares }: { kind: ShareKind; shares: ScreenShares }) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const [dragTarget, setDragTarget] = useState(false);
  const [dragIndex, setDragIndex] = useState(100000);
  // The drag handlers need the newest index even when several events arrive between two drawings,
  // and the state would still show the old one.
  const dragIndexRef = useRef(dragIndex);
  dragIndexRef.current = dragIndex;
  const list = shares.lists[kind];
  const markedItems = kind === 'device' ? shares.markedDevices : shares.markedScenes;
  // Gives -1 when no record in the list has this key, for instance after a reload replaced the
  // records.
  const indexOfKey = (key: number) => list.findIndex((record) => keyOf(record) === key);

  const drag = useDragSort<number>({
    onDragStart: (key) => {
      setDragIndex(indexOfKey(key));
      setDragTarget(true);
    },
    onDragEnter: (_dragged, over) => {
      const from = dragIndexRef.current;
      const to = indexOfKey(over);
      // Skips a row that is no longer listed, a drag without a valid start, and the dragged row
      // itself.
      if (to < 0 || from < 0 || from >= list.length || to === from) return;
      // The two rows trade places; the rows between them do not shift. With A, B, C, dragging A
      // over B gives B, A, C, and going on over C gives B, C, A.
      [list[from], list[to]] = [list[to], list[from]];
      // Updated at once, so that the next row entered is swapped with the dragged row's new place
      // and not its old one.
      dragIndexRef.current = to;
      setDragIndex(to);
    },
    onDragEnd: () => {
      setDragTarget(false);
      setDragIndex(NO_DRAG);
    },
  });

  // The remove icon asks first, and only the answer 1 removes the row. The button revealed by a
  // swipe removes without this question.
  const confirmRemove = async (record: JsonRecord) => {
    if ((await showCustomDialog('取消', nav, '是否删除？', '确认', '删除此项')) === 1)
      shares.remove(kind, record);
  };

  const rowHeight = u.w(128);
  // The look shared by resting rows and the floating copy. The dragged row is hidden with
  // `visibility`, so it keeps its space and the list does not jump.
  const rowFace = (record: JsonRecord): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: u.w(20),
    height: rowHeight,
    boxSizing: 'border-box',
    padding: `0 ${u.w(24)}px`,
    borderRadius: u.w(16),
    background: CARD_FACE,
    width: '100%',
    visibility: dragTarget && list[dragIndex] === record ? 'hidden' : undefined,
  });
  const names = (record: JsonRecord) => (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u.w(6) }}>
      <span style={ellipsis(u.sp(28))}>{itemName(record)}</span>
      <span style={{ ...ellipsis(u.sp(22)), color: GREY }}>
        {roomNameIn(DataMotor.roomList, record.roomId, DEFAULT_ROOM_NAME)}
      </span>
    </span>
  );

  /** `NorCell`: a read-only row. */
  const norCell = (record: JsonRecord) => (
    <div
      key={keyOf(record)}
      data-share-row=""
      style={{ ...rowFace(record), color: 'var(--kw-text, #FFFFFF)' }}
    >
      {DataMotor.picWidget(itemPicture(record), u.w(64), u.w(64))}
      {names(record)}
      {markedItems.includes(record) && <span style={{ color: GREY, fontSize: u.sp(22) }}>常用</span>}
    </div>
  );

  /** `ProCell`: a row of edit mode, removable by its icon or a swipe, and dragged after a long press. */
  const proCell = (record: JsonRecord) => {
    const key = keyOf(record);
    // The drag code knows rows by the same key that React uses, which is how the handlers above
    // find the record again.
    const props = drag.itemProps(key);
    return (
      <div
        key={key}
        {...props}
        data-share-row=""
        style={{ ...props.style, borderRadius: u.w(16), overflow: 'hidden' }}
      >
        <SwipeRow disabled={dragTarget} onDelete={() => shares.remove(kind, record)}>
          <div style={rowFace(record)}>
            <button
              type="button"
              aria-label="移除"
              onClick={() => void confirmRemove(record)}
              style={{ ...bareButton, flex: 'none', display: 'flex' }}
            >
              {DataMotor.picWidget('imgs/ic-移除.png', u.w(40), u.w(40))}
            </button>
            {DataMotor.picWidget(itemPicture(record), u.w(64), u.w(64))}
            {names(record)}
            {DataMotor.picWidget('imgs/ic-移动.png', u.w(40), u.w(40))}
          </div>
        </SwipeRow>
      </div>
    );
  };

  // The record under the finger. It is undefined when no drag runs or the index is outside the
  // list, and then no floating copy is drawn.
  const dragged = dragTarget ? list[dragIndex] : undefined;
  const edit = shares.deviceEdit;
  const textButton = (label: string, color: string, onTap: () => void, extra: CSSProperties = {}) => (
    <button type="button" onClick={onTap} style={{ ...bareButton, color, fontSize: u.sp(28), ...extra }}>
      {label}
    </button>
  );
  const rounded: CSSProperties = {
    padding: `${u.w(8)}px ${u.w(28)}px`,
    borderRadius: u.w(28),
    background: 'rgba(160, 160, 171, 0.16)',
  };

  return (
    <div
      data-share-tab={kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: u.w(96), flex: 'none', gap: u.w(20) }}>
        {edit ? (
          <>
            {textButton('取消', 'var(--kw-text, #FFFFFF)', () => shares.onCancel(kind))}
            <span
              style={{ flex: 1, textAlign: 'center', color: GREY, fontSize: u.sp(24), whiteSpace: 'pre' }}
            >
              {`编辑  ${shares.markedDevices.length}`}
            </span>
            {textButton('保存', ORANGE, () => void shares.onSave(kind))}
          </>
        ) : (
          <>
            <span style={{ flex: 1, fontSize: u.sp(30) }}>{SHARES[kind].title}</span>
            {textButton('编辑', ORANGE, () => shares.onEdit(), rounded)}
            {textButton('配置', ORANGE, () => void shares.onConfigure(kind), rounded)}
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: dragTarget ? 'hidden' : 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u.w(16), paddingBottom: u.w(32) }}>
          {list.length === 0 ? (
            <DashedBox color={GREY} strokeWidth={1} radius={u.w(16)} style={{ height: rowHeight }}>
              <span style={{ color: ORANGE, fontSize: u.sp(48) }}>+</span>
            </DashedBox>
          ) : (
            list.map(edit ? proCell : norCell)
          )}
        </div>
      </div>
      <DragFeedback drag={drag} axis="vertical">
        {dragged && (
          <div style={{ ...rowFace(dragged), visibility: 'visible', background: 'rgba(60, 60, 66, 0.9)' }}>
            {DataMotor.picWidget('imgs/ic-移除.png', u.w(40), u.w(40))}
            {DataMotor.picWidget(itemPicture(dragged), u.w(64), u.w(64))}
            {names(dragged)}
            {DataMotor.picWidget('imgs/ic-移动.png', u.w(40), u.w(40))}
          </div>
        )}
      </DragFeedback>
    </div>
  );
}

/** A swipe to the left shows the red "删除"; its tap lets the row slide shut, then removes it. */
function SwipeRow({
  disabled,
  onDelete,
  children,
}: {
  /**
   * Set while a row is being dragged, so that the same movement cannot also slide a row open.
   */
  disabled: boolean;
  onDelete: () => void;
  children: ReactNode;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonList lines="none" style={{ padding: 0, background: 'transparent' }}>
      <IonItemSliding ref={sliding} disabled={disabled}>
        <IonItem
          lines="none"
          style={
            {
              '--background': 'transparent',
              '--padding-start': '0px',
              '--inner-padding-end': '0px',
              '--min-height': '0px',
              '--color': 'inherit',
            } as CSSProperties
          }
        >
          {children}
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            color="danger"
            onClick={async () => {
              // Removing the record takes this row off the page, so the closing has to finish
              // first. If the ref is empty, the deletion goes ahead at once.
              await sliding.current?.close();
              onDelete();
            }}
          >
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </IonList>
  );
}
