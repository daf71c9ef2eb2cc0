/*
 * Exercises creating, holding, snapping and placing components through the touch controller. Each
 * case starts its own session and passes a player's edit controller to the calls, so the same code
 * serves local, computer and network players. A created component is held by the player until a
 * successful placement moves it to the level and reports it, and the reports gathered by
 * TestDelegate show whether and how that happened.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { GameControllerID } from "../../game/GameControllerID";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { PlayerType } from "../../player/PlayerType";
import { ComponentEditKind } from "../ComponentEditKind";
import type { GameEditTouch } from "../GameEditTouch";
import { configs, EditTestPlayer, placed, type Session, startSession, TestDelegate } from "./editorHarness";

let s: Session;

beforeAll(() => {
  startFrames();
});

afterEach(() => s?.game.destroy());

/**
 * Looks the controller up in the current session on each call, so it can be used only after
 * startSession.
 */
function editTouch(): GameEditTouch {
  return s.game.findController<GameEditTouch>(GameControllerID.editTouch)!;
}

describe("GameEdit", () => {
  it("creates by id or index within the configuration list only, leaving the held component alone otherwise", () => {
    s = startSession();
    const edit = s.human.edit;
    const e = editTouch();
    expect(e.createEditComponentByID(edit, "platform1x1", 300, 300)).toBe(true);
    const held = edit.currentEditComponent;
    // The list's length is the first index past its end, and -1 on the next line lies just before
    // its start.
    expect(e.createEditComponentByIndex(edit, configs.length, 0, 0)).toBe(false);
    expect(e.createEditComponentByIndex(edit, -1, 0, 0)).toBe(false);
    expect(e.createEditComponentByID(edit, "nosuchthing", 0, 0)).toBe(false);
    // The refused requests must be turned down before the old component is dropped, so the very
    // same object is still held and alive.
    expect(edit.currentEditComponent).toBe(held);
    expect(held?.isDestroyed).toBe(false);
  });

  it("never lets a player hold two components", () => {
    s = startSession();
    const e = editTouch();
    e.createEditComponentByID(s.human.edit, "platform1x1", 300, 300);
    // Kept because the next creation replaces the held component, and its destruction can then be
    // checked only through this reference.
    const first = s.human.edit.currentEditComponent!;
    e.createEditComponentByID(s.human.edit, "platform2x1", 300, 300);
    expect(first.isDestroyed).toBe(true);
    expect(s.human.edit.currentEditComponent?.id).toBe("platform2x1");
  });

  it.each([
    ["outside the edit bounds, to the left and above", -400, -300, { x: 0, y: 0 }],
    ["inside, off the grid", 337, 412, { x: 350, y: 400 }],
    ["beyond the right edge", 2600, 700, { x: 1950, y: 700 }],
  ])("a component made %s is clamped into the edit area, then snapped", (_what, x, y, at) => {
    s = startSession();
    editTouch().createEditComponentByID(s.human.edit, "platform1x1", x, y);
    const c = s.human.edit.currentEditComponent!;
    // Compares the upper left corner of the bounds. For the second row 337 and 412 end on 350 and
    // 400, the nearest multiples of 50; the first row's negative values are clamped to 0.
    expect({ x: c.bounds.x, y: c.bounds.y }).toEqual(at);
  });

  it.each([
    [PlayerType.input, true, ComponentEditKind.addFromCache],
    [PlayerType.input, false, ComponentEditKind.none],
    [PlayerType.ai, true, ComponentEditKind.none],
    [PlayerType.network, true, ComponentEditKind.none],
  ])("a placement by a player of type %d (from the warehouse: %s) is reported as kind %d", (type, fromCache, kind) => {
    s = startSession(GameMode.free);
    // The session already has its local player, so one is built only for the other types, with the
    // same profile.
    const player =
      type === PlayerType.input ? s.human : new EditTestPlayer("other", type, s.human.matchModel.userProfile);
    const e = editTouch();
    e.createEditComponentByID(player.edit, "platform1x1", 400, 400);
    const c = player.edit.currentEditComponent!;
    // Set after creation to stand for a pick from the warehouse. For computer and network players
    // the flag is ignored and the kind stays none.
    Object.assign(player.edit.currentEditComponentData!, { isFromCache: fromCache });
    expect(e.tryAddEditComponentToLevel(player.edit)).toBe(true);
    expect(s.level.components).toContain(c);
    expect(player.edit.currentEditComponent).toBeNull();
    expect(player.matchModel.matchComponentIDs).toEqual(["platform1x1"]);
    // Comparing the whole list also rules out a second report for the same placement.
    expect(TestDelegate.reports).toEqual([{ player, component: c, kind }]);
  });

  it("refuses a placement where the cells are taken, and without a held component, with no report", () => {
    s = startSession();
    const e = editTouch();
    // Nothing is held yet, so there is nothing to place.
    expect(e.tryAddEditComponentToLevel(s.human.edit)).toBe(false);
    e.createEditComponentByID(s.human.edit, "platform1x1", 400, 400);
    e.tryAddEditComponentToLevel(s.human.edit);
    // The same spot as the platform just placed, so its cells are taken.
    e.createEditComponentByID(s.human.edit, "platform1x1", 400, 400);
    const second = s.human.edit.currentEditComponent;
    expect(e.tryAddEditComponentToLevel(s.human.edit)).toBe(false);
    // After a refusal the component stays in hand, and the player can still move it elsewhere.
    expect(s.human.edit.currentEditComponent).toBe(second);
    // Of the three attempts, the successful one is the single one reported.
    expect(TestDelegate.reports).toHaveLength(1);
  });

  it("places a row of spikes over a platform as its three spikes, each on the platform", () => {
    s = startSession();
    const e = editTouch();
    e.createEditComponentByID(s.human.edit, "platform2x1", 400, 450);
    e.tryAddEditComponentToLevel(s.human.edit);
    // Stands next to the wider platform, so that together they carry all three cells of the row.
    e.createEditComponentByID(s.human.edit, "platform1x1", 500, 450);
    e.tryAddEditComponentToLevel(s.human.edit);
    e.createEditComponentByID(s.human.edit, "spike3x1", 475, 400);
    const row = s.human.edit.currentEditComponent!;
    // The row is three cells of 50 wide and centred on 475, so its left edge is 475 - 75 = 400.
    expect(row.bounds.x).toBe(400);
    expect(e.tryAddEditComponentToLevel(s.human.edit)).toBe(true);
    // The level receives single spikes and not the row, which is what lets each one attach to the
    // platform under it.
    const spikes = placed(s.level, "spike");
    expect(spikes).toHaveLength(3);
    expect(spikes.every((c) => c.componentAttachedTo !== null)).toBe(true);
  });
});
