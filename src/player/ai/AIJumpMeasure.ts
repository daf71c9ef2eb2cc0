import { mainTimer } from "../../engine/EngineTimer";
import { FrameLoop } from "../../engine/FrameLoop";
import { Stage } from "../../engine/Stage";
import { init, timer } from "../../framework/core/Vantle";
import { Element } from "../../framework/element/Element";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { Physics } from "../../framework/physics/Physics";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { AIJumpRecipe, AIJumpTable } from "../../level/AIJumpPaths";
import { DynamicSpatialHash } from "../../level/DynamicSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { Player } from "../Player";
import type { PlayerLevel } from "../PlayerGame";
import { PlayerParts } from "../PlayerParts";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { playerMovePart } from "../registerSessionPlayerParts";
import type { AIJumpParams } from "./AIJumpParams";

/** Where a measured jump came down, relative to its take-off cell. */
export interface JumpMeasurement {
  landed: boolean;
  dx: number;
  dy: number;
  /** cells the player's middle passed through from head to feet, ascending by column then row */
  passCells: { x: number; y: number }[];
  /** x on the landing cell, 0 at its left edge */
  landTargetXPercent: number;
}

const cell = 50;
const step = 17;
const landingGuardTime = 50;
const giveUpTime = 5000;
const landingWidthCells = 4;

class MeasureGame extends Element {
  level: PlayerLevel = {
    viewBounds: new RectangleF(-2000, -3000, 6000, 6000),
    dynamicSpatialHash: new DynamicSpatialHash(),
  };
  constructor() {
    super({}, "aimeasure", null);
  }
}

function platform(x: number, y: number, w: number, h: number): Entity {
  const entity = new Entity("platform");
  entity.pos(x, y);
  const collider = new BoxCollider(w, h);
  collider.physicsLayer = PhysicsLayer.platform;
  entity.collider = collider;
  entity.show(Stage.root);
  return entity;
}

/**
 * Plays one jump recipe with the real movement model, the way the bot's jump behaviour presses the buttons:
 * from standing at the recipe's take-off x on the right edge cell of a ledge, toward a platform `dx` columns
 * right and `dy` rows down (negative: up) that is four cells wide. Runs on a fresh physics world and the manual
 * frame clock, so it is for tools and tests only.
 */
export function measureJump(dx: number, dy: number, recipe: AIJumpParams): JumpMeasurement {
  // the bare movement model: no part but the moves
  PlayerParts.clear();
  PlayerParts.registerController(playerMovePart);
  Physics.spatialHashCellSize = cell;
  Physics.reset();
  Stage.root.removeChildren();
  FrameLoop.useManualClock();
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  TweenMgr.stopAllTweens();
  const frames = init();
  FrameLoop.step(16);
  FrameLoop.step(1);

  platform(-4 * cell, 0, 5 * cell, cell);
  platform(dx * cell, dy * cell, landingWidthCells * cell, cell);
  const game = new MeasureGame();
  const profile = { userID: "aimeasure", isConnected: true, pvpIndex: 0, team: 0, isAI: true };
  const player = new Player("aimeasure", game, PlayerType.ai, profile);
  player.init({ stage: Stage.root });
  player.changeState(PlayerStateID.run);
  player.respawn(recipe.targetJumpXPercent * cell, 0, true);

  const model = player.model;
  const pass = new Map<string, { x: number; y: number }>();
  const start = timer.time;
  let done = false;
  let landed = false;
  model.setJumpInput(true);
  const onStep = (): void => {
    if (done) return;
    const elapsed = timer.time - start;
    model.setJumpInput(elapsed <= recipe.targetJumpInputTime && model.fallingTime === 0);
    const from = recipe.targetHoriInputDelayTime;
    model.horizontalInputCmd.dispatch(elapsed >= from && elapsed < from + recipe.targetHoriInputTime ? 1 : 0);
    player.update(timer.fixedTime);
    const b = player.collider.collider?.bounds;
    if (b) {
      const x = Math.floor(player.entity.x / cell);
      for (let y = Math.floor(b.y / cell); y <= Math.floor((b.y + b.height - 0.001) / cell); y++) {
        pass.set(`${x} ${y}`, { x, y });
      }
    }
    if (model.isGrounded && elapsed > landingGuardTime) {
      done = true;
      landed = true;
    } else if (elapsed > giveUpTime || player.isDead) {
      done = true;
    }
  };
  frames.addFixedUpdate(null, onStep);
  for (let i = 0; !done && i < giveUpTime / step + 10; i++) FrameLoop.advance(step, 1);
  frames.removeFixedUpdate(null, onStep);

  const x = player.entity.x;
  const column = Math.floor(x / cell);
  const row = Math.floor((player.entity.y + cell / 2) / cell);
  const passCells = [...pass.values()].sort((a, b) => a.x - b.x || a.y - b.y);
  player.destroy();
  return { landed, dx: column, dy: row, passCells, landTargetXPercent: Math.round((x / cell - column) * 1000) / 1000 };
}

/**
 * The table measured anew: every recipe is played; those that land on the cell of their key keep their timings
 * with the measured cells and landing x, the others are dropped. Keys stay, even when their list ends empty.
 */
export function regenerateJumpTable(table: Readonly<AIJumpTable>, log: (line: string) => void = () => {}): AIJumpTable {
  const result: AIJumpTable = {};
  for (const [key, recipes] of Object.entries(table)) {
    const [dx, dy] = key.split(" ").map(Number);
    result[key] = [];
    for (const original of recipes) {
      let recipe: AIJumpParams = original;
      let m = measureJump(dx, dy, recipe);
      for (const variant of variants(original)) {
        if (m.landed && m.dx === dx && m.dy === dy) break;
        recipe = variant;
        m = measureJump(dx, dy, recipe);
      }
      if (!m.landed || m.dx !== dx || m.dy !== dy) {
        log(`${key}: recipe ${recipeText(original)} and its variants miss, dropped`);
        continue;
      }
      if (recipe !== original) log(`${key}: recipe ${recipeText(original)} missed, ${recipeText(recipe)} lands`);
      if (result[key].some((r) => sameTimings(r, recipe))) continue;
      const measured: AIJumpRecipe = {
        targetJumpXPercent: recipe.targetJumpXPercent,
        targetJumpInputTime: recipe.targetJumpInputTime,
        targetHoriInputTime: recipe.targetHoriInputTime,
        targetHoriInputDelayTime: recipe.targetHoriInputDelayTime,
        passCells: m.passCells,
        landTargetXPercent: m.landTargetXPercent,
        key: m.passCells.map((c) => `${c.x} ${c.y}`).join("/"),
      };
      result[key].push(measured);
      log(`${key}: recipe ${recipeText(recipe)} lands at x ${m.landTargetXPercent}, ${m.passCells.length} cells`);
    }
  }
  return result;
}

/** Nearby timings tried, in order, when a recipe misses its cell: pressing sideways shorter or longer first. */
function variants(r: AIJumpParams): AIJumpParams[] {
  const list: AIJumpParams[] = [];
  for (const hori of [-100, 100, -200, 200, -300, 300]) {
    for (const jump of [0, 100, -100, 200]) {
      const targetHoriInputTime = r.targetHoriInputTime + hori;
      const targetJumpInputTime = r.targetJumpInputTime + jump;
      if (targetHoriInputTime <= 0 || targetJumpInputTime <= 0) continue;
      list.push({ ...r, targetHoriInputTime, targetJumpInputTime });
    }
  }
  return list;
}

function sameTimings(a: AIJumpParams, b: AIJumpParams): boolean {
  return (
    a.targetJumpXPercent === b.targetJumpXPercent &&
    a.targetJumpInputTime === b.targetJumpInputTime &&
    a.targetHoriInputTime === b.targetHoriInputTime &&
    a.targetHoriInputDelayTime === b.targetHoriInputDelayTime
  );
}

function recipeText(r: AIJumpParams): string {
  return `${r.targetJumpXPercent}/${r.targetJumpInputTime}/${r.targetHoriInputTime}/${r.targetHoriInputDelayTime}`;
}
