import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";

/**
 * Builds a layout with its root at the given size before its children are placed, so that children anchored to
 * the right or the bottom land on the edges of a stage taller or wider than the design size. With `into`, the
 * layout goes onto that node. None (logged) when the layout is missing.
 */
export function buildLayout(name: string, width?: number, height?: number, into?: Sprite): Sprite | null {
  const layout = LayoutRegistry.getLayout(name);
  if (!layout) {
    console.error(`layout "${name}" not found`);
    return null;
  }
  const props: Record<string, unknown> = { ...(layout.props ?? {}) };
  if (width !== undefined) props.width = width;
  if (height !== undefined) props.height = height;
  return LayoutLoader.build({ ...layout, props }, into);
}
