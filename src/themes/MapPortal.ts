import type { Entity } from "../framework/entity/Entity";
import type { Collider } from "../framework/physics/Collider";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { fixedNowMs } from "../components/devices/deviceSupport";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import { colliderOf } from "../level/LevelComponent";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { takeOverTrigger } from "./themeSupport";

/** What a map portal moves: a runner's teleport behaviour. */
export interface MapTeleportable {
  getCanTeleportNow(from: MapPortal, to: MapPortal): boolean;
  /** ms of fixed time spent frozen between the portals; 0 arrives at once */
  getTeleportDelay(): number;
  teleportFadeOut(from: MapPortal, to: MapPortal, snap: boolean): void;
  teleport(from: MapPortal, to: MapPortal): void;
}

function isMapTeleportable(value: unknown): value is MapTeleportable {
  const t = value as Partial<MapTeleportable> | null;
  return (
    typeof t?.getCanTeleportNow === "function" &&
    typeof t.getTeleportDelay === "function" &&
    typeof t.teleportFadeOut === "function" &&
    typeof t.teleport === "function"
  );
}

function teleportOf(player: LevelPlayer): MapTeleportable | null {
  const t = (player as LevelPlayer & { readonly teleport?: unknown }).teleport;
  return isMapTeleportable(t) ? t : null;
}

/**
 * A portal drawn into the level file: a tagged box whose entrants come out of the connected portal, at the same
 * place relative to it, after their own teleport delay. An exit (no connected portal) does nothing.
 */
export class MapPortal {
  readonly box: BoxColliderComponent;
  connectedPortal: MapPortal | null = null;
  private readonly _pending: { teleportable: MapTeleportable; due: number }[] = [];

  constructor(box: BoxColliderComponent) {
    this.box = box;
    box.entity.zOrder = GameZOrder.movetrigger;
    // a hazard-marked box stops killing: its trigger now only reports to the portal
    takeOverTrigger(box.entity, this, false, PhysicsLayer.movableTriggerable);
  }

  get entity(): Entity {
    return this.box.entity;
  }

  get outEntity(): Entity {
    return this.box.entity;
  }

  get x(): number {
    return this.box.entity.x;
  }

  get y(): number {
    return this.box.entity.y;
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    if (!this.connectedPortal) return;
    const teleportable = teleportOf(player);
    if (teleportable) this.teleportFrom(teleportable);
  }

  onPlayerExitTrigger(): void {}

  /**
   * Shots are not passed on: the level's shot routing addresses the wrapped box, which stops or ignores them as
   * any box of the map would, so a shot crossing a map portal flies on.
   */
  handleShootHit(): void {}

  teleportFrom(teleportable: MapTeleportable): void {
    const to = this.connectedPortal;
    if (!to || !teleportable.getCanTeleportNow(this, to)) return;
    this.clearPortalAnim();
    const delay = teleportable.getTeleportDelay();
    if (delay > 0) {
      teleportable.teleportFadeOut(this, to, false);
      this._pending.push({ teleportable, due: fixedNowMs() + delay });
    } else {
      to.teleportTo(teleportable, this);
    }
  }

  teleportTo(teleportable: MapTeleportable, from: MapPortal): void {
    this.clearPortalAnim();
    teleportable.teleport(from, this);
  }

  update(): void {
    const to = this.connectedPortal;
    if (!to) return;
    const now = fixedNowMs();
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const entry = this._pending[i];
      if (now < entry.due) continue;
      this._pending.splice(i, 1);
      to.teleportTo(entry.teleportable, this);
    }
  }

  onStartPlay(): void {
    this.onReset();
  }

  onStartEdit(): void {
    this.onReset();
  }

  onReset(): void {
    this._pending.length = 0;
  }

  /** The first platform collider overlapping the portal, for arrivals that refuse an occupied exit. */
  checkOverlap(): Collider | null {
    const own = colliderOf(this.box.entity);
    if (!own) return null;
    const found = own.world.boxcastBroadphaseExcludingSelf(own, own.bounds, PhysicsLayer.platform);
    for (const other of found) if (other.overlaps(own)) return other;
    return null;
  }

  scaleDown(): void {
    this.clearPortalAnim();
  }

  scaleUp(): void {
    this.clearPortalAnim();
  }

  clearPortalAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }
}
