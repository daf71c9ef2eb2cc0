import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";

/** A rectangle in stage units. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Slack for the rounding of measured text, in design pixels. */
const slack = 2;
/** A later picture over this share of a label's text hides it. */
const coveredShare = 0.2;
/** A picture this much of the screen is a backdrop (a screen's or a popup's), drawn over what it means to hide. */
const backdropShare = 0.6;

function boxOf(node: Sprite, x: number, y: number, w: number, h: number): Box {
  const a = node.localToGlobal({ x, y });
  const b = node.localToGlobal({ x: x + w, y: y + h });
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);

function overlap(a: Box, b: Box): number {
  return area({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
}

/** The children in the order they are drawn (a sorting layer by depth, the rest as added). */
function drawOrder(node: Sprite): readonly Sprite[] {
  if (!node.view.sortableChildren) return node.children;
  return [...node.children].sort((a, b) => a.zOrder - b.zOrder);
}

/** The text as drawn, in stage units: its measured size placed by the label's alignment in its box. */
function textBox(label: Label): Box {
  const tw = Math.min(label.textWidth, label.width);
  const th = Math.min(label.textHeight, label.height);
  const x = label.align === "center" ? (label.width - tw) / 2 : label.align === "right" ? label.width - tw : 0;
  const y = label.valign === "middle" ? (label.height - th) / 2 : label.valign === "bottom" ? label.height - th : 0;
  return boxOf(label, x, y, tw, th);
}

/** Opaque enough to hide a text below it. */
const opaque = 0.8;

/** The picture hides the text where they meet (a frame's open middle or a stamp's clear corner does not). */
function opaqueOver(picture: Image, at: Box, text: Box): boolean {
  const meet = clipped(text, at);
  const w = at.right - at.left;
  const h = at.bottom - at.top;
  for (const fx of [0.25, 0.5, 0.75]) {
    for (const fy of [0.3, 0.7]) {
      const x = meet.left + fx * (meet.right - meet.left);
      const y = meet.top + fy * (meet.bottom - meet.top);
      if (picture.opacityAt((x - at.left) / w, (y - at.top) / h) >= opaque) return true;
    }
  }
  return false;
}

interface Drawn {
  node: Sprite;
  /** the root of the view it is drawn in (a child of a stage layer) */
  view: Sprite;
  /** the part that shows, inside every clipping node above it */
  box: Box;
  /** the innermost clipping node above it (a scrolled list's window), if any */
  scroller: Sprite | null;
  /** set below a node drawn behind its siblings on purpose (a negative depth: home's rising tip bubbles) */
  behind: boolean;
}

function clipped(a: Box, b: Box | null): Box {
  if (!b) return a;
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

/**
 * What is wrong with the labels drawn now: a text wider (or, wrapped, taller) than the box its layout gives it,
 * a text past the screen's edge, a text that a picture drawn later in its own view covers in part, or one of the
 * `sideBySide` views (the parts of a screen laid out together, none meant to hide another) in another. Only
 * what shows inside clipping nodes (scrolled lists) counts; a list's row may pass under what floats over the
 * list, and a node of negative depth lies behind its siblings on purpose. A picture the size of the screen is a
 * backdrop and hides what lies below on purpose, so it is left out.
 */
export function drawnLabelFaults(sideBySide: ReadonlySet<Sprite> = new Set()): string[] {
  const faults: string[] = [];
  const labels: Drawn[] = [];
  const pictures: { drawn: Drawn; order: number }[] = [];
  const labelOrder = new Map<Sprite, number>();
  const screen: Box = { left: 0, top: 0, right: Stage.width, bottom: Stage.height };
  let order = 0;
  const visit = (
    node: Sprite,
    view: Sprite,
    alpha: number,
    clip: Box | null,
    scroller: Sprite | null,
    under: boolean,
  ) => {
    if (!node.visible || node.alpha <= 0) return;
    const behind = under || node.zOrder < 0;
    const seen = alpha * node.alpha;
    order++;
    if (node instanceof Label && node.text.trim() !== "") {
      const box = clipped(textBox(node), clip);
      if (area(box) > 0 && overlap(box, screen) > 0) {
        labels.push({ node, view, box, scroller, behind });
        labelOrder.set(node, order);
      }
    } else if (node instanceof Image && node.pictureView && seen >= 0.95) {
      const box = clipped(boxOf(node, 0, 0, node.width, node.height), clip);
      if (area(box) < backdropShare * area(screen))
        pictures.push({ drawn: { node, view, box, scroller, behind }, order });
    }
    const inner = node.clipContent ? clipped(boxOf(node, 0, 0, node.width, node.height), clip) : clip;
    const innerScroller = node.clipContent ? node : scroller;
    for (const child of drawOrder(node)) visit(child, view, seen, inner, innerScroller, behind);
  };
  for (const layer of drawOrder(Stage.root)) {
    if (!layer.visible || layer.alpha <= 0) continue;
    for (const view of drawOrder(layer)) visit(view, view, layer.alpha, null, null, false);
  }
  const together = (a: Sprite, b: Sprite) => a === b || (sideBySide.has(a) && sideBySide.has(b));
  for (const { node, view, box, scroller, behind } of labels) {
    const label = node as Label;
    const named = label.name ? ` (${label.name})` : "";
    const text = `${label.text.trim()}"${named} at ${Math.round(box.left)},${Math.round(box.top)}`;
    const width = label.width;
    if (!label.wordWrap && label.overflow !== "shrink" && label.textWidth > width + slack) {
      faults.push(`"${text} is ${Math.round(label.textWidth)} wide in a box of ${Math.round(width)}`);
    } else if (label.wordWrap && label.overflow !== "shrink" && label.textHeight > label.height + slack) {
      faults.push(`"${text} wraps to ${Math.round(label.textHeight)} high in a box of ${Math.round(label.height)}`);
    }
    if (
      box.left < -slack ||
      box.top < -slack ||
      box.right > screen.right + slack ||
      box.bottom > screen.bottom + slack
    ) {
      faults.push(`"${text} is cut at the screen's edge`);
    }
    const mine = labelOrder.get(node) ?? 0;
    const over = pictures.find(
      (p) =>
        !behind &&
        p.order > mine &&
        together(p.drawn.view, view) &&
        // a row of a scrolled list passes under what floats over the list, and scrolls out again
        (scroller === null || scroller.contains(p.drawn.node)) &&
        !p.drawn.node.contains(node) &&
        overlap(p.drawn.box, box) > coveredShare * area(box) &&
        opaqueOver(p.drawn.node as Image, p.drawn.box, box),
    );
    if (over) faults.push(`"${text} is drawn under the picture ${(over.drawn.node as Image).skin}`);
  }
  return faults;
}
