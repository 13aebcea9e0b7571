import { DataMotor } from '../../common/DataMotor.ts';
import type { TabController } from '../../toolkit/tab_controller.ts';
import type { ValueNotifier } from '../../utils/value_notifier.ts';
import type { RoomPagerController } from '../tab_bar_page/room_pager.ts';

export interface HomePageProps {
  themeName: string;
  pageController: RoomPagerController;
  pagePosition: ValueNotifier<number>;
  tabController: TabController;
}

/** The "家庭" tab: for now its title and the room tabs. */
export function HomePage({ tabController }: HomePageProps) {
  const rooms = DataMotor.roomList.slice(0, tabController.length - 1);
  return (
    <div data-page="HomePage">
      <h2>家庭</h2>
      <ul aria-label="房间">
        <li>常用</li>
        {rooms.map((room) => (
          <li key={String(room.roomId)}>{String(room.roomName ?? '')}</li>
        ))}
      </ul>
    </div>
  );
}
