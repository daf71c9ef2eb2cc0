/**
 * Match-room message ids: the unsigned 16-bit little-endian prefix of every room frame. A frame is valid when
 * its id lies strictly between `None` and `Max`. Pure: the room server reads and writes the same ids.
 */
export enum RealtimeMsgId {
  None = -1,
  /** client to room, no payload */
  PingID = 0,
  /** room to client: `Pong` */
  PongID = 1,
  /** both ways: `RPCMsg` */
  RPCMsgID = 2,
  /** client to room, once, right after the socket opens: `PlayerEnterRoomMsg` */
  PlayerEnterRoomMsgID = 3,
  PlayerLevelComponentMsgID = 4,
  PlayerStateMsgID = 5,
  /** defined by the room; nothing sends or handles it */
  StatusID = 6,
  /** the 8-byte packed player state (the spelling is the protocol's) */
  PalyerStateMsgRawID = 7,
  Max = 8,
}

export function isValidRealtimeMsgId(id: number): boolean {
  return id > RealtimeMsgId.None && id < RealtimeMsgId.Max;
}
