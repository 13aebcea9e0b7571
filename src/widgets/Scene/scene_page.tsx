import type { RoomRecord } from '../../common/records.ts';

/** The "场景" tab; `sceneRoomList` feeds its room filter. */
export function ScenePage({ sceneRoomList }: { sceneRoomList: RoomRecord[] }) {
  return (
    <div data-page="ScenePage" data-rooms={sceneRoomList.length}>
      <h2>场景</h2>
    </div>
  );
}
