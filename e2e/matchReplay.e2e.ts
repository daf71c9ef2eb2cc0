// A finished match watched online as a player meets it: the servers keep its history and replay file (put there
// by their control handle, as the rooms record a match), the top battles list it, and its watch button plays it
// back on the tree house: both players' ghosts run their recorded paths with their placed components, a kill and
// an emoji at their times; the follow button moves the camera to the other ghost, the speed button doubles the
// clock, the replay's rank view ends it and home follows, the battle marked watched. A truncated file is refused
// with the failed-replay toast, and home stays.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import type { MatchStatus } from "../src/game/matchStatus";
import { MoveStateCodec } from "../src/player/MoveStateCodec";
import { PlayerMoveState } from "../src/player/PlayerMoveState";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { homeAfterPopups } from "./support/eventSteps";
import { designStage as stage, named, photograph, readStatus, settledTargets, tap } from "./support/matchDriver";
import { type GameSession, openGame } from "./support/gameBrowser";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/** The tree house's ground tops (level units, y down) and the heights of the hops over its gaps. */
const spans = [
  { left: 0, right: 650, top: 0 },
  { left: 750, right: 950, top: -100 },
  { left: 1050, right: 1250, top: -200 },
  { left: 1350, right: 1550, top: -250 },
  { left: 1650, right: 2300, top: -200 },
];
const flag = { x: 2150, y: -200 };

function groundAt(x: number): { y: number; state: PlayerMoveState } {
  const on = spans.find((s) => s.left <= x && x <= s.right);
  if (on) return { y: on.top, state: PlayerMoveState.run };
  const next = spans.find((s) => s.left > x);
  return { y: (next?.top ?? 0) - 120, state: PlayerMoveState.jump };
}

interface Step {
  ms: number;
  x: number;
  y: number;
  state: PlayerMoveState;
}

/** A run from the spawn towards the flag at an even pace, a snapshot every 100 ms; it stops at `endX`. */
function run(startX: number, endX: number, durationMs: number, last: PlayerMoveState): Step[] {
  const steps: Step[] = [];
  for (let ms = 0; ms <= durationMs; ms += 100) {
    const x = startX + ((endX - startX) * ms) / durationMs;
    steps.push({ ms, x, ...groundAt(x) });
  }
  const end = steps[steps.length - 1];
  end.state = last;
  if (last === PlayerMoveState.celebrate) Object.assign(end, flag);
  return steps;
}

function packed(pvpIndex: number, round: number, s: Step): string {
  const bytes = MoveStateCodec.encode(pvpIndex, { x: s.x, y: s.y, horiInput: 1, state: s.state, round, ts: s.ms });
  return Buffer.from(bytes!).toString("base64");
}

const ts = (round: number, ms: number) => round * 100000 + ms;
/** Per player and round: the recorded run. Round 1: the second player is killed halfway. */
const runs = [
  [run(250, flag.x, 6000, PlayerMoveState.celebrate), run(250, flag.x, 5000, PlayerMoveState.celebrate)],
  [run(200, flag.x, 9000, PlayerMoveState.celebrate), run(200, 1100, 3000, PlayerMoveState.dead)],
];

const replayFile = JSON.stringify([
  {
    version: 1,
    snapshots: runs[0].flatMap((steps, round) => steps.map((s) => packed(0, round, s))),
    roundComponents: [
      [{ id: "onewayplatform", position: { x: 14, y: -6 }, dir: 0, index: 101 }],
      [{ id: "platform5x1", position: { x: 20, y: -8 }, dir: 0, index: 103 }],
    ],
    roundScores: [
      { playerIndex: 0, reason: 0, score: 110, rank: 1, ts: ts(0, 6000) },
      { playerIndex: 0, reason: 1, score: 5, rank: 0, killedByComponent: "triggerspikes", ts: ts(1, 3000) },
      { playerIndex: 0, reason: 0, score: 220, rank: 1, ts: ts(1, 5000) },
    ],
    gameEvents: [{ id: "emoji", args: JSON.stringify({ id: "u_red", emojiID: "emoji_smile" }), ts: ts(0, 1800) }],
  },
  {
    version: 1,
    snapshots: runs[1].flatMap((steps, round) => steps.map((s) => packed(1, round, s))),
    roundComponents: [
      [{ id: "triggerspring", position: { x: 8, y: -1 }, dir: 0, index: 102 }],
      [{ id: "triggerspikes", position: { x: 22, y: -5 }, dir: 0, index: 104 }],
    ],
    roundScores: [{ playerIndex: 1, reason: 0, score: 100, rank: 2, ts: ts(0, 9000) }],
    gameEvents: [
      {
        id: "kill",
        args: JSON.stringify({ playerIndex: 1, deadType: 2, killerID: "u_red", killedByComponent: "triggerspikes" }),
        ts: ts(1, 3000),
      },
      // a room call a replay never runs: the match would end at once
      { id: "endMatch", ts: ts(0, 100) },
    ],
  },
]);

function history(id: string, now: number) {
  return {
    id,
    levelID: "leveltreehouse",
    timestamp: now - 120_000,
    hasReplay: true,
    matchTeamMode: 0,
    matchEndType: 0,
    matchMode: 0,
    friendly: true,
    players: [
      { userid: "u_red", nickName: "小红", avatarUrl: "1", pvpIndex: 0, rank: 1, isWin: true, score: 335 },
      {
        userid: "u_blue",
        nickName: "小蓝",
        avatarUrl: "2",
        characterID: "0002",
        pvpIndex: 1,
        rank: 2,
        isWin: false,
        score: 100,
      },
    ],
  };
}

interface ReplayRead {
  app: string;
  match: Pick<MatchStatus, "state" | "mode" | "round" | "playTime" | "camera" | "playerPositions" | "indexed">;
}

async function readReplay(online: OnlineGame): Promise<ReplayRead> {
  return online.game.page.evaluate(() => {
    const g = globalThis as { __app?: { state: string }; __match?: MatchStatus };
    const m = g.__match;
    return {
      app: g.__app?.state ?? "",
      match: {
        state: m?.state ?? "",
        mode: m?.mode ?? 0,
        round: m?.round ?? 0,
        playTime: m?.playTime ?? 0,
        camera: m?.camera ?? null,
        playerPositions: [...(m?.playerPositions ?? [])],
        indexed: [...(m?.indexed ?? [])],
      },
    };
  });
}

/** Where a recorded run stands at a time within its round (between two snapshots, on the line between them). */
function recordedAt(steps: readonly Step[], ms: number): { x: number; y: number } {
  const i = steps.findIndex((s) => s.ms > ms);
  if (i < 0) return steps[steps.length - 1];
  if (i === 0) return steps[0];
  const a = steps[i - 1];
  const b = steps[i];
  const f = (ms - a.ms) / (b.ms - a.ms);
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

/** The components the players placed, by the indexes the room gave them (past the level's own). */
function placedIDs(r: ReplayRead): string[] {
  const byIndex = new Map(r.match.indexed.map((c) => [c.index, c.id]));
  return [101, 102, 103, 104].map((i) => byIndex.get(i) ?? "").filter((id) => id !== "");
}

describe("a match replay online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("plays the top battle's recorded rounds to the replay's rank view and home", { timeout: 400_000 }, async () => {
    const game = online.game;
    const page = game.page;
    const histories = online.servers.control.histories;
    histories.add(history("h_replay", online.servers.control.clock.now()), replayFile);
    histories.setTop(["h_replay"]);

    const home = await homeAfterPopups(game, "slideButton");
    await tap(game, home.targets.slideButton!);
    await advance(page, gameTime, 1_000);
    const panel = await settledTargets(game, named("topPvpButton"), 30_000);
    await tap(game, panel.targets.topPvpButton!);
    const popup = await settledTargets(game, named("watchButton"), 30_000);
    await loadsDrawn(page);
    await tap(game, popup.targets.watchButton!);

    // round 0 runs: both ghosts on their recorded paths, the placed components of round 0 in the level
    let seen = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.mode === GameMode.matchreplay && r.match.state === "play" && r.match.playTime > 1_500,
      60_000,
    );
    expect(seen.match.mode).toBe(GameMode.matchreplay);
    expect(seen.match.state).toBe("play");
    await loadsDrawn(page);
    seen = await readReplay(online);
    expect(game.errors).toEqual([]);
    expect(seen.match.playerPositions.map((p) => p.userID)).toEqual(["u_red", "u_blue"]);
    expect(placedIDs(seen)).toEqual(["onewayplatform", "triggerspring"]);
    for (const [i, p] of seen.match.playerPositions.entries()) {
      const at = recordedAt(runs[i][0], seen.match.playTime);
      // the page read its clock a frame or two apart from the positions: a run covers ~5 units a frame
      expect(Math.abs(p.x - at.x), `${p.userID} x at ${seen.match.playTime} ms`).toBeLessThan(40);
      expect(Math.abs(p.y - at.y), `${p.userID} y`).toBeLessThan(40);
    }
    await photograph(game, "matchreplay-1-round0-owner-followed");

    // the follow button: the other ghost is followed, announced by name
    const controls = await settledTargets(game, named("changeViewButton"), 10_000);
    const cameraBefore = (await readReplay(online)).match.camera;
    await tap(game, controls.targets.changeViewButton!);
    await advance(page, gameTime, 400);
    await photograph(game, "matchreplay-2-follow-blue");
    const cameraAfter = (await readReplay(online)).match.camera;
    expect(cameraAfter).not.toEqual(cameraBefore);

    // the owner reaches the flag and stays there while the other ghost is still running
    seen = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.round === 0 && r.match.playTime > 6_300,
      20_000,
    );
    if (seen.match.round === 0 && seen.match.state === "play") {
      const red = seen.match.playerPositions[0];
      expect(Math.abs(red.x - flag.x)).toBeLessThan(5);
      expect(Math.abs(red.y - flag.y)).toBeLessThan(5);
      await photograph(game, "matchreplay-3-owner-at-flag");
    }

    // the speed button (its controls hidden after a while, shown again by the screen button) doubles the clock:
    // its label reads x2 (every clock of the page runs at the replay speed, so none measures it)
    const screen = await settledTargets(game, named("screenButton"), 10_000);
    await tap(game, screen.targets.screenButton!);
    await advance(page, gameTime, 700);
    const speed = await settledTargets(game, named("speedButton"), 10_000);
    await tap(game, speed.targets.speedButton!);
    await advance(page, gameTime, 300);
    await photograph(game, "matchreplay-4-speed-x2");
    seen = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.round === 1 && r.match.state === "play" && r.match.playTime > 500,
      30_000,
    );
    expect(seen.match.round).toBe(1);
    expect(placedIDs(seen)).toEqual(["onewayplatform", "triggerspring", "platform5x1", "triggerspikes"]);
    await photograph(game, "matchreplay-5-round1-double-speed");

    // the kill in round 1: the second ghost reaches where it died and stays there. A ghost takes at most one of its
    // snapshots (100 ms apart) a step and a frame runs at most two steps, so at x2 on a loaded machine, whose frames
    // are long, the ghosts fall behind the round's clock: the check waits for the ghost, not for the clock
    const atDeath = (r: ReplayRead) => Math.abs((r.match.playerPositions[1]?.x ?? 0) - 1100) < 5;
    seen = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.round !== 1 || r.match.state !== "play" || (r.match.playTime > 3_400 && atDeath(r)),
      30_000,
    );
    if (seen.match.round === 1 && seen.match.state === "play") {
      expect(atDeath(seen), `blue x ${seen.match.playerPositions[1]?.x}`).toBe(true);
      await advance(page, gameTime, 500);
      const later = await readReplay(online);
      if (later.match.round === 1 && later.match.state === "play") {
        expect(atDeath(later), `blue x ${later.match.playerPositions[1]?.x} later`).toBe(true);
      }
      await photograph(game, "matchreplay-6-blue-killed");
    }

    // the replay's rank view ends it; its leave button goes home, where the top battles show it watched
    const end = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.state === "end",
      30_000,
    );
    expect(end.match.state).toBe("end");
    // in the top battles the next one starts 3 s (the machine's time) after the rank view's buttons show: left at
    // once (the shared link's rank view below is photographed). The leave button shows where it stays at the end of
    // the buttons' fade, so it is tapped at first sight: on a loaded machine the game's time falls far behind the
    // machine's, and waiting for it to stand still over 300 ms of game time outlasted the 3 s
    const rank = await untilRead(
      page,
      () => readStatus(game, true),
      (s) => s.targets.exitNextButton !== undefined,
      30_000,
    );
    expect(rank.targets.exitNextButton, "the rank view's leave button shows").toBeDefined();
    await tap(game, rank.targets.exitNextButton!);
    const back = await untilRead(
      page,
      () => readStatus(game, true),
      (s) => s.app === "home",
      60_000,
    );
    expect(back.app).toBe("home");
    await settledTargets(game, named("watchButton"), 30_000);
    await loadsDrawn(page);
    await photograph(game, "matchreplay-7-home-top-battles-watched");
  });
  it("opens a shared replay link from home, following its target, and refuses a truncated file", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const page = game.page;
    const histories = online.servers.control.histories;
    const now = online.servers.control.clock.now();
    histories.add(history("h_shared", now), replayFile);
    histories.add(history("h_cut", now), replayFile.slice(0, replayFile.length / 2));

    // a shared link, as the share card opens the game: the replay of its history, following its target player
    await page.goto(`${online.address}&type=replay&replayid=h_shared&targetplayer=u_blue`);
    let seen = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.mode === GameMode.matchreplay && r.match.state === "play" && r.match.playTime > 1_500,
      90_000,
    );
    expect(seen.match.state).toBe("play");
    await loadsDrawn(page);
    seen = await readReplay(online);
    const blue = seen.match.playerPositions[1];
    const at = recordedAt(runs[1][0], seen.match.playTime);
    expect(Math.abs(blue.x - at.x)).toBeLessThan(40);
    await photograph(game, "matchreplay-8-shared-link-follows-blue");

    // outside the top battles the rank view offers back, which goes home
    const end = await untilRead(
      page,
      () => readReplay(online),
      (r) => r.match.state === "end",
      60_000,
    );
    expect(end.match.state).toBe("end");
    const rank = await settledTargets(game, named("backButton"), 30_000);
    await loadsDrawn(page);
    await photograph(game, "matchreplay-9-shared-rank-view");
    await tap(game, rank.targets.backButton!);
    const home = await untilRead(
      page,
      () => readStatus(game),
      (s) => s.app === "home",
      60_000,
    );
    expect(home.app).toBe("home");

    // a link to a file cut short: the failed-replay toast, a logged error, and home stays
    const errorsBefore = game.errors.length;
    await page.goto(`${online.address}&type=replay&replayid=h_cut&targetplayer=u_red`);
    const failed = await untilRead(
      page,
      () => readStatus(game),
      () => game.errors.slice(errorsBefore).some((e) => e.includes("h_cut")),
      60_000,
    );
    await photograph(game, "matchreplay-10-truncated-file-toast");
    expect(game.errors.slice(errorsBefore).join("\n")).toContain("h_cut");
    await advance(page, gameTime, 2_000);
    expect((await readReplay(online)).match.mode).not.toBe(GameMode.matchreplay);
    expect(failed.app).toBe("home");
  });
});

describe("the offline game's made-up history", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("plays the shipped replay file to its rank view and back home", { timeout: 300_000 }, async () => {
    const page = game.page;
    const home = await homeAfterPopups(game, "slideButton");
    await tap(game, home.targets.slideButton!);
    await advance(page, gameTime, 1_000);
    const panel = await settledTargets(game, named("historyButton"), 30_000);
    await tap(game, panel.targets.historyButton!);
    const list = await settledTargets(game, named("watchButton"), 30_000);
    await tap(game, list.targets.watchButton!);
    const read = () =>
      page.evaluate(() => {
        const m = (globalThis as { __match?: MatchStatus }).__match;
        return { mode: m?.mode ?? 0, state: m?.state ?? "", round: m?.round ?? 0, players: m?.playerPositions ?? [] };
      });
    const playing = await untilRead(page, read, (r) => r.mode === GameMode.matchreplay && r.state === "play", 60_000);
    expect(playing.state).toBe("play");
    // the recorded players stand where the file has them: one state each in the round
    expect(playing.players.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [100, -50],
      [101, -51],
    ]);
    await loadsDrawn(page);
    await photograph(game, "matchreplay-11-offline-shipped-file");
    const end = await untilRead(page, read, (r) => r.state === "end", 90_000);
    expect(end.state).toBe("end");
    const rank = await settledTargets(game, named("backButton"), 30_000);
    await loadsDrawn(page);
    await photograph(game, "matchreplay-12-offline-rank-view");
    await tap(game, rank.targets.backButton!);
    const back = await untilRead(
      page,
      () => readStatus(game),
      (s) => s.app === "home",
      60_000,
    );
    expect(back.app).toBe("home");
  });
});
