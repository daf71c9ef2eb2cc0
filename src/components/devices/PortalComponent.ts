/*
 * Moves travellers between two linked portals and keeps an arrival from being sent straight back.
 * A trip starts from a player trigger or a projectile hit, passes through teleportFrom, and
 * reaches the partner's teleportTo either at once or from a later update once the delay has run
 * out. Two collections carry the state: the source holds those waiting, the destination those it
 * must ignore until they leave. Pairing follows componentConnected, and selecting or destroying a
 * portal in the editor can form new pairs.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import type { Collider } from "../../framework/physics/Collider";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import { LevelServiceKey } from "../../level/LevelServices";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { setRect } from "../platforms/platformSupport";
import { deviceSound, fixedNowMs } from "./deviceSupport";

/** What passes a portal: players (through their teleport controller), projectiles and pushable blocks. */
export interface Teleportable {
  getIsTeleportable?(): boolean;
  getShouldPlayAudio?(): boolean;
  getCanTeleportNow(portal: PortalComponent, partner: PortalComponent): boolean;
  /** ms of fixed time between leaving this portal and coming out of the partner; 0 arrives at once */
  getTeleportDelay(): number;
  teleportFadeOut(portal: PortalComponent, partner: PortalComponent, snap: boolean): void;
  teleport(portal: PortalComponent, partner: PortalComponent): void;
  getIsOutOfOfPortal(portal: PortalComponent): boolean;
}

/**
 * Only the required methods are checked; the two optional ones are tested where they are called.
 */
function isTeleportable(value: unknown): value is Teleportable {
  const t = value as Partial<Teleportable> | null;
  return (
    typeof t?.teleport === "function" &&
    typeof t.getCanTeleportNow === "function" &&
    typeof t.getTeleportDelay === "function" &&
    typeof t.teleportFadeOut === "function" &&
    typeof t.getIsOutOfOfPortal === "function"
  );
}

/** The teleport controller of a player, when the player has one (local players only). */
function teleportOf(player: LevelPlayer): Teleportable | null {
  const t = (player as LevelPlayer & { readonly teleport?: unknown }).teleport;
  return isTeleportable(t) ? t : null;
}

const portalGizmoKey = new LevelServiceKey<Sprite>("portalGizmo");
/**
 * Entry uses a circle of radius 25, while the picture, the exit circle and the bounds all derive
 * from outSize. Entry being smaller than exit means a traveller must move well clear before it can
 * enter again.
 */
const inRadius = 25;
const outSize = 96;
const spinPerSecond = 90;

/**
 * Portals come in pairs: whatever enters one comes out of its partner, after the traveller's own delay; the
 * partner then ignores it until it has left the partner's 96 × 96 out-area. Unpaired, a portal is faded and idle.
 */
export class PortalComponent extends LevelComponent {
  static readonly gizmoColor = "#0000ff";

  /** The one pairing line of the editor, shared by the portals of a level (it goes with the level). */
  static gizmoOf(level: LevelHost | null): Sprite | null {
    if (!level) return null;
    let gizmo = level.services.get(portalGizmoKey);
    // A destroyed sprite can still sit in the level's services, so it is replaced instead of being
    // handed out.
    if (!gizmo || gizmo.destroyed) {
      gizmo = new Sprite();
      gizmo.alpha = 0.3;
      level.services.set(portalGizmoKey, gizmo);
    }
    return gizmo;
  }

  readonly entity: Entity;
  readonly outEntity: Entity;
  readonly picture: Image;
  /**
   * Travellers that arrived here and have not yet left; update removes each one when it reports
   * being out.
   */
  private readonly _ignored = new Set<Teleportable>();
  /**
   * Departures from this portal that are still waiting, with `at` in fixed-time milliseconds.
   */
  private readonly _teleporting: { object: Teleportable; at: number }[] = [];
  private readonly _out = new RectangleF();
  private readonly _in = new RectangleF();
  private readonly _results: Collider[] = [];
  private _isSelected = false;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.picture = new Image(`game/${config.id}.png`);
    this.picture.size(outSize, outSize);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.entity.addChild(this.picture);
    this.entity.zOrder = GameZOrder.movetrigger;
    const inCircle = new CircleCollider(inRadius);
    inCircle.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = inCircle;
    // Both entities report to this component with different layer masks, so the callbacks have to
    // look at which entity fired.
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.movableTriggerable));
    this.addEntity(this.entity);
    this.outEntity = new Entity(config.id);
    this.outEntity.collider = new CircleCollider(outSize / 2);
    this.outEntity.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.addEntity(this.outEntity);
    this.setSnapOffsetX(1);
    this.setSnapOffsetY(1);
  }

  /** The entity whose area an arrival must leave (the player's teleport reads it under this name). */
  get exitEntity(): Entity {
    return this.outEntity;
  }

  get partner(): PortalComponent | null {
    const p = this.componentConnected;
    // A link to any other kind of component counts as having no partner.
    return p instanceof PortalComponent ? p : null;
  }

  get connectedPortal(): PortalComponent | null {
    return this.partner;
  }

  /** Travellers waiting to come out of the partner. */
  get teleportingCount(): number {
    return this._teleporting.length;
  }

  isIgnoring(object: unknown): boolean {
    return this._ignored.has(object as Teleportable);
  }

  getExitBounds(): RectangleF {
    // The rectangle is centred on the portal: at (200, 100) it starts at (152, 52) and measures 96
    // by 96. The same object is returned on each call, so a caller that keeps it will see it
    // change.
    return setRect(this._out, this.x - outSize / 2, this.y - outSize / 2, outSize, outSize);
  }

  override updateBounds(): void {
    this.getExitBounds();
    this._bounds.copyFrom(this._out);
  }

  /** The pushable block covering the in-area, if any. */
  checkOverlap(): LevelComponent | null {
    // The result array is reused between calls, so it is emptied before the query.
    this._results.length = 0;
    this.physics.overlapRectangleAll(
      setRect(this._in, this.x - inRadius, this.y - inRadius, inRadius * 2, inRadius * 2),
      this._results,
      PhysicsLayer.platform,
    );
    for (const collider of this._results) {
      const c = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      if (c?.type === LevelComponentType.pushableplatform) return c;
    }
    return null;
  }

  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void {
    // The larger exit area triggers this callback too, but only the inner circle may start a trip.
    if (entity !== this.entity) return;
    const traveller = teleportOf(player);
    // Without the ignore check, a player arriving inside this circle would be sent back at once.
    if (!traveller || this._ignored.has(traveller) || !this.partner) return;
    this.teleportFrom(traveller);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override handleShootHit(shootable: unknown, _normal: unknown, _collider: unknown, _shooter?: unknown): void {
    if (!isTeleportable(shootable)) return;
    // A shootable lacking this method is treated as able to pass.
    if (shootable.getIsTeleportable && !shootable.getIsTeleportable()) return;
    if (this._ignored.has(shootable) || !this.partner) return;
    this.teleportFrom(shootable);
    if (shootable.getShouldPlayAudio?.()) deviceSound(this._game, this, "portal");
  }

  /** Puts a projectile back in the ignore set when its manager restores a checkpoint. */
  restoreIgnoredProjectile(projectile: unknown): void {
    if (isTeleportable(projectile)) this._ignored.add(projectile);
  }

  /**
   * Starts a trip if the traveller agrees. With a delay of 200 at fixed time 5000, the entry is
   * due at 5200 and leaves on the first update at or after that; with a delay of 0 the partner
   * receives the traveller within this call.
   */
  private teleportFrom(object: Teleportable): void {
    const partner = this.partner;
    if (!partner || !object.getCanTeleportNow(this, partner)) return;
    this.playScale(0.8);
    const delay = object.getTeleportDelay();
    if (delay > 0) {
      object.teleportFadeOut(this, partner, true);
      this._teleporting.push({ object, at: fixedNowMs() + delay });
    } else {
      partner.teleportTo(object, this);
    }
  }

  /** Arrival here from the source portal. */
  teleportTo(object: Teleportable, source: PortalComponent): void {
    this.playScale(1.2);
    // Must come before the move, because placing the object here can put it inside the entry
    // circle while it is still eligible to travel.
    this._ignored.add(object);
    object.teleport(source, this);
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const partner = this.partner;
    if (!partner) {
      this.picture.alpha = 0.5;
      // An unpaired portal returns before the ignore set is pruned, so released travellers stay in
      // it until a partner exists again.
      this.releaseWaiting();
      return;
    }
    // Deleting the current element while iterating a Set is well defined in JavaScript and skips
    // nothing.
    for (const object of this._ignored) if (object.getIsOutOfOfPortal(this)) this._ignored.delete(object);
    const now = fixedNowMs();
    // Runs backwards so that splicing out an entry does not shift the ones still to be visited.
    for (let i = this._teleporting.length - 1; i >= 0; i--) {
      const entry = this._teleporting[i];
      if (now < entry.at) continue;
      this._teleporting.splice(i, 1);
      partner.teleportTo(entry.object, this);
    }
    // The angle is computed from the time rather than accumulated: ts = 5 gives 450 % 360 = 90
    // degrees.
    this.picture.rotation = (spinPerSecond * ts) % 360;
    this.picture.alpha = 1;
  }

  /** A source that lost its partner lets its waiting travellers come back out of itself. */
  private releaseWaiting(): void {
    if (this._teleporting.length === 0) return;
    // splice(0) empties the list before any teleport runs, so no traveller can be released twice.
    for (const entry of this._teleporting.splice(0)) {
      this._ignored.add(entry.object);
      entry.object.teleport(this, this);
    }
  }

  override onConnectComponent(partner: LevelComponent): void {
    if (!(partner instanceof PortalComponent)) return;
    // Keeps a partner from being claimed twice: if A points to B and C now connects to B, A's link
    // is cleared.
    for (const other of this.levelPortals()) {
      if (other !== this && other.componentConnected === partner) other.componentConnected = null;
    }
  }

  override onSelect(): void {
    this._isSelected = true;
    // The line is shared by the level, so it is first taken off whichever portal showed it last.
    PortalComponent.gizmoOf(this._level)?.removeSelf();
    if (!this.partner) this.tryPair();
    this.drawGizmo();
  }

  override onUnselect(): void {
    this._isSelected = false;
    PortalComponent.gizmoOf(this._level)?.removeSelf();
  }

  override onPositionChange(): void {
    if (this._isSelected) this.drawGizmo();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  /**
   * Drops waiting travellers without teleporting them, and restores the scale because a stopped
   * pulse may leave the picture partway.
   */
  override onReset(): void {
    this._isSelected = false;
    this._ignored.clear();
    this._teleporting.length = 0;
    TweenMgr.stopAllTweensWithContext(this);
    this.picture.scaleX = 1;
    this.picture.scaleY = 1;
  }

  override onDestroy(_quiet: boolean): void {
    const level = this._level;
    this.onReset();
    if (!level) return;
    // The partner test runs at each step, so a portal that gained a partner earlier in the loop is
    // passed over.
    for (const other of PortalComponent.portalsOf(level)) if (other !== this && !other.partner) other.tryPair();
  }

  /** Pairs with the first other live portal of the level without a partner. */
  tryPair(): void {
    for (const other of this.levelPortals()) {
      if (other === this || other.partner) continue;
      this.connectComponent(other);
      return;
    }
  }

  private drawGizmo(): void {
    const partner = this.partner;
    const gizmo = PortalComponent.gizmoOf(this._level);
    if (!gizmo) return;
    if (!partner) {
      gizmo.removeSelf();
      return;
    }
    // The line becomes a child of this entity, so its coordinates are relative: from (100, 50) to
    // a partner at (300, 50) it runs from (0, 0) to (200, 0).
    if (gizmo.parent !== this.entity.sprite) this.entity.addChild(gizmo);
    gizmo.graphics.clear().drawLine(0, 0, partner.x - this.x, partner.y - this.y, PortalComponent.gizmoColor, 5);
  }

  private playScale(to: number): void {
    // A pulse that began from a half-finished one would start at the wrong scale, so the old tween
    // is stopped and the scale set to 1 first.
    TweenMgr.stopAllTweensWithContext(this);
    this.picture.scaleX = 1;
    this.picture.scaleY = 1;
    tweenProps(this.picture, { scaleX: to, scaleY: to }, 100).setLoops(LoopType.PingPong, 1).setContext(this).start();
  }

  private levelPortals(): PortalComponent[] {
    return this._level ? PortalComponent.portalsOf(this._level) : [];
  }

  static portalsOf(level: LevelHost): PortalComponent[] {
    // filter builds a new array, so callers can change links or components while looping over it.
    return level.components.filter((c): c is PortalComponent => c instanceof PortalComponent && !c.isDestroyed);
  }
}
