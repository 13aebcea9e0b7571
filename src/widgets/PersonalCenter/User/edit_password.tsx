import { useEffect, useRef, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { publicToast } from '../../../utils/toast.ts';
import { useVerificationCode } from '../../Login/verification_code.tsx';
import { passwordModify } from './account_calls.ts';
import { AccountPage, CodeField, ModeLine, PasswordField, useFocus } from './account_widgets.tsx';

type Mode = '验证码修改' | '密码修改';

/** "修改密码": proven by an SMS code to the account's phone or by the old password; then a new log-in. */
export function EditPassworkPage() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [showOld, setShowOld] = useState(false);
  // One focus for the code field and the old-password field: only one of them is shown at a time.
  const first = useFocus();
  const second = useFocus();
  const third = useFocus();
  const [accountPhone] = useState(() => String(UserInfo.data?.phone ?? '15012345678'));
  const [mode, setMode] = useState<Mode>('验证码修改');
  const codeControl = useVerificationCode();
  const nav = useNavigator();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** The first failed check's toast, or undefined when every check passes. Nothing of the fields is logged. */
  function failedCheck(): string | undefined {
    if (mode === '验证码修改' && code === '') return '请输入验证码';
    if (mode === '密码修改' && oldPassword === '') return '请输入旧密码';
    if (newPassword === '' || confirmation === '') return '请输入密码';
    if (newPassword !== confirmation) return '请输入相同的新密码！';
    return undefined;
  }

  async function _passwordModify() {
    const failure = failedCheck();
    if (failure !== undefined) {
      publicToast(failure);
      return;
    }
    const outcome = await passwordModify({ newPassword, oldPassword, msnCode: code });
    if (!outcome.ok) {
      publicToast(outcome.text);
      return;
    }
    publicToast('密码修改成功');
    if (!open.current) return;
    // However the dialog closes, the old session ends: the next log-in uses the new password.
    await showCustomDialog('取消', nav, '请重新登录！', '确定', '密码修改成功');
    void DataMotor.logout();
  }

  return (
    <AccountPage page="EditPassworkPage" title="修改密码" dismissKeyboard>
      <ModeLine modes={['验证码修改', '密码修改']} current={mode} onSwitch={setMode} />
      <div className="kw-account__hint">
        {mode === '验证码修改'
          ? `向 ${accountPhone} 发送验证码`
          : '密码最少6位，可用数字、字母或常用符号组成'}
      </div>
      {mode === '验证码修改' ? (
        <CodeField
          value={code}
          onChange={setCode}
          focus={first}
          control={codeControl}
          request={() => DataMotor.getVerificatedCode('ChangePassword')}
        />
      ) : (
        <PasswordField
          value={oldPassword}
          onChange={setOldPassword}
          placeholder="请输入密码"
          focus={first}
          eye={{ shown: showOld, onTap: () => setShowOld(!showOld) }}
        />
      )}
      <PasswordField
        value={newPassword}
        onChange={setNewPassword}
        placeholder="请输入新密码"
        focus={second}
      />
      <PasswordField
        value={confirmation}
        onChange={setConfirmation}
        placeholder="请再次输入新密码"
        focus={third}
      />
      <button type="button" className="kw-account__button" onClick={_passwordModify}>
        确认修改
      </button>
    </AccountPage>
  );
}
