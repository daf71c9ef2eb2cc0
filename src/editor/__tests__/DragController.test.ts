/*
 * Checks whether a pan in the level editor drags the held component or the camera, and how the
 * view scrolls while a finger rests near a side border. A platform is created through the touch
 * controller and moved to a known place; then pan starts and border checks are called directly on
 * the drag controller. The outcome is read from the touch controller's dragging flags and from the
 * position of the camera node.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { Stage } from "../../engine/Stage";
import { GameControllerID } from "../../game/GameControllerID";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { DragController } from "../DragController";
import { enableEditing, moveFinger, type Session, startSession, touchOf } from "./editorHarness";

let s: Session;

beforeAll(() => {
  startFrames();
});

afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

function drag(): DragController {
  return s.game.findController<DragController>(GameControllerID.drag)!;
}

/** Holds a 1x1 block whose bounds' corner is at (500, 700) in level units (the camera sits at the origin). */
function holdBlock(): void {
  s = startSession(GameMode.matchaibattle);
  enableEditing(s);
  touchOf(s).createComponentAtStageCenter(LevelComponentFactory.getConfig("platform1x1")!, false);
  touchOf(s).currentEditComponent!.pos(500, 700);
}

function panStartingAt(x: number, y: number): void {
  vi.spyOn(drag().panGesture, "touchLocation").mockReturnValue({ x, y } as never);
  drag().onPanStart();
}

describe("DragController", () => {
  // The block spans x 500 to 550 and can be grabbed up to 100 units beyond either side: 401 lies
  // inside 400 to 650, 399 does not. The right limit, 650, already counts as outside.
  it.each([
    [401, 750, "component"],
    [399, 750, "stage"],
    [649, 750, "component"],
    [650, 750, "stage"],
  ])("a pan starting at (%d, %d) drags the %s", (x, y, what) => {
    holdBlock();
    panStartingAt(x, y);
    expect(touchOf(s).isDraggingComponent).toBe(what === "component");
    expect(touchOf(s).isDraggingStage).toBe(what === "stage");
  });

  it("drags the camera when no component is held", () => {
    s = startSession(GameMode.matchaibattle);
    enableEditing(s);
    panStartingAt(300, 300);
    expect(touchOf(s).isDraggingStage).toBe(true);
  });

  it("tells the held component that the camera drag starts", () => {
    holdBlock();
    const c = touchOf(s).currentEditComponent!;
    const hook = vi.spyOn(c, "onStartCameraDrag");
    panStartingAt(100, 100);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // The speed falls by 0.009 per unit, so x = 25 gives 0.6 - 0.225 = 0.375; past 50 it drops from
  // 0.15 straight to 0.
  it.each([
    [0, 0.6],
    [25, 0.375],
    [50, 0.15],
    [51, 0],
  ])("a finger resting at x = %d scrolls the view left at %d px per ms", (x, speed) => {
    holdBlock();
    const node = s.game.camera2D.node;
    node.pos(-600, 0);
    moveFinger(x, 600);
    drag().checkDragOnBorders(10);
    expect(node.x).toBeCloseTo(-600 + speed * 10);
  });

  it("scrolls right at the right border and stops at the level's end", () => {
    holdBlock();
    const node = s.game.camera2D.node;
    // From this close to the end, the 100 ms step has to be cut off at the region's x.
    node.pos(-1240, 0);
    moveFinger(Stage.width, 600);
    drag().checkDragOnBorders(100);
    expect(node.x).toBe(s.region.x);
  });

  it("moves the held component with the scrolled view", () => {
    holdBlock();
    touchOf(s).startDragComponent();
    const c = touchOf(s).currentEditComponent!;
    const node = s.game.camera2D.node;
    node.pos(-600, 0);
    moveFinger(0, 600);
    // 100 ms at 0.6 px per ms move the camera 60 units, from -600 to -540.
    drag().checkDragOnBorders(100);
    // the finger now points at level x 540: the component rides there, snapped
    expect([node.x, c.x, c.y]).toEqual([-540, 550, 500]);
  });
});
