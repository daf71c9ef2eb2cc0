import type { Sprite } from "../engine/display/Sprite";

// the tap helper lives in the UI kit, below the features; the in-game views keep importing it from here

/** The x that puts a node `distance` from its parent's right edge (pivot and scale counted). */
export function xFromRight(node: Sprite, distance: number): number {
  const parentWidth = node.parent ? node.parent.width : 0;
  return parentWidth - distance - node.displayWidth + node.pivotX * node.scaleX;
}
