/**
 * Our display node: a container that may draw something of its own (a picture, a text, graphics) below
 * its children. It wraps a pixi Container (`view`) instead of extending it, so that the game sees the
 * engine's names and units and never pixi's.
 *
 * Units: x, y, width, height and pivot are in stage (design) units, y grows downward. `rotation` is in
 * degrees, clockwise on screen, as the game's display code uses them (the framework's vector maths uses
 * radians; convert at the boundary). `width`/`height` are the node's declared size (layouts, hit area,
 * alignment); setting them never scales the node. When not declared they read the size of the content.
 *
 * Pointer events ("mousedown", "mouseup", "mousemove", "mouseover", "mouseout", "click", "rightclick",
 * "mousewheel") bubble from the node hit to its ancestors. A node with a pointer listener takes input on
 * its declared rectangle (or `hitArea`) and on its children; `mouseThrough` lets its empty area pass the
 * input to what lies below; `mouseEnabled` false takes the node and its children out of hit testing.
 */
// Pointer events on containers also headless (the browser build adds them too).
import "pixi.js/events";
import {
  Container,
  type FederatedPointerEvent,
  type FederatedWheelEvent,
  type ObservablePoint,
  Graphics as PixiGraphics,
  Point,
} from "pixi.js";
import { EventDispatcher } from "../EventDispatcher";
import type { ColorFilter } from "./ColorFilter";
import { EngineEvent, EventName, type TouchPoint } from "./EngineEvent";
import { Graphics } from "./Graphics";

/** A hit area in the node's local units. */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

export interface PointLike {
  x: number;
  y: number;
}

const pointerTypes: Record<string, string> = {
  [EventName.MOUSE_DOWN]: "pointerdown",
  [EventName.MOUSE_UP]: "pointerup",
  [EventName.MOUSE_MOVE]: "pointermove",
  // Over and out concern the node with all it holds: passing from the node onto one of its children, or
  // between two children, is neither.
  [EventName.MOUSE_OVER]: "pointerenter",
  [EventName.MOUSE_OUT]: "pointerleave",
  [EventName.CLICK]: "pointertap",
  [EventName.RIGHT_CLICK]: "rightclick",
  [EventName.MOUSE_WHEEL]: "wheel",
};

const nodeOfView = new WeakMap<Container, Sprite>();
/** Radians to degrees as the view's `angle` converts them (the same factor, so the same degrees to the bit). */
const RAD_TO_DEG = 180 / Math.PI;

/**
 * The pixi container behind a node; hit tests ask the node for its own rectangle. Only nodes that take
 * input claim a hit, so labels and pictures above a button never swallow its taps.
 */
class NodeView extends Container {
  constructor(private readonly _node: Sprite) {
    super();
    // Pixi keeps these on the prototype and makes them own fields of the first node that is given a depth, has
    // its children sorted or culled: nodes of the level then had half a dozen shapes, and every read of a
    // node's rotation, scale or pivot in the play step went through a lookup that sees them all. The same
    // values as the prototype's, set here in one order, give every node one shape.
    this._zIndex = 0;
    this.sortDirty = false;
    this.sortableChildren = false;
    this.cullable = false;
  }

  containsPoint(p: PointLike): boolean {
    return this.eventMode === "static" && this._node.hitTestLocal(p.x, p.y);
  }
}

export class Sprite extends EventDispatcher {
  /**
   * Set by the layout builder on a node whose children it placed against the node's size (edges, centres):
   * a new size places them again, so a screen grown to a taller device or a resized window keeps its edges.
   */
  relayoutChildren: (() => void) | null = null;

  /** The node every stage position is measured in; the stage sets it. */
  static designRoot: Sprite | null = null;

  /** The node that wraps a pixi container, if any (engine use). */
  static fromView(view: Container | null | undefined): Sprite | null {
    let v: Container | null | undefined = view;
    while (v) {
      const node = nodeOfView.get(v);
      if (node) return node;
      v = v.parent;
    }
    return null;
  }

  readonly view: Container;
  /** The view's position point, read directly: the play step reads positions thousands of times. */
  private readonly _position: ObservablePoint;
  name = "";
  /** Set once `destroy` ran. */
  destroyed = false;
  /** Lets the empty area of this node pass input to what lies below. */
  mouseThrough = false;
  private _cullsChildren = false;
  /** A custom hit area in local units; replaces the declared rectangle. */
  hitArea: HitArea | null = null;

  protected _width: number | null = null;
  protected _height: number | null = null;
  private _parent: Sprite | null = null;
  private readonly _children: Sprite[] = [];
  private _mouseEnabled: boolean | null = null;
  private _displayed = false;
  private _anchorX: number | null = null;
  private _anchorY: number | null = null;
  private _contentCount = 0;
  private _graphics: Graphics | null = null;
  private _filters: readonly ColorFilter[] = [];
  private _clipMask: PixiGraphics | null = null;
  private readonly _pixiHandlers = new Map<string, (e: FederatedPointerEvent | FederatedWheelEvent) => void>();

  constructor() {
    super();
    this.view = new NodeView(this);
    this._position = this.view.position;
    this.view.eventMode = "passive";
    nodeOfView.set(this.view, this);
  }

  // --- transform -------------------------------------------------------------------------------------

  get x(): number {
    return this._position._x;
  }
  set x(v: number) {
    this.view.x = v;
  }
  get y(): number {
    return this._position._y;
  }
  set y(v: number) {
    this.view.y = v;
  }
  // Scale and pivot are read from the view's own points (the getters would make a pivot point for every node
  // that never had one); pixi keeps a shared point with the defaults until one is set.
  /** Degrees, clockwise. */
  get rotation(): number {
    return this.view.rotation * RAD_TO_DEG;
  }
  set rotation(deg: number) {
    this.view.angle = deg;
  }
  get scaleX(): number {
    return this.view._scale._x;
  }
  set scaleX(v: number) {
    this.view.scale.x = v;
  }
  get scaleY(): number {
    return this.view._scale._y;
  }
  set scaleY(v: number) {
    this.view.scale.y = v;
  }
  get pivotX(): number {
    return this.view._pivot._x;
  }
  set pivotX(v: number) {
    this.view.pivot.x = v;
  }
  get pivotY(): number {
    return this.view._pivot._y;
  }
  set pivotY(v: number) {
    this.view.pivot.y = v;
  }
  get skewX(): number {
    return (this.view.skew.x * 180) / Math.PI;
  }
  set skewX(deg: number) {
    this.view.skew.x = (deg * Math.PI) / 180;
  }
  get skewY(): number {
    return (this.view.skew.y * 180) / Math.PI;
  }
  set skewY(deg: number) {
    this.view.skew.y = (deg * Math.PI) / 180;
  }
  get alpha(): number {
    return this.view.alpha;
  }
  set alpha(v: number) {
    this.view.alpha = v;
  }
  get visible(): boolean {
    return this.view.visible;
  }
  set visible(v: boolean) {
    this.view.visible = v;
  }
  /** Drawing order among siblings; higher is drawn later (on top). */
  get zOrder(): number {
    return this.view.zIndex;
  }
  set zOrder(v: number) {
    this.view.zIndex = v;
  }

  get width(): number {
    return this._width ?? this.measureWidth();
  }
  set width(v: number) {
    const changed = v !== this._width;
    this._width = v;
    this.onSizeChanged();
    this.applyAnchor();
    this._drawClip();
    if (changed) this.relayoutChildren?.();
  }
  get height(): number {
    return this._height ?? this.measureHeight();
  }
  set height(v: number) {
    const changed = v !== this._height;
    this._height = v;
    this.onSizeChanged();
    this.applyAnchor();
    this._drawClip();
    if (changed) this.relayoutChildren?.();
  }
  /** Width times the horizontal scale. */
  get displayWidth(): number {
    return this.width * Math.abs(this.scaleX);
  }
  get displayHeight(): number {
    return this.height * Math.abs(this.scaleY);
  }

  pos(x: number, y: number): this {
    this._position.set(x, y);
    return this;
  }
  size(width: number, height: number): this {
    const changed = width !== this._width || height !== this._height;
    this._width = width;
    this._height = height;
    this.onSizeChanged();
    this.applyAnchor();
    this._drawClip();
    if (changed) this.relayoutChildren?.();
    return this;
  }

  /** Pivot as a fraction of the size (0.5: centre); kept when the size changes or the content loads. */
  get anchorX(): number {
    return this._anchorX ?? 0;
  }
  set anchorX(v: number) {
    this._anchorX = Number.isFinite(v) ? v : null;
    this.applyAnchor();
  }
  get anchorY(): number {
    return this._anchorY ?? 0;
  }
  set anchorY(v: number) {
    this._anchorY = Number.isFinite(v) ? v : null;
    this.applyAnchor();
  }

  /** Re-derives the pivot from the anchors; content that changes size calls it. */
  protected applyAnchor(): void {
    if (this._anchorX !== null) this.view.pivot.x = this._anchorX * this.width;
    if (this._anchorY !== null) this.view.pivot.y = this._anchorY * this.height;
  }
  scale(scaleX: number, scaleY: number = scaleX): this {
    this.view.scale.set(scaleX, scaleY);
    return this;
  }
  pivot(x: number, y: number): this {
    this.view.pivot.set(x, y);
    return this;
  }

  /** Size of what the node draws itself and its children, in local units. */
  protected measureWidth(): number {
    return this._measuredBounds().maxX;
  }
  protected measureHeight(): number {
    return this._measuredBounds().maxY;
  }
  /** Subclasses that lay out their content on the declared size react here. */
  protected onSizeChanged(): void {}

  private _measuredBounds(): { maxX: number; maxY: number } {
    const b = this.view.getLocalBounds();
    if (b.isEmpty()) return { maxX: 0, maxY: 0 };
    // Measured from the node's own origin, as declared sizes are.
    return { maxX: Math.max(0, b.maxX), maxY: Math.max(0, b.maxY) };
  }

  // --- own drawing ---------------------------------------------------------------------------------

  /** The node's vector drawing, below its children (made on first use). */
  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      this.addContent(this._graphics.view);
    }
    return this._graphics;
  }

  get filters(): readonly ColorFilter[] {
    return this._filters;
  }
  set filters(list: readonly ColorFilter[] | null) {
    this._filters = list ? [...list] : [];
    this.view.filters = this._filters.length > 0 ? this._filters.map((f) => f.filter) : null;
  }

  /**
   * Draws the node and its children only inside its declared rectangle (a scrolling list's window); parts
   * outside it are neither drawn nor hit.
   */
  get clipContent(): boolean {
    return this._clipMask !== null;
  }
  set clipContent(on: boolean) {
    if (on === (this._clipMask !== null)) return;
    if (on) {
      this._clipMask = new PixiGraphics();
      this.addContent(this._clipMask);
      this.view.mask = this._clipMask;
      this._drawClip();
    } else if (this._clipMask) {
      this.view.mask = null;
      this.removeContent(this._clipMask);
      this._clipMask.destroy();
      this._clipMask = null;
    }
  }

  private _drawClip(): void {
    this._clipMask?.clear().rect(0, 0, this.width, this.height).fill(0xffffff);
  }

  /** Adds a pixi object that draws this node's own content, below every child. */
  protected addContent(obj: Container): void {
    // The node's own rectangle is its hit area; what it draws is never hit on its own.
    obj.eventMode = "none";
    this.view.addChildAt(obj, Math.min(this._contentCount, this.view.children.length));
    this._contentCount++;
  }

  protected removeContent(obj: Container): void {
    if (obj.parent !== this.view) return;
    this.view.removeChild(obj);
    this._contentCount--;
  }

  // --- tree ------------------------------------------------------------------------------------------

  get parent(): Sprite | null {
    return this._parent;
  }
  get numChildren(): number {
    return this._children.length;
  }
  /** A copy of the children, in order of addition. */
  get children(): readonly Sprite[] {
    return this._children;
  }
  /** Whether the node is part of the stage's tree. */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  addChild<T extends Sprite>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /**
   * Whether each child (and each one added later) is left out of drawing while its bounds are off the screen:
   * for layers of many things spread over a large world, such as a camera's.
   */
  get cullsChildren(): boolean {
    return this._cullsChildren;
  }
  set cullsChildren(on: boolean) {
    this._cullsChildren = on;
    for (const c of this._children) c.view.cullable = on;
  }

  /**
   * Whether the node and all it holds are drawn as a group of their own, the node's place applied when drawn (a pixi
   * render group): moving, turning or scaling the node then costs nothing per thing inside it, and a thing inside
   * that moves, appears or is culled touches only the group's drawing list. For a camera's layer of many things.
   */
  get drawsAsGroup(): boolean {
    return this.view.isRenderGroup;
  }
  set drawsAsGroup(on: boolean) {
    this.view.isRenderGroup = on;
  }

  addChildren(...children: Sprite[]): void {
    for (const c of children) this.addChild(c);
  }

  addChildAt<T extends Sprite>(child: T, index: number): T {
    if (child === (this as Sprite) || child.destroyed || this.destroyed) return child;
    if (child._parent) child._parent._detach(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    const next = this._children[i];
    this._children.splice(i, 0, child);
    child._parent = this;
    if (this._cullsChildren) child.view.cullable = true;
    if (next) this.view.addChildAt(child.view, this.view.getChildIndex(next.view));
    else this.view.addChild(child.view);
    child.event(EventName.ADDED);
    if (this._displayed) child._setDisplayed(true);
    return child;
  }

  removeChild<T extends Sprite>(child: T): T {
    if (child._parent === this) {
      this._detach(child);
    }
    return child;
  }

  removeChildAt(index: number): Sprite | null {
    const child = this._children[index];
    return child ? this.removeChild(child) : null;
  }

  removeChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._detach(this._children[i]);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Sprite | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Sprite): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Sprite, index: number): void {
    if (child._parent !== this) return;
    const from = this._children.indexOf(child);
    this._children.splice(from, 1);
    const i = Math.max(0, Math.min(index, this._children.length));
    const next = this._children[i];
    this._children.splice(i, 0, child);
    this.view.removeChild(child.view);
    if (next) this.view.addChildAt(child.view, this.view.getChildIndex(next.view));
    else this.view.addChild(child.view);
  }

  /** The first direct child of that name. */
  getChildByName<T extends Sprite = Sprite>(name: string): T | null {
    for (const c of this._children) if (c.name === name) return c as T;
    return null;
  }

  /** The first node of that name in the whole subtree, breadth first. */
  findChild<T extends Sprite = Sprite>(name: string): T | null {
    const queue: Sprite[] = [...this._children];
    for (let i = 0; i < queue.length; i++) {
      const c = queue[i];
      if (c.name === name) return c as T;
      queue.push(...c._children);
    }
    return null;
  }

  contains(node: Sprite): boolean {
    for (let n: Sprite | null = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Removes the node from its parent and releases it and, unless told otherwise, its children. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.onDestroy();
    this.destroyed = true;
    this.removeSelf();
    if (destroyChildren) {
      for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
    } else this.removeChildren();
    this.offAll();
    this._graphics?.destroy();
    this.view.destroy({ children: false });
  }

  /** Called when the node enters the stage's tree. */
  protected onEnable(): void {}
  /** Called when the node leaves the stage's tree. */
  protected onDisable(): void {}
  /** Called first when the node is destroyed. */
  protected onDestroy(): void {}

  private _detach(child: Sprite): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this.view.removeChild(child.view);
    if (child._displayed) child._setDisplayed(false);
    child.event(EventName.REMOVED);
  }

  /** Engine use: the stage marks its root as displayed. */
  _setDisplayed(on: boolean): void {
    if (this._displayed === on) return;
    this._displayed = on;
    if (on) {
      this.onEnable();
      this.event(EventName.DISPLAY);
    } else {
      this.onDisable();
      this.event(EventName.UNDISPLAY);
    }
    for (const c of [...this._children]) c._setDisplayed(on);
  }

  // --- input ---------------------------------------------------------------------------------------

  /** Whether the node takes pointer input; a pointer listener switches it on unless it was switched off. */
  get mouseEnabled(): boolean {
    return this._mouseEnabled === true;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = v;
    this._applyEventMode();
  }

  /** Whether the local point lies in the node's own hit area (children aside). */
  hitTestLocal(x: number, y: number): boolean {
    if (this.mouseThrough) return false;
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    return x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Whether a stage point hits this node or one of its children. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const local = this.globalToLocal({ x: stageX, y: stageY });
    if (this._clipMask && !(local.x >= 0 && local.y >= 0 && local.x < this.width && local.y < this.height))
      return false;
    if (this.hitTestLocal(local.x, local.y)) return true;
    return this._children.some((c) => c.visible && c.hitTestPoint(stageX, stageY));
  }

  /** Local point to stage units. */
  localToGlobal(p: PointLike, out: PointLike = { x: 0, y: 0 }): PointLike {
    const world = this.view.toGlobal(new Point(p.x, p.y));
    const root = Sprite.designRoot;
    const r = root && root !== this ? root.view.toLocal(world) : world;
    out.x = r.x;
    out.y = r.y;
    return out;
  }

  /** Stage units to a local point. */
  globalToLocal(p: PointLike, out: PointLike = { x: 0, y: 0 }): PointLike {
    const root = Sprite.designRoot;
    const world = root ? root.view.toGlobal(new Point(p.x, p.y)) : new Point(p.x, p.y);
    const r = this.view.toLocal(world);
    out.x = r.x;
    out.y = r.y;
    return out;
  }

  protected override onListenersChanged(type: string, has: boolean): void {
    const pixiType = pointerTypes[type];
    if (!pixiType) return;
    if (has) {
      const handler = (e: FederatedPointerEvent | FederatedWheelEvent) =>
        this.event(type, Sprite.toEngineEvent(type, e));
      this._pixiHandlers.set(type, handler);
      this.view.on(pixiType as "pointerdown", handler);
    } else {
      const handler = this._pixiHandlers.get(type);
      if (handler) this.view.off(pixiType as "pointerdown", handler);
      this._pixiHandlers.delete(type);
    }
    this._applyEventMode();
  }

  private _applyEventMode(): void {
    if (this._mouseEnabled === false) this.view.eventMode = "none";
    else if (this._mouseEnabled === true || this._pixiHandlers.size > 0) this.view.eventMode = "static";
    else this.view.eventMode = "passive";
  }

  /** Turns a pixi pointer event into ours, positions in stage units. */
  static toEngineEvent(type: string, e: FederatedPointerEvent | FederatedWheelEvent): EngineEvent {
    const ev = new EngineEvent(type, () => e.stopPropagation());
    ev.target = Sprite.fromView(e.target as Container);
    ev.currentTarget = Sprite.fromView(e.currentTarget as Container);
    const root = Sprite.designRoot;
    const p = root ? root.view.toLocal(e.global) : e.global;
    ev.stageX = p.x;
    ev.stageY = p.y;
    ev.button = e.button;
    ev.nativeEvent = e.nativeEvent instanceof Event ? e.nativeEvent : null;
    if ("deltaY" in e) ev.delta = e.deltaY;
    if ("pointerId" in e) {
      ev.touchId = e.pointerId;
      // A mouse or pen is one more touch point, so touch-driven input (edit drags, pinch) works on a desktop.
      const touch: TouchPoint = { identifier: e.pointerId, clientX: e.client.x, clientY: e.client.y };
      ev.changedTouches = [touch];
    }
    return ev;
  }
}
