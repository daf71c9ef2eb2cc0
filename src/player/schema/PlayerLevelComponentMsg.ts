import { Builder, type ByteBuffer, type Offset } from "flatbuffers";
import { type FlatFieldKind, FlatTableReader, verifyTable } from "./flatTable";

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

/** Field readers of one `PlayerLevelComponentMsg` table, over bytes that `read` would accept. */
export class PlayerLevelComponentMsgTable {
  constructor(private readonly _reader: FlatTableReader) {}
  playerIndex(): number {
    return this._reader.int8(0);
  }
  timestamp(): number {
    return this._reader.int32(1);
  }
  componentIndex(): number {
    return this._reader.int32(2);
  }
  /** none when absent */
  attributes(): string | null {
    return this._reader.string(3);
  }
}

/** Accessors of the `PlayerLevelComponentMsg` table that follow the schema slot by slot. */
export const PlayerLevelComponentMsg = {
  getRootAsPlayerLevelComponentMsg(bb: ByteBuffer): PlayerLevelComponentMsgTable {
    const root = bb.readUint32(bb.position()) + bb.position();
    return new PlayerLevelComponentMsgTable(new FlatTableReader(bb.bytes(), root));
  },
  startPlayerLevelComponentMsg(builder: Builder): void {
    builder.startObject(slotCount);
  },
  addPlayerIndex(builder: Builder, value: number): void {
    builder.addFieldInt8(0, value, 0);
  },
  addTimestamp(builder: Builder, value: number): void {
    builder.addFieldInt32(1, value, 0);
  },
  addComponentIndex(builder: Builder, value: number): void {
    builder.addFieldInt32(2, value, 0);
  },
  addAttributes(builder: Builder, attributes: Offset): void {
    builder.addFieldOffset(3, attributes, 0);
  },
  endPlayerLevelComponentMsg(builder: Builder): Offset {
    return builder.endObject();
  },
  /** The attributes string is created before the table starts. */
  createPlayerLevelComponentMsg(
    builder: Builder,
    playerIndex: number,
    timestamp: number,
    componentIndex: number,
    attributes: Offset,
  ): Offset {
    PlayerLevelComponentMsg.startPlayerLevelComponentMsg(builder);
    PlayerLevelComponentMsg.addPlayerIndex(builder, playerIndex);
    PlayerLevelComponentMsg.addTimestamp(builder, timestamp);
    PlayerLevelComponentMsg.addComponentIndex(builder, componentIndex);
    PlayerLevelComponentMsg.addAttributes(builder, attributes);
    return PlayerLevelComponentMsg.endPlayerLevelComponentMsg(builder);
  },

  /** A new builder per message: events are rare and their bytes go straight to the socket. */
  build(m: PlayerLevelComponentMsgFields): Uint8Array {
    const builder = new Builder(initialCapacity);
    const attributes = builder.createString(m.attributes);
    builder.finish(
      PlayerLevelComponentMsg.createPlayerLevelComponentMsg(
        builder,
        m.playerIndex,
        m.timestamp,
        m.componentIndex,
        attributes,
      ),
    );
    return builder.asUint8Array();
  },

  /** Reads a table; throws on bytes that are not one (the caller catches). */
  read(bytes: Uint8Array): PlayerLevelComponentMsgFields {
    const table = verifyTable(bytes, fieldKinds);
    if (table < 0) throw new RangeError("PlayerLevelComponentMsg: no valid table");
    const t = new PlayerLevelComponentMsgTable(new FlatTableReader(bytes, table));
    return {
      playerIndex: t.playerIndex(),
      timestamp: t.timestamp(),
      componentIndex: t.componentIndex(),
      attributes: t.attributes() ?? "",
    };
  },
};
