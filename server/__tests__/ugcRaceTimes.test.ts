// The times a user-level settle may rank: a real run of a shipped sample level, played by the game's own player
// in a headless session and recorded by its ghost recorder, ranks; forged times and ghosts are refused.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { type Session, registerSpawnMarker, startSession } from "../../src/editor/__tests__/editorHarness";
import {
  ChallengeModeDelegate,
  neutralChallengeOutcomes,
  plainChallengePlayback,
} from "../../src/editor/ugcmodes/ChallengeModeDelegate";
import { GameMode } from "../../src/app/codes/GameMode";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { FrameTimer } from "../../src/framework/core/FrameTimer";
import type { Element } from "../../src/framework/element/Element";
import { State } from "../../src/framework/states/State";
import { GameControllerID } from "../../src/game/GameControllerID";
import { GameParts } from "../../src/game/GameParts";
import { GameStateID } from "../../src/game/GameStateID";
import type { GhostData, GhostSnapshot } from "../../src/game/GhostData";
import { GhostRecordController } from "../../src/game/GhostRecordController";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { PlayGameState } from "../../src/game/PlayGameState";
import type { BattleProfile } from "../../src/game/sessionPorts";
import { readLevelFile } from "../../src/level/LevelFile";
import { buildLevelRecord } from "../../src/level/LevelRecord";
import { registerSceneryBuilders } from "../../src/level/registerSceneryBuilders";
import { Player } from "../../src/player/Player";
import { PlayerInputController } from "../../src/player/PlayerInputController";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";
import type { PlayerType } from "../../src/player/PlayerType";
import { registerPlayerControllers } from "../../src/player/registerSessionPlayerParts";
import type { UGCLevelContent } from "../../src/ugc/UGCLevelContent";
import { packText } from "../../src/ugc/packedText";
import { readReplayFile } from "../../src/ugc/service/ugcReplayFile";
import { startFrames } from "../../test/fakes/sessionFixtures";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";
import { runAcrossBlankLevel } from "../../test/fakes/raceRuns";
import { postSettle, settleFields } from "./support/settlePost";
import { maxReplayChars } from "../state/ugc/UGCStore";

/** 新手小径: the first shipped sample, a straight way along the ground from the start area to the flag. */
const sampleID = 1001;
/**
 * The path is relative to the working directory, and the first entry of the file has to be the
 * level with `sampleID`.
 */
const sample = (
  JSON.parse(readFileSync("res/ugc/samplelevels.json", "utf8")) as { levels: { content: UGCLevelContent }[] }
).levels[0].content;

let servers: RunningServers;
/**
 * Filled in `beforeAll`, so it is still undefined while the tests are being collected.
 */
let real: { ghost: GhostData; raceMs: number };

/**
 * Plays the sample in a headless challenge session of the game: the game's player on the blank template's level
 * and the sample's elements holds right until the goal area's flag takes it. The race clock runs on the frames, as
 * it does where frames come in real time.
 */
function playSampleToTheFlag(): { ghost: GhostData; raceMs: number } {
  const frames = startFrames();
  vi.spyOn(FrameTimer.prototype, "realTimeSinceStartUp", "get").mockImplementation(function (this: FrameTimer) {
    return this.time;
  });
  const file = readLevelFile(readFileSync("cdn/levels/bgfree.json", "utf8")).file;
  // Stops here with a clear message, since a session built without the level would fail much
  // later.
  if (!file) throw new Error("the blank template's level does not read");
  const source = {
    id: sampleID,
    version: 1,
    info: { timestamp: Date.now(), contentVersion: 4 },
    elements: sample.elements,
    needAllStars: false,
  };
  const makePlayer = (name: string, game: Element, type: PlayerType, p: BattleProfile) =>
    new Player(name, game, type, p);
  const s: Session = startSession(GameMode.ugcchallenge, buildLevelRecord(file, true, true), null, makePlayer, () => {
    registerPlayerControllers();
    GameParts.controllers.set(GameControllerID.ghostrecord, () => new GhostRecordController());
    GameParts.states.set(GameStateID.play, () => new PlayGameState());
    ModeDelegateFactory.register(
      GameMode.ugcchallenge,
      (game) =>
        new ChallengeModeDelegate(game, source, neutralChallengeOutcomes(), undefined, plainChallengePlayback()),
    );
  });
  try {
    registerSceneryBuilders();
    registerSpawnMarker();
    // The session needs a state under the `end` id to change to; a plain `State` does nothing in
    // it.
    s.game.stateMachine.registerState(new State<Element>(GameStateID.end));
    const delegate = s.game.controller.delegate as ChallengeModeDelegate;
    delegate.initGame();
    let atFlag = false;
    // Bound before the spy goes in, so the wrapper can note the arrival and still let the delegate
    // handle it as usual.
    const reachFlag = delegate.onLocalPlayerReachFlag.bind(delegate);
    vi.spyOn(delegate, "onLocalPlayerReachFlag").mockImplementation((player) => {
      atFlag = true;
      reachFlag(player);
    });
    s.game.changeState(GameStateID.play);
    vi.spyOn(PlayerInputController.prototype, "isRightTriggered", "get").mockReturnValue(true);
    // Steps of 16 ms for at most 20 s of game time, 1,250 frames, so a player who gets stuck ends
    // the loop instead of hanging it.
    for (let ms = 0; ms < 20_000 && !atFlag; ms += 16) frames.frame(16);
    if (!atFlag) throw new Error("the player did not reach the flag");
    // Read at the arrival, before the further frames below, so that they cannot affect the time.
    const raceMs = s.game.model.totalRaceTime;
    // the recorder goes on for the celebration
    frames.frame(16, 20);
    const ghost = s.game.findController<GhostRecordController>(GameControllerID.ghostrecord)?.ghostData;
    if (!ghost) throw new Error("no ghost was recorded");
    // The clone is taken before `finally` destroys the game, so the returned ghost shares no
    // objects with the session.
    return { ghost: structuredClone(ghost), raceMs };
  } finally {
    s.game.destroy();
    // Also ends the spies on the `FrameTimer` and `PlayerInputController` prototypes, which would
    // otherwise affect every later user of these classes.
    vi.restoreAllMocks();
  }
}

beforeAll(async () => {
  // Comes before the console spy, because the playthrough ends with `restoreAllMocks` and would
  // remove it again.
  real = playSampleToTheFlag();
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  await servers.close();
});

type LevelMsg = { finishCount: number; bestScore: number; top: { record: number }[] };

async function sampleLevel(): Promise<LevelMsg> {
  const reply = await postForm<{ data: { level: LevelMsg } }>(
    servers.addresses.lobby,
    "ugclevel/get",
    { id: String(sampleID) },
    servers.control.login(),
  );
  return reply.data.level;
}

/**
 * The default for `as` is evaluated on each call, so a settle without a given account logs in for
 * itself.
 */
const settle = (raceMs: number, ghost: GhostData | string | null, as = servers.control.login()) => {
  // Null sends an empty replay and a string goes out as it is, which allows a text that does not
  // unpack; a ghost is packed as usual.
  const replay = ghost === null ? "" : typeof ghost === "string" ? ghost : packText(ghost);
  const fields = settleFields(sampleID, raceMs, servers.control.clock.now(), { replay });
  return postSettle(servers.addresses.lobby, as, fields);
};

/** The real run with its snapshots changed. */
const edited = (change: (snapshots: GhostSnapshot[]) => GhostSnapshot[]): GhostData => ({
  ...real.ghost,
  snapshots: change(real.ghost.snapshots.map((s) => ({ ...s }))),
});
/**
 * Marks the snapshots from the flag onwards. The table below drops, moves or keeps them to forge
 * the end of a run.
 */
const celebrates = (s: GhostSnapshot) => s.state === PlayerMoveState.celebrate;
/** The snapshots with every position written out. */
function filled(snapshots: GhostSnapshot[]): (GhostSnapshot & { x: number; y: number })[] {
  let x = 0;
  let y = 0;
  return snapshots.map((s) => {
    // A snapshot may leave out a coordinate, which then keeps its last value: x 200, none, 210
    // becomes 200, 200, 210. `??` is needed because 0 is a real position.
    x = s.x ?? x;
    y = s.y ?? y;
    return { ...s, x, y };
  });
}

describe("a settle of a shipped sample level", () => {
  it("the game's run takes a few seconds from the start area to the flag", () => {
    expect(real.raceMs).toBeGreaterThan(3000);
    expect(real.ghost.snapshots[0]).toMatchObject({ x: 200, y: 0 });
    // With -3 digits the two times may differ by less than 500 ms, half of 10 to the power of 3.
    expect(real.ghost.snapshots.find(celebrates)?.ts).toBeCloseTo(real.raceMs, -3);
  });

  // Times and ghosts are given as functions because the table is built before `beforeAll` has
  // filled `real`; they are called inside the test. The edits work on copies, so the cases do not
  // affect each other. For the celebration halfway, the celebrating snapshots move to x 700 and
  // those beyond 700 are dropped; a snapshot without x counts as 0 there and stays.
  it.each<[string, () => number, () => GhostData | string | null]>([
    ["a 1 ms time", () => 1, () => null],
    ["the run's ghost with a 1 ms time", () => 1, () => real.ghost],
    ["the run's ghost with half its time", () => Math.round(real.raceMs / 2), () => real.ghost],
    ["a ghost that starts at the flag", () => real.raceMs, () => edited((s) => [{ ...s[0], x: 1300 }, ...s.slice(1)])],
    [
      "a ghost that leaps from the start to the flag",
      () => real.raceMs,
      () => edited((s) => [s[0], { ts: 100, x: 1290 }, ...s.filter(celebrates)]),
    ],
    ["a ghost that never reaches the flag", () => real.raceMs, () => edited((s) => s.filter((x) => !celebrates(x)))],
    [
      "a ghost that celebrates halfway",
      () => real.raceMs,
      () => edited((s) => s.map((x) => (celebrates(x) ? { ...x, x: 700 } : x)).filter((x) => (x.x ?? 0) <= 700)),
    ],
    ["a replay that does not unpack", () => real.raceMs, () => "garbage"],
    // a time no recording backs: the fastest the course allows is below it, yet no run is shown
    ["a 300 ms time without a recording", () => 300, () => null],
    ["the run's time without its recording", () => real.raceMs, () => null],
    [
      "the run's ghost begun before the race, with half its time",
      () => Math.round(real.raceMs / 2),
      () => edited((s) => s.map((x) => ({ ...x, ts: x.ts - Math.round(real.raceMs / 2) }))),
    ],
    [
      // from the start area's edge to the goal's at the top speed: only the ends of a run
      "a ghost of two snapshots",
      () => 410,
      () =>
        edited((s) => [
          { ...s[0], x: 375 },
          { ...s.filter(celebrates)[0], ts: 410, x: 1125, y: 0 },
        ]),
    ],
    [
      // up from the ground beside the first platform and on through it (its box 425 to 675, -175 to -125)
      "the run's ghost through a platform",
      () => real.raceMs,
      () => edited((s) => filled(s).map((x) => (x.x >= 300 && x.x <= 800 ? { ...x, y: -140 } : x))),
    ],
    [
      "a ghost that rises faster than any jump",
      () => real.raceMs,
      () => edited((s) => s.map((x, i) => (i === 10 ? { ...x, y: -250 } : i === 11 ? { ...x, y: 0 } : x))),
    ],
  ])("with %s is refused and ranks nothing", async (_name, raceMs, ghost) => {
    // The level is shared by the tests of this file, so its board is compared with what it was
    // just before, not with fixed values.
    const before = await sampleLevel();
    const reply = await settle(raceMs(), ghost());
    expect(reply.code).toBe(RequestResultCode.ErrInvalidParams);
    const after = await sampleLevel();
    expect([after.finishCount, after.bestScore, after.top]).toEqual([before.finishCount, before.bestScore, before.top]);
  });

  it("with the game's run and its time ranks first and keeps its ghost as the replay", async () => {
    // The login is kept because the replay's address below contains the racer's user id.
    const racer = servers.control.login();
    const reply = await settle(real.raceMs, real.ghost, racer);
    // A reply without a code counts as success, the same as code 0.
    expect(reply.code ?? 0).toBe(0);
    const level = await sampleLevel();
    // First place holds because the refused cases before it ranked nothing and the faster times of
    // the next group come later. Reordering the tests would break this.
    expect([level.bestScore, level.top[0]?.record]).toEqual([real.raceMs, real.raceMs]);
    const file = await fetch(
      `${servers.addresses.lobby}/glimmerfen/ugcreplay/${sampleID}/1/${real.raceMs}/${racer.userid}`,
    );
    expect(readReplayFile(await file.text()).replay).toEqual(real.ghost);
  });
});

describe("the replays a level keeps", () => {
  it("after 1,000 better times, one per place its board shows, each the place's own run", async () => {
    const players = [0, 1, 2, 3].map(() => servers.control.login());
    const lobby = servers.addresses.lobby;
    // the settles come as fast as the machine posts them, not a second apart: past the accounts' request budget
    const limits = servers.control.limits;
    // The limit belongs to the servers shared by the whole file, so the old value is kept and put
    // back when the test finishes, passed or failed.
    const budget = limits.requestsPerSecond;
    limits.requestsPerSecond = 100_000;
    onTestFinished(() => {
      limits.requestsPerSecond = budget;
    });
    for (let i = 0; i < 1000; i++) {
      // a second apart, as players settle; each a millisecond better than the last
      servers.control.clock.advance(1000);
      // Falls from 4000 at i = 0 to 3001 at i = 999, so each settle beats all those of this loop
      // before it.
      const raceMs = 4000 - i;
      // Reads the servers' clock after it was advanced, so that the fields carry the new time.
      const fields = settleFields(sampleID, raceMs, servers.control.clock.now(), {
        replay: packText(runAcrossBlankLevel(raceMs)),
      });
      // Awaited one by one: the times have to reach the board from slowest to fastest.
      expect((await postSettle(lobby, players[i % 4], fields)).code ?? 0).toBe(0);
    }
    const level = await sampleLevel();
    // The three best belong to different players: 999, 998 and 997 modulo 4 are 3, 2 and 1. Player
    // 0's best, 3004 from i = 996, comes fourth, and 3005 from i = 995 is player 3's again.
    expect(level.top.map((t) => t.record)).toEqual([3001, 3002, 3003]);
    const saved = servers.control.ugcHub?.store.save() as { replays: Record<string, string> };
    // The slash in the prefix keeps out levels whose id merely begins with the same digits, such
    // as 10010.
    const kept = Object.keys(saved.replays).filter((key) => key.startsWith(`${sampleID}/`));
    const place = (i: number) => `${sampleID}/1/${4000 - i}/${players[i % 4].userid}`;
    // Both sides are sorted, so the check is which replays are kept and not their order in the
    // store.
    expect(kept.sort()).toEqual([place(999), place(998), place(997)].sort());
    const file = (key: string) => fetch(`${lobby}/glimmerfen/ugcreplay/${key}`);
    const best = await file(place(999));
    expect(readReplayFile(await best.text()).replay).toEqual(runAcrossBlankLevel(3001));
    // the fourth place's run, and the best player's slower one before, are gone
    expect([(await file(place(996))).status, (await file(place(995))).status]).toEqual([404, 404]);
  }, 120_000);

  it("keeps the file of a replay as long as a settle takes", () => {
    const store = servers.control.ugcHub?.store;
    const level = store?.level(sampleID);
    if (!store || !level) throw new Error("the sample level is not held");
    const racer = servers.control.login();
    // 1500 is faster than the 3001 left by the test before, and the time is entered before its
    // replay is handed over.
    expect(store.enterTime(level, racer.userid, 1500)).toBe(true);
    // the longest replay a settle takes, in the file the settle writes
    const longest = "A".repeat(maxReplayChars);
    store.keepReplay(level, racer.userid, 1500, JSON.stringify({ format: "apev1", data: longest }));
    const saved = store.save() as { replays: Record<string, string> };
    // `toContain` looks for the full text inside the stored file, so a replay cut short would fail
    // while the JSON around it does not matter.
    expect(saved.replays[`${sampleID}/1/1500/${racer.userid}`]).toContain(longest);
  });
});
