import type { RectangleF } from "../math/RectangleF";
import type { Vector } from "../math/Vector";
import type { Collider } from "./Collider";
import { RaycastHit } from "./RaycastHit";
import { SpatialHash } from "./SpatialHash";
import { emptyList } from "../collections/emptyList";

/** Every layer: a collider passes a mask when mask AND its layer is not 0. */
const allLayers = -1;

/**
 * One physics world: colliders file themselves in its spatial hash and every query runs against it. A collider
 * remembers the world it is filed in, and the queries of its owner go to that world; `Collider.moveToWorld`
 * hands a body to another one.
 */
export class PhysicsWorld {
  /** While true segment casts report triggers. */
  raycastsHitTriggers = false;
  /** While false a segment cast ignores every collider whose shape contains the segment's start. */
  raycastsStartInColliders = false;

  private readonly _hash: SpatialHash;
  private readonly _hitArray: RaycastHit[] = [new RaycastHit()];
  private readonly _colliderArray: Collider[] = [];

  constructor(readonly cellSize: number) {
    this._hash = new SpatialHash(cellSize);
  }

  /** Drops every cell without telling the colliders. */
  clear(): void {
    this._hash.clear();
    this._hitArray[0].reset();
    this._colliderArray.length = 0;
  }

  getAllColliders(): Set<Collider> {
    return this._hash.getAllObjects();
  }

  addCollider(collider: Collider): void {
    this._hash.register(collider);
  }

  removeCollider(collider: Collider): void {
    this._hash.remove(collider);
  }

  updateCollider(collider: Collider): void {
    this._hash.update(collider);
  }

  /** The nearest hit along the segment; on a miss the hit has no collider. */
  linecast(
    start: Vector,
    end: Vector,
    layerMask = allLayers,
    ignoredColliders: ReadonlySet<Collider> | null = null,
    onlyHitsInCell = false,
  ): RaycastHit {
    const slot = this._hitArray[0];
    slot.reset();
    this.linecastAll(start, end, this._hitArray, layerMask, ignoredColliders, onlyHitsInCell);
    return slot.clone();
  }

  /** Hits nearest first, written from the buffer's first slot; stops once the buffer is full. */
  linecastAll(
    start: Vector,
    end: Vector,
    hits: RaycastHit[],
    layerMask = allLayers,
    ignoredColliders: ReadonlySet<Collider> | null = null,
    onlyHitsInCell = false,
  ): number {
    const hash = this._hash;
    hash.raycastsHitTriggers = this.raycastsHitTriggers;
    hash.raycastsStartInColliders = this.raycastsStartInColliders;
    return hash.linecast(start, end, hits, layerMask, ignoredColliders, onlyHitsInCell);
  }

  overlapRectangle(rect: RectangleF, layerMask = allLayers): Collider | null {
    const slot = this._colliderArray;
    emptyList(slot);
    this._hash.overlapRectangle(rect, slot, layerMask);
    const first = slot[0] ?? null;
    emptyList(slot);
    return first;
  }

  overlapRectangleAll(rect: RectangleF, results: Collider[], layerMask = allLayers): number {
    return this._hash.overlapRectangle(rect, results, layerMask);
  }

  overlapCircle(centre: Vector, radius: number, layerMask = allLayers): Collider | null {
    const slot = this._colliderArray;
    emptyList(slot);
    this._hash.overlapCircle(centre, radius, slot, layerMask);
    const first = slot[0] ?? null;
    emptyList(slot);
    return first;
  }

  overlapCircleAll(centre: Vector, radius: number, results: Collider[], layerMask = allLayers): number {
    return this._hash.overlapCircle(centre, radius, results, layerMask);
  }

  /** Gives back a list a broadphase query handed out, once read, so that later queries reuse it. */
  releaseBroadphase(list: Collider[]): void {
    this._hash.releaseList(list);
  }

  boxcastBroadphase(rect: RectangleF, layerMask = allLayers): Collider[] {
    return this._hash.aabbBroadphase(rect, null, layerMask);
  }

  boxcastBroadphaseExcludingSelf(collider: Collider, rect: RectangleF, layerMask = allLayers): Collider[] {
    return this._hash.aabbBroadphase(rect, collider, layerMask);
  }
}
