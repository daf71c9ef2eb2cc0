/** Why the room kicked this client (the bare number of the room's `kick` RPC). */
export enum KickOutReason {
  none = 0,
  matchOverTime = 1,
  matchNotExist = 2,
  matchFull = 3,
  /** the App logs out with the cheat notice */
  cheat = 4,
}
