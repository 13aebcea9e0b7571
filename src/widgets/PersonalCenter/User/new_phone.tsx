import { useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { settingsStore } from '../../../platform/settings_store.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { useRoute } from '../../../toolkit/navigator.tsx';
import { publicToast } from '../../../utils/toast.ts';
import { useVerificationCode } from '../../Login/verification_code.tsx';
import { phoneChange } from './account_calls.ts';
import { AccountPage, CodeField, FieldBox, useFocus } from './account_widgets.tsx';

/** What the phone pages close with once the number was changed, so each closes down to the user info page. */
export const PHONE_CHANGED = 'phoneChanged';

/** The new number is the account's from now on: later codes go to it, and the next log-in prefills it. */
async function keepNewPhone(phone: string): Promise<void> {
  if (UserInfo.data) UserInfo.data.phone = phone;
  const store = await settingsStore();
  await Promise.all([store.set('phone', phone), UserInfo.saveUserInfo()]);
}

/** "更换手机号", second step: the new number and the code sent to it. */
export function NewPhone() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneField = useFocus();
  const codeField = useFocus();
  const codeControl = useVerificationCode();
  const route = useRoute();

  async function _phoneChange(newPhone: string, msnCode: string): Promise<boolean> {
    const outcome = await phoneChange(newPhone, msnCode);
    if (!outcome.ok) {
      publicToast(outcome.text);
      return false;
    }
    await keepNewPhone(newPhone);
    publicToast('手机号更换成功');
    route.pop(PHONE_CHANGED);
    return true;
  }

  return (
    <AccountPage page="NewPhone" title="更换手机号" dismissKeyboard>
      <div className="kw-account__heading">新手机号</div>
      <div className="kw-account__hint">更换手机号后，下次可使用新手机号登录。</div>
      <FieldBox focused={phoneField.focused}>
        <input
          value={phone}
          placeholder="新手机号"
          onChange={(e) => setPhone(e.target.value)}
          {...phoneField.bind}
        />
      </FieldBox>
      <CodeField
        value={code}
        onChange={setCode}
        focus={codeField}
        control={codeControl}
        request={() => DataMotor.getVerificatedCode('bindPhoneNumber', phone)}
        clearable
      />
      <button type="button" className="kw-account__button" onClick={() => void _phoneChange(phone, code)}>
        确认
      </button>
    </AccountPage>
  );
}
