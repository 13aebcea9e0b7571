/*
 * Registers an account and closes with true once the cloud accepts it. Device and app information
 * begin loading when the page opens and are awaited only at submission, where they become the
 * common fields of the request body. A refusal or a describable failure is shown as a toast and
 * leaves the form open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { type AppInformation, getAppInfo } from '../../platform/app_info.ts';
import { settingsStore } from '../../platform/settings_store.ts';
import { loginCallOptions } from '../../request/call_options.ts';
import { HttpUtils } from '../../request/http_utils.ts';
import { failureText, isSuccess, msgDataText } from '../../request/reply.ts';
import { apiUrl } from '../../settings.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { Communication } from '../../utils/communication.ts';
import { type DeviceInfoMap, deviceInfoPlatform, getDeviceInfo } from '../../utils/device_info.ts';
import { publicToast } from '../../utils/toast.ts';
import { AccountFieldsView, useAccountFields } from './account_fields.tsx';
import { AccountHeader, hideKeyboardOnTapOutside } from './account_form.tsx';
import { commonLoginFields, registerBody, registrationDeviceName } from './login_body.ts';

/** The registration page: a new account from a phone number, an SMS code and a password. */
export function Register() {
  const route = useRoute();

  // ---- state
  const fields = useAccountFields();
  const { phone, password, code } = fields;
  const [_nameAutoFocus, setNameAutoFocus] = useState(true);
  // Refs hold the promises themselves, not their results. A submission made early simply waits for
  // the load already under way, and a later one gets the settled value at once. The opening effect
  // fills both, which is what the non-null assertions in _registerAction rely on.
  const deviceInfo = useRef<Promise<DeviceInfoMap>>(undefined);
  const _packageInfo = useRef<Promise<AppInformation>>(undefined);
  const open = useRef(true);

  // ---- loads
  useEffect(() => {
    // Needed when the effect runs again, since the cleanup before it cleared the flag.
    open.current = true;
    _packageInfo.current = getAppInfo();
    deviceInfo.current = getDeviceInfo();
    Communication.instance();
    void settingsStore().then(() => {
      if (!open.current) return;
      // The form starts blank here; PasswordForget fills in the stored phone instead.
      fields.setPhone('');
      fields.setPassword('');
      setNameAutoFocus(false);
    });
    return () => {
      open.current = false;
    };
  }, [fields.setPhone, fields.setPassword]);

  // ---- handlers
  async function _registerAction(phone: string, password: string, code: string) {
    // Checked first, so differing passwords cost neither a wait nor a request.
    if (fields.passwordsDiffer()) return;
    const info = await deviceInfo.current!;
    const platform = deviceInfoPlatform();
    // The device name is worked out from the platform and the loaded information together, so this
    // has to follow the await above.
    const common = commonLoginFields(
      registrationDeviceName(platform, info),
      platform,
      await _packageInfo.current!,
    );
    try {
      const reply = await HttpUtils.post(apiUrl('/api/auth/register'), loginCallOptions(), {
        data: registerBody(phone, password, code, common),
      });
      if (isSuccess(reply)) {
        publicToast('注册成功');
        // Saved under the key PasswordForget reads, so that page offers the new number. Only
        // obtaining the store is awaited, not the write. It happens even if the page was closed
        // during the request, which is why the check on open comes after it.
        void (await settingsStore()).set('phone', phone);
        if (open.current) route.pop(true);
      } else {
        publicToast(msgDataText(reply));
      }
    } catch (error) {
      const text = failureText(error);
      // Without a text there is nothing to show, so the error goes on to the caller.
      if (text === undefined) throw error;
      publicToast(text);
    }
  }

  // ---- layout
  return (
    <ScreenUtilInit>
      <div className="account-form" data-page="Register" onPointerDown={hideKeyboardOnTapOutside}>
        <AccountHeader title="注册" onBack={() => route.pop()} />
        <h1 className="account-heading">手机注册</h1>
        <p className="account-hint">密码最少6位，可用数字、字母或常用符号组</p>
        <AccountFieldsView
          fields={fields}
          phoneHint="请输入手机号码"
          phoneAutoFocus={_nameAutoFocus}
          requestCode={() => DataMotor.getVerificatedCode('register', phone)}
        />
        <button
          type="button"
          className="login-submit"
          onClick={() => void _registerAction(phone, password, code)}
        >
          确定
        </button>
      </div>
    </ScreenUtilInit>
  );
}
