/*
 * Each constant pairs a function that imports a page's module with the name of the export wanted
 * from it. The import() call sits inside an arrow function, so evaluating a declaration here does
 * not start a load by itself. Paths are written as plain literals, which lets a bundler find each
 * module and split it off. The tab shell has no entry, because the root page imports it directly.
 * A page that is moved or renamed needs its path, its name text and its constant kept in step.
 */
import { lazyPage } from '../toolkit/lazy_page.ts';

// The pages that load when they are first opened, each in a chunk of its own with the libraries only it
// uses, so that a cold start parses no more than its first screen needs. Pages open them from here:
// an import of a page's own module would put it back into the chunk of its opener.

export const QRViewExample = lazyPage(() => import('../utils/qr_view_example.tsx'), 'QRViewExample');
/**
 * Paths are relative to this folder, so "./FullPage" lies beside this module, while the scanner
 * page above is reached through "../utils".
 */
export const CameraFullPage = lazyPage(() => import('./FullPage/camera_full_page.tsx'), 'CameraFullPage');
export const Details = lazyPage(() => import('./FullPage/details.tsx'), 'Details');
/**
 * The module is called device_add_timer but its export ends in "Page". The second argument follows
 * the export, not the file name, so it cannot be derived from the path.
 */
export const DeviceAddTimerPage = lazyPage(
  () => import('./FullPage/device_add_timer.tsx'),
  'DeviceAddTimerPage',
);
export const DeviceFullPage = lazyPage(() => import('./FullPage/device_full_page.tsx'), 'DeviceFullPage');
export const DeviceMoveToRoomPage = lazyPage(
  () => import('./FullPage/device_move_to_room.tsx'),
  'DeviceMoveToRoomPage',
);
export const DeviceScenePage = lazyPage(() => import('./FullPage/device_scene.tsx'), 'DeviceScenePage');
/**
 * The spelling "Camrea" runs through the constant, the path and the name text. The path must match
 * the file and the text must match the export, so a change of spelling has to reach the module and
 * its importers together.
 */
export const FullCamreaPage = lazyPage(() => import('./FullPage/full_camrea_page.tsx'), 'FullCamreaPage');
export const ItemFullPage = lazyPage(() => import('./FullPage/item_full_page.tsx'), 'ItemFullPage');
export const ScreenFullPage = lazyPage(() => import('./FullPage/screen_full_page.tsx'), 'ScreenFullPage');
export const SensorFullPage = lazyPage(() => import('./FullPage/sensor_full_page.tsx'), 'SensorFullPage');
export const SwitchBindPage = lazyPage(() => import('./FullPage/switch_bind_page.tsx'), 'SwitchBindPage');
export const SwitchFullPage = lazyPage(() => import('./FullPage/switch_full_page.tsx'), 'SwitchFullPage');
export const AddDeviceLoading = lazyPage(
  () => import('./HomePage/AddDevices/add_device_loading.tsx'),
  'AddDeviceLoading',
);
/**
 * The folder AddDevices and the module add_devices.tsx inside it are different things: the other
 * entries with this folder in their path load sibling modules, not parts of this page.
 */
export const AddDevices = lazyPage(() => import('./HomePage/AddDevices/add_devices.tsx'), 'AddDevices');
export const CameraWifiConfigPage = lazyPage(
  () => import('./HomePage/AddDevices/camera_wifi_config_page.tsx'),
  'CameraWifiConfigPage',
);
/**
 * DeviceType and DeviceTypePage come from two modules whose names differ only by "_page". Path and
 * name text must be taken from the same one, or the requested export is not the one that module
 * holds.
 */
export const DeviceType = lazyPage(() => import('./HomePage/AddDevices/device_type.tsx'), 'DeviceType');
export const DeviceTypePage = lazyPage(
  () => import('./HomePage/AddDevices/device_type_page.tsx'),
  'DeviceTypePage',
);
export const GlobalSearchPage = lazyPage(
  () => import('./HomePage/AddDevices/global_search_page.tsx'),
  'GlobalSearchPage',
);
export const SelectGatewayPage = lazyPage(
  () => import('./HomePage/AddDevices/select_gateway_page.tsx'),
  'SelectGatewayPage',
);
export const SelectRoomPage = lazyPage(
  () => import('./HomePage/AddDevices/select_room_page.tsx'),
  'SelectRoomPage',
);
export const WIFIConfig = lazyPage(() => import('./HomePage/AddDevices/wifi_config.tsx'), 'WIFIConfig');
export const BleTestApp = lazyPage(() => import('./HomePage/BleTest/ble_test_app.tsx'), 'BleTestApp');
export const CreateHome = lazyPage(() => import('./HomePage/HomeManage/create_home.tsx'), 'CreateHome');
export const EditHomePage = lazyPage(
  () => import('./HomePage/HomeManage/edit_home_page.tsx'),
  'EditHomePage',
);
export const HomeMembersPage = lazyPage(
  () => import('./HomePage/HomeManage/home_members_page.tsx'),
  'HomeMembersPage',
);
export const InviteMembersPage = lazyPage(
  () => import('./HomePage/HomeManage/invite_members_page.tsx'),
  'InviteMembersPage',
);
export const MemberAddPage = lazyPage(
  () => import('./HomePage/HomeManage/member_add_page.tsx'),
  'MemberAddPage',
);
export const RoleChangePage = lazyPage(
  () => import('./HomePage/HomeManage/role_change_page.tsx'),
  'RoleChangePage',
);
/**
 * This one belongs to the home pages; SwitchBindPage and SwitchFullPage share only the first word
 * with it and live under FullPage.
 */
export const SwitchHomePage = lazyPage(
  () => import('./HomePage/HomeManage/switch_home_page.tsx'),
  'SwitchHomePage',
);
export const CreateRoom = lazyPage(() => import('./HomePage/RoomManage/create_room.tsx'), 'CreateRoom');
/**
 * DefaultRoomEditPage and EditRoomPage are separate modules with separate loaders, so a change to
 * one page's module path leaves the other entry alone.
 */
export const DefaultRoomEditPage = lazyPage(
  () => import('./HomePage/RoomManage/default_room_edit_page.tsx'),
  'DefaultRoomEditPage',
);
export const EditRoomPage = lazyPage(
  () => import('./HomePage/RoomManage/edit_room_page.tsx'),
  'EditRoomPage',
);
export const SortRoomPage = lazyPage(
  () => import('./HomePage/RoomManage/sort_room_page.tsx'),
  'SortRoomPage',
);
/**
 * Two modules of the Login folder have an entry here, this one and Register.
 */
export const PasswordForget = lazyPage(() => import('./Login/password_forget.tsx'), 'PasswordForget');
export const Register = lazyPage(() => import('./Login/register.tsx'), 'Register');
export const FullGatewayPage = lazyPage(
  () => import('./PersonalCenter/GatewayManage/full_gateway_page.tsx'),
  'FullGatewayPage',
);
export const GatewayManagePage = lazyPage(
  () => import('./PersonalCenter/GatewayManage/gateway_manage_page.tsx'),
  'GatewayManagePage',
);
/**
 * AccountCancellationPage and CancellationPage are two pages from two modules in the same folder.
 * An opener has to pick the right constant, since the shorter name is not an alias of the longer
 * one.
 */
export const AccountCancellationPage = lazyPage(
  () => import('./PersonalCenter/User/account_cancellation.tsx'),
  'AccountCancellationPage',
);
export const CancellationPage = lazyPage(
  () => import('./PersonalCenter/User/cancellation_page.tsx'),
  'CancellationPage',
);
/**
 * The export is spelled "EditPassworkPage" although its module is edit_password.tsx. The text has
 * to repeat the export's spelling exactly.
 */
export const EditPassworkPage = lazyPage(
  () => import('./PersonalCenter/User/edit_password.tsx'),
  'EditPassworkPage',
);
export const EditPhonePage = lazyPage(() => import('./PersonalCenter/User/edit_phone.tsx'), 'EditPhonePage');
export const NewPhone = lazyPage(() => import('./PersonalCenter/User/new_phone.tsx'), 'NewPhone');
export const UserInfoChange = lazyPage(
  () => import('./PersonalCenter/User/user_info_change.tsx'),
  'UserInfoChange',
);
/**
 * From here to WebViewPage the modules sit directly in PersonalCenter, without a subfolder.
 */
export const MainScreenCommonPage = lazyPage(
  () => import('./PersonalCenter/main_screen_common_page.tsx'),
  'MainScreenCommonPage',
);
export const OperationLogPage = lazyPage(
  () => import('./PersonalCenter/operation_log_page.tsx'),
  'OperationLogPage',
);
export const PositionDevicePage = lazyPage(
  () => import('./PersonalCenter/position_device_page.tsx'),
  'PositionDevicePage',
);
export const SystemSettings = lazyPage(
  () => import('./PersonalCenter/system_settings.tsx'),
  'SystemSettings',
);
export const UserCenter = lazyPage(() => import('./PersonalCenter/user_center.tsx'), 'UserCenter');
export const WebViewPage = lazyPage(() => import('./PersonalCenter/web_view_page.tsx'), 'WebViewPage');
/**
 * The remaining entries load from the Scene folder, one module each except for the last two, which
 * share one.
 */
export const AddActionPage = lazyPage(() => import('./Scene/add_action_page.tsx'), 'AddActionPage');
export const AddTimeSlotPage = lazyPage(() => import('./Scene/add_time_slot_page.tsx'), 'AddTimeSlotPage');
export const AddTimerPage = lazyPage(() => import('./Scene/add_timer_page.tsx'), 'AddTimerPage');
export const ArriveLocationPage = lazyPage(
  () => import('./Scene/arrive_location_page.tsx'),
  'ArriveLocationPage',
);
export const CreateQuicklyPage = lazyPage(
  () => import('./Scene/create_quickly_page.tsx'),
  'CreateQuicklyPage',
);
export const CreateScene = lazyPage(() => import('./Scene/create_scene.tsx'), 'CreateScene');
export const DeviceValuePage = lazyPage(() => import('./Scene/device_value_page.tsx'), 'DeviceValuePage');
export const EditScene = lazyPage(() => import('./Scene/edit_scene.tsx'), 'EditScene');
export const ScenePage = lazyPage(() => import('./Scene/scene_page.tsx'), 'ScenePage');
export const SelectSceneImage = lazyPage(() => import('./Scene/select_scene_image.tsx'), 'SelectSceneImage');
/**
 * The path is the same as in the next entry, so only the name text tells the two pages apart.
 * Copying one entry to make the other and leaving the text unchanged would open the wrong page.
 */
export const EditWeatherPage = lazyPage(
  () => import('./Scene/weather_condition_page.tsx'),
  'EditWeatherPage',
);
/**
 * A module is evaluated once however often it is imported, so once either weather page has been
 * opened, this import() resolves to the module already loaded. Module-level state in
 * weather_condition_page.tsx would therefore be shared by both pages.
 */
export const WeatherCondtionPage = lazyPage(
  () => import('./Scene/weather_condition_page.tsx'),
  'WeatherCondtionPage',
);
