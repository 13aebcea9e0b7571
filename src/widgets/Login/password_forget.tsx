/*
 * Shows the form for setting a password and sends it to the cloud. On opening, the phone number
 * kept in the settings is filled in; the fields hook then holds what is typed, and the submit
 * button passes the current values to the handler. Success closes the page with the result true,
 * and a refusal or a describable failure becomes a toast with the page left open. Both
 * asynchronous paths look at one ref before they touch a page that may have gone.
 */
import { useEffect, useRef, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { settingsStore } from '../../platform/settings_store.ts';
import { loginCallOptions } from '../../request/call_options.ts';
import { HttpUtils } from '../../request/http_utils.ts';
import { failureText, isSuccess, msgDataText } from '../../request/reply.ts';
import { apiUrl } from '../../settings.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { Communication } from '../../utils/communication.ts';
import { publicToast } from '../../utils/toast.ts';
import { AccountFieldsView, useAccountFields } from './account_fields.tsx';
import { AccountHeader, hideKeyboardOnTapOutside } from './account_form.tsx';
import { passwordForgetBody } from './login_body.ts';

/**
 * A new password for the account of a phone number, proven by an SMS code. Titled "忘记密码" for a
 * forgotten password, "注册" for the first password of an account that has none yet.
 */
export function PasswordForget({ title }: { title: string }) {
  const route = useRoute();

  // ---- state
  const fields = useAccountFields();
  const { phone, password, code } = fields;
  // Starts true and drops to false once the stored phone number has been filled in.
  const [_nameAutoFocus, setNameAutoFocus] = useState(true);
  const open = useRef(true);

  // ---- loads
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false.
    open.current = true;
    Communication.instance();
    void settingsStore().then((store) => {
      // The store may arrive after the page has closed.
      if (!open.current) return;
      fields.setPhone(store.getString('phone') ?? '');
      setNameAutoFocus(false);
    });
    return () => {
      open.current = false;
    };
  }, [fields.setPhone]);

  // ---- handlers
  async function _doAction(phone: string, password: string, code: string) {
    // Nothing is sent while the two typed passwords disagree.
    if (fields.passwordsDiffer()) return;
    try {
      const reply = await HttpUtils.post(apiUrl('/api/auth/password/forget'), loginCallOptions(), {
        data: passwordForgetBody(phone, password, code),
      });
      if (isSuccess(reply)) {
        // The true tells the opener that the password was set; the back button pops without a
        // value.
        if (open.current) route.pop(true);
      } else {
        publicToast(msgDataText(reply));
      }
    } catch (error) {
      const text = failureText(error);
      // An error that has no text for the user is thrown on, not swallowed.
      if (text === undefined) throw error;
      publicToast(text);
    }
  }

  // ---- layout
  return (
    <ScreenUtilInit>
      <div className="account-form" data-page="PasswordForget" onPointerDown={hideKeyboardOnTapOutside}>
        <AccountHeader title={title} onBack={() => route.pop()} />
        <h1 className="account-heading">{title === '注册' ? '设置密码' : '重置密码'}</h1>
        <p className="account-hint">密码最少6位，可用数字、字母或常用符号组</p>
        <AccountFieldsView
          fields={fields}
          phoneHint="请输入手机号"
          phoneAutoFocus={_nameAutoFocus}
          requestCode={() => DataMotor.getVerificatedCode('forgetPassword', phone)}
        />
        <button type="button" className="login-submit" onClick={() => void _doAction(phone, password, code)}>
          确定
        </button>
      </div>
    </ScreenUtilInit>
  );
}
