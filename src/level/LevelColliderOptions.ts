import { ColliderType } from "./ColliderType";
import { isColliderLength, levelCellLimit } from "./levelLimits";
import { numberOr, parseExtensionObject } from "./SceneryHost";

/** The settings shared by the box and circle colliders of a level file. */
export interface LevelColliderOptions {
  tag: string;
  hazard: boolean;
  colliderType: ColliderType;
  sprite: string;
  spriteX: number;
  spriteY: number;
  /** box only */
  x: number;
  y: number;
  rotation: number;
  /** circle only */
  radius: number;
}

/** The options of a collider element, or null when its size is missing, 0 or beyond the level limits. */
export function parseColliderOptions(extension: string, shape: "box" | "circle"): LevelColliderOptions | null {
  const o = parseExtensionObject(extension);
  if (!o) return null;
  const options: LevelColliderOptions = {
    tag: typeof o.tag === "string" ? o.tag : "",
    hazard: o.hazard === true,
    colliderType: Object.values(ColliderType).includes(o.colliderType as ColliderType)
      ? (o.colliderType as ColliderType)
      : ColliderType.platform,
    sprite: typeof o.sprite === "string" ? o.sprite : "",
    spriteX: numberOr(o.spriteX, 0),
    spriteY: numberOr(o.spriteY, 0),
    x: numberOr(o.x, 0),
    y: numberOr(o.y, 0),
    rotation: numberOr(o.rotation, 0),
    radius: numberOr(o.radius, 0),
  };
  const lengths = [options.x, options.y, options.radius, options.spriteX, options.spriteY];
  if (!lengths.every(isColliderLength)) {
    console.warn("collider larger than a level refused:", extension.slice(0, 200));
    return null;
  }
  if (shape === "box" && (options.x === 0 || options.y === 0)) return null;
  if (shape === "circle" && !(options.radius > 0)) return null;
  // a one-way side exists only for boxes
  if (shape === "circle" && options.colliderType === ColliderType.onewayPlatform)
    options.colliderType = ColliderType.platform;
  return options;
}

/**
 * Cells under a rectangle, each edge rounded to the nearest cell line (halves upwards); ends exclusive. A
 * rectangle over more cells than a level holds covers none (logged): it is no part of any level.
 */
export function cellsUnder(left: number, top: number, right: number, bottom: number): [number, number][] {
  const r = (v: number) => Math.floor(v / 50 + 0.5);
  const cells: [number, number][] = [];
  const count = Math.max(0, r(right) - r(left)) * Math.max(0, r(bottom) - r(top));
  if (!(count <= levelCellLimit)) {
    console.error("a rectangle over", count, "cells is larger than any level; it covers no cell");
    return cells;
  }
  for (let y = r(top); y < r(bottom); y++) for (let x = r(left); x < r(right); x++) cells.push([x, y]);
  return cells;
}
