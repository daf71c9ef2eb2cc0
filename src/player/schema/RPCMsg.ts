import { Builder, type ByteBuffer, type Offset } from "flatbuffers";
import { FlatTableReader, verifyTable } from "./flatTable";

const fields = ["string", "string"] as const;
/** An RPC is built with a builder of this initial capacity; one builder per message. */
const builderCapacity = 512;

/** The values of one RPC: its name and the JSON text of its argument (each none when absent). */
export interface RPCMsgFields {
  name: string | null;
  attributes: string | null;
}

/** `RealtimeProtocol.RPCMsg`: a named call with one JSON argument (RealtimeMessages.fbs). */
export class RPCMsg {
  private _bb: ByteBuffer | null = null;
  private _pos = 0;

  __init(i: number, bb: ByteBuffer): RPCMsg {
    this._pos = i;
    this._bb = bb;
    return this;
  }

  /** Over bytes that `verify` accepted (the FlatBuffers readers do not check bounds). */
  static getRootAsRPCMsg(bb: ByteBuffer, obj?: RPCMsg): RPCMsg {
    return (obj ?? new RPCMsg()).__init(bb.readInt32(bb.position()) + bb.position(), bb);
  }

  private text(vtableOffset: number): string | null {
    const bb = this._bb;
    const offset = bb ? bb.__offset(this._pos, vtableOffset) : 0;
    if (!bb || !offset) return null;
    const text = bb.__string(this._pos + offset);
    return typeof text === "string" ? text : null;
  }

  name(): string | null {
    return this.text(4);
  }

  attributes(): string | null {
    return this.text(6);
  }

  static startRPCMsg(builder: Builder): void {
    builder.startObject(2);
  }

  static addName(builder: Builder, name: Offset): void {
    builder.addFieldOffset(0, name, 0);
  }

  static addAttributes(builder: Builder, attributes: Offset): void {
    builder.addFieldOffset(1, attributes, 0);
  }

  static endRPCMsg(builder: Builder): Offset {
    return builder.endObject();
  }

  /** The strings are created before the table starts. */
  static createRPCMsg(builder: Builder, name: Offset, attributes: Offset): Offset {
    RPCMsg.startRPCMsg(builder);
    RPCMsg.addName(builder, name);
    RPCMsg.addAttributes(builder, attributes);
    return RPCMsg.endRPCMsg(builder);
  }

  static build(name: string, attributes: string): Uint8Array {
    const builder = new Builder(builderCapacity);
    const nameOffset = builder.createString(name);
    const attributesOffset = builder.createString(attributes);
    builder.finish(RPCMsg.createRPCMsg(builder, nameOffset, attributesOffset));
    return builder.asUint8Array();
  }

  /** The fields of a payload, or none when the payload is no `RPCMsg` table. */
  static read(bytes: Uint8Array): RPCMsgFields | null {
    const table = verifyTable(bytes, fields);
    if (table < 0) return null;
    const reader = new FlatTableReader(bytes, table);
    return { name: reader.string(0), attributes: reader.string(1) };
  }
}
