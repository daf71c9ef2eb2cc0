/** A friend's presence; lists sort by it, higher first. */
export enum FriendStatus {
  offline = 0,
  ingame = 1,
  online = 2,
}
