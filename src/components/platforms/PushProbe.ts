import type { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { Vector } from "../../framework/math/Vector";
import type { Collider } from "../../framework/physics/Collider";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { colliderOf, type LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { setRect } from "./platformSupport";

/** How far inside the probed collider a probe's shots start, behind the strip's middle. */
const startInset = 2;

/** Whether a one-way block lets a shot along this vector from this point through. */
export function isPassableOnewayBlock(
  component: LevelComponent,
  vector: Vector,
  origin: { x: number; y: number },
): boolean {
  return (
    component.type === LevelComponentType.onewayblock && component.getCanShootThroughOnewayCollider(vector, origin)
  );
}

/** Whether a component gives way to a pusher moving in dir (only the shrink platform may). */
export function canPush(component: LevelComponent, pusher: LevelComponent, dir: Direction): boolean {
  return component.getCanPush(pusher, dir);
}

/** The 1-unit strip in front of a collider's face in a direction, as wide as that face. */
export function stripAhead(out: RectangleF, b: RectangleF, dir: Direction): RectangleF {
  switch (dir) {
    case Direction.up:
      return setRect(out, b.x, b.y - 1, b.width, 1);
    case Direction.down:
      return setRect(out, b.x, b.bottom, b.width, 1);
    case Direction.left:
      return setRect(out, b.x - 1, b.y, 1, b.height);
    default:
      return setRect(out, b.right, b.y, 1, b.height);
  }
}

/** A moving platform's look-ahead: what lies in the strip in front of it, whether that stops it, and hitting it. */
export class PushProbe {
  private readonly _owner: LevelComponent;
  private readonly _entity: Entity;
  private readonly _shootVector = new Vector(0, 0);
  private readonly _shootStart = new Vector(0, 0);
  private readonly _currentHits = new Set<LevelComponent>();
  private readonly _extendedBounds = new RectangleF();
  private _componentsAttachedTo: readonly LevelComponent[] = [];
  private readonly _results: Collider[] = [];
  /** reused hit normal: strokes run every fixed step */
  private readonly _back = new Vector(0, 0);

  constructor(owner: LevelComponent, entity: Entity) {
    this._owner = owner;
    this._entity = entity;
  }

  get ownerID(): string | undefined {
    return this._owner.ownerID;
  }

  get extendedBounds(): RectangleF {
    return this._extendedBounds;
  }

  getEntity(): Entity {
    return this._entity;
  }

  getShootableRelatedLevelComponent(): LevelComponent {
    return this._owner;
  }

  getShootVector(): Vector {
    return this._shootVector;
  }

  getCanAddShootPressure(): boolean {
    return true;
  }

  getIsTeleportable(): boolean {
    return false;
  }

  getIsProjectile(): boolean {
    return false;
  }

  getTriggerPlayer(): LevelPlayer | null {
    return this._owner.getTriggerPlayer();
  }

  updateComponentsAttached(list: readonly LevelComponent[]): void {
    this._componentsAttachedTo = list;
  }

  clearHits(): void {
    this._currentHits.clear();
  }

  /** Probes (hitMode false) or hits what lies ahead in dir; answers whether it blocks the movement. */
  onShoot(dir: Direction, hitMode: boolean): boolean {
    LevelComponentUtils.setVectorFromDir(this._shootVector, dir);
    const own = colliderOf(this._entity);
    if (!own) return false;
    this.updateExtendedBounds(dir, own.bounds);
    let mask = PhysicsLayer.platform | PhysicsLayer.movableTriggerable;
    if (dir === Direction.down) mask |= PhysicsLayer.robot;
    this._results.length = 0;
    own.world.overlapRectangleAll(this._extendedBounds, this._results, mask);
    let blocked = false;
    const back = this._back.setTo(-this._shootVector.x, -this._shootVector.y);
    for (const collider of this._results) {
      if (collider === own || !collider.entity) continue;
      const component = EntityContextLookup.getLevelComponent(collider.entity);
      if (!component || component === this._owner || this._componentsAttachedTo.includes(component)) continue;
      if (isPassableOnewayBlock(component, this._shootVector, this._shootStart)) continue;
      const solid = (collider.physicsLayer & (PhysicsLayer.platform | PhysicsLayer.robot)) !== 0;
      const blocks = solid && !canPush(component, this._owner, dir);
      if (!hitMode) {
        if (blocks) return true;
        continue;
      }
      if (blocks) blocked = true;
      if (this._currentHits.has(component)) continue;
      this._currentHits.add(component);
      component.handleShootHit(this, back, collider, this._owner);
    }
    return blocked;
  }

  updateExtendedBounds(dir: Direction, b: RectangleF): void {
    stripAhead(this._extendedBounds, b, dir);
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    const v = this._shootVector;
    // the middle of the face, stepped back inside the collider
    this._shootStart.setTo(cx + v.x * (b.width / 2 - startInset), cy + v.y * (b.height / 2 - startInset));
  }
}
