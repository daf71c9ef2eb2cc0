import { ColorFilter } from "../engine/display/ColorFilter";
import type { Sprite } from "../engine/display/Sprite";

const grey = [new ColorFilter().gray()];

/** Draws a control that cannot act in grey (not half transparent), or in its own colours again. */
export function setGreyed(node: Sprite | null | undefined, greyed: boolean): void {
  if (node) node.filters = greyed ? grey : [];
}

/** The node is drawn grey. */
export function isGreyed(node: Sprite | null | undefined): boolean {
  return node?.filters.some((f) => f instanceof ColorFilter) === true;
}
