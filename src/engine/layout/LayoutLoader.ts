/**
 * Builds node trees from layouts (format in LayoutRegistry.ts). A class name that is not registered logs
 * an error and gives a plain node, so a screen still shows what it can; malformed entries are skipped.
 */
import { Color } from "pixi.js";
import { Loader, LoaderType } from "../Loader";
import { Sprite } from "../display/Sprite";
import { LayoutRegistry, type LayoutNode } from "./LayoutRegistry";

const placementKeys = new Set(["left", "right", "top", "bottom", "centerX", "centerY"]);
/** The placement props of each node a layout built, kept to place it again when its parent's size changes. */
const placements = new WeakMap<Sprite, Record<string, unknown>>();
/** Props that would replace a node's prototype or class instead of setting a value. */
const refusedProps = new Set(["__proto__", "constructor", "prototype"]);
/** Deepest nesting a layout may have; the game's screens use a dozen levels, a deeper file is broken or hostile. */
export const maxLayoutDepth = 64;
/** Longest text a layout prop may give; a screen's longest is a few hundred characters, and laying out more is slow. */
export const maxLayoutTextLength = 10_000;

export class LayoutLoader {
  /** Loads the layout file and makes it the table of layouts. */
  static loadFile(url: string, done: (ok: boolean, error: string | null) => void): void {
    Loader.load(
      [{ url: [url], type: LoaderType.JSON }],
      (ok, error) => {
        if (ok) LayoutRegistry.setLayouts(Loader.getRes(url));
        done(ok, error);
      },
      undefined,
      { lasting: true },
    );
  }

  /**
   * Builds the layout of that name. With `into`, the root's props and children go onto that node (a scene
   * class loading its own layout); else a new node of the root's class is made.
   */
  static create(layoutName: string, into?: Sprite): Sprite | null {
    const layout = LayoutRegistry.getLayout(layoutName);
    if (!layout) {
      console.error(`layout "${layoutName}" not found`);
      return null;
    }
    return LayoutLoader.build(layout, into);
  }

  /** Builds a node tree from a layout node. */
  static build(data: LayoutNode, into?: Sprite): Sprite {
    const node = into ?? LayoutLoader._make(data.type);
    LayoutLoader._apply(node, data, 1);
    return node;
  }

  private static _make(type: string): Sprite {
    const ctor = LayoutRegistry.getClass(type);
    if (!ctor) {
      console.error(`layout: unknown class "${type}", using a plain node`);
      return new Sprite();
    }
    try {
      return new ctor();
    } catch (e) {
      console.error(`layout: class "${type}" failed to construct, using a plain node`, e);
      return new Sprite();
    }
  }

  private static _apply(node: Sprite, data: LayoutNode, depth: number): void {
    const props = data.props && typeof data.props === "object" ? data.props : {};
    if (typeof data.name === "string") node.name = data.name;
    LayoutLoader.setProps(node, props);
    // A node stretched between its parent's edges takes its size before its own children are placed in it.
    LayoutLoader._stretch(node, props);
    if (Array.isArray(data.child) && data.child.length > 0 && depth >= maxLayoutDepth) {
      console.error(`layout: nodes deeper than ${maxLayoutDepth} levels were refused under "${node.name}"`);
    } else if (Array.isArray(data.child)) {
      for (const c of data.child) {
        if (!LayoutRegistry.isNode(c)) {
          console.error('layout: a child without "type" was skipped', c);
          continue;
        }
        const child = LayoutLoader._make(c.type);
        // Added before its props, so that placement sees the parent's size.
        node.addChild(child);
        LayoutLoader._apply(child, c, depth + 1);
      }
    }
    LayoutLoader._place(node, props);
    const placement = LayoutLoader._placementOf(props);
    if (placement) placements.set(node, placement);
    if (node.children.some((child) => placements.has(child))) {
      node.relayoutChildren = () => LayoutLoader.relayout(node);
    }
  }

  private static _placementOf(props: Record<string, unknown>): Record<string, unknown> | null {
    let out: Record<string, unknown> | null = null;
    for (const key of placementKeys) {
      if (key in props) (out ??= {})[key] = props[key];
    }
    return out;
  }

  /** The edges and centre offsets (`left` … `centerY`) the node's layout placed it by; null when it gave none. */
  static placementOf(node: Sprite): Readonly<Record<string, unknown>> | null {
    return placements.get(node) ?? null;
  }

  /**
   * Places the node by other edges and centre offsets from now on (its parent's later relayouts follow them too);
   * null keeps it where it stands and lets relayouts leave it alone.
   */
  static setPlacement(node: Sprite, placement: Record<string, unknown> | null): void {
    if (!placement) {
      placements.delete(node);
      return;
    }
    placements.set(node, { ...placement });
    LayoutLoader._stretch(node, placement);
    LayoutLoader._place(node, placement);
    const parent = node.parent;
    if (parent && !parent.relayoutChildren) parent.relayoutChildren = () => LayoutLoader.relayout(parent);
  }

  /**
   * Places the children of a layout-built node against its current size again: stretched children take the
   * new size (which places their own children in turn), the others keep their size and move to their edges.
   */
  static relayout(node: Sprite): void {
    for (const child of node.children) {
      const placement = placements.get(child);
      if (!placement) continue;
      LayoutLoader._stretch(child, placement);
      LayoutLoader._place(child, placement);
    }
  }

  /** Sets layout props on a node by name; keys that name methods or reach the prototype are refused. */
  static setProps(node: Sprite, props: Record<string, unknown>): void {
    // Size first, so that pictures and texts lay out once at their size.
    for (const key of ["width", "height"]) if (key in props) LayoutLoader._set(node, key, props[key]);
    for (const [key, value] of Object.entries(props)) {
      if (key === "width" || key === "height" || placementKeys.has(key)) continue;
      LayoutLoader._set(node, key, value);
    }
  }

  private static _set(node: Sprite, key: string, value: unknown): void {
    if (refusedProps.has(key)) {
      console.error(`layout: prop "${key}" refused on ${node.constructor.name}`);
      return;
    }
    // a layout names any property of the node's class: read and written by name
    const current: unknown = Reflect.get(node, key);
    if (typeof current === "function") {
      console.error(`layout: prop "${key}" names a method of ${node.constructor.name}, ignored`);
      return;
    }
    let v = value;
    if (typeof v === "string" && v.length > maxLayoutTextLength) {
      console.error(
        `layout: prop "${key}" of ${node.constructor.name} cut to ${maxLayoutTextLength} of ${v.length} characters`,
      );
      v = cutText(v, maxLayoutTextLength);
    }
    // A colour pixi cannot read would throw at the node's next drawing, long after the layout was built.
    if (/color$/i.test(key) && !LayoutLoader._isColor(v)) {
      console.error(`layout: prop "${key}" of ${node.constructor.name} refused, not a colour:`, v);
      return;
    }
    if (typeof current === "number" && typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) {
      v = Number(v);
    } else if (typeof current === "boolean" && typeof v === "string") {
      v = v === "true";
    }
    // A number, flag or text of the node takes only a value of its kind: an object there breaks its drawing later.
    const kind = typeof current;
    if (
      (kind === "number" && !(typeof v === "number" && Number.isFinite(v))) ||
      (kind === "boolean" && typeof v !== "boolean") ||
      (kind === "string" && typeof v !== "string" && typeof v !== "number")
    ) {
      console.error(`layout: prop "${key}" of ${node.constructor.name} refused, not a ${kind}:`, v);
      return;
    }
    try {
      // a read-only property refuses without throwing
      if (!Reflect.set(node, key, v))
        console.error(`layout: prop "${key}" could not be set on ${node.constructor.name}`);
    } catch (e) {
      console.error(`layout: prop "${key}" could not be set on ${node.constructor.name}`, e);
    }
  }

  private static _isColor(v: unknown): boolean {
    if (typeof v !== "string" && typeof v !== "number") return false;
    try {
      new Color(v);
      return true;
    } catch {
      return false;
    }
  }

  private static _num(props: Record<string, unknown>, k: string): number | null {
    const v = props[k];
    const n = typeof v === "string" ? Number(v) : v;
    return typeof n === "number" && Number.isFinite(n) ? n : null;
  }

  private static _stretch(node: Sprite, props: Record<string, unknown>): void {
    const parent = node.parent;
    if (!parent) return;
    const num = (k: string) => LayoutLoader._num(props, k);
    const left = num("left");
    const right = num("right");
    const top = num("top");
    const bottom = num("bottom");
    if (left !== null && right !== null) {
      node.width = Math.max(0, (parent.width - left - right) / Math.abs(node.scaleX || 1));
    }
    if (top !== null && bottom !== null) {
      node.height = Math.max(0, (parent.height - top - bottom) / Math.abs(node.scaleY || 1));
    }
  }

  /** Positions a node against its parent once its own content (which may give its size) is built. */
  private static _place(node: Sprite, props: Record<string, unknown>): void {
    const num = (k: string) => LayoutLoader._num(props, k);
    const parent = node.parent;
    if (!parent) return;
    const pw = parent.width;
    const ph = parent.height;
    const left = num("left");
    const right = num("right");
    const top = num("top");
    const bottom = num("bottom");
    const cx = num("centerX");
    const cy = num("centerY");
    const px = node.pivotX * node.scaleX;
    const py = node.pivotY * node.scaleY;
    if (cx !== null) node.x = (pw - node.displayWidth) / 2 + cx + px;
    else if (left !== null) node.x = left + px;
    else if (right !== null) node.x = pw - node.displayWidth - right + px;
    if (cy !== null) node.y = (ph - node.displayHeight) / 2 + cy + py;
    else if (top !== null) node.y = top + py;
    else if (bottom !== null) node.y = ph - node.displayHeight - bottom + py;
  }
}

/** The first `length` code units of a text, without half of a surrogate pair at the cut. */
function cutText(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}
