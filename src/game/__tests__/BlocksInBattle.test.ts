/*
 * Plays one AI battle round per block case: the component is dragged from its card, placed in the
 * edit phase, met by the human in play, and the round is brought to its end. `blockBattleCases`
 * supplies the id, the behaviour to expect and the offset from the component's top centre at which
 * the human is set. The test body drives the phases through the shared battle helpers, while
 * `seen` turns the behaviour name into a check on the component or the human.
 */
import { describe, expect, it } from "vitest";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import type { AltComponent } from "../../components/hazards/blocks/AltComponent";
import type { JellyfishComponent } from "../../components/hazards/blocks/JellyfishComponent";
import type { OneDirBlockComponent } from "../../components/hazards/blocks/OneDirBlockComponent";
import type { ShrinkPlatformComponent } from "../../components/hazards/blocks/ShrinkPlatformComponent";
import type { TriggerInvisibleComponent } from "../../components/hazards/blocks/TriggerInvisibleComponent";
import { colliderOf } from "../../level/LevelComponent";
import type { LevelComponent } from "../../level/LevelComponent";
import type { Player } from "../../player/Player";
import { blockBattleCases, type BlockBehaviour } from "./blockBattleCases";
import {
  dead,
  dragFromCard,
  finishRound,
  humanOf,
  moveToSpot,
  runUntilPlay,
  useComponentBattles,
} from "../../../test/fakes/componentBattle";

const battles = useComponentBattles(registerHazardComponents);

/** What one observation of the human and the component during play shows; true once the behaviour is seen. */
function seen(does: BlockBehaviour, c: LevelComponent, human: Player, spot: { x: number; y: number }): boolean {
  switch (does) {
    case "departs":
      // Y grows downwards, so a smaller y than `initialY` means the block has risen. A null
      // `movableEntity` counts as not yet departed.
      return (
        (c as OneDirBlockComponent).triggerTime > 0 && c.movableEntity !== null && c.movableEntity.y < (c.initialY ?? 0)
      );
    case "opens":
      return colliderOf((c as TriggerInvisibleComponent).platform)?.enabled === false;
    case "turns":
      return !(c as AltComponent).isPlatform;
    case "kills":
      return dead(human) && human.matchModel.deadDatas[0].killedByComponent === c.id;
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
    const { game, level, touch, errors } = battles.start();
    const c = dragFromCard(touch, id);
    expect(moveToSpot(level, c)).toBe(true);
    touch.onClickCreateButton();
    expect(c.ownerID).toBe("me");
    expect(level.components).toContain(c);

    runUntilPlay(battles, game);
    const human = humanOf(game);
    const b = c.bounds;
    const spot = { x: b.x + b.width / 2 + at.dx, y: b.y + at.dy };
    human.respawn(spot.x, spot.y, false);
    let ok = false;
    // Sampled after each 50 ms, up to 60 times (3000 ms), because a throw's upward speed is too
    // brief to be looked for at the end.
    for (let i = 0; i < 60 && !ok; i++) {
      // For the other behaviours the respawn before the loop is the sole one: a further reset
      // would undo the movement being waited for, such as the 20 units a belt must carry the
      // human.
      if (heldThere.includes(does)) human.respawn(spot.x, spot.y, false);
      battles.run(50);
      ok = seen(does, c, human, spot);
    }
    expect(ok).toBe(true);

    finishRound(battles, game);
    expect(errors).not.toHaveBeenCalled();
  });
});
