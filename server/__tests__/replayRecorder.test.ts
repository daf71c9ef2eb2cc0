/*
 * Checks the size cap of a recorded replay from both sides: the shipped settings must leave room
 * for a full match, and a recorder that hits its cap must still write a usable file. Encoded
 * player states go into `ReplayRecorder`, and its JSON is read back with `parseReplay` and the
 * decoders of the client code, so writer and reader are tested together.
 */
import { Builder } from "flatbuffers";
import { describe, expect, it, vi } from "vitest";
import { replayDecoders } from "../../src/composition/registerMatchHistory";
import { MatchEndType } from "../../src/game/MatchEndType";
import { parseReplay } from "../../src/progression/history/parseReplay";
import { PlayerStateMsg } from "../../src/player/schema/PlayerStateMsg";
import { shippedMatchSettings } from "../room/matchConfig";
import type { RoomMatchData } from "../room/MatchRoom";
import { ReplayRecorder, replayCapOf } from "../room/ReplayRecorder";

const data = (levelID: string, totalRoundCount: number, matchEndType = MatchEndType.fixedRound): RoomMatchData => ({
  levelID,
  matchMode: 0,
  matchEndType,
  matchTeamMode: 0,
  totalRoundCount,
  isFriendlyMatch: false,
  ownerID: "u1",
  startLevelElements: [],
});

const builder = new Builder(64);
/**
 * The timestamp packs the round and the time within it: round 2 at 150 ms gives 200150. The final
 * `slice` gives each state bytes of its own, since the builder is shared by all calls.
 */
const stateAt = (playerIndex: number, round: number, time: number) =>
  PlayerStateMsg.build(builder, {
    playerIndex,
    timestamp: round * 100000 + time,
    x: 100,
    y: -40,
    input: 1,
    state: 2,
    isFullSnapshot: true,
  }).slice();

describe("a replay's cap", () => {
  it("keeps whole a full-length match of four players each sending 20 states a second", () => {
    const settings = shippedMatchSettings();
    const rounds = settings.roundCount;
    const recorder = new ReplayRecorder(0, () => replayCapOf(settings, data("levelfarm", rounds), 4));
    // `roundPauseMs` is in milliseconds while the other two are in seconds. The pause counts
    // because states are sent through it too.
    const seconds = settings.editSeconds + settings.playSeconds + settings.roundPauseMs / 1000;
    for (let round = 0; round < rounds; round++) {
      // Twenty steps a second of 50 ms each, so `step * 50` is the time within the round.
      for (let step = 0; step < seconds * 20; step++) {
        for (let p = 0; p < 4; p++) recorder.state(p, stateAt(p, round, step * 50));
      }
    }
    expect(recorder.isCut).toBe(false);
  });

  it("grows with what the match can last: target-score rounds, football, a user-level run", () => {
    const settings = shippedMatchSettings();
    const fixed = replayCapOf(settings, data("levelfarm", 5), 4);
    // The cap is proportional to the number of players: two get half of what four get.
    expect(replayCapOf(settings, data("levelfarm", 5), 2)).toBe(fixed / 2);
    expect(replayCapOf(settings, data("levelfarm", 5, MatchEndType.targetScore), 4)).toBeGreaterThan(fixed);
    expect(replayCapOf(settings, data("ugc_1001", 1), 2)).toBeGreaterThan(0);
    // A configured `replayMaxBytes` replaces the computed cap, even when it is far smaller.
    expect(replayCapOf({ ...settings, replayMaxBytes: 1234 }, data("levelfarm", 5), 4)).toBe(1234);
  });
});

describe("a cut replay", () => {
  it("is marked cut, told once, keeps its scores and plays in the clients' parser as far as it goes", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const recorder = new ReplayRecorder(0, () => 2000, "m1");
    // 200 states in all, more than 2000 bytes can hold, so the cap is reached before the placement
    // and the score below arrive.
    for (let i = 0; i < 100; i++) {
      recorder.state(0, stateAt(0, 0, i * 100));
      recorder.state(1, stateAt(1, 0, i * 100));
    }
    recorder.placed(1, 1, [{ id: "spikeball", position: { x: 1, y: 2 }, dir: 0, index: 40 }]);
    recorder.score(1, 1, 500, { playerIndex: 1, reason: 0, score: 30, rank: 1 });
    const records = JSON.parse(recorder.file()) as { cut?: boolean; snapshots: string[] }[];
    expect(recorder.isCut).toBe(true);
    // Both records carry the mark, not just the one that was being written when the cap was hit.
    expect(records.map((r) => r.cut)).toEqual([true, true]);
    // The cap may be passed by what is still kept after the cut, but by less than 500 characters.
    expect(recorder.file().length).toBeLessThan(2000 + 500);
    // Many states are turned away after the cut, yet only one warning may tell of it.
    expect(warn.mock.calls.filter(([line]) => String(line).includes("reached its cap"))).toHaveLength(1);
    const parsed = parseReplay(records, replayDecoders);
    const kept = parsed.get(0)?.get(0)?.snapshots ?? [];
    // More than 5 and fewer than 100 snapshots: part of the run survives, and not all of it.
    expect(kept.length).toBeGreaterThan(5);
    expect(kept.length).toBeLessThan(100);
    // The time 500 given to `score` comes back as `ts`, although the score was recorded after the
    // cut.
    expect(parsed.get(1)?.get(1)?.scores).toEqual([{ playerIndex: 1, reason: 0, score: 30, rank: 1, ts: 500 }]);
    expect(parsed.get(1)?.get(1)?.roundComponents).toHaveLength(1);
    warn.mockRestore();
  });
});
