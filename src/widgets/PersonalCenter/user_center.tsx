import type { RoomRecord } from '../../common/records.ts';

/** The "我的" tab. */
export function UserCenter({ roomList }: { roomList: RoomRecord[] }) {
  return (
    <div data-page="UserCenter">
      <h2>我的</h2>
      <div>房间管理 {roomList.length}个房间</div>
    </div>
  );
}
