/*
 * Checks the play state's level updates and the fading of other players, then the revive that
 * interrupts play and resumes it. The session helper builds a game on a fake app with a local and
 * one other player, and the fakes record level updates, level calls and alphas for the assertions.
 * Time moves either through the shared frame driver or by calling update on the game directly. The
 * frame driver is started once, while the match parts are installed anew for each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { StageID } from "../../app/ids/StageID";
import { EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { PlayerStateID } from "../../player/PlayerStateID";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import type { GhostRecordController } from "../GhostRecordController";
import { GameStateID } from "../GameStateID";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { fadeAlpha } from "../PlayGameState";
import { installEngineLoader, installMatchParts, type RoundFakePlayer } from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

let frames: ReturnType<typeof startFrames>;
let parts: ReturnType<typeof installMatchParts>;

function session(mode: GameMode, online = false) {
  const app = new FakeApp();
  const game = new Game(app, mode, null);
  installEngineLoader().answer = "hang";
  game.init();
  // The online answer is forced here, so the same game mode can be stepped both ways.
  vi.spyOn(game.controller, "getIsOnlinePvPMode").mockReturnValue(online);
  game.playersController.createPlayersFromProfiles(game.camera2D.node, null, [profile("other", 1)]);
  const level = parts.level();
  return { app, game, level, players: game.players as RoundFakePlayer[] };
}

beforeAll(() => {
  frames = startFrames();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  parts = installMatchParts();
});

afterEach(() => {
  resetParts();
  // Delegates registered by one game would otherwise stay in the factory for the next case.
  ModeDelegateFactory.unregisterAll();
  vi.restoreAllMocks();
});

describe("a play step", () => {
  // Online the jump is cut into steps of at most 34 ms: five of them reach 170 ms and the last
  // covers the remaining 30. Offline it is a single step.
  it.each([
    { online: true, expected: [0.034, 0.068, 0.102, 0.136, 0.17, 0.2] },
    { online: false, expected: [0.2] },
  ])(
    "after a 200 ms jump of the play clock updates the level at $expected (online $online)",
    ({ online, expected }) => {
      const { game, level } = session(GameMode.match, online);
      game.changeState(GameStateID.play);
      // Emptied in place, since the fake level keeps writing to this same array; updates from
      // entering the state are dropped.
      level.updates.length = 0;
      let elapsed = 200;
      // With the clock's own advance switched off and its getter replaced, the elapsed time is
      // exactly what the test sets.
      vi.spyOn(game.model, "updatePlayTime").mockImplementation(() => {});
      vi.spyOn(game.model, "playElapsedTime", "get").mockImplementation(() => elapsed);
      game.update(17);
      expect(level.updates.map((t) => Math.round(t * 1000) / 1000)).toEqual(expected);
      elapsed = 217;
      game.update(17);
      // The next update goes on from 200 ms, so the jump is not played a second time.
      expect(level.updates.at(-1)).toBeCloseTo(0.217);
      game.destroy();
    },
  );

  it("runs the level at double rate after a component speed-up", () => {
    const { game, level } = session(GameMode.match);
    game.changeState(GameStateID.play);
    frames.frame(17, 10);
    game.model.enableComponentSpeedUp();
    level.updates.length = 0;
    frames.frame(17, 10);
    const gained = (level.updates.at(-1)! - level.updates[0]) * 1000;
    // Ten frames have nine intervals between the first and last update: 2 × 17 × 9 = 306 ms of
    // level time. The level counts in seconds, hence the factor 1000 above.
    expect(gained).toBeCloseTo(2 * 17 * 9, 0);
    game.destroy();
  });

  // The rise is not linear: a straight line from 0.2 to 1 would give 0.6 at 50 units, not 0.4.
  // From 100 units on the player is fully visible.
  it.each([
    { d: 0, alpha: 0.2 },
    { d: 50, alpha: 0.4 },
    { d: 100, alpha: 1 },
    { d: 300, alpha: 1 },
  ])("fades another player at $d units to $alpha", ({ d, alpha }) => {
    expect(fadeAlpha(d)).toBeCloseTo(alpha);
  });

  it("fades others only while the camera follows the local player", () => {
    const { game, players } = session(GameMode.match);
    const [local, other] = players;
    const camera = { currentTargetPlayer: local as unknown };
    // Defined on the instance, so this game reads the small object, whose target can be swapped
    // between updates.
    Object.defineProperty(game, "camera", { get: () => camera });
    game.changeState(GameStateID.play);
    other.entity.x = local.entity.x + 50;
    game.update(17);
    expect(other.alphas.at(-1)).toBeCloseTo(0.4);
    camera.currentTargetPlayer = other;
    game.update(17);
    // The distance is still 50 units; only the camera target has changed, and the alpha returns to
    // 1.
    expect(other.alphas.at(-1)).toBe(1);
    expect(local.alphas.at(-1)).toBe(1);
    game.destroy();
  });
});

describe("the revive", () => {
  it("respawns nobody and keeps the clock when play resumes; the recording keeps what came before", () => {
    const { app, game, level, players } = session(GameMode.ugcchallenge);
    const [local] = players;
    const recorder = game.findController<GhostRecordController>(GameControllerID.ghostrecord)!;
    recorder.enable();
    game.changeState(GameStateID.play);
    // Restarted after play has begun, so that the recording holds just the five positions written
    // below, x = 0 to 40 in tens.
    recorder.restartRecord();
    for (let i = 0; i < 5; i++) {
      local.entity.x = i * 10;
      recorder.update(100);
    }
    // Counted before the revive, so that the same count afterwards proves that resuming did not
    // start the level again.
    const starts = level.calls.filter((c) => c === "startPlay").length;
    let loaded: unknown[] = [];
    // The fake ghost keeps the path it is given and claims to stand at entry 1, which decides how
    // much of the recording is cut on resuming.
    Object.assign(local, {
      ghost: { currentSnapshotIndex: 1, loadGhostData: (_s: boolean, path: unknown[]) => (loaded = path) },
    });
    frames.frame(17, 5);
    // These frames move the play clock on first, so a clock reset by the revive would show as a
    // smaller value.
    const clockBefore = game.model.playElapsedTime;
    game.changeState(GameStateID.revive);
    expect(local.state).toBe(PlayerStateID.revive);
    expect(loaded).toHaveLength(5);

    const layer = app.getStage(StageID.game);
    layer.event(EventName.MOUSE_DOWN, new EngineEvent(EventName.MOUSE_DOWN));
    const updatesWhileHeld = local.updates.length;
    game.update(17);
    // While the press is held the local player gets no updates; the release below is what returns
    // the game to play.
    expect(local.updates.length).toBe(updatesWhileHeld);
    layer.event(EventName.MOUSE_UP, new EngineEvent(EventName.MOUSE_UP));

    // Entry 1 of the reversed path is the fourth snapshot: it and the newest are dropped.
    expect(recorder.ghostData?.snapshots.map((s) => s.x)).toEqual([0, 10, 20]);
    expect(recorder.isRecording).toBe(true);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(local.state).toBe(PlayerStateID.run);
    expect(level.calls.filter((c) => c === "startPlay").length).toBe(starts);
    expect(game.model.playElapsedTime).toBeGreaterThanOrEqual(clockBefore);
    game.destroy();
  });
});
