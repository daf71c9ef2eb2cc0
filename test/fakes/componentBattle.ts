import { afterEach, beforeAll, beforeEach, expect, type MockInstance, vi } from "vitest";
import { GameMode } from "../../src/app/codes/GameMode";
import { StageID } from "../../src/app/ids/StageID";
import { cleanUpGameSessionPools } from "../../src/app/states/gameSessionPools";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import { registerEditor } from "../../src/editor/registerEditor";
import { Stage } from "../../src/engine/Stage";
import type { Level } from "../../src/level/Level";
import type { LevelComponent } from "../../src/level/LevelComponent";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import type { Player } from "../../src/player/Player";
import { registerPlayerControllers } from "../../src/player/registerSessionPlayerParts";
import { Game } from "../../src/game/Game";
import { GameControllerID } from "../../src/game/GameControllerID";
import { PseudoRandom } from "../../src/framework/random/PseudoRandom";
import { random } from "../../src/framework/random/random";
import { gameDebugSwitches } from "../../src/game/gameDebugSwitches";
import { GameStateID } from "../../src/game/GameStateID";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { registerCameraAndAudio } from "../../src/game/registerCameraAndAudio";
import { registerMatch } from "../../src/game/registerMatch";
import { profile, resetParts, type startFrames } from "./sessionFixtures";
import { FakeApp } from "./fakeApp";
import { quietTreehouseMatch, startTreehouseFiles } from "../../src/game/__tests__/treehouseMatchSetup";
import { plainMapDelegates } from "../../src/level/Level";
import { noEditorVideos } from "./editorVideos";

/** The frame length the battle runs on, in milliseconds. */
export const battleStep = 17;

/** One AI battle on the tree house, in its edit phase, with the human's edit touch. */
export interface ComponentBattle {
  game: Game;
  level: Level;
  touch: GameEditTouch;
  /** console.error, watched from the start of the battle */
  errors: MockInstance<typeof console.error>;
}

/** What a battle-case file runs its cases with. */
export interface ComponentBattles {
  /** runs the game for about `ms` milliseconds of frames */
  run(ms: number): void;
  /** a new AI battle against one AI opponent, its game on the stage, run into the first edit phase */
  start(): ComponentBattle;
}

/**
 * The hooks of a file of component cases in the AI battle on the tree house: the level files once, the quiet
 * set-up and the platform, `families`, camera, player, match and editor parts before each case, and the game,
 * its stage and every shared part taken down after it.
 */
export function useComponentBattles(...families: (() => void)[]): ComponentBattles {
  let frames: ReturnType<typeof startFrames>;
  let app: FakeApp | null = null;
  let game: Game | null = null;

  beforeAll(() => {
    frames = startTreehouseFiles();
  });

  beforeEach(() => {
    quietTreehouseMatch();
    registerPlatformComponents();
    for (const register of families) register();
    registerCameraAndAudio();
    registerPlayerControllers();
    registerMatch(plainMapDelegates);
    registerEditor(noEditorVideos);
  });

  afterEach(() => {
    game?.destroy();
    app?.getStage(StageID.game).removeSelf();
    game = null;
    app = null;
    resetParts();
    ModeDelegateFactory.unregisterAll();
    gameDebugSwitches.debuglevel = null;
    // what leaving a session does in the game: pooled components keep no index of this level
    cleanUpGameSessionPools();
    vi.restoreAllMocks();
  });

  const run = (ms: number): void => {
    frames.frame(battleStep, Math.ceil(ms / battleStep));
  };

  return {
    run,
    start(): ComponentBattle {
      const errors = vi.spyOn(console, "error");
      // the AI's cards, placements and runs draw from one seed, so a case meets the same battle every run
      const draws = new PseudoRandom(20261230);
      vi.spyOn(random, "nextInt").mockImplementation(() => draws.nextInt());
      vi.spyOn(Math, "random").mockImplementation(() => draws.next());
      app = new FakeApp();
      Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
      // on the stage, so the components' entities switch on as in the game
      Stage.root.addChild(app.getStage(StageID.game));
      game = new Game(app, GameMode.matchaibattle, null);
      game.init();
      run(3800);
      expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
      const level = game.level as unknown as Level;
      const touch = game.findController<GameEditTouch>(GameControllerID.editTouch)!;
      return { game, level, touch, errors };
    },
  };
}

/**
 * Moves the component over the edit area, row by row from `fromTop` below its top, to the first cell where `fits`
 * holds (by default: where it may be placed).
 */
export function moveToSpot(
  level: Level,
  c: LevelComponent,
  fits = () => level.canAddToLevel(c),
  fromTop = 100,
): boolean {
  const b = level.editBounds;
  for (let y = b.y + fromTop; y < b.bottom - 100; y += 50) {
    for (let x = b.x + 100; x < b.right - 100; x += 50) {
      c.pos(x, y);
      level.snapComponentToGrid(c);
      if (fits()) return true;
    }
  }
  return false;
}

/** Places a two-cell platform where `c` fits on its top face, and sets `c` there; the placed platform. */
export function placeOnSupport(level: Level, c: LevelComponent, fromTop = 100): LevelComponent {
  const support = LevelComponentFactory.create("platform2x1")!;
  expect(
    moveToSpot(
      level,
      support,
      () => {
        if (!level.canAddToLevel(support)) return false;
        const cell = support.getCellPostion();
        c.posCell(cell.x, cell.y - 1);
        return !level.spatialHash.checkComponentSpaceTaken(c);
      },
      fromTop,
    ),
  ).toBe(true);
  level.addComponentToLevel(support);
  const cell = support.getCellPostion();
  c.posCell(cell.x, cell.y - 1);
  expect(level.canAddToLevel(c)).toBe(true);
  return support;
}

/** Takes the card of `id` and holds its component over the level, as the human's drag does. */
export function dragFromCard(touch: GameEditTouch, id: string): LevelComponent {
  const config = LevelComponentFactory.getConfig(id);
  expect(config).not.toBeNull();
  touch.createComponentAndDrag(config!, 300, 300);
  const c = touch.currentEditComponent!;
  expect(c.id).toBe(id);
  return c;
}

/** Runs the edit phase out (the AI places its own) until play starts. */
export function runUntilPlay(battles: ComponentBattles, game: Game): void {
  for (let t = 0; t < 25000 && !game.stateMachine.isInState(GameStateID.play); t += 500) battles.run(500);
  expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
}

/** Ends the round (it may have ended by itself meanwhile: everyone finished or out) and waits for the next edit. */
export function finishRound(battles: ComponentBattles, game: Game): void {
  if (game.stateMachine.isInState(GameStateID.play)) {
    for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
  }
  for (let t = 0; t < 10000 && !game.stateMachine.isInState(GameStateID.edit); t += 100) battles.run(100);
  expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
  expect(game.model.currentRound).toBe(1);
}

/** The human player of the battle. */
export function humanOf(game: Game): Player {
  return game.player as unknown as Player;
}

/** Whether the player has died this round. */
export const dead = (p: Player): boolean => p.matchModel.deadDatas.length > 0;
