/*
 * Checks who is changing the phone number, by a code or by the password, before the page for the
 * new number may open. The current mode decides which field is shown and which value is sent. A
 * refusal is toasted and leaves the page as it was. The result of a completed change is handed on
 * to the page below, so the whole chain of phone pages closes.
 */
import { useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRoute } from '../../../toolkit/navigator.tsx';
import { publicToast } from '../../../utils/toast.ts';
import { useVerificationCode } from '../../Login/verification_code.tsx';
import { identify } from './account_calls.ts';
import { AccountPage, CodeField, ModeLine, PasswordField, useFocus } from './account_widgets.tsx';
import { PHONE_CHANGED } from './new_phone.tsx';

// Pages this one opens, each loaded when first opened.
const NewPhone = lazyPage(() => import('./new_phone.tsx'), 'NewPhone');

type CheckMode = '账号验证' | '密码验证';

/** "更换手机号", first step: proves the account by a code to its phone or by its password. */
export function EditPhonePage() {
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // One focus serves both fields, as only one of them is mounted at a time.
  const field = useFocus();
  // Read once when the page opens. The sample number stands in only for a null or undefined phone;
  // an empty text stays empty.
  const [accountPhone] = useState(() => String(UserInfo.data?.phone ?? '15012345678'));
  const [checkMode, setCheckMode] = useState<CheckMode>('账号验证');
  const codeControl = useVerificationCode();
  const nav = useNavigator();
  const route = useRoute();

  function switchMode(mode: CheckMode) {
    // The field of the mode that is left is emptied.
    if (mode === '密码验证') setCode('');
    else setPassword('');
    setCheckMode(mode);
  }

  // Resolves to false once the refusal has been toasted, so the caller needs no message of its
  // own.
  async function _identify(value: string): Promise<boolean> {
    const outcome = await identify(checkMode === '密码验证' ? { password: value } : { msnCode: value });
    if (!outcome.ok) publicToast(outcome.text);
    return outcome.ok;
  }

  async function next() {
    const value = checkMode === '密码验证' ? password : code;
    if (!(await _identify(value))) return;
    // The push resolves when the new number's page closes. Any other result, such as going back,
    // keeps this page open with its input.
    if ((await nav.push(<NewPhone />)) === PHONE_CHANGED) route.pop(PHONE_CHANGED);
  }

  return (
    <AccountPage page="EditPhonePage" title="更换手机号" dismissKeyboard>
      <ModeLine modes={['账号验证', '密码验证']} current={checkMode} onSwitch={switchMode} />
      <div className="kw-account__hint">
        {checkMode === '账号验证'
          ? `向 ${accountPhone} 发送验证码`
          : `当前手机号为：${accountPhone}，请输入密码`}
      </div>
      {checkMode === '账号验证' ? (
        <CodeField
          value={code}
          onChange={setCode}
          focus={field}
          control={codeControl}
          request={() => DataMotor.getVerificatedCode('idauth')}
        />
      ) : (
        <PasswordField
          value={password}
          onChange={setPassword}
          placeholder="请输入密码"
          focus={field}
          eye={{ shown: showPassword, onTap: () => setShowPassword(!showPassword) }}
        />
      )}
      <button type="button" className="kw-account__button" onClick={next}>
        下一步
      </button>
    </AccountPage>
  );
}
