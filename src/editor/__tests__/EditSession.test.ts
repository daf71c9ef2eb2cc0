/*
 * Covers how edits become undo records and what undoing them does to the level. An edit session
 * starts on a held component, flagged as new or picked up, and ends in an addition, modification
 * or deletion record, or in none. The touch controller keeps the records on a stack whose depth
 * depends on the game mode. Undo finds its component by recorded index, because instances can be
 * destroyed, rebuilt or reused in between, and then reports the result to the delegate.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { EventName } from "../../engine/display/EngineEvent";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { AddEditAction } from "../AddEditAction";
import { ComponentEditKind } from "../ComponentEditKind";
import { DeleteEditAction } from "../DeleteEditAction";
import { GameEditSession } from "../GameEditSession";
import { ModifyEditAction } from "../ModifyEditAction";
import {
  enableEditing,
  finger,
  moveFinger,
  placed,
  put,
  type Session,
  startSession,
  TestDelegate,
  touchOf,
} from "./editorHarness";

let s: Session;

beforeAll(() => {
  startFrames();
});

afterEach(() => s?.game.destroy());

function session(mode = GameMode.free): Session {
  s = startSession(mode);
  enableEditing(s);
  return s;
}

/** Picks up what lies at the stage point. */
function pickAt(x: number, y: number): void {
  // The position is set first, and both events then happen at the same point, which makes them a
  // tap and not a drag.
  moveFinger(x, y);
  finger(s, EventName.MOUSE_DOWN);
  finger(s, EventName.MOUSE_UP);
}

/** A new component made at the point and confirmed, as a palette entry would. */
function placeNew(id: string, x: number, y: number): void {
  const touch = touchOf(s);
  touch.createEditComponentByID(touch.localEditController!, id, x, y);
  // Creating the component opens no session here, so it is started by hand; confirming then ends
  // it with an addition to undo.
  touch.editSession.start(touch.currentEditComponent!, true);
  touch.onClickCreateButton();
}

describe("the undo stack", () => {
  // Free mode keeps 10 records, so the eleventh placement pushes out the oldest; the match keeps
  // none at all.
  it.each([
    [GameMode.free, 11, 10],
    [GameMode.ugcchallenge, 3, 3],
    [GameMode.matchaibattle, 3, 0],
  ])("in game mode %d, %d placements leave %d undos", (mode, placements, undos) => {
    session(mode);
    for (let i = 0; i < placements; i++) placeNew("platform1x1", 100 + i * 100, 700);
    let count = 0;
    while (touchOf(s).haveEditActions()) {
      touchOf(s).undo();
      count++;
    }
    expect(count).toBe(undos);
    // the oldest placement stays when its record was dropped
    expect(placed(s.level, "platform1x1")).toHaveLength(placements - undos);
  });

  it("reports an undone placement as undoAdd and takes the component out", () => {
    session();
    placeNew("platform2x1", 400, 700);
    const plank = placed(s.level, "platform2x1")[0];
    // Emptied in place, so that the placement's own reports do not mix with those of the undo.
    TestDelegate.reports.length = 0;
    touchOf(s).undo();
    expect(plank.isDestroyed).toBe(true);
    expect(s.level.components).not.toContain(plank);
    expect(TestDelegate.reports.map((r) => [r.component, r.kind])).toEqual([[plank, ComponentEditKind.undoAdd]]);
  });

  it("acts on the rebuilt component when the recorded instance was destroyed and rebuilt under its index", () => {
    session();
    placeNew("platform1x1", 400, 700);
    const first = placed(s.level, "platform1x1")[0];
    const element = first.getElement();
    s.level.destroyComponent(first, true);
    // The element carries the index, so the rebuilt platform takes over the identity of the
    // destroyed one. The record must go by that index, as its stored instance may be dead.
    s.level.createFromElementsAndAdd([element]);
    const rebuilt = placed(s.level, "platform1x1")[0];
    expect(rebuilt.index).toBe(element.index);
    touchOf(s).undo();
    expect(rebuilt.isDestroyed).toBe(true);
    expect(placed(s.level, "platform1x1")).toHaveLength(0);
  });

  it("leaves alone a recycled instance that lives on as another component", () => {
    session();
    placeNew("platform1x1", 400, 700);
    const first = placed(s.level, "platform1x1")[0];
    const recordedIndex = first.index;
    s.level.destroyComponent(first, true);
    const other = LevelComponentFactory.createFromLevelElement({ id: "platform1x1", position: { x: 1000, y: 200 } })!;
    s.level.addComponentToLevel(other);
    // The factory hands the destroyed object out again, so comparing instances would wrongly match
    // the record. The changed index is what tells the undo that its own component is gone.
    expect(other).toBe(first);
    expect(other.index).not.toBe(recordedIndex);
    touchOf(s).undo();
    expect(other.isDestroyed).toBe(false);
    expect(s.level.components).toContain(other);
  });

  it("restores a moved component to its recorded place", () => {
    session();
    const block = put(s, "platform1x1", 4, 4);
    // Cell (4, 4) covers 200 to 250 on both axes, so 210 falls inside the block.
    pickAt(210, 210);
    expect(touchOf(s).currentEditComponent).toBe(block);
    block.posCell(8, 6);
    touchOf(s).onClickCreateButton();
    expect(block.getCellPostion()).toEqual({ x: 8, y: 6 });
    TestDelegate.reports.length = 0;
    touchOf(s).undo();
    expect(block.getCellPostion()).toEqual({ x: 4, y: 4 });
    expect(s.level.components).toContain(block);
    expect(TestDelegate.reports[0].kind).toBe(ComponentEditKind.none);
  });

  it("undoing a move during which a component was linked to another unlinks it again", () => {
    session();
    const door = put(s, "platform1x1", 10, 4);
    const button = put(s, "platform1x1", 4, 4);
    pickAt(210, 210);
    button.posCell(6, 4);
    // Linked after the pick-up, so the state recorded at the start of the session has no link and
    // the undo must remove it on both ends.
    button.connectComponent(door);
    touchOf(s).onClickCreateButton();
    touchOf(s).undo();
    expect(button.componentConnected).toBeNull();
    expect(door.componentConnected).toBeNull();
    expect(button.getCellPostion()).toEqual({ x: 4, y: 4 });
  });

  it("undoing the deletion of a platform with two spikes rebuilds all three under their indices, spikes on the platform", () => {
    session();
    const plank = put(s, "platform2x1", 4, 5);
    const spikes = [put(s, "spike", 4, 4), put(s, "spike", 5, 4)];
    const indices = [plank.index, ...spikes.map((c) => c.index)].sort();
    // The plank covers x 200 to 300 and y 250 to 300; this point hits it and not the spikes in the
    // row above.
    pickAt(210, 260);
    const touch = touchOf(s);
    // The record is taken while the plank and its spikes still exist. Destroying the plank takes
    // the spikes along, so afterwards there would be nothing left to describe.
    const record = touch.editSession.endSessionWithDeletion();
    expect(record).toBeInstanceOf(DeleteEditAction);
    touch.tryPushEditAction(record);
    touch.destroyDragComponent();
    expect(s.level.components).toHaveLength(0);
    TestDelegate.reports.length = 0;
    touch.undo();
    const rebuilt = [...s.level.components];
    expect(rebuilt.map((c) => c.index).sort()).toEqual(indices);
    const newPlank = rebuilt.find((c) => c.id === "platform2x1")!;
    // Having the right indices is not enough: the spikes must hang on the new plank, so that they
    // follow it in later edits.
    expect(newPlank.attachedObjects).toHaveLength(2);
    expect(TestDelegate.reports[0].kind).toBe(ComponentEditKind.undoDelete);
  });
});

describe("GameEditSession", () => {
  it("ends a session of a new component in an addition, of a picked-up one in a modification", () => {
    session();
    const block = put(s, "platform1x1", 4, 4);
    const session1 = new GameEditSession();
    session1.start(block, true);
    expect(session1.endSession()).toBeInstanceOf(AddEditAction);
    // Without the second argument the component counts as picked up. The same session object is
    // reused, so ending it must clear the earlier flag.
    session1.start(block);
    expect(session1.endSession()).toBeInstanceOf(ModifyEditAction);
  });

  it("makes no deletion record for a component made in the same session, and none without a session", () => {
    session();
    const block = put(s, "platform1x1", 4, 4);
    // Ending without a start logs an error, which is caught here so that it can be checked.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const session1 = new GameEditSession();
    expect(session1.endSession()).toBeNull();
    expect(errors).toHaveBeenCalledWith("end GameEditSession without start");
    session1.start(block, true);
    // Making and deleting within one session leaves the level as it was, so there is nothing to
    // undo.
    expect(session1.endSessionWithDeletion()).toBeNull();
    errors.mockRestore();
  });

  it("compares settings with an element that recorded none as the empty text", () => {
    session();
    const block = put(s, "platform1x1", 4, 4);
    const element = block.getElement();
    // The element leaves unset settings undefined. Comparing that directly with the component's
    // own text could report a change on a block nobody touched.
    expect(element.extension).toBeUndefined();
    const record = new ModifyEditAction(block, element);
    expect([record.transformChanged, record.connectionChanged, record.extensionChanged]).toEqual([false, false, false]);
  });
});
