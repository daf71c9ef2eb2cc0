/** Match-room message ids (the 16-bit little-endian prefix of a frame) of the player's messages. */
export enum RealtimeMsgId {
  PlayerLevelComponentMsgID = 4,
  PlayerStateMsgID = 5,
  PalyerStateMsgRawID = 7,
}
