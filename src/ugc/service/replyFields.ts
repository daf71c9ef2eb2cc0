import { isRecord } from "../../framework/core/isRecord";
import type { RequestReply } from "../../app/RequestPort";
import type { UGCLevelMsg } from "../UGCLevelMsg";

/**
 * A server level object: a record with a numeric `id`. The record that takes it reads every other field by its
 * type, so nothing else is checked here. A level object without an id is logged and left out.
 */
export function isLevelMsg(value: unknown): value is UGCLevelMsg {
  if (!isRecord(value)) return false;
  if (typeof value.id === "number" && Number.isSafeInteger(value.id)) return true;
  console.warn("user level object without an id dropped:", value);
  return false;
}

/** The payload of a reply: the `data` record inside its envelope; none without one. */
export function payloadOf(reply: RequestReply): Record<string, unknown> | null {
  const envelope = reply.data;
  const data = isRecord(envelope) ? envelope.data : undefined;
  return isRecord(data) ? data : null;
}

/** The envelope's result code; 0 when the reply has none. */
export function codeOf(reply: RequestReply): number {
  const envelope = reply.data;
  return isRecord(envelope) && typeof envelope.code === "number" ? envelope.code : 0;
}

/** The payload's `level` when it is a level object (of `id`, when given). */
export function levelOf(payload: Record<string, unknown> | null, id?: number): UGCLevelMsg | null {
  const level = payload?.level;
  if (level === undefined || level === null || !isLevelMsg(level)) return null;
  return id === undefined || level.id === id ? level : null;
}

/** The level objects of a list; entries that are not level objects are left out. */
export function levelsOf(value: unknown): UGCLevelMsg[] {
  return Array.isArray(value) ? value.filter(isLevelMsg) : [];
}

/** The level ids of a list: whole numbers above 0, in their order. */
export function idsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => typeof id === "number" && Number.isSafeInteger(id) && id > 0);
}

export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}
