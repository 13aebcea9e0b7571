import { useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRoute } from '../../../toolkit/navigator.tsx';
import { AccountPage } from './account_widgets.tsx';
import { PHONE_CHANGED } from './new_phone.tsx';
import { groupedPhone } from './phone_format.ts';

// Pages this one opens, each loaded when first opened.
const EditPhonePage = lazyPage(() => import('./edit_phone.tsx'), 'EditPhonePage');

/** "手机号": the bound number and the way to change it. */
export function PhonePage() {
  const [accountPhone] = useState(() => String(UserInfo.data?.phone ?? '15012345678'));
  const nav = useNavigator();
  const route = useRoute();

  async function change() {
    // After a change the number shown here is stale: go back to the page that shows the new one.
    if ((await nav.push(<EditPhonePage />)) === PHONE_CHANGED) route.pop(PHONE_CHANGED);
  }

  return (
    <AccountPage page="PhonePage" title="手机号">
      <div className="kw-account__phone">
        <img src={assetUrl('imgs/ic-手机.png')} alt="" />
        <div className="kw-account__phone-label">已绑定手机号</div>
        <div className="kw-account__phone-number">{groupedPhone(accountPhone)}</div>
      </div>
      <button type="button" className="kw-account__button" onClick={change}>
        更换手机号
      </button>
    </AccountPage>
  );
}
