import type { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import type { Collider } from "./Collider";
import { PhysicsWorld } from "./PhysicsWorld";
import type { RaycastHit } from "./RaycastHit";

/**
 * The physics settings and the process's default world, the one a collider files itself in unless it was handed
 * another (`Collider.moveToWorld`). Layers are bit values; a collider passes a mask when mask AND its layer is not 0.
 */
export class Physics {
  static readonly allLayers = -1;
  /** Units per second squared, downward. */
  static readonly gravity = new Vector(0, 300);
  /** Takes effect at the next `reset` and for every world made after it is set. */
  static spatialHashCellSize = 100;

  private static _world: PhysicsWorld | null = null;

  /** The default world. */
  static get world(): PhysicsWorld {
    const world = Physics._world;
    if (!world) throw new Error("Physics.reset must run before the physics world is used");
    return world;
  }

  static get raycastsHitTriggers(): boolean {
    return Physics.world.raycastsHitTriggers;
  }
  static set raycastsHitTriggers(value: boolean) {
    Physics.world.raycastsHitTriggers = value;
  }
  /** While false a segment cast ignores every collider whose shape contains the segment's start. */
  static get raycastsStartInColliders(): boolean {
    return Physics.world.raycastsStartInColliders;
  }
  static set raycastsStartInColliders(value: boolean) {
    Physics.world.raycastsStartInColliders = value;
  }

  /** A fresh default world with the current cell size; everything filed before is forgotten. */
  static reset(): void {
    Physics._world = new PhysicsWorld(Physics.spatialHashCellSize);
  }

  /** Drops every cell without telling the colliders. */
  static clear(): void {
    Physics.world.clear();
  }

  static getAllColliders(): Set<Collider> {
    return Physics.world.getAllColliders();
  }

  static addCollider(collider: Collider): void {
    Physics.world.addCollider(collider);
  }

  static removeCollider(collider: Collider): void {
    Physics.world.removeCollider(collider);
  }

  static updateCollider(collider: Collider): void {
    Physics.world.updateCollider(collider);
  }

  /** The nearest hit along the segment; on a miss the hit has no collider. */
  static linecast(
    start: Vector,
    end: Vector,
    layerMask = Physics.allLayers,
    ignoredColliders: ReadonlySet<Collider> | null = null,
    onlyHitsInCell = false,
  ): RaycastHit {
    return Physics.world.linecast(start, end, layerMask, ignoredColliders, onlyHitsInCell);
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
    return Physics.world.linecastAll(start, end, hits, layerMask, ignoredColliders, onlyHitsInCell);
  }

  static overlapRectangle(rect: RectangleF, layerMask = Physics.allLayers): Collider | null {
    return Physics.world.overlapRectangle(rect, layerMask);
  }

  static overlapRectangleAll(rect: RectangleF, results: Collider[], layerMask = Physics.allLayers): number {
    return Physics.world.overlapRectangleAll(rect, results, layerMask);
  }

  static overlapCircle(centre: Vector, radius: number, layerMask = Physics.allLayers): Collider | null {
    return Physics.world.overlapCircle(centre, radius, layerMask);
  }

  static overlapCircleAll(centre: Vector, radius: number, results: Collider[], layerMask = Physics.allLayers): number {
    return Physics.world.overlapCircleAll(centre, radius, results, layerMask);
  }

  /** Gives back a list a broadphase query handed out, once read, so that later queries reuse it. */
  static releaseBroadphase(list: Collider[]): void {
    Physics.world.releaseBroadphase(list);
  }

  static boxcastBroadphase(rect: RectangleF, layerMask = Physics.allLayers): Collider[] {
    return Physics.world.boxcastBroadphase(rect, layerMask);
  }

  static boxcastBroadphaseExcludingSelf(
    collider: Collider,
    rect: RectangleF,
    layerMask = Physics.allLayers,
  ): Collider[] {
    return Physics.world.boxcastBroadphaseExcludingSelf(collider, rect, layerMask);
  }
}
