import { MEMBER_ROLES } from '../../../common/records.ts';

// What the member pages share: a member's picture, and the role card with its two choices.

export const DEFAULT_MEMBER_PICTURE = 'imgs/ic-头像-男士.png';

export type RoleTitle = '管理员' | '普通成员';

/** A member's picture: its own, or the default avatar when it has none ("null" in a member code). */
export function memberPicture(pic: unknown): string {
  return typeof pic === 'string' && pic !== '' && pic !== 'null' ? pic : DEFAULT_MEMBER_PICTURE;
}

/** The role sent for a choice: an administrator 1, an ordinary member 0. */
export function roleOf(title: RoleTitle): number {
  return title === '普通成员' ? MEMBER_ROLES.ordinary : MEMBER_ROLES.admin;
}

export interface RoleChoiceProps {
  selected: RoleTitle;
  onSelect: (title: RoleTitle) => void;
  /** "filled": the chosen button is filled orange; "label": only its label turns orange. */
  look: 'filled' | 'label';
}

export function RoleChoice({ selected, onSelect, look }: RoleChoiceProps) {
  return (
    <section className="kw-manage__card kw-manage__roles" data-look={look}>
      <div className="kw-manage__card-head">角色设定</div>
      <div className="kw-manage__role-buttons">
        {(['管理员', '普通成员'] as const).map((title) => (
          <button
            key={title}
            type="button"
            className="kw-manage__role"
            aria-pressed={title === selected}
            onClick={() => onSelect(title)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="kw-manage__grey kw-manage__role-note">管理员具有家庭内所有管理权限，请慎重选择；</div>
      <div className="kw-manage__grey kw-manage__role-note">
        普通成员仅有家庭设备、场景控制等权限，无管理权限。
      </div>
    </section>
  );
}
