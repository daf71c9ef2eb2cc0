import type { Sprite } from "../../engine/display/Sprite";
import type { LayoutNode } from "../../engine/layout/LayoutRegistry";

/**
 * Raises the parts a layout pins to the bottom edge by the host's bottom inset (a phone's home indicator), so
 * the bottom row stays clear of it; parts pinned to the top or the centre stay where they are.
 */
export function raiseBottomRow(layout: Sprite, data: LayoutNode | null, inset: number): void {
  if (!data || !(inset > 0)) return;
  for (const child of data.child ?? []) {
    const props = child.props ?? {};
    if (!child.name || props.bottom === undefined || props.top !== undefined) continue;
    const node = layout.findChild(child.name);
    if (node) node.y -= inset;
  }
}
