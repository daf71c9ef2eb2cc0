/** The kinds of open-room list the server keeps; one id list per kind. */
export enum RoomListType {
  all = 0,
}
