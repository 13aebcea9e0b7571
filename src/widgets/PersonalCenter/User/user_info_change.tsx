/*
 * Shows the user's own record as rows and opens the page or dialog that changes each part. The
 * text rows are read from the shared user record during rendering, while the avatar is held in
 * state because it is changed from here. A new avatar comes either from the preset list, which
 * needs only a profile update, or from the camera or gallery, which needs an upload first.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type ImageSource, type PickedImage, pickImage } from '../../../platform/image_picker.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { settings } from '../../../settings.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import {
  FROM_GALLERY,
  type IconItem,
  showPortraitIconsDialog,
  TAKE_PHOTO,
} from '../../../utils/dialogs/custom_bottom_sheet.tsx';
import { debugPrint } from '../../../utils/log.ts';
import { publicToast } from '../../../utils/toast.ts';
import { uploadAvatar } from './account_calls.ts';
import { AccountSecurityPage } from './account_security.tsx';
import { AccountPage, ArrowRow, Card } from './account_widgets.tsx';
import { EditNickPage } from './edit_nick.tsx';
import { PhonePage } from './phone_page.tsx';

/**
 * The literal types matter: the tap table below is keyed by these names, so a row added here
 * without an entry there fails to compile.
 */
const rowList = [{ name: '头像' }, { name: '用户名' }, { name: '账号ID' }, { name: '手机号' }] as const;

/**
 * Turns an empty text or a value that is not a text into undefined, so that a following ?? takes
 * its fallback. A plain ?? would let an empty nickname through as a blank row.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** "个人信息": the user's avatar, nickname, account id and phone, and the ways to change them. */
export function UserInfoChange() {
  const [_image, setImage] = useState(() => text(UserInfo.data?.pic) ?? settings.defaultAvatarUrl);
  // The text rows read the user record afresh at every repaint: after a page above them returns.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const nav = useNavigator();
  const units = useScreenUnits();

  function _topDetail(name: string): ReactNode {
    const record = UserInfo.data ?? {};
    switch (name) {
      case '头像':
        return DataMotor.picWidget(_image, units.w(64), units.w(64));
      case '用户名':
        return text(record.nick) ?? '点击设置昵称';
      case '账号ID':
        return text(record.userName) ?? '0123456789';
      case '手机号':
        return text(record.phone) ?? '15012345678';
      default:
        return null;
    }
  }

  // The dialog answers with one of two named choices, an icon, or undefined. The named choices are
  // tested first; after that undefined and any other text end the call, which leaves only an icon
  // record for the code below.
  async function chooseAvatar() {
    const list = await DataMotor.iconsGet('/api/sys/avators/get', { iconType: 3, page: 1, pageSize: 100 });
    const result = await showPortraitIconsDialog(nav, list);
    if (result === TAKE_PHOTO) return _takePhoto();
    if (result === FROM_GALLERY) return _selectImage();
    if (result === undefined || typeof result === 'string') return;
    const picked: IconItem = result;
    const path = typeof picked.path === 'string' ? picked.path : '';
    // A preset avatar is stored by the cloud already: only the profile changes, nothing is uploaded.
    if (await DataMotor.userinfoUpdate(String(picked.fileId ?? ''), '')) setImage(path);
  }

  async function pick(source: ImageSource) {
    let image: PickedImage | null;
    try {
      image = await pickImage(source, units.w(400));
    } catch (error) {
      debugPrint('image picker failed:', String(error));
      return;
    }
    // Without an image there is nothing to show or upload, and the avatar stays as it is.
    if (!image) return;
    // The picture appears at once, without waiting for the upload. A preset differs: it is shown
    // only after the profile update has succeeded.
    setImage(image.path);
    void saveAction(image);
  }

  const _takePhoto = () => pick('camera');
  const _selectImage = () => pick('gallery');

  /** Uploads the picked picture and makes it the user's avatar. */
  async function saveAction(image: PickedImage) {
    const outcome = await uploadAvatar(image);
    if (!outcome.ok) {
      publicToast(outcome.text);
      return;
    }
    // What the upload returned goes in the same place as a preset's file id, so both ways end in
    // the same profile call.
    void DataMotor.userinfoUpdate(outcome.data, '');
  }

  // The pages opened here write to the shared user record in place, as the phone change does, and
  // React does not notice that. Waiting for the page to close and then repainting is what brings
  // the new value into the rows.
  async function open(page: ReactNode) {
    await nav.push(page);
    repaint();
  }

  // The account id cannot be changed: it has no tap action, and its row is drawn without an arrow.
  const rowTap: Record<(typeof rowList)[number]['name'], (() => void) | undefined> = {
    头像: chooseAvatar,
    用户名: () => void open(<EditNickPage />),
    账号ID: undefined,
    手机号: () => void open(<PhonePage />),
  };

  return (
    <AccountPage page="UserInfoChange" title="个人信息">
      <Card>
        {rowList.map(({ name }) => (
          <ArrowRow
            key={name}
            name={name}
            value={_topDetail(name)}
            arrow={name !== '账号ID'}
            onTap={rowTap[name]}
          />
        ))}
      </Card>
      <Card heading="授权登录">
        <div className="kw-account__tiles">
          <button
            type="button"
            className="kw-account__tile"
            onClick={() => publicToast('一键号码登录，敬请期待')}
          >
            <img src={assetUrl('imgs/icon_phone.png')} alt="" />
            一键登录
          </button>
          <button
            type="button"
            className="kw-account__tile"
            onClick={() => publicToast('微信登录，敬请期待')}
          >
            <img src={assetUrl('imgs/ic-微信-pre.png')} alt="" />
            微信
          </button>
        </div>
      </Card>
      <Card>
        <ArrowRow name="账号与安全" onTap={() => void open(<AccountSecurityPage />)} />
      </Card>
      <div className="kw-account__foot">
        <button type="button" className="kw-account__button" onClick={() => void DataMotor.logout()}>
          退出登录
        </button>
      </div>
    </AccountPage>
  );
}
