import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Observable } from "../../framework/events/Observable";
import type { SmartListener } from "../../framework/events/SmartListener";
import { HostPlatform } from "../../platform/HostPlatform";

/*
 * The named parts of a drawn layout, looked up under `root`: each helper does nothing where the layout lacks the
 * part or is not drawn yet (`root` null).
 */

/** A class of display nodes, as `findPart` takes it to check the node it finds. */
export type PartType<T extends Sprite> = abstract new (...args: never[]) => T;

/**
 * The part `name` under `root`, if it is a `type` (any node where no type is given); null where the part is
 * missing, of another type or the layout is not drawn yet. (A layout node of a class the registry lacks is logged
 * where the layout is built, as a plain node.)
 */
export function findPart(root: Sprite | null, name: string): Sprite | null;
export function findPart<T extends Sprite>(root: Sprite | null, name: string, type: PartType<T>): T | null;
export function findPart<T extends Sprite>(root: Sprite | null, name: string, type?: PartType<T>): Sprite | null {
  const node = root?.findChild(name) ?? null;
  return type ? asPart(node, type) : node;
}

/** The found part `node` if it is a `type`; null where missing or of another type. */
export function asPart<T extends Sprite>(node: Sprite | null, type: PartType<T>): T | null {
  return node instanceof type ? node : null;
}

/**
 * The part `name` under `root` (of `type` where one is given), or a node `make` gives, named and added to `root`
 * so the caller never lacks its control; a missing part is logged under `owner` where one is given.
 */
export function partOrMade<T extends Sprite>(
  root: Sprite,
  name: string,
  make: () => T,
  owner: string | null,
  type?: PartType<T>,
): T {
  const found = root.findChild(name);
  if (found && (!type || found instanceof type)) return found as T;
  if (owner !== null) console.error(`${owner}: layout has no "${name}"`);
  const made = make();
  made.name = name;
  root.addChild(made);
  return made;
}

/** Sets a label's text, and its colour where one is given; the label, or null where there is none. */
export function setText(root: Sprite | null, name: string, text: string, color?: string): Label | null {
  const label = findPart(root, name, Label);
  if (!label) return null;
  label.text = text;
  if (color) label.color = color;
  return label;
}

export function setShown(root: Sprite | null, name: string, shown: boolean): void {
  const node = root?.findChild(name);
  if (node) node.visible = shown;
}

export function setSkin(root: Sprite | null, name: string, skin: string): void {
  const image = findPart(root, name, Image);
  if (image) image.skin = skin;
}

/** Runs `fn` on a click of the part; the listener drops it with its other subscriptions. */
export function onPartClick(listener: SmartListener, root: Sprite | null, name: string, fn: () => void): void {
  const node = root?.findChild(name);
  if (node) listener.smartOnClick(node, fn);
}

/** A button at the top of a screen stands just below the host's status bar (its pivot kept). */
export function placeBelowStatusBar(node: Sprite | null): void {
  if (node) node.y = HostPlatform.statusBarHeight + node.pivotY * node.scaleY;
}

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
