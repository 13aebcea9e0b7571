import { useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export interface SelectRoomPageProps {
  /** Called by the next button with the chosen room; "默认全屋" and "" when none is chosen. */
  onNext: (roomName: string, roomId: string) => void;
  /** The number of steps the next button shows. */
  stepCount: number;
}

/** The room choice of the adding steps; it stays open under whatever `onNext` opens. */
export function SelectRoomPage({ onNext, stepCount }: SelectRoomPageProps) {
  const [chosen, setChosen] = useState<{ roomName: string; roomId: string }>({
    roomName: '默认全屋',
    roomId: '',
  });
  return (
    <PlaceholderPage title="选择房间">
      <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {DataMotor.roomList.map((room) => {
          const option = { roomName: String(room.roomName ?? ''), roomId: String(room.roomId ?? '') };
          return (
            <button
              key={option.roomId}
              type="button"
              role="radio"
              aria-checked={chosen.roomId === option.roomId}
              onClick={() => setChosen(option)}
            >
              {option.roomName}
            </button>
          );
        })}
      </div>
      <p>{`已选：${chosen.roomName}`}</p>
      {DataMotor.nextButton(stepCount, 0, true, () => onNext(chosen.roomName, chosen.roomId))}
    </PlaceholderPage>
  );
}
