/*
 * Checks how the play camera state places and sizes its view around a player. The follow helper
 * builds a camera, gives it a target and enters the play state; cases then either call one of the
 * state's apply methods with a time step in seconds, or run lateUpdate on the whole camera in
 * steps of 17 ms. Results are read from the camera kit's offsets, which are shares of the screen,
 * and from the camera window. State such as the wall jump count carries over between calls, so the
 * steps inside a case depend on their order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { timer } from "../../framework/core/Vantle";
import { DisabledType } from "../../player/DisabledType";
import { JumpType } from "../../player/JumpType";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { CameraStateID } from "../CameraStateID";
import { GameCamera } from "../GameCamera";
import type { ObservePlayerCameraState } from "../ObservePlayerCameraState";
import type { PlayCameraState } from "../PlayCameraState";
import { CameraPlayer } from "./cameraFixtures";
import { startFrames } from "../../../test/fakes/sessionFixtures";

beforeAll(() => {
  startFrames().frame(20, 3);
});

/** A camera following a player in the play state. */
function follow(player = new CameraPlayer()) {
  const camera = new GameCamera(null);
  camera.init();
  // The target is set before the play state is entered, so the state finds a player to follow when
  // it starts.
  camera.setTargetToPlayer(player);
  camera.changeState(CameraStateID.play);
  const state = camera.stateMachine.currentState as PlayCameraState;
  return { camera, state, player, kit: camera.cameraKit };
}

describe("PlayCameraState", () => {
  // 270 and −90 are the same direction and must give the same goal. A negative offset puts the
  // target left of the centre, so a barrel at 90 shows more of the right side.
  it.each([
    [90, -0.3],
    [180, 0],
    [270, 0.3],
    [-90, 0.3],
    [45, 0],
    [0, 0],
  ])("looks ahead of a barrel cannon turned %d degrees by %d of the screen", (rotation, goal) => {
    const { state, player, kit } = follow();
    player.entity.rotation = rotation;
    state.applyShootBarrelCamera(player, 1);
    expect(kit.horizontalOffset).toBeCloseTo(goal, 10);
  });

  // Team 0 plays toward the right and team 1 toward the left. Running that way keeps the window at
  // 150, running back widens it to 400, and a jump leaves it narrow even when it goes backwards.
  it.each([
    ["team 0 running right", 0, 1, PlayerMoveState.run, 150],
    ["team 0 running left", 0, -1, PlayerMoveState.run, 400],
    ["team 1 running left", 1, -1, PlayerMoveState.run, 150],
    ["team 1 running right", 1, 1, PlayerMoveState.run, 400],
    ["team 0 jumping left", 0, -1, PlayerMoveState.jump, 150],
  ] as const)("sizes the window for %s: %d wide", (_case, team, h, move, width) => {
    const { state, player, camera } = follow(new CameraPlayer("p", undefined, team));
    player.horizontalInput = h;
    player.moveState = move;
    state.applyRunCamera(player, 1);
    expect([camera.cameraWindow.width, camera.cameraWindow.height]).toEqual([width, 200]);
  });

  it("keeps the narrow window while running back on a wide boss map", () => {
    const { state, player, camera } = follow();
    // The same input without this flag gives a width of 400, as in the table above.
    state.isWideMap = true;
    player.horizontalInput = -1;
    player.moveState = PlayerMoveState.run;
    state.applyRunCamera(player, 1);
    expect(camera.cameraWindow.width).toBe(150);
  });

  it("starts a new target with the small window, and eases back to the facing side at 0.2 per second", () => {
    const { state, player, kit, camera } = follow();
    expect(state.justFollowNewTarget).toBe(true);
    // The small window lasts until the player's first run.
    expect([camera.cameraWindow.width, camera.cameraWindow.height]).toEqual([30, 60]);
    // facing right: the target sits 0.3 of the screen left of the centre
    expect(kit.horizontalOffset).toBeCloseTo(-0.3, 10);

    player.moveState = PlayerMoveState.run;
    player.horizontalInput = -1;
    state.applyRunCamera(player, 1);
    expect(state.justFollowNewTarget).toBe(false);
    // The offset swings from −0.3 to 0.3 within this one step of a second, much faster than the
    // easing that follows.
    expect(kit.horizontalOffset).toBeCloseTo(0.3, 10);

    player.horizontalInput = 0;
    player.moveState = PlayerMoveState.idle;
    state.applyRunCamera(player, 0.5);
    // Half a second at 0.2 per second takes 0.1 off 0.3.
    expect(kit.horizontalOffset).toBeCloseTo(0.2, 10);
    state.applyRunCamera(player, 10);
    // Ten seconds would allow a move of 2, but the offset stops at its goal of −0.3 and does not
    // overshoot.
    expect(kit.horizontalOffset).toBeCloseTo(-0.3, 10);
  });

  it("follows a chain of wall jumps: slowly toward the chain's side, then ahead once the target leaves the wall", () => {
    const { state, player, kit } = follow();
    player.moveState = PlayerMoveState.jump;
    player.lastJumpType = JumpType.walljump;
    player.lastJumpStartTime = timer.fixedTime;
    kit.horizontalOffset = 0;

    player.at(100, 500).horizontalInput = -1;
    state.applyRunCamera(player, 0.5);
    // A first wall jump only opens the chain: there is no earlier wall to measure from, and the
    // offset stays at 0.
    expect([state.wallJumpCounter, state.consecutiveWallDistance, kit.horizontalOffset]).toEqual([1, 0, 0]);

    player.at(200, 400).horizontalInput = 1;
    state.applyRunCamera(player, 0.5);
    // The second jump starts at x = 200 with the input turned round, 200 − 100 = 100 from the
    // first wall.
    expect([state.wallJumpCounter, state.consecutiveWallDistance]).toEqual([2, 100]);
    expect(kit.horizontalOffset).toBeCloseTo(-0.2, 10);

    // in the air, 40 past the last wall in the jump's direction
    player.moveState = PlayerMoveState.falldown;
    // No longer the current time, so this update is not taken for another jump of the chain.
    player.lastJumpStartTime = -1;
    player.at(240, 400);
    state.applyRunCamera(player, 1);
    // The wall was at 200 and the player is now at 240, so the offset goes on from −0.2 to the
    // full −0.3.
    expect(kit.horizontalOffset).toBeCloseTo(-0.3, 10);

    // an ordinary jump ends the chain
    player.moveState = PlayerMoveState.jump;
    player.lastJumpType = JumpType.normal;
    player.lastJumpStartTime = timer.fixedTime;
    state.applyRunCamera(player, 1);
    expect([state.wallJumpCounter, state.consecutiveWallDistance]).toEqual([0, 0]);
  });

  it("looks further down after half a second of falling, and back once the fall ends", () => {
    const { camera, player, kit } = follow();
    player.moveState = PlayerMoveState.falldown;
    for (let i = 0; i < 29; i++) camera.lateUpdate(17);
    // 493 ms: still heading for the usual 50 below the centre
    expect(kit.verticalOffset).toBeCloseTo(50 / 1334, 10);
    for (let i = 0; i < 1500; i++) camera.lateUpdate(17);
    // The 1500 frames are 25.5 seconds, enough for the easing to settle within the tested
    // precision. The sign has flipped: the target now sits above the centre, which leaves more of
    // the view below it.
    expect(kit.verticalOffset).toBeCloseTo(-300 / 1334, 4);
    player.moveState = PlayerMoveState.run;
    for (let i = 0; i < 1500; i++) camera.lateUpdate(17);
    expect(kit.verticalOffset).toBeCloseTo(50 / 1334, 4);
  });

  it("zooms in on the local player celebrating at the flag", () => {
    const { camera, player } = follow();
    // One ordinary frame in play comes first, so the change of state below is due to the
    // celebration alone.
    camera.lateUpdate(17);
    player.playerState = PlayerStateID.disabled;
    player.disabledType = DisabledType.celebrating;
    camera.lateUpdate(17);
    expect(camera.stateMachine.isInState(CameraStateID.observeplayer)).toBe(true);
    expect((camera.stateMachine.currentState as ObservePlayerCameraState).targetScale).toBe(2);
    expect(camera.cameraWindow.isEnabled()).toBe(false);
    for (let i = 0; i < 2000; i++) camera.lateUpdate(17);
    // Compared exactly: the zoom has to arrive at 2, not merely come close to it.
    expect(camera.main.scale).toBe(2);
  });

  it("stays in play on a remote target that finishes", () => {
    const remote = new CameraPlayer();
    // Cleared before follow, so the camera has a remote target from its first frame.
    remote.isLocal = false;
    const { camera } = follow(remote);
    remote.moveState = PlayerMoveState.celebrate;
    camera.lateUpdate(17);
    expect(camera.stateMachine.isInState(CameraStateID.play)).toBe(true);
  });
});
