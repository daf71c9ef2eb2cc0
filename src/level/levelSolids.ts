import { isRecord } from "../framework/core/isRecord";
import { Vector } from "../framework/math/Vector";
import { Collisions } from "../framework/physics/Collisions";
import { ColliderType } from "./ColliderType";
import { Direction } from "./Direction";
import { cellVisualSize } from "./LevelCell";
import { isColliderLength } from "./levelLimits";

/** An axis-aligned box of level units, y down. */
export interface SolidBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SolidCircle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** What of a level stops a player whatever happens in it: fixed boxes and circles. */
export interface LevelSolids {
  readonly boxes: readonly SolidBox[];
  readonly circles: readonly SolidCircle[];
}

/** A player's body as offsets from its position (the feet), y down: left, top, right, bottom. */
export type BodyBox = SolidBox;

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function extensionOf(element: Record<string, unknown>): Record<string, unknown> | null {
  if (typeof element.extension !== "string") return null;
  try {
    const value: unknown = JSON.parse(element.extension);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The fixed solids among a level file's elements, as the level builds its collider elements: a box collider
 * reaches right and up from its position (a negative size the other way), a circle lies round it. Hazards,
 * one-way sides, reserved space without a collider and turned boxes are left out: none of them stops a player on
 * every side.
 */
export function levelFileSolids(elements: readonly unknown[]): LevelSolids {
  const boxes: SolidBox[] = [];
  const circles: SolidCircle[] = [];
  for (const element of elements) {
    if (!isRecord(element) || (element.id !== "boxcollider" && element.id !== "circlecollider")) continue;
    const at = isRecord(element.position) ? element.position : null;
    const o = extensionOf(element);
    if (!at || !o || !finite(at.x) || !finite(at.y) || o.hazard === true) continue;
    const type = o.colliderType ?? ColliderType.platform;
    if (type !== ColliderType.platform && type !== ColliderType.doNotTakeUpSpace) continue;
    if (element.id === "circlecollider") {
      if (finite(o.radius) && o.radius > 0 && isColliderLength(o.radius))
        circles.push({ x: at.x, y: at.y, radius: o.radius });
      continue;
    }
    if (!finite(o.x) || !finite(o.y) || o.x === 0 || o.y === 0 || !isColliderLength(o.x) || !isColliderLength(o.y))
      continue;
    if (o.rotation !== undefined && o.rotation !== 0) continue;
    const left = at.x + Math.min(0, o.x);
    const top = at.y - Math.max(0, o.y);
    boxes.push({ left, top, right: left + Math.abs(o.x), bottom: top + Math.abs(o.y) });
  }
  return { boxes, circles };
}

const plainPlatform = /^platform(\d)x(\d)$/;

/**
 * The box of a plain platform element of a user level (`platform<w>x<h>`): its cells centred on its position,
 * turned on its side when it faces right or left. None for any other element.
 */
export function plainPlatformSolid(element: unknown): SolidBox | undefined {
  if (!isRecord(element) || typeof element.id !== "string" || !isRecord(element.position)) return undefined;
  const size = plainPlatform.exec(element.id);
  const { x, y } = element.position;
  if (!size || !finite(x) || !finite(y) || !isColliderLength(x) || !isColliderLength(y)) return undefined;
  const sideways = element.dir === Direction.right || element.dir === Direction.left;
  const w = cellVisualSize * Number(sideways ? size[2] : size[1]);
  const h = cellVisualSize * Number(sideways ? size[1] : size[2]);
  return { left: x - w / 2, top: y - h / 2, right: x + w / 2, bottom: y + h / 2 };
}

/** How finely a path is walked for the round solids, units. */
const circleStep = 4;

/**
 * Whether a body moving in a straight line from `from` to `to` (its feet) runs into a solid: a box where the
 * feet's path crosses it grown by the body, a circle at any point of the path walked in short steps.
 */
export function pathHitsSolid(solids: LevelSolids, from: Vector, to: Vector, body: BodyBox): boolean {
  for (const s of solids.boxes) {
    const left = s.left - body.right;
    const top = s.top - body.bottom;
    const width = s.right - body.left - left;
    const height = s.bottom - body.top - top;
    if (Collisions.rectToLine(left, top, width, height, from, to)) return true;
  }
  if (solids.circles.length === 0) return false;
  const steps = Math.max(1, Math.ceil(from.distance(to) / circleStep));
  const centre = new Vector(0, 0);
  const w = body.right - body.left;
  const h = body.bottom - body.top;
  for (let i = 0; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps + body.left;
    const y = from.y + ((to.y - from.y) * i) / steps + body.top;
    for (const c of solids.circles) {
      centre.setTo(c.x, c.y);
      if (Collisions.rectToCircle(x, y, w, h, centre, c.radius)) return true;
    }
  }
  return false;
}

/** Whether the body at `at`, grown by `reach` on every side, touches a solid (stands on one, clings to one). */
export function touchesSolid(solids: LevelSolids, at: Vector, body: BodyBox, reach: number): boolean {
  const left = at.x + body.left - reach;
  const top = at.y + body.top - reach;
  const right = at.x + body.right + reach;
  const bottom = at.y + body.bottom + reach;
  for (const s of solids.boxes) if (s.left < right && s.right > left && s.top < bottom && s.bottom > top) return true;
  const centre = new Vector(0, 0);
  for (const c of solids.circles) {
    centre.setTo(c.x, c.y);
    if (Collisions.rectToCircle(left, top, right - left, bottom - top, centre, c.radius)) return true;
  }
  return false;
}

/** Whether the feet at `at` stand on the top of a box: within `reach` of it up or down, over its width. */
export function standsOnSolid(solids: LevelSolids, at: Vector, halfWidth: number, reach: number): boolean {
  return solids.boxes.some(
    (s) => Math.abs(at.y - s.top) <= reach && s.left < at.x + halfWidth && s.right > at.x - halfWidth,
  );
}
