import { menu } from 'ionicons/icons';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { argbToCss } from '../../common/KWAppTheme.ts';
import { textOf } from '../../common/records.ts';
import { IonIcon } from '../../toolkit/ionic_first_screen.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import type { TabController } from '../../toolkit/tab_controller.ts';
import { SimplePageString } from '../../utils/simple_page_indicator.tsx';
import type { ValueNotifier } from '../../utils/value_notifier.ts';

// The room strip over a room pager, as the home page and the item pickers draw it: a scrollable
// row of room tabs whose first tab lies under a chip ("常用" on the home page, "全屋" in the pickers)
// that fades with the pager's position, and the menu button that opens the room panel.

export interface RoomStripProps {
  tabController: TabController;
  rooms: readonly { roomName?: unknown }[];
  /** The text of the chip over the first tab. */
  chipLabel: string;
  /** The chip's gradient, two ARGB colours. */
  chipColors: readonly [number, number];
  pagePosition: ValueNotifier<number>;
  /** ARGB label colours of the selected and the other tabs. */
  selectedColor: number;
  unselectedColor: number;
  onTabTap: (index: number) => void;
  onChipTap: () => void;
  onMenuTap: () => void;
}

const bare = { background: 'transparent', border: 'none', padding: 0, margin: 0, color: 'inherit' } as const;

/** The tabs with the chip over their start, then the menu button; a flex row's children. */
export function RoomStrip(props: RoomStripProps) {
  const u = useScreenUnits();
  const [c1, c2] = props.chipColors;
  return (
    <>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
        <RoomTabBar
          tabController={props.tabController}
          rooms={props.rooms}
          firstLabel={props.chipLabel}
          selectedColor={argbToCss(props.selectedColor)}
          unselectedColor={argbToCss(props.unselectedColor)}
          onTap={props.onTabTap}
        />
        <button
          type="button"
          aria-label={props.chipLabel}
          onClick={props.onChipTap}
          style={{
            ...bare,
            position: 'absolute',
            left: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            width: u.w(100),
            height: u.w(80),
            borderRadius: u.w(32),
            background: `linear-gradient(90deg, ${argbToCss(c1)}, ${argbToCss(c2)})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SimplePageString
            pagePosition={props.pagePosition}
            selectedColor={props.selectedColor}
            unselectedColor={props.unselectedColor}
            text={props.chipLabel}
          />
        </button>
      </div>
      <button
        type="button"
        aria-label="全部房间"
        onClick={props.onMenuTap}
        style={{
          ...bare,
          width: u.w(80),
          height: u.w(80),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argbToCss(props.unselectedColor),
          fontSize: u.w(44),
        }}
      >
        <IonIcon icon={menu} />
      </button>
    </>
  );
}

/** The room tabs: a scrollable row on the tab controller; tab 0 is the place under the chip. */
function RoomTabBar({
  tabController,
  rooms,
  firstLabel,
  selectedColor,
  unselectedColor,
  onTap,
}: {
  tabController: TabController;
  rooms: readonly { roomName?: unknown }[];
  firstLabel: string;
  selectedColor: string;
  unselectedColor: string;
  onTap: (index: number) => void;
}) {
  const u = useScreenUnits();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => tabController.addListener(redraw), [tabController]);
  const index = tabController.index;
  // The selected tab scrolls to the middle of the row (the row alone: nothing around it moves).
  useEffect(() => {
    const el = row.current;
    const tab = el?.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    if (!el || !tab) return;
    el.scrollTo?.({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' });
  }, [index]);
  const position = index + tabController.offset;
  const tabs: ReactNode[] = [
    <button
      key={0}
      type="button"
      role="tab"
      data-tab={0}
      aria-selected={index === 0}
      aria-label={`${firstLabel}页`}
      onClick={() => onTap(0)}
      // As wide as the chip that lies over it.
      style={{ ...bare, width: u.w(100), height: u.w(80), flex: 'none' }}
    />,
  ];
  for (let i = 1; i < tabController.length; i++) {
    const name = rooms[i - 1]?.roomName;
    const nearness = Math.max(0, 1 - Math.abs(position - i));
    tabs.push(
      <button
        key={i}
        type="button"
        role="tab"
        data-tab={i}
        aria-selected={index === i}
        onClick={() => onTap(i)}
        style={{
          ...bare,
          flex: 'none',
          height: u.w(80),
          padding: '0 8px',
          fontSize: 14,
          whiteSpace: 'nowrap',
          // A long room name is cut, so one tab never fills the strip.
          maxWidth: u.w(360),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: nearness >= 0.5 ? selectedColor : unselectedColor,
          transition: 'color 120ms linear',
        }}
      >
        {textOf(name)}
      </button>,
    );
  }
  return (
    <div
      ref={row}
      role="tablist"
      aria-label="房间"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {tabs}
    </div>
  );
}
