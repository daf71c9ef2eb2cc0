import type { ColorFilter } from "../../engine/display/ColorFilter";
import { EventName } from "../../engine/display/EngineEvent";
import type { Graphics } from "../../engine/display/Graphics";
import { type PointLike, Sprite } from "../../engine/display/Sprite";
import { RectangleF } from "../math/RectangleF";
import { ComponentList } from "./ComponentList";
import type { EntityCollider, TriggerListener } from "./EntityCollider";
import type { EntityComponent } from "./EntityComponent";
import { TransformComponent } from "./TransformComponent";

const DEG2RAD = Math.PI / 180;

/**
 * A game object in the world: one engine node with its transform and drawing, a name, at most one collider,
 * components by id and ordered trigger listeners. It switches itself, its collider and its components on when
 * its node enters the stage and off when it leaves, and reports every transform change to them.
 */
export class Entity {
  name: string;
  /** A free label that game code sorts entities by (the player's entity is tagged "player", for one). */
  tag = "";
  private readonly _sprite: Sprite;
  private readonly _components = new ComponentList();
  /** The list's transform listeners, held for the transform changes: they come many times a step. */
  private readonly _transformListeners = this._components.transformListeners;
  private _collider: EntityCollider | null = null;
  private readonly _triggerListeners: TriggerListener[] = [];
  private _isEnabled = false;

  constructor(name = "", sprite: Sprite | null = null) {
    this.name = name;
    this._sprite = sprite ?? new Sprite();
    this._sprite.on(EventName.DISPLAY, this, this.onEnable);
    this._sprite.on(EventName.UNDISPLAY, this, this.onDisable);
    if (this._sprite.displayedInStage) this.onEnable();
  }

  pos(x: number, y: number): void {
    const s = this._sprite;
    if (x === s.x && y === s.y) return;
    s.pos(x, y);
    this.onTransformChanged(TransformComponent.position);
  }

  scale(sx: number, sy: number): void {
    const s = this._sprite;
    if (sx === s.scaleX && sy === s.scaleY) return;
    s.scale(sx, sy);
    this.onTransformChanged(TransformComponent.scale);
  }

  /** A point in the node's own units to its parent's units. */
  toParentPoint(point: PointLike): PointLike {
    const s = this._sprite;
    const lx = (point.x - s.pivotX) * s.scaleX;
    const ly = (point.y - s.pivotY) * s.scaleY;
    const cos = Math.cos(s.rotation * DEG2RAD);
    const sin = Math.sin(s.rotation * DEG2RAD);
    point.x = s.x + lx * cos - ly * sin;
    point.y = s.y + lx * sin + ly * cos;
    return point;
  }

  /** A point in the parent's units to the node's own units. */
  fromParentPoint(point: PointLike): PointLike {
    const s = this._sprite;
    const dx = point.x - s.x;
    const dy = point.y - s.y;
    const cos = Math.cos(s.rotation * DEG2RAD);
    const sin = Math.sin(s.rotation * DEG2RAD);
    point.x = (dx * cos + dy * sin) / s.scaleX + s.pivotX;
    point.y = (-dx * sin + dy * cos) / s.scaleY + s.pivotY;
    return point;
  }

  localToGlobal(point: PointLike, out?: PointLike): PointLike {
    return this._sprite.localToGlobal(point, out);
  }

  globalToLocal(point: PointLike, out?: PointLike): PointLike {
    return this._sprite.globalToLocal(point, out);
  }

  onTransformChanged(kind: TransformComponent): void {
    this._collider?.onEntityTransformChanged(kind);
    const listeners = this._transformListeners;
    for (let i = 0; i < listeners.length; i++) listeners[i].onEntityTransformChanged(kind);
  }

  show(parent: Sprite): void {
    parent.addChild(this._sprite);
  }

  hide(): void {
    this._sprite.removeSelf();
  }

  addChild<T extends Sprite>(child: T): T {
    return this._sprite.addChild(child);
  }

  removeChild<T extends Sprite>(child: T): T {
    return this._sprite.removeChild(child);
  }

  /** Leaving the stage switches the collider and components off; they are not touched otherwise. */
  destroy(): void {
    if (this._sprite.destroyed) return;
    this.hide();
    this._sprite.destroy();
  }

  hitTestPoint(x: number, y: number): boolean {
    return this._sprite.hitTestPoint(x, y);
  }

  addTriggerListener(listener: TriggerListener): void {
    if (!this._triggerListeners.includes(listener)) this._triggerListeners.push(listener);
  }

  removeTriggerListener(listener: TriggerListener): void {
    const i = this._triggerListeners.indexOf(listener);
    if (i >= 0) this._triggerListeners.splice(i, 1);
  }

  getComponent<T extends EntityComponent = EntityComponent>(id: number): T | null {
    return this._components.get(id) as T | null;
  }

  /** A component under a taken id is refused by the list, yet still receives its entity and hooks. */
  addComponent<T extends EntityComponent>(component: T): T {
    component.entity = this;
    this._components.add(component);
    component.onInit();
    component.onAddedToEntity();
    return component;
  }

  /** Runs no hook of the component, and its `entity` stays set. */
  removeComponent(id: number): boolean {
    return this._components.remove(id);
  }

  update(delta: number): void {
    if (!this._sprite.displayedInStage) return;
    for (const component of this._components.components.values()) {
      if (component.enabled) component.update(delta);
    }
  }

  enable(): void {
    this._sprite.visible = true;
    this.onEnable();
  }

  disable(): void {
    this._sprite.visible = false;
    this.onDisable();
  }

  onEnable(): void {
    if (this._isEnabled) return;
    this._isEnabled = true;
    this._collider?.onEnabledChanged();
    for (const component of this._components.components.values()) component.onEnable();
  }

  onDisable(): void {
    if (!this._isEnabled) return;
    this._isEnabled = false;
    this._collider?.onEnabledChanged();
    for (const component of this._components.components.values()) component.onDisable();
  }

  get enabled(): boolean {
    return this._isEnabled;
  }

  get displayedInStage(): boolean {
    return this._sprite.displayedInStage;
  }

  get sprite(): Sprite {
    return this._sprite;
  }

  get spriteParent(): Sprite | null {
    return this._sprite.parent;
  }

  get components(): Map<number, EntityComponent> {
    return this._components.components;
  }

  get triggerListeners(): readonly TriggerListener[] {
    return this._triggerListeners;
  }

  get collider(): EntityCollider | null {
    return this._collider;
  }

  set collider(collider: EntityCollider) {
    if (this._collider) throw new Error("collider is already set");
    this._collider = collider;
    collider.entity = this;
    collider.onAddedToEntity();
    if (this._isEnabled) collider.onEnabledChanged();
  }

  get alpha(): number {
    return this._sprite.alpha;
  }
  set alpha(v: number) {
    this._sprite.alpha = v;
  }

  get x(): number {
    return this._sprite.x;
  }
  set x(v: number) {
    if (v === this._sprite.x) return;
    this._sprite.x = v;
    this.onTransformChanged(TransformComponent.position);
  }

  get y(): number {
    return this._sprite.y;
  }
  set y(v: number) {
    if (v === this._sprite.y) return;
    this._sprite.y = v;
    this.onTransformChanged(TransformComponent.position);
  }

  get pivotX(): number {
    return this._sprite.pivotX;
  }
  set pivotX(v: number) {
    this._sprite.pivotX = v;
  }

  get pivotY(): number {
    return this._sprite.pivotY;
  }
  set pivotY(v: number) {
    this._sprite.pivotY = v;
  }

  get scaleX(): number {
    return this._sprite.scaleX;
  }
  set scaleX(v: number) {
    this._sprite.scaleX = v;
    this.onTransformChanged(TransformComponent.scale);
  }

  get scaleY(): number {
    return this._sprite.scaleY;
  }
  set scaleY(v: number) {
    this._sprite.scaleY = v;
    this.onTransformChanged(TransformComponent.scale);
  }

  /** Degrees, clockwise, as the display node takes them. */
  get rotation(): number {
    return this._sprite.rotation;
  }
  set rotation(v: number) {
    this._sprite.rotation = v;
    this.onTransformChanged(TransformComponent.rotation);
  }

  get zOrder(): number {
    return this._sprite.zOrder;
  }
  set zOrder(v: number) {
    this._sprite.zOrder = v;
  }

  /** The node's own rectangle (its size from the origin) in its parent's units, axis-aligned. */
  get spriteBounds(): RectangleF {
    const w = this._sprite.width;
    const h = this._sprite.height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const p = { x: 0, y: 0 };
    for (let corner = 0; corner < 4; corner++) {
      p.x = corner & 1 ? w : 0;
      p.y = corner & 2 ? h : 0;
      this.toParentPoint(p);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return new RectangleF(minX, minY, maxX - minX, maxY - minY);
  }

  get spriteVisible(): boolean {
    return this._sprite.visible;
  }
  set spriteVisible(v: boolean) {
    this._sprite.visible = v;
  }

  get spriteWidth(): number {
    return this._sprite.width;
  }
  set spriteWidth(v: number) {
    this._sprite.width = v;
  }

  get spriteHeight(): number {
    return this._sprite.height;
  }
  set spriteHeight(v: number) {
    this._sprite.height = v;
  }

  /** Write only: the node's filters (a tint from `Color.hexColorToFilter`, for one). */
  set spriteFilter(filters: readonly ColorFilter[] | null) {
    this._sprite.filters = filters;
  }

  get graphics(): Graphics {
    return this._sprite.graphics;
  }
}
