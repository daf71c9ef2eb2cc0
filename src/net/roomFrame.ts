import { isValidRealtimeMsgId } from "../player/RealtimeMsgId";

/** A room frame: the message id and the payload after it (a view into the frame, not a copy). */
export interface RoomFrame {
  id: number;
  payload: Uint8Array;
}

/** Bytes of the id that leads every frame (unsigned 16-bit little-endian). */
export const roomFrameIdBytes = 2;

/** A frame of `id` and `payload`: exactly 2 + payload length bytes. */
export function encodeRoomFrame(id: number, payload?: Uint8Array | null): Uint8Array {
  const frame = new Uint8Array(roomFrameIdBytes + (payload?.length ?? 0));
  frame[0] = id & 0xff;
  frame[1] = (id >> 8) & 0xff;
  if (payload) frame.set(payload, roomFrameIdBytes);
  return frame;
}

/** The id and payload of a received frame; none for a frame shorter than its id or with an id out of range. */
export function decodeRoomFrame(bytes: Uint8Array): RoomFrame | null {
  if (bytes.length < roomFrameIdBytes) return null;
  const id = bytes[0] | (bytes[1] << 8);
  if (!isValidRealtimeMsgId(id)) return null;
  return { id, payload: bytes.subarray(roomFrameIdBytes) };
}
