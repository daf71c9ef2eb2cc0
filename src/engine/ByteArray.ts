/**
 * A growable byte buffer with a read/write position, little-endian unless `endian` says otherwise.
 * Reads past the end throw a RangeError: callers decoding outside data catch it and drop the frame.
 */
export class ByteArray {
  static readonly LITTLE_ENDIAN = "littleEndian";
  static readonly BIG_ENDIAN = "bigEndian";

  endian: string = ByteArray.LITTLE_ENDIAN;
  /**
   * The bytes of this buffer beyond `_length` are spare capacity and may hold leftovers. `_view`
   * and `_bytes` look into the same memory, so all three must be replaced together.
   */
  private _buffer: ArrayBuffer;
  private _view: DataView;
  private _bytes: Uint8Array;
  private _length = 0;
  private _position = 0;

  constructor(data?: ArrayBuffer | ArrayBufferView | number) {
    if (typeof data === "number") {
      // A number reserves capacity only: `new ByteArray(100)` still has length 0, and a read from
      // it throws.
      this._buffer = new ArrayBuffer(Math.max(8, data));
    } else if (data instanceof ArrayBuffer) {
      this._buffer = data.slice(0);
      this._length = data.byteLength;
    } else if (data) {
      // Only the window the view covers is copied, so its first byte lands at index 0 and later
      // writes leave the caller's memory alone.
      this._buffer = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
      this._length = data.byteLength;
    } else {
      this._buffer = new ArrayBuffer(16);
    }
    this._view = new DataView(this._buffer);
    this._bytes = new Uint8Array(this._buffer);
  }

  private get _le(): boolean {
    // Read at each access, so `endian` may change between two fields of one message; any value but
    // "bigEndian" means little-endian.
    return this.endian !== ByteArray.BIG_ENDIAN;
  }

  get length(): number {
    return this._length;
  }
  /** Shortening drops bytes; lengthening appends zeros. */
  set length(n: number) {
    const len = Math.max(0, Math.floor(n));
    this._ensure(len);
    // Shortening or `clear` leaves old bytes behind. Going from length 10 to 4 and then to 8 must
    // zero bytes 4 to 7, or they would reappear.
    if (len > this._length) this._bytes.fill(0, this._length, len);
    this._length = len;
    if (this._position > len) this._position = len;
  }
  get position(): number {
    return this._position;
  }
  set position(p: number) {
    // May lie past the end: reads then throw, while a write fills the gap with zeros.
    this._position = Math.max(0, Math.floor(p));
  }
  get bytesAvailable(): number {
    return Math.max(0, this._length - this._position);
  }
  /** A copy of the bytes written. */
  get buffer(): ArrayBuffer {
    return this._buffer.slice(0, this._length);
  }
  /** The written bytes, without copying. */
  get bytes(): Uint8Array {
    // Shares memory only until the buffer next grows; a view kept across writes can go stale.
    return this._bytes.subarray(0, this._length);
  }

  clear(): void {
    // Capacity, old bytes and `endian` stay, so the buffer can be refilled without allocating.
    this._length = 0;
    this._position = 0;
  }

  readInt8(): number {
    return this._view.getInt8(this._need(1));
  }
  readUint8(): number {
    return this._view.getUint8(this._need(1));
  }
  readByte(): number {
    return this.readInt8();
  }
  readInt16(): number {
    return this._view.getInt16(this._need(2), this._le);
  }
  readUint16(): number {
    return this._view.getUint16(this._need(2), this._le);
  }
  readInt32(): number {
    return this._view.getInt32(this._need(4), this._le);
  }
  readUint32(): number {
    return this._view.getUint32(this._need(4), this._le);
  }
  readFloat32(): number {
    return this._view.getFloat32(this._need(4), this._le);
  }
  readFloat64(): number {
    return this._view.getFloat64(this._need(8), this._le);
  }
  /** A UTF-8 string preceded by its byte length as an unsigned 16-bit number. */
  readUTF(): string {
    // If the text is cut short, the throw comes after the two length bytes are consumed, so the
    // position stays behind them.
    return this.readUTFBytes(this.readUint16());
  }
  /** `len` bytes of UTF-8 (all that is left when omitted). */
  readUTFBytes(len = this.bytesAvailable): string {
    const start = this._need(len);
    // Malformed UTF-8 becomes replacement characters instead of throwing.
    return new TextDecoder().decode(this._bytes.subarray(start, start + len));
  }
  /** `len` bytes as a new buffer. */
  readArrayBuffer(len = this.bytesAvailable): ArrayBuffer {
    const start = this._need(len);
    return this._buffer.slice(start, start + len);
  }

  writeInt8(v: number): void {
    // Growing may replace `_view`, so the position is taken in a statement of its own before
    // `_view` is read; the other writers keep this order.
    const at = this._grow(1);
    this._view.setInt8(at, v);
  }
  writeUint8(v: number): void {
    const at = this._grow(1);
    this._view.setUint8(at, v);
  }
  writeByte(v: number): void {
    // Folds 0 to 255 into the signed range: 200 becomes -56, stored as the same byte 0xC8.
    this.writeInt8(((v & 0xff) << 24) >> 24);
  }
  writeInt16(v: number): void {
    const at = this._grow(2);
    this._view.setInt16(at, v, this._le);
  }
  writeUint16(v: number): void {
    const at = this._grow(2);
    this._view.setUint16(at, v, this._le);
  }
  writeInt32(v: number): void {
    const at = this._grow(4);
    this._view.setInt32(at, v, this._le);
  }
  writeUint32(v: number): void {
    const at = this._grow(4);
    this._view.setUint32(at, v, this._le);
  }
  writeFloat32(v: number): void {
    const at = this._grow(4);
    this._view.setFloat32(at, v, this._le);
  }
  writeFloat64(v: number): void {
    const at = this._grow(8);
    this._view.setFloat64(at, v, this._le);
  }
  writeUTF(s: string): void {
    const data = new TextEncoder().encode(s);
    // The limit counts encoded bytes, not characters, and is checked before anything is written.
    if (data.length > 0xffff) throw new RangeError("string too long for writeUTF");
    this.writeUint16(data.length);
    this._writeRaw(data);
  }
  writeUTFBytes(s: string): void {
    this._writeRaw(new TextEncoder().encode(s));
  }
  writeArrayBuffer(data: ArrayBuffer | ArrayBufferView, offset = 0, length?: number): void {
    const src =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    // A length beyond the source is cut: 10 bytes with offset 6 and length 8 write 4.
    const end = length === undefined ? src.length : Math.min(src.length, offset + length);
    this._writeRaw(src.subarray(offset, end));
  }

  private _writeRaw(data: Uint8Array): void {
    const at = this._grow(data.length);
    this._bytes.set(data, at);
  }

  /** Position of a read of `n` bytes, moving past them. */
  private _need(n: number): number {
    // Checked before the position moves, so a failed read consumes nothing itself.
    if (n < 0 || this._position + n > this._length) {
      throw new RangeError(`read of ${n} bytes at ${this._position} past the end (${this._length})`);
    }
    const at = this._position;
    this._position += n;
    return at;
  }

  /** Position of a write of `n` bytes, growing the buffer and length as needed. */
  private _grow(n: number): number {
    const at = this._position;
    const end = at + n;
    this._ensure(end);
    if (end > this._length) {
      // With length 4 and position 10, a two-byte write zeroes bytes 4 to 9 and makes the length
      // 12.
      if (at > this._length) this._bytes.fill(0, this._length, at);
      this._length = end;
    }
    this._position = end;
    return at;
  }

  private _ensure(size: number): void {
    if (size <= this._buffer.byteLength) return;
    // An empty source gives capacity 0, which doubling could never raise, hence the 16. From 16, a
    // need of 50 goes through 32 to 64.
    let cap = this._buffer.byteLength || 16;
    while (cap < size) cap *= 2;
    const next = new ArrayBuffer(cap);
    new Uint8Array(next).set(this._bytes.subarray(0, this._length));
    this._buffer = next;
    this._view = new DataView(next);
    this._bytes = new Uint8Array(next);
  }
}
