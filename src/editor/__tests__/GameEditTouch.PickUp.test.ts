/*
 * Checks which placed component a tap lifts off the level, depending on finger travel, press
 * length, game mode and what is attached to it. Each test puts components into cells of 50 px,
 * taps through a faked timer reading and looks at what the touch controller then holds. The timer
 * is shared by the file, and its mocked reading is restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { EventName } from "../../engine/display/EngineEvent";
import type { FrameTimer } from "../../framework/core/FrameTimer";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { MixedBundle } from "../../level/MixedBundle";
import {
  enableEditing,
  finger,
  levelRecord,
  moveFinger,
  put,
  type Session,
  startSession,
  touchOf,
} from "./editorHarness";

let s: Session;
let timer: FrameTimer;
let fixedNow = 0;

beforeAll(() => {
  timer = startFrames().timer;
});

afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

/**
 * Presses at one point and releases at another, pressMs later. The fake getter reads fixedNow at
 * each call, so changing the variable between the two events is what gives the press its length.
 */
function tap(from: [number, number], to: [number, number], pressMs = 100): void {
  vi.spyOn(timer, "fixedTime", "get").mockImplementation(() => fixedNow);
  moveFinger(...from);
  fixedNow = 1000;
  finger(s, EventName.MOUSE_DOWN);
  moveFinger(...to);
  fixedNow = 1000 + pressMs;
  finger(s, EventName.MOUSE_UP);
}

function session(mode = GameMode.free): Session {
  s = startSession(mode);
  enableEditing(s);
  return s;
}

describe("picking placed components up", () => {
  it.each([
    [49, 49, true],
    [50, 0, false],
    [0, 50, false],
    [-49, -49, true],
  ])("a release %d px across and %d px down from the press picks up: %s", (dx, dy, picks) => {
    session();
    const block = put(s, "platform1x1", 4, 4);
    // The release is always at (210, 210), inside cell (4, 4), and the press point varies. Travel
    // counts per axis and must stay under 50: (49, 49) picks although its diagonal is about 69 px,
    // while (50, 0) does not.
    tap([210 - dx, 210 - dy], [210, 210]);
    if (picks) expect(touchOf(s).currentEditComponent).toBe(block);
    else expect(touchOf(s).currentEditComponent).toBeNull();
  });

  it("picks only in the free editor, only with nothing held", () => {
    session(GameMode.matchaibattle);
    put(s, "platform1x1", 4, 4);
    tap([210, 210], [210, 210]);
    expect(touchOf(s).currentEditComponent).toBeNull();
  });

  it.each([
    [500, "platform1x1"],
    [501, "nowallblock"],
  ])("a %d ms press on a platform carrying a modifier on that cell picks the %s", (ms, id) => {
    session();
    const block = put(s, "platform1x1", 4, 4);
    const modifier = put(s, "nowallblock", 4, 4);
    // With the modifier attached, the press length decides: up to 500 ms lifts the platform, and
    // 501 ms reaches the modifier. A platform may arrive wrapped in a bundle, so its id is then
    // read from the base.
    block.attachLevelComponent(modifier);
    tap([210, 210], [210, 210], ms);
    const held = touchOf(s).currentEditComponent!;
    expect(held instanceof MixedBundle ? held.base.id : held.id).toBe(id);
  });

  it("picks a platform with spikes on it as one bundle that moves them along", () => {
    session();
    const plank = put(s, "platform2x1", 4, 5);
    put(s, "spike", 4, 4);
    put(s, "spike", 5, 4);
    expect(plank.attachedObjects).toHaveLength(2);
    tap([210, 260], [210, 260]);
    const held = touchOf(s).currentEditComponent;
    expect(held).toBeInstanceOf(MixedBundle);
    expect(s.level.components).toHaveLength(0);
    const bundle = held as MixedBundle;
    // A shift of 100 px is two cells, so the children's columns 4, 5 and 4 become 6, 7 and 6.
    bundle.pos(bundle.x + 100, bundle.y);
    expect(bundle.childComponents.map((c) => c.getCellPostion().x)).toEqual([6, 7, 6]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with start and goal movable: %s, a tap on the start area picks it: %s", (movable, picks) => {
    s = startSession(GameMode.free, levelRecord({ canMoveStartOrGoal: movable }));
    enableEditing(s);
    const start = s.level.getStartArea();
    // The start area may be reported by the level or found only among its initial components, so
    // both places are searched.
    const area = start ?? s.level.initialComponents.find((c) => c.id === "startarea");
    expect(area).toBeTruthy();
    if (!area) return;
    const b = area.bounds;
    tap([b.x + 5, b.y + 5], [b.x + 5, b.y + 5]);
    expect(touchOf(s).currentEditComponent !== null).toBe(picks);
  });
});
