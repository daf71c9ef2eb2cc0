import { isRecord } from "../../src/framework/core/isRecord";
/** Checked forms of what members send in the rounds; anything else is none (the caller logs and drops it). */

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** Cells a position may lie in, either way of 0. */
const maxCell = 10_000;
const maxDir = 4;

/** An element as a member sends it: no index and no extension. */
export interface SentElement {
  id: string;
  position: { x: number; y: number };
  dir: number;
  objectIndexAttachedTo?: number;
  connectedTo?: number;
}

export function readElement(value: unknown): SentElement | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id.length > 64) return null;
  const position = value.position;
  if (!isRecord(position) || !isInt(position.x) || !isInt(position.y)) return null;
  if (Math.abs(position.x) > maxCell || Math.abs(position.y) > maxCell) return null;
  const dir = value.dir === undefined ? 0 : value.dir;
  if (!isInt(dir) || dir < 0 || dir > maxDir) return null;
  const element: SentElement = { id: value.id, position: { x: position.x, y: position.y }, dir };
  for (const key of ["objectIndexAttachedTo", "connectedTo"] as const) {
    const link = value[key];
    if (link === undefined) continue;
    if (!isInt(link)) return null;
    element[key] = link;
  }
  return element;
}

/** The player index an edit call speaks for. */
export function playerIndexOf(value: unknown): number | null {
  if (isRecord(value) && isInt(value.playerIndex)) return value.playerIndex;
  return null;
}

/** A member's end of round. */
export interface EndRoundRecord {
  playerIndex: number;
  deadType: number;
  killerID: string;
  /** the killing component's id, empty when none killed */
  killedByComponent: string;
  params: Record<string, unknown> | null;
}

export function readEndRound(value: unknown): EndRoundRecord | null {
  if (!isRecord(value) || !isInt(value.playerIndex) || !isInt(value.deadType) || value.deadType < 0) return null;
  return {
    playerIndex: value.playerIndex,
    deadType: value.deadType,
    killerID: typeof value.killerID === "string" ? value.killerID.slice(0, 64) : "",
    killedByComponent: typeof value.killedByComponent === "string" ? value.killedByComponent.slice(0, 64) : "",
    params: isRecord(value.params) ? value.params : null,
  };
}

/** Which movement constants differ from the expected ones (a missing one differs). */
export function differingParams(
  sent: Record<string, unknown> | null,
  expected: Readonly<Record<string, number>>,
): string[] {
  const out: string[] = [];
  for (const [key, want] of Object.entries(expected)) {
    const got = sent?.[key];
    if (typeof got !== "number" || Math.abs(got - want) > 1e-6 * Math.max(1, Math.abs(want))) out.push(key);
  }
  return out;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A held component's creation or move as the room passes it on: only the fields the clients read. */
export function readEditRelay(name: string, value: unknown): Record<string, unknown> | null {
  if (!isRecord(value) || !isFiniteNumber(value.x) || !isFiniteNumber(value.y)) return null;
  if (name === "createComponent") {
    if (typeof value.componentID !== "string" || value.componentID.length > 64) return null;
    return { componentID: value.componentID, x: value.x, y: value.y };
  }
  const dir = value.dir === undefined ? 0 : value.dir;
  if (!isInt(dir) || dir < 0 || dir > maxDir) return null;
  return { x: value.x, y: value.y, dir };
}

/** A shot at a component: {componentIndex, projectileIndex, ts}, whole numbers. */
export function readShot(value: unknown): { componentIndex: number; projectileIndex: number; ts: number } | null {
  if (!isRecord(value) || !isInt(value.componentIndex) || !isInt(value.ts)) return null;
  const projectileIndex = value.projectileIndex === undefined ? 0 : value.projectileIndex;
  if (!isInt(projectileIndex)) return null;
  return { componentIndex: value.componentIndex, projectileIndex, ts: value.ts };
}
