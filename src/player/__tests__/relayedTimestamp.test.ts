/*
 * Checks that relayedPlayTime gives back the play time only when the timestamp belongs to the
 * receiver's round: 4250 from round 3 stays 4250 in round 3, while a round 2 timestamp, NaN or a
 * negative gives null.
 */
import { describe, expect, it } from "vitest";
import { MoveStateCodec } from "../MoveStateCodec";
import { relayedPlayTime } from "../relayedTimestamp";

describe("relayed timestamps become play time of the receiving round", () => {
  it.each([
    ["a match round", MoveStateCodec.encodeTimestamp(3, 4250), 3, 4250],
    ["round 0", 4250, 0, 4250],
    ["a two-player run past 100 s, still round 0", 123456, 0, 123456],
    ["an earlier round", MoveStateCodec.encodeTimestamp(2, 99000), 3, null],
    ["not a number", Number.NaN, 0, null],
    ["a negative time", -5, 0, null],
  ])("%s", (_name, ts, round, expected) => {
    expect(relayedPlayTime(ts, round)).toBe(expected);
  });
});
