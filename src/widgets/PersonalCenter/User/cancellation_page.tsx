import { useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { publicToast } from '../../../utils/toast.ts';
import { useVerificationCode } from '../../Login/verification_code.tsx';
import { accountDestroy, identify } from './account_calls.ts';
import { AccountPage, CodeField, useFocus } from './account_widgets.tsx';

/**
 * The cloud's log-out after a deletion, and the phone's log-out whatever it answers: a refused
 * log-out must not leave the phone logged in to an account that no longer exists.
 */
async function logoutDeletedAccount(): Promise<void> {
  await DataMotor.logout();
  if (UserInfo.data?.token !== undefined) DataMotor.logoutLogic();
}

/** "注销账号", second step: the identity check by an SMS code, then the deletion and the log-out. */
export function CancellationPage() {
  const [code, setCode] = useState('');
  const field = useFocus();
  // This page counts down from the tap itself, whatever the code request answers.
  const codeControl = useVerificationCode({ startAtTap: true });
  const [accountPhone] = useState(() => String(UserInfo.data?.phone ?? '15012345678'));

  async function _identify(msnCode: string): Promise<boolean> {
    const outcome = await identify({ msnCode });
    if (!outcome.ok) publicToast(outcome.text);
    return outcome.ok;
  }

  async function _userDestory() {
    const outcome = await accountDestroy();
    if (!outcome.ok) {
      publicToast(outcome.text);
      return;
    }
    void logoutDeletedAccount();
    publicToast('注销成功');
  }

  async function deleteAccount() {
    if (await _identify(code)) await _userDestory();
  }

  return (
    <AccountPage page="CancellationPage" title="注销账号" dismissKeyboard>
      <div className="kw-account__heading">账号验证</div>
      <div className="kw-account__hint">{`我们已向 ${accountPhone} 发送验证码`}</div>
      <CodeField
        value={code}
        onChange={setCode}
        focus={field}
        control={codeControl}
        request={() => DataMotor.getVerificatedCode('idauth')}
        clearable
      />
      <button type="button" className="kw-account__button" onClick={() => void deleteAccount()}>
        注销账号
      </button>
    </AccountPage>
  );
}
