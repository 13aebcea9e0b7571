// Every picture the app names by path ("imgs/…") resolves here to a file of our own in this folder.
// Code uses the paths; the file names are ours.

import about from './account/about.svg';
import arrow from './account/arrow.svg';
import boundPhone from './account/bound-phone.svg';
import clear from './account/clear.svg';
import lock from './account/lock.svg';
import messenger from './account/messenger.svg';
import warning from './account/warning.svg';
import addingAlbum from './adding/album.svg';
import addingClose from './adding/close.svg';
import addingGlobalSearch from './adding/global-search.svg';
import addingJoiningRing from './adding/joining-ring.svg';
import addingPair from './adding/pair.svg';
import addingRefresh from './adding/refresh.svg';
import addingResetGuide from './adding/reset-guide.svg';
import addingSavedNetworks from './adding/saved-networks.svg';
import addingSwitch from './adding/switch.svg';
import addingSwitchNetwork from './adding/switch-network.svg';
import addingTorch from './adding/torch.svg';
import addingWifiLink from './adding/wifi-link.svg';
import addingWifiName from './adding/wifi-name.svg';
import addingWifiRing from './adding/wifi-ring.svg';
import btnChecked from './btn-checked.svg';
import btnUnchecked from './btn-unchecked.svg';
import cameraArrowDown from './camera/arrow-down.svg';
import cameraArrowLeft from './camera/arrow-left.svg';
import cameraArrowRight from './camera/arrow-right.svg';
import cameraArrowUp from './camera/arrow-up.svg';
import cameraMicOff from './camera/mic-off.svg';
import cameraMicOn from './camera/mic-on.svg';
import cameraRecord from './camera/record.svg';
import cameraSnapshot from './camera/snapshot.svg';
import cameraSpeakerOff from './camera/speaker-off.svg';
import cameraSpeakerOn from './camera/speaker-on.svg';
import cameraTabPlayback from './camera/tab-playback.svg';
import cameraTabView from './camera/tab-view.svg';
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
import homesAvatarMan from './homes/avatar-man.svg';
import homesBadgeAdmin from './homes/badge-admin.svg';
import homesBadgeOwner from './homes/badge-owner.svg';
import homesHomePicture from './homes/home-picture.svg';
import icClear from './ic-clear.svg';
import icDemo from './ic-demo.svg';
import icDone from './ic-done.svg';
import icFail from './ic-fail.svg';
import iconNosee from './icon-nosee.svg';
import iconPassword from './icon-password.svg';
import iconPhone from './icon-phone.svg';
import iconSee from './icon-see.svg';
import lightColourTemperature from './light/colour-temperature.svg';
import lightCurtainClose from './light/curtain-close.svg';
import lightCurtainOpen from './light/curtain-open.svg';
import lightCurtainPause from './light/curtain-pause.svg';
import lightSaturation from './light/saturation.svg';
import loginBackground from './login-background.svg';
import logo from './logo.svg';
import personalBinClosed from './personal/bin-closed.svg';
import personalBinOpen from './personal/bin-open.svg';
import personalFavourites from './personal/favourites.svg';
import personalGateway from './personal/gateway.svg';
import personalHelp from './personal/help.svg';
import personalLog from './personal/log.svg';
import personalMessages from './personal/messages.svg';
import personalQr from './personal/qr.svg';
import personalQrCentre from './personal/qr-centre.svg';
import personalRooms from './personal/rooms.svg';
import personalSave from './personal/save.svg';
import personalSettings from './personal/settings.svg';
import personalShare from './personal/share.svg';
import personalTvOff from './personal/tv-off.svg';
import sceneAdd from './scene/add.svg';
import sceneBackground from './scene/background.svg';
import sceneBackgroundDefault from './scene/background-default.svg';
import sceneCheck from './scene/check.svg';
import sceneChevronSmall from './scene/chevron-small.svg';
import sceneChevronUpSmall from './scene/chevron-up-small.svg';
import sceneDelay from './scene/delay.svg';
import sceneDevice from './scene/device.svg';
import sceneHumidity from './scene/humidity.svg';
import sceneLeaf from './scene/leaf.svg';
import sceneLeaveHome from './scene/leave-home.svg';
import sceneLocation from './scene/location.svg';
import sceneMemory from './scene/memory.svg';
import sceneNotice from './scene/notice.svg';
import sceneOneTap from './scene/one-tap.svg';
import scenePm25 from './scene/pm25.svg';
import sceneRename from './scene/rename.svg';
import sceneRunScene from './scene/run-scene.svg';
import sceneSleep from './scene/sleep.svg';
import sceneSunriseSunset from './scene/sun.svg';
import sceneTemperature from './scene/temperature.svg';
import sceneTest from './scene/test.svg';
import sceneTimer from './scene/timer.svg';
import sceneWeather from './scene/weather.svg';
import sceneWind from './scene/wind.svg';
import screenMove from './screen/move.svg';
import screenRemove from './screen/remove.svg';
import screenSwitch1 from './screen/switch-1.svg';
import screenSwitch2Key1 from './screen/switch-2-key1.svg';
import screenSwitch2Key2 from './screen/switch-2-key2.svg';
import screenSwitch3Key1 from './screen/switch-3-key1.svg';
import screenSwitch3Key2 from './screen/switch-3-key2.svg';
import screenSwitch3Key3 from './screen/switch-3-key3.svg';
import screenTickOff from './screen/tick-off.svg';
import screenTickOn from './screen/tick-on.svg';
import sensorDoorClosed from './sensor/door-closed.svg';
import sensorDoorOpen from './sensor/door-open.svg';
import sensorGas from './sensor/gas.svg';
import sensorMotion from './sensor/motion.svg';
import sensorSmoke from './sensor/smoke.svg';
import sensorSos from './sensor/sos.svg';
import sensorTabLog from './sensor/tab-log.svg';
import sensorTabState from './sensor/tab-state.svg';
import sensorWater from './sensor/water.svg';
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
import tileBrightness from './tiles/brightness.svg';
import tileCurtainAdjust from './tiles/curtain-adjust.svg';
import tileCurtainOff from './tiles/curtain-off.svg';
import tileCurtainOn from './tiles/curtain-on.svg';
import tileDoor from './tiles/door.svg';
import tileLightOff from './tiles/light-off.svg';
import tileLightOn from './tiles/light-on.svg';
import tileMore from './tiles/more.svg';
import tileMotion from './tiles/motion.svg';
import tileScene from './tiles/scene.svg';
import tileSceneHome from './tiles/scene-home.svg';
import tileScreenOff from './tiles/screen-off.svg';
import tileScreenOn from './tiles/screen-on.svg';
import tileSocketOff from './tiles/socket-off.svg';
import tileSocketOn from './tiles/socket-on.svg';
import tileSwitchOff from './tiles/switch-off.svg';
import tileSwitchOn from './tiles/switch-on.svg';
import tileSwitchTab from './tiles/switch-tab.svg';
import tileThermostatOff from './tiles/thermostat-off.svg';
import tileThermostatOn from './tiles/thermostat-on.svg';
import tileTimer from './tiles/timer.svg';
import voiceOrb from './voice_orb.svg';

/**
 * Keys are matched character for character, and near twins are different pictures: ic-开关.png is
 * the lit switch tile, ic-开关-1.png its off state, ic-开关1.png belongs to the adding pages and
 * ic-开关-nor.png to a tab. The suffix "-1" depends on the group: off for device tiles, selected in
 * the tab bar. Several paths may share one file, as ic-lock.png and ic-密码.png do, so replacing a
 * file changes every path that names it. The click sound is looked up here too. Readonly binds
 * only the type checker; the object is not frozen.
 */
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
  // device tiles: a path with "-1" is the off picture of the path without it
  'imgs/ic-灯.png': tileLightOn,
  'imgs/ic-灯-1.png': tileLightOff,
  'imgs/ic-开关.png': tileSwitchOn,
  'imgs/ic-开关-1.png': tileSwitchOff,
  'imgs/ic-插座.png': tileSocketOn,
  'imgs/ic-插座-1.png': tileSocketOff,
  'imgs/ic-窗帘.png': tileCurtainOn,
  'imgs/ic-窗帘-1.png': tileCurtainOff,
  'imgs/ic-屏.png': tileScreenOn,
  'imgs/ic-屏-1.png': tileScreenOff,
  'imgs/ic-空调.png': tileThermostatOn,
  'imgs/ic-空调-1.png': tileThermostatOff,
  'imgs/ic-门磁.png': tileDoor,
  'imgs/ic-人体.png': tileMotion,
  'imgs/ic-回家.png': tileSceneHome,
  // the light and curtain page's menu, the property page's action
  'imgs/ic-亮度.png': tileBrightness,
  'imgs/ic-场景-nor.png': tileScene,
  'imgs/ic-定时-nor.png': tileTimer,
  // the wall-switch page's tab
  'imgs/ic-开关-nor.png': tileSwitchTab,
  'imgs/ic-调帘-nor.png': tileCurtainAdjust,
  'imgs/ic-排序.png': tileMore,
  // the light and curtain views
  'imgs/ic-色温.png': lightColourTemperature,
  'imgs/ic-饱和度.png': lightSaturation,
  'imgs/ic_窗帘_合拢.png': lightCurtainClose,
  'imgs/ic_窗帘_play.png': lightCurtainPause,
  'imgs/ic_窗帘-打开.png': lightCurtainOpen,
  // The feedback click of device commands and scene runs.
  'imgs/click.wav': clickSound,
  'imgs/ic-箭头.png': arrow,
  'imgs/ic-lock.png': lock,
  'imgs/ic-关于.png': about,
  'imgs/ic-微信-pre.png': messenger,
  'imgs/ic-手机.png': boundPhone,
  'imgs/ic-显示.png': iconSee,
  'imgs/close-circle.png': clear,
  'imgs/Bitmap.png': warning,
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
  'imgs/ic-设置.png': personalSettings,
  'imgs/ic-二维码.png': personalQr,
  'imgs/二维码.png': personalQrCentre,
  'imgs/ic-设备管理.png': personalGateway,
  'imgs/ic-房间管理.png': personalRooms,
  'imgs/ic-主屏常用.png': personalFavourites,
  'imgs/ic-消息中心.png': personalMessages,
  'imgs/ic-操作日志.png': personalLog,
  'imgs/ic-帮助与反馈.png': personalHelp,
  'imgs/ic-保存.png': personalSave,
  'imgs/ic-分享.png': personalShare,
  // The scene tab: the default icon and background of a scene, the add, remove and move controls
  'imgs/ic-睡眠.png': sceneSleep,
  'imgs/img.png': sceneBackground,
  'imgs/ic-添加.png': sceneAdd,
  // The scene editor: its name mark, test bar, one-tap badge, menus' marks, the kinds of conditions
  // and tasks, and a background without a picture
  'imgs/ic-命名.png': sceneRename,
  'imgs/ic_test.png': sceneTest,
  'imgs/ic-一键执行.png': sceneOneTap,
  'imgs/ic-下拉箭头.png': sceneChevronSmall,
  'imgs/ic-对钩.png': sceneCheck,
  'imgs/ic-定时.png': sceneTimer,
  'imgs/ic-气象.png': sceneWeather,
  'imgs/ic-设备.png': sceneDevice,
  'imgs/ic-执行场景.png': sceneRunScene,
  'imgs/ic-提醒.png': sceneNotice,
  'imgs/ic-延时执行.png': sceneDelay,
  'imgs/ic-位置.png': sceneLocation,
  'imgs/scene_bgimg1.png': sceneBackgroundDefault,
  // Creating scenes: the quick creation, the leaving row, the weather kinds, the range arrow
  'imgs/ic-情景记忆.png': sceneMemory,
  'imgs/ic-离家.png': sceneLeaveHome,
  'imgs/ic-温度.png': sceneTemperature,
  'imgs/ic-湿度.png': sceneHumidity,
  'imgs/ic-PM2.5.png': scenePm25,
  'imgs/ic-绿叶.png': sceneLeaf,
  'imgs/ic-日落日出.png': sceneSunriseSunset,
  'imgs/ic-风速.png': sceneWind,
  'imgs/ic-上拉箭头.png': sceneChevronUpSmall,
  // the pickers' ticks
  'imgs/ic-选中.png': screenTickOn,
  'imgs/ic-选择.png': screenTickOff,
  // the wall screen's keys and its list rows
  'imgs/ic-一位开关.png': screenSwitch1,
  'imgs/ic-两位开关-键1.png': screenSwitch2Key1,
  'imgs/ic-两位开关-键2.png': screenSwitch2Key2,
  'imgs/ic-三位开关-键1.png': screenSwitch3Key1,
  'imgs/ic-三位开关-键2.png': screenSwitch3Key2,
  'imgs/ic-三位开关-键3.png': screenSwitch3Key3,
  'imgs/ic-移除.png': screenRemove,
  'imgs/ic-移动.png': screenMove,
  // the camera page
  'imgs/ic-画面-nor.png': cameraTabView,
  'imgs/ic-回放-nor.png': cameraTabPlayback,
  'imgs/ic-扬声器-开.png': cameraSpeakerOn,
  'imgs/ic-扬声器-关.png': cameraSpeakerOff,
  'imgs/ic-麦克风-打开.png': cameraMicOn,
  'imgs/ic-麦克风-关闭.png': cameraMicOff,
  'imgs/ic-录像.png': cameraRecord,
  'imgs/ic-拍照.png': cameraSnapshot,
  'imgs/ic-箭头-上.png': cameraArrowUp,
  'imgs/ic-箭头-下.png': cameraArrowDown,
  'imgs/ic-箭头-左.png': cameraArrowLeft,
  'imgs/ic-箭头-右.png': cameraArrowRight,
  // the adding pages
  'imgs/ic-全局搜素.png': addingGlobalSearch,
  'imgs/ic-扫澈舟码.png': homeMenuScan,
  'imgs/ic-开关1.png': addingSwitch,
  'imgs/ic-关闭.png': addingClose,
  'imgs/add_device_loading.png': addingJoiningRing,
  'imgs/ic-对应.png': addingPair,
  'imgs/ic-刷新.png': addingRefresh,
  'imgs/配置向导图示.png': addingResetGuide,
  // the code scanner
  'imgs/ic-相册.png': addingAlbum,
  'imgs/ic-手电筒.png': addingTorch,
  // the network page
  'imgs/circle-line.png': addingWifiRing,
  'imgs/ic-连接.png': addingWifiLink,
  'imgs/ic-wifi名称.png': addingWifiName,
  'imgs/ic-密码.png': lock,
  'imgs/ic-历史账号密码-无.png': addingSavedNetworks,
  'imgs/ic-切换.png': addingSwitchNetwork,
  // Homes, members and rooms
  'imgs/ic-头像-男士.png': homesAvatarMan,
  // the picture of every home (home list, home settings) and of a camera tile without a preview
  'imgs/scene_bgimg2.png': homesHomePicture,
  'imgs/ic-成员-户主.png': homesBadgeOwner,
  'imgs/ic-成员-管理员.png': homesBadgeAdmin,
  // the sensor page: its state pictures and its two tabs
  'imgs/ic-状态-烟雾感.png': sensorSmoke,
  'imgs/ic-状态-燃气感.png': sensorGas,
  'imgs/ic-状态-水浸.png': sensorWater,
  'imgs/ic-状态-SOS报警器.png': sensorSos,
  'imgs/ic-状态-人体传感.png': sensorMotion,
  'imgs/ic-状态-门磁-关.png': sensorDoorClosed,
  'imgs/ic-状态-门磁-开.png': sensorDoorOpen,
  'imgs/ic-状态-nor.png': sensorTabState,
  'imgs/ic-日志-nor.png': sensorTabLog,
  // Gateways and the favourites page
  'imgs/ic-电视-1.png': personalTvOff,
  'imgs/垃圾桶关.png': personalBinClosed,
  'imgs/垃圾桶开.png': personalBinOpen,
};

/** The URL of the picture named `path`; the empty text for a path the table does not hold. */
export function assetUrl(path: string): string {
  // The record's type promises a string for any key, but at run time an unlisted path gives
  // undefined; the fallback keeps the result a string. A misspelt path therefore raises no error,
  // neither from the compiler nor here: 'imgs/ic-灯.png' gives the URL of the lit lamp tile, while
  // 'imgs/ic-灯-2.png' gives empty text. A caller that must tell a missing picture from a present
  // one has to test for that.
  return assets[path] ?? '';
}
