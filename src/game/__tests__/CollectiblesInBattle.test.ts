/*
 * Plays an AI battle round for each collectible case, from the edit phase through play and back to
 * edit. The set-up registers the component, camera, player, match and editor parts anew for each
 * test; the test then drags a component from its card, looks for a cell that accepts it and
 * creates it there. In play the human is set on the component until the pumpkin is lit or the
 * score item is carried. Simulated time advances through `run`, and the waits on game states have
 * upper limits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { StageID } from "../../app/ids/StageID";
import { cleanUpGameSessionPools } from "../../app/states/gameSessionPools";
import { registerCollectibleComponents } from "../../components/devices/registerCollectibleComponents";
import type { PumpkinComponent } from "../../components/devices/PumpkinComponent";
import type { ScoreItemComponent } from "../../components/devices/ScoreItemComponent";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import type { GameEditTouch } from "../../editor/GameEditTouch";
import { registerEditor } from "../../editor/registerEditor";
import { Stage } from "../../engine/Stage";
import { type Level, plainMapDelegates } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { Player } from "../../player/Player";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameStateID } from "../GameStateID";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { registerCameraAndAudio } from "../registerCameraAndAudio";
import { registerMatch } from "../registerMatch";
import { profile, resetParts, type startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { collectibleBattleCases } from "./collectibleBattleCases";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";
import { noEditorVideos } from "../../../test/fakes/editorVideos";

let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
let game: Game | null = null;
const step = 17;

function run(ms: number): void {
  // Rounded up to whole frames: 100 ms becomes 6 frames, or 102 ms.
  frames.frame(step, Math.ceil(ms / step));
}

/** Moves the held component over the edit area, row by row, to the first cell where `fits` holds. */
function moveToSpot(level: Level, c: LevelComponent, fits: () => boolean): boolean {
  // The scan stays 100 inside the edit area's edges and moves in steps of 50. On false the
  // component is left at the last cell tried.
  const b = level.editBounds;
  for (let y = b.y + 100; y < b.bottom - 100; y += 50) {
    for (let x = b.x + 100; x < b.right - 100; x += 50) {
      c.pos(x, y);
      // Snapping comes before the check, so `fits` judges the place where the component would
      // really stand.
      level.snapComponentToGrid(c);
      if (fits()) return true;
    }
  }
  return false;
}

beforeAll(() => {
  frames = startTreehouseFiles();
});

beforeEach(() => {
  quietTreehouseMatch();
  registerPlatformComponents();
  registerHazardComponents();
  registerCollectibleComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch(plainMapDelegates);
  registerEditor(noEditorVideos);
});

afterEach(() => {
  // Optional calls, as a test may have failed before creating the game or the app. The stage was
  // added to the shared `Stage.root`, so it has to be taken off or it would remain there for the
  // next test.
  game?.destroy();
  app?.getStage(StageID.game).removeSelf();
  game = null;
  app = null;
  resetParts();
  ModeDelegateFactory.unregisterAll();
  gameDebugSwitches.debuglevel = null;
  cleanUpGameSessionPools();
  vi.restoreAllMocks();
});

describe("collectibles in the AI battle", () => {
  it.each(collectibleBattleCases)("$id is placed from a card, $does, and the round ends", ({ id, does }) => {
    // Watched from before the game exists, so errors from starting, placing and playing count
    // alike in the last expectation.
    const errors = vi.spyOn(console, "error");
    app = new FakeApp();
    Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
    Stage.root.addChild(app.getStage(StageID.game));
    game = new Game(app, GameMode.matchaibattle, null);
    game.init();
    run(3800);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    const level = game.level as unknown as Level;

    const touch = game.findController<GameEditTouch>(GameControllerID.editTouch)!;
    const config = LevelComponentFactory.getConfig(id);
    expect(config).toBeDefined();
    // The expectation above already fails for an unknown id; this return narrows the type for the
    // call below.
    if (!config) return;
    touch.createComponentAndDrag(config, 300, 300);
    const c = touch.currentEditComponent!;
    expect(c.id).toBe(id);
    expect(moveToSpot(level, c, () => level.canAddToLevel(c))).toBe(true);
    touch.onClickCreateButton();
    expect(level.components).toContain(c);

    // The wait ends at the first check that finds the game in play and gives up after about 25
    // simulated seconds.
    for (let t = 0; t < 25000 && !game.stateMachine.isInState(GameStateID.play); t += 500) run(500);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    const human = game.player as unknown as Player;
    const b = c.bounds;
    if (does === "lights") {
      const pumpkin = c as PumpkinComponent;
      // dropped onto its top: the first touch lights it
      for (let i = 0; i < 30 && !pumpkin.lit; i++) {
        human.respawn(b.x + b.width / 2, b.y - 5, false);
        run(100);
      }
      expect(pumpkin.lit).toBe(true);
    } else {
      const item = c as ScoreItemComponent;
      for (let i = 0; i < 30 && item.carrier !== human; i++) {
        // Set again every 100 ms, 20 below the item's centre, until the item names the human as
        // its carrier; being carried by the AI does not count.
        human.respawn(b.x + b.width / 2, b.y + b.height / 2 + 20, false);
        run(100);
      }
      expect(item.carrier).toBe(human);
      expect(human.matchModel.attachedComponents).toContain(item);
    }

    // The round may have left play on its own by now. Otherwise each of the game's players is
    // reported at the flag to end it.
    if (game.stateMachine.isInState(GameStateID.play)) {
      for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
    }
    for (let t = 0; t < 10000 && !game.stateMachine.isInState(GameStateID.edit); t += 100) run(100);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.currentRound).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
