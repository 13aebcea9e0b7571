import { useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useOneAtATime } from '../../../toolkit/one_at_a_time.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import type { MemberShareParams } from '../member_share_code.ts';
import { memberAdd } from './home_calls.ts';
import { memberPicture, RoleChoice, type RoleTitle, roleOf } from './member_widgets.tsx';

export interface MemberAddPageProps {
  /** [userName, userId, nick, pic] of a scanned member-share code, as `MemberShareCode.read` gives them. */
  inviteParams: MemberShareParams;
  /** The home to join, as text. */
  homeId: string;
}

/**
 * "邀请成员" after a scanned member-share code: whose code it is, the role they get, and
 * "确认邀请", which adds them to the home by their account name. Closes once they were added.
 */
export function MemberAddPage({ inviteParams, homeId }: MemberAddPageProps) {
  const route = useRoute();
  const shown = useRouteOpen();
  const u = useScreenUnits();
  const [userName, userId, , pic] = inviteParams;
  const [_selectTitle, setSelectTitle] = useState<RoleTitle>('管理员');
  const once = useOneAtATime();

  const _memberAdd = () =>
    once(async () => {
      if ((await memberAdd(userName, homeId, roleOf(_selectTitle))) && shown.current) route.pop();
    });

  return (
    <AccountPage page="MemberAddPage" title="邀请成员">
      <section className="kw-manage__card kw-manage__person">
        <span className="kw-manage__round">
          {DataMotor.picWidget(memberPicture(pic), u.w(128), u.w(128))}
        </span>
        <span className="kw-manage__big-name">{userName}</span>
        <span className="kw-manage__grey">{`ID: ${userId}`}</span>
      </section>
      <RoleChoice selected={_selectTitle} onSelect={setSelectTitle} look="label" />
      <button type="button" className="kw-manage__danger" onClick={() => void _memberAdd()}>
        确认邀请
      </button>
    </AccountPage>
  );
}
