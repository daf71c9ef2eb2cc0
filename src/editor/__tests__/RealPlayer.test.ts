/*
 * Runs the editor's create-and-place path with the real Player class in place of the harness's
 * default player. The parts registry is shared, so it is cleared and given just the edit
 * controller before the session starts. A component is then created at the stage centre, held by
 * the player, and placed by a click on the gizmo's button.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { EventName } from "../../engine/display/EngineEvent";
import type { SessionPlayer } from "../../game/sessionPorts";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { Player } from "../../player/Player";
import { PlayerControllerID } from "../../player/PlayerControllerID";
import { PlayerEditController } from "../../player/PlayerEditController";
import { PlayerParts } from "../../player/PlayerParts";
import { enableEditing, levelRecord, type Session, startSession, TestDelegate, touchOf } from "./editorHarness";

let s: Session;

beforeAll(() => {
  startFrames();
  PlayerParts.clear();
  PlayerParts.registerController({ id: PlayerControllerID.edit, types: null, make: () => new PlayerEditController() });
});

afterEach(() => s?.game.destroy());

describe("with the game's own players", () => {
  it("holds, shows the gizmo for and places the component through the player's edit holder", () => {
    s = startSession(
      GameMode.matchaibattle,
      levelRecord(),
      null,
      (name, game, type, profile) => new Player(name, game, type, profile) as unknown as SessionPlayer,
    );
    enableEditing(s);
    const touch = touchOf(s);
    touch.createComponentAtStageCenter(LevelComponentFactory.getConfig("platform1x1")!, false);
    // Kept in a variable because the same object, not a copy, must end up in the level after the
    // click.
    const held = touch.currentEditComponent!;
    expect(held.ownerID).toBe("me");
    // Having a parent means the gizmo is attached to the display tree.
    expect(touch.dragPanel!.parent).not.toBeNull();
    touch.dragPanel!.createButton.event(EventName.CLICK);
    expect(s.level.components).toContain(held);
    // The player's match model records the placed component by id, and the delegate below hears of
    // the placement once.
    expect((s.game.player as unknown as Player).matchModel.matchComponentIDs).toEqual(["platform1x1"]);
    expect(TestDelegate.reports).toHaveLength(1);
  });
});
