import { useEffect, useRef, useState } from 'react';
import { requestLocationPermission as askLocation } from '../../../app_start.ts';
import { assetUrl } from '../../../assets/index.ts';
import { acceptedOrToasted, cloudGet, cloudPut } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { GatewayRecord } from '../../../common/records.ts';
import { appLifecycle } from '../../../platform/app_lifecycle.ts';
import { bluetoothCentral } from '../../../platform/bluetooth.ts';
import { runningPlatform } from '../../../platform/device_info.ts';
import { wifiService } from '../../../platform/wifi.ts';
import { isSuccess, msgText, successText } from '../../../request/reply.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { Communication } from '../../../utils/communication.ts';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { showFailDialog } from '../../../utils/dialogs/success_fail.tsx';
import { type EventFn, eventBus } from '../../../utils/event_bus.ts';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';
import { FormField, hideKeyboardOnTapOutside } from '../../Login/account_form.tsx';
import { showWifiList } from './ble_chooser.tsx';
import { type NetworkFields, PROVISIONING_SCAN_MS } from './ble_provisioning.ts';
import { showGatewayPasswordDialog } from './gateway_password.tsx';
import { bandingReport } from './joining.ts';
import { sdkEvent } from './sdk_events.ts';
import {
  _contain,
  type CameraConfig,
  cameraConfig,
  type FoundGateway,
  foundGateway,
  gatewayKey,
  isCameraMode,
  type WifiRecord,
  wifiRecords,
} from './wifi_config_rules.ts';
import './adding.css';
import './gateway_wifi.css';
import { lazyPage } from '../../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const AddDevices = lazyPage(() => import('./add_devices.tsx'), 'AddDevices');
const BleTestApp = lazyPage(() => import('../BleTest/ble_test_app.tsx'), 'BleTestApp');

export interface WIFIConfigProps {
  /** "" for the whole home. */
  roomId: string;
  /** "gateway", or "camera_" followed by the camera's Wi-Fi mode. */
  configType: string;
  /** The camera's hotspot; absent for gateways. */
  apSsid?: string;
  apPassword?: string;
}

const send = (command: string | Record<string, unknown>) =>
  void Communication.instance().sendDataToNative({ command });

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const NETWORK_PAGE_CAMERA_KEYS = ['error', 'ConfigWifisuccess'] as const;
const CAMERA_CONFIGURED = 'wifi配置成功';

/**
 * The network page "连接网络": the home network's name and password, given to a new gateway by
 * Bluetooth and smart-config at once while the local network is searched for it; each gateway found
 * is bound to the home and room, then named. In camera mode the phone joins the camera's hotspot and
 * the camera SDK hands the network to the camera; the page closes with whether that worked. It also
 * remembers networks and offers the saved ones.
 */
export function WIFIConfig({ roomId, configType, apSsid = '', apPassword = '' }: WIFIConfigProps) {
  const nav = useNavigator();
  const route = useRoute();
  const open = useRouteOpen();
  const cameraMode = isCameraMode(configType);

  // ---- state

  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  // The Bluetooth writes read the fields when they happen, which may be after this render.
  const fieldTexts = useRef({ ssid, password });
  fieldTexts.current = { ssid, password };
  const [fields] = useState<NetworkFields>(() => ({
    ssid: () => fieldTexts.current.ssid,
    password: () => fieldTexts.current.password,
  }));
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rememberPassword, setRememberPassword] = useState(false);
  const gateways = useRef<readonly GatewayRecord[]>(DataMotor.gatewayList);
  // A gateway answers the search again and again: one bind at a time for each.
  const binding = useRef(new Set<string>());
  const [_ssidPows, setSsidPows] = useState<readonly WifiRecord[]>([]);
  const [_nextEnable, setNextEnable] = useState(true);
  const [spinning, setSpinning] = useState(false);
  // Camera mode: what the last "下一步" kept, until one "EZConfigWifi" has carried it.
  const pendingConfig = useRef<CameraConfig | undefined>(undefined);

  // ---- loads

  async function _wifiGet() {
    const outcome = await cloudGet('/api/wifi/get');
    if (!open.current) return;
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else if (isSuccess(outcome.reply)) setSsidPows(wifiRecords(outcome.reply.data));
    else publicToast(successText(outcome.reply));
  }

  /** The location permission, then the network's name; the field stays as it is without the permission. */
  async function requestLocationPermission() {
    const location = DataMotor.locationPlugin;
    if (!location || !(await askLocation(location))) return;
    await getSSID();
  }

  async function getSSID() {
    const wifi = wifiService();
    if (runningPlatform() === 'ios' && (await wifi.authorization()) === 'prompt')
      await wifi.requestAuthorization();
    const network = await wifi.currentNetwork();
    if (!open.current) return;
    // On the camera's hotspot the phone is where the camera can take the network: the hotspot is
    // no name for the home network's field.
    if (cameraMode && network.kind === 'name' && network.ssid === apSsid) {
      sendCameraConfig();
      return;
    }
    // Without a name the field keeps what it holds: a made-up name would pass for the network.
    if (network.kind === 'name') setSsid(network.ssid);
    else debugPrint('network name:', network.kind === 'error' ? network.message : 'none');
  }

  /** "EZConfigWifi" with what the last "下一步" kept; once per tap. */
  function sendCameraConfig() {
    const config = pendingConfig.current;
    pendingConfig.current = undefined;
    if (config) send({ EZConfigWifi: config });
  }

  /** Location while in use, then Bluetooth with its scan and connect permissions; the outcome is not used. */
  async function requestBlePermissions() {
    const location = DataMotor.locationPlugin;
    if (location) await askLocation(location);
    await bluetoothCentral().requestPermissions();
  }

  // ---- events

  function listen(event: EventFn) {
    if (!open.current) return;
    const camera = sdkEvent(event.payload, 'EZOpenSDK', NETWORK_PAGE_CAMERA_KEYS);
    if (camera?.key === 'error') {
      void showFailDialog(nav, '请重试', camera.text).then(() => route.pop(false));
      return;
    }
    if (camera?.key === 'ConfigWifisuccess') {
      if (camera.text === CAMERA_CONFIGURED)
        void showCustomDialog(
          '取消',
          nav,
          '请等待摄像头语音提示完成后点击确定',
          '确定',
          CAMERA_CONFIGURED,
        ).then((choice) => route.pop(choice === 1));
      return;
    }
    const found = foundGateway(event.payload);
    if (found) {
      if (_contain(gateways.current, found)) publicToast(`网关已绑定  ${found.deviceName}`);
      else if (!binding.current.has(gatewayKey(found))) void _gatewayBind(found);
      return;
    }
    const device = bandingReport(event.payload);
    if (device) void nav.push(<AddDevices devices={[device]} />);
  }

  async function _gatewayBind(found: FoundGateway) {
    const home = DataMotor.currentHome;
    if (!home) return;
    const key = gatewayKey(found);
    binding.current.add(key);
    try {
      const outcome = await cloudPut('/api/mobile/gateway/bind', {
        deviceName: found.deviceName,
        productKey: found.productKey,
        deviceToken: found.token,
        homeId: home.homeId,
        roomId,
      });
      if (!open.current) return;
      if ('failure' in outcome) {
        publicToast(outcome.failure.toString());
        return;
      }
      if (!isSuccess(outcome.reply)) {
        const msg = msgText(outcome.reply);
        publicToast(msg);
        void showFailDialog(nav, '', msg);
        return;
      }
      const list = await DataMotor.getGatewayList();
      gateways.current = list;
      if (!open.current) return;
      for (const record of list)
        if (record.deviceMac === found.deviceName) void nav.push(<AddDevices devices={[record]} />);
    } finally {
      binding.current.delete(key);
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded and subscribed once per opening
  useEffect(() => {
    void _wifiGet();
    void requestLocationPermission();
    void requestBlePermissions();
    const eventBusFn = eventBus.on(listen);
    const lifecycle = appLifecycle().onChange((state) => {
      // The user may have changed the network in the phone's settings.
      if (state === 'resumed') void requestLocationPermission();
    });
    const stopOnClose = route.onClose(() => send('searchCancel'));
    return () => {
      stopOnClose();
      eventBusFn.cancel();
      lifecycle.cancel();
    };
  }, [route]);

  // ---- handlers

  function _addWifi(wifiName: string, wifiPassword: string) {
    void cloudPut('/api/wifi/add', { wifiName, wifiPassword }).then(acceptedOrToasted);
  }

  function _blueLogic() {
    void showWifiList(nav, bluetoothCentral(), fields);
    void bluetoothCentral().startScan(PROVISIONING_SCAN_MS);
  }

  function next() {
    setSpinning(true);
    if (ssid === '' || password === '') {
      publicToast('请输入wifi账号跟密码！！');
      return;
    }
    if (rememberPassword) _addWifi(ssid, password);
    if (cameraMode) {
      void joinCameraHotspot(cameraConfig(configType, apSsid, apPassword, ssid, password));
      return;
    }
    _blueLogic();
    send({ smartConfig: { ssid, psw: password } });
    send('searchBegin');
  }

  /** The phone joins the camera's hotspot, from which the camera SDK gives the camera the network. */
  async function joinCameraHotspot(config: CameraConfig) {
    pendingConfig.current = config;
    const outcome = await wifiService().join(apSsid, apPassword);
    if (!open.current) return;
    if (outcome.joined) sendCameraConfig();
    else {
      debugPrint('hotspot join:', outcome.message);
      void showFailDialog(nav, '请重试', `${apSsid} 连接失败`);
    }
  }

  async function chooseSaved() {
    setNextEnable(false);
    setSpinning(false);
    send('searchCancel');
    const entry = await showGatewayPasswordDialog(nav, _ssidPows);
    if (!open.current) return;
    if (entry) {
      setSsid(textOf(entry.wifiName));
      setPassword(textOf(entry.wifiPassword));
    }
    // A sheet closed without a choice leaves the step usable too.
    setNextEnable(true);
  }

  // ---- layout

  const testScreens = { label: '蓝牙已打开', onTap: () => void nav.push(<BleTestApp />) };

  return (
    <div
      className="kw-page kw-adding kw-wifi"
      data-page="WIFIConfig"
      onPointerDown={hideKeyboardOnTapOutside}
    >
      <TitleBar title="连接网络" action={cameraMode ? undefined : testScreens} />
      <div className="kw-adding__body kw-wifi__body">
        <div className="kw-wifi__spinner">
          <img
            className="kw-wifi__ring"
            data-spinning={spinning}
            src={assetUrl('imgs/circle-line.png')}
            alt=""
          />
          <img className="kw-wifi__link" src={assetUrl('imgs/ic-连接.png')} alt="" />
        </div>
        <div className="kw-wifi__hint">
          请确保家庭内的设备均处在同一网络下工作( 暂不支持5G网络，请选择2.4GHz网络 )
        </div>
        <div className="kw-wifi__fields">
          <FormField
            value={ssid}
            hint="请输入Wi-Fi名称"
            onChange={setSsid}
            leading={<img className="login-field__icon" src={assetUrl('imgs/ic-wifi名称.png')} alt="" />}
          />
          <FormField
            value={password}
            hint="请输入Wi-Fi密码"
            onChange={setPassword}
            masked={!passwordVisible}
            leading={<img className="login-field__icon" src={assetUrl('imgs/ic-密码.png')} alt="" />}
            trailing={
              <button
                type="button"
                className="login-field__control"
                aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
                onClick={() => setPasswordVisible(!passwordVisible)}
              >
                <img src={assetUrl(passwordVisible ? 'imgs/ic-显示.png' : 'imgs/icon_nosee.png')} alt="" />
              </button>
            }
          />
        </div>
        <div className="kw-wifi__row">
          <button
            type="button"
            className="kw-wifi__remember"
            role="checkbox"
            aria-checked={rememberPassword}
            onClick={() => setRememberPassword(!rememberPassword)}
          >
            <img src={assetUrl(rememberPassword ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')} alt="" />
            记住密码
          </button>
          <span className="kw-wifi__tools">
            <button type="button" aria-label="已保存的网络" onClick={() => void chooseSaved()}>
              <img src={assetUrl('imgs/ic-历史账号密码-无.png')} alt="" />
            </button>
            <button
              type="button"
              className="kw-wifi__switch"
              onClick={() => void wifiService().openWifiSettings()}
            >
              <img src={assetUrl('imgs/ic-切换.png')} alt="" />
              切换
            </button>
          </span>
        </div>
      </div>
      <div className="kw-adding__step">
        <div className="kw-adding__step-box">{DataMotor.nextButton(3, 1, _nextEnable, next)}</div>
      </div>
    </div>
  );
}
