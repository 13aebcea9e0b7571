/*
 * Shows a scene for editing and drives its requests, pickers and dialogs. `_model` and `state` are
 * made once per mount and changed in place by the handlers, which then call `repaint`; the name
 * text and its focus are ordinary React state. The detail request fills `state.lists`, from which
 * the two flat lists shown by the cards are built, and the cards call `reload` or `onDeleted` to
 * bring both up to date. Saving has a fixed order: the name field is read, a snapshot and the body
 * are built, the request runs, and the snapshot goes to the opener's record on success.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { cloudGet, cloudPost } from '../../common/api.ts';
import { DataMotor, ICON_LISTS } from '../../common/DataMotor.ts';
import { PicWidget } from '../../common/pic_widget.tsx';
import type { IconItem, JsonRecord, SceneRecord } from '../../common/records.ts';
import { isSuccess, msgText } from '../../request/reply.ts';
import { lazyPage } from '../../toolkit/lazy_page.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { type ScreenUnits, useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { showIconsDialog } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { showSuccessDialog } from '../../utils/dialogs/success_fail.tsx';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { bareButton, devicePageStyle } from '../FullPage/page_parts.ts';
import { ActionsCard } from './actions_card.tsx';
import { ANY_CONDITION, ConditionsCard } from './conditions_card.tsx';
import {
  AUTOMATION,
  DEFAULT_EDITOR_ICON,
  DEFAULT_EDITOR_NAME,
  DEFAULT_ROOM_TEXT,
  iconFileIdOf,
  iconListQuery,
  ONE_TAP,
  readSceneDetail,
  SCENE_BACKGROUND_TYPE,
  SCENE_ICON_TYPE,
  type SceneDetail,
  type SceneKind,
  sceneSaveBody,
  shownLists,
} from './scene_editor_rules.ts';
import { _sceneExecute } from './scene_item.tsx';
import { pictureOr } from './scene_row_rules.ts';
import {
  DEFAULT_SCENE_BACKGROUND,
  isPlaceholderId,
  sceneIdOf,
  updateFailureText,
} from './scene_tab_rules.ts';
import { showTouchMenu } from './touch_menu.tsx';

// Pages this one opens, each loaded when first opened.
const AddTimeSlotPage = lazyPage(() => import('./add_time_slot_page.tsx'), 'AddTimeSlotPage');
const SelectRoomPage = lazyPage(
  () => import('../HomePage/AddDevices/select_room_page.tsx'),
  'SelectRoomPage',
);
const SelectSceneImage = lazyPage(() => import('./select_scene_image.tsx'), 'SelectSceneImage');

export type { SceneKind } from './scene_editor_rules.ts';

// "场景详情": one scene's name, icon, background and room, saved together by "保存"; its conditions
// and tasks, which the two cards store one by one and after which the detail is reloaded; the kind
// shown and the any/all choice, which live on this page alone. The page edits a copy of the opener's
// record and writes it into that record once the cloud took a save, so leaving without saving
// leaves the opener's list as the cloud has it.

const SCENE_DETAIL = '/api/mobile/scene/detail/get';
const SCENE_UPDATE = '/api/mobile/scene/update';
const ORANGE = '#F15A24';
const GREY = '#76777C';
/**
 * The menu's row texts are not the kind values: the row "自动化情景" stands for the kind "自动化". A
 * chosen row therefore has to be mapped back to a kind and cannot be stored as it is.
 */
const KIND_ROWS = { [ONE_TAP]: '一键执行', [AUTOMATION]: '自动化情景' } as const;

/**
 * Fields are assigned directly on one lasting object, so a handler that resumes after an await
 * reads the current values, not those of the render it started in. An assignment alone draws
 * nothing; `repaint` has to follow.
 */
interface EditSceneState {
  detail: JsonRecord;
  /**
   * The two flat lists below hold the same record objects as these five, which is what lets a
   * deleted record be found by identity in both places.
   */
  lists: SceneDetail;
  _actionsList: JsonRecord[];
  _conditionsList: JsonRecord[];
  /**
   * Kept apart from `_model.fileId`: a newly chosen icon changes only this field, and `save` puts
   * it into both the body and the snapshot.
   */
  _iconFileId: string;
  _selectType: SceneKind;
  _selectCondition: string;
}

/**
 * Without `scene` the page edits an empty record, and a successful save has no opener's record to
 * update. Without `kind` it starts as one-tap.
 */
export function EditScene({ scene, kind }: { scene?: SceneRecord; kind?: SceneKind }) {
  const u = useScreenUnits();
  const navigator = useNavigator();
  // The count is never read. Each call yields a new number, which makes React render again after
  // an in-place change to `_model` or `state`.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // A shallow copy: assigning its top-level fields leaves the opener's record alone, but a nested
  // object would still be shared, so fields should be replaced, not changed inside. The
  // initializer runs at mount only, so a different `scene` passed later is not picked up.
  const [_model] = useState<SceneRecord>(() => ({ ...(scene ?? {}) }));
  const [state] = useState<EditSceneState>(() => ({
    detail: {},
    lists: readSceneDetail({}, () => {}),
    _actionsList: [],
    _conditionsList: [],
    _iconFileId: iconFileIdOf(_model),
    _selectType: kind ?? ONE_TAP,
    _selectCondition: ANY_CONDITION,
  }));
  // The default name is at first only text in the field; `_model.sceneName` gets it when the field
  // is left or the scene is saved. A record without a name, saved untouched, is therefore sent as
  // "回家".
  const [nameText, setNameText] = useState(() =>
    typeof _model.sceneName === 'string' ? _model.sceneName : DEFAULT_EDITOR_NAME,
  );
  const [nameFocused, setNameFocused] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  // A ref and not state, because a second tap must see the flag at once, before any new render.
  const saving = useRef(false);
  // False once the page is gone. Code that resumes after an await checks it before it repaints or
  // opens something on top.
  const alive = useRef(true);

  // ---- loads

  const _sceneDetailGet = async (sceneId: string) => {
    // A placeholder id is never asked for, so the lists keep what they hold, which is nothing on a
    // fresh page.
    if (isPlaceholderId(sceneId)) return;
    const outcome = await cloudGet(SCENE_DETAIL, { sceneId });
    if (!alive.current) return;
    // A failed request is only logged, while a refusal by the cloud is shown as a toast. Both
    // return before any assignment, so a reload that goes wrong leaves the rows already shown in
    // place.
    if ('failure' in outcome) {
      debugPrint(SCENE_DETAIL, outcome.failure.toString());
      return;
    }
    if (!isSuccess(outcome.reply)) {
      publicToast(msgText(outcome.reply));
      return;
    }
    const data = outcome.reply.data;
    // Null, an array or a bare value counts as an empty detail, which clears all five lists
    // instead of breaking the reader.
    state.detail =
      data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonRecord) : {};
    state.lists = readSceneDetail(state.detail, (list, entry) => debugPrint(`${list}: not a record`, entry));
    // `shownLists` builds new arrays, so the flat lists do not follow `state.lists` by themselves
    // and must be assigned again each time it is replaced.
    const shown = shownLists(state.lists);
    state._conditionsList = shown.conditions;
    state._actionsList = shown.actions;
    repaint();
  };
  const reload = (sceneId: string) => void _sceneDetailGet(sceneId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail loads once, at opening
  useEffect(() => {
    // Set here and not only in `useRef`: under React's StrictMode a development mount runs the
    // effect, its cleanup and the effect again on the same ref. Without this line the flag would
    // stay false and every reply would be dropped.
    alive.current = true;
    reload(sceneIdOf(_model));
    return () => {
      alive.current = false;
    };
  }, []);

  // ---- handlers

  /** The effective period is only printed: nothing sends or keeps it. */
  const openTimeSlot = async () => {
    debugPrint('AddTimeSlotPage', await navigator.push(<AddTimeSlotPage scene={_model} />));
  };

  /** A name is taken when the field is left with text in it; an emptied field keeps the old one. */
  const takeName = (text: string) => {
    if (text !== '') _model.sceneName = text;
  };

  // Reads the text from the input element itself, since `nameText` belongs to the render this
  // handler was created in; it serves only when the ref is empty.
  const onNameBlur = () => {
    setNameFocused(false);
    takeName(nameField.current?.value ?? nameText);
    repaint();
  };

  const chooseIcon = async () => {
    const icons = await DataMotor.iconsGet(ICON_LISTS.sceneIcons, iconListQuery(SCENE_ICON_TYPE));
    // The list may arrive after the page was left, and the dialog must not open over another page
    // then.
    if (!alive.current) return;
    const item = await showIconsDialog(icons, navigator);
    if (!item) return;
    // The file id is what gets saved and the image is what gets drawn, so both change together. An
    // item without a text id leaves '' to be sent.
    state._iconFileId = typeof item.fileId === 'string' ? item.fileId : '';
    // The update body has no `icon`; this value reaches the opener's record through the snapshot
    // in `save`.
    _model.icon = item.image as string | undefined;
    repaint();
  };

  const chooseBackground = async () => {
    const images = await DataMotor.iconsGet(ICON_LISTS.sceneIcons, iconListQuery(SCENE_BACKGROUND_TYPE));
    if (!alive.current) return;
    // The picker's "保存" may come twice while it closes: only the first closes it.
    let taken = false;
    const onSave = (item: IconItem) => {
      // The flag is set before `pop`, because a second `pop` would act on whatever page is then on
      // top, no longer the picker.
      if (taken) return;
      taken = true;
      // The render reads the same key, spelled the same way, so the two must stay alike. Only
      // `bfileId` goes into the update body.
      _model.backgroudImage = item.image as string | undefined;
      _model.bfileId = item.fileId as string | undefined;
      repaint();
      navigator.pop();
    };
    await navigator.push(<SelectSceneImage onSave={onSave} images={images} />);
  };

  const chooseRoom = async () => {
    let taken = false;
    const onNext = (roomName: string, roomId: string) => {
      // As with the background picker, a repeated call must neither change the room again nor pop
      // a further page.
      if (taken) return;
      taken = true;
      // Id and name are set as a pair because the update sends both and the button shows the name
      // alone.
      _model.roomId = roomId;
      _model.roomName = roomName;
      repaint();
      navigator.pop();
    };
    await navigator.push(<SelectRoomPage onNext={onNext} stepCount={3} />);
  };

  // `y` is the press's distance from the top of the viewport in pixels. The menu opens 15 pixels
  // above it, so a press at 400 puts its top at 385.
  const chooseKind = async (y: number) => {
    const row = await showTouchMenu(navigator, {
      label: '场景类型',
      rows: [KIND_ROWS[ONE_TAP], KIND_ROWS[AUTOMATION]],
      checked: KIND_ROWS[state._selectType],
      barrier: 'transparent',
      place: { right: u.w(32), top: y - 15 },
    });
    // No row was chosen, so the kind stays as it was.
    if (row === undefined) return;
    state._selectType = row === KIND_ROWS[AUTOMATION] ? AUTOMATION : ONE_TAP;
    repaint();
  };

  // Sends the whole edited record in one update. A tap while an update is still running is
  // ignored, not queued.
  const save = async () => {
    if (saving.current) return;
    // Leaving the field first makes its text the name the update carries.
    nameField.current?.blur();
    // Blurring runs `onNameBlur` only if the field had the focus. Reading the field again covers a
    // name that was never touched, including the default one.
    takeName(nameField.current?.value ?? nameText);
    // A snapshot, since the page stays editable while the request runs. What is later written to
    // the opener's record is what was saved, not an edit made in the meantime.
    const taken: SceneRecord = { ..._model, fileId: state._iconFileId };
    const body = sceneSaveBody(taken, DataMotor.currentHome?.homeId, state._iconFileId);
    repaint();
    saving.current = true;
    const outcome = await cloudPost(SCENE_UPDATE, body);
    // Cleared before the outcome is looked at, so the user can save again after a failure or
    // refusal as well as after a success.
    saving.current = false;
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else if (!isSuccess(outcome.reply)) publicToast(updateFailureText(outcome.reply));
    else {
      // Done even if the page was left during the request, because the cloud already holds the new
      // values. Only the success dialog needs the page to be there still.
      if (scene) Object.assign(scene, taken);
      if (alive.current) void showSuccessDialog(navigator, '保存成功');
    }
  };

  // Hands over the id alone, not the edited copy, and announces success only when `_sceneExecute`
  // gives a truthy result. A placeholder id does nothing.
  const test = async () => {
    const sceneId = sceneIdOf(_model);
    if (isPlaceholderId(sceneId)) return;
    if (await _sceneExecute(sceneId)) publicToast('测试成功');
  };

  // Takes the record out locally first, so its row goes at once, then reloads to match the cloud.
  // It compares by identity, so a card must pass the very object it was given, not a copy.
  const removeDeleted = (record: JsonRecord) => {
    for (const list of Object.values(state.lists)) {
      const at = list.indexOf(record);
      // The check matters: `indexOf` gives -1 for the lists that lack the record, and `splice(-1,
      // 1)` would remove their last entry.
      if (at >= 0) list.splice(at, 1);
    }
    state._actionsList = state._actionsList.filter((r) => r !== record);
    state._conditionsList = state._conditionsList.filter((r) => r !== record);
    repaint();
    // The record's own scene id comes first; the page's id is used when the record carries none as
    // text.
    reload(typeof record.sceneId === 'string' ? record.sceneId : sceneIdOf(_model));
  };

  // ---- layout

  /** The conditions card under "触发条件". */
  const _getConditionsView = () => (
    <ConditionsCard
      scene={_model}
      selectType={state._selectType}
      selectCondition={state._selectCondition}
      onSelectCondition={(choice) => {
        state._selectCondition = choice;
        repaint();
      }}
      conditionsList={state._conditionsList}
      timerConditions={state.lists.timerConditions}
      deviceConditions={state.lists.deviceConditions}
      cloudConditions={state.lists.cloudConditions}
      reload={reload}
      onDeleted={removeDeleted}
    />
  );

  /** The tasks card under "执行任务". */
  const _getActionsView = () => (
    <ActionsCard
      scene={_model}
      actionsList={state._actionsList}
      deviceActions={state.lists.deviceActions}
      reload={reload}
      onDeleted={removeDeleted}
    />
  );

  // Decides the colour of the test button alone: grey does not disable it, and a tap still calls
  // `test`.
  const hasTasks = state._actionsList.length > 0;
  const testColour = hasTasks ? ORANGE : GREY;
  // `minHeight: 0` lets the middle part shrink and scroll, which keeps the test button at the
  // bottom. The "清空" button exists only while the field has the focus, so losing the focus on
  // press would replace it with the plain picture before its click arrived. The test icon is a
  // mask over a coloured box, which is how it takes on `testColour` along with the text.
  return (
    <div data-page="EditScene" style={devicePageStyle}>
      <TitleBar title="场景详情" action={{ label: '保存', onTap: () => void save() }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u.w(48) }}>
        <section
          aria-label="场景信息"
          style={{
            margin: `${u.w(16)}px ${u.w(32)}px ${u.w(40)}px`,
            padding: u.w(32),
            borderRadius: u.w(24),
            background: 'rgba(255, 255, 255, 0.06)',
            display: 'flex',
            flexDirection: 'column',
            gap: u.w(32),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: u.w(24) }}>
            <button
              type="button"
              aria-label="场景图标"
              onClick={() => void chooseIcon()}
              style={{ ...bareButton, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
            >
              {DataMotor.picWidget(pictureOr(_model.icon, DEFAULT_EDITOR_ICON), u.w(104), u.w(104))}
            </button>
            <input
              ref={nameField}
              value={nameText}
              placeholder="请输入场景名"
              onChange={(e) => setNameText(e.target.value)}
              onFocus={() => setNameFocused(true)}
              onBlur={onNameBlur}
              style={{
                flex: 1,
                minWidth: 0,
                background: 'transparent',
                border: 'none',
                outline: 'none',
                color: 'inherit',
                fontSize: u.sp(32),
              }}
            />
            {nameFocused ? (
              <button
                type="button"
                aria-label="清空"
                // The press must not take the focus from the field it empties.
                onPointerDown={(e) => e.preventDefault()}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => setNameText('')}
                style={bareButton}
              >
                <img
                  src={assetUrl('imgs/close-circle.png')}
                  alt=""
                  style={{ width: u.w(36), height: u.w(36) }}
                />
              </button>
            ) : (
              <img src={assetUrl('imgs/ic-命名.png')} alt="" style={{ width: u.w(36), height: u.w(36) }} />
            )}
          </div>
          <div style={{ display: 'flex', gap: u.w(24) }}>
            <Labelled label="所属房间" u={u}>
              <button
                type="button"
                aria-label="所属房间"
                onClick={() => void chooseRoom()}
                style={{
                  ...bareButton,
                  width: '100%',
                  height: u.w(120),
                  borderRadius: u.w(16),
                  background: 'rgba(255, 255, 255, 0.08)',
                  color: 'inherit',
                  fontSize: u.sp(28),
                }}
              >
                {typeof _model.roomName === 'string' ? _model.roomName : DEFAULT_ROOM_TEXT}
              </button>
            </Labelled>
            <Labelled label="背景图" u={u}>
              <button
                type="button"
                aria-label="背景图"
                onClick={() => void chooseBackground()}
                style={{
                  ...bareButton,
                  width: '100%',
                  height: u.w(120),
                  borderRadius: u.w(16),
                  overflow: 'hidden',
                }}
              >
                {/* As wide as its column, so the box's rounded corners are the picture's. */}
                <PicWidget
                  path={pictureOr(_model.backgroudImage, DEFAULT_SCENE_BACKGROUND)}
                  width="100%"
                  height={u.w(120)}
                />
              </button>
            </Labelled>
          </div>
        </section>
        <Heading text="触发条件" u={u}>
          <button
            type="button"
            aria-label="场景类型"
            onPointerDown={(e) => void chooseKind(e.clientY)}
            style={{ ...bareButton, color: ORANGE, fontSize: u.sp(28) }}
          >
            {state._selectType}
          </button>
        </Heading>
        {_getConditionsView()}
        <Heading text="执行任务" u={u} />
        {_getActionsView()}
        {state._selectType !== ONE_TAP && (
          <button
            type="button"
            onClick={() => void openTimeSlot()}
            style={{
              ...bareButton,
              display: 'flex',
              alignItems: 'center',
              width: `calc(100% - ${u.w(64)}px)`,
              margin: `${u.w(40)}px ${u.w(32)}px 0`,
              padding: u.w(32),
              borderRadius: u.w(24),
              background: 'rgba(255, 255, 255, 0.06)',
              color: 'inherit',
              textAlign: 'left',
            }}
          >
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: u.w(8) }}>
              <span style={{ fontSize: u.sp(28) }}>生效时间</span>
              <span style={{ fontSize: u.sp(22), color: GREY }}>周期 时间段</span>
            </span>
            <img src={assetUrl('imgs/ic-箭头.png')} alt="" style={{ width: u.w(32), height: u.w(32) }} />
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label="测试此情景"
        onClick={() => void test()}
        style={{
          ...bareButton,
          flex: 'none',
          height: u.w(120),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u.w(16),
          color: testColour,
          fontSize: u.sp(28),
          background: 'rgba(255, 255, 255, 0.04)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: u.w(40),
            height: u.w(40),
            background: testColour,
            mask: `url("${assetUrl('imgs/ic_test.png')}") center / contain no-repeat`,
            WebkitMask: `url("${assetUrl('imgs/ic_test.png')}") center / contain no-repeat`,
          }}
        />
        测试此情景
      </button>
    </div>
  );
}

/**
 * The children, if there are some, are pushed to the right end of the row; without them the title
 * stands alone.
 */
function Heading({ text, u, children }: { text: string; u: ScreenUnits; children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${u.w(16)}px ${u.w(48)}px ${u.w(16)}px`,
        fontSize: u.sp(30),
      }}
    >
      <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 500 }}>{text}</h2>
      {children}
    </div>
  );
}

/**
 * Equal `flex` with `minWidth: 0` gives the columns of a row the same width, even when one holds a
 * long room name.
 */
function Labelled({ label, u, children }: { label: string; u: ScreenUnits; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u.w(12) }}>
      <span style={{ fontSize: u.sp(24), color: GREY }}>{label}</span>
      {children}
    </div>
  );
}
