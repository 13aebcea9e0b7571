// Every picture the app names by path ("imgs/…") resolves here to a file of our own in this folder.
// Code uses the paths; the file names are ours.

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
import icDemo from './ic-demo.svg';
import icDone from './ic-done.svg';
import icFail from './ic-fail.svg';
import clickSound from './sounds/click.wav';

export const assets: Readonly<Record<string, string>> = {
  'imgs/ic-失败.png': icFail,
  'imgs/ic-完成.png': icDone,
  'imgs/ic-演示.png': icDemo,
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
