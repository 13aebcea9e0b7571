import type { RoomRecord } from '../../common/records.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { UserInfoChange } from './User/user_info_change.tsx';

/** The "我的" tab. */
export function UserCenter({ roomList }: { roomList: RoomRecord[] }) {
  const nav = useNavigator();
  return (
    <div data-page="UserCenter">
      <h2>我的</h2>
      <button type="button" onClick={() => void nav.push(<UserInfoChange />)}>
        个人信息
      </button>
      <div>房间管理 {roomList.length}个房间</div>
    </div>
  );
}
