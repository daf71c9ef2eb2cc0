/*
 * Pins down the wire forms of a player's movement: a timestamp that carries the round, an 8-byte
 * bit-packed state, and two FlatBuffers tables. The raw tests encode a state, read single bit
 * fields back with readUInt and then decode the whole, so a layout change fails even when encoder
 * and decoder still agree with each other. The raw encoder reuses one buffer between calls, so
 * bytes that must outlive the next encode have to be copied first.
 */
import { Builder } from "flatbuffers";
import { describe, expect, it } from "vitest";
import { readUInt } from "../../framework/bits/BitPacking";
import { MoveStateCodec } from "../MoveStateCodec";
import { PlayerLevelComponentMsg } from "../schema/PlayerLevelComponentMsg";
import { PlayerStateMsg, type PlayerStateMsgFields } from "../schema/PlayerStateMsg";

const base = { x: 0, y: 0, horiInput: 0, state: 0, round: 0, ts: 0 };

describe("round-stamped timestamp", () => {
  it.each([
    [3, 45, 300045],
    [0, 99999, 99999],
    [12, 0, 1200000],
  ])("round %i at %i ms stamps %i and comes apart again", (round, time, stamped) => {
    // The round counts in units of 100000 ms: 3 * 100000 + 45 = 300045. The quotient gives the
    // round back and the remainder the time, which is why 99999 is the largest time that survives
    // the trip.
    expect(MoveStateCodec.encodeTimestamp(round, time)).toBe(stamped);
    expect(MoveStateCodec.decodeTimestamp(stamped)).toEqual({ round, timestamp: time });
  });

  it("takes the move state from the low 4 bits and leaves 0 or a missing state alone", () => {
    // 24 is 16 + 8; the bit above the low four is dropped and 8 is left.
    expect(MoveStateCodec.decodePlayerMoveState({ state: 24 })).toBe(8);
    expect(MoveStateCodec.decodePlayerMoveState({ state: 0 })).toBe(0);
    expect(MoveStateCodec.decodePlayerMoveState({})).toBeUndefined();
  });
});

describe("raw state message", () => {
  it("lays the fields out bit for bit, least significant bit first", () => {
    const bytes = MoveStateCodec.encode(2, { x: 1, y: -2, horiInput: 1, state: 19, round: 5, ts: 777 })!;
    // Rows are bit offset, width and stored value. Coordinates are stored with 10000 added, so x 1
    // becomes 10001 and y -2 becomes 9998, and the input with 1 added; the eight widths add up to
    // 64 bits.
    const fields: [number, number, number][] = [
      [0, 2, 2],
      [2, 5, 19],
      [7, 15, 10001],
      [22, 15, 9998],
      [37, 2, 2],
      [39, 4, 5],
      [43, 20, 777],
      [63, 1, 0],
    ];
    for (const [at, width, value] of fields) expect(readUInt(bytes, at, width), `bits at ${at}`).toBe(value);
    expect(MoveStateCodec.decodePlayerIndex(bytes)).toBe(2);
  });

  // The last column is offset, width and stored value. Rounding comes before the shift into the
  // unsigned range: 12.5 becomes 13 and is stored as 10013. For the round, 17 & 15 leaves 1.
  it.each([
    ["x at -10000.4 clamps to the low edge", { x: -10000.4 }, { x: -10000 }, [7, 15, 0]],
    ["x at 12345 clamps to the high edge", { x: 12345 }, { x: 10000 }, [7, 15, 20000]],
    ["y rounds to the nearest unit", { y: 12.5 }, { y: 13 }, [22, 15, 10013]],
    ["input -1 stores 0", { horiInput: -1 }, { horiInput: -1 }, [37, 2, 0]],
    ["input 0 stores 1", { horiInput: 0 }, { horiInput: 0 }, [37, 2, 1]],
    ["input 1 stores 2", { horiInput: 1 }, { horiInput: 1 }, [37, 2, 2]],
    ["teleport with reversed input keeps 24", { state: 24 }, { state: 24 }, [2, 5, 24]],
    ["round 17 keeps its low 4 bits", { round: 17 }, { round: 1 }, [39, 4, 1]],
    ["a time past the limit clamps and drops the fraction", { ts: 1000000.7 }, { ts: 1000000 }, [43, 20, 1000000]],
  ] as const)("%s", (_name, input, decoded, [at, width, stored]) => {
    const bytes = MoveStateCodec.encode(0, { ...base, ...input })!;
    expect(readUInt(bytes, at, width)).toBe(stored);
    expect(MoveStateCodec.decode(bytes)).toMatchObject(decoded);
  });

  it("sends nothing for a negative play time", () => {
    expect(MoveStateCodec.encode(0, { ...base, ts: -1 })).toBeNull();
  });

  it("fills one shared buffer: the second encoding overwrites the first", () => {
    const a = MoveStateCodec.encode(1, { ...base, x: 5 })!;
    // The copy keeps x at 5 after the second encode writes 6 into the buffer that a still points
    // to.
    const copy = a.slice();
    const b = MoveStateCodec.encode(1, { ...base, x: 6 })!;
    expect(b).toBe(a);
    expect(MoveStateCodec.decode(copy).x).toBe(5);
    expect(MoveStateCodec.decode(a).x).toBe(6);
  });

  it("compares the 4-bit round modulo 16", () => {
    expect(MoveStateCodec.isRawRound(1, 17)).toBe(true);
    expect(MoveStateCodec.isRawRound(15, 15)).toBe(true);
    expect(MoveStateCodec.isRawRound(0, 15)).toBe(false);
  });
});

describe("table forms", () => {
  const full: PlayerStateMsgFields = {
    playerIndex: 3,
    timestamp: 200123,
    x: -1234,
    y: 567,
    input: -1,
    state: 17,
    isFullSnapshot: true,
  };

  it("a player state round-trips through the table", () => {
    expect(PlayerStateMsg.read(PlayerStateMsg.build(new Builder(128), full))).toEqual(full);
  });

  it("a delta in which nothing changed reads back as zero differences", () => {
    const delta = { ...full, x: 0, y: 0, input: 0, state: 0, isFullSnapshot: false };
    const bytes = PlayerStateMsg.build(new Builder(128), delta).slice();
    expect(PlayerStateMsg.read(bytes)).toEqual(delta);
    // Zero fields are left out of the table, so the delta is smaller than the full message.
    expect(bytes.length).toBeLessThan(PlayerStateMsg.build(new Builder(128), full).length);
  });

  it("a level-component event round-trips, attributes included", () => {
    const event = { playerIndex: 1, timestamp: 100050, componentIndex: -2400003, attributes: '{"on":true}' };
    expect(PlayerLevelComponentMsg.read(PlayerLevelComponentMsg.build(event))).toEqual(event);
    expect(PlayerLevelComponentMsg.read(PlayerLevelComponentMsg.build({ ...event, attributes: "" })).attributes).toBe(
      "",
    );
  });

  it("refuses bytes too short to be a table", () => {
    expect(() => PlayerStateMsg.read(new Uint8Array(3))).toThrow(RangeError);
    // The first four bytes are the root table's offset, little-endian: 200 points past the end of
    // an 8-byte array, so a sufficient length alone doesn't make the bytes readable.
    expect(() => PlayerLevelComponentMsg.read(new Uint8Array([200, 0, 0, 0, 0, 0, 0, 0]))).toThrow(RangeError);
  });
});
