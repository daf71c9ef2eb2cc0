/*
 * Encodes and decodes a FlatBuffers table of two strings. Building writes both strings first and
 * then the table that points to them; `read` verifies the bytes before touching any field, while
 * the accessors reached through the root getter check nothing. Slot 0 is the match and slot 1 the
 * player, and the field kinds, the add methods, the accessors and `read` must all keep that order.
 */
import { Builder, type ByteBuffer, type Offset } from "flatbuffers";
import { FlatTableReader, verifyTable } from "./flatTable";

const fields = ["string", "string"] as const;
/** The enter message is built with a builder of this initial capacity. */
const builderCapacity = 1024;

export interface PlayerEnterRoomMsgFields {
  matchID: string | null;
  playerID: string | null;
}

/** `RealtimeProtocol.PlayerEnterRoomMsg`: the client announces its match and user (RealtimeMessages.fbs). */
export class PlayerEnterRoomMsg {
  private _bb: ByteBuffer | null = null;
  private _pos = 0;

  __init(i: number, bb: ByteBuffer): PlayerEnterRoomMsg {
    this._pos = i;
    this._bb = bb;
    return this;
  }

  /** Over bytes that `verify` accepted (the FlatBuffers readers do not check bounds). */
  static getRootAsPlayerEnterRoomMsg(bb: ByteBuffer, obj?: PlayerEnterRoomMsg): PlayerEnterRoomMsg {
    // The root offset is relative to the buffer's position, so the position is added back; a
    // passed `obj` is re-pointed and returned, losing its previous table.
    return (obj ?? new PlayerEnterRoomMsg()).__init(bb.readInt32(bb.position()) + bb.position(), bb);
  }

  /**
   * Takes a vtable offset, not a slot: 4 + 2 × slot, so slot 0 is 4 and slot 1 is 6. An offset of
   * 0 means the field is absent and gives null.
   */
  private text(vtableOffset: number): string | null {
    const bb = this._bb;
    const offset = bb ? bb.__offset(this._pos, vtableOffset) : 0;
    if (!bb || !offset) return null;
    const text = bb.__string(this._pos + offset);
    return typeof text === "string" ? text : null;
  }

  matchID(): string | null {
    return this.text(4);
  }

  playerID(): string | null {
    return this.text(6);
  }

  static startPlayerEnterRoomMsg(builder: Builder): void {
    builder.startObject(2);
  }

  static addMatchID(builder: Builder, matchID: Offset): void {
    builder.addFieldOffset(0, matchID, 0);
  }

  static addPlayerID(builder: Builder, playerID: Offset): void {
    builder.addFieldOffset(1, playerID, 0);
  }

  static endPlayerEnterRoomMsg(builder: Builder): Offset {
    return builder.endObject();
  }

  /**
   * Both strings must exist in the builder before this call, because FlatBuffers cannot create a
   * string inside an open table.
   */
  static createPlayerEnterRoomMsg(builder: Builder, matchID: Offset, playerID: Offset): Offset {
    PlayerEnterRoomMsg.startPlayerEnterRoomMsg(builder);
    PlayerEnterRoomMsg.addMatchID(builder, matchID);
    PlayerEnterRoomMsg.addPlayerID(builder, playerID);
    return PlayerEnterRoomMsg.endPlayerEnterRoomMsg(builder);
  }

  static build(matchID: string, playerID: string): Uint8Array {
    const builder = new Builder(builderCapacity);
    const match = builder.createString(matchID);
    const player = builder.createString(playerID);
    builder.finish(PlayerEnterRoomMsg.createPlayerEnterRoomMsg(builder, match, player));
    return builder.asUint8Array();
  }

  /**
   * Returns null when verification yields a negative table position.
   */
  static read(bytes: Uint8Array): PlayerEnterRoomMsgFields | null {
    const table = verifyTable(bytes, fields);
    if (table < 0) return null;
    const reader = new FlatTableReader(bytes, table);
    return { matchID: reader.string(0), playerID: reader.string(1) };
  }
}
