/** State of an open friendly room in the room list. */
export enum RoomState {
  none = 0,
  waiting = 1,
  playing = 2,
  end = 3,
}
