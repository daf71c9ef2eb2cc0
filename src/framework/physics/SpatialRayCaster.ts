import { MathUtils } from "../math/MathUtils";
import type { Ray2D } from "../math/Ray2D";
import { RectangleF } from "../math/RectangleF";
import type { Collider } from "./Collider";
import { RaycastHit } from "./RaycastHit";
import { emptyList } from "../collections/emptyList";

/** The buffer held between casts: none is written then. */
const noHits: RaycastHit[] = [];

function byDistanceThenSortOrder(a: RaycastHit, b: RaycastHit): number {
  return a.distance - b.distance || a.collider!.castSortOrder - b.collider!.castSortOrder;
}

/**
 * Whether the ray's segment (start to end) meets the box: the slab test of `RectangleF.rayIntersects` with a
 * distance of at most 1, without making a record per test.
 */
function segmentMeetsBox(box: RectangleF, ray: Ray2D): boolean {
  let near = 0;
  let far = Number.MAX_VALUE;
  const start = ray.start;
  const dir = ray.direction;
  const left = box.x;
  const right = box.x + box.width;
  const top = box.y;
  const bottom = box.y + box.height;
  if (Math.abs(dir.x) < 0.000001) {
    if (start.x < left || start.x > right) return false;
  } else {
    const t1 = (left - start.x) / dir.x;
    const t2 = (right - start.x) / dir.x;
    near = Math.max(Math.min(t1, t2), near);
    far = Math.min(Math.max(t1, t2), far);
    if (near > far) return false;
  }
  if (Math.abs(dir.y) < 0.000001) {
    if (start.y < top || start.y > bottom) return false;
  } else {
    const t1 = (top - start.y) / dir.y;
    const t2 = (bottom - start.y) / dir.y;
    near = Math.max(Math.min(t1, t2), near);
    far = Math.min(Math.max(t1, t2), far);
    if (near > far) return false;
  }
  return near <= 1;
}

/**
 * State of one segment cast over the cells of a spatial hash. Each hit is handed out in the cell that holds its
 * point, so the hits come out nearest first even for colliders filed in several cells.
 */
let castStamp = 0;
/** A number no collider carries yet: marks the colliders one cast has tested. */
function nextCastStamp(): number {
  castStamp = castStamp >= Number.MAX_SAFE_INTEGER ? 1 : castStamp + 1;
  return castStamp;
}

export class SpatialRayCaster {
  /** Mirrors of the world switches, set by the world before each cast. */
  raycastsHitTriggers = false;
  raycastsStartInColliders = false;
  hitCounter = 0;

  private readonly _cellSize: number;
  private _ray: Ray2D | null = null;
  private _hits: RaycastHit[] = [];
  private _layerMask = -1;
  private _ignoredColliders: ReadonlySet<Collider> | null = null;
  /** The stamp of the cast under way: a collider carrying it was tested in an earlier cell of this cast. */
  private _stamp = 0;
  private readonly _cellHits: RaycastHit[] = [];
  // Hits met in an earlier cell whose point lies farther on; they wait for their own cell.
  private readonly _pendingHits: RaycastHit[] = [];
  private readonly _hit = new RaycastHit();
  private readonly _cellRect: RectangleF;
  // Hit records reused across casts.
  private readonly _hitPool: RaycastHit[] = [];
  private _hitPoolUsed = 0;

  constructor(cellSize: number) {
    this._cellSize = cellSize;
    const side = cellSize + 2 * MathUtils.epsilon;
    this._cellRect = new RectangleF(0, 0, side, side);
  }

  start(ray: Ray2D, hits: RaycastHit[], layerMask: number, ignoredColliders: ReadonlySet<Collider> | null): void {
    this._ray = ray;
    this._hits = hits;
    this._layerMask = layerMask;
    this._ignoredColliders = ignoredColliders;
    this.hitCounter = 0;
    this._stamp = nextCastStamp();
  }

  /** Tests the colliders of one cell; true when the buffer became full. */
  checkRayIntersection(cellX: number, cellY: number, cell: readonly Collider[], onlyHitsInCell: boolean): boolean {
    const ray = this._ray!;
    const cellHits = this._cellHits;
    emptyList(cellHits);
    const rect = this._cellRect;
    rect.x = cellX * this._cellSize - MathUtils.epsilon;
    rect.y = cellY * this._cellSize - MathUtils.epsilon;

    const pending = this._pendingHits;
    for (let i = pending.length - 1; i >= 0; i--) {
      const p = pending[i];
      if (rect.contains(p.point.x, p.point.y)) {
        cellHits.push(p);
        pending.splice(i, 1);
      }
    }

    const stamp = this._stamp;
    const ignored = this._ignoredColliders;
    const ignores = ignored !== null && ignored.size !== 0;
    for (let i = 0, n = cell.length; i < n; i++) {
      const collider = cell[i];
      if (collider._castStamp === stamp) continue;
      collider._castStamp = stamp;
      if (collider.isTrigger && !this.raycastsHitTriggers) continue;
      if ((this._layerMask & collider.physicsLayer) === 0) continue;
      if (ignores && ignored.has(collider)) continue;
      if (!segmentMeetsBox(collider.bounds, ray)) continue;
      const hit = this._hit;
      if (!collider.shape.collidesWithLine(ray.start, ray.end, hit)) continue;
      if (!this.raycastsStartInColliders && collider.shape.containsPoint(ray.start, true)) continue;
      const record = this.takeHit();
      hit.copyTo(record);
      record.collider = collider;
      if (rect.contains(hit.point.x, hit.point.y)) cellHits.push(record);
      else if (onlyHitsInCell) {
        // Only a later cell that holds the point may take this collider.
        collider._castStamp = 0;
        this._hitPoolUsed--;
      } else pending.push(record);
    }

    if (cellHits.length === 0) return false;
    if (cellHits.length > 1) cellHits.sort(byDistanceThenSortOrder);
    return this.write(cellHits);
  }

  /** Hands out the hits still waiting when the walk ends (beyond its last cell). */
  flushPendingHits(): boolean {
    const pending = this._pendingHits;
    if (pending.length === 0) return false;
    pending.sort(byDistanceThenSortOrder);
    const full = this.write(pending);
    emptyList(pending);
    return full;
  }

  reset(): void {
    this._ray = null;
    this._hits = noHits;
    this._ignoredColliders = null;
    this._stamp = 0;
    emptyList(this._cellHits);
    emptyList(this._pendingHits);
    this._hitPoolUsed = 0;
  }

  /** Lets go of the pooled hits (each keeps the last collider it met): the world they came from is gone. */
  dropPooledHits(): void {
    this.reset();
    this._hitPool.length = 0;
  }

  private write(sorted: readonly RaycastHit[]): boolean {
    const hits = this._hits;
    for (const hit of sorted) {
      const slot = hits[this.hitCounter];
      if (slot) hit.copyTo(slot);
      else hits[this.hitCounter] = hit.clone();
      this.hitCounter++;
      if (this.hitCounter >= hits.length) return true;
    }
    return false;
  }

  private takeHit(): RaycastHit {
    if (this._hitPoolUsed === this._hitPool.length) this._hitPool.push(new RaycastHit());
    return this._hitPool[this._hitPoolUsed++];
  }
}
