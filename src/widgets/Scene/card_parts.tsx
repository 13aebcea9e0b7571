/*
 * Supplies the shared look of the scene editor's rows and cards, plus the list keys for those
 * rows. Nothing here keeps state or calls the cloud: texts and handlers come in as props, and
 * sizes come from the screen units at each render. A card wraps its rows and ends with the dotted
 * entry, while the row's swipe and tap handling stays with the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import type { JsonRecord } from '../../common/records.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { plainText } from './scene_row_rules.ts';

// What the editor's two cards draw alike: the card, the dotted entry that adds to it, and a row's
// face (picture, title, grey detail, arrow).

export const CARD_ORANGE = '#F15A24';
const GREY = '#76777C';

export function EditorCard({ label, children }: { label: string; children: ReactNode }) {
  const u = useScreenUnits();
  return (
    <section
      aria-label={label}
      style={{
        margin: `0 ${u.w(32)}px`,
        padding: u.w(24),
        borderRadius: u.w(24),
        background: 'rgba(255, 255, 255, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        gap: u.w(16),
      }}
    >
      {children}
    </section>
  );
}

export function DottedEntry({ text, onTap }: { text: string; onTap: () => void }) {
  const u = useScreenUnits();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: u.w(104),
        borderRadius: u.w(16),
        border: '1px dashed #76767C',
        background: 'transparent',
        color: CARD_ORANGE,
        fontSize: u.sp(28),
      }}
    >
      {text}
    </button>
  );
}

export interface RowFaceProps {
  picture: string;
  /** The title; undefined shows "设备已删除" in red. */
  title: string | undefined;
  detail: string;
  arrow?: boolean;
}

export function RowFace({ picture, title, detail, arrow = false }: RowFaceProps) {
  const u = useScreenUnits();
  // Both texts are cut with an ellipsis on one line. The detail then overrides whiteSpace with
  // 'pre', so runs of spaces inside it survive; the order of the spread and the override matters.
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u.w(20), width: '100%', height: u.w(124) }}>
      {DataMotor.picWidget(picture, u.w(72), u.w(72))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u.w(6) }}>
        <span style={{ ...line, fontSize: u.sp(28), color: title === undefined ? '#EE3D3D' : undefined }}>
          {title ?? '设备已删除'}
        </span>
        <span style={{ ...line, fontSize: u.sp(22), color: GREY, whiteSpace: 'pre' }}>{detail}</span>
      </div>
      {arrow && <img src={assetUrl('imgs/ic-箭头.png')} alt="" style={{ width: u.w(32), height: u.w(32) }} />}
    </div>
  );
}

/** A row's key: the record's own id, its place for a record without one. */
export function rowKey(kind: string, record: JsonRecord, place: number): string {
  // An id that is present but empty does not fall through to conditionId, because ?? skips only
  // null and undefined.
  const id = plainText(record.id ?? record.conditionId);
  // The '#' keeps a place apart from a real id: a 'timer' record at place 2 gives "timer-#2"
  // without an id, but "timer-2" when its id reads "2".
  return `${kind}-${id === '' ? `#${place}` : id}`;
}
