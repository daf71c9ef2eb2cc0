import { Builder, type ByteBuffer, type Offset } from "flatbuffers";
import { FlatTableReader, verifyTable } from "./flatTable";

const fields = [8] as const;

/** `RealtimeProtocol.Pong`: the room server's clock in milliseconds (RealtimeMessages.fbs). */
export class Pong {
  private _bb: ByteBuffer | null = null;
  private _pos = 0;

  __init(i: number, bb: ByteBuffer): Pong {
    this._pos = i;
    this._bb = bb;
    return this;
  }

  /** Over bytes that `verify` accepted (the FlatBuffers readers do not check bounds). */
  static getRootAsPong(bb: ByteBuffer, obj?: Pong): Pong {
    return (obj ?? new Pong()).__init(bb.readInt32(bb.position()) + bb.position(), bb);
  }

  serverTime(): number {
    const bb = this._bb;
    const offset = bb ? bb.__offset(this._pos, 4) : 0;
    return bb && offset ? Number(bb.readInt64(this._pos + offset)) : 0;
  }

  static startPong(builder: Builder): void {
    builder.startObject(1);
  }

  static addServerTime(builder: Builder, serverTime: number): void {
    // BigInt refuses fractions and NaN: a clock reads whole milliseconds, anything else travels as 0
    const ms = Number.isFinite(serverTime) ? Math.trunc(serverTime) : 0;
    builder.addFieldInt64(0, BigInt(ms), BigInt(0));
  }

  static endPong(builder: Builder): Offset {
    return builder.endObject();
  }

  static createPong(builder: Builder, serverTime: number): Offset {
    Pong.startPong(builder);
    Pong.addServerTime(builder, serverTime);
    return Pong.endPong(builder);
  }

  /** The finished table for a frame's payload. */
  static build(serverTime: number): Uint8Array {
    const builder = new Builder(32);
    builder.finish(Pong.createPong(builder, serverTime));
    return builder.asUint8Array();
  }

  /** The server time of a payload, or none when the payload is no `Pong` table. */
  static read(bytes: Uint8Array): number | null {
    const table = verifyTable(bytes, fields);
    return table < 0 ? null : new FlatTableReader(bytes, table).int64(0);
  }
}
