// The cards of the general dialog: the rename card, which only collects a text, and the create-home
// and create-room cards, which send their cloud call themselves and close only once it succeeded.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { acceptedOrToasted, cloudPut } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { textOf } from '../../common/records.ts';
import { chipGridLayout } from '../../toolkit/chip_grid.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { EventFn, eventBus } from '../event_bus.ts';
import './cards.css';

/** Suggested room names of the create-room card, in this order. */
export const SUGGESTED_ROOM_NAMES = ['卧室', '厨房', '玄关', '阳台', '二楼走廊', '二楼餐厅', '主卧'] as const;

interface CardFrameProps {
  title: string;
  onCancel: () => void;
  onDone: () => void;
  children: ReactNode;
}

/** The dark panel 300 units below the safe area's top, with "取消", the title and "完成". */
function CardFrame({ title, onCancel, onDone, children }: CardFrameProps) {
  const u = useScreenUnits();
  return (
    <div
      className="kw-card"
      role="dialog"
      aria-label={title}
      style={{
        width: u.w(720),
        height: u.w(1150),
        top: `calc(env(safe-area-inset-top, 0px) + ${u.w(300)}px)`,
      }}
    >
      <div className="kw-card__header" style={{ height: u.w(112), padding: `0 ${u.w(40)}px` }}>
        <button type="button" className="kw-card__cancel" style={{ fontSize: u.sp(28) }} onClick={onCancel}>
          取消
        </button>
        <span className="kw-card__title" style={{ fontSize: u.sp(32) }}>
          {title}
        </span>
        <button type="button" className="kw-card__done" style={{ fontSize: u.sp(28) }} onClick={onDone}>
          完成
        </button>
      </div>
      {children}
    </div>
  );
}

interface NameFieldProps {
  value: string;
  onChange: (text: string) => void;
  hintText?: string;
  limitTip: string;
  inputRef: React.RefObject<HTMLInputElement | null>;
}

/** A borderless single-line field in a faint box, without a length limit, and the grey note under it. */
function NameField({ value, onChange, hintText, limitTip, inputRef }: NameFieldProps) {
  const u = useScreenUnits();
  return (
    <>
      <div className="kw-card__field" style={{ margin: `${u.w(24)}px ${u.w(40)}px 0`, height: u.w(96) }}>
        <input
          ref={inputRef}
          type="text"
          value={value}
          placeholder={hintText}
          aria-label={hintText || '名称'}
          style={{ fontSize: u.sp(30), padding: `0 ${u.w(24)}px` }}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <div className="kw-card__note" style={{ fontSize: u.sp(24), margin: `${u.w(16)}px ${u.w(40)}px 0` }}>
        {limitTip}
      </div>
    </>
  );
}

interface ChipChoiceProps {
  label: string;
  chips: readonly { key: string; text: string; selected: boolean }[];
  onTap: (index: number) => void;
}

/** The label row and the 28-column staggered chip grid filling the rest of the panel. */
function ChipChoice({ label, chips, onTap }: ChipChoiceProps) {
  const u = useScreenUnits();
  const gridWidth = u.w(720 - 80);
  const layout = chipGridLayout(
    chips.map((c) => c.text),
    gridWidth,
    u.w(4),
  );
  return (
    <>
      <div
        className="kw-card__label"
        style={{ fontSize: u.sp(28), margin: `${u.w(48)}px ${u.w(40)}px ${u.w(24)}px` }}
      >
        {label}
      </div>
      <div className="kw-card__chips" style={{ padding: `0 ${u.w(40)}px` }}>
        <div style={{ position: 'relative', width: gridWidth, height: layout.height }}>
          {chips.map((chip, i) => (
            <button
              key={chip.key}
              type="button"
              className={chip.selected ? 'kw-card__chip kw-card__chip--selected' : 'kw-card__chip'}
              aria-pressed={chip.selected}
              style={{ position: 'absolute', ...layout.boxes[i], fontSize: u.sp(26), borderRadius: u.w(16) }}
              onClick={() => onTap(i)}
            >
              {chip.text}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

/** Drops the keyboard focus, as a chip tap does. */
function blur(ref: React.RefObject<HTMLInputElement | null>) {
  ref.current?.blur();
}

export interface RenameDialogProps {
  currentName: string;
  title: string;
  /** Only shown: the field has no length limit. */
  limitTip: string;
  hintText: string;
}

/** Closes with the field's text exactly as it stands on "完成", with nothing on "取消". */
export function RenameDialog({ currentName, title, limitTip, hintText }: RenameDialogProps) {
  const route = useRoute();
  const [name, setName] = useState(currentName);
  const field = useRef<HTMLInputElement>(null);
  return (
    <CardFrame title={title} onCancel={() => route.pop(undefined)} onDone={() => route.pop(name)}>
      <NameField value={name} onChange={setName} hintText={hintText} limitTip={limitTip} inputRef={field} />
    </CardFrame>
  );
}

/**
 * Runs one create call at a time: a second "完成" while a call is under way sends nothing (each tap
 * would otherwise create one more home or room). A reply after the card closed changes nothing.
 */
function useCreateCall() {
  const route = useRoute();
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return async (path: string, body: Record<string, unknown>, onDone?: () => void) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await cloudPut(path, body);
      if (!shown.current) return;
      if (acceptedOrToasted(outcome)) {
        route.pop('true');
        onDone?.();
      }
    } finally {
      busy.current = false;
    }
  };
}

/** "创建家庭": a name and a house type; closes with "true" once the home was created. */
export function AddHomeDialog() {
  const route = useRoute();
  const houseTypes = DataMotor.houseTypeList;
  const [name, setName] = useState('');
  const [_selectTypeId, setSelectTypeId] = useState(() => String(houseTypes[0]?.id ?? ''));
  const field = useRef<HTMLInputElement>(null);
  const create = useCreateCall();

  const _addHome = (houseModelId: string) =>
    create('/api/mobile/home/create', {
      homeName: name,
      address: '',
      province: '',
      city: '',
      district: '',
      houseModelId,
    });

  return (
    <CardFrame
      title="创建家庭"
      onCancel={() => route.pop(undefined)}
      onDone={() => void _addHome(_selectTypeId)}
    >
      <NameField
        value={name}
        onChange={setName}
        hintText="家庭名称"
        limitTip="名称做多支持20个汉字"
        inputRef={field}
      />
      <ChipChoice
        label="选择房型"
        chips={houseTypes.map((type, i) => ({
          key: `${String(type.id)}-${i}`,
          text: textOf(type.unit),
          selected: String(type.id ?? '') === _selectTypeId,
        }))}
        onTap={(i) => {
          setName(String(houseTypes[i].unit ?? ''));
          setSelectTypeId(String(houseTypes[i].id ?? ''));
          blur(field);
        }}
      />
    </CardFrame>
  );
}

/** "创建房间": a name, typed or from the suggestions; closes with "true", then fires "setState". */
export function AddRoomDialog() {
  const route = useRoute();
  const [name, setName] = useState('');
  // A chip lights when it equals the text of the last redraw by a chip tap, not at every keystroke.
  const [chosen, setChosen] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const create = useCreateCall();

  const _addRoom = (roomName: string) => {
    const home = DataMotor.currentHome;
    if (!home) return;
    void create('/api/mobile/room/create', { homeId: home.homeId, roomName, floorId: '' }, () =>
      eventBus.fire(new EventFn('setState')),
    );
  };

  return (
    <CardFrame title="创建房间" onCancel={() => route.pop(undefined)} onDone={() => _addRoom(name)}>
      <NameField value={name} onChange={setName} limitTip="名称做多支持5个汉字" inputRef={field} />
      <ChipChoice
        label="推荐"
        chips={SUGGESTED_ROOM_NAMES.map((room) => ({ key: room, text: room, selected: room === chosen }))}
        onTap={(i) => {
          setName(SUGGESTED_ROOM_NAMES[i]);
          setChosen(SUGGESTED_ROOM_NAMES[i]);
          blur(field);
        }}
      />
    </CardFrame>
  );
}
