import { IntCompression } from "../framework/bits/IntCompression";
import { readUInt, writeUInt } from "../framework/bits/BitPacking";

/** One player state as the raw form carries it. */
export interface RawPlayerState {
  x: number;
  y: number;
  horiInput: number;
  state: number;
  round: number;
  ts: number;
}

/** A decoded raw state: the round is its low 4 bits, ts the play time without the round. */
export interface DecodedPlayerState {
  ts: number;
  state: number;
  x: number;
  y: number;
  horiInput: number;
  round: number;
}

const indexBits = 2;
const stateBits = 5;
const inputBits = 2;
const roundBits = 4;
const rawRoundModulo = 16;
const moveStateMask = 15;

/**
 * How a player's movement state travels: the round-stamped timestamp, the move state within a state value,
 * and the 8-byte raw state message (63 bits, least significant bit first, in one reused buffer).
 */
export class MoveStateCodec {
  static readonly roundTimestampShift = 100000;
  static readonly maxPosValue = 10000;
  static readonly maxTS = 1000000;
  static readonly buffer = new Uint8Array(8);

  private static _posCompression: IntCompression | null = null;
  private static _tsCompression: IntCompression | null = null;

  private static get pos(): IntCompression {
    MoveStateCodec._posCompression ??= new IntCompression(-MoveStateCodec.maxPosValue, MoveStateCodec.maxPosValue);
    return MoveStateCodec._posCompression;
  }

  private static get time(): IntCompression {
    MoveStateCodec._tsCompression ??= new IntCompression(0, MoveStateCodec.maxTS);
    return MoveStateCodec._tsCompression;
  }

  static encodeTimestamp(round: number, time: number): number {
    return round * MoveStateCodec.roundTimestampShift + time;
  }

  static decodeTimestamp(value: number): { round: number; timestamp: number } {
    const shift = MoveStateCodec.roundTimestampShift;
    return { round: Math.floor(value / shift), timestamp: value % shift };
  }

  /** The move state (low 4 bits) of a record's state value; 0 or a missing state comes back unchanged. */
  static decodePlayerMoveState(record: { state?: number | null }): number {
    const state = record.state;
    if (!state) return state as number;
    return state & moveStateMask;
  }

  /** The raw message in the shared buffer (send or copy it before the next call), or none for ts below 0. */
  static encode(pvpIndex: number, s: RawPlayerState): Uint8Array | null {
    if (s.ts < 0) return null;
    const bytes = MoveStateCodec.buffer;
    const max = MoveStateCodec.maxPosValue;
    bytes.fill(0);
    let at = 0;
    writeUInt(bytes, at, pvpIndex, indexBits);
    at += indexBits;
    writeUInt(bytes, at, s.state, stateBits);
    at += stateBits;
    const pos = MoveStateCodec.pos;
    pos.compressAndWrite(bytes, at, clamp(Math.round(s.x), -max, max));
    at += pos.bitCount;
    pos.compressAndWrite(bytes, at, clamp(Math.round(s.y), -max, max));
    at += pos.bitCount;
    writeUInt(bytes, at, s.horiInput + 1, inputBits);
    at += inputBits;
    writeUInt(bytes, at, s.round, roundBits);
    at += roundBits;
    MoveStateCodec.time.compressAndWrite(bytes, at, Math.floor(clamp(s.ts, 0, MoveStateCodec.maxTS)));
    return bytes;
  }

  /** Reads a raw message from after its 2 index bits. */
  static decode(bytes: Uint8Array): DecodedPlayerState {
    let at = indexBits;
    const state = readUInt(bytes, at, stateBits);
    at += stateBits;
    const pos = MoveStateCodec.pos;
    const x = pos.readAndDecompress(bytes, at);
    at += pos.bitCount;
    const y = pos.readAndDecompress(bytes, at);
    at += pos.bitCount;
    const horiInput = readUInt(bytes, at, inputBits) - 1;
    at += inputBits;
    const round = readUInt(bytes, at, roundBits);
    at += roundBits;
    const ts = MoveStateCodec.time.readAndDecompress(bytes, at);
    return { ts, state, x, y, horiInput, round };
  }

  /** The player index of a raw message (its first 2 bits). */
  static decodePlayerIndex(bytes: Uint8Array): number {
    return readUInt(bytes, 0, indexBits);
  }

  /** Whether a raw message's 4-bit round is the given round: compared modulo 16, so rounds past 15 still match. */
  static isRawRound(rawRound: number, round: number): boolean {
    return rawRound === ((round % rawRoundModulo) + rawRoundModulo) % rawRoundModulo;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
