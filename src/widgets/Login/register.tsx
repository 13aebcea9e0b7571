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
import { AccountHeader, FormField, hideKeyboardOnTapOutside } from './account_form.tsx';
import { blankMessage, PASSWORDS_DIFFER, passwordPairMessage, smsCodeText } from './field_messages.ts';
import { commonLoginFields, registerBody, registrationDeviceName } from './login_body.ts';
import { useVerificationCode, VerificationCodeButton } from './verification_code.tsx';

/** The registration page: a new account from a phone number, an SMS code and a password. */
export function Register() {
  const route = useRoute();

  // ---- state
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [showPhoneClear, setShowPhoneClear] = useState(true);
  const [showCodeClear, setShowCodeClear] = useState(false);
  const [_nameAutoFocus, setNameAutoFocus] = useState(true);
  const [errormsg, setErrormsg] = useState('');
  const codeControl = useVerificationCode();
  const deviceInfo = useRef<Promise<DeviceInfoMap>>(undefined);
  const _packageInfo = useRef<Promise<AppInformation>>(undefined);
  const open = useRef(true);

  // ---- loads
  useEffect(() => {
    open.current = true;
    _packageInfo.current = getAppInfo();
    deviceInfo.current = getDeviceInfo();
    Communication.instance();
    void settingsStore().then(() => {
      if (!open.current) return;
      setPhone('');
      setPassword('');
      setNameAutoFocus(false);
    });
    return () => {
      open.current = false;
    };
  }, []);

  // ---- handlers
  const onPhone = (text: string) => {
    setPhone(text);
    setErrormsg(blankMessage(text, '账号不能为空'));
    setShowPhoneClear(text.trim() !== '');
  };
  const onCode = (typed: string) => {
    const text = smsCodeText(typed);
    setCode(text);
    setErrormsg(blankMessage(text, '验证码不能为空'));
    setShowCodeClear(text.trim() !== '');
  };
  const onPassword = (text: string) => {
    setPassword(text);
    setErrormsg(passwordPairMessage(text, text, confirmation));
  };
  const onConfirmation = (text: string) => {
    setConfirmation(text);
    setErrormsg(passwordPairMessage(text, password, text));
  };

  async function _registerAction(phone: string, password: string, code: string) {
    // Sending an account whose password the user mistyped once would lock them out of it.
    if (password !== confirmation) {
      setErrormsg(PASSWORDS_DIFFER);
      publicToast(PASSWORDS_DIFFER);
      return;
    }
    const info = await deviceInfo.current!;
    const platform = deviceInfoPlatform();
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
        void (await settingsStore()).set('phone', phone);
        if (open.current) route.pop(true);
      } else {
        publicToast(msgDataText(reply));
      }
    } catch (error) {
      const text = failureText(error);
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
        <FormField
          value={phone}
          hint="请输入手机号码"
          onChange={onPhone}
          autoFocus={_nameAutoFocus}
          showClear={showPhoneClear}
          onClear={() => {
            setPhone('');
            setShowPhoneClear(false);
          }}
        />
        <div className="account-code-row">
          <FormField
            value={code}
            hint="短信证码"
            numeric
            onChange={onCode}
            showClear={showCodeClear}
            onClear={() => {
              setCode('');
              setShowCodeClear(false);
            }}
          />
          <VerificationCodeButton
            className="login-code-button"
            control={codeControl}
            request={() => DataMotor.getVerificatedCode('register', phone)}
          />
        </div>
        <FormField value={password} hint="请输入密码" masked onChange={onPassword} />
        <FormField value={confirmation} hint="请再次输入密码" masked onChange={onConfirmation} />
        <p className="login-error">{errormsg}</p>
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
