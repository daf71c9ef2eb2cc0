import { ByteBuffer } from "flatbuffers";

/** A field's kind as the verifier checks it: the byte size of a scalar, or a string (an offset to its bytes). */
export type FlatFieldKind = 1 | 2 | 4 | 8 | "string";

/**
 * Checks that `bytes` hold one finished table (root offset first, no file identifier) whose vtable, fields and
 * strings all lie inside the bytes, so that the FlatBuffers readers, which do not check bounds, read only what
 * was sent. Answers the table's position, or -1 for bytes that are no such table.
 */
export function verifyTable(bytes: Uint8Array, fields: readonly FlatFieldKind[]): number {
  const length = bytes.length;
  if (length < 8) return -1;
  const bb = new ByteBuffer(bytes);
  const table = bb.readUint32(0);
  if (table < 4 || table + 4 > length) return -1;
  const vtable = table - bb.readInt32(table);
  if (vtable < 0 || vtable + 4 > length) return -1;
  const vtableSize = bb.readUint16(vtable);
  const tableSize = bb.readUint16(vtable + 2);
  if (vtableSize < 4 || vtableSize % 2 !== 0 || vtable + vtableSize > length) return -1;
  if (tableSize < 4 || table + tableSize > length) return -1;
  for (let slot = 0; slot < fields.length; slot++) {
    const entry = 4 + 2 * slot;
    if (entry >= vtableSize) break;
    const offset = bb.readUint16(vtable + entry);
    if (offset === 0) continue;
    const kind = fields[slot];
    const size = kind === "string" ? 4 : kind;
    if (offset < 4 || offset + size > tableSize) return -1;
    if (kind !== "string") continue;
    const at = table + offset;
    const text = at + bb.readUint32(at);
    if (text + 4 > length || text + 4 + bb.readUint32(text) > length) return -1;
  }
  return table;
}

/** Field readers over a verified table; an absent field reads as its default (strings: none). */
export class FlatTableReader {
  private readonly _bb: ByteBuffer;
  private readonly _table: number;

  constructor(bytes: Uint8Array, table: number) {
    this._bb = new ByteBuffer(bytes);
    this._table = table;
  }

  private at(slot: number): number {
    const offset = this._bb.__offset(this._table, 4 + 2 * slot);
    return offset ? this._table + offset : 0;
  }

  int8(slot: number): number {
    const at = this.at(slot);
    return at ? this._bb.readInt8(at) : 0;
  }

  int16(slot: number): number {
    const at = this.at(slot);
    return at ? this._bb.readInt16(at) : 0;
  }

  int32(slot: number): number {
    const at = this.at(slot);
    return at ? this._bb.readInt32(at) : 0;
  }

  /** A signed 64-bit field as a floating-point number. */
  int64(slot: number): number {
    const at = this.at(slot);
    return at ? Number(this._bb.readInt64(at)) : 0;
  }

  bool(slot: number): boolean {
    return this.int8(slot) !== 0;
  }

  string(slot: number): string | null {
    const at = this.at(slot);
    if (!at) return null;
    const text = this._bb.__string(at);
    return typeof text === "string" ? text : null;
  }
}
