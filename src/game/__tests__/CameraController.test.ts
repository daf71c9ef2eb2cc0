/*
 * Tests whom the camera follows and how it enters play and edit. Sessions come from
 * `cameraSession` with a replaceable level, and time moves when `run` steps the stage frames and
 * calls the controller's late update by hand. The tests set player states directly, let time pass,
 * then read the current target, the camera's state machine and the messages the HUD was given.
 * `game` and `frames` are shared by the file, and the game is destroyed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { DisabledType } from "../../player/DisabledType";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import type { CameraController } from "../CameraController";
import { CameraStateID } from "../CameraStateID";
import type { Game } from "../Game";
import type { GameCamera } from "../GameCamera";
import { GameControllerID } from "../GameControllerID";
import type { PlayCameraState } from "../PlayCameraState";
import { cameraSession, fakeLevel } from "./cameraFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";

let frames: ReturnType<typeof startFrames>;
let game: Game | null = null;

beforeAll(() => {
  frames = startFrames();
  frames.frame(20, 3);
});

afterEach(() => {
  game?.destroy();
  game = null;
  resetParts();
  vi.restoreAllMocks();
});

/**
 * Stores the game for `afterEach` to destroy, so a test needs no clean-up of its own, but there is
 * room for one session at a time.
 */
function session(mode: GameMode, level = fakeLevel()) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const s = cameraSession(mode, level);
  game = s.game;
  const controller = s.game.findController<CameraController>(GameControllerID.camera)!;
  const camera = s.game.camera as GameCamera;
  return { ...s, controller, camera };
}

/** Runs the camera's late update every 17 ms for that long. */
function run(controller: CameraController, ms: number): void {
  // Whole steps are run, so the time is rounded up: 1400 ms becomes 83 steps, or 1411 ms.
  for (let t = 0; t < ms; t += 17) {
    frames.frame(17);
    controller.lateUpdate(17);
  }
}

function opponents(s: ReturnType<typeof session>, scores: number[]) {
  const players = s.others(scores.map((_, i) => profile(`o${i + 1}`, i + 1)));
  players.forEach((p, i) => {
    p.isLocal = false;
    p.matchModel.totalScore = scores[i];
  });
  return players;
}

function celebrate(player: { playerState: number; disabledType: DisabledType }): void {
  player.playerState = PlayerStateID.disabled;
  player.disabledType = DisabledType.celebrating;
}

describe("CameraController", () => {
  it("follows the best-scoring racer 1500 ms after the local player reaches the flag, and names it", () => {
    const s = session(GameMode.match);
    // The score of 30 belongs to `second`, who is marked dead before the switch, so the choice
    // falls on `third` with 20 rather than on the highest total.
    const [, second, third] = opponents(s, [10, 30, 20]);
    s.controller.startPlay();
    expect(s.camera.currentTargetPlayer).toBe(s.local);
    celebrate(s.local);
    run(s.controller, 1400);
    expect(s.camera.currentTargetPlayer).toBe(s.local);
    expect(s.camera.stateMachine.isInState(CameraStateID.observeplayer)).toBe(true);
    second.moveState = PlayerMoveState.dead;
    // 83 + 12 steps make 1615 ms since the flag, past the 1500 ms delay; the 1411 ms before were
    // short of it.
    run(s.controller, 200);
    expect(s.camera.currentTargetPlayer).toBe(third);
    expect(s.camera.stateMachine.isInState(CameraStateID.play)).toBe(true);
    expect(s.hud.said).toEqual(["请看「o3」的表演"]);
  });

  it("stays on the disabled target while nobody else races, trying again every 1500 ms", () => {
    const s = session(GameMode.match);
    const [other] = opponents(s, [0]);
    other.moveState = PlayerMoveState.celebrate;
    s.controller.startPlay();
    s.local.moveState = PlayerMoveState.dead;
    run(s.controller, 2000);
    expect(s.camera.currentTargetPlayer).toBe(s.local);
    expect(s.hud.said).toEqual([]);
    // The 2000 ms cover the first attempt, which finds no racer because the opponent is
    // celebrating. A time above 0 shows that another attempt is scheduled.
    const retry = s.controller.nextSwitchTargetPlayerTime;
    expect(retry).toBeGreaterThan(0);

    other.moveState = PlayerMoveState.run;
    // 90 steps of 17 ms, long enough for a full 1500 ms wait to end wherever the last attempt
    // fell.
    run(s.controller, 1530);
    expect(s.camera.currentTargetPlayer).toBe(other);
    expect(s.hud.said).toHaveLength(1);
  });

  it("never switches in a single-player user level", () => {
    const s = session(GameMode.ugcchallenge);
    opponents(s, [0]);
    s.controller.startPlay();
    s.local.moveState = PlayerMoveState.dead;
    run(s.controller, 5000);
    expect(s.camera.currentTargetPlayer).toBe(s.local);
    expect(s.controller.nextSwitchTargetPlayerTime).toBe(0);
  });

  it("re-enters play for a new target, so it starts with the small window", () => {
    const s = session(GameMode.match);
    const [other] = opponents(s, [0]);
    s.controller.startPlay();
    // The same state object is read before and after the switch, so its flag turning from false
    // back to true shows that play was entered again.
    const state = s.camera.stateMachine.currentState as PlayCameraState;
    s.local.moveState = PlayerMoveState.run;
    s.local.horizontalInput = 1;
    run(s.controller, 100);
    expect(state.justFollowNewTarget).toBe(false);
    s.controller.switchTargetToPlayer(other);
    expect(s.camera.currentTargetPlayer).toBe(other);
    expect(state.justFollowNewTarget).toBe(true);
    expect([s.camera.cameraWindow.width, s.camera.cameraWindow.height]).toEqual([30, 60]);
  });

  it("plays at the level's camera scale", () => {
    const s = session(GameMode.football, fakeLevel({ mapDelegate: { getCameraScale: () => 0.7 } }));
    s.controller.startPlay();
    expect(s.camera.main.scale).toBe(0.7);
    expect(s.camera.stateMachine.isInState(CameraStateID.play)).toBe(true);
  });

  // `force` is the argument to `startEdit`, `scale` is the zoom set before it, and a null point
  // means that the camera must stay where it is.
  it.each([
    ["a match, forced", GameMode.match, true, 1, { x: 1500, y: 1000 }],
    ["a user level, forced", GameMode.free, true, 1, { x: 200, y: 1500 }],
    ["a user level zoomed in", GameMode.free, false, 2, { x: 200, y: 1500 }],
    ["a user level at scale 1", GameMode.free, false, 1, null],
  ] as const)("starts editing in %s: recentred on %j", (_case, mode, force, scale, point) => {
    const s = session(mode);
    s.controller.startPlay();
    run(s.controller, 200);
    s.camera.main.scale = scale;
    const node = s.camera.main.node;
    // Copied as numbers, because the node itself would change along with the camera.
    const before = [node.x, node.y];
    s.controller.startEdit(force);
    expect(s.camera.stateMachine.isInState(CameraStateID.nonfollow)).toBe(true);
    if (!point) {
      expect([node.x, node.y]).toEqual(before);
      expect(s.camera.currentTargetPlayer).toBe(s.local);
      return;
    }
    expect(s.camera.main.scale).toBe(1);
    expect(s.camera.cameraKit.horizontalOffset).toBe(0);
    // the point sits at the focus point (the play phase's 50 below the centre stays)
    const focus = s.camera.cameraKit.getNormalizedCameraPosition();
    expect([focus.x, focus.y]).toEqual([point.x, point.y]);
  });
});
