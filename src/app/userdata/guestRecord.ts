import { isRecord } from "../../framework/core/isRecord";
import type { JsonValue } from "../../platform/host/HostApi";
import { getHost } from "../../platform/host/host";

/** Storage key of the guest account record. */
export const guestStorageKey = "guest";

/** Where an unreadable guest entry is kept, as it stood, before a fresh record replaces it. */
export const guestAsideStorageKey = "guest_unreadable";
/** The longest damaged text searched for readable fields. */
const maxSalvagedText = 65_536;

/** The fields of the guest record still legible in a damaged text (a cut-off write, a hand edit). */
export function salvageGuestFields(text: string): Record<string, JsonValue> {
  const source = text.slice(0, maxSalvagedText);
  const fields: Record<string, JsonValue> = {};
  for (const key of ["id", "characterID"]) {
    const match = new RegExp(`"${key}"\\s*:\\s*"([^"\\\\]{1,200})"`).exec(source);
    if (match) fields[key] = match[1];
  }
  const stage = /"tutorStage"\s*:\s*(\d{1,6})(?![\d.eE])/.exec(source);
  if (stage) fields.tutorStage = Number(stage[1]);
  // the short id names the guest: a damaged record keeps it, so the guest keeps its name
  const shortId = /"shortId"\s*:\s*(\d{6})(?![\d.eE])/.exec(source);
  if (shortId) fields.shortId = Number(shortId[1]);
  return fields;
}

/**
 * The stored guest record {id, characterID, tutorStage, shortId}; empty when missing. An entry that is not a record is
 * kept aside as it stood, logged, and replaced by a record of the fields that can still be read from it.
 */
function guestRecord(): Record<string, unknown> {
  const api = getHost();
  const record = api.getStorageSync(guestStorageKey);
  if (isRecord(record)) return record;
  const text = api.getStorageTextSync?.(guestStorageKey) ?? (record === undefined ? undefined : JSON.stringify(record));
  if (text === undefined) return {};
  const fields = salvageGuestFields(typeof record === "string" ? record : text);
  console.error(`guest record unreadable; kept aside under "${guestAsideStorageKey}", readable fields kept:`, fields);
  api.setStorageSync(guestAsideStorageKey, text);
  api.setStorageSync(guestStorageKey, fields);
  return fields;
}

/** Changes fields of the guest record and keeps the others. */
export function updateGuestRecord(fields: {
  id?: string;
  characterID?: string;
  tutorStage?: number;
  shortId?: number;
}): void {
  getHost().setStorageSync(guestStorageKey, { ...(guestRecord() as Record<string, JsonValue>), ...fields });
}

function recordText(key: string): string | undefined {
  const value = guestRecord()[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The stored guest id, when the record holds a text id. */
export function readGuestID(): string | undefined {
  return recordText("id");
}

/** The local guest's short ids: six digits, as the login reply's `userShortId` of a new account. */
const guestShortIds = { min: 100_000, max: 999_999 };

/**
 * The local guest's short id (its name and the loading screen's game id show it): drawn on the device's first
 * login without servers and kept in the guest record from then on.
 */
export function guestShortId(): number {
  const kept = guestRecord().shortId;
  if (typeof kept === "number" && Number.isInteger(kept) && kept >= guestShortIds.min && kept <= guestShortIds.max) {
    return kept;
  }
  // not shared with any other client: the game's seeded random is not needed
  const drawn = guestShortIds.min + Math.floor(Math.random() * (guestShortIds.max - guestShortIds.min + 1));
  updateGuestRecord({ shortId: drawn });
  return drawn;
}

/** The character the local guest chose last, kept in the guest record. */
export function readGuestCharacter(): string | undefined {
  return recordText("characterID");
}

/** The tutorial stage the local guest has reached, kept in the guest record. */
export function readGuestTutorialStage(): number {
  const stage = guestRecord().tutorStage;
  return typeof stage === "number" && Number.isInteger(stage) && stage >= 0 ? stage : 0;
}

/** Keeps the local guest's tutorial stage for the next start. */
export function rememberGuestTutorialStage(stage: number): void {
  updateGuestRecord({ tutorStage: stage });
}

/** Keeps the local guest's chosen character for the next start. */
export function rememberGuestCharacter(characterID: string): void {
  updateGuestRecord({ characterID });
}
