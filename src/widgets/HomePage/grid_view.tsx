export interface GridViewMainProps {
  /** A room id, or a pseudo-room: "常用" (favourites), "全屋" (the whole home). */
  roomId: string;
  /** Called while a slider inside a tile is dragged (true) and when it is let go (false). */
  onSliderDrag?: (dragging: boolean) => void;
}

/** The tiles of one room. */
export function GridViewMain({ roomId }: GridViewMainProps) {
  return <div data-page="GridViewMain" data-room={roomId} />;
}
