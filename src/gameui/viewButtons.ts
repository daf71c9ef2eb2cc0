import type { Sprite } from "../engine/display/Sprite";
import type { Observable } from "../framework/events/Observable";
import type { SmartListener } from "../framework/events/SmartListener";

/**
 * Listens to a layout button's taps: the throttled clicks of the UI kit's animated buttons, or the plain tap of
 * any other node. The listener drops it with its other subscriptions.
 */
export function listenTap(listener: SmartListener, node: Sprite | null, handler: () => void): void {
  if (!node) return;
  const clicked = (node as { onClicked?: Observable<[]> }).onClicked;
  if (clicked) listener.smartListen(clicked, handler);
  else listener.smartOnClick(node, handler);
}

/** The x that puts a node `distance` from its parent's right edge (pivot and scale counted). */
export function xFromRight(node: Sprite, distance: number): number {
  const parentWidth = node.parent ? node.parent.width : 0;
  return parentWidth - distance - node.displayWidth + node.pivotX * node.scaleX;
}
