import { Ray2D } from "../math/Ray2D";
import { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import { Box } from "./Box";
import { Circle } from "./Circle";
import type { Collider } from "./Collider";
import { ColliderKind } from "./ColliderKind";
import { Collisions } from "./Collisions";
import type { RaycastHit } from "./RaycastHit";
import { SpatialCellMap } from "./SpatialCellMap";
import { SpatialRayCaster } from "./SpatialRayCaster";

/** Most cells a segment cast walks beyond its start cell. */
const maxCastSteps = 100;
/** Most broadphase lists kept for reuse; more only when that many are read at once. */
const maxFreeLists = 16;

let queryStamp = 0;
/** A number no collider carries yet: marks the colliders one query has met. */
function nextQueryStamp(): number {
  queryStamp = queryStamp >= Number.MAX_SAFE_INTEGER ? 1 : queryStamp + 1;
  return queryStamp;
}

/** Collider bounds filed into square cells, so a query touches only the colliders of the cells it covers. */
export class SpatialHash {
  private readonly _cellSize: number;
  private readonly _inverseCellSize: number;
  private readonly _cellDict = new SpatialCellMap();
  private readonly _overlapTestBox = new Box(0, 0);
  private readonly _overlapTestCircle = new Circle(0);
  /** Lists handed out by the broadphase and given back by their readers, reused by later queries. */
  private readonly _freeLists: Collider[][] = [];
  private readonly _ray = new Ray2D(new Vector(0, 0), new Vector(0, 0));
  private readonly _raycastParser: SpatialRayCaster;
  private readonly _squareScratch = new RectangleF();
  private readonly _cellRange = { x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(cellSize = 100) {
    this._cellSize = cellSize;
    this._inverseCellSize = 1 / cellSize;
    this._raycastParser = new SpatialRayCaster(cellSize);
  }

  get cellSize(): number {
    return this._cellSize;
  }

  /** Mirrors of the world's cast switches. */
  set raycastsHitTriggers(value: boolean) {
    this._raycastParser.raycastsHitTriggers = value;
  }
  set raycastsStartInColliders(value: boolean) {
    this._raycastParser.raycastsStartInColliders = value;
  }

  cellCoords(x: number, y: number): Vector {
    return new Vector(Math.floor(x * this._inverseCellSize), Math.floor(y * this._inverseCellSize));
  }

  cellAtPosition(x: number, y: number, createIfMissing = false): Collider[] | undefined {
    let cell = this._cellDict.getValue(x, y);
    if (!cell && createIfMissing) {
      cell = [];
      this._cellDict.add(x, y, cell);
    }
    return cell;
  }

  /** A right or bottom edge exactly on a cell border files the collider into the next cell too. */
  /** The cells a rectangle touches, edges included; a shared scratch, read it at once. */
  private cellRangeOf(rect: RectangleF): { x0: number; y0: number; x1: number; y1: number } {
    const inv = this._inverseCellSize;
    const range = this._cellRange;
    range.x0 = Math.floor(rect.x * inv);
    range.y0 = Math.floor(rect.y * inv);
    range.x1 = Math.floor(rect.right * inv);
    range.y1 = Math.floor(rect.bottom * inv);
    return range;
  }

  register(collider: Collider): void {
    const filed = collider.registeredPhysicsBounds.copyFrom(collider.bounds);
    const { x0, y0, x1, y1 } = this.cellRangeOf(filed);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) this.cellAtPosition(x, y, true)!.push(collider);
    }
  }

  remove(collider: Collider): void {
    const filed = collider.registeredPhysicsBounds;
    const { x0, y0, x1, y1 } = this.cellRangeOf(filed);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = this._cellDict.getValue(x, y);
        if (!cell) continue;
        const index = cell.indexOf(collider);
        if (index >= 0) cell.splice(index, 1);
      }
    }
  }

  /**
   * Files a moved collider again: the same as `remove` then `register`, cell lists in the same order (the
   * collider last in each of its cells), but in a cell it stays in it is only moved to the end of the list where
   * it is not there already, and only the cells it leaves or enters are searched or added to.
   */
  update(collider: Collider): void {
    const filed = collider.registeredPhysicsBounds;
    const inv = this._inverseCellSize;
    const x0 = Math.floor(filed.x * inv);
    const y0 = Math.floor(filed.y * inv);
    const x1 = Math.floor(filed.right * inv);
    const y1 = Math.floor(filed.bottom * inv);
    const bounds = collider.bounds;
    const nx0 = Math.floor(bounds.x * inv);
    const ny0 = Math.floor(bounds.y * inv);
    const nx1 = Math.floor(bounds.right * inv);
    const ny1 = Math.floor(bounds.bottom * inv);
    const cells = this._cellDict;
    if (nx0 !== x0 || ny0 !== y0 || nx1 !== x1 || ny1 !== y1) {
      // out of the cells it leaves; the cells it keeps are handled with the new ones below
      for (let x = x0; x <= x1; x++) {
        const keptColumn = x >= nx0 && x <= nx1;
        for (let y = y0; y <= y1; y++) {
          if (keptColumn && y >= ny0 && y <= ny1) continue;
          const cell = cells.getValue(x, y);
          if (!cell) continue;
          const index = cell.indexOf(collider);
          if (index >= 0) cell.splice(index, 1);
        }
      }
    }
    for (let x = nx0; x <= nx1; x++) {
      const oldColumn = x >= x0 && x <= x1;
      for (let y = ny0; y <= ny1; y++) {
        const cell = cells.column(x)?.get(y) ?? this.cellAtPosition(x, y, true)!;
        if (oldColumn && y >= y0 && y <= y1) {
          const last = cell.length - 1;
          if (last >= 0 && cell[last] === collider) continue;
          const index = cell.indexOf(collider);
          if (index >= 0) cell.splice(index, 1);
        }
        cell.push(collider);
      }
    }
    filed.copyFrom(bounds);
  }

  removeWithBruteForce(collider: Collider): void {
    this._cellDict.remove(collider);
  }

  clear(): void {
    this._cellDict.clear();
    this._raycastParser.dropPooledHits();
  }

  getAllObjects(): Set<Collider> {
    return this._cellDict.getAllObjects();
  }

  /**
   * Colliders whose current bounds strictly intersect the rectangle, in cell order (x outer, y inner), each once
   * (a collider filed in several cells is met again with this query's stamp). The list is the caller's; giving
   * it back with `releaseList` once read lets later queries reuse it instead of allocating.
   */
  aabbBroadphase(bounds: RectangleF, excludeCollider: Collider | null, layerMask: number): Collider[] {
    const free = this._freeLists;
    const found = free.length !== 0 ? (free.pop() as Collider[]) : [];
    // no layer passes an empty mask
    if (layerMask === 0) return found;
    const stamp = nextQueryStamp();
    const inv = this._inverseCellSize;
    const left = bounds.x;
    const top = bounds.y;
    const right = left + bounds.width;
    const bottom = top + bounds.height;
    const x1 = Math.floor(right * inv);
    const y0 = Math.floor(top * inv);
    const y1 = Math.floor(bottom * inv);
    const cells = this._cellDict;
    for (let x = Math.floor(left * inv); x <= x1; x++) {
      const column = cells.column(x);
      if (column === undefined) continue;
      for (let y = y0; y <= y1; y++) {
        const cell = column.get(y);
        if (cell === undefined) continue;
        for (let i = 0, n = cell.length; i < n; i++) {
          const collider = cell[i];
          if (collider._queryStamp === stamp) continue;
          collider._queryStamp = stamp;
          if ((layerMask & collider.physicsLayer) === 0 || collider === excludeCollider) continue;
          // the bounds getter's own test, inline: most colliders met are clean
          const b = collider._isPositionDirty || collider._isRotationDirty ? collider.bounds : collider._shapeBounds;
          if (b.x < right && left < b.x + b.width && b.y < bottom && top < b.y + b.height) found.push(collider);
        }
      }
    }
    return found;
  }

  /** Takes back a list `aabbBroadphase` handed out (emptied, its storage kept); the caller must not read it afterwards. */
  releaseList(list: Collider[]): void {
    // emptied in place, as emptyList does (its storage kept): a list a query filled holds a collider or two
    while (list.length !== 0) list.pop();
    if (this._freeLists.length < maxFreeLists) this._freeLists.push(list);
  }

  /** Grid walk from the start cell to the end cell; hits are written nearest first. */
  linecast(
    start: Vector,
    end: Vector,
    hits: RaycastHit[],
    layerMask: number,
    ignoredColliders: ReadonlySet<Collider> | null,
    onlyHitsInCell: boolean,
  ): number {
    if (hits.length === 0) return 0;
    const ray = this._ray.setTo(start, end);
    const caster = this._raycastParser;
    caster.start(ray, hits, layerMask, ignoredColliders);
    const inv = this._inverseCellSize;
    const dir = ray.direction;
    const px = start.x * inv;
    const py = start.y * inv;
    const endX = Math.floor(end.x * inv);
    const endY = Math.floor(end.y * inv);
    let cx = Math.floor(px);
    let cy = Math.floor(py);
    const stepX = cx === endX ? 0 : Math.sign(dir.x);
    const stepY = cy === endY ? 0 : Math.sign(dir.y);
    let tMaxX = stepX === 0 || dir.x === 0 ? Number.POSITIVE_INFINITY : (cx + (stepX > 0 ? 1 : 0) - px) / dir.x;
    let tMaxY = stepY === 0 || dir.y === 0 ? Number.POSITIVE_INFINITY : (cy + (stepY > 0 ? 1 : 0) - py) / dir.y;
    const tDeltaX = stepX / dir.x;
    const tDeltaY = stepY / dir.y;

    let full = false;
    let cell = this._cellDict.getValue(cx, cy);
    if (cell) full = caster.checkRayIntersection(cx, cy, cell, onlyHitsInCell);
    let steps = 0;
    while (!full && (cx !== endX || cy !== endY) && steps < maxCastSteps) {
      if (tMaxX < tMaxY) {
        cx += stepX;
        tMaxX += tDeltaX;
      } else {
        cy += stepY;
        tMaxY += tDeltaY;
      }
      cell = this._cellDict.getValue(cx, cy);
      if (cell) full = caster.checkRayIntersection(cx, cy, cell, onlyHitsInCell);
      steps++;
    }
    if (!full && !onlyHitsInCell) caster.flushPendingHits();
    const count = caster.hitCounter;
    caster.reset();
    return count;
  }

  /** Every match goes into `results` from its first position; the count is returned. */
  overlapRectangle(rect: RectangleF, results: Collider[], layerMask: number): number {
    const candidates = this.aabbBroadphase(rect, null, layerMask);
    let count = 0;
    for (const collider of candidates) {
      let hit: boolean;
      switch (collider.colliderKind) {
        case ColliderKind.box:
          hit = true;
          break;
        case ColliderKind.circle: {
          const b = collider.bounds;
          hit = Collisions.rectToCircle(rect.x, rect.y, rect.width, rect.height, b.center, b.width * 0.5);
          break;
        }
        case ColliderKind.polygon: {
          const box = this._overlapTestBox;
          box.updateBox(rect.width, rect.height);
          box.recalculateCenterAndEdgeNormals();
          box.position.setTo(rect.x + rect.width / 2, rect.y + rect.height / 2);
          box.bounds.copyFrom(rect);
          hit = collider.shape.overlaps(box);
          break;
        }
        default:
          throw new Error("overlapRectangle against this collider type is not implemented!");
      }
      if (hit) results[count++] = collider;
    }
    this.releaseList(candidates);
    return count;
  }

  overlapCircle(centre: Vector, radius: number, results: Collider[], layerMask: number): number {
    const square = this._squareScratch;
    square.x = centre.x - radius;
    square.y = centre.y - radius;
    square.width = 2 * radius;
    square.height = 2 * radius;
    const candidates = this.aabbBroadphase(square, null, layerMask);
    const circle = this._overlapTestCircle;
    circle.set(radius, centre);
    let count = 0;
    for (const collider of candidates) {
      let hit: boolean;
      switch (collider.colliderKind) {
        case ColliderKind.box:
          // The bounds test against the square is the whole test.
          hit = true;
          break;
        case ColliderKind.circle:
        case ColliderKind.polygon:
          hit = collider.shape.overlaps(circle);
          break;
        default:
          throw new Error("overlapCircle against this collider type is not implemented!");
      }
      if (hit) results[count++] = collider;
    }
    this.releaseList(candidates);
    return count;
  }
}
