import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/GameMode";
import { StageID } from "../../app/ids/StageID";
import { cleanUpGameSessionPools } from "../../app/states/gameSessionPools";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import type { GameEditTouch } from "../../editor/GameEditTouch";
import { registerEditor } from "../../editor/registerEditor";
import { Stage } from "../../engine/Stage";
import { Collider } from "../../framework/physics/Collider";
import type { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import type { Player } from "../../player/Player";
import { registerPlayerControllers } from "../../player/registerPlayerParts";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameStateID } from "../GameStateID";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { registerCameraAndAudio } from "../registerCameraAndAudio";
import { registerMatch } from "../registerMatch";
import { profile, resetParts, type startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { hazardBattleCases } from "./hazardBattleCases";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";

let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
let game: Game | null = null;
const step = 17;

function run(ms: number): void {
  frames.frame(step, Math.ceil(ms / step));
}

/** Moves the held component over the edit area, row by row, to the first cell where `fits` holds. */
function moveToSpot(level: Level, c: LevelComponent, fits: () => boolean): boolean {
  const b = level.editBounds;
  for (let y = b.y + 100; y < b.bottom - 100; y += 50) {
    for (let x = b.x + 100; x < b.right - 100; x += 50) {
      c.pos(x, y);
      level.snapComponentToGrid(c);
      if (fits()) return true;
    }
  }
  return false;
}

/** The centre of the component's deadly collider. */
function bladeOf(c: LevelComponent): { x: number; y: number } | null {
  for (const e of c.entities) {
    const collider = e.collider instanceof Collider ? e.collider : null;
    if (collider && collider.physicsLayer === PhysicsLayer.hazard) {
      const b = collider.bounds;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
  }
  return null;
}

const dead = (p: Player): boolean => p.matchModel.deadDatas.length > 0;

beforeAll(() => {
  frames = startTreehouseFiles();
});

beforeEach(() => {
  quietTreehouseMatch();
  registerPlatformComponents();
  registerHazardComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch();
  registerEditor();
});

afterEach(() => {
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

describe("hazard components in the AI battle", () => {
  const offered = hazardBattleCases.filter((c) => c.id !== "crawlhazard" || LevelComponentFactory.getConfig(c.id));

  it.each(offered)("$id is placed from a card, $does, and the round ends", ({ id, does, at }) => {
    const errors = vi.spyOn(console, "error");
    app = new FakeApp();
    Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
    Stage.root.addChild(app.getStage(StageID.game));
    game = new Game(app, GameMode.matchaibattle);
    game.init();
    run(3800);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    const level = game.level as unknown as Level;

    const touch = game.findController<GameEditTouch>(GameControllerID.editTouch)!;
    const config = LevelComponentFactory.getConfig(id);
    if (!config) return;
    touch.createComponentAndDrag(config, 300, 300);
    const c = touch.currentEditComponent!;
    expect(c.id).toBe(id);
    let victim: LevelComponent | null = null;
    if (does === "blows") {
      // a placed two-cell platform with the mine on its top face
      const support = LevelComponentFactory.create("platform2x1")!;
      expect(
        moveToSpot(level, support, () => {
          if (!level.canAddToLevel(support)) return false;
          const cell = support.getCellPostion();
          c.posCell(cell.x, cell.y - 1);
          return !level.spatialHash.checkComponentSpaceTaken(c);
        }),
      ).toBe(true);
      level.addComponentToLevel(support);
      const cell = support.getCellPostion();
      c.posCell(cell.x, cell.y - 1);
      expect(level.canAddToLevel(c)).toBe(true);
      victim = support;
    } else if (does === "clears") {
      // a platform placed in an earlier round under the bomb
      const placed = LevelComponentFactory.create("platform1x1")!;
      expect(moveToSpot(level, placed, () => level.canAddToLevel(placed))).toBe(true);
      level.addComponentToLevel(placed);
      const cell = placed.getCellPostion();
      c.posCell(cell.x, cell.y);
      victim = placed;
    } else {
      expect(moveToSpot(level, c, () => level.canAddToLevel(c))).toBe(true);
    }
    touch.onClickCreateButton();
    expect(c.ownerID).toBe("me");

    if (does === "clears") {
      run(900);
      expect(c.isDestroyed).toBe(true);
      expect(victim?.isDestroyed).toBe(true);
    } else {
      expect(level.components).toContain(c);
    }

    for (let t = 0; t < 25000 && !game.stateMachine.isInState(GameStateID.play); t += 500) run(500);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    if (does === "clears") expect(level.components).not.toContain(c);
    const human = game.player as unknown as Player;
    if (does === "kills") {
      const blade = bladeOf(c)!;
      expect(blade).not.toBeNull();
      for (let i = 0; i < 20 && !dead(human); i++) {
        const now = bladeOf(c)!;
        human.respawn(now.x, now.y + 20, false);
        run(100);
      }
      expect(dead(human)).toBe(true);
      expect(human.matchModel.deadDatas[0].killedByComponent?.id).toBe(id);
    } else if (does === "strikes") {
      // held beside it (a hazard in mid-air would otherwise drop the human out of its reach)
      const b = c.bounds;
      for (let i = 0; i < 30 && !dead(human); i++) {
        human.respawn(b.x + b.width / 2 + (at?.dx ?? 0), b.y + b.height / 2 + (at?.dy ?? 0), false);
        run(100);
      }
      expect(dead(human)).toBe(true);
      expect(human.matchModel.deadDatas[0].killerID).toBe(human.userID);
    } else if (does === "blows") {
      const b = c.bounds;
      human.respawn(b.x + 25, b.y + 40, false);
      for (let t = 0; t < 7000 && !c.isDestroyed; t += 100) run(100);
      expect(c.isDestroyed).toBe(true);
      expect(victim?.isDestroyed).toBe(true);
    }

    // the round may have ended by itself meanwhile (everyone finished or out)
    if (game.stateMachine.isInState(GameStateID.play)) {
      for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
    }
    for (let t = 0; t < 10000 && !game.stateMachine.isInState(GameStateID.edit); t += 100) run(100);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.currentRound).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
