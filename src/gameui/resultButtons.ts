import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { findPart } from "../app/widgets/layoutParts";

/**
 * Lays a group's shown buttons side by side and centres the row in the group; each button's text is centred
 * on the button, since the common buttons leave a changed label where its first text put it.
 */
export function arrangeButtons(group: Sprite, gap: number): void {
  const shown = group.children.filter((c) => c.visible);
  const total = shown.reduce((sum, c) => sum + c.width, 0) + gap * Math.max(shown.length - 1, 0);
  let x = (group.width - total) / 2;
  for (const button of shown) {
    button.x = x + button.pivotX * button.scaleX;
    x += button.width + gap;
    const label = findPart(button, "label", Label);
    if (label?.parent) label.x = (label.parent.width - label.textWidth) / 2;
  }
}
