/*
 * Loads one home's counts and members when the page opens and again after a page opened from it
 * closes, and runs the rename and the deletion. The `home` object is shared with the caller and
 * written in place, so a rename needs a forced redraw. Replies can come after the page has closed,
 * so state is set and the route popped behind a check of `shown.current`. Deleting the current
 * home also clears it from `DataMotor`.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type HomeRecord, MEMBER_ROLES, type MemberRecord, textOf } from '../../../common/records.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { lazyPage } from '../../../toolkit/lazy_page.ts';
import { useNavigator, useRoute, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useOneAtATime } from '../../../toolkit/one_at_a_time.ts';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { RenameDialog } from '../../../utils/dialogs/cards.tsx';
import { showCustomGeneralDialog } from '../../../utils/dialogs/general_dialog.tsx';
import { showCustomDialog } from '../../../utils/dialogs/mmp_dialog.tsx';
import { debugPrint } from '../../../utils/log.ts';
import { AccountPage, ArrowRow } from '../../PersonalCenter/User/account_widgets.tsx';
import { deleteHome, memberListGet, updateHome } from './home_calls.ts';
import { useHomeCounts } from './home_counts.ts';
import { HOME_PICTURE } from './home_row.tsx';
import { memberStrip } from './member_strip.ts';
import { memberPicture } from './member_widgets.tsx';

// Pages this one opens, each loaded when first opened.
const HomeMembersPage = lazyPage(() => import('./home_members_page.tsx'), 'HomeMembersPage');
const InviteMembersPage = lazyPage(() => import('./invite_members_page.tsx'), 'InviteMembersPage');
const RoleChangePage = lazyPage(() => import('./role_change_page.tsx'), 'RoleChangePage');

// "家庭设置": one home's name, counts, members, location, the ownership transfer and the deletion.
// The home record is the home list's own, so a new name shows there at once.

/** Shown until the first member reply with members; it stands for no one and opens nothing. */
const PLACEHOLDER_MEMBER: MemberRecord = {
  pic: 'imgs/ic-头像-男士.png',
  alias: '男士',
  id: '0123456789',
  role: MEMBER_ROLES.owner,
};

/** The badge picture of a member's tile: the owner's, an administrator's, or none. */
function roleBadge(member: MemberRecord): string | undefined {
  if (member.role === MEMBER_ROLES.owner) return 'imgs/ic-成员-户主.png';
  if (member.role === MEMBER_ROLES.admin) return 'imgs/ic-成员-管理员.png';
  return undefined;
}

export function EditHomePage({ home }: { home: HomeRecord }) {
  const nav = useNavigator();
  const route = useRoute();
  const shown = useRouteOpen();
  const u = useScreenUnits();
  // Text form for the list calls and for the saved choice; a home without an id gives an empty
  // string. Renaming and deleting send the record's raw `homeId` instead.
  const homeId = String(home.homeId ?? '');
  const counts = useHomeCounts(homeId);
  const [people, setPeople] = useState<MemberRecord[]>(() => [PLACEHOLDER_MEMBER]);
  // Writing `home.homeName` is invisible to React, so this counter is bumped to make the page draw
  // the changed record.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const deleting = useOneAtATime();

  // ---- loads

  const _memberListGet = async () => {
    const members = await memberListGet(homeId);
    // An undefined reply (refused or failed) or an empty list leaves the tiles as they are, so
    // `people` keeps at least one entry at any time.
    if (members && members.length > 0 && shown.current) setPeople(members);
  };

  const _getData = () => {
    counts.load();
    void _memberListGet();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once when it opens
  useEffect(_getData, []);

  // ---- handlers

  const openThen = async (page: ReactNode) => {
    await nav.push(page);
    // The opened page may have added, removed or changed a member, so the counts and the members
    // are loaded again once it closes, whatever its outcome.
    _getData();
  };

  const onRename = async () => {
    const name = await showCustomGeneralDialog<string>(
      <RenameDialog
        currentName={textOf(home.homeName)}
        title="家庭命名"
        limitTip="名称做多支持20个汉字"
        hintText="家庭名称"
      />,
      nav,
    );
    if (typeof name !== 'string') return;
    if (await updateHome(home, name)) {
      // Written after the cloud has accepted the name, so a refusal leaves the old one on show.
      // The record changes even if the page has closed meanwhile; the redraw alone depends on it
      // being open.
      home.homeName = name;
      if (shown.current) repaint();
    }
  };

  const onDelete = () =>
    deleting(async () => {
      const choice = await showCustomDialog(
        '取消',
        nav,
        '家庭删除后，家庭内关联信息将被清空，已添加设备会被解绑和重置。',
        '确定',
        '确定要删除家庭吗?',
      );
      // 1 is the one answer that goes on; the short circuit keeps any other from sending the
      // delete call. A refused deletion stops here too, with settings, current home and page
      // untouched.
      if (choice !== 1 || !(await deleteHome(home.homeId))) return;
      const current = DataMotor.currentHome;
      // Raw ids are compared here, the text form below. With home 7 current and home 9 deleted,
      // this block is skipped.
      if (current && current.homeId === home.homeId) {
        // The saved choice goes only when it named this home.
        if (UserInfo.settings.selectHomeID === homeId) {
          // The key goes before the settings are saved, and the save is not awaited, so the page
          // closes without waiting for it.
          delete UserInfo.settings.selectHomeID;
          void UserInfo.setUserSettings();
        }
        // Cleared whether or not the saved choice matched; from here `isCurrentHome` is false for
        // every home until another is set.
        DataMotor.currentHome = null;
      }
      // Comes after the clean-up, so the current home is already cleared when the opener receives
      // `true`.
      if (shown.current) route.pop(true);
    });

  // ---- layout

  const strip = memberStrip(people.length);
  // The placeholder is recognised by identity, so a loaded member with equal fields still opens
  // their page. The keys name positions, not members, so a reload reuses the tiles already drawn.
  const tile = (index: number | null, key: string) =>
    index === null ? (
      <MemberTile key={key} onTap={() => void openThen(<InviteMembersPage home={home} />)} />
    ) : (
      <MemberTile
        key={key}
        member={people[index]}
        onTap={
          people[index] === PLACEHOLDER_MEMBER
            ? undefined
            : () => void openThen(<HomeMembersPage member={people[index]} />)
        }
      />
    );

  return (
    <AccountPage page="EditHomePage" title="家庭设置">
      <section className="kw-manage__card kw-manage__home-card">
        <span className="kw-manage__ring">{DataMotor.picWidget(HOME_PICTURE, u.w(120), u.w(120))}</span>
        <button type="button" className="kw-manage__name-button" onClick={() => void onRename()}>
          <span className="kw-manage__big-name">{textOf(home.homeName)}</span>
          <img className="kw-manage__icon" src={assetUrl('imgs/ic-命名.png')} alt="" />
        </button>
        <div className="kw-manage__numbers">
          {(
            [
              [counts.rooms.length, '房间'],
              [counts.gateways.length, '网关'],
              [counts.devices.length, '设备'],
            ] as const
          ).map(([count, label]) => (
            <span key={label} className="kw-manage__number" data-count={label}>
              <b>{count}</b>
              <span className="kw-manage__grey">{label}</span>
            </span>
          ))}
        </div>
      </section>
      <section className="kw-manage__card">
        <div className="kw-manage__card-head">
          <span>家庭成员</span>
          <span className="kw-manage__grey">{`${people.length}名`}</span>
        </div>
        <div className="kw-manage__strip" data-pager-ignore="">
          {strip.first === null ? tile(null, 'first') : tile(strip.first, 'first')}
          <div className="kw-manage__strip-scroll" aria-label="成员列表">
            {strip.scrolling.map((index, i) => tile(index, `slot-${i}`))}
          </div>
          {tile(null, 'invite')}
        </div>
      </section>
      <section className="kw-account__card">
        <ArrowRow name="家庭位置" value={textOf(home.address)} onTap={() => debugPrint('家庭位置')} />
        <ArrowRow name="家庭所有权转让" onTap={() => void openThen(<RoleChangePage members={people} />)} />
      </section>
      <div className="kw-manage__spring" />
      <button type="button" className="kw-manage__danger" onClick={() => void onDelete()}>
        删除家庭
      </button>
    </AccountPage>
  );
}

/** A member's tile (with its role badge), or the invitation tile without a member. */
function MemberTile({ member, onTap }: { member?: MemberRecord; onTap?: () => void }) {
  const u = useScreenUnits();
  // The placeholder carries the owner's role, so its tile shows the owner's badge until the member
  // list comes. Lacking `onTap`, it is also disabled.
  const badge = member ? roleBadge(member) : undefined;
  const alias = member ? String(member.alias ?? 'null') : '邀请';
  return (
    <button
      type="button"
      className="kw-manage__member"
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={member ? alias : '邀请'}
    >
      <span className="kw-manage__member-box">
        {member ? (
          <span className="kw-manage__round">
            {DataMotor.picWidget(memberPicture(member.pic), u.w(80), u.w(80))}
          </span>
        ) : (
          <span className="kw-manage__plus">+</span>
        )}
        {badge && (
          <span className="kw-manage__badge">
            <img src={assetUrl(badge)} alt="" />
          </span>
        )}
      </span>
      <span className="kw-manage__member-name">{alias}</span>
    </button>
  );
}
