import { isRecord } from "../../framework/core/isRecord";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import type { Entity } from "../../framework/entity/Entity";
import type { RectangleF } from "../../framework/math/RectangleF";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { Collider } from "../../framework/physics/Collider";
import type { CharacterCollisionState2D } from "../../framework/physics/CharacterCollisionState2D";
import { colliderOf, type LevelComponent } from "../../level/LevelComponent";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer, LevelPlayerModel } from "../../level/LevelPlayer";

/** The fixed step in ms when no frame timer runs (headless tools). */
const defaultFixedStepMs = 17;

export function fixedStepMs(): number {
  return timer?.fixedDeltaTime ?? defaultFixedStepMs;
}

/** A picture whose pivot is its centre, at its own size unless one is given. */
export function centredImage(skin: string, width?: number, height?: number): Image {
  const image = new Image(skin);
  if (width !== undefined && height !== undefined) image.size(width, height);
  image.anchorX = 0.5;
  image.anchorY = 0.5;
  return image;
}

/** A box of w × h centred on its entity. */
export function centredBox(width: number, height: number): BoxCollider {
  return new BoxCollider(width, height, -width / 2, -height / 2);
}

export function boxOf(entity: Entity): BoxCollider | null {
  const collider = colliderOf(entity);
  return collider instanceof BoxCollider ? collider : null;
}

/** Sets a box's size and the offset of its centre from the entity. */
export function shapeBox(entity: Entity, width: number, height: number, offsetX = 0, offsetY = 0): void {
  const box = boxOf(entity);
  if (!box) return;
  box.setSize(width, height);
  box.setLocalOffset(offsetX, offsetY);
}

export function setColliderEnabled(entity: Entity, enabled: boolean): void {
  const collider = colliderOf(entity);
  if (collider) collider.enabled = enabled;
}

interface CameraGame {
  getIsOutOfCamera(bounds: RectangleF): boolean;
}

/** Whether the running game culls these bounds (only user-level runs in play do). */
export function isOutOfCamera(game: LevelGame | null, bounds: RectangleF): boolean {
  const g = game as Partial<CameraGame> | null;
  return typeof g?.getIsOutOfCamera === "function" ? g.getIsOutOfCamera(bounds) : false;
}

/** The cell that holds the centre of the component's bounds. */
export function centreCellOf(component: LevelComponent): { x: number; y: number } {
  const b = component.bounds;
  return LevelComponentUtils.getCellPostion(b.x + b.width / 2, b.y + b.height / 2);
}

/** The cell of a collider's top-left corner, rounded to whole cells. */
export function roundedCellOf(entity: Entity): { x: number; y: number } {
  const collider = colliderOf(entity);
  const b = collider ? collider.bounds : { x: entity.x, y: entity.y };
  return { x: Math.round(b.x / 50), y: Math.round(b.y / 50) };
}

/** The cell a component touches its host with: its cell plus its local attach cell. */
export function attachCellOf(component: LevelComponent): { x: number; y: number } {
  const cell = component.getCellPostion();
  const local = component.getLocalCellToAttach();
  return { x: cell.x + (local ? local[0] : 0), y: cell.y + (local ? local[1] : 0) };
}

/** Shape index text of a level file: a decimal integer, anything else counts as 0. */
export function parseDecimalIndex(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A compact JSON object of a level file, or none when the text is not one. */
export function parseExtensionObject(text: string, id: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value;
  } catch {
    // logged below
  }
  console.warn(`${id}: extension is not a JSON object, defaults kept:`, text);
  return null;
}

/** A whole number v with 0 ≤ v < bound, else none. */
export function indexBelow(value: unknown, bound: number): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < bound ? value : undefined;
}

/** A contact as players report it: where it was and the outward normal of the face that was hit. */
export interface ContactHit {
  point: { x: number; y: number };
  normal: { x: number; y: number };
}

export function contactOf(hit: unknown): ContactHit | null {
  const h = hit as Partial<ContactHit> | null;
  return h && typeof h.normal?.x === "number" && typeof h.point?.x === "number" ? (h as ContactHit) : null;
}

/** What the turning and wall-refusing platforms need of a player's simulation. */
export interface RiderModel extends LevelPlayerModel {
  readonly isGrounded: boolean;
  readonly horizontalInputCmd: { readonly value: number };
  fallingTime: number;
  onNoWallBlockThisFrame: boolean;
  addExtraMotion(motion: { x: number; y: number }): void;
}

export interface RiderPlayer extends LevelPlayer {
  readonly model: RiderModel;
  readonly collider: {
    readonly characterController: {
      readonly collisionState: CharacterCollisionState2D;
      readonly ignoredColliders: ReadonlySet<Collider>;
    } | null;
  };
}

export function riderModelOf(player: LevelPlayer): RiderModel | null {
  const model = player.model as Partial<RiderModel>;
  return typeof model.addExtraMotion === "function" && "fallingTime" in model ? (model as RiderModel) : null;
}

export function riderOf(player: LevelPlayer): RiderPlayer | null {
  const p = player as Partial<RiderPlayer>;
  return riderModelOf(player) && p.collider && "characterController" in p.collider ? (p as RiderPlayer) : null;
}

/** What the path nodes need of the level besides what every component gets. */
export interface PathLevel extends LevelHost {
  addComponentToLevel(component: LevelComponent): void;
  readonly mainCamera: { readonly node: Sprite };
}

export function pathLevelOf(level: LevelHost | null): PathLevel | null {
  const l = level as Partial<PathLevel> | null;
  return l && typeof l.addComponentToLevel === "function" ? (l as PathLevel) : null;
}

export function setRect(rect: RectangleF, x: number, y: number, width: number, height: number): RectangleF {
  rect.x = x;
  rect.y = y;
  rect.width = width;
  rect.height = height;
  return rect;
}

/** A 50 × 50 square centred on (x, y). */
export function setCellSquare(rect: RectangleF, x: number, y: number): RectangleF {
  return setRect(rect, x - 25, y - 25, 50, 50);
}
