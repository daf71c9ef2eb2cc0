// Four players, each a browser context of its own with a new account, are matched by the local servers into one
// league match of two short rounds on the farm. The room draws only spike balls, and every player places one in
// every round on the runners' way where it can: all four pages hold each ball under one index, on one cell, owned by
// its placer; everybody races into them, every page hears the same kills, each credited to the ball's placer with
// the kill's points, and all four reach the rank view with the room's ranks, scores and coins.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import farm from "../cdn/levels/levelfarm.json";
import { ladderEnvironment } from "../server/matchmaking/ladderEnvironment";
import { ScoreReason } from "../src/player/ScoreReason";
import { matchScoring } from "../src/game/matchScoring";
import { photograph, type Point, waitForStatus } from "./support/matchDriver";
import { groundOf, readMatchView, runToFlag } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import {
  allPlace,
  expectRoomResult,
  expectSamePlacements,
  localUserID,
  matchUp,
  roomResult,
  unexpectedErrors,
} from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/** Level cell size, and how far above the pointer the edit touch holds a dragged component (level units). */
const cell = 50;
const fingerOffset = 100;
/** Where the edit phase's camera shows the farm's start: the stage point of the level's origin (scale 1). */
const farmStart = { x: -190, y: 934 };

/**
 * Stage points that carry a held component onto the runners' way: the `k`-th cell right of 425 (between the
 * spawn point, 300, and the take-off before the first gap, 760), in the row over the ground or the one above.
 */
function spotsOnTheWay(k: number): Point[] {
  const x = 425 + k * cell;
  return [-cell / 2, (-cell * 3) / 2].map((y) => ({ x: x + farmStart.x, y: y + fingerOffset + farmStart.y }));
}

/** One room RPC a page received, by name. */
function received(p: OnlinePlayer, name: string): unknown[] {
  return p.rpcs.filter((r) => r.name === name && !r.sent).map((r) => r.attributes);
}

interface KillRecord {
  playerIndex: number;
  deadType: number;
  killerID?: string;
  killedByComponent?: string;
}

describe("a league match of four players online", () => {
  it("every round all four place a spike ball on the way, see each other's, race into them and rank alike", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    Object.assign(control.rooms.settings, {
      roundCount: 2,
      editSeconds: 60,
      playSeconds: 20,
      drawOnly: ["spikeball"],
    });
    // the ladder as `npm start` runs it with LEAGUE_PLAYERS=4; its clock held while the four pages join, so a
    // slow page never starts a smaller match after the wait
    const ladder = ladderEnvironment({ LEAGUE_PLAYERS: "4" });
    expect(ladder.errors).toEqual([]);
    Object.assign(control.matchmaking.settings, ladder.settings);
    control.matchmaking.settings.levels = ["levelfarm"];
    const four: OnlinePlayer[] = [];
    for (const code of ["fourA", "fourB", "fourC", "fourD"]) four.push(await online.open(code));
    control.clock.freeze();
    await matchUp(four);
    control.clock.thaw();
    await photograph(four[0], "online-four-0-edit");
    const users = await Promise.all(four.map(localUserID));
    expect(new Set(users).size, "four accounts").toBe(4);
    const ground = groundOf(farm);

    for (const round of [0, 1]) {
      for (const p of four) await waitForStatus(p, (s) => s.state === "edit" && s.round === round, 90_000);
      // all at once, each starting at a card of its own (the room gives a card once: a refused one picks again)
      await allPlace(four, `online-four-${round}`, (i) => spotsOnTheWay(2 * i + round));
      const placed = await expectSamePlacements(four, users, 4 * (round + 1));
      expect(placed.every((c) => c.id === "spikeball")).toBe(true);
      await photograph(four[0], `online-four-0-placed-${round}`);
      for (const [i, p] of four.entries()) {
        const play = await waitForStatus(p, (s) => s.state === "play" && s.round === round, 60_000);
        expect(play.state, `player ${i} races in round ${round}`).toBe("play");
      }
      await photograph(four[0], `online-four-0-play-${round}`);
      await Promise.all(four.map((p) => runToFlag(p, ground, 20_000)));
      await photograph(four[0], `online-four-0-raced-${round}`, 8, false);
    }

    await expectRoomResult(four, "online-four", (i) => i === 0);

    // every page heard the same kills, each by a spike ball and credited to a player who placed one; a runner may
    // also fall into one of the farm's own hazards (a box of its map), a kill nobody placed
    const kills = received(four[0], "kill") as KillRecord[];
    for (const p of four) expect(received(p, "kill")).toEqual(kills);
    const byCards = kills.filter((k) => k.killedByComponent !== "boxcollider");
    expect(byCards.length, "the spike balls killed").toBeGreaterThan(0);
    const placed = (await readMatchView(four[0])).placed;
    for (const k of byCards) {
      expect(k.killedByComponent).toBe("spikeball");
      expect(
        placed.some((c) => c.owner === k.killerID && c.id === "spikeball"),
        `${k.killerID} placed a spike ball`,
      ).toBe(true);
    }
    // and the kill's points went to the placer on every page: the room's setup scores, one per kill, by the
    // placer's index, are the same on all four
    const indexOf = new Map((await readMatchView(four[0])).playerPositions.map((e) => [e.userID, e.pvpIndex] as const));
    const setups = (received(four[0], "score") as { playerIndex: number; reason: number; score: number }[]).filter(
      (s) => s.reason === ScoreReason.setup,
    );
    const credited = kills.filter((k) => k.killerID).map((k) => indexOf.get(k.killerID ?? ""));
    expect(setups.map((s) => s.playerIndex).sort()).toEqual(credited.sort());
    expect(setups.every((s) => s.score === matchScoring.killScoreOf("x"))).toBe(true);
    for (const p of four) expect(received(p, "score")).toEqual(received(four[0], "score"));
    // the result's scores are the sums of the room's score records
    const totals = new Map<number, number>();
    for (const s of received(four[0], "score") as { playerIndex: number; score: number }[])
      totals.set(s.playerIndex, (totals.get(s.playerIndex) ?? 0) + s.score);
    for (const r of roomResult(four[0])) expect(r.score).toBe(totals.get(indexOf.get(r.userId) ?? -1) ?? 0);

    Object.assign(control.matchmaking.settings, ladderEnvironment({}).settings);
    for (const p of four) expect(unexpectedErrors(p)).toEqual([]);
  });
});
