import { type Builder, ByteBuffer } from "flatbuffers";
import { type FlatFieldKind, verifyTable } from "./flatTable";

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
/** vtable offsets of the slots: 4 + 2 × slot. */
const vt = { playerIndex: 4, timestamp: 6, x: 8, y: 10, input: 12, state: 14, isFullSnapshot: 16 } as const;

/** Accessors of the `PlayerStateMsg` table that follow the schema slot by slot. */
export const PlayerStateMsg = {
  /** Builds the table into `builder` (cleared first) and returns the finished bytes, valid until its next use. */
  build(builder: Builder, m: PlayerStateMsgFields): Uint8Array {
    builder.clear();
    builder.startObject(slotCount);
    builder.addFieldInt8(0, m.playerIndex, 0);
    builder.addFieldInt32(1, m.timestamp, 0);
    builder.addFieldInt16(2, m.x, 0);
    builder.addFieldInt16(3, m.y, 0);
    builder.addFieldInt8(4, m.input, 0);
    builder.addFieldInt8(5, m.state, 0);
    builder.addFieldInt8(6, m.isFullSnapshot ? 1 : 0, 0);
    builder.finish(builder.endObject());
    return builder.asUint8Array();
  },

  /** Reads a table; throws on bytes that are not one (the caller catches). */
  read(bytes: Uint8Array): PlayerStateMsgFields {
    const table = verifyTable(bytes, fieldKinds);
    if (table < 0) throw new RangeError("PlayerStateMsg: no valid table");
    const bb = new ByteBuffer(bytes);
    const field = (offset: number, read: (at: number) => number): number => {
      const at = bb.__offset(table, offset);
      return at ? read(table + at) : 0;
    };
    const i8 = (at: number): number => bb.readInt8(at);
    return {
      playerIndex: field(vt.playerIndex, i8),
      timestamp: field(vt.timestamp, (at) => bb.readInt32(at)),
      x: field(vt.x, (at) => bb.readInt16(at)),
      y: field(vt.y, (at) => bb.readInt16(at)),
      input: field(vt.input, i8),
      state: field(vt.state, i8),
      isFullSnapshot: field(vt.isFullSnapshot, i8) !== 0,
    };
  },
};
