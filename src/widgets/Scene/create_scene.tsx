import { PlaceholderPage } from '../HomePage/placeholder_page.tsx';

/** The page "创建场景" for the room `roomId` (the empty text for the whole home); no result. */
export function CreateScene({ roomId }: { roomId: string }) {
  return (
    <PlaceholderPage title="创建场景">
      <p data-room-id={roomId}>{roomId === '' ? '全屋' : roomId}</p>
    </PlaceholderPage>
  );
}
