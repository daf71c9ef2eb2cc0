import { ByteBuffer } from "flatbuffers";
import type { ByteArray } from "../engine/ByteArray";
import { isValidRealtimeMsgId, RealtimeMsgId } from "../player/RealtimeMsgId";
import { roomFrameIdBytes } from "./roomFrame";

/**
 * One room frame. Every command of an executor frames and parses in the executor's one byte array, so a handler
 * takes its payload (`flatByteBuffer`, `dataBuffer`) before it sends anything.
 */
export class PvpCommand {
  private _messageID: number = RealtimeMsgId.None;

  constructor(private readonly _bytes: ByteArray) {}

  setMessageID(id: number): void {
    this._messageID = id;
  }

  getMessageID(): number {
    return this._messageID;
  }

  recycle(): void {
    this._messageID = RealtimeMsgId.None;
  }

  /** The frame of the held id and `payload`, in the shared array: valid until the next frame is made. */
  serializeToTcpBytes(payload?: Uint8Array | null): Uint8Array {
    const bytes = this._bytes;
    bytes.clear();
    bytes.writeUint16(this._messageID);
    if (payload && payload.length > 0) bytes.writeArrayBuffer(payload);
    return bytes.bytes;
  }

  /**
   * Parses a received frame; true, with the id held, when its id is valid. A message shorter than its id is
   * refused here as well (its id reads as -1).
   */
  deserializeFromBytes(data: Uint8Array): boolean {
    const bytes = this._bytes;
    bytes.clear();
    bytes.writeArrayBuffer(data);
    bytes.position = 0;
    const id = data.length < roomFrameIdBytes ? RealtimeMsgId.None : bytes.readUint16();
    if (!isValidRealtimeMsgId(id)) {
      console.error("Parse msg failed, invalid message id ", id);
      return false;
    }
    this._messageID = id;
    return true;
  }

  /** A copy of the payload of the frame last made or parsed. */
  get dataBuffer(): Uint8Array {
    return this._bytes.bytes.slice(roomFrameIdBytes);
  }

  /** A FlatBuffers byte buffer over a copy of the payload. */
  get flatByteBuffer(): ByteBuffer {
    return new ByteBuffer(this.dataBuffer);
  }
}
