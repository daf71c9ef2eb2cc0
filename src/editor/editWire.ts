import { isRecord } from "../framework/core/isRecord";
/*
 * The payloads of the room's edit RPCs: the element a placement sends, and checks of what the room relays
 * (outside input: a payload that does not match is logged and dropped).
 */
import { isDirection, type Direction } from "../level/Direction";
import type { LevelComponent } from "../level/LevelComponent";
import { findLevelElementProblem, type LevelElementLike } from "../level/LevelElement";

/** A component as a placement sends it: its cell, not its unit position; no index and no settings. */
export interface WireElement {
  id: string;
  position: { x: number; y: number };
  dir: Direction;
  objectIndexAttachedTo?: number;
  connectedTo?: number;
}

export interface PickPayload {
  index: number;
  playerIndex: number;
}

export interface CreatePayload {
  playerIndex: number;
  componentID: string;
  x: number;
  y: number;
}

export interface MovePayload {
  playerIndex: number;
  x: number;
  y: number;
  dir: Direction;
}

export function packLevelComponent(component: LevelComponent): WireElement {
  const element: WireElement = { id: component.id, position: component.getCellPostion(), dir: component.dir };
  if (component.componentAttachedTo) element.objectIndexAttachedTo = component.componentAttachedTo.index;
  if (component.componentConnected) element.connectedTo = component.componentConnected.index;
  return element;
}

function record(payload: unknown): Record<string, unknown> | null {
  return isRecord(payload) ? payload : null;
}

function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A room seats four players, indexed 0..3. */
const playerSeats = 4;

function isPlayerIndex(v: unknown): v is number {
  return isInt(v) && v >= 0 && v < playerSeats;
}

function refuse(name: string, problem: string): null {
  console.error(`${name} refused:`, problem);
  return null;
}

export function readPlayerIndex(name: string, payload: unknown): number | null {
  const r = record(payload);
  return r && isInt(r.playerIndex) ? r.playerIndex : refuse(name, "playerIndex must be an integer");
}

export function readPick(payload: unknown): PickPayload | null {
  const r = record(payload);
  if (!r || !isInt(r.index) || r.index < 0 || !isPlayerIndex(r.playerIndex)) {
    return refuse("selectComponent", "needs an integer index and a playerIndex 0..3");
  }
  return { index: r.index, playerIndex: r.playerIndex };
}

export function readCreate(payload: unknown): CreatePayload | null {
  const r = record(payload);
  if (
    !r ||
    !isPlayerIndex(r.playerIndex) ||
    typeof r.componentID !== "string" ||
    !isFiniteNumber(r.x) ||
    !isFiniteNumber(r.y)
  ) {
    return refuse("createComponent", "needs a playerIndex 0..3, componentID, x and y");
  }
  return { playerIndex: r.playerIndex, componentID: r.componentID, x: r.x, y: r.y };
}

export function readMove(payload: unknown): MovePayload | null {
  const r = record(payload);
  if (!r || !isInt(r.playerIndex) || !isFiniteNumber(r.x) || !isFiniteNumber(r.y) || !isDirection(r.dir)) {
    return refuse("moveComponent", "needs playerIndex, x, y and dir");
  }
  return { playerIndex: r.playerIndex, x: r.x, y: r.y, dir: r.dir };
}

/** A relayed element: well formed, placed on a whole cell. What it names is checked against the level later. */
export function readElement(name: string, value: unknown): LevelElementLike | null {
  const problem = findLevelElementProblem(value);
  if (problem) return refuse(name, `element ${problem}`);
  const element = value as LevelElementLike;
  if (!element.position || !isInt(element.position.x) || !isInt(element.position.y)) {
    return refuse(name, "element position must be a cell");
  }
  return element;
}
