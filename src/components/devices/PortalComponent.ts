import { Image } from "../../engine/display/Image";
import { timer } from "../../framework/core/Vantle";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { Collider } from "../../framework/physics/Collider";
import { Physics } from "../../framework/physics/Physics";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelGame } from "../../level/LevelHost";
import { PhysicsLayer } from "../../level/PhysicsLayer";

/** What travels through a portal: the pushable box, later projectiles. */
export interface Teleportable {
  getIsTeleportable(): boolean;
  getShouldPlayAudio?(): boolean;
  getCanTeleportNow(portal: PortalComponent, partner: PortalComponent): boolean;
  /** ms of fixed time between leaving this portal and coming out of the partner */
  getTeleportDelay(): number;
  teleportFadeOut(portal: PortalComponent, partner: PortalComponent, shrink: boolean): void;
  teleport(portal: PortalComponent, partner: PortalComponent): void;
  getIsOutOfOfPortal(portal: PortalComponent): boolean;
}

function isTeleportable(value: unknown): value is Teleportable {
  const t = value as Partial<Teleportable> | null;
  return typeof t?.getIsTeleportable === "function" && typeof t.teleport === "function";
}

const entrySize = 50;
const exitSize = 96;

/**
 * The least portal the platforms need: linked to a partner portal, it sends what answers as teleportable
 * through to the partner after the object's delay, and the partner ignores it until it is out of the exit area.
 */
export class PortalComponent extends LevelComponent {
  readonly entity: Entity;
  private readonly _ignored = new Set<Teleportable>();
  private readonly _pending: { object: Teleportable; partner: PortalComponent; at: number }[] = [];
  private readonly _entry = new RectangleF();
  private readonly _exit = new RectangleF();
  private readonly _results: Collider[] = [];
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    const image = new Image(`game/${config.id}.png`);
    image.anchorX = 0.5;
    image.anchorY = 0.5;
    this.entity.addChild(image);
    this.entity.zOrder = GameZOrder.trigger + this.zOrderIndex;
    const box = new BoxCollider(entrySize, entrySize, -entrySize / 2, -entrySize / 2);
    box.isTrigger = true;
    box.physicsLayer = PhysicsLayer.movableTriggerable;
    this.entity.collider = box;
    this.addEntity(this.entity);
  }

  get partner(): PortalComponent | null {
    const p = this.componentConnected;
    return p instanceof PortalComponent ? p : null;
  }

  getExitBounds(): RectangleF {
    return setSquare(this._exit, this.x, this.y, exitSize);
  }

  /** The pushable box covering the entry area, if any. */
  checkOverlap(): LevelComponent | null {
    this._results.length = 0;
    Physics.overlapRectangleAll(
      setSquare(this._entry, this.x, this.y, entrySize),
      this._results,
      PhysicsLayer.platform,
    );
    for (const collider of this._results) {
      const c = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      if (c?.type === LevelComponentType.pushableplatform) return c;
    }
    return null;
  }

  override handleShootHit(shootable: unknown, _normal: unknown, _collider: unknown): void {
    const partner = this.partner;
    if (!isTeleportable(shootable) || !shootable.getIsTeleportable() || !partner || this._ignored.has(shootable))
      return;
    if (shootable.getShouldPlayAudio?.()) playSound(this._game, this);
    if (!shootable.getCanTeleportNow(this, partner)) return;
    shootable.teleportFadeOut(this, partner, true);
    this._pending.push({ object: shootable, partner, at: fixedNowMs() + shootable.getTeleportDelay() });
  }

  override update(_ts: number, game: LevelGame | null): void {
    this._game = game;
    const now = fixedNowMs();
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const p = this._pending[i];
      if (now < p.at) continue;
      this._pending.splice(i, 1);
      p.partner._ignored.add(p.object);
      p.object.teleport(this, p.partner);
    }
    for (const object of this._ignored) if (object.getIsOutOfOfPortal(this)) this._ignored.delete(object);
  }

  override onStartPlay(_game: LevelGame): void {
    this._pending.length = 0;
    this._ignored.clear();
  }

  override onStartEdit(_game: LevelGame): void {
    this._pending.length = 0;
    this._ignored.clear();
  }
}

function setSquare(rect: RectangleF, cx: number, cy: number, size: number): RectangleF {
  rect.x = cx - size / 2;
  rect.y = cy - size / 2;
  rect.width = size;
  rect.height = size;
  return rect;
}

function fixedNowMs(): number {
  return timer ? timer.fixedTime : 0;
}

function playSound(game: LevelGame | null, portal: PortalComponent): void {
  const audio = (game as { audio?: { playComponentSound?(s: unknown, id: string): void } } | null)?.audio;
  audio?.playComponentSound?.(portal, "portal");
}
