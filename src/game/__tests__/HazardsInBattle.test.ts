/*
 * Plays each hazard through a real round of the AI battle: it is dragged from a card, placed,
 * given the chance to do its harm, and the round is brought to its end. The case's does value
 * selects both the set-up before placing and the check afterwards. Hazards that clear act while
 * the level is still being edited, so they are checked before play starts; the others need the
 * human near them during play.
 */
import { describe, expect, it } from "vitest";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { Collider } from "../../framework/physics/Collider";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import {
  dead,
  dragFromCard,
  finishRound,
  humanOf,
  moveToSpot,
  placeOnSupport,
  runUntilPlay,
  useComponentBattles,
} from "../../../test/fakes/componentBattle";
import { hazardBattleCases } from "./hazardBattleCases";

const battles = useComponentBattles(registerHazardComponents);

/** The centre of the component's deadly collider. */
function bladeOf(c: LevelComponent): { x: number; y: number } | null {
  // Takes the first entity whose collider is on the hazard layer, so harmless parts of the same
  // component are passed over. Null means no such collider exists at the moment.
  for (const e of c.entities) {
    const collider = e.collider instanceof Collider ? e.collider : null;
    if (collider && collider.physicsLayer === PhysicsLayer.hazard) {
      const b = collider.bounds;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
  }
  return null;
}

describe("hazard components in the AI battle", () => {
  const offered = hazardBattleCases.filter((c) => c.id !== "crawlhazard" || LevelComponentFactory.getConfig(c.id));

  it.each(offered)("$id is placed from a card, $does, and the round ends", ({ id, does, at }) => {
    const { game, level, touch, errors } = battles.start();
    if (!LevelComponentFactory.getConfig(id)) return;
    const c = dragFromCard(touch, id);
    let victim: LevelComponent | null = null;
    if (does === "blows") {
      // a placed two-cell platform with the mine on its top face
      victim = placeOnSupport(level, c);
    } else if (does === "clears") {
      // a platform placed in an earlier round under the bomb
      const placed = LevelComponentFactory.create("platform1x1")!;
      expect(moveToSpot(level, placed)).toBe(true);
      level.addComponentToLevel(placed);
      const cell = placed.getCellPostion();
      // Puts the bomb on the platform's own cell, so that the platform is what it destroys.
      c.posCell(cell.x, cell.y);
      victim = placed;
    } else {
      expect(moveToSpot(level, c)).toBe(true);
    }
    // Until this click the component is only being positioned; the click places it and makes the
    // local player its owner.
    touch.onClickCreateButton();
    expect(c.ownerID).toBe("me");

    if (does === "clears") {
      // The bomb takes the platform and itself away before play begins, so it must be gone from
      // the level in the next phase too.
      battles.run(900);
      expect(c.isDestroyed).toBe(true);
      expect(victim?.isDestroyed).toBe(true);
    } else {
      expect(level.components).toContain(c);
    }

    runUntilPlay(battles, game);
    if (does === "clears") expect(level.components).not.toContain(c);
    const human = humanOf(game);
    if (does === "kills") {
      const blade = bladeOf(c)!;
      expect(blade).not.toBeNull();
      // The blade may move, so its centre is read again on each turn and the human is put back
      // there. 20 turns of 100 ms give it up to 2 seconds to hit.
      for (let i = 0; i < 20 && !dead(human); i++) {
        const now = bladeOf(c)!;
        human.respawn(now.x, now.y + 20, false);
        battles.run(100);
      }
      expect(dead(human)).toBe(true);
      expect(human.matchModel.deadDatas[0].killedByComponent).toBe(id);
    } else if (does === "strikes") {
      // held beside it (a hazard in mid-air would otherwise drop the human out of its reach)
      const b = c.bounds;
      // Up to 3 seconds, with the human set back beside the component each turn. The case's offset
      // from the centre says where its reach is.
      for (let i = 0; i < 30 && !dead(human); i++) {
        human.respawn(b.x + b.width / 2 + (at?.dx ?? 0), b.y + b.height / 2 + (at?.dy ?? 0), false);
        battles.run(100);
      }
      expect(dead(human)).toBe(true);
      // The human placed this hazard, so the death is credited to the human's own id.
      expect(human.matchModel.deadDatas[0].killerID).toBe(human.userID);
    } else if (does === "blows") {
      const b = c.bounds;
      human.respawn(b.x + 25, b.y + 40, false);
      // The human is placed once and the mine gets up to 7 seconds; the loop stops as soon as it
      // has destroyed itself.
      for (let t = 0; t < 7000 && !c.isDestroyed; t += 100) battles.run(100);
      expect(c.isDestroyed).toBe(true);
      expect(victim?.isDestroyed).toBe(true);
    }

    finishRound(battles, game);
    // Checked last so that it also covers errors logged while the round is finishing.
    expect(errors).not.toHaveBeenCalled();
  });
});
