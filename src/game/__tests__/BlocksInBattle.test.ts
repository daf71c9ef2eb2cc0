import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/GameMode";
import { StageID } from "../../app/ids/StageID";
import { cleanUpGameSessionPools } from "../../app/states/gameSessionPools";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import type { GameEditTouch } from "../../editor/GameEditTouch";
import { registerEditor } from "../../editor/registerEditor";
import { Stage } from "../../engine/Stage";
import { colliderOf } from "../../level/LevelComponent";
import type { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import type { AltComponent } from "../../components/hazards/blocks/AltComponent";
import type { JellyfishComponent } from "../../components/hazards/blocks/JellyfishComponent";
import type { OneDirBlockComponent } from "../../components/hazards/blocks/OneDirBlockComponent";
import type { ShrinkPlatformComponent } from "../../components/hazards/blocks/ShrinkPlatformComponent";
import type { TriggerInvisibleComponent } from "../../components/hazards/blocks/TriggerInvisibleComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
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
import { blockBattleCases, type BlockBehaviour } from "./blockBattleCases";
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

/** What one observation of the human and the component during play shows; true once the behaviour is seen. */
function seen(does: BlockBehaviour, c: LevelComponent, human: Player, spot: { x: number; y: number }): boolean {
  switch (does) {
    case "departs":
      return (
        (c as OneDirBlockComponent).triggerTime > 0 && c.movableEntity !== null && c.movableEntity.y < (c.initialY ?? 0)
      );
    case "opens":
      return colliderOf((c as TriggerInvisibleComponent).platform)?.enabled === false;
    case "turns":
      return !(c as AltComponent).isPlatform;
    case "kills":
      return dead(human) && human.matchModel.deadDatas[0].killedByComponent?.id === c.id;
    case "holds":
      return !dead(human) && Math.abs(human.entity.y - spot.y) < 2;
    case "lifts":
      // set there at rest again and again: only the wind makes it rise against gravity
      return human.model.velocity.y < -20;
    case "carries":
      return human.entity.x > spot.x + 20;
    case "reverses":
      return human.model.inputReversedCmd.value;
    case "fires":
      return (c as JellyfishComponent).state !== 0;
    case "throws":
      return human.model.velocity.y < -500;
    case "sinks":
      return (c as ShrinkPlatformComponent).currentOffset > 0;
  }
}

/** The behaviours seen only while the human is set on the spot again and again (it would fall off or away). */
const heldThere: readonly BlockBehaviour[] = ["kills", "lifts", "reverses"];

describe("triggered blocks, belts and bouncing platforms in the AI battle", () => {
  it.each(blockBattleCases)("$id is placed from a card, $does, and the round ends", ({ id, does, at }) => {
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
    const config = LevelComponentFactory.getConfig(id)!;
    expect(config).not.toBeNull();
    touch.createComponentAndDrag(config, 300, 300);
    const c = touch.currentEditComponent!;
    expect(c.id).toBe(id);
    expect(moveToSpot(level, c, () => level.canAddToLevel(c))).toBe(true);
    touch.onClickCreateButton();
    expect(c.ownerID).toBe("me");
    expect(level.components).toContain(c);

    for (let t = 0; t < 25000 && !game.stateMachine.isInState(GameStateID.play); t += 500) run(500);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    const human = game.player as unknown as Player;
    const b = c.bounds;
    const spot = { x: b.x + b.width / 2 + at.dx, y: b.y + at.dy };
    human.respawn(spot.x, spot.y, false);
    let ok = false;
    for (let i = 0; i < 60 && !ok; i++) {
      if (heldThere.includes(does)) human.respawn(spot.x, spot.y, false);
      run(50);
      ok = seen(does, c, human, spot);
    }
    expect(ok).toBe(true);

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
