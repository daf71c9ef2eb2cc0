/*
 * Checks where the panel around a held component sits and which of its buttons and marks show.
 * Some tests go through a whole session, where the touch controller owns the panel and refreshes
 * it; others build a panel directly and call its update methods. Layout depends on the match look,
 * the rotation permission and the shared configuration, so these are set before the panel is built
 * or laid out.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { RotateMode } from "../../level/RotateMode";
import { DragPanel } from "../DragPanel";
import { enableEditing, put, type Session, startSession, TestDelegate, touchOf } from "./editorHarness";

let s: Session;

beforeAll(() => {
  startFrames();
});

// The dial and icon tests start no session, so this runs again on the game of an earlier test;
// destroy has to bear a repeated call.
afterEach(() => s?.game.destroy());

function hold(mode: GameMode, id: string, x: number, y: number): void {
  s = startSession(mode);
  enableEditing(s);
  touchOf(s).createComponentAtStageCenter(LevelComponentFactory.getConfig(id)!, false);
  const c = touchOf(s).currentEditComponent!;
  c.pos(x, y);
  // The component was moved after its creation, so the panel has to be told to follow it.
  touchOf(s).updateDragPanel();
}

/**
 * Folds visibility into the position: a hidden button gives null, whatever coordinates it still
 * carries.
 */
function at(sprite: { x: number; y: number; visible: boolean }): [number, number] | null {
  return sprite.visible ? [sprite.x, sprite.y] : null;
}

describe("DragPanel", () => {
  it.each([
    [GameMode.matchaibattle, 100],
    [GameMode.free, 130],
  ])("in game mode %d a component at the level's left edge puts the panel %d units inside", (mode, inset) => {
    hold(mode, "platform1x1", 0, 700);
    expect(touchOf(s).dragPanel!.x).toBe(inset);
  });

  it("shows the forbidden and attach marks over a spike in the air, with confirm hidden", () => {
    hold(GameMode.free, "spike", 500, 500);
    const panel = touchOf(s).dragPanel!;
    const c = touchOf(s).currentEditComponent!;
    expect(panel.forbidIcon.visible).toBe(true);
    expect(panel.createButton.visible).toBe(false);
    expect(panel.copyButton.visible).toBe(false);
    const b = c.bounds;
    // Icon positions count from the panel, so the panel's own position is added before comparing
    // with bounds in level units. Half of the 50-unit spike gives the 25.
    expect([panel.x + panel.forbidIcon.x, panel.y + panel.forbidIcon.y]).toEqual([b.x + 25, b.y + 25]);
    expect([panel.x + panel.attachIcon.x, panel.y + panel.attachIcon.y, panel.attachIcon.rotation]).toEqual([
      b.x + 25,
      b.bottom + 15,
      0,
    ]);
  });

  it("turns back to the normal look once the spike stands on a platform", () => {
    hold(GameMode.free, "spike", 500, 500);
    // The spike at (500, 500) fills cell (10, 10), so cell (10, 11) is the one right below it.
    put(s, "platform1x1", 10, 11);
    touchOf(s).updateDragPanel();
    const panel = touchOf(s).dragPanel!;
    expect([panel.forbidIcon.visible, panel.createButton.visible, panel.attachIcon.visible]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // Two buttons stand 75 units either side of the middle; confirm alone moves to the middle.
  it.each([
    [true, [-75, -41], [75, -41]],
    [false, [0, -41], null],
  ])("in a match with rotation allowed: %s, confirm sits at %j and rotate at %j", (rotate, confirm, rotateAt) => {
    s = startSession(GameMode.matchaibattle);
    TestDelegate.canRotate = rotate;
    enableEditing(s);
    touchOf(s).createComponentAtStageCenter(LevelComponentFactory.getConfig("platform1x1")!, false);
    const panel = touchOf(s).dragPanel!;
    expect(at(panel.createButton)).toEqual(confirm);
    expect(at(panel.rotateButton)).toEqual(rotateAt);
  });

  // With copy on, confirm moves up to -130 and the outer pair widens to 105; with it off, the
  // positions equal those of the match look with rotation.
  it.each([
    [true, true, [-90, -130], [-105, -41], [105, -41]],
    [false, true, [-75, -41], null, [75, -41]],
  ])(
    "outside the match look with copy on: %s, the buttons are laid out as configured",
    (copy, rotate, confirm, copyAt, rotateAt) => {
      // The configuration is shared between tests, so it is set before the panel exists and
      // replaced again at the end.
      ConfigManagerBase.refreshConfig({ config: { canCopyComponent: copy } });
      const panel = new DragPanel(false, false);
      const block = put((s = startSession(GameMode.free)), "platform1x1", 4, 4);
      panel.setNormalMode(rotate, true, true, block, 0);
      expect(at(panel.createButton)).toEqual(confirm);
      expect(at(panel.copyButton)).toEqual(copyAt);
      expect(at(panel.rotateButton)).toEqual(rotateAt);
      ConfigManagerBase.refreshConfig({ config: {} });
    },
  );

  it.each([
    [0, "10"],
    [9, "1"],
  ])("the dial, turned to start at the top, shows the seconds left after %d s: %s", (gone, text) => {
    ConfigManagerBase.refreshConfig({ config: { editCountdown: 10 } });
    const panel = new DragPanel(true, true);
    panel.updateCountdown(10 - gone);
    expect(panel.countdownLabel!.text).toBe(text);
    expect(panel.countdownPie!.rotation).toBe(-90);
  });

  it("shows the rotate icon for rotate mode and the mirror icon for flip mode", () => {
    const panel = new DragPanel(true, false);
    // One panel passes through both modes, so the second check also shows that the icon is
    // swapped, not just set once.
    panel.updateRotateAndEditButton(RotateMode.flip);
    expect(panel.iconOf(panel.rotateButton).skin).toBe("ui/mirrow_button_yellow.png");
    panel.updateRotateAndEditButton(RotateMode.rotate);
    expect(panel.iconOf(panel.rotateButton).skin).toBe("ui/rotate_button_yellow.png");
  });
});
