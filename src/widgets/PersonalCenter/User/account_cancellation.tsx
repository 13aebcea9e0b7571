/*
 * Warns about deleting the account and holds the button back for a short countdown before it can
 * be tapped. An interval started on mount lowers the count, and each render derives the button's
 * lock and label from it. Nothing is deleted here: a confirmed dialog only opens the next page,
 * which checks identity and sends the deletion.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { AccountPage } from './account_widgets.tsx';

// Pages this one opens, each loaded when first opened.
const CancellationPage = lazyPage(() => import('./cancellation_page.tsx'), 'CancellationPage');

const COOL_DOWN_SECONDS = 3;

/** "注销账号": the warning, a button that stays locked for 3 s, and the confirmation. */
export function AccountCancellationPage() {
  const [_countDown, setCountDown] = useState(COOL_DOWN_SECONDS);
  const nav = useNavigator();

  useEffect(() => {
    const _timer = setInterval(() => {
      // The updater form is needed because the effect runs once and its closure would keep seeing
      // the initial 3. Ticks give 2, 1, 0, and the third one stops the interval.
      setCountDown((left) => {
        if (left - 1 <= 0) clearInterval(_timer);
        return Math.max(left - 1, 0);
      });
    }, 1000);
    // Stops the ticking when the page closes before the count reaches 0.
    return () => clearInterval(_timer);
  }, []);

  async function confirm() {
    const choice = await showCustomDialog(
      '取消',
      nav,
      '账号注销后将无法恢复，\r\n且你的个人信息也将被删除处理。',
      '确认',
      '确定要注销此账号吗?',
    );
    // Only the confirm button yields 1; any other result leaves the user on this page.
    if (choice === 1) void nav.push(<CancellationPage />);
  }

  const usable = _countDown < 1;
  return (
    <AccountPage page="AccountCancellationPage" title="注销账号">
      <div className="kw-account__warning">
        <img src={assetUrl('imgs/Bitmap.png')} alt="" />
        <div>{'账号注销后你的账号将永久删除，并对 \r\n 你的个人信息进行删除处理。'}</div>
        <div className="kw-account__warning-red">账号注销后将无法恢复，请谨慎操作！</div>
        <div className="kw-account__warning-grey">感谢您的使用</div>
        <div className="kw-account__warning-small">
          {'删除账号后，可以使用该手机号或邮箱 \r\n 重新注册一个新账号，但账号下的数据无法找回。'}
        </div>
      </div>
      <div className="kw-account__foot">
        <button
          type="button"
          className="kw-account__button kw-account__button--quiet"
          disabled={!usable}
          onClick={confirm}
        >
          {usable ? '注销此账号' : `注销此账号  (${_countDown})`}
        </button>
      </div>
    </AccountPage>
  );
}
