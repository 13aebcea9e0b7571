import { type ReactNode, useEffect } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type HomeRecord, textOf } from '../../../common/records.ts';
import { Tinted } from '../../../common/tinted.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { countsLine, useHomeCounts } from './home_counts.ts';
import '../manage.css';

// One home as the home list and home switching show it: its picture, its name with the mark of the
// current home, its counts (loaded once, when the row is made), and what the page puts at its end.

export const HOME_PICTURE = 'imgs/scene_bgimg2.png';
export const CURRENT_HOME_TAG = '   当前家庭   ';

export function isCurrentHome(home: HomeRecord): boolean {
  const current = DataMotor.currentHome;
  return current !== null && current.homeId === home.homeId;
}

export function HomeRowFace({ home, end, onTap }: { home: HomeRecord; end: ReactNode; onTap: () => void }) {
  const u = useScreenUnits();
  const counts = useHomeCounts(String(home.homeId ?? ''));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a row loads its counts once
  useEffect(() => counts.load(), []);
  return (
    <button type="button" className="kw-manage__card kw-manage__home" data-home={home.homeId} onClick={onTap}>
      <span className="kw-manage__round">{DataMotor.picWidget(HOME_PICTURE, u.w(96), u.w(96))}</span>
      <span className="kw-manage__home-text">
        <span className="kw-manage__home-name">
          <span className="kw-manage__home-title">{textOf(home.homeName)}</span>
          {isCurrentHome(home) && <span className="kw-manage__tag">{CURRENT_HOME_TAG}</span>}
        </span>
        <span className="kw-manage__grey">
          {countsLine(counts.rooms.length, counts.gateways.length, counts.devices.length)}
        </span>
      </span>
      {end}
    </button>
  );
}

/** The arrow at a row's end, in grey. */
export function GreyArrow() {
  return <Tinted path="imgs/ic-箭头.png" size={32} color="#76767C" />;
}
