import { describe, expect, it } from "vitest";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { Collider } from "../../framework/physics/Collider";
import { AttachableComponent } from "../../level/AttachableComponent";
import { ComponentBundle } from "../../level/ComponentBundle";
import type { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import type { KeyEventLike, KeyEventSource } from "../../player/PlayerKeyboard";
import type { Player } from "../../player/Player";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { GameStateID } from "../GameStateID";
import type { MatchAIBattleModeDelegate } from "../MatchAIBattleModeDelegate";
import {
  battleStep,
  type ComponentBattles,
  dead,
  dragFromCard,
  finishRound,
  humanOf,
  moveToSpot,
  runUntilPlay,
  useComponentBattles,
} from "../../../test/fakes/componentBattle";
import type { Game } from "../Game";
import { attachableBattleCases } from "./attachableBattleCases";

const battles = useComponentBattles(registerHazardComponents);

/** The desktop keyboard, pressed by the test. */
class TestKeys implements KeyEventSource {
  private readonly _listeners = new Map<string, Set<(e: KeyEventLike) => void>>();
  addEventListener(type: string, fn: (e: KeyEventLike) => void): void {
    const set = this._listeners.get(type) ?? new Set();
    set.add(fn);
    this._listeners.set(type, set);
  }
  removeEventListener(type: string, fn: (e: KeyEventLike) => void): void {
    this._listeners.get(type)?.delete(fn);
  }
  press(code: string, down: boolean): void {
    for (const fn of this._listeners.get(down ? "keydown" : "keyup") ?? []) fn({ code });
  }
}

/** What was placed: the three of a row, or the component itself. */
function partsOf(c: LevelComponent): readonly LevelComponent[] {
  return c instanceof ComponentBundle ? c.childComponents : [c];
}

/** The top of the component's highest collider. */
function topOf(c: LevelComponent): number {
  let top = Number.POSITIVE_INFINITY;
  for (const e of c.entities) if (e.collider instanceof Collider) top = Math.min(top, e.collider.bounds.y);
  return top;
}

/** Whether the rows above the component (two: room for the human to stand) hold nothing yet. */
function roomAbove(level: Level, c: LevelComponent): boolean {
  const cell = c.getCellPostion();
  let free = true;
  for (let row = 1; row <= 2 && free; row++) {
    c.posCell(cell.x, cell.y - row);
    free = !level.spatialHash.checkComponentSpaceTaken(c);
  }
  c.posCell(cell.x, cell.y);
  return free;
}

/** Sets the held attachable on the support's top face, as far left as it fits with every part on the support. */
function onTopOf(level: Level, c: LevelComponent, support: LevelComponent): boolean {
  const cell = support.getCellPostion();
  for (let dx = -3; dx <= 6; dx++) {
    c.posCell(cell.x + dx, cell.y - 1);
    const held = () => partsOf(c).every((p) => p instanceof AttachableComponent && p.host === support);
    if (level.canAddToLevel(c) && held()) return true;
  }
  return false;
}

/** Ends the round of the given index and waits for the next edit phase. */
function finishRoundOf(b: ComponentBattles, game: Game, round: number): void {
  if (round === 0) {
    finishRound(b, game);
    return;
  }
  if (game.stateMachine.isInState(GameStateID.play)) {
    for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
  }
  for (let t = 0; t < 10000 && !game.stateMachine.isInState(GameStateID.edit); t += 100) b.run(100);
  expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
  expect(game.model.currentRound).toBe(round + 1);
}

/** Stands the human at rest at x on the support's top, runs right for `runMs`, and lets go; its speed then. */
function runAndLetGo(keys: TestKeys, human: Player, x: number, top: number, runMs: number): number {
  human.respawn(x, top - 1, false);
  battles.run(300);
  keys.press("ArrowRight", true);
  battles.run(runMs);
  keys.press("ArrowRight", false);
  battles.run(battleStep);
  return human.model.velocity.x;
}

describe("spikes, spike balls, ice and mud in the AI battle", () => {
  it.each(attachableBattleCases)(
    "$id is drawn, placed from a card, $does, and the round ends",
    ({ id, does, support }) => {
      const keys = new TestKeys();
      const { game, level, touch, errors } = battles.start();
      game.keyboard.attach(keys);
      // the battle deals this card
      expect((game.controller.delegate as MatchAIBattleModeDelegate).availableComponents).toContain(id);

      let round = 0;
      let base: LevelComponent | null = null;
      if (support) {
        // the first round: the human places a platform with room above it; the second: the attachable on its top
        base = dragFromCard(touch, support);
        const b = base;
        expect(moveToSpot(level, b, () => roomAbove(level, b) && level.canAddToLevel(b), 300)).toBe(true);
        touch.onClickCreateButton();
        expect(level.components).toContain(base);
        runUntilPlay(battles, game);
        finishRound(battles, game);
        round = 1;
      }
      const c = dragFromCard(touch, id);
      if (base) expect(onTopOf(level, c, base)).toBe(true);
      else expect(moveToSpot(level, c)).toBe(true);
      touch.onClickCreateButton();
      const parts = partsOf(c);
      expect(parts).toHaveLength(id.endsWith("3x1") ? 3 : 1);
      for (const p of parts) {
        expect(level.components).toContain(p);
        expect(p.ownerID).toBe("me");
        if (base) expect(p.componentAttachedTo).toBe(base);
      }

      runUntilPlay(battles, game);
      const human = humanOf(game);
      const first = parts[0].bounds;
      const last = parts[parts.length - 1].bounds;
      const top = base ? topOf(base) : 0;
      if (does === "kills") {
        // set on the middle one again and again (its feet in the spikes, its body through the ball)
        const target = parts[Math.floor(parts.length / 2)];
        const b = target.bounds;
        const y = base ? top - 1 : b.y + 35;
        for (let i = 0; i < 30 && !dead(human); i++) {
          human.respawn(b.x + b.width / 2, y, false);
          battles.run(100);
        }
        expect(dead(human)).toBe(true);
        const death = human.matchModel.deadDatas[0];
        expect(parts.map((p) => p.id)).toContain(death.killedByComponent);
        // credited to the human, who placed it
        expect(death.killerID).toBe(human.userID);
      } else if (does === "slides") {
        // let go on the ice it slides on; on the bare cells at the support's right end it stops at once
        const onIce = runAndLetGo(keys, human, first.x + 5, top, 120);
        expect(human.model.isOnIceGround).toBe(true);
        const x = human.entity.x;
        battles.run(5 * battleStep);
        expect(onIce).toBeGreaterThan(100);
        expect(human.model.velocity.x).toBeGreaterThan(0);
        expect(human.entity.x - x).toBeGreaterThan(5);

        const right = base!.bounds.right;
        runAndLetGo(keys, human, right - 45, top, 120);
        expect(human.model.isOnIceGround).toBe(false);
        const bare = human.entity.x;
        battles.run(5 * battleStep);
        expect(Math.abs(human.entity.x - bare)).toBeLessThan(0.5);
      } else {
        // run from the mud's left end onto the bare platform: held below the mud speed on it, faster past it
        human.respawn(first.x + 3, top - 1, false);
        battles.run(300);
        keys.press("ArrowRight", true);
        let onMud = 0;
        let past = 0;
        let sawMud = false;
        for (let i = 0; i < 40; i++) {
          battles.run(battleStep);
          const v = human.model.velocity.x;
          if (human.model.isOnMudGround) {
            sawMud = true;
            onMud = Math.max(onMud, v);
          } else if (human.entity.x > last.right) past = Math.max(past, v);
        }
        keys.press("ArrowRight", false);
        expect(sawMud).toBe(true);
        expect(onMud).toBeGreaterThan(0);
        expect(onMud).toBeLessThanOrEqual(PlayerPhysicsParams.horiSpeedOnMud + 0.001);
        expect(past).toBeGreaterThan(PlayerPhysicsParams.horiSpeedOnMud * 2);
      }

      finishRoundOf(battles, game, round);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
