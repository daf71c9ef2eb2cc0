/*
 * Checks the delegate that takes over the free mode under debug mode 0, both when it records jumps
 * and when it runs a test level. Each case starts a harness session, hands its game to a delegate,
 * calls initGame and then reads the level, the timers or the AI player. Sessions share the stored
 * test level and the module-wide registries, so cases clear the level key first where old content
 * would matter. The parsing of record offsets from the query is checked without a session.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../../app/codes/GameMode";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { gameDebugSwitches } from "../../../game/gameDebugSwitches";
import { ModeDelegateFactory } from "../../../game/ModeDelegateFactory";
import { getHost } from "../../../platform/host/host";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { placed, put, type Session, startSession } from "../../__tests__/editorHarness";
import { AIRecordModeDelegate, AIRecordState, aiLevelStorageKey, recordOffsetsOf } from "../AIRecordModeDelegate";
import { mainTimer, scaledTimer } from "../../../engine/EngineTimer";
import { timer } from "../../../framework/core/Vantle";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { PlayerParts } from "../../../player/PlayerParts";
import { AIPathFollower } from "../../../player/ai/AIPathFollower";
import { CameraController } from "../../../game/CameraController";
import { GameParts } from "../../../game/GameParts";
import { GameControllerID } from "../../../game/GameControllerID";
import { PathController } from "../../../game/PathController";

let s: Session;
beforeAll(() => {
  startFrames();
});
afterEach(() => {
  vi.restoreAllMocks();
  gameDebugSwitches.debugMode = undefined;
  // The query cases start no session, so after them this runs again on a game that was already
  // destroyed.
  s?.game.destroy();
});

describe("the AI jump recording in place of the free editor", () => {
  it.each([
    [0, true],
    [undefined, false],
  ])("debug mode %s: the free mode's delegate is the recording one %s", (mode, recording) => {
    s = startSession(GameMode.free);
    registerUGCModes();
    gameDebugSwitches.debugMode = mode;
    expect(ModeDelegateFactory.create(GameMode.free, s.game) instanceof AIRecordModeDelegate).toBe(recording);
  });

  it("in test mode every edit rewrites the test level, and the next session builds the same level", () => {
    // Starting with no stored level means the string found after the edit was written by this
    // delegate.
    getHost().removeStorageSync(aiLevelStorageKey);
    s = startSession(GameMode.free);
    const first = new AIRecordModeDelegate(s.game, false);
    first.initGame();
    put(s, "platform2x1", 4, 4);
    first.onPlayerEditLevelComponent();
    expect(typeof getHost().getStorageSync(aiLevelStorageKey)).toBe("string");
    first.stopGame();
    s.game.destroy();

    // A new session and a new delegate share nothing with the first pair except storage, so the
    // platform can come back by that way alone.
    s = startSession(GameMode.free);
    const next = new AIRecordModeDelegate(s.game, false);
    next.initGame();
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
  });

  it("recording runs the engine's timers three times faster, the frame timer's own scale untouched, until it stops", () => {
    s = startSession(GameMode.free);
    // a floor under the spawn point (100, 900), the jump cell at its right end
    for (let x = 0; x < 8; x += 2) put(s, "platform2x1", x, 19);
    // The loop put platforms at x 0, 2, 4 and 6 in row 19. The single offset gives the recorder
    // one jump to walk to.
    const d = new AIRecordModeDelegate(s.game, true, [[2, 0]]);
    d.initGame();
    expect(d.recordState).toBe(AIRecordState.walkToJumpPoint);
    expect([mainTimer.scale, scaledTimer.scale, timer.timeScale]).toEqual([3, 3, 1]);
    d.stopGame();
    expect([mainTimer.scale, scaledTimer.scale, timer.timeScale]).toEqual([1, 1, 1]);
  });

  it("in test mode the AI player gets the route from spawn to finish, jumps walls and has the camera on it", () => {
    getHost().removeStorageSync(aiLevelStorageKey);
    s = startSession(GameMode.free, undefined, null, null, () => {
      registerPlayerControllers();
      GameParts.controllers.set(GameControllerID.path, () => new PathController());
      GameParts.controllers.set(GameControllerID.camera, () => new CameraController());
    });
    // The AI player is created inside initGame, so there is no instance to spy on yet; spying on
    // the prototypes catches its first calls, and the real methods still run.
    const route = vi.spyOn(AIPathFollower.prototype, "resetPath");
    const follow = vi.spyOn(CameraController.prototype, "switchTargetToPlayer");
    const d = new AIRecordModeDelegate(s.game, false);
    d.initGame();
    const ai = d.aiPlayer!;
    // Contexts holds the receiver of each call, so this proves a single route reset, made on this
    // player's follower.
    expect(route.mock.contexts).toEqual([ai.ai]);
    expect(ai.ai?.canWallJump).toBe(true);
    expect(follow.mock.calls.map((c) => c[0])).toContain(ai);
    d.stopGame();
    PlayerParts.clear();
  });

  it("a test level that does not parse is ignored: the session starts on the bare background", () => {
    getHost().setStorageSync(aiLevelStorageKey, "[not json");
    s = startSession(GameMode.free);
    const d = new AIRecordModeDelegate(s.game, false);
    expect(() => d.initGame()).not.toThrow();
    expect(placed(s.level, "platform2x1")).toHaveLength(0);
  });

  // A pair with a part that is not a number is dropped whole: "2,x;1,1" leaves [1, 1]. A key
  // without a value gives an empty list.
  it.each([
    [
      "?record=2,0;3,-1",
      [
        [2, 0],
        [3, -1],
      ],
    ],
    ["?record=2,x;1,1", [[1, 1]]],
    ["?record", []],
  ])("the offsets to record come from the query: %s", (search, offsets) => {
    expect(recordOffsetsOf(search)).toEqual(offsets);
  });
});
