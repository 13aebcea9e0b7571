// Every picture the app names by path ("imgs/…") resolves here to a file of our own in this folder.
// Code uses the paths; the file names are ours.

import btnChecked from './btn-checked.svg';
import btnUnchecked from './btn-unchecked.svg';
import homeChevronDown from './home/chevron-down.svg';
import homeDrawerEdge from './home/drawer-edge.svg';
import homeMenu from './home/home-menu.svg';
import homeSelected from './home/home-selected.svg';
import homeSelectedBlue from './home/home-selected-blue.svg';
import homeMenuAddDevice from './home/menu-add-device.svg';
import homeMenuEditScreen from './home/menu-edit-screen.svg';
import homeMenuHomeManage from './home/menu-home-manage.svg';
import homeMenuScan from './home/menu-scan.svg';
import homeWarning from './home/warning.svg';
import homeWarningBlue from './home/warning-blue.svg';
import homeWeatherDefault from './home/weather-default.svg';
import icClear from './ic-clear.svg';
import icDemo from './ic-demo.svg';
import icDone from './ic-done.svg';
import icFail from './ic-fail.svg';
import iconNosee from './icon-nosee.svg';
import iconPassword from './icon-password.svg';
import iconPhone from './icon-phone.svg';
import iconSee from './icon-see.svg';
import loginBackground from './login-background.svg';
import logo from './logo.svg';
import clickSound from './sounds/click.wav';
import tabHome from './tab_home.svg';
import tabHomeActive from './tab_home_active.svg';
import tabHomeBlue from './tab_home_blue.svg';
import tabMine from './tab_mine.svg';
import tabMineActive from './tab_mine_active.svg';
import tabMineBlue from './tab_mine_blue.svg';
import tabScene from './tab_scene.svg';
import tabSceneActive from './tab_scene_active.svg';
import tabSceneBlue from './tab_scene_blue.svg';
import voiceOrb from './voice_orb.svg';

export const assets: Readonly<Record<string, string>> = {
  'imgs/ic-失败.png': icFail,
  'imgs/ic-完成.png': icDone,
  'imgs/ic-演示.png': icDemo,
  'imgs/ic-清除.png': icClear,
  'imgs/icon_phone.png': iconPhone,
  'imgs/icon_password.png': iconPassword,
  'imgs/icon_see.png': iconSee,
  'imgs/icon_nosee.png': iconNosee,
  'assets/img.png': loginBackground,
  'assets/logo_汀岚居.png': logo,
  'assets/btn_checked.png': btnChecked,
  'assets/btn_unchecked.png': btnUnchecked,
  // the tab bar: normal, selected, selected in demo mode
  'imgs/ic-家庭.png': tabHome,
  'imgs/ic-家庭-1.png': tabHomeActive,
  'imgs/ic-家庭-blue.png': tabHomeBlue,
  'imgs/ic-场景.png': tabScene,
  'imgs/ic-场景-1.png': tabSceneActive,
  'imgs/ic-场景-blue.png': tabSceneBlue,
  'imgs/ic-bg.png': tabMine,
  'imgs/ic-bg-1.png': tabMineActive,
  'imgs/ic-我的-blue.png': tabMineBlue,
  // the floating voice button and the voice sheet's idle microphone
  'imgs/区域.png': voiceOrb,
  // The feedback click of device commands and scene runs.
  'imgs/click.wav': clickSound,
  // The home page
  'imgs/ic-天气.png': homeWeatherDefault,
  'imgs/首页头图.png': homeMenu,
  'imgs/语音-信息化-小.png': homeWarning,
  'imgs/语音-信息化-小-blue.png': homeWarningBlue,
  'imgs/负一屏边缘.png': homeDrawerEdge,
  'imgs/ic-下拉.png': homeChevronDown,
  'imgs/ic-家庭管理.png': homeMenuHomeManage,
  'imgs/ic-编辑屏幕.png': homeMenuEditScreen,
  'imgs/ic-添加设备.png': homeMenuAddDevice,
  'imgs/ic-扫一扫.png': homeMenuScan,
  'imgs/ic-区域-选中.png': homeSelected,
  'imgs/ic-区域-选中-blue.png': homeSelectedBlue,
};

/** The URL of the picture named `path`; the empty text for a path the table does not hold. */
export function assetUrl(path: string): string {
  return assets[path] ?? '';
}
