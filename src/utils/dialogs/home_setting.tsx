// The home menu: a small panel at the top right of the home tab that lists the user's real homes
// (the current one marked), four fixed actions and, when the account has a demo home, the row that
// enters or leaves demo mode. It changes nothing itself: it closes with what was tapped.

import { assetUrl } from '../../assets/index.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { argbToCss, KWAppTheme, themeCssVars } from '../../common/KWAppTheme.ts';
import { type HomeRecord, textOf } from '../../common/records.ts';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit, useScreenUnits } from '../../toolkit/screen_units.ts';
import { debugPrint } from '../log.ts';

/** One of the four fixed rows. */
export interface HomeMenuEntry {
  /**
   * Serves as the visible text and as the React key of the row, so no two entries may share it.
   */
  name: string;
  pic: string;
}

/**
 * The union has no common tag. The receiver of the promise has to tell the cases apart by their
 * fields, for example by testing for deleteDemoHome first.
 */
export type HomeMenuChoice = HomeRecord | HomeMenuEntry | { deleteDemoHome: true };

const MENU_BARRIER = 'rgba(0, 0, 0, 0.12)';
const MENU_FADE_MS = 150;

/**
 * Each call builds new objects, so a chosen entry can be recognised by its name but not by
 * comparing references.
 */
function fixedEntries(): HomeMenuEntry[] {
  return [
    { name: '家庭管理', pic: 'imgs/ic-家庭管理.png' },
    { name: '编辑屏幕', pic: 'imgs/ic-编辑屏幕.png' },
    { name: '添加设备', pic: 'imgs/ic-添加设备.png' },
    { name: '扫一扫', pic: 'imgs/ic-扫一扫.png' },
  ];
}

/** The current home is marked by its id: two homes of one name are still two homes. */
function isCurrent(home: HomeRecord, currentHome: HomeRecord | null | undefined): boolean {
  // Without the two checks on the current id, a missing current home would match any listed home
  // that has no id, since undefined === undefined. The comparison is strict, so a number 7 and a
  // string "7" count as different homes.
  return (
    currentHome?.homeId !== undefined && currentHome.homeId !== null && home.homeId === currentHome.homeId
  );
}

export function showHomeSettingDialog(
  context: NavigatorApi,
  homeList: readonly HomeRecord[],
  currentHome: HomeRecord | null | undefined,
  themeName: string | undefined,
): Promise<HomeMenuChoice | undefined> {
  // The theme comes from the name the caller passes, not from KWAppTheme.currentTheme. It is
  // resolved once, at opening, and the two text colours derived from it go to the panel as plain
  // strings.
  const theme = KWAppTheme.getThemeData(themeName);
  // The wrapper fills the whole screen but ignores pointer events, so a tap beside the panel
  // reaches what lies behind it. The panel switches pointer events back on for itself.
  return context.root.push<HomeMenuChoice>(
    <ScreenUtilInit style={{ ...themeCssVars(theme), pointerEvents: 'none', position: 'absolute', inset: 0 }}>
      <HomeMenuPanel
        homeList={homeList}
        currentHome={currentHome}
        selectedColor={argbToCss(theme.tabBar.labelColor)}
        unselectedColor={argbToCss(theme.tabBar.unselectedLabelColor)}
      />
    </ScreenUtilInit>,
    { modal: { barrierColor: MENU_BARRIER, duration: MENU_FADE_MS, transition: 'fade' } },
  );
}

function HomeMenuPanel({
  homeList,
  currentHome,
  selectedColor,
  unselectedColor,
}: {
  homeList: readonly HomeRecord[];
  currentHome: HomeRecord | null | undefined;
  selectedColor: string;
  unselectedColor: string;
}) {
  const u = useScreenUnits();
  const route = useRoute();
  debugPrint('home menu, current home:', currentHome?.homeId ?? null);
  // DataMotor is read during drawing and is not React state, so a change there does not redraw an
  // open menu. The demo row takes its label and colour from inDemo as drawn, but asks DataMotor
  // again when tapped.
  const demoHome = DataMotor.demoHome;
  const inDemo = DataMotor.isDemoMode();
  const rowHeight = u.w(89);
  const bar = <div style={{ height: u.w(4), background: '#000' }} />;

  // A plain function, not a component, which is why the key sits on the button it returns. With a
  // null picture the 64-unit slot stays in place, so marked and unmarked homes keep their names
  // aligned.
  const row = (key: string, picture: string | null, text: string, color: string, onTap: () => void) => (
    <button
      key={key}
      type="button"
      className="kw-home-menu-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: rowHeight,
        padding: 0,
        border: 'none',
        borderBottom: `${u.w(1)}px solid #000`,
        background: 'transparent',
        color,
        fontSize: 14,
        textAlign: 'left',
      }}
    >
      <span style={{ width: u.w(24), flex: 'none' }} />
      <span style={{ width: u.w(64), height: u.w(64), flex: 'none' }}>
        {picture && <img src={assetUrl(picture)} alt="" style={{ width: '100%', height: '100%' }} />}
      </span>
      <span style={{ width: u.w(16), flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </button>
  );

  // With an argument, isDemoMode judges that one home. Demo homes are dropped here because the
  // last row stands for them.
  const homes = homeList.filter((home) => !DataMotor.isDemoMode(home));
  return (
    <div
      role="menu"
      aria-label="家庭菜单"
      style={{
        position: 'absolute',
        top: u.w(184),
        right: u.w(32),
        width: u.w(400),
        borderRadius: u.w(32),
        overflow: 'hidden',
        background: 'rgba(160, 160, 171, 0.318)',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        pointerEvents: 'auto',
      }}
    >
      {homes.map((home, index) => {
        const marked = isCurrent(home, currentHome);
        // The index keeps keys distinct when an id repeats or is missing: two homes with id 7
        // become "home-7-0" and "home-7-1".
        return row(
          `home-${String(home.homeId)}-${index}`,
          marked ? (inDemo ? 'imgs/ic-区域-选中-blue.png' : 'imgs/ic-区域-选中.png') : null,
          textOf(home.homeName),
          marked ? selectedColor : unselectedColor,
          () => route.pop(home),
        );
      })}
      {bar}
      {fixedEntries().map((entry) =>
        row(entry.name, entry.pic, entry.name, '#FFFFFF', () => route.pop(entry)),
      )}
      {bar}
      {demoHome && (
        <button
          type="button"
          onClick={() => route.pop(DataMotor.isDemoMode() ? { deleteDemoHome: true } : DataMotor.demoHome)}
          style={{
            width: '100%',
            height: rowHeight,
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            color: inDemo ? '#EE3D3D' : '#1D84FF',
          }}
        >
          {inDemo ? '退出演示模式' : '进入演示模式'}
        </button>
      )}
    </div>
  );
}
