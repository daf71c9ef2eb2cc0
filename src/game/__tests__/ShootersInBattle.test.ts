/*
 * Takes the shooters of a case table through a whole AI battle: placed from a card, confirmed,
 * played, and the round finished. During play the human is held in the line of fire until it dies
 * or a projectile touches it, and the case says which of the two is expected.
 */
import { describe, expect, it } from "vitest";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { BoxingGloveComponent } from "../../components/hazards/shooters/BoxingGloveComponent";
import { ShootState } from "../../components/platforms/ShootState";
import { Direction } from "../../level/Direction";
import { isProjectileID } from "../../level/projectileID";
import {
  dead,
  dragFromCard,
  finishRound,
  humanOf,
  moveToSpot,
  runUntilPlay,
  useComponentBattles,
} from "../../../test/fakes/componentBattle";
import { shooterBattleCases } from "./shooterBattleCases";

const battles = useComponentBattles(registerHazardComponents);

describe("shooters in the AI battle", () => {
  it.each(shooterBattleCases)(
    "$id is placed from a card, $does the human in its way, and the round ends",
    ({ id, does, at }) => {
      const { game, level, touch, errors } = battles.start();
      const c = dragFromCard(touch, id);
      // the glove punches sideways, along the ground
      if (id === "boxingglove") c.setDir(Direction.right);
      // The spot has to be accepted before the create button is pressed.
      expect(moveToSpot(level, c)).toBe(true);
      touch.onClickCreateButton();
      expect(c.ownerID).toBe("me");
      expect(level.components).toContain(c);

      runUntilPlay(battles, game);
      const human = humanOf(game);
      const bumps: number[] = [];
      human.matchModel.onLevelComponentEvent.addListener(null, (e) => {
        // Counts projectiles alone, so touching the shooter's own body or the ground is no bump.
        if (isProjectileID(e.componentIndex)) bumps.push(e.componentIndex);
      });
      const b = c.bounds;
      const cx = b.x + b.width / 2;
      const cy = b.y + b.height / 2;
      // At most 120 turns of 100 ms, 12 seconds of play, ending at the first death or bump.
      for (let i = 0; i < 120 && !dead(human) && bumps.length === 0; i++) {
        // the human sets the glove off (as a touch on its back or top does), then stands in the fist's way
        if (c instanceof BoxingGloveComponent && c.phase === ShootState.disabled) c.triggerMe(human);
        // Put back on each turn, as falling or being pushed would carry the human out of the path.
        human.respawn(cx + at.dx, cy + at.dy, false);
        battles.run(100);
      }
      if (does === "kills") {
        expect(dead(human)).toBe(true);
        expect(human.matchModel.deadDatas[0].killedByComponent).toBe(id);
      } else {
        expect(dead(human)).toBe(false);
        expect(bumps.length).toBeGreaterThan(0);
      }

      finishRound(battles, game);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
