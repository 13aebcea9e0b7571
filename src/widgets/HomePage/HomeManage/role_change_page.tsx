/*
 * Lists the members it is given, without loading any itself, and asks for confirmation when one is
 * tapped. The tapped record is held as the selection while the dialog is open, which moves the
 * tick to its row, and is released after either answer.
 */
import { useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { MEMBER_ROLES, type MemberRecord, textOf } from '../../../common/records.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { publicToast } from '../../../utils/toast.ts';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import { memberPicture } from './member_widgets.tsx';

// "家庭所有权转让": the home's members, one of whom the owner could hand the home to. The cloud
// offers no transfer, so a confirmed choice only says so; nothing is sent and no role changes.

/** The tag beside a member's name: the owner's, an administrator's, none for an ordinary member. */
function roleTag(member: MemberRecord): string | undefined {
  if (member.role === MEMBER_ROLES.owner) return '  家庭所有权  ';
  if (member.role === MEMBER_ROLES.admin) return '  管理者  ';
  // An ordinary member gets undefined, which draws no tag element. A role outside the three
  // constants gets an empty string, which passes the `!== undefined` check below and draws an
  // empty tag.
  return member.role === MEMBER_ROLES.ordinary ? undefined : '';
}

export function RoleChangePage({ members }: { members: MemberRecord[] }) {
  const nav = useNavigator();
  const u = useScreenUnits();
  // Holds the record itself, not its id: the row's tick compares by identity, so two members with
  // equal fields are still told apart.
  const [selectMember, setSelectMember] = useState<MemberRecord | null>(null);

  const onTap = async (member: MemberRecord) => {
    // Set before the dialog opens, so the tick is already on the tapped row while the question is
    // shown.
    setSelectMember(member);
    const choice = await showCustomDialog(
      '取消',
      nav,
      `将家庭所有权转让给‘${textOf(member.alias)}’之后， 你将不再拥有家庭所有权。`,
      '确定',
      '家庭所有权转让',
    );
    // Only the confirming answer brings the toast; the selection is cleared below in both cases,
    // so the page returns to having no row ticked.
    if (choice === 1) publicToast('暂不支持家庭所有权转让');
    setSelectMember(null);
  };

  return (
    <AccountPage page="RoleChangePage" title="家庭所有权转让">
      <div className="kw-manage__list">
        {members.map((member, i) => {
          // The owner's row is disabled and has no tick, since the home is already theirs. The
          // settings page's placeholder has the owner's role as well, so it cannot be chosen if
          // this page opens before the members have loaded.
          const owner = member.role === MEMBER_ROLES.owner;
          const tag = roleTag(member);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the settings page's list, never reordered here
              key={i}
              type="button"
              className="kw-manage__card kw-manage__home"
              disabled={owner}
              onClick={() => void onTap(member)}
            >
              <span className="kw-manage__round">
                {DataMotor.picWidget(memberPicture(member.pic), u.w(96), u.w(96))}
              </span>
              <span className="kw-manage__home-text">
                <span className="kw-manage__home-name">
                  <span>{textOf(member.alias)}</span>
                  {tag !== undefined && <span className="kw-manage__tag">{tag}</span>}
                </span>
                <span className="kw-manage__grey">{`ID: ${String(member.id ?? '')}`}</span>
              </span>
              {!owner && (
                <img
                  className="kw-manage__tick"
                  src={assetUrl(member === selectMember ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')}
                  alt=""
                />
              )}
            </button>
          );
        })}
      </div>
    </AccountPage>
  );
}
