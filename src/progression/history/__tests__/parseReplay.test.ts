/*
 * Checks how replay files become data by round and player, both through parseReplay directly and
 * through MatchHistoryModel, which reports a refused file as false. The helpers build the input as
 * Base64 text: packed() writes the 8-byte form bit by bit, state() builds the table form, and
 * rec() wraps them in a record with its required lists. Both forms go through the decoders the
 * game registers, so a change in bit layout, schema or round arithmetic shows up here.
 */
import { readFileSync } from "node:fs";
import { Builder } from "flatbuffers";
import { describe, expect, it, vi } from "vitest";
import { PlayerLevelComponentMsg } from "../../../player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg, type PlayerStateMsgFields } from "../../../player/schema/PlayerStateMsg";
import { replayDecoders } from "../../../composition/registerMatchHistory";
import { MatchHistoryModel } from "../MatchHistoryModel";
import { parseReplay } from "../parseReplay";

/**
 * Spreads each byte as an argument, which suits only short arrays like the ones built here.
 */
function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** A packed state written bit by bit from the field table, not by the game's codec. */
function packed(fields: [value: number, width: number][]): string {
  // The fields used below take 2 + 5 + 15 + 15 + 2 + 4 + 20 = 63 bits, so they fit these 64 with
  // the last bit left at zero.
  const bytes = new Uint8Array(8);
  let at = 0;
  for (const [value, width] of fields) {
    // The lowest bit goes first, and fields may cross byte borders. For [3, 2] then [22, 5], bits
    // 0 and 1 are set, then bits 3, 4 and 6, which makes the first byte 91 when the next field
    // starts with a 0.
    for (let i = 0; i < width; i++, at++) if ((value >> i) & 1) bytes[at >> 3] |= 1 << (at & 7);
  }
  return base64(bytes);
}

/**
 * A state is a delta unless the caller sets isFullSnapshot.
 */
function state(m: Partial<PlayerStateMsgFields>): string {
  const fields = { playerIndex: 0, timestamp: 0, x: 0, y: 0, input: 0, state: 0, isFullSnapshot: false, ...m };
  return base64(PlayerStateMsg.build(new Builder(64), fields).slice());
}

const parse = (records: unknown) => parseReplay(records, replayDecoders);
/**
 * Supplies the three lists the parser insists on; componentEvents and gameEvents may be absent.
 * The caller's fields come last and win.
 */
const rec = (r: Record<string, unknown>) => ({ snapshots: [], roundComponents: [], roundScores: [], ...r });

describe("replay files", () => {
  it("reads packed states at their bit ranges: negative positions, round 15 and the time at its cap", () => {
    const data = parse([
      rec({
        version: 1,
        snapshots: [
          packed([
            [3, 2],
            [22, 5],
            [-1234 + 10000, 15],
            [0, 15],
            [0, 2],
            [15, 4],
            [1000000, 20],
          ]),
          packed([
            [1, 2],
            [5, 5],
            [10000 + 10000, 15],
            [37 + 10000, 15],
            [2, 2],
            [0, 4],
            [99999, 20],
          ]),
        ],
      }),
    ]);
    // Positions are stored plus 10000 and input plus 1, so stored zeros read as y -10000 and input
    // -1. The timestamp is 2500000, which divided by 100000 would give round 25; the state is
    // still filed under 15 because the parser uses the packed round field.
    expect(data.get(15)?.get(3)?.snapshots).toEqual([
      { x: -1234, y: -10000, state: 22, horiInput: -1, ts: 15 * 100000 + 1000000 },
    ]);
    expect(data.get(0)?.get(1)?.snapshots).toEqual([{ x: 10000, y: 37, state: 5, horiInput: 1, ts: 99999 }]);
  });

  it("keeps a delta base per player: deltas of two players in one file each start from their own full state", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn.mockClear();
    const data = parse([
      rec({
        snapshots: [
          state({ playerIndex: 0, timestamp: 10, x: 10, y: 20, state: 1, input: 0, isFullSnapshot: true }),
          state({ playerIndex: 1, timestamp: 20, x: 100, y: 200, state: 2, input: 1, isFullSnapshot: true }),
          state({ playerIndex: 0, timestamp: 30, x: 1, y: -2, state: 1, input: 1 }),
          state({ playerIndex: 2, timestamp: 35, x: 5, y: 5 }),
          state({ playerIndex: 1, timestamp: 100040, x: -50, y: 0, state: 0, input: -2 }),
          state({ playerIndex: 0, timestamp: -1, x: 9, isFullSnapshot: true }),
          state({ playerIndex: 0, timestamp: 5100000, x: 9, isFullSnapshot: true }),
        ],
      }),
    ]);
    // Player 0's delta adds to its own base: 10 + 1, 20 - 2, state 1 + 1, input 0 + 1. The full
    // states at -1 and 5100000 (round 51) are skipped before they could replace that base.
    expect(data.get(0)?.get(0)?.snapshots).toEqual([
      { x: 10, y: 20, state: 1, horiInput: 0, ts: 10 },
      { x: 11, y: 18, state: 2, horiInput: 1, ts: 30 },
    ]);
    expect(data.get(0)?.get(1)?.snapshots).toEqual([{ x: 100, y: 200, state: 2, horiInput: 1, ts: 20 }]);
    // A base outlives its round: the delta at 100040 belongs to round 1 but builds on the state of
    // round 0, 100 - 50 = 50 and 1 - 2 = -1.
    expect(data.get(1)?.get(1)?.snapshots).toEqual([{ x: 50, y: 200, state: 2, horiInput: -1, ts: 100040 }]);
    expect(data.get(0)?.has(2)).toBe(false);
    // The single warning is for player 2, whose delta has no full state before it. States with a
    // time out of range are dropped silently.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("files a record's components, scores and events by round under its last snapshot's player", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn.mockClear();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    error.mockClear();
    const event = PlayerLevelComponentMsg.build({
      playerIndex: 3,
      timestamp: 300500,
      componentIndex: 7,
      attributes: '{"a":1}',
    }).slice();
    // The null record is skipped, and the only snapshot makes player 2 the owner of whatever names
    // no player itself.
    const model = new MatchHistoryModel(replayDecoders);
    const ok = model.parseReplay([
      null,
      rec({
        snapshots: [state({ playerIndex: 2, timestamp: 5, isFullSnapshot: true })],
        roundComponents: [[{ id: "c0", index: 1 }], null, [{ id: "c2", index: 2 }], []],
        componentEvents: [base64(event)],
        roundScores: [{ ts: 100250, reason: 1, score: 30, rank: 1, extra: "x" }],
        gameEvents: [
          { id: "kill", args: '{"target":1}', ts: 300010 },
          { id: "endMatch", args: "{}", ts: 300020 },
          { id: "matchResult", ts: 300030 },
          { id: "emoji", ts: 20 },
          { id: "removeComponent", args: "not json", ts: 30 },
        ],
      }),
    ]);
    expect(ok).toBe(true);
    // The highest round with data is 3, from the timestamps above 300000, so four rounds are
    // counted.
    expect(model.replayRounds).toBe(4);
    // 100250 is round 1 at time 250; scores and game events keep only the time within the round.
    expect(model.getRoundReplayData(1)?.get(2)?.scores).toEqual([
      { ts: 250, reason: 1, score: 30, rank: 1, extra: "x" },
    ]);
    // The position in roundComponents is the round, so the null and the empty list still hold
    // their places.
    expect(model.getRoundReplayData(2)?.get(2)?.roundComponents).toEqual([{ id: "c2", index: 2 }]);
    expect(model.getRoundReplayData(0)?.get(2)?.roundComponents).toEqual([{ id: "c0", index: 1 }]);
    // A component event names its own player, so it lands under 3 and not 2, and keeps its full
    // timestamp.
    expect(model.getRoundReplayData(3)?.get(3)?.componentEvents).toEqual([
      { playerIndex: 3, componentIndex: 7, attributes: '{"a":1}', ts: 300500 },
    ]);
    expect(model.getRoundReplayData(3)?.get(2)?.events).toEqual([{ id: "kill", args: { target: 1 }, ts: 10 }]);
    expect(model.getRoundReplayData(0)?.get(2)?.events).toEqual([
      { id: "emoji", args: null, ts: 20 },
      { id: "removeComponent", args: "not json", ts: 30 },
    ]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining("endMatch"),
      expect.stringContaining("matchResult"),
    ]);
    // Arguments that fail to parse are logged once and kept as text; the event is not dropped.
    expect(error).toHaveBeenCalledOnce();
    warn.mockRestore();
    error.mockRestore();
  });

  it("counts rounds up to the highest with data: rounds 0, 1 and 3 play four rounds, round 2 empty", () => {
    const model = new MatchHistoryModel(replayDecoders);
    model.parseReplay([rec({ roundScores: [{ ts: 0 }, { ts: 100000 }, { ts: 300000 }] })]);
    expect(model.replayRounds).toBe(4);
    expect(model.getRoundReplayData(2)).toBeNull();
    // A null file parses to empty data, which replaces the rounds held before.
    model.parseReplay(null);
    expect(model.replayRounds).toBe(0);
  });

  // A valid state placed ahead of a broken one, so the parser has already stored something when it
  // throws and the model must still end up with no rounds.
  const stateBytes = state({ playerIndex: 0, timestamp: 1, isFullSnapshot: true });
  // Rounds 0 to 50 are allowed, which makes 51 lists the limit, so 52 are refused. A score at
  // 5100000 falls in round 51 and is refused too, unlike a state at that time, which is only
  // skipped.
  it.each([
    ["no list", { snapshots: [] }],
    ["a record that is no object", [3]],
    ["no snapshots", [{ roundComponents: [], roundScores: [] }]],
    ["no roundComponents", [{ snapshots: [], roundScores: [] }]],
    ["no roundScores", [{ snapshots: [], roundComponents: [] }]],
    ["bad Base64", [rec({ snapshots: [stateBytes, "@@not base64"] })]],
    ["a buffer that is no table", [rec({ snapshots: [stateBytes, base64(new Uint8Array([1, 2, 3, 4, 5]))] })]],
    ["a packed state of the wrong size", [rec({ version: 1, snapshots: [base64(new Uint8Array(5))] })]],
    ["more than 50 rounds of components", [rec({ roundComponents: Array.from({ length: 52 }, () => []) })]],
    ["a score past round 50", [rec({ roundScores: [{ ts: 5100000 }] })]],
    ["a score without a time", [rec({ roundScores: [{ score: 1 }] })]],
    ["components that are no records", [rec({ roundComponents: [[1]] })]],
  ])("refuses a file with %s and keeps none of it", (_why, records) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    error.mockClear();
    const model = new MatchHistoryModel(replayDecoders);
    expect(model.parseReplay(records)).toBe(false);
    expect(model.replayRounds).toBe(0);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it("reads the file shipped for the offline history, recorded by the local servers", () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const data = parse(JSON.parse(readFileSync("res/data/pvpreplay/test.json", "utf8")));
    expect([...data.keys()]).toEqual([0, 1]);
    expect(data.get(1)?.get(1)?.snapshots).toHaveLength(1);
  });
});
