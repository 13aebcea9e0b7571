/*
 * Edits one member through local copies of the remark and role, and writes the remark back to the
 * shared record after the cloud has accepted it. A save sends id, remark, picture and role
 * together, so the unchanged ones go along too. Removal closes the page, and the settings page
 * that opened it then loads its list again.
 */
import { useReducer, useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { MEMBER_ROLES, type MemberRecord, textOf } from '../../../common/records.ts';
import { useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useOneAtATime } from '../../../toolkit/one_at_a_time.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { AccountPage, hideKeyboard } from '../../PersonalCenter/User/account_widgets.tsx';
import { memberDelete, memberUpdate } from './home_calls.ts';
import { memberPicture, RoleChoice, type RoleTitle, roleOf } from './member_widgets.tsx';

// "家庭成员": one member of a home, a remark for them, their role and their removal. The member is
// the settings page's own record, so a saved remark shows there. The owner has no role to choose:
// the owner's remark is saved with the owner's role.

export function HomeMembersPage({ member }: { member: MemberRecord }) {
  const route = useRoute();
  const shown = useRouteOpen();
  const u = useScreenUnits();
  const owner = member.role === MEMBER_ROLES.owner;
  // Any role but the ordinary one starts as administrator. That includes the owner, for whom the
  // choice is neither shown nor sent.
  const [_selectTitle, setSelectTitle] = useState<RoleTitle>(() =>
    member.role === MEMBER_ROLES.ordinary ? '普通成员' : '管理员',
  );
  // Sent back as it came, since this page has no way to change the picture; a `pic` that is not
  // text goes as an empty string.
  const [_fileId] = useState(() => (typeof member.pic === 'string' ? member.pic : ''));
  const [remark, setRemark] = useState(() => (typeof member.alias === 'string' ? member.alias : ''));
  // Set by focus, blur or a role tap, not by comparing values, so the save action can appear with
  // nothing edited.
  const [changed, setChanged] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const saving = useOneAtATime();
  const removing = useOneAtATime();

  const _memberUpdate = async (): Promise<boolean> => {
    // Saving needs a current home: while `DataMotor.currentHome` is null, no call is made and the
    // record stays as it is.
    if (!DataMotor.currentHome) return false;
    const alias = remark;
    const role = owner ? MEMBER_ROLES.owner : roleOf(_selectTitle);
    const saved = await saving(() => memberUpdate({ id: member.id, alias, pic: _fileId, role }));
    if (!saved) return false;
    // Stores the text that was sent, even if the field has been edited during the call. The record
    // is updated although the page may have closed; the redraw is not needed then.
    member.alias = alias;
    if (shown.current) repaint();
    return true;
  };

  const save = () => {
    setChanged(false);
    hideKeyboard();
    void _memberUpdate();
  };

  const _memberDelete = () =>
    removing(async () => {
      // A refused removal keeps the page open, and a page already left is not popped a second
      // time.
      if ((await memberDelete(member.id)) && shown.current) route.pop();
    });

  return (
    <AccountPage
      page="HomeMembersPage"
      title="家庭成员"
      action={changed ? { label: '保存', onTap: save } : undefined}
      dismissKeyboard
    >
      <section className="kw-manage__card kw-manage__person">
        <span className="kw-manage__round">
          {DataMotor.picWidget(memberPicture(member.pic), u.w(128), u.w(128))}
        </span>
        <span className="kw-manage__big-name">{textOf(member.userName)}</span>
        <span className="kw-manage__grey">{`ID: ${String(member.id ?? '')}`}</span>
      </section>
      <label className="kw-manage__card kw-manage__remark">
        <span>备注</span>
        <input
          value={remark}
          placeholder="请输入昵称"
          onChange={(event) => setRemark(event.target.value)}
          onFocus={() => setChanged(true)}
          onBlur={() => setChanged(true)}
        />
      </label>
      {!owner && (
        <RoleChoice
          selected={_selectTitle}
          onSelect={(title) => {
            setChanged(true);
            setSelectTitle(title);
          }}
          look="label"
        />
      )}
      <div className="kw-manage__spring" />
      <button type="button" className="kw-manage__danger" onClick={() => void _memberDelete()}>
        移除该成员
      </button>
    </AccountPage>
  );
}
