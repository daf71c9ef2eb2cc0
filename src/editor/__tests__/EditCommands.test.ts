/*
 * Runs the editor's commands through the touch controller of a free-mode session: copy, delete,
 * undo, moving the whole map and resizing it. A placed component is first picked up, which opens
 * an edit session, and the button handlers then end that session and may leave an undo record. Map
 * moves and resizes run between a start and a stop call, with the steps in between merged into one
 * record. Results are read from component cells, the level bounds, the collected toast titles and
 * the delegate's reports.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { ComponentEditKind } from "../ComponentEditKind";
import { BoxColliderComponent } from "../../level/BoxColliderComponent";
import { PlayerParts } from "../../player/PlayerParts";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { maxCountInLevel } from "../componentCountLimit";
import { MapMoveEditAction } from "../MapMoveEditAction";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { MapMoveDirection } from "../views/MapMovePanel";
import { MapSizePanel } from "../views/MapSizePanel";
import {
  configs,
  enableEditing,
  levelRecord,
  placed,
  put,
  type Session,
  startSession,
  TestDelegate,
  touchOf,
} from "./editorHarness";

let s: Session;
let toasts: string[];

beforeAll(() => startFrames());
afterEach(() => s?.game.destroy());

function session(record = levelRecord(), addParts?: () => void): Session {
  s = startSession(GameMode.free, record, null, null, addParts);
  enableEditing(s);
  toasts = [];
  // The callback pushes into whatever array the module variable holds at that moment, so giving
  // each session a fresh array is enough to forget older toasts.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
    toasts.push(o.title ?? "");
  });
  return s;
}

/** Picks a placed component up as a tap on it would. */
function hold(id: string, cellX: number, cellY: number) {
  const touch = touchOf(s);
  const c = put(s, id, cellX, cellY);
  const held = touch.transformComponent(c);
  touch.localEditController!.setCurrentEditComponent(held);
  // The false marks the component as picked up, not new; a deletion during a session opened with
  // true would leave no record.
  touch.editSession.start(held, false);
  return held;
}

describe("copy and paste", () => {
  // The held component counts too: 2 others and the held one fill the limit of 3, while 1 other
  // leaves room for one copy.
  it.each([
    [2, false],
    [1, true],
  ])("with a limit of 3 and %d more in the level, copying is allowed: %s", (others, allowed) => {
    session();
    const row = configs[0];
    row.maxCountInLevel = 3;
    try {
      for (let i = 0; i < others; i++) put(s, row.id, 2 + i * 2, 20);
      hold(row.id, 10, 20);
      expect(touchOf(s).getCanCopyCurrentComponent()).toBe(allowed);
    } finally {
      // The row is shared by the other tests, so the limit is taken off even when an expectation
      // fails.
      row.maxCountInLevel = undefined;
    }
  });

  it("pastes one cell right of the copied top-left cell, one cell left at the right edge", () => {
    session();
    hold("platform1x1", 10, 20);
    touchOf(s).onClickCopyButton();
    expect(touchOf(s).currentEditComponent?.getCellPostion()).toEqual({ x: 11, y: 20 });
    touchOf(s).onClickCreateButton();
    // Column 39 is the last of 40, so there is no cell to its right and the copy goes to 38.
    hold("platform1x1", 39, 15);
    touchOf(s).onClickCopyButton();
    expect(touchOf(s).currentEditComponent?.getCellPostion()).toEqual({ x: 38, y: 15 });
    // Copying puts the original back into the level. Cells 10, 11 and 39 are therefore filled,
    // while the second copy is still held and does not count.
    expect(placed(s.level, "platform1x1")).toHaveLength(3);
  });

  it("a copied 2x1 platform overlaps the original until dragged away", () => {
    session();
    hold("platform2x1", 10, 20);
    touchOf(s).onClickCopyButton();
    const copy = touchOf(s).currentEditComponent!;
    expect(copy.getCellPostion()).toEqual({ x: 11, y: 20 });
    // The original fills columns 10 and 11 and the copy 11 and 12, so they collide in column 11.
    // Copying is still allowed; it is the placing that has to wait.
    expect(s.level.canAddToLevel(copy)).toBe(false);
  });

  it("a component never placed cannot be copied", () => {
    session();
    const touch = touchOf(s);
    touch.createEditComponentByID(touch.localEditController!, "platform1x1", 500, 500);
    expect(touch.getCanCopyCurrentComponent()).toBe(false);
  });
});

describe("count limits by player level", () => {
  const config = {
    id: "x",
    maxCountInLevel: 10,
    unlockCountConfig: [
      { playerLevel: 5, count: 15 },
      { playerLevel: 10, count: 20 },
    ],
  } as LevelComponentConfig;
  // The highest row already reached decides, and its count replaces the base instead of adding to
  // it: level 7 has passed 5 but not 10, so it gets 15, not 10 + 15.
  it.each([
    [1, 10],
    [5, 15],
    [7, 15],
    [12, 20],
  ])("a player of level %d may have %d", (level, max) => {
    expect(maxCountInLevel(config, level)).toBe(max);
  });
});

describe("delete", () => {
  it("deleting a picked-up component records it and reports a deletion", () => {
    session();
    const held = hold("platform1x1", 10, 20);
    touchOf(s).onClickDeleteButton();
    expect(placed(s.level, "platform1x1")).toHaveLength(0);
    expect(touchOf(s).haveEditActions()).toBe(true);
    const report = TestDelegate.reports.at(-1);
    expect(report?.component).toBe(held);
    expect(report?.kind).toBe(ComponentEditKind.delete);
    // The undo shows that the record holds enough to bring the platform back, not merely that a
    // record exists.
    touchOf(s).undo();
    expect(placed(s.level, "platform1x1")).toHaveLength(1);
  });

  it("a component made in this edit goes without a record", () => {
    session();
    const touch = touchOf(s);
    touch.createEditComponentByID(touch.localEditController!, "platform1x1", 500, 500);
    // The true marks the component as new, so creating and deleting it cancel out: nothing to
    // undo, and the report carries the kind none.
    touch.editSession.start(touch.currentEditComponent!, true);
    touch.onClickDeleteButton();
    expect(touch.haveEditActions()).toBe(false);
    expect(TestDelegate.reports.at(-1)?.kind).toBe(ComponentEditKind.none);
  });
});

describe("map move", () => {
  it("three cells right and one up is one record; its undo moves everything back at once", () => {
    session();
    const a = put(s, "platform1x1", 5, 20);
    const b = put(s, "platform2x1", 12, 22);
    const touch = touchOf(s);
    touch.startMoveMap();
    // The steps add up to (3, -1). Rows count downwards, so one up takes a from (5, 20) to (8,
    // 19).
    for (const [dx, dy] of [
      [1, 0],
      [1, 0],
      [1, 0],
      [0, -1],
    ])
      expect(touch.moveMap(dx, dy)).toBe(true);
    touch.stopMoveMap();
    expect([a.getCellPostion(), b.getCellPostion()]).toEqual([
      { x: 8, y: 19 },
      { x: 15, y: 21 },
    ]);
    expect(TestDelegate.reports.at(-1)).toMatchObject({ player: null, component: null });
    touch.undo();
    expect([a.getCellPostion(), b.getCellPostion()]).toEqual([
      { x: 5, y: 20 },
      { x: 12, y: 22 },
    ]);
    // A single undo emptied the stack, which proves that the four steps were stored as one record.
    expect(touch.haveEditActions()).toBe(false);
    // The undo shifts the existing instances; a rebuilt component would have the right cell but
    // fail here.
    expect(s.level.components).toContain(a);
  });

  it("moving left while a component touches the left edge is refused and nothing moves", () => {
    session();
    const a = put(s, "platform1x1", 0, 20);
    const b = put(s, "platform1x1", 6, 20);
    touchOf(s).startMoveMap();
    expect(touchOf(s).moveMap(-1, 0)).toBe(false);
    expect(toasts).toEqual(["不可以再移动了"]);
    // The second platform had room to move, yet stays at 6: a step moves everything or nothing.
    expect([a.getCellPostion().x, b.getCellPostion().x]).toEqual([0, 6]);
  });

  it("a move that ends where it began saves the draft and stores no record", () => {
    session();
    put(s, "platform1x1", 5, 20);
    const touch = touchOf(s);
    touch.startMoveMap();
    touch.moveMap(1, 0);
    touch.moveMap(-1, 0);
    // Counted just before the stop, so that the difference of one belongs to the stop itself and
    // not to the steps.
    const before = TestDelegate.reports.length;
    touch.stopMoveMap();
    expect(TestDelegate.reports.length).toBe(before + 1);
    expect(touch.haveEditActions()).toBe(false);
  });

  it("is refused while a component is held", () => {
    session();
    hold("platform1x1", 5, 20);
    touchOf(s).startMoveMap();
    expect(touchOf(s).isMovingMap).toBe(false);
    expect(toasts).toEqual(["请先完成编辑"]);
  });

  it("its record undoes through the map editor", () => {
    session();
    const a = put(s, "platform1x1", 5, 20);
    // The record is made by hand without any move before it. Its undo applies the opposite shift
    // of 2 columns, hence 5 - 2 = 3.
    new MapMoveEditAction(2, 0).undo(touchOf(s));
    expect(a.getCellPostion()).toEqual({ x: 3, y: 20 });
  });
});

describe("map resize", () => {
  // The starting sizes sit exactly on a limit. 30 x 50 is 1500 cells, so one more row would make
  // 1530 and one more column 1550.
  it.each([
    ["15 columns, one less", 15, 30, -1, 0, "地图横向至少15格"],
    ["10 rows, one less", 40, 10, 0, -1, "地图纵向至少10格"],
    ["30 x 50, one row more", 30, 50, 0, 1, "地图最多1500格"],
    ["30 x 50, one column more", 30, 50, 1, 0, "地图最多1500格"],
  ])("%s is refused", (_name, w, h, dx, dy, text) => {
    // Records store sizes in level units, 50 to a cell, while the map editor reports cells.
    session(levelRecord({ editBoundsSize: { x: w * 50, y: h * 50 }, viewBoundsSize: { x: w * 50, y: h * 50 } }));
    const touch = touchOf(s);
    touch.startResizeMap();
    expect(touch.resizeMap(dx, dy)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(touch.mapEditor.mapSize).toEqual({ w, h });
  });

  it("the size panel reads the full area in gold with the max mark; its buttons resize", () => {
    session(levelRecord({ editBoundsSize: { x: 1500, y: 2500 }, viewBoundsSize: { x: 1500, y: 2500 } }));
    const view = new Sprite();
    // The panel is handed a bare view, so the children it works on must carry the names used here
    // and be added before it is built.
    for (const name of ["currentGridCount", "currentSize"]) view.addChild(new Label()).name = name;
    view.addChild(new Sprite()).name = "max";
    const panel = new MapSizePanel(view);
    touchOf(s).startResizeMap();
    panel.enable(touchOf(s));
    const label = (name: string) => view.findChild<Label>(name)!;
    expect([label("currentGridCount").text, label("currentSize").text, label("currentSize").color]).toEqual([
      "当前：30x50",
      "面积：1500/1500",
      "#FAD347",
    ]);
    expect(view.findChild("max")!.visible).toBe(true);
    // Left takes one column away: 29 x 50 = 1450, below the limit, so the gold colour and the max
    // mark have to go.
    panel.onDirection(MapMoveDirection.left);
    expect([label("currentSize").text, label("currentSize").color, view.findChild("max")!.visible]).toEqual([
      "面积：1450/1500",
      "#ffffff",
      false,
    ]);
  });

  it("removing the last column while a component occupies it is refused and the bounds stay", () => {
    session();
    put(s, "platform1x1", 39, 20);
    const touch = touchOf(s);
    touch.startResizeMap();
    // The columns run from 0 to 39, so the platform stands in the very column that would be cut
    // off.
    expect(touch.resizeMap(-1, 0)).toBe(false);
    expect(toasts).toEqual(["不可以再移动了"]);
    expect(touch.mapEditor.mapSize).toEqual({ w: 40, h: 30 });
  });

  it("one column more and one row less is one record, undone at once", () => {
    session();
    const touch = touchOf(s);
    touch.startResizeMap();
    expect(touch.resizeMap(1, 0)).toBe(true);
    expect(touch.resizeMap(0, -1)).toBe(true);
    touch.stopResizeMap();
    expect(touch.mapEditor.mapSize).toEqual({ w: 41, h: 29 });
    expect(s.level.editBounds.x).toBe(0);
    // Rows come and go at the top. With 29 rows the bottom stays at 1500, and columns are added on
    // the right since x stays 0.
    expect(s.level.editBounds.bottom).toBe(1500);
    touch.undo();
    expect(touch.mapEditor.mapSize).toEqual({ w: 40, h: 30 });
    expect(touch.haveEditActions()).toBe(false);
  });
});

describe("the map's own ground under the map modes", () => {
  /** A free level standing on two rows of the map's own ground, a spike on it and a platform in the air. */
  function grounded() {
    // The ground is 100 high and ends at y = 1500, so its top is at 1400. Row 27 covers 1350 to
    // 1400, which lets the spike stand right on it.
    session(
      levelRecord({
        elements: [{ id: "boxcollider", position: { x: 0, y: 1500 }, extension: JSON.stringify({ x: 2000, y: 100 }) }],
      }),
    );
    const spike = put(s, "spike", 10, 27);
    const platform = put(s, "platform1x1", 5, 20);
    // Checked before the map changes, because a spike that was never attached would make the later
    // checks meaningless.
    expect(spike.componentAttachedTo).toBeInstanceOf(BoxColliderComponent);
    return { spike, platform, touch: touchOf(s) };
  }

  // The ground belongs to the map and does not shift, so a spike that moved along with the
  // platforms would lose its footing.
  it("a map move leaves a spike on the ground where it is, attached, while the placed components move", () => {
    const { spike, platform, touch } = grounded();
    touch.startMoveMap();
    expect(touch.moveMap(1, 0)).toBe(true);
    touch.stopMoveMap();
    expect([spike.getCellPostion(), platform.getCellPostion()]).toEqual([
      { x: 10, y: 27 },
      { x: 6, y: 20 },
    ]);
    expect(spike.componentAttachedTo).toBeInstanceOf(BoxColliderComponent);
  });

  it("a resize keeps a spike on the ground in the level once", () => {
    const { spike, touch } = grounded();
    touch.startResizeMap();
    expect(touch.resizeMap(1, 0)).toBe(true);
    touch.stopResizeMap();
    // Counting the matches catches a spike added back twice, which a plain containment check would
    // let through.
    expect(s.level.components.filter((c) => c === spike)).toHaveLength(1);
    expect(spike.getCellPostion()).toEqual({ x: 10, y: 27 });
  });
});

describe("map resize and the sky", () => {
  const skyWidth = () => s.level.skinController!.skin.skyImage.width;

  it("the sky only grows during the drag and fits the map again when it ends", () => {
    session();
    const touch = touchOf(s);
    touch.startResizeMap();
    // Read after the start call, since starting the resize may already change the sky. Two columns
    // fewer must then leave this width alone until the stop.
    const grown = skyWidth();
    expect(touch.resizeMap(-2, 0)).toBe(true);
    expect(skyWidth()).toBe(grown);
    touch.stopResizeMap();
    expect(skyWidth()).toBe(s.level.viewBounds.width + 200);
  });

  it("the player's movement bounds follow the map when a resize ends and when it is undone", () => {
    // The player controllers have to be registered while the session is being set up; the test
    // needs the human's move part.
    session(levelRecord(), registerPlayerControllers);
    // the harness's player is the session's own, as the game makes it
    vi.spyOn(s.human, "getParent").mockReturnValue(s.game);
    const move = s.human.move!;
    move.refreshBounds();
    const widthOf = () => s.level.viewBounds.width - 30;
    expect(move.bounds!.width).toBe(widthOf());
    const touch = touchOf(s);
    touch.startResizeMap();
    expect(touch.resizeMap(3, 0)).toBe(true);
    touch.stopResizeMap();
    const grown = move.bounds!.width;
    expect(grown).toBe(widthOf());
    touch.undo();
    expect(move.bounds!.width).toBe(widthOf());
    // Three columns of 50 units were added, so the undo takes exactly 150 off the width.
    expect(move.bounds!.width).toBe(grown - 150);
    // The registry of player parts is shared, so it is emptied to keep these controllers out of
    // later sessions.
    PlayerParts.clear();
  });

  it("an undone resize fits the sky at once", () => {
    session();
    const touch = touchOf(s);
    touch.startResizeMap();
    expect(touch.resizeMap(3, 0)).toBe(true);
    touch.stopResizeMap();
    // No stop call follows an undo, so the undo has to refit the sky by itself.
    touch.undo();
    expect(skyWidth()).toBe(s.level.viewBounds.width + 200);
  });
});
