// Two players, each in a browser context of their own (own storage, own login code), search a league match at the
// local servers, are matched into one room, tour the level, reach for the same card (the room gives it once, so
// one of them picks again), see each other's component and moves, run the farm to the flag by the keyboard (where
// its file's ground ends or steps up they jump) and reach the rank view with the room's score and rewards. A trio
// loses one room socket mid-round: that page goes through reloadgame and plays on.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { holdFor, playTime } from "./support/gameClock";
import { type PageStatus, photograph, pickAndPlace, race, readStatus, waitForStatus } from "./support/matchDriver";
import farm from "../cdn/levels/levelfarm.json";
import gameConfig from "../res/data/gameconfig.json";
import { matchScoring } from "../src/game/matchScoring";
import {
  appStateSeen,
  groundOf,
  type MatchView,
  readMatchView,
  waitForMatchView,
  runToFlag,
} from "./support/onlineGame";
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

/** The components matches place that stand on their own (none that needs a platform's face under it). */
const freeStanding = gameConfig.levelcomponents
  .filter((c) => (c.editable & 1) !== 0 && c.available && !("snapToGround" in c && c.snapToGround))
  .map((c) => c.id);

/** How far (level units) the other page may show a standing player from where its owner has it. */
const positionTolerance = 20;

type Player = OnlinePlayer;

let online: OnlinePlayers | undefined;

const openPlayer = (code: string): Promise<Player> => {
  if (!online) throw new Error("no servers");
  return online.open(code);
};

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/**
 * `mover` runs right for a moment and stands; once it stands still on its own page, `watcher` shows it there,
 * within the tolerance.
 */
async function expectSeenWhereItStands(mover: Player, watcher: Player, moverID: string): Promise<void> {
  const start = (await readStatus(mover)).localPlayer;
  await holdFor(mover.page, "ArrowRight", playTime, 500);
  let last: PageStatus | null = null;
  const still = await waitForStatus(
    mover,
    (s) => {
      const before = last?.localPlayer;
      last = s;
      const now = s.localPlayer;
      return !!now && !!before && now.grounded && Math.abs(now.x - before.x) < 0.5 && Math.abs(now.y - before.y) < 0.5;
    },
    10_000,
  );
  const own = still.localPlayer;
  expect(own, "the mover stands").not.toBeNull();
  if (!own || !start) return;
  expect(Math.abs(own.x - start.x), "the mover ran").toBeGreaterThan(5);
  const seen = await waitForMatchView(
    watcher,
    (v) => {
      const other = v.playerPositions.find((e) => e.userID === moverID);
      return (
        !!other && Math.abs(other.x - own.x) <= positionTolerance && Math.abs(other.y - own.y) <= positionTolerance
      );
    },
    3_000,
  );
  const other = seen.playerPositions.find((e) => e.userID === moverID);
  expect(other, "the watcher draws the mover").toBeDefined();
  expect(Math.abs((other?.x ?? Number.NaN) - own.x), "remote x within the tolerance").toBeLessThanOrEqual(
    positionTolerance,
  );
  expect(Math.abs((other?.y ?? Number.NaN) - own.y), "remote y within the tolerance").toBeLessThanOrEqual(
    positionTolerance,
  );
}

describe("a league match of two players online", () => {
  it("both reach for one card, see each other's component and moves, and rank alike with the room's rewards", {
    timeout: 900_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 40, playSeconds: 30 });
    // the farm, whose ground the runners read from its file to know where to jump
    const levels = control.matchmaking.settings.levels;
    control.matchmaking.settings.levels = ["levelfarm"];
    const pair = [await openPlayer("leagueA"), await openPlayer("leagueB")];
    await matchUp(pair);
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-edit`);
    await allPlace(pair, "online-match");
    const users = await Promise.all(pair.map(localUserID));
    expect(new Set(users).size).toBe(2);
    await expectSamePlacements(pair, users);
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-placed`);
    for (const [i, p] of pair.entries()) {
      const play = await waitForStatus(p, (s) => s.state === "play", 60_000);
      expect(play.state, `player ${i} plays`).toBe("play");
    }
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-play`);
    await expectSeenWhereItStands(pair[0], pair[1], users[0]);
    await expectSeenWhereItStands(pair[1], pair[0], users[1]);
    const ground = groundOf(farm);
    const ran = await Promise.all(pair.map((p) => runToFlag(p, ground, 30_000)));
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-raced`);
    await expectRoomResult(pair, "online-match");
    control.matchmaking.settings.levels = levels;
    // the first at the flag scores 110, doubled in the match's only (so last) round; its page and the other's
    // rank views show the room's score
    const first = matchScoring.flagScore(0, true);
    const scores = roomResult(pair[0]).map((r) => r.score);
    const runs = JSON.stringify(ran.map((r) => r.samples));
    expect(Math.max(...scores), `a runner reached the flag; the runs: ${runs}`).toBeGreaterThanOrEqual(first);
    for (const p of pair) {
      const view = await readMatchView(p);
      expect(Math.max(...view.results.map((r) => r.finalScore))).toBe(Math.max(...scores));
    }
    // popups of features not built yet are named, not shown; anything else is a fault
    for (const p of pair) expect(unexpectedErrors(p)).toEqual([]);
  });

  it("a page whose room socket drops mid-round goes through reloadgame, catches up and all reach the result", {
    timeout: 900_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    // three humans, so the room plays on while one is away; a short grace, so the others see it leave; a play
    // phase long enough for the dropped page to reload and rejoin it on a busy machine. The hands hold no card
    // that stands on a platform's face (the driver's grid search may find no spot for one): every page places each
    // round, so no edit waits out its time (a page without a placement let a whole round pass unseen); the pages
    // place one after another, which on a busy machine took longer than 45 s, so the edit is long enough for three.
    Object.assign(control.rooms.settings, {
      roundCount: 2,
      editSeconds: 120,
      playSeconds: 60,
      dropGraceMs: 300,
      drawOnly: freeStanding,
    });
    control.matchmaking.settings.playersPerMatch = 3;
    const trio = [await openPlayer("dropA"), await openPlayer("dropB"), await openPlayer("dropC")];
    await matchUp(trio);
    // one after another: each sees the cards taken before it
    for (const [i, p] of trio.entries()) await pickAndPlace(p, `dropper ${i}`, undefined, i);
    for (const p of trio) await waitForStatus(p, (s) => s.state === "play" && s.round === 0, 60_000);
    const users = await Promise.all(trio.map(localUserID));
    const [watcher, dropped] = trio;
    const match = control.matches.running.find((m) => m.seats.some((seat) => seat.userid === users[1]));
    expect(match, "the trio's match runs").toBeDefined();
    expect(control.rooms.dropSocket(match?.matchID ?? "", users[1])).toBe(true);

    // the cut connection sends the page to reloadgame, which rejoins the running match; meanwhile the others see
    // the player leave, then come back
    const away = (v: MatchView, connected: boolean) =>
      v.playerPositions.some((e) => e.userID === users[1] && e.connected === connected);
    const leaving = waitForMatchView(watcher, (v) => away(v, false), 30_000);
    const reloading = appStateSeen(dropped.page, "reloadgame", 60_000);
    expect(away(await leaving, false), "seen leaving").toBe(true);
    expect(await reloading, "the dropped page reloads the game").toBe(true);
    expect(await appStateSeen(dropped.page, "game", 60_000), "the dropped page is back in the game").toBe(true);
    expect(away(await waitForMatchView(watcher, (v) => away(v, true), 60_000), true), "seen coming back").toBe(true);
    await photograph(dropped, "online-drop-1-rejoined");
    // the placements made before the drop stand on their cells under the same indexes, owned by their placers, on
    // the page that came back (the status reads the cell a component was placed on: a cloud rises through cells)
    const before = (await readMatchView(watcher)).placed;
    const rebuilt = (await readMatchView(dropped)).placed;
    expect(before.length, "placements before the drop").toBeGreaterThan(0);
    for (const c of before)
      expect(
        rebuilt.find((e) => e.index === c.index),
        `placement ${c.index}`,
      ).toEqual(c);

    // handed the running round again, the page asks for the level as it stands and is answered
    const firstJoin = dropped.rpcs.findIndex((r) => r.name === "initMatch" && !r.sent);
    const secondJoin = dropped.rpcs.findIndex((r, i) => i > firstJoin && r.name === "initMatch" && !r.sent);
    expect(secondJoin, "the room handed the running match again").toBeGreaterThan(firstJoin);
    const since = () => dropped.rpcs.slice(secondJoin);
    await waitForStatus(dropped, () => since().some((r) => r.name === "levelSnapshot" && !r.sent), 30_000);
    expect(
      since().some((r) => r.name === "startRound" && !r.sent),
      "rejoined in the round's play",
    ).toBe(true);
    expect(
      since().some((r) => r.name === "fetchLevelSnapshot" && r.sent),
      "asked for the level",
    ).toBe(true);
    expect(
      since().some((r) => r.name === "levelSnapshot" && !r.sent),
      "a level snapshot came",
    ).toBe(true);

    await Promise.all(trio.map((p) => race(p, 25_000)));
    // it plays on: in the next round its placement reaches every page under one index, on one cell
    const nextEdit = await waitForStatus(dropped, (s) => s.state === "edit" && s.round === 1, 90_000);
    expect(nextEdit.state, "the page that came back edits the next round").toBe("edit");
    await pickAndPlace(dropped, "back in round 2");
    const newest = (v: MatchView) =>
      v.placed
        .filter((c) => c.owner === users[1])
        .reduce<MatchView["placed"][number] | null>((a, c) => (a === null || c.index > a.index ? c : a), null);
    const own = newest(await waitForMatchView(dropped, (v) => newest(v) !== null, 10_000));
    expect(own, "its placement is in its level").not.toBeNull();
    for (const p of [watcher, trio[2]]) {
      const seen = await waitForMatchView(p, (v) => newest(v)?.index === own?.index, 10_000);
      expect(newest(seen)).toEqual(own);
    }
    // the others place nothing more (two more searches on a grid this full may find no spot the driver reaches):
    // the edit runs out its time, then all race the round out
    for (const p of trio) await waitForStatus(p, (s) => s.state === "play" && s.round === 1, 90_000);
    await Promise.all(trio.map((p) => race(p, 25_000)));
    await expectRoomResult(trio, "online-drop");
    control.matchmaking.settings.playersPerMatch = 2;
    control.rooms.settings.drawOnly = [];
  });
});
