import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { vaultDigits } from "./battlePassViewRules";

const defaultSlot = 40;

/**
 * Draws a vault number as green digit pictures in the slots of `holder` (its Image children): the lowest digit
 * in the last slot, leading empty slots hidden, at least one digit; a number longer than the slots gets more
 * slots of the same size, so no digit is lost. The shown digits stand side by side, centred in the holder.
 */
export function showVaultNumber(holder: Sprite, value: number): void {
  const slots = holder.children.filter((c): c is Image => c instanceof Image);
  const digits = vaultDigits(value);
  const first = slots[0];
  const w = first?.width || defaultSlot;
  const h = first?.height || defaultSlot;
  while (slots.length < digits.length) {
    const slot = new Image();
    slot.size(w, h);
    slot.y = first?.y ?? 0;
    holder.addChild(slot);
    slots.push(slot);
  }
  const empty = slots.length - digits.length;
  const left = (holder.width - digits.length * w) / 2;
  for (const [i, slot] of slots.entries()) {
    const digit = digits[i - empty];
    slot.visible = digit !== undefined;
    if (digit === undefined) continue;
    slot.skin = `number/number_green_${digit}.png`;
    slot.x = left + (i - empty) * w;
  }
}
