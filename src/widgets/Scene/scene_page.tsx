/*
 * Draws one home's scenes as two lists, one per tab, and keeps what both show in a single object
 * that handlers change in place and then make visible with a repaint. A load asks the cloud with
 * the home and room of that moment, and its reply replaces a tab's list only if both still hold
 * when it arrives. In sort mode a drag reorders that same list on the phone, and finishing sends
 * the order as it then stands. Deletes from a swiped row and from sort mode share one guard
 * against repeats and one way of taking the row out.
 */
import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { trash } from 'ionicons/icons';
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { cloudDelete, cloudGet, cloudPut, type Outcome } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import { type RoomRecord, recordEntries, type SceneRecord } from '../../common/records.ts';
import { Tinted } from '../../common/tinted.tsx';
import { isSuccess, msgText } from '../../request/reply.ts';
import { DragFeedback, useDragSort } from '../../toolkit/drag_sort.tsx';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { PullRefresher } from '../../toolkit/pull_refresher.tsx';
import { type ScreenUnits, useScreenUnits } from '../../toolkit/screen_units.ts';
import { showCustomDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { swapped } from '../HomePage/room_sort.ts';
import { SceneItem } from './scene_item.tsx';
import { showSceneRoomDialog } from './scene_room_dialog.tsx';
import {
  AUTOMATION_TAB,
  DELETE_DIALOG_CONTENT,
  deleteDialogTitle,
  isPlaceholderId,
  ORDINARY_TAB,
  roomButtonWidth,
  roomIdForName,
  type SceneTab,
  sceneIconOf,
  sceneIdOf,
  sceneListQuery,
  sceneNameOf,
  sceneRoomNameOf,
  sceneSortBody,
  WHOLE_HOME,
} from './scene_tab_rules.ts';

// Pages this one opens, each loaded when first opened.
const CreateScene = lazyPage(() => import('./create_scene.tsx'), 'CreateScene');
const EditScene = lazyPage(() => import('./edit_scene.tsx'), 'EditScene');

// The "场景" tab: the one-tap scenes and the automations of the current home, for the whole home or
// one room. A tile runs its scene, an automation's switch turns it on or off; a swiped row deletes
// its scene or opens the editor; sort mode drags rows into an order that "完成" saves.

const ORDINARY_GET = '/api/mobile/scene/ordinary/get';
const AUTOMATION_GET = '/api/mobile/scene/automantion/get';
const ORDINARY_SORT = '/api/mobile/scene/ordinary/sort';
const AUTOMATION_SORT = '/api/mobile/scene/automantion/sort';
const SCENE_DELETE = '/api/mobile/scene/delete';

/**
 * An index far past the end of a real list, so while nothing is dragged no row's position equals
 * it and reading the shown list at it gives undefined.
 */
const NO_DRAG = 1000000;
/**
 * Added after both loads of a pull to refresh, so the promise handed to the refresher lasts at
 * least this long even when the replies come at once.
 */
const REFRESH_PAUSE_MS = 200;
/**
 * Used both for the row's CSS transition and for the wait before the row leaves the list. The two
 * must stay equal: with a shorter wait the row would vanish in the middle of its collapse.
 */
const ROW_REMOVAL_MS = 250;
const ORANGE = '#F15A24';
/** Each swipe action's width. */
const ACTION_WIDTH = 140;

export interface ScenePageProps {
  /** The current home's rooms, for the room choice. */
  roomList: RoomRecord[];
  /** Counts the shell's rebuilds: each one loads both lists again. */
  generation: number;
}

/**
 * Changed in place, so a write shows nothing until repaint runs. In return, a handler that resumes
 * after an await reads the present values and not those of the render it was created in.
 */
interface ScenePageState {
  ordinaryScenes: SceneRecord[];
  automationScenes: SceneRecord[];
  /**
   * The label on the room button. It changes together with sceneRoomId, which is the value the
   * requests carry.
   */
  sceneRoomName: string;
  /** The empty text for the whole home. */
  sceneRoomId: string;
  selectTab: SceneTab;
  sortEnable: boolean;
  /**
   * True from the start of a drag to its end. Drawing checks it before using dragIndex, so the two
   * are set and cleared together.
   */
  _dragTarget: boolean;
  /**
   * The carried row's position in the selected tab's list, or NO_DRAG when no row is carried.
   */
  dragIndex: number;
}

/** A list of one kind of the room asked; undefined when the cloud refused it or could not be reached. */
async function fetchSceneList(
  path: string,
  query: Record<string, unknown>,
): Promise<SceneRecord[] | undefined> {
  const outcome = await cloudGet(path, query);
  // A request that got no reply is only logged here, while a refusal by the cloud is also shown as
  // a toast. Either way the result is undefined, which callers must keep apart from an empty list:
  // an empty list replaces what is shown, undefined leaves it standing.
  if ('failure' in outcome) {
    debugPrint(path, outcome.failure.toString());
    return undefined;
  }
  if (!isSuccess(outcome.reply)) {
    publicToast(msgText(outcome.reply));
    return undefined;
  }
  // Entries reported through the callback are logged and do not stop the load; the list is
  // whatever recordEntries returns.
  return recordEntries<SceneRecord>(outcome.reply.data, (entry) =>
    debugPrint(`${path}: not a record`, entry),
  );
}

/** True when the cloud took the change; every failure is shown. */
async function changeCall(outcome: Promise<Outcome>, what: string): Promise<boolean> {
  // The request has already been started by the caller; this only waits for it and turns the
  // outcome into a yes or no. The "what" text goes to the log alone.
  const result = await outcome;
  if ('failure' in result) {
    debugPrint(what, result.failure.toString());
    publicToast(result.failure.toString());
    return false;
  }
  if (!isSuccess(result.reply)) {
    publicToast(msgText(result.reply));
    return false;
  }
  return true;
}

/** A placeholder scene exists only on the phone: it goes without a request. */
async function _deleteScene(sceneId: string): Promise<boolean> {
  // Answering true sends the caller down the same path as a delete the cloud accepted, so the row
  // is removed in the usual way.
  if (isPlaceholderId(sceneId)) return true;
  return changeCall(cloudDelete(SCENE_DELETE, { sceneId }), SCENE_DELETE);
}

/**
 * The wait cannot be cancelled, so the page may be gone when it ends; code that follows it checks
 * "alive" before repainting.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function ScenePage({ roomList, generation }: ScenePageProps) {
  const navigator = useNavigator();
  const u = useScreenUnits();
  // The count itself is never read. Each call yields a new number, which makes React render again
  // although the state object is still the same one.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The setter is left out on purpose of use: this one object lives as long as the page, and
  // closures from earlier renders all share it. Replacing it would leave them writing to an old
  // copy.
  const [state] = useState<ScenePageState>(() => ({
    ordinaryScenes: [],
    automationScenes: [],
    sceneRoomName: WHOLE_HOME,
    sceneRoomId: '',
    selectTab: ORDINARY_TAB,
    sortEnable: false,
    _dragTarget: false,
    dragIndex: NO_DRAG,
  }));
  // False once the page is unmounted. Handlers look at it after an await, before they touch the
  // state or open another page.
  const alive = useRef(true);
  /** Scene ids whose delete is under way: a second tap sends nothing. */
  const deleting = useRef(new Set<string>());

  // Takes the tab as an argument instead of reading the selected one, so a reply or a delete that
  // finishes after a tab change still reaches the list it belongs to.
  const listOf = (tab: SceneTab) => (tab === ORDINARY_TAB ? state.ordinaryScenes : state.automationScenes);
  const setListOf = (tab: SceneTab, list: SceneRecord[]) => {
    if (tab === ORDINARY_TAB) state.ordinaryScenes = list;
    else state.automationScenes = list;
  };
  const selectScene = () => listOf(state.selectTab);

  // ---- loads

  const loadList = async (tab: SceneTab, path: string) => {
    // Home and room are noted before the request, since both can change while it runs. Without a
    // home there is nothing to ask for, and the lists stay as they are.
    const home = DataMotor.currentHome;
    if (!home) return;
    const asked = { homeId: home.homeId, sceneRoomId: state.sceneRoomId };
    const list = await fetchSceneList(path, sceneListQuery(asked.homeId, asked.sceneRoomId));
    // A failed load keeps the old list on screen instead of emptying it.
    if (list === undefined || !alive.current) return;
    // A late reply for a room (or home) no longer shown would put its scenes under the new name.
    if (asked.sceneRoomId !== state.sceneRoomId || asked.homeId !== DataMotor.currentHome?.homeId) {
      debugPrint(`${path}: reply for room "${asked.sceneRoomId}" dropped`);
      return;
    }
    setListOf(tab, list);
    repaint();
  };
  const _getOrdinarySceneList = () => loadList(ORDINARY_TAB, ORDINARY_GET);
  const _getAutomantionSceneList = () => loadList(AUTOMATION_TAB, AUTOMATION_GET);
  // Starts both requests at once and does not wait, for callers that have nothing to do
  // afterwards.
  const loadBoth = () => {
    void _getOrdinarySceneList();
    void _getAutomantionSceneList();
  };
  // Gives callers a promise that settles after both lists are done. The second load reads the home
  // and room afresh when it starts, so a room chosen during the first one already counts for it.
  const loadInTurn = async () => {
    await _getOrdinarySceneList();
    await _getAutomantionSceneList();
  };

  // The body is built from the selected tab's list at the moment of the call, so the path must
  // belong to that same tab. Without a home it answers false and sends nothing.
  const sceneSort = (path: string): Promise<boolean> => {
    const home = DataMotor.currentHome;
    if (!home) return Promise.resolve(false);
    const body = sceneSortBody(home.homeId, selectScene(), state.sceneRoomId);
    return changeCall(cloudPut(path, body), path);
  };
  const _ordinarySceneSort = () => sceneSort(ORDINARY_SORT);
  const _automantionSceneSort = () => sceneSort(AUTOMATION_SORT);

  // ---- start and rebuilds

  useEffect(() => {
    // Set again on mount, because React's strict mode in development runs the cleanup and then the
    // effect once more on the same refs; without this line the page would count as gone from then
    // on.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Starts undefined so that the first run differs from whatever generation the page is given and
  // therefore counts as a rebuild.
  const lastGeneration = useRef<number | undefined>(undefined);
  // Stays false until a load has been started with a home present, which lets a change of the room
  // list trigger that first useful load.
  const loadedWithHome = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads follow the shell's rebuilds and its room lists
  useEffect(() => {
    const rebuilt = generation !== lastGeneration.current;
    lastGeneration.current = generation;
    // A page made before the current home was known loads as soon as the shell has its rooms.
    const homeArrived = DataMotor.currentHome !== null && !loadedWithHome.current;
    // Example: the page mounts at generation 0 without a home, so the run counts as a rebuild but
    // loadList returns early. When roomList then changes and the home is set, homeArrived is true
    // and both lists load. A further roomList change at generation 0 meets neither condition and
    // stops here.
    if (!rebuilt && !homeArrived) return;
    if (DataMotor.currentHome !== null) loadedWithHome.current = true;
    loadBoth();
  }, [generation, roomList]);

  // ---- handlers

  const chooseRoom = async () => {
    const name = await showSceneRoomDialog([WHOLE_HOME], navigator, roomList, state.sceneRoomName);
    if (!alive.current) return;
    if (name !== undefined) {
      // The id must be set before the loads below, which read it when they start. It also makes a
      // reply still on its way for the former room fail the comparison in loadList. An undefined
      // name skips this and reloads the room already shown.
      state.sceneRoomId = roomIdForName(roomList, name);
      state.sceneRoomName = name;
      repaint();
    }
    await loadInTurn();
  };

  const createScene = async () => {
    await navigator.push(<CreateScene roomId={state.sceneRoomId} />);
    loadBoth();
  };

  const showTab = (tab: SceneTab) => {
    state.selectTab = tab;
    repaint();
  };

  const finishSort = () => {
    // The request is built first, while the selected tab and its dragged order are certain. Sort
    // mode then closes without waiting for the answer.
    const sorted = state.selectTab === ORDINARY_TAB ? _ordinarySceneSort() : _automantionSceneSort();
    // A refused order is not kept on screen: the cloud's own comes back.
    void sorted.then((taken) => {
      if (!taken) loadBoth();
    });
    state.sortEnable = false;
    repaint();
  };

  // Dragging writes straight into the tab's list and no earlier order is kept, so undoing it means
  // fetching the lists again. Until the reply arrives the dragged order is still the one drawn.
  const cancelSort = () => {
    loadBoth();
    state.sortEnable = false;
    repaint();
  };

  const onRefresh = async () => {
    await loadInTurn();
    await pause(REFRESH_PAUSE_MS);
    if (alive.current) repaint();
  };

  const editScene = async (scene: SceneRecord, row: HTMLIonItemSlidingElement | null) => {
    // The swiped row is closed before the editor opens, so it is not standing open on return. The
    // page may have gone during that wait, hence the check that follows.
    await row?.close();
    if (!alive.current) return;
    const kind = state.selectTab === ORDINARY_TAB ? '一键执行' : '自动化';
    await navigator.push(<EditScene scene={scene} kind={kind} />);
    await loadInTurn();
    if (alive.current) repaint();
  };

  /** Deletes the scene taken at the tap; undefined when its delete is already under way. */
  const deleteOnce = async (scene: SceneRecord): Promise<boolean | undefined> => {
    const sceneId = sceneIdOf(scene);
    // No await lies between this test and the add, so two quick taps cannot both pass. The id is
    // released in "finally", even after an error, so a refused delete can be tried again.
    if (deleting.current.has(sceneId)) return undefined;
    deleting.current.add(sceneId);
    try {
      return await _deleteScene(sceneId);
    } finally {
      deleting.current.delete(sceneId);
    }
  };

  /** The row of that scene goes from the tab's list, wherever a reload has put it meanwhile. */
  const removeRow = (tab: SceneTab, scene: SceneRecord) => {
    // Matches by id, not by object or index, because a reload replaces the records. The list is
    // updated even when the page is gone; only the repaint is held back.
    const sceneId = sceneIdOf(scene);
    setListOf(
      tab,
      listOf(tab).filter((s) => sceneIdOf(s) !== sceneId),
    );
    if (alive.current) repaint();
  };

  const removeInSortMode = async (scene: SceneRecord) => {
    // Taken before the dialog opens, so the row is removed from the tab it was on when the remove
    // icon was pressed.
    const tab = state.selectTab;
    const answer = await showCustomDialog(
      '取消',
      navigator,
      DELETE_DIALOG_CONTENT,
      '确定',
      deleteDialogTitle(scene),
    );
    if (answer !== 1) return;
    // Both false (refused) and undefined (already being deleted) keep the row here, so the result
    // is compared with true.
    if ((await deleteOnce(scene)) === true) removeRow(tab, scene);
  };

  const drag = useDragSort<string>(
    {
      onDragStart: (key) => {
        state.dragIndex = selectScene().findIndex((s) => sceneIdOf(s) === key);
        state._dragTarget = true;
        repaint();
      },
      onDragEnter: (dragged, over) => {
        const list = selectScene();
        const from = list.findIndex((s) => sceneIdOf(s) === dragged);
        const to = list.findIndex((s) => sceneIdOf(s) === over);
        // Either id can be missing if a reload or a delete changed the list during the drag; the
        // order then stays untouched.
        if (from < 0 || to < 0) return;
        setListOf(state.selectTab, swapped(list, from, to));
        // The index follows the carried row so the empty place moves with it: a row carried from 1
        // over row 2 leaves dragIndex at 2, and the next render hides row 2's content.
        state.dragIndex = to;
        repaint();
      },
      onDragEnd: () => {
        state._dragTarget = false;
        state.dragIndex = NO_DRAG;
        repaint();
      },
    },
    { longPressMs: 0 },
  );

  // ---- layout

  const theme = KWAppTheme.currentTheme;
  const textColour = argbToCss(theme.bodyText.color);
  // The numbers are ARGB, with the leading ff as full opacity. Outside demo mode the colour equals
  // ORANGE.
  const accent = argbToCss(DataMotor.isDemoMode() ? 0xff1d84ff : 0xfff15a24);
  const shown = selectScene();
  // The record drawn in the floating copy under the finger; undefined outside a drag, which leaves
  // that copy empty.
  const dragged = state._dragTarget ? shown[state.dragIndex] : undefined;

  return (
    <div
      data-page="ScenePage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${u.w(24)}px ${u.w(32)}px 0`,
          flex: 'none',
        }}
      >
        <button
          type="button"
          onClick={() => void chooseRoom()}
          style={{
            width: u.w(roomButtonWidth(state.sceneRoomName)),
            height: u.w(80),
            borderRadius: u.w(40),
            border: `1px solid ${accent}`,
            background: 'transparent',
            color: textColour,
            fontSize: u.sp(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u.w(12),
            padding: 0,
          }}
        >
          <span style={{ whiteSpace: 'nowrap' }}>{state.sceneRoomName}</span>
          <Tinted path="imgs/ic-下拉.png" size={22} height={12} color={textColour} />
        </button>
        <span style={{ flex: 1 }} />
        {state.sortEnable ? (
          <>
            <TextButton text="取消" colour="#B1B1B8" u={u} onTap={cancelSort} />
            <span style={{ width: u.w(40) }} />
            <TextButton text="完成" colour={ORANGE} u={u} onTap={finishSort} />
          </>
        ) : (
          <button
            type="button"
            aria-label="创建场景"
            onClick={() => void createScene()}
            style={iconButton(u)}
          >
            <Tinted path="imgs/ic-添加.png" size={64} color={textColour} />
          </button>
        )}
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${u.w(16)}px ${u.w(16)}px`, flex: 'none' }}
      >
        <IonSegment
          value={state.selectTab}
          onIonChange={(e) => showTab(e.detail.value === AUTOMATION_TAB ? AUTOMATION_TAB : ORDINARY_TAB)}
          style={{ width: 'auto', background: 'transparent' }}
        >
          {[ORDINARY_TAB, AUTOMATION_TAB].map((tab) => (
            <IonSegmentButton
              key={tab}
              value={tab}
              style={
                {
                  '--indicator-color': 'transparent',
                  '--background-checked': 'transparent',
                  '--color': textColour,
                  '--color-checked': textColour,
                  minWidth: 0,
                  fontSize: tab === state.selectTab ? 18 : 14,
                } as CSSProperties
              }
            >
              {tab}
            </IonSegmentButton>
          ))}
        </IonSegment>
        <span style={{ flex: 1 }} />
        {!state.sortEnable && (
          <button
            type="button"
            aria-label="排序"
            onClick={() => {
              state.sortEnable = true;
              repaint();
            }}
            style={{ ...iconButton(u), marginRight: u.w(16) }}
          >
            <img src={assetUrl('imgs/ic-排序.png')} alt="" style={{ width: u.w(64), height: u.w(64) }} />
          </button>
        )}
      </div>
      <IonContent
        scrollY={!state.sortEnable}
        forceOverscroll={!state.sortEnable}
        style={{ flex: 1, minHeight: 0, '--background': 'transparent' } as CSSProperties}
      >
        <PullRefresher
          disabled={state.sortEnable}
          onRefresh={onRefresh}
          indicator={{
            'aria-label': 'loading',
            style: { color: ORANGE, '--color': ORANGE } as CSSProperties,
          }}
        />
        {state.sortEnable ? (
          <div data-sort-list="" style={{ margin: `0 ${u.w(32)}px` }}>
            {shown.map((scene, i) => {
              // The scene id serves as React key, drag key and data attribute alike. As the key
              // follows the scene, a reorder moves the row's element instead of refilling another
              // one.
              const key = sceneIdOf(scene);
              const props = drag.itemProps(key);
              // Of three rows, the one at index 2 gets the rounded bottom corners. A single row
              // counts as first only and is rounded at the top.
              const last = i === shown.length - 1 && shown.length > 1;
              const radius = u.w(24);
              // The carried row's own place stays the same element, drawn empty: a touch whose element
              // left the page would stop reporting its moves.
              const slot = state._dragTarget && i === state.dragIndex;
              return (
                <div
                  key={key}
                  {...props}
                  data-sort-row={key}
                  style={{
                    ...props.style,
                    height: u.w(120),
                    background: 'rgba(255, 255, 255, 0.06)',
                    borderTopLeftRadius: i === 0 ? radius : 0,
                    borderTopRightRadius: i === 0 ? radius : 0,
                    borderBottomLeftRadius: last ? radius : 0,
                    borderBottomRightRadius: last ? radius : 0,
                    touchAction: 'none',
                  }}
                >
                  <div style={{ visibility: slot ? 'hidden' : 'visible', height: '100%' }}>
                    <SortRowContent
                      scene={scene}
                      u={u}
                      onRemove={() => void removeInSortMode(scene)}
                      textColour={textColour}
                    />
                  </div>
                </div>
              );
            })}
          </div>
        ) : (
          <IonList lines="none" style={{ background: 'transparent', padding: `0 ${u.w(32)}px` }}>
            {shown.map((scene) => {
              // Kept per render for onRemoved, which runs after the collapse, when another tab may
              // already be selected.
              const tab = state.selectTab;
              return (
                <SceneRow
                  key={sceneIdOf(scene)}
                  scene={scene}
                  showSwitch={tab === AUTOMATION_TAB}
                  u={u}
                  onDelete={deleteOnce}
                  onRemoved={() => removeRow(tab, scene)}
                  onSettings={(row) => void editScene(scene, row)}
                />
              );
            })}
          </IonList>
        )}
        {/* The page runs on under the tab bar. */}
        <div style={{ height: u.w(200) }} />
      </IonContent>
      <DragFeedback drag={drag} height={u.w(120)}>
        {dragged && (
          <div style={{ height: '100%', borderRadius: u.w(24), background: 'rgba(255, 255, 255, 0.12)' }}>
            <SortRowContent scene={dragged} u={u} textColour={textColour} />
          </div>
        )}
      </DragFeedback>
    </div>
  );
}

/** One row of the normal list: the tile, and behind it the delete (with its confirmation) and "设置". */
function SceneRow({
  scene,
  showSwitch,
  u,
  onDelete,
  onRemoved,
  onSettings,
}: {
  scene: SceneRecord;
  showSwitch: boolean;
  u: ScreenUnits;
  /**
   * True means deleted, false refused, and undefined that an earlier call for this scene is still
   * running.
   */
  onDelete: (scene: SceneRecord) => Promise<boolean | undefined>;
  onRemoved: () => void;
  /**
   * Hands over the sliding element so the page can close it before opening the editor.
   */
  onSettings: (row: HTMLIonItemSlidingElement | null) => void;
}) {
  const row = useRef<HTMLIonItemSlidingElement>(null);
  // Set by the first tap on delete; it lays the confirm button over both actions, and only that
  // button starts the delete.
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState(false);

  const confirmDelete = async () => {
    const deleted = await onDelete(scene);
    // The earlier call is still in charge of this row, so nothing here may change its look.
    if (deleted === undefined) return;
    if (deleted) {
      // The collapse is started first and onRemoved comes last, since it drops the row from the
      // list and so unmounts it. After a refusal the row instead goes back to its two actions and
      // slides shut.
      setRemoving(true);
      await pause(ROW_REMOVAL_MS);
      onRemoved();
    } else {
      setConfirming(false);
      await row.current?.close();
    }
  };

  const small = { fontSize: u.sp(18), lineHeight: 1.3, opacity: 0.8 };
  return (
    <div
      data-scene-row={sceneIdOf(scene)}
      style={{
        maxHeight: removing ? 0 : u.w(224),
        opacity: removing ? 0 : 1,
        overflow: 'hidden',
        transition: `max-height ${ROW_REMOVAL_MS}ms ease-in, opacity ${ROW_REMOVAL_MS}ms ease-in`,
        paddingBottom: u.w(24),
        boxSizing: 'border-box',
      }}
    >
      <IonItemSliding
        ref={row}
        // Opened anew, the row offers the delete again before its confirmation.
        onIonDrag={(e) => {
          // Ionic reports the open width as a share of the options' width, so 1 is exactly open.
          // Any other value, whether partly open or pulled further, withdraws the confirm button.
          if ((e.detail as { ratio?: number }).ratio !== 1) setConfirming(false);
        }}
        style={{ borderRadius: u.w(16) }}
      >
        <IonItem
          lines="none"
          style={
            {
              '--background': 'transparent',
              '--padding-start': '0',
              '--inner-padding-end': '0',
            } as CSSProperties
          }
        >
          <SceneItem scene={scene} showSwitch={showSwitch} />
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            aria-label="删除"
            onClick={() => setConfirming(true)}
            style={{ '--background': 'rgba(238, 61, 61, 0.2)', width: u.w(ACTION_WIDTH) } as CSSProperties}
          >
            <IonIcon icon={trash} style={{ color: '#EE3D3D', fontSize: u.sp(48) }} />
          </IonItemOption>
          <IonItemOption
            onClick={() => onSettings(row.current)}
            style={
              {
                '--background': 'rgba(241, 90, 36, 0.2)',
                '--color': ORANGE,
                width: u.w(ACTION_WIDTH),
              } as CSSProperties
            }
          >
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontSize: u.sp(28) }}>设置</span>
              <span style={small}>长按也可</span>
              <span style={small}>进行设置</span>
            </span>
          </IonItemOption>
          {confirming && (
            // Over both actions, as wide as they are together.
            <IonItemOption
              onClick={() => void confirmDelete()}
              style={
                {
                  '--background': '#EE3D3D',
                  '--color': '#FFFFFF',
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  bottom: 0,
                  width: u.w(2 * ACTION_WIDTH),
                } as CSSProperties
              }
            >
              确认删除
            </IonItemOption>
          )}
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

/** A sort row's content: remove, icon, name, room badge and the move mark. */
function SortRowContent({
  scene,
  u,
  onRemove,
  textColour,
}: {
  scene: SceneRecord;
  u: ScreenUnits;
  /**
   * Left out for the floating copy, whose remove button then does nothing.
   */
  onRemove?: () => void;
  textColour: string;
}) {
  // The remove icon's own press never lifts the row.
  const ownPress = {
    // The rows are dragged with a long press time of 0, so a press that reached the row could
    // start a drag at once. Both pointer and touch starts are held back; the click is not, so
    // onRemove still runs.
    onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
    onTouchStart: (e: { stopPropagation(): void }) => e.stopPropagation(),
  };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u.w(24)}px`,
        gap: u.w(16),
      }}
    >
      <button type="button" aria-label="移除" {...ownPress} onClick={onRemove} style={iconButton(u)}>
        <img src={assetUrl('imgs/ic-移除.png')} alt="" style={{ width: u.w(40), height: u.w(40) }} />
      </button>
      {DataMotor.picWidget(sceneIconOf(scene), u.w(104), u.w(104))}
      <span style={{ color: textColour, fontSize: u.sp(28), whiteSpace: 'nowrap' }}>
        {sceneNameOf(scene)}
      </span>
      <span
        style={{
          fontSize: u.sp(20),
          color: '#FFFFFF',
          background: 'rgba(255, 255, 255, 0.12)',
          borderRadius: u.w(8),
          padding: `${u.w(2)}px ${u.w(12)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {sceneRoomNameOf(scene)}
      </span>
      <span style={{ flex: 1 }} />
      <img src={assetUrl('imgs/ic-移动.png')} alt="" style={{ width: u.w(40), height: u.w(40) }} />
    </div>
  );
}

function TextButton({
  text,
  colour,
  u,
  onTap,
}: {
  text: string;
  colour: string;
  u: ScreenUnits;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ background: 'transparent', border: 'none', padding: 0, color: colour, fontSize: u.sp(28) }}
    >
      {text}
    </button>
  );
}

/**
 * Clears the browser's own button look for the icon buttons. The width follows the icon but does
 * not fall below 40 units.
 */
const iconButton = (u: ScreenUnits): CSSProperties => ({
  background: 'transparent',
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: u.w(40),
});
