import { settings } from '../../../settings.ts';
import type { MemberShareParams } from '../member_share_code.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export interface MemberAddPageProps {
  /** [userName, userId, nick, pic] of a scanned member-share code. */
  inviteParams: MemberShareParams;
  /** The home to join, as text. */
  homeId: string;
}

/** The confirmation page for inviting the owner of a member-share code into a home. */
export function MemberAddPage({ inviteParams, homeId }: MemberAddPageProps) {
  const [userName, userId, nick, pic] = inviteParams;
  const picture = pic === 'null' ? settings.defaultAvatarUrl : pic;
  return (
    <PlaceholderPage title="邀请成员">
      <img src={picture} alt="头像" style={{ width: 64, height: 64, borderRadius: '50%' }} />
      <p>{userName}</p>
      <p>{`ID: ${userId}`}</p>
      <p>{`昵称：${nick}`}</p>
      <p>{`家庭：${homeId}`}</p>
    </PlaceholderPage>
  );
}
