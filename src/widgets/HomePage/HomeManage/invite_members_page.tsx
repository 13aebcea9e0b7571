import { useRef, useState } from 'react';
import type { HomeRecord } from '../../../common/records.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useOneAtATime } from '../../../toolkit/one_at_a_time.ts';
import { AccountPage, FieldBox } from '../../PersonalCenter/User/account_widgets.tsx';
import { MemberShareCode } from '../member_share_code.ts';
import { memberAdd } from './home_calls.ts';
import { RoleChoice, type RoleTitle, roleOf } from './member_widgets.tsx';

// Pages this one opens, each loaded when first opened.
const MemberAddPage = lazyPage(() => import('./member_add_page.tsx'), 'MemberAddPage');
const QRViewExample = lazyPage(() => import('../../../utils/qr_view_example.tsx'), 'QRViewExample');

// "邀请成员": invite an account into this page's home by its name, phone or e-mail, or face to face
// by scanning the person's member-share code.

export function InviteMembersPage({ home }: { home: HomeRecord }) {
  const nav = useNavigator();
  const route = useRoute();
  const shown = useRouteOpen();
  const homeId = String(home.homeId ?? '');
  const [_selectTitle, setSelectTitle] = useState<RoleTitle>('管理员');
  const [_textEditing, setTextEditing] = useState(false);
  // The field keeps its own text: the page redraws on focus changes and role taps, not per keystroke.
  const account = useRef<HTMLInputElement>(null);
  const once = useOneAtATime();

  const onSend = () => {
    const text = account.current?.value ?? '';
    if (text === '') return;
    void once(async () => {
      if ((await memberAdd(text, homeId, roleOf(_selectTitle))) && shown.current) route.pop();
    });
  };

  const onFaceToFace = async () => {
    // Only a well-formed member-share code opens the confirmation; any other text is ignored.
    const params = MemberShareCode.read(await nav.push<string>(<QRViewExample />));
    if (params && shown.current) void nav.push(<MemberAddPage inviteParams={params} homeId={homeId} />);
  };

  const filled = (account.current?.value ?? '') !== '';
  return (
    <AccountPage page="InviteMembersPage" title="邀请成员" dismissKeyboard>
      <section className="kw-manage__card">
        <div className="kw-manage__card-head">邀请账号</div>
        <div className="kw-manage__account">
          <FieldBox focused={_textEditing}>
            <span className="kw-manage__prefix">{'     '}</span>
            <input
              ref={account}
              placeholder="澈舟账号/手机号/邮箱"
              aria-label="邀请账号"
              onFocus={() => setTextEditing(true)}
              onBlur={() => setTextEditing(false)}
            />
          </FieldBox>
        </div>
      </section>
      <RoleChoice selected={_selectTitle} onSelect={setSelectTitle} look="filled" />
      <button
        type="button"
        className={filled ? 'kw-manage__send kw-manage__send--on' : 'kw-manage__send'}
        onClick={onSend}
      >
        发送邀请
      </button>
      <button type="button" className="kw-manage__face" onClick={() => void onFaceToFace()}>
        面对面邀请
      </button>
    </AccountPage>
  );
}
