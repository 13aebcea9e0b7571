// The bottom sheets that pick one entry from a list: device or scene icons, avatars (with the camera
// and the gallery), and kinds of items with a lock. Each opens on the nearest navigator and completes
// with the picked entry (the very map of the list), a button's text, or no value when the sheet is
// dismissed by a tap above it, the system back or a drag downwards.

import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { KWAppTheme, themeCssVars } from '../../common/KWAppTheme.ts';
import { Tinted } from '../../common/tinted.tsx';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit, useScreenUnits } from '../../toolkit/screen_units.ts';
import { publicToast } from '../toast.ts';
import './custom_bottom_sheet.css';

/** An entry of the icon and avatar lists: the picture in "path" (device icons: maybe "image"), "fileId". */
export type IconItem = Record<string, unknown>;

/** An entry of the item sheet. */
export interface AutomaticItem {
  Name?: string;
  icon: string;
  msg: string;
  lock: boolean;
}

export const TAKE_PHOTO = '拍摄';
export const FROM_GALLERY = '从手机相册中选择';

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
const SHEET_DURATION_MS = 250;

/**
 * Opens `view` in the common sheet panel on `context`. A `capped` sheet is as tall as its content,
 * up to nine sixteenths of the screen; a `light` sheet is drawn in the light theme.
 */
export function openSheet<T>(
  context: NavigatorApi,
  view: ReactNode,
  options: { capped?: boolean; light?: boolean } = {},
): Promise<T | undefined> {
  return context.push<T>(
    <ScreenUtilInit
      className={options.light ? 'kw-sheet-scope kw-sheet-scope--light' : 'kw-sheet-scope'}
      style={themeCssVars(options.light ? KWAppTheme.norTheme : KWAppTheme.currentTheme)}
    >
      <SheetPanel capped={options.capped}>{view}</SheetPanel>
    </ScreenUtilInit>,
    {
      modal: {
        barrierColor: SHEET_BARRIER,
        duration: SHEET_DURATION_MS,
        transition: 'slide-up',
        align: 'bottom',
      },
    },
  );
}

/** A drag further down than this share of the panel's height, or a quick flick, closes the sheet. */
const DISMISS_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.7;

/** The common panel with its grab bar; it follows a downward drag and closes when let go far enough. */
function SheetPanel({ children, capped }: { children: ReactNode; capped?: boolean }) {
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; at: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const onDown = (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, y: e.clientY, at: e.timeStamp };
    setSettling(false);
  };
  const onMove = (e: ReactPointerEvent) => {
    const start = drag.current;
    if (!start || start.id !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - start.y);
    // Only a real drag takes the pointer, so a tap still reaches the cell under it.
    if (dy > 6 && !panel.current?.hasPointerCapture(e.pointerId))
      panel.current?.setPointerCapture(e.pointerId);
    setOffset(dy);
  };
  const onUp = (e: ReactPointerEvent) => {
    const start = drag.current;
    if (!start || start.id !== e.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, e.clientY - start.y);
    const speed = dy / Math.max(1, e.timeStamp - start.at);
    const height = panel.current?.offsetHeight ?? 1;
    if (dy > height * DISMISS_SHARE || (dy > 12 && speed > FLICK_PX_PER_MS)) {
      route.pop(undefined);
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <div
      ref={panel}
      className={['kw-sheet', settling && 'kw-sheet--settling', capped && 'kw-sheet--capped']
        .filter(Boolean)
        .join(' ')}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className="kw-sheet__grab" />
      {children}
    </div>
  );
}

function IconCell({ path, onTap }: { path: unknown; onTap: () => void }) {
  const units = useScreenUnits();
  return (
    <button type="button" className="kw-sheet__cell" onClick={onTap}>
      {DataMotor.picWidget(path, units.w(64), units.w(64))}
    </button>
  );
}

/** The picture of an icon entry: "path", else "image", else nothing. */
function iconPath(icon: IconItem): unknown {
  return icon.path ?? icon.image ?? '';
}

export function DeviceIcons({ icons }: { icons: IconItem[] }) {
  const route = useRoute();
  return (
    <div className="kw-sheet__grid kw-sheet__grid--fill" data-sheet="DeviceIcons">
      {icons.map((icon, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh and never reordered
        <IconCell key={index} path={iconPath(icon)} onTap={() => route.pop(icon)} />
      ))}
    </div>
  );
}

export function PortraitIcons({ list }: { list: IconItem[] }) {
  const route = useRoute();
  return (
    <div className="kw-sheet__portraits" data-sheet="PortraitIcons">
      <div className="kw-sheet__grid">
        {list.map((avatar, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh and never reordered
          <IconCell key={index} path={avatar.path ?? ''} onTap={() => route.pop(avatar)} />
        ))}
      </div>
      <div className="kw-sheet__buttons">
        <button type="button" className="kw-sheet__button" onClick={() => route.pop(TAKE_PHOTO)}>
          {TAKE_PHOTO}
        </button>
        <button type="button" className="kw-sheet__button" onClick={() => route.pop(FROM_GALLERY)}>
          {FROM_GALLERY}
        </button>
      </div>
    </div>
  );
}

export function AutomaticItems({ list, title }: { list: AutomaticItem[]; title: string }) {
  const route = useRoute();
  return (
    <div className="kw-sheet__items" data-sheet="AutomaticItems">
      <div className="kw-sheet__title">{title}</div>
      <div className="kw-sheet__rows">
        {list.map((item, index) => {
          const name = item.Name ?? 'Null';
          const tap = () => (item.lock ? publicToast(`${name} 不可再添加！`) : route.pop(item));
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh and never reordered
            <button key={index} type="button" className="kw-sheet__row" onClick={tap}>
              <img className="kw-sheet__row-icon" src={assetUrl(item.icon)} alt="" />
              <span className="kw-sheet__row-name">{name}</span>
              {item.msg !== '' && <span className="kw-sheet__badge">{`    ${item.msg}    `}</span>}
              <span className="kw-sheet__row-end">
                {item.lock ? (
                  <>
                    <Tinted path="imgs/ic-lock.png" size={48} />
                    <Tinted path="imgs/ic-关于.png" size={64} />
                  </>
                ) : (
                  <Tinted path="imgs/ic-箭头.png" size={32} />
                )}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function showIconsDialog(icons: IconItem[], context: NavigatorApi): Promise<IconItem | undefined> {
  return openSheet<IconItem>(context, <DeviceIcons icons={icons} />);
}

export function showPortraitIconsDialog(
  context: NavigatorApi,
  list: IconItem[],
): Promise<IconItem | typeof TAKE_PHOTO | typeof FROM_GALLERY | undefined> {
  return openSheet(context, <PortraitIcons list={list} />);
}

export function showAutomaticDialog<T extends AutomaticItem>(
  list: T[],
  context: NavigatorApi,
  title: string,
): Promise<T | undefined> {
  return openSheet<T>(context, <AutomaticItems list={list} title={title} />);
}
