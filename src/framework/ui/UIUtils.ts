import type { ColorValue } from "../../engine/display/Graphics";
import { HtmlText } from "../../engine/display/HtmlText";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { RectangleF } from "../math/RectangleF";

/**
 * Layout anchors of a node placed against its parent's size; an anchor is set when it is a number other than
 * NaN (0 is set). Nodes that carry them are walked as layout components.
 */
export interface LayoutAnchors {
  left: number;
  right: number;
  top: number;
  bottom: number;
  centerX: number;
  centerY: number;
}

/** A list whose cells sit in a scrolled content box. */
export interface ScrollingList {
  readonly isVerticalScroll: boolean;
  readonly scrollValue: number;
}

/** Corner numbers of the rounded-rectangle helpers. */
export const Corner = { bottomLeft: 0, bottomRight: 1, topRight: 2, topLeft: 3 } as const;

const arcSegments = 8;

function isSet(v: number | undefined): v is number {
  return typeof v === "number" && !Number.isNaN(v);
}

function hasAnchors(node: Sprite): node is Sprite & Partial<LayoutAnchors> {
  return "centerX" in node || "left" in node || "right" in node || "top" in node || "bottom" in node;
}

function anchorsOf(node: Sprite): Partial<LayoutAnchors> | null {
  return hasAnchors(node) ? node : null;
}

function isScrollingList(node: Sprite): node is Sprite & ScrollingList {
  return "scrollValue" in node;
}

function listOf(node: Sprite | null): ScrollingList | null {
  return node && isScrollingList(node) ? node : null;
}

/** Appends a quarter arc of radius r about (cx, cy) from angle a0 to a1 (radians, y downward). */
function arc(points: number[], cx: number, cy: number, r: number, a0: number, a1: number): void {
  for (let i = 0; i <= arcSegments; i++) {
    const a = a0 + ((a1 - a0) * i) / arcSegments;
    points.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
}

interface WindowSize {
  innerWidth?: number;
  innerHeight?: number;
  screen?: { width?: number; height?: number };
}

/** Small drawing, layout and text helpers the views share; nothing here keeps state. Coordinates are stage pixels. */
export class UIUtils {
  /** A window-pixel point in stage coordinates (the window's inner size, or the screen's when that is 0). */
  static canvasPosToStage(x: number, y: number): { x: number; y: number } {
    const win = (globalThis as { window?: WindowSize }).window;
    // Without a window (tests, headless) window pixels are stage pixels.
    const w = (win?.innerWidth ?? 0) > 0 ? win!.innerWidth! : (win?.screen?.width ?? Stage.width);
    const h = (win?.innerHeight ?? 0) > 0 ? win!.innerHeight! : (win?.screen?.height ?? Stage.height);
    return { x: (x / (w || Stage.width)) * Stage.width, y: (y / (h || Stage.height)) * Stage.height };
  }

  /** Centre of cell `index` of a grid centred horizontally on x; align says what y is (middle, top or bottom). */
  static getArrayPos(
    x: number,
    y: number,
    size: number,
    gap: number,
    perRow: number,
    rows: number,
    index: number,
    align = "center",
  ): { x: number; y: number } {
    const row = Math.floor(index / perRow);
    const column = index % perRow;
    const step = size + gap;
    let d = 0;
    if (align === "center") d = row - (rows - 1) / 2;
    else if (align === "top") d = row + 0.5;
    else if (align === "bottom") d = -(rows - row) + 0.5;
    return { x: x + (column - (perRow - 1) / 2) * step, y: y + d * step };
  }

  /** Weighted length: a character whose code is 256 or above counts 2, others 1. */
  static getTextLength(text: string | null | undefined): number {
    if (!text) return 0;
    let length = 0;
    for (const ch of text) length += UIUtils.charWeight(ch);
    return length;
  }

  /** The text cut to a weighted length below `limit`, with "..." when something was cut. */
  static getLimitCountText(text: string | null | undefined, limit: number): string {
    if (!text) return "";
    let total = 0;
    let result = "";
    for (const ch of text) {
      total += UIUtils.charWeight(ch);
      if (total > limit - 1) return `${result}...`;
      result += ch;
    }
    return result;
  }

  static bigNumberStr(n: number, unit = "w"): string {
    if (n < 10000) return String(n);
    const t = Math.floor((n % 10000) / 1000);
    return `${Math.floor(n / 10000)}${t !== 0 ? `.${t}` : ""}${unit}`;
  }

  /** Masks every 16-bit unit except the first `keepStart` and the last `keepEnd`. */
  static encryptStr(text: string | null | undefined, keepStart: number, keepEnd: number): string {
    if (!text) return "";
    let out = "";
    for (let i = 0; i < text.length; i++) {
      out += i < keepStart || i >= text.length - keepEnd ? text[i] : "*";
    }
    return out;
  }

  /** Digit pictures of a mm:ss.mmm timer; images 2 and 5 are the separators and stay as they are. */
  static updateImageTime(ms: number, images: readonly Image[], prefix: string): void {
    const s = Math.floor(ms / 1000);
    const m = Math.floor(s / 60);
    const sec = s - 60 * m;
    const milli = Math.floor(ms % 1000);
    const digits: [number, number][] = [
      [0, Math.floor(m / 10)],
      [1, m % 10],
      [3, Math.floor(sec / 10)],
      [4, sec % 10],
      [6, Math.floor(milli / 100)],
      [7, Math.floor((milli % 100) / 10)],
      [8, milli % 10],
    ];
    for (const [i, d] of digits) {
      const image = images[i];
      if (image) image.skin = `${prefix}${d}.png`;
    }
  }

  /** A capsule as wide as the node: half-circle ends of half the node's height. */
  static drawEllipse(node: Sprite, fill: ColorValue): void {
    node.graphics.drawPoly(0, 0, UIUtils.roundRectOutline(node.width, node.height, node.height / 2), fill);
  }

  static drawRoundRect(node: Sprite, fill: ColorValue, radius: number, corners?: readonly number[]): void {
    node.graphics.drawPoly(0, 0, UIUtils.roundRectOutline(node.width, node.height, radius, corners), fill);
  }

  static drawRoundBorder(
    node: Sprite,
    stroke: ColorValue,
    radius: number,
    lineWidth: number,
    corners?: readonly number[],
  ): void {
    const points = UIUtils.roundRectOutline(node.width, node.height, radius, corners);
    points.push(points[0], points[1]);
    node.graphics.drawLines(0, 0, points, stroke, lineWidth);
  }

  /**
   * The outline (flat x, y pairs) of a w × h rectangle from (radius, 0) clockwise: top-right, bottom-right,
   * bottom-left, top-left. Corners missing from the list are square; without a list all four are rounded.
   */
  static roundRectOutline(w: number, h: number, radius: number, corners?: readonly number[]): number[] {
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const round = (corner: number) => !corners || corners.includes(corner);
    const half = Math.PI / 2;
    const points: number[] = [r, 0];
    if (round(Corner.topRight)) arc(points, w - r, r, r, -half, 0);
    else points.push(w, 0);
    if (round(Corner.bottomRight)) arc(points, w - r, h - r, r, 0, half);
    else points.push(w, h);
    if (round(Corner.bottomLeft)) arc(points, r, h - r, r, half, Math.PI);
    else points.push(0, h);
    if (round(Corner.topLeft)) arc(points, r, r, r, Math.PI, Math.PI + half);
    else points.push(0, 0);
    return points;
  }

  static horizonalLayout(node: Sprite, gap: number): void {
    let x = 0;
    for (const child of node.children) {
      if (!child.visible) continue;
      child.x = x;
      x += child.width + gap;
    }
  }

  static verticalLayout(node: Sprite, gap: number, itemHeight = 0): void {
    let y = 0;
    for (const child of node.children) {
      if (!child.visible) continue;
      if (itemHeight > 0) child.height = itemHeight;
      child.y = y;
      y += child.height + gap;
    }
  }

  /** Cells take the first visible child's size; the node is sized to the full grid; a short last line can be centred. */
  static gridLayout(
    node: Sprite,
    spaceX: number,
    spaceY: number,
    perLine: number,
    vertical: boolean,
    align?: string,
  ): void {
    const items = node.children.filter((c) => c.visible);
    const n = items.length;
    if (n === 0) return;
    const w = items[0].width;
    const h = items[0].height;
    const k = perLine > 0 ? perLine : 1;
    const lines = Math.ceil(n / k);
    const centre = align === "center";
    if (!vertical) {
      node.width = k * w + (k - 1) * spaceX;
      node.height = lines * h + (lines - 1) * spaceY;
      items.forEach((child, i) => {
        const column = i % k;
        const row = Math.floor(i / k);
        const inRow = Math.min(n - row * k, k);
        child.y = row * (h + spaceY);
        child.x = column * (w + spaceX) + (centre ? (node.width - (inRow * w + (inRow - 1) * spaceX)) / 2 : 0);
      });
    } else {
      node.width = lines * w + (lines - 1) * spaceX;
      node.height = k * h + (k - 1) * spaceY;
      items.forEach((child, i) => {
        const row = i % k;
        const column = Math.floor(i / k);
        const inColumn = Math.min(n - column * k, k);
        child.x = column * (w + spaceX);
        child.y = row * (h + spaceY) + (centre ? (node.height - (inColumn * h + (inColumn - 1) * spaceY)) / 2 : 0);
      });
    }
  }

  /** Stage point of the node plus (fx, fy) times its size; scale, rotation and pivot are not taken into account. */
  static localToGlobal(node: Sprite, fx = 0, fy = 0): { x: number; y: number } {
    const walk = UIUtils.walk(node, false)!;
    return { x: walk.x + fx * walk.w, y: walk.y + fy * walk.h };
  }

  static computeNodeSize(node: Sprite): { width: number; height: number } {
    const walk = UIUtils.walk(node, false)!;
    return { width: walk.w, height: walk.h };
  }

  /** Stage rectangle of the node; empty when it or an ancestor is hidden. */
  static getBounds(node: Sprite): RectangleF {
    const walk = UIUtils.walk(node, true);
    return walk ? new RectangleF(walk.x, walk.y, walk.w, walk.h) : new RectangleF(0, 0, 0, 0);
  }

  /** A new HTML text node styled like the label; the caller adds it and sets its content later. */
  static getRichText(label: Label, html: string): HtmlText {
    const rich = new HtmlText();
    rich.name = "div";
    rich.width = label.width;
    rich.color = label.color;
    rich.fontSize = label.fontSize;
    rich.leading = label.leading;
    rich.valign = label.valign;
    const align = label.align === "left" ? "" : `text-align:${label.align};`;
    const body = label.bold ? `<b>${html}</b>` : html;
    rich.innerHTML = align ? `<div style="${align}">${body}</div>` : body;
    return rich;
  }

  private static walk(node: Sprite, stopAtHidden: boolean): { x: number; y: number; w: number; h: number } | null {
    const chain: Sprite[] = [];
    const root = Stage.root;
    for (let n: Sprite | null = node; n && n !== root; n = n.parent) chain.push(n);
    let x = 0;
    let y = 0;
    let pw = Stage.width;
    let ph = Stage.height;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (stopAtHidden && !n.visible) return null;
      let w = n.width || 0;
      let h = n.height || 0;
      const a = anchorsOf(n);
      if (a) {
        if (isSet(a.left) && isSet(a.right)) w = pw - a.left - a.right;
        if (isSet(a.top) && isSet(a.bottom)) h = ph - a.top - a.bottom;
        if (isSet(a.left)) x += a.left;
        else if (isSet(a.right)) x += pw - a.right - w;
        else if (isSet(a.centerX)) x += (pw - w) / 2 + a.centerX;
        else if (n.anchorX !== 0) x += n.x - w * n.anchorX;
        else x += n.x;
        if (isSet(a.top)) y += a.top;
        else if (isSet(a.bottom)) y += ph - a.bottom - h;
        else if (isSet(a.centerY)) y += (ph - h) / 2 + a.centerY;
        else if (n.anchorY !== 0) y += n.y - h * n.anchorY;
        else y += n.y;
      } else {
        x += n.x;
        y += n.y;
      }
      const list = listOf(n.parent?.parent ?? null);
      if (list) {
        if (list.isVerticalScroll) y -= list.scrollValue;
        else x -= list.scrollValue;
      }
      pw = w;
      ph = h;
    }
    return { x, y, w: pw, h: ph };
  }

  private static charWeight(ch: string): number {
    // A surrogate pair is one character; its first unit is above 255, so it weighs 2.
    return (ch.charCodeAt(0) & 0xff00) !== 0 ? 2 : 1;
  }
}
