import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { KWAppTheme } from '../../common/KWAppTheme.ts';
import { WHOLE_HOME_ROOM_ID } from '../../common/records.ts';
import { chipGridLayout } from '../../toolkit/chip_grid.ts';
import { curves } from '../../toolkit/curves.ts';
import { useNavigator, useRoute } from '../../toolkit/navigator.tsx';
import { PageController, Pager } from '../../toolkit/pager.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TabController } from '../../toolkit/tab_controller.ts';
import { TitleBar, type TitleBarProps } from '../../toolkit/title_bar.tsx';
import { showRoomPanel } from '../../utils/dialogs/room_panel.tsx';
import { ValueNotifier } from '../../utils/value_notifier.ts';
import { bareButton, devicePageStyle } from '../FullPage/page_parts.ts';
import { roomKey } from '../FullPage/pickers/picker_rules.ts';
import { followPager } from '../tab_bar_page/room_tabs.ts';
import { RoomStrip } from './room_strip.tsx';

// A page that picks from the current home room by room: a title bar, the room strip ("全屋" chip,
// room tabs, menu button), a pager of one view per room (page 0 is the whole home, page i room i − 1
// of `DataMotor.roomList`) and the room panel. The item pickers and the scene editor's device chooser
// are built on it; each gives its own pages and its own panel body.

export interface RoomPagerFrameProps {
  page: string;
  title: string;
  /** The title bar's text action. */
  action?: TitleBarProps['action'];
  /** Tabs and pages: 1 for the whole home plus one per room; a new count starts the tabs afresh. */
  tabCount: number;
  renderPage: (index: number) => ReactNode;
  /** The panel's body for the page on show (0 for the whole home); it closes with the page to show. */
  roomPanel: (shownPage: number) => ReactNode;
}

const PAGER_MS = 500;

export function RoomPagerFrame({
  page,
  title,
  action,
  tabCount,
  renderPage,
  roomPanel,
}: RoomPagerFrameProps) {
  const u = useScreenUnits();
  const nav = useNavigator();
  const tabController = useMemo(() => new TabController(tabCount), [tabCount]);
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const [pagePosition] = useState(() => new ValueNotifier(0));

  // The room tabs follow a swipe of the pager.
  useEffect(() => {
    const stop = pageController.addListener(() =>
      followPager(pageController.page, tabController, pagePosition),
    );
    return () => {
      stop();
      tabController.dispose();
    };
  }, [pageController, tabController, pagePosition]);
  useEffect(() => () => pageController.dispose(), [pageController]);

  const goToPage = (i: number) => {
    pagePosition.value = i >= 1 ? 0.999 : 0.0;
    void pageController.animateToPage(i, PAGER_MS, curves.ease);
  };

  const onTabTap = (i: number) => {
    tabController.animateTo(i);
    if (i >= 1) goToPage(i);
  };

  const _showRoomSelect = (width: number, height: number, top: number, radius: number, shownPage: number) =>
    showRoomPanel<number>(nav, { width, height, top, radius }, roomPanel(shownPage));

  const onMenuTap = async () => {
    const result = await _showRoomSelect(u.w(686), u.w(628), u.w(200), u.w(32), tabController.index);
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    tabController.animateTo(result);
    goToPage(result);
  };

  const theme = KWAppTheme.currentTheme;
  const pages: ReactNode[] = [];
  for (let i = 0; i < tabController.length; i++) pages.push(renderPage(i));

  return (
    <div data-page={page} style={devicePageStyle}>
      <TitleBar title={title} action={action} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: u.w(116),
          flex: 'none',
          paddingLeft: u.w(32),
        }}
      >
        <RoomStrip
          tabController={tabController}
          rooms={DataMotor.roomList}
          chipLabel={WHOLE_HOME_ROOM_ID}
          chipColors={KWAppTheme.getChangYongColor2()}
          pagePosition={pagePosition}
          selectedColor={theme.tabBar.labelColor}
          unselectedColor={theme.tabBar.unselectedLabelColor}
          onTabTap={onTabTap}
          onChipTap={() => {
            pagePosition.value = 0.0;
            void pageController.animateToPage(0, PAGER_MS, curves.ease);
          }}
          onMenuTap={() => void onMenuTap()}
        />
      </div>
      <Pager controller={pageController} style={{ flex: 1, minHeight: 0 }}>
        {pages}
      </Pager>
    </div>
  );
}

/**
 * The room panel's chips: "全屋" closes it with 0, the chip of room i with i + 1. The one chip of the
 * page on show is orange (rooms may share a name, so it is told by its place), the others
 * `idleColour`; neither follows the theme.
 */
export function RoomChoiceChips({ shownPage, idleColour }: { shownPage: number; idleColour: string }) {
  const u = useScreenUnits();
  const route = useRoute();
  const [_selectPage] = useState(shownPage);
  const [roomList] = useState(() => DataMotor.roomList.map((room) => roomKey(room)));
  const gridWidth = u.w(686 - 64);
  const layout = useMemo(() => chipGridLayout(roomList, gridWidth, u.w(4)), [roomList, gridWidth, u]);
  const chip = (selected: boolean): CSSProperties => ({
    ...bareButton,
    borderRadius: u.w(16),
    background: selected ? '#F15A24' : idleColour,
    color: '#FFFFFF',
    fontSize: u.sp(28),
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  });
  return (
    <div
      data-room-panel=""
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${u.w(42)}px ${u.w(40)}px 0 ${u.w(32)}px` }}
      >
        <span style={{ flex: 1, color: '#FFFFFF', fontSize: u.sp(32) }}>全部房间</span>
        <img src={assetUrl('imgs/ic-下拉.png')} alt="" style={{ width: u.w(22), height: u.w(12) }} />
      </div>
      <div style={{ padding: `${u.w(40)}px ${u.w(32)}px ${u.w(24)}px` }}>
        <button
          type="button"
          onClick={() => route.pop(0)}
          style={{ ...chip(_selectPage === 0), width: u.w(128), height: u.w(80) }}
        >
          全屋
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u.w(32)}px` }}>
        <div style={{ position: 'relative', width: gridWidth, height: layout.height }}>
          {roomList.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rooms may share a name; the place is the key
              key={i}
              type="button"
              onClick={() => route.pop(i + 1)}
              style={{ ...chip(i + 1 === _selectPage), position: 'absolute', ...layout.boxes[i] }}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
