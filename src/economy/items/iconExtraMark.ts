import { ItemIcon } from "../../app/widgets/ItemIcon";
import { findPart } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";

/** A point of `card` in the coordinates of `node`, one of its descendants (positions, pivots and scales). */
function pointIn(node: Sprite, card: Sprite, x: number, y: number): { x: number; y: number } | null {
  const chain: Sprite[] = [];
  for (let n: Sprite | null = node; n && n !== card; n = n.parent) chain.push(n);
  if (chain.at(-1)?.parent !== card) return null;
  let p = { x, y };
  for (const n of chain.reverse()) {
    if (n.scaleX === 0 || n.scaleY === 0) return null;
    p = { x: (p.x - n.x) / n.scaleX + n.pivotX, y: (p.y - n.y) / n.scaleY + n.pivotY };
  }
  return p;
}

/**
 * Places the extra-item mark of a card's item icon (the badge of a debris-and-card item) `top` below the card's
 * top and `right` in from its right edge.
 */
export function placeIconExtraMark(card: Sprite, top: number, right: number): void {
  const icon = findPart(card, "icon", ItemIcon);
  const mark = icon?.findChild("extra");
  const badge = mark?.children[0];
  if (!icon || !mark || !badge) return;
  const corner = pointIn(icon, card, card.width - right, top);
  if (!corner) return;
  mark.pos(corner.x - badge.x - badge.width, corner.y - badge.y);
}
