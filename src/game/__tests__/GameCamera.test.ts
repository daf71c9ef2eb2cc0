/*
 * Checks the game camera without a running world: its region clamp, its out-of-view test, its
 * choice of target and its glide to an observed position. The camera works by moving and scaling a
 * node that carries the world, so the expected positions are node offsets and grow negative as the
 * view moves right or down. State that changes over time is advanced by calling lateUpdate by
 * hand, and a result checked without such a call has to be immediate.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CameraAxis, CameraSmoothingType } from "../../framework/camera/CameraEnums";
import { RectangleF } from "../../framework/math/RectangleF";
import { DisabledType } from "../../player/DisabledType";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { CameraStateID } from "../CameraStateID";
import { GameCamera } from "../GameCamera";
import type { ObservePositionCameraState } from "../ObservePositionCameraState";
import { CameraPlayer } from "./cameraFixtures";
import { startFrames } from "../../../test/fakes/sessionFixtures";

// The headless stage is 750 × 1334.
beforeAll(() => {
  // a few fixed steps, so the fixed delta is the usual 17 ms
  startFrames().frame(20, 3);
});

/**
 * The null context is enough for these tests, and init must run before the camera's parts are
 * used.
 */
function makeCamera(): GameCamera {
  const camera = new GameCamera(null);
  camera.init();
  return camera;
}

/** The world point at the screen's centre. */
function centre(camera: GameCamera): { x: number; y: number } {
  const node = camera.main.node;
  // Undoes the node's offset and scale: with the node at x -25 and scale 1, the centre shows world
  // x 375 + 25 = 400.
  return { x: (375 - node.x) / node.scaleX, y: (667 - node.y) / node.scaleY };
}

describe("the region clamp", () => {
  // The lower limit is the screen size minus the level's far edge times the scale, the upper limit
  // is minus its near edge times the scale. For the offset level at scale 2, x runs from 750 -
  // 1100 * 2 = -1450 to -100 * 2 = -200. A level smaller than the screen on an axis has both
  // limits at half the screen, 375 or 667.
  it.each([
    ["a large level at scale 1", new RectangleF(0, 0, 2000, 2000), 1, [-1250, 0], [-666, 0]],
    ["an offset level at scale 2", new RectangleF(100, 50, 1000, 1000), 2, [-1450, -200], [-766, -100]],
    // narrower than the screen at 0.7 (700 of 750): the node's x is pinned at half the stage width
    ["a narrow level at scale 0.7", new RectangleF(0, 0, 1000, 3000), 0.7, [375, 375], [-766, 0]],
    ["a level shorter than the screen", new RectangleF(0, 0, 2000, 1000), 1, [-1250, 0], [667, 667]],
  ] as const)("keeps the world node inside %s", (_case, bounds, scale, [minX, maxX], [minY, maxY]) => {
    const camera = makeCamera();
    camera.main.scale = scale;
    camera.regionController.bounds = bounds;
    const region = camera.regionController.currentDragRegion!;
    expect([region.left, region.right, region.top, region.bottom]).toEqual([minX, maxX, minY, maxY]);
    const node = camera.main.node;
    // Pushes the node far past both limits in turn, so the clamp has to land exactly on the upper
    // and then on the lower one.
    node.pos(5000, 5000);
    camera.regionController.clampCameraPosition();
    expect([node.x, node.y]).toEqual([maxX, maxY]);
    node.pos(-5000, -5000);
    camera.regionController.clampCameraPosition();
    expect([node.x, node.y]).toEqual([minX, minY]);
  });

  it("recomputes the region when the scale has changed, and clamps nothing before it has bounds or while off", () => {
    const camera = makeCamera();
    const node = camera.main.node;
    node.pos(9000, 9000);
    camera.regionController.clampCameraPosition();
    // Without bounds there is no region to clamp to, so the far position has to survive the call.
    expect(node.x).toBe(9000);

    camera.regionController.bounds = new RectangleF(0, 0, 2000, 2000);
    // The scale changes after the bounds were set. At scale 1 the limit would be 750 - 2000 =
    // -1250, so the expected -250 shows that the clamp used the new scale.
    camera.main.scale = 0.5;
    node.pos(-5000, 0);
    camera.regionController.clampCameraPosition();
    expect(node.x).toBe(750 - 1000);

    camera.regionController.disable();
    node.pos(-5000, 0);
    camera.regionController.clampCameraPosition();
    expect(node.x).toBe(-5000);
  });
});

describe("GameCamera", () => {
  // With the node at 0 and scale 1, world and screen coordinates agree, so 760 lies past the width
  // of 750, and a rectangle at -20 with size 10 ends at -10. At scale 2 the expected answer is
  // false even for x 5000, which is drawn at 10000.
  it.each([
    ["right of the screen", new RectangleF(760, 0, 10, 10), 1, true],
    ["left of the screen", new RectangleF(-20, 0, 10, 10), 1, true],
    ["below the screen", new RectangleF(0, 1340, 10, 10), 1, true],
    ["above the screen", new RectangleF(0, -20, 10, 10), 1, true],
    ["overlapping the screen's edge", new RectangleF(745, 100, 10, 10), 1, false],
    ["off the screen at scale 2", new RectangleF(5000, 0, 10, 10), 2, false],
  ] as const)("tells a rectangle %s as out of view: %s", (_case, rect, scale, out) => {
    const camera = makeCamera();
    camera.main.scale = scale;
    camera.main.node.pos(0, 0);
    expect(camera.getIsOutOfView(rect)).toBe(out);
  });

  it("starts still and resets to both window axes, the given scale and lerp smoothing", () => {
    const camera = makeCamera();
    expect(camera.stateMachine.isInState(CameraStateID.nonfollow)).toBe(true);
    // Narrows the axis first, so the check below shows that reset restores both axes and does not
    // merely find them untouched.
    camera.cameraWindow.axis = CameraAxis.Vertical;
    camera.reset(false, 0.7);
    expect(camera.cameraWindow.axis).toBe(CameraAxis.Horizontal | CameraAxis.Vertical);
    expect(camera.main.scale).toBe(0.7);
    expect(camera.cameraKit.cameraSmoothingType).toBe(CameraSmoothingType.Lerp);
  });

  it("looks at a point through its ghost, leaving no target player", () => {
    const camera = makeCamera();
    // A player is targeted first, so that the null expected below proves the target was dropped.
    camera.setTargetToPlayer(new CameraPlayer());
    camera.setTargetToPosition(400, 900, true);
    expect(camera.currentTargetPlayer).toBeNull();
    expect(camera.cameraKit.target).toBe(camera.ghostEntity);
    expect(camera.cameraWindow.isEnabled()).toBe(false);
    // No lateUpdate has run, so with the last argument true the view must have jumped to the point
    // within the call itself.
    expect(centre(camera)).toEqual({ x: 400, y: 900 });
  });

  it("tells its followers of a new target only when the target changes", () => {
    const camera = makeCamera();
    const heard: unknown[] = [];
    camera.onTargetPlayerChanged.addListener(null, (p) => heard.push(p));
    const a = new CameraPlayer("a");
    camera.setTargetToPlayer(a);
    // Setting the same player again must stay silent, which is why "a" is heard once.
    camera.setTargetToPlayer(a);
    camera.setTargetToPlayer(new CameraPlayer("b"));
    expect(heard.map((p) => (p as CameraPlayer).name)).toEqual(["a", "b"]);
  });

  // Local and remote players are judged by different signs. For a local one, the dead and
  // electrified moves count, and so does the disabled state if its type is celebrating, but the
  // celebrate move alone does not. For a remote one the celebrate move counts, while being
  // disabled as celebrating does not.
  it.each([
    ["a local player who died", true, PlayerMoveState.dead, PlayerStateID.run, DisabledType.none, true],
    ["a local player electrified", true, PlayerMoveState.electrified, PlayerStateID.run, DisabledType.none, true],
    [
      "a local player disabled as celebrating",
      true,
      PlayerMoveState.idle,
      PlayerStateID.disabled,
      DisabledType.celebrating,
      true,
    ],
    ["a local player disabled otherwise", true, PlayerMoveState.idle, PlayerStateID.disabled, DisabledType.idle, false],
    [
      "a local player only in its celebrate move",
      true,
      PlayerMoveState.celebrate,
      PlayerStateID.run,
      DisabledType.none,
      false,
    ],
    [
      "a remote player in its celebrate move",
      false,
      PlayerMoveState.celebrate,
      PlayerStateID.run,
      DisabledType.none,
      true,
    ],
    [
      "a remote player disabled as celebrating",
      false,
      PlayerMoveState.run,
      PlayerStateID.disabled,
      DisabledType.celebrating,
      false,
    ],
  ] as const)("counts as out of the race: %s (%s)", (_case, local, move, state, disabled, expected) => {
    const camera = makeCamera();
    // With no target player the answer has to be false, not an error.
    expect(camera.getIsTargetPlayerDisabled()).toBe(false);
    const p = new CameraPlayer();
    p.isLocal = local;
    p.moveState = move;
    p.playerState = state;
    p.disabledType = disabled;
    camera.setTargetToPlayer(p);
    expect(camera.getIsTargetPlayerDisabled()).toBe(expected);
  });
});

describe("observing a position", () => {
  it("glides to the point and scale, then holds still", () => {
    const camera = makeCamera();
    camera.startObservePosition({ x: 300, y: 600, scale: 2 });
    expect(camera.stateMachine.isInState(CameraStateID.observeposition)).toBe(true);
    // 200 updates of 17 ms are 3.4 seconds of glide. The exact comparisons below require it to end
    // on the target values and not just come close to them.
    for (let i = 0; i < 200; i++) camera.lateUpdate(17);
    expect(camera.main.scale).toBe(2);
    expect([camera.ghostEntity!.x, camera.ghostEntity!.y]).toEqual([300, 600]);
    expect(centre(camera)).toEqual({ x: 300, y: 600 });
    const node = camera.main.node;
    const at = [node.x, node.y];
    // One more update after arrival must leave the node where it is, so the finished glide may not
    // drift.
    camera.lateUpdate(17);
    expect([node.x, node.y]).toEqual(at);
  });

  it("only retargets while already observing, and jumps when asked to", () => {
    const camera = makeCamera();
    camera.startObservePosition({ x: 100, y: 100, changePositionImmediately: true });
    const state = camera.stateMachine.currentState as ObservePositionCameraState;
    camera.startObservePosition({ x: 500, y: 700, scale: 3 });
    // Compares identity: a second call while observing must update the running state object, not
    // enter a new one.
    expect(camera.stateMachine.currentState).toBe(state);
    expect([state.targetX, state.targetY, state.targetScale]).toEqual([500, 700, 3]);
    // The new target is stored at once, but the ghost is still at 100 because no update has run
    // and no jump was asked for.
    expect(camera.ghostEntity!.x).toBe(100);

    // The earlier glide to y 700 never advanced, so the ghost is still at y 100, and that value is
    // taken, not the old target.
    camera.startObservePosition({ x: 800, changePositionImmediately: true });
    // an absent y stays where the ghost is; the scale falls back to 1
    expect([state.targetX, state.targetY, state.targetScale]).toEqual([800, 100, 1]);
    expect(centre(camera)).toEqual({ x: 800, y: 100 });
  });
});
