import type { Builder, ByteBuffer, Offset } from "flatbuffers";
import { type FlatFieldKind, FlatTableReader, verifyTable } from "./flatTable";

/** The values of one `PlayerStateMsg` table (RealtimeMessages.fbs); absent fields read as 0 or false. */
export interface PlayerStateMsgFields {
  playerIndex: number;
  timestamp: number;
  x: number;
  y: number;
  input: number;
  state: number;
  isFullSnapshot: boolean;
}

const slotCount = 7;
const fieldKinds: readonly FlatFieldKind[] = [1, 4, 2, 2, 1, 1, 1];

/** Field readers of one `PlayerStateMsg` table, over bytes that `read` would accept. */
export class PlayerStateMsgTable {
  constructor(private readonly _reader: FlatTableReader) {}
  playerIndex(): number {
    return this._reader.int8(0);
  }
  timestamp(): number {
    return this._reader.int32(1);
  }
  x(): number {
    return this._reader.int16(2);
  }
  y(): number {
    return this._reader.int16(3);
  }
  input(): number {
    return this._reader.int8(4);
  }
  state(): number {
    return this._reader.int8(5);
  }
  isFullSnapshot(): boolean {
    return this._reader.bool(6);
  }
}

/** Accessors of the `PlayerStateMsg` table that follow the schema slot by slot. */
export const PlayerStateMsg = {
  getRootAsPlayerStateMsg(bb: ByteBuffer): PlayerStateMsgTable {
    const root = bb.readUint32(bb.position()) + bb.position();
    return new PlayerStateMsgTable(new FlatTableReader(bb.bytes(), root));
  },
  startPlayerStateMsg(builder: Builder): void {
    builder.startObject(slotCount);
  },
  addPlayerIndex(builder: Builder, value: number): void {
    builder.addFieldInt8(0, value, 0);
  },
  addTimestamp(builder: Builder, value: number): void {
    builder.addFieldInt32(1, value, 0);
  },
  addX(builder: Builder, value: number): void {
    builder.addFieldInt16(2, value, 0);
  },
  addY(builder: Builder, value: number): void {
    builder.addFieldInt16(3, value, 0);
  },
  addInput(builder: Builder, value: number): void {
    builder.addFieldInt8(4, value, 0);
  },
  addState(builder: Builder, value: number): void {
    builder.addFieldInt8(5, value, 0);
  },
  addIsFullSnapshot(builder: Builder, value: boolean): void {
    builder.addFieldInt8(6, value ? 1 : 0, 0);
  },
  endPlayerStateMsg(builder: Builder): Offset {
    return builder.endObject();
  },
  createPlayerStateMsg(builder: Builder, m: PlayerStateMsgFields): Offset {
    PlayerStateMsg.startPlayerStateMsg(builder);
    PlayerStateMsg.addPlayerIndex(builder, m.playerIndex);
    PlayerStateMsg.addTimestamp(builder, m.timestamp);
    PlayerStateMsg.addX(builder, m.x);
    PlayerStateMsg.addY(builder, m.y);
    PlayerStateMsg.addInput(builder, m.input);
    PlayerStateMsg.addState(builder, m.state);
    PlayerStateMsg.addIsFullSnapshot(builder, m.isFullSnapshot);
    return PlayerStateMsg.endPlayerStateMsg(builder);
  },

  /** Builds the table into `builder` (cleared first) and returns the finished bytes, valid until its next use. */
  build(builder: Builder, m: PlayerStateMsgFields): Uint8Array {
    builder.clear();
    builder.finish(PlayerStateMsg.createPlayerStateMsg(builder, m));
    return builder.asUint8Array();
  },

  /** Reads a table; throws on bytes that are not one (the caller catches). */
  read(bytes: Uint8Array): PlayerStateMsgFields {
    const table = verifyTable(bytes, fieldKinds);
    if (table < 0) throw new RangeError("PlayerStateMsg: no valid table");
    const t = new PlayerStateMsgTable(new FlatTableReader(bytes, table));
    return {
      playerIndex: t.playerIndex(),
      timestamp: t.timestamp(),
      x: t.x(),
      y: t.y(),
      input: t.input(),
      state: t.state(),
      isFullSnapshot: t.isFullSnapshot(),
    };
  },
};
