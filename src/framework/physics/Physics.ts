import type { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import type { Collider } from "./Collider";
import { RaycastHit } from "./RaycastHit";
import { SpatialHash } from "./SpatialHash";

/**
 * The one physics world of the process: colliders file themselves in its spatial hash and every query runs
 * against it. Layers are bit values; a collider passes a mask when mask AND its layer is not 0.
 */
export class Physics {
  static readonly allLayers = -1;
  /** Units per second squared, downward. */
  static gravity = new Vector(0, 300);
  /** Takes effect at the next `reset`. */
  static spatialHashCellSize = 100;
  static raycastsHitTriggers = false;
  /** While false a segment cast ignores every collider whose shape contains the segment's start. */
  static raycastsStartInColliders = false;

  private static _spatialHash: SpatialHash | null = null;
  private static readonly _hitArray: RaycastHit[] = [new RaycastHit()];
  private static readonly _colliderArray: Collider[] = [];

  private static get hash(): SpatialHash {
    const hash = Physics._spatialHash;
    if (!hash) throw new Error("Physics.reset must run before the physics world is used");
    return hash;
  }

  /** A fresh world with the current cell size; everything filed before is forgotten. */
  static reset(): void {
    Physics._spatialHash = new SpatialHash(Physics.spatialHashCellSize);
    Physics._hitArray[0].reset();
    Physics._colliderArray.length = 0;
  }

  /** Drops every cell without telling the colliders. */
  static clear(): void {
    Physics.hash.clear();
    Physics._hitArray[0].reset();
    Physics._colliderArray.length = 0;
  }

  static getAllColliders(): Set<Collider> {
    return Physics.hash.getAllObjects();
  }

  static addCollider(collider: Collider): void {
    Physics.hash.register(collider);
  }

  static removeCollider(collider: Collider): void {
    Physics.hash.remove(collider);
  }

  static updateCollider(collider: Collider): void {
    const hash = Physics.hash;
    hash.remove(collider);
    hash.register(collider);
  }

  /** The nearest hit along the segment; on a miss the hit has no collider. */
  static linecast(
    start: Vector,
    end: Vector,
    layerMask = Physics.allLayers,
    ignoredColliders: ReadonlySet<Collider> | null = null,
    onlyHitsInCell = false,
  ): RaycastHit {
    const slot = Physics._hitArray[0];
    slot.reset();
    Physics.linecastAll(start, end, Physics._hitArray, layerMask, ignoredColliders, onlyHitsInCell);
    return slot.clone();
  }

  /** Hits nearest first, written from the buffer's first slot; stops once the buffer is full. */
  static linecastAll(
    start: Vector,
    end: Vector,
    hits: RaycastHit[],
    layerMask = Physics.allLayers,
    ignoredColliders: ReadonlySet<Collider> | null = null,
    onlyHitsInCell = false,
  ): number {
    const hash = Physics.hash;
    hash.raycastsHitTriggers = Physics.raycastsHitTriggers;
    hash.raycastsStartInColliders = Physics.raycastsStartInColliders;
    return hash.linecast(start, end, hits, layerMask, ignoredColliders, onlyHitsInCell);
  }

  static overlapRectangle(rect: RectangleF, layerMask = Physics.allLayers): Collider | null {
    const slot = Physics._colliderArray;
    slot.length = 0;
    Physics.hash.overlapRectangle(rect, slot, layerMask);
    const first = slot[0] ?? null;
    slot.length = 0;
    return first;
  }

  static overlapRectangleAll(rect: RectangleF, results: Collider[], layerMask = Physics.allLayers): number {
    return Physics.hash.overlapRectangle(rect, results, layerMask);
  }

  static overlapCircle(centre: Vector, radius: number, layerMask = Physics.allLayers): Collider | null {
    const slot = Physics._colliderArray;
    slot.length = 0;
    Physics.hash.overlapCircle(centre, radius, slot, layerMask);
    const first = slot[0] ?? null;
    slot.length = 0;
    return first;
  }

  static overlapCircleAll(centre: Vector, radius: number, results: Collider[], layerMask = Physics.allLayers): number {
    return Physics.hash.overlapCircle(centre, radius, results, layerMask);
  }

  /** Gives back a list a broadphase query handed out, once read, so that later queries reuse it. */
  static releaseBroadphase(list: Collider[]): void {
    Physics.hash.releaseList(list);
  }

  static boxcastBroadphase(rect: RectangleF, layerMask = Physics.allLayers): Collider[] {
    return Physics.hash.aabbBroadphase(rect, null, layerMask);
  }

  static boxcastBroadphaseExcludingSelf(
    collider: Collider,
    rect: RectangleF,
    layerMask = Physics.allLayers,
  ): Collider[] {
    return Physics.hash.aabbBroadphase(rect, collider, layerMask);
  }
}
