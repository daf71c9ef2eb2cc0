/*
 * Plays one AI battle round per device case and checks that the device throws the human upwards.
 * The component comes from its card and is placed either on a support or at a spot `moveToSpot`
 * finds; in play the human is dropped on it, or set inside it and made to jump, until a strong
 * upward speed is seen.
 */
import { describe, expect, it } from "vitest";
import { registerDeviceComponents } from "../../components/devices/registerDeviceComponents";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import {
  battleStep,
  dragFromCard,
  finishRound,
  humanOf,
  moveToSpot,
  placeOnSupport,
  runUntilPlay,
  useComponentBattles,
} from "../../../test/fakes/componentBattle";
import { deviceBattleCases } from "./deviceBattleCases";

const battles = useComponentBattles(registerHazardComponents, registerDeviceComponents);

/** Devices are placed from this far below the top of the edit area. */
const fromTop = 300;

describe("devices in the AI battle", () => {
  it.each(deviceBattleCases)(
    "$id is placed from a card, throws the human up, and the round ends",
    ({ id, onSupport, pressJump }) => {
      const { game, level, touch, errors } = battles.start();
      const c = dragFromCard(touch, id);
      if (onSupport) placeOnSupport(level, c, fromTop);
      else expect(moveToSpot(level, c, undefined, fromTop)).toBe(true);
      touch.onClickCreateButton();
      expect(level.components).toContain(c);

      runUntilPlay(battles, game);
      const human = humanOf(game);
      const b = c.bounds;
      // dropped from just above the device (inside the orb), then watched for an upward throw
      let thrown = false;
      for (let i = 0; i < 10 && !thrown; i++) {
        const y = pressJump ? b.y + b.height / 2 : b.y - 80;
        human.respawn(b.x + b.width / 2, y, false);
        if (pressJump) {
          // Released and pressed again, so that a new attempt brings a fresh press rather than an
          // input held since the last one.
          human.model.setJumpInput(false);
          human.model.setJumpInput(true);
        }
        for (let k = 0; k < 20 && !thrown; k++) {
          battles.run(battleStep);
          // Checked after each step, since gravity soon takes the speed away; -500 is upwards, as
          // y grows downwards.
          if (human.model.velocity.y < -500) thrown = true;
        }
      }
      expect(thrown).toBe(true);

      finishRound(battles, game);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
