/*
 * Checks two readers of values that come from a room: the combined pvpMode number, which is split
 * into three settings and joined again, and the round message, which becomes a record or is
 * dropped whole. Both answer malformed input with null instead of throwing, so callers have to
 * test for it.
 */
import { describe, expect, it, vi } from "vitest";
import { MatchEndType } from "../MatchEndType";
import { MatchMode } from "../MatchMode";
import { MatchTeamMode } from "../MatchTeamMode";
import { getCombinedPvpMode, splitPvpMode } from "../pvpMode";
import { readRoundMessage } from "../roomRecords";

describe("combined pvpMode", () => {
  // The units digit gives the mode, the tens the end type and the hundreds the team mode: 14 is
  // football (4), target score (1) and no teams (0).
  it.each([
    { pvpMode: 110, mode: MatchMode.party, end: MatchEndType.targetScore, team: MatchTeamMode.team },
    { pvpMode: 101, mode: MatchMode.creative, end: MatchEndType.fixedRound, team: MatchTeamMode.team },
    { pvpMode: 1, mode: MatchMode.creative, end: MatchEndType.fixedRound, team: MatchTeamMode.none },
    { pvpMode: 14, mode: MatchMode.football, end: MatchEndType.targetScore, team: MatchTeamMode.none },
  ])("$pvpMode is mode $mode, end type $end, team $team", ({ pvpMode, mode, end, team }) => {
    expect(splitPvpMode(pvpMode)).toEqual({ matchMode: mode, matchEndType: end, matchTeamMode: team });
    expect(getCombinedPvpMode(mode, end, team)).toBe(pvpMode);
  });

  // The text "110" is refused although the number 110 is valid, so no conversion from strings
  // takes place.
  it.each([-1, 1.5, "110", null])("refuses %o", (value) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(splitPvpMode(value)).toBeNull();
  });
});

describe("round messages from the room", () => {
  // A valid record with playerIndex -1 for unpicked, so in the negative index row below it is the
  // index of -2 alone that spoils the message.
  const draw = { index: 0, playerIndex: -1, componentID: "spike" };

  it.each([
    { what: "no startTime", value: { components: [draw] } },
    { what: "components not a list", value: { startTime: 1, components: "spike" } },
    { what: "a record without its id", value: { startTime: 1, components: [{ index: 0, playerIndex: -1 }] } },
    { what: "a negative index", value: { startTime: 1, components: [{ ...draw, index: -2 }] } },
    { what: "not an object", value: 42 },
  ])("drops one with $what", ({ value }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readRoundMessage(value)).toBeNull();
  });

  it("reads a well-formed one, an absent pick as unpicked", () => {
    expect(readRoundMessage({ startTime: 9, components: [{ index: 0, componentID: "saw" }] })).toEqual({
      startTime: 9,
      components: [{ index: 0, playerIndex: -1, componentID: "saw" }],
    });
  });
});
