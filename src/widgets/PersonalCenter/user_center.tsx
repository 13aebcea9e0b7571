// The "我的" tab: the account header (scanner, avatar, settings, nickname, account id, the member-share
// QR code), and three groups of rows: homes, gateways, rooms, favourites and positioning; messages,
// the operation log and demo mode; help and about. Everything it shows is read from the session and
// the home context at each paint; it repaints when the account page or a first-group page closes.

import { type ReactNode, useReducer } from 'react';
import { cloudPost } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { PicWidget, pictureSource } from '../../common/pic_widget.tsx';
import type { RoomRecord } from '../../common/records.ts';
import { Tinted } from '../../common/tinted.tsx';
import { isSuccess, msgText } from '../../request/reply.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { settings, webPageUrl } from '../../settings.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { showDemoDialog } from '../../utils/dialogs/mmp_dialog.tsx';
import { showQRDialog } from '../../utils/dialogs/qr_dialog.tsx';
import { showFailDialog } from '../../utils/dialogs/success_fail.tsx';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { deleteDemoHome } from '../HomePage/home_switch.ts';
import { MemberShareCode } from '../HomePage/member_share_code.ts';
import { openScanned } from '../HomePage/scan_flow.tsx';
import './personal_center.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const CreateHome = lazyPage(() => import('../HomePage/HomeManage/create_home.tsx'), 'CreateHome');
/**
 * Declared at module level so that each page is one component for the whole run; made inside
 * UserCenter, it would be a new component type at each paint.
 */
const CreateRoom = lazyPage(() => import('../HomePage/RoomManage/create_room.tsx'), 'CreateRoom');
const GatewayManagePage = lazyPage(
  () => import('./GatewayManage/gateway_manage_page.tsx'),
  'GatewayManagePage',
);
const MainScreenCommonPage = lazyPage(() => import('./main_screen_common_page.tsx'), 'MainScreenCommonPage');
const OperationLogPage = lazyPage(() => import('./operation_log_page.tsx'), 'OperationLogPage');
const PositionDevicePage = lazyPage(() => import('./position_device_page.tsx'), 'PositionDevicePage');
const QRViewExample = lazyPage(() => import('../../utils/qr_view_example.tsx'), 'QRViewExample');
const SystemSettings = lazyPage(() => import('./system_settings.tsx'), 'SystemSettings');
const UserInfoChange = lazyPage(() => import('./User/user_info_change.tsx'), 'UserInfoChange');
const WebViewPage = lazyPage(() => import('./web_view_page.tsx'), 'WebViewPage');

/**
 * The name is the label on screen and also the key the handlers go by: firstGroupPages, _getMsg
 * and the comparisons with "操作日志" and "演示模式" all match its exact text. Renaming a row means
 * changing those places too.
 */
interface RowRecord {
  name: string;
  pic: string;
  msg: string;
}

/**
 * The msg here is a fallback, used where _getMsg returns null, as it does for the last two rows.
 */
const firstGroup: readonly RowRecord[] = [
  { name: '家庭管理', pic: 'imgs/ic-家庭管理.png', msg: '' },
  { name: '网关管理', pic: 'imgs/ic-设备管理.png', msg: '' },
  { name: '房间管理', pic: 'imgs/ic-房间管理.png', msg: '' },
  { name: '主屏常用', pic: 'imgs/ic-主屏常用.png', msg: '' },
  { name: '反向定位', pic: 'imgs/ic-关于.png', msg: '' },
];

// "消息中心" has no messages behind it, so it shows no count.
const secondGroup: readonly RowRecord[] = [
  { name: '消息中心', pic: 'imgs/ic-消息中心.png', msg: '' },
  { name: '操作日志', pic: 'imgs/ic-操作日志.png', msg: '' },
  { name: '演示模式', pic: 'imgs/ic-演示.png', msg: '' },
];

const thirdGroup: readonly RowRecord[] = [
  { name: '帮助与反馈', pic: 'imgs/ic-帮助与反馈.png', msg: '' },
  { name: '关于澈舟', pic: 'imgs/ic-关于.png', msg: 'V1.1.3' },
];

/**
 * Holds functions, not elements, so a page element is made at the tap. A first-group row without
 * an entry here is logged when tapped but opens nothing.
 */
const firstGroupPages: Record<string, () => ReactNode> = {
  家庭管理: () => <CreateHome />,
  网关管理: () => <GatewayManagePage />,
  房间管理: () => <CreateRoom />,
  主屏常用: () => <MainScreenCommonPage />,
  反向定位: () => <PositionDevicePage />,
};

/**
 * Turns an empty text into undefined as well, so that a following ?? reaches its fallback; with a
 * plain ?? an empty nickname would be shown as blank.
 */
const presentText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A square picture: a web picture fits inside it, an asset or a photo fills it. */
function _showImage(path: string, size: number): ReactNode {
  return (
    <PicWidget path={path} width={size} height={size} fit={/^https?:\/\//i.test(path) ? 'contain' : 'fill'} />
  );
}

/** A scanner result as the toast shows it: the text unchanged, "null" for none. */
const scanText = (result: unknown) => (typeof result === 'string' ? result : 'null');

/**
 * The room count comes from the roomList prop, while the home, gateways and user are read from
 * shared objects outside React state. A change to those shows only at the next paint, whether the
 * parent or repaint causes it.
 */
export function UserCenter({ roomList }: { roomList: RoomRecord[] }) {
  const nav = useNavigator();
  const u = useScreenUnits();
  // The counter's value is never read; raising it is just a way to make React paint again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  // Null and "" differ here: null lets the caller use the record's own msg, while "" is a real
  // answer that leaves the right side blank, as for a home without a name.
  function _getMsg(name: string): string | null {
    switch (name) {
      case '家庭管理':
        return presentText(DataMotor.currentHome?.homeName) ?? '';
      case '网关管理':
        return `${DataMotor.gatewayList.length}台设备`;
      case '房间管理':
        return `${roomList.length}个房间`;
      default:
        return null;
    }
  }

  // ---- handlers

  const onAvatar = () => void nav.push(<UserInfoChange />).then(repaint);

  const onSettings = () => {
    publicToast('设置');
    void nav.push(<SystemSettings />);
  };

  // Leaving the scanner without a text does not stop the flow: openScanned is still called with
  // that result, so it has to cope with undefined, and the toast then reads "null".
  const onScan = async () => {
    const result = await nav.push<string>(<QRViewExample />);
    openScanned(nav, result);
    publicToast(scanText(result));
  };

  // The code is built at each tap, so it reflects the user data of that moment; without a session
  // it is made from an empty record. The dialog's result is a text to toast, and undefined means
  // there is nothing to say.
  const onQrCode = async () => {
    const code = MemberShareCode.make(UserInfo.data ?? {});
    debugPrint('member share code', code);
    const result = await showQRDialog(nav, code);
    if (result !== undefined) publicToast(result);
  };

  // The repaint waits for the pushed page to close, since that page may have changed the home name
  // or the counts these rows show.
  const onFirstGroup = (name: string) => {
    debugPrint(name);
    const page = firstGroupPages[name];
    if (page) void nav.push(page()).then(repaint);
  };

  // Each row of the group toasts its name, but the operation log alone opens a page. On the demo
  // row this runs for taps outside the two buttons.
  const onSecondGroup = (name: string) => {
    publicToast(name);
    if (name === '操作日志') void nav.push(<OperationLogPage />);
  };

  const onThirdGroup = (name: string) =>
    void nav.push(<WebViewPage url={webPageUrl('/privacy.html')} name={name} />);

  // A call that fails outright ends in a toast and a refusal by the cloud in a dialog; both stop
  // before the home list is touched. On success the list is fetched again first, so the toast
  // appears once that wait is over.
  const _createDemoHome = async () => {
    const outcome = await cloudPost('/api/mobile/demohome/create');
    if ('failure' in outcome) return publicToast(outcome.failure.toString());
    if (!isSuccess(outcome.reply)) return void showFailDialog(nav, '', msgText(outcome.reply));
    await DataMotor.getHomeList();
    publicToast('开启演示模式');
  };

  /** In the demo home only after the leave dialog; then as the home page's leave-demo control. */
  const _deleteDemoHome = async () => {
    // The && skips the dialog outside demo mode and goes straight on to deleteDemoHome. Comparing
    // with true makes a dismissed dialog, which gives no answer, count as a refusal.
    if (DataMotor.isDemoMode() && (await showDemoDialog(nav, 0)) !== true) return;
    void deleteDemoHome(nav, repaint);
  };

  // ---- layout

  const user = UserInfo.data ?? {};
  // The right side may be a text, which gets its own styled span, or a node, which is placed as it
  // is. It may also be false, as the second group passes for an empty msg, and React then draws
  // nothing. Names must be unique within a group because they serve as React keys.
  const row = (record: RowRecord, onTap: (name: string) => void, right: ReactNode) => (
    <div key={record.name} className="kw-mine__row" data-row={record.name} onClick={() => onTap(record.name)}>
      <Tinted path={record.pic} size={44} />
      <span className="kw-mine__row-name">{record.name}</span>
      <span className="kw-mine__row-right">
        {typeof right === 'string' ? <span className="kw-mine__row-text">{right}</span> : right}
      </span>
      <img className="kw-mine__arrow" src={pictureSource('imgs/ic-箭头.png')} alt="" />
    </div>
  );

  // The groups share row and differ in handler and right side: the first computes its text through
  // _getMsg, the second puts the demo buttons or a badge there, and the third shows the record's
  // msg.
  return (
    <div className="kw-mine" data-page="UserCenter">
      <div className="kw-mine__top">
        <button type="button" className="kw-mine__icon" aria-label="扫一扫" onClick={() => void onScan()}>
          <Tinted path="imgs/ic-扫一扫.png" size={48} />
        </button>
        <button type="button" className="kw-mine__avatar" aria-label="个人信息" onClick={onAvatar}>
          {_showImage(presentText(user.pic) ?? settings.defaultAvatarUrl, u.w(150))}
        </button>
        <button type="button" className="kw-mine__icon" aria-label="设置" onClick={onSettings}>
          <Tinted path="imgs/ic-设置.png" size={48} />
        </button>
      </div>
      <div className="kw-mine__nick">{presentText(user.nick) ?? '昵称'}</div>
      <div className="kw-mine__id">{`ID: ${presentText(user.userName) ?? '0123456789'}`}</div>
      <button type="button" className="kw-mine__qr" aria-label="我的二维码" onClick={() => void onQrCode()}>
        <img src={pictureSource('imgs/ic-二维码.png')} alt="" />
      </button>

      <section className="kw-mine__group">
        {firstGroup.map((record) => row(record, onFirstGroup, _getMsg(record.name) ?? record.msg))}
      </section>
      <section className="kw-mine__group">
        {secondGroup.map((record) =>
          row(
            record,
            onSecondGroup,
            record.name === '演示模式' ? (
              <DemoControls onOn={() => void _createDemoHome()} onOff={() => void _deleteDemoHome()} />
            ) : (
              record.msg !== '' && <span className="kw-mine__badge">{record.msg}</span>
            ),
          ),
        )}
      </section>
      <section className="kw-mine__group">
        {thirdGroup.map((record) => row(record, onThirdGroup, record.msg))}
      </section>
    </div>
  );
}

/** "开启" and "关闭": taps of their own, not of the row. */
function DemoControls({ onOn, onOff }: { onOn: () => void; onOff: () => void }) {
  // Wraps a tap so that the click stops at the button. Without stopPropagation it would bubble to
  // the row's onClick, and onSecondGroup would toast "演示模式" on top of the button's own action.
  const own = (tap: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    tap();
  };
  return (
    <span className="kw-mine__demo">
      <button type="button" onClick={own(onOn)}>
        开启
      </button>
      <button type="button" onClick={own(onOff)}>
        关闭
      </button>
    </span>
  );
}
