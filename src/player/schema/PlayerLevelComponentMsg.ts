import { Builder, ByteBuffer } from "flatbuffers";
import { type FlatFieldKind, verifyTable } from "./flatTable";

/** The values of one `PlayerLevelComponentMsg` table (RealtimeMessages.fbs). */
export interface PlayerLevelComponentMsgFields {
  playerIndex: number;
  timestamp: number;
  componentIndex: number;
  attributes: string;
}

const slotCount = 4;
const fieldKinds: readonly FlatFieldKind[] = [1, 4, 4, "string"];
const initialCapacity = 128;

/** Accessors of the `PlayerLevelComponentMsg` table that follow the schema slot by slot. */
export const PlayerLevelComponentMsg = {
  /** A new builder per message: events are rare and their bytes go straight to the socket. */
  build(m: PlayerLevelComponentMsgFields): Uint8Array {
    const builder = new Builder(initialCapacity);
    const attributes = builder.createString(m.attributes);
    builder.startObject(slotCount);
    builder.addFieldInt8(0, m.playerIndex, 0);
    builder.addFieldInt32(1, m.timestamp, 0);
    builder.addFieldInt32(2, m.componentIndex, 0);
    builder.addFieldOffset(3, attributes, 0);
    builder.finish(builder.endObject());
    return builder.asUint8Array();
  },

  /** Reads a table; throws on bytes that are not one (the caller catches). */
  read(bytes: Uint8Array): PlayerLevelComponentMsgFields {
    const table = verifyTable(bytes, fieldKinds);
    if (table < 0) throw new RangeError("PlayerLevelComponentMsg: no valid table");
    const bb = new ByteBuffer(bytes);
    const at = (offset: number): number => bb.__offset(table, offset);
    const text = at(10) ? bb.__string(table + at(10)) : "";
    return {
      playerIndex: at(4) ? bb.readInt8(table + at(4)) : 0,
      timestamp: at(6) ? bb.readInt32(table + at(6)) : 0,
      componentIndex: at(8) ? bb.readInt32(table + at(8)) : 0,
      attributes: typeof text === "string" ? text : "",
    };
  },
};
