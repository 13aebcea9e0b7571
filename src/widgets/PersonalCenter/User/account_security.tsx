import { useEffect, useState } from 'react';
import { BiometricError, type BiometricOptions, biometrics } from '../../../platform/biometrics.ts';
import { settingsStore } from '../../../platform/settings_store.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { publicToast } from '../../../utils/toast.ts';
import { AccountPage, ArrowRow, Card } from './account_widgets.tsx';

// Pages this one opens, each loaded when first opened.
const AccountCancellationPage = lazyPage(
  () => import('./account_cancellation.tsx'),
  'AccountCancellationPage',
);
const EditPassworkPage = lazyPage(() => import('./edit_password.tsx'), 'EditPassworkPage');

/** Whether the user wants to log in by face ID; the same for every user of the phone. */
export const PROTECTION_KEY = 'isProtectionEnabled';

const PROMPT_OPTIONS: BiometricOptions = {
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/** "账号与安全": the face-ID choice, the password change and the account cancellation. */
export function AccountSecurityPage() {
  const [protectionEnabled, setProtectionEnabled] = useState(false);
  const nav = useNavigator();

  useEffect(() => {
    let open = true;
    void settingsStore().then((store) => {
      if (open) setProtectionEnabled(store.getBool(PROTECTION_KEY) ?? false);
    });
    return () => {
      open = false;
    };
  }, []);

  async function chooseFaceId() {
    const choice = await showCustomDialog(
      '关闭',
      nav,
      '开启后你可以通过面容ID登录，我们\r\n不会保存此信息',
      '开启',
      '开启面容ID登录？',
    );
    if (choice === undefined) return;
    // "关闭" is no dismissal: it too asks for the prompt, and a passed prompt turns the choice off.
    const wanted = choice === 1;
    let passed: boolean;
    try {
      passed = await biometrics().authenticate('通过身份认证', PROMPT_OPTIONS);
    } catch (error) {
      publicToast(error instanceof BiometricError ? error.message : String(error));
      return;
    }
    if (!passed) {
      publicToast('验证失败');
      return;
    }
    publicToast('验证成功');
    void settingsStore().then((store) => store.set(PROTECTION_KEY, wanted));
    setProtectionEnabled(wanted);
  }

  return (
    <AccountPage page="AccountSecurityPage" title="账号与安全">
      <Card>
        <ArrowRow name="面容ID" value={protectionEnabled ? '已开启' : '未同步'} onTap={chooseFaceId} />
        <ArrowRow name="修改密码" onTap={() => void nav.push(<EditPassworkPage />)} />
      </Card>
      <Card>
        <ArrowRow name="注销账号" onTap={() => void nav.push(<AccountCancellationPage />)} />
      </Card>
    </AccountPage>
  );
}
