/*
 * Turns a tap on a key tile into a cloud call that binds or clears that key, then shows the
 * result. A tap goes through onTap to either the delete call or the sheet and a picker, whose
 * picks come back into pick; both ends run inside oneAtATime. The records in keys are changed in
 * place and not copied into state, so React sees no change by itself and each write has to be
 * followed by repaint. Fields are written after the reply has come, so a refused call leaves the
 * record and its tile as they were.
 */
import { useReducer, useRef } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import type { JsonRecord } from '../../common/records.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { openSheet } from '../../utils/dialogs/custom_bottom_sheet.tsx';
import { propertybindCreate, propertybindDelete, propertybindUpdate } from './key_binding_calls.ts';
import {
  type BindType,
  bindingTile,
  deviceBindingBody,
  isBound,
  type KeyRecord,
  repliedIds,
  sceneBindingBody,
} from './key_binding_rules.ts';
import { bodyTextColour, GREY } from './light_parts.tsx';
import { bareButton, CARD_FACE } from './page_parts.ts';
import { AddItemsPage } from './pickers/add_items_page.tsx';
import { AddScenePage } from './pickers/add_scene_page.tsx';

// "按键配置": a tile per key of the wall switch. A free key's tap asks for the kind of target and
// opens its picker; each pick binds the key (the first pick creates the binding, a later one in the
// same visit updates it). A bound key's tap clears it. The key records are the wall-switch page's
// shared ones and change only when the cloud took the change; one call per key at a time.

const ORANGE = '#F15A24';
const RED = '#EE3D3D';

export function SwitchBindPage({ keys }: { keys: KeyRecord[] }) {
  const nav = useNavigator();
  const open = useRouteOpen();
  const u = useScreenUnits();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The keys whose binding call is under way. */
  const busy = useRef(new Set<KeyRecord>());

  // A call can finish when the page is no longer open; the shared record is still updated then,
  // and just the redraw is dropped.
  const repaint = () => open.current && redraw();

  /** Runs the key's call unless one of that key is under way. */
  const oneAtATime = (key: KeyRecord, call: () => Promise<void>) => {
    // A second call for a busy key is dropped, not queued, so a pick made meanwhile has to be made
    // again. The lock is the record object itself, which leaves the other keys free to run their
    // own calls.
    if (busy.current.has(key)) return;
    busy.current.add(key);
    // Released on failure as well as success; otherwise one rejected call would leave the key
    // ignoring picks and clears for as long as the page stays mounted.
    void call().finally(() => busy.current.delete(key));
  };

  // ---- handlers
  const pick = (key: KeyRecord, kind: BindType, target: JsonRecord) =>
    oneAtATime(key, async () => {
      // Asked at each pick and not once when the picker opens, because onPick can fire again after
      // an earlier pick has filled the record. It must be read before the fields below are
      // written, since both the body and the choice of call depend on it.
      const update = isBound(key);
      const body =
        kind === 'device' ? deviceBindingBody(key, target, update) : sceneBindingBody(key, target, update);
      const data = update ? await propertybindUpdate(body) : await propertybindCreate(body);
      if (data === undefined) return;
      const ids = repliedIds(data);
      // The id is taken from the reply after an update as well as after a create; onTap needs it
      // later to clear the binding.
      key.bindId = ids.bindId;
      if (kind === 'device') key.bindEntryId = ids.bindEntryId;
      key.bindType = kind;
      key.bindData = target;
      repaint();
    });

  const _propertybindDelete = (key: KeyRecord) =>
    oneAtATime(key, async () => {
      // onTap lets through only a key with a bindId, and the call starts in the same tick, so the
      // empty fallback is there for the type and is not sent.
      if (!(await propertybindDelete(key.bindId ?? ''))) return;
      // bindId and bindType keep their old values here until the next successful pick overwrites
      // them.
      key.bindData = {};
      repaint();
    });

  const _showBindType = async (key: KeyRecord) => {
    const kind = await openSheet<BindType>(nav, <BindTypeSheet />, { capped: true });
    // The kind is undefined when the sheet ends without a choice, and the page itself may have
    // closed while the sheet was awaited.
    if (kind === undefined || !open.current) return;
    // Read after the sheet has closed, so it can differ from what onTap saw: a pick still in
    // flight may have bound the key in the meantime. The list has one entry, the current target or
    // null.
    const selectedItems = [isBound(key) ? key.bindData : null];
    await nav.push(
      kind === 'device' ? (
        <AddItemsPage
          selectedItems={selectedItems}
          ownerDevice={key}
          onPick={(device) => pick(key, 'device', device)}
        />
      ) : (
        <AddScenePage selectedItems={selectedItems} onPick={(scene) => pick(key, 'scene', scene)} />
      ),
    );
    repaint();
  };

  const onTap = (key: KeyRecord) => {
    if (!isBound(key)) void _showBindType(key);
    // A binding whose id never came cannot be cleared.
    else if (key.bindId) _propertybindDelete(key);
  };

  // ---- layout
  const bodyText = bodyTextColour();
  return (
    <div className="kw-page kw-device-page" data-page="SwitchBindPage">
      <TitleBar title="按键配置" />
      <div style={{ padding: `${u.w(24)}px ${u.w(40)}px` }}>
        <div style={{ fontSize: u.sp(36), color: bodyText }}>点击进行配置或替换</div>
        <div style={{ fontSize: u.sp(24), color: GREY, marginTop: u.w(12) }}>
          自定义开关按键，点按即可控制设备开/关或执行情景。
        </div>
      </div>
      <div style={{ display: 'flex', margin: `${u.w(24)}px ${u.w(32)}px`, height: u.w(320) }}>
        {keys.map((key, i) => {
          // The status text also selects its colour: "置空" is drawn red and other texts orange, so
          // a change of that wording in bindingTile must be repeated in the comparison below.
          const tile = bindingTile(key, keys.length);
          const r = u.w(24);
          // The tiles join into one card, so only its outer corners are rounded: with three keys,
          // index 0 rounds its left side, index 2 its right side and index 1 neither.
          const first = i === 0;
          const last = i === keys.length - 1 && !first;
          return (
            <button
              key={String(key.udId ?? i)}
              type="button"
              aria-label={tile.alias}
              data-bind-tile={String(key.udId ?? '')}
              onClick={() => onTap(key)}
              style={{
                ...bareButton,
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${u.w(32)}px ${u.w(8)}px ${u.w(24)}px`,
                background: CARD_FACE,
                borderTopLeftRadius: first ? r : 0,
                borderBottomLeftRadius: first ? r : 0,
                borderTopRightRadius: last ? r : 0,
                borderBottomRightRadius: last ? r : 0,
              }}
            >
              {DataMotor.picWidget(tile.pic, u.w(96), u.w(96))}
              <span style={{ fontSize: u.sp(26), marginTop: u.w(12), color: bodyText }}>{tile.alias}</span>
              <span style={{ fontSize: u.sp(22), marginTop: u.w(4), color: GREY, minHeight: '1.2em' }}>
                {tile.roomName}
              </span>
              <span style={{ flex: 1 }} />
              <span
                className="kw-bind-tile__status"
                style={{ fontSize: u.sp(24), color: tile.binded === '置空' ? RED : ORANGE }}
              >
                {tile.binded}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** "选择配置类型": closes with the kind chosen. */
function BindTypeSheet() {
  // Taken inside the sheet so that pop ends the sheet's own route; the popped kind is what
  // openSheet hands back to _showBindType.
  const route = useRoute();
  const u = useScreenUnits();
  const choice = (kind: BindType, label: string) => (
    <button
      type="button"
      onClick={() => route.pop(kind)}
      style={{
        ...bareButton,
        flex: 1,
        height: u.w(96),
        borderRadius: u.w(48),
        background: 'rgba(162, 162, 168, 0.118)',
        fontSize: u.sp(30),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: `${u.w(32)}px ${u.w(40)}px ${u.w(56)}px` }}>
      <div style={{ textAlign: 'center', fontSize: u.sp(30), marginBottom: u.w(40) }}>选择配置类型</div>
      <div style={{ display: 'flex', gap: u.w(32) }}>
        {choice('device', '设备')}
        {choice('scene', '情景')}
      </div>
    </div>
  );
}
