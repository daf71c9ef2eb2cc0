import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/GameMode";
import { StageID } from "../../app/ids/StageID";
import { cleanUpGameSessionPools } from "../../app/states/gameSessionPools";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import type { GameEditTouch } from "../../editor/GameEditTouch";
import { registerEditor } from "../../editor/registerEditor";
import { Stage } from "../../engine/Stage";
import { Collider } from "../../framework/physics/Collider";
import type { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { EditableMode } from "../../level/EditableMode";
import type { Player } from "../../player/Player";
import { PlayerType } from "../../player/PlayerType";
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
import { platformBattleCases as cases } from "./platformBattleCases";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";

let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
let game: Game | null = null;
const step = 17;

function run(ms: number): void {
  frames.frame(step, Math.ceil(ms / step));
}

interface Pose {
  x: number;
  y: number;
  rotation: number;
}

function poses(c: LevelComponent): Pose[] {
  return c.entities.map((e) => ({ x: e.x, y: e.y, rotation: e.rotation }));
}

function turned(a: Pose[], b: Pose[]): boolean {
  return a.some((p, i) => Math.abs(p.rotation - b[i].rotation) > 0.5);
}

function changed(a: Pose[], b: Pose[]): boolean {
  return turned(a, b) || a.some((p, i) => Math.hypot(p.x - b[i].x, p.y - b[i].y) > 0.5);
}

/** Moves the held component over the edit area, row by row, to the first cell where it may be placed. */
function moveToFreeSpot(level: Level, c: LevelComponent): boolean {
  const b = level.editBounds;
  for (let y = b.y + 100; y < b.bottom - 100; y += 50) {
    for (let x = b.x + 100; x < b.right - 100; x += 50) {
      c.pos(x, y);
      level.snapComponentToGrid(c);
      if (level.canAddToLevel(c)) return true;
    }
  }
  return false;
}

/** Drops the player from above onto the highest solid part of the component, or sets it where asked. */
function dropOnto(player: Player, c: LevelComponent, at?: { dx: number; dy: number }): void {
  if (at) {
    player.respawn(c.x + at.dx, c.y + at.dy, false);
    return;
  }
  const top = topOf(c);
  if (top) player.respawn(top.x, top.y - 120, false);
}

/** The top middle of the component's highest collider. */
function topOf(c: LevelComponent): { x: number; y: number } | null {
  let top: { x: number; y: number } | null = null;
  for (const e of c.entities) {
    const b = e.collider instanceof Collider ? e.collider.bounds : null;
    if (b && (!top || b.y < top.y)) top = { x: b.x + b.width / 2, y: b.y };
  }
  return top;
}

beforeAll(() => {
  frames = startTreehouseFiles();
});

beforeEach(() => {
  quietTreehouseMatch();
  registerPlatformComponents();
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
  // what leaving a session does in the game: pooled components keep no index of this level
  cleanUpGameSessionPools();
  vi.restoreAllMocks();
});

describe("platform components in the AI battle", () => {
  it("covers every platform component offered in matches", () => {
    const offered = LevelComponentFactory.configs
      .filter((r) => ((r.editable ?? 0) & EditableMode.pvpOnly) !== 0 && LevelComponentFactory.canCreate(r.id))
      .map((r) => r.id);
    expect(cases.map((c) => c.id).sort()).toEqual(offered.sort());
  });

  it.each(cases)("$id is placed from a card, $does in play and the round ends", ({ id, does, at }) => {
    const errors = vi.spyOn(console, "error");
    app = new FakeApp();
    Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
    // on the stage, so the components' entities switch on as in the game
    Stage.root.addChild(app.getStage(StageID.game));
    game = new Game(app, GameMode.matchaibattle);
    game.init();
    run(3800);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    const level = game.level as unknown as Level;

    const touch = game.findController<GameEditTouch>(GameControllerID.editTouch)!;
    touch.createComponentAndDrag(LevelComponentFactory.getConfig(id)!, 300, 300);
    const c = touch.currentEditComponent!;
    expect(c.id).toBe(id);
    expect(moveToFreeSpot(level, c)).toBe(true);
    touch.onClickCreateButton();
    expect(level.components).toContain(c);
    expect(c.ownerID).toBe("me");
    const placed = poses(c);

    // the AI places its own, then play starts
    for (let t = 0; t < 25000 && !game.stateMachine.isInState(GameStateID.play); t += 500) run(500);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    const human = game.player as unknown as Player;
    const top = topOf(c)!.y;
    for (let i = 0; i < 3; i++) {
      dropOnto(human, c, at);
      run(1000);
    }
    const now = poses(c);
    if (does === "breaks") {
      expect(c.isDestroyed).toBe(true);
      // nothing holds the player up any more
      run(500);
      expect(human.entity.y).toBeGreaterThan(top + 100);
    } else {
      expect(c.isDestroyed).toBe(false);
      expect(changed(placed, now)).toBe(does !== "still");
      if (does === "turns") expect(turned(placed, now)).toBe(true);
    }

    for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
    run(2100);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.currentRound).toBe(1);
    // back at the edit start the placed component stands as placed; a broken one is gone
    if (does === "breaks") expect(level.components).not.toContain(c);
    else expect(changed(placed, poses(c))).toBe(false);
    expect(game.players.map((p) => p.type)).toEqual([PlayerType.input, PlayerType.ai]);
    expect(errors).not.toHaveBeenCalled();
  });
});
