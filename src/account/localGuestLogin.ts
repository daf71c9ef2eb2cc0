import { ConfigManager } from "../app/config/ConfigManager";
import type { JsonValue } from "../platform/host/HostApi";
import { getHost } from "../platform/host/host";
import type { LoginData } from "../net/LoginData";

/** Storage key of the guest account record. */
export const guestStorageKey = "guest";
const defaultGuestID = "localguest";
/** Characters of the configuration that the local guest does not own (the newest ones). */
const lockedNewestCharacters = 3;

/** The stored guest record {id, characterID, tutorStage}; empty when missing or not an object. */
function guestRecord(): Record<string, unknown> {
  const record = getHost().getStorageSync(guestStorageKey);
  return typeof record === "object" && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : {};
}

/** Changes fields of the guest record and keeps the others. */
export function updateGuestRecord(fields: { id?: string; characterID?: string; tutorStage?: number }): void {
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

/** The configured character ids the local guest owns: all but the newest three, at least the first. */
export function localGuestCharacters(): string[] {
  const ids = Object.keys(ConfigManager.characterConfig ?? {}).sort();
  const owned = ids.slice(0, Math.max(1, ids.length - lockedNewestCharacters));
  return owned.length > 0 ? owned : ["0001"];
}

/**
 * The login reply of a client without servers: one fixed user, the guest id kept from earlier starts, no
 * character on a device's first start (the player chooses one), later the one chosen last, no anti-addiction limits.
 */
export function buildLocalGuestLoginData(now: number): LoginData {
  const stored = readGuestID();
  const id = stored ?? defaultGuestID;
  const characters = localGuestCharacters();
  // A device's first start comes without a current character, so the first character choice shows.
  const remembered = readGuestCharacter();
  const characterID =
    stored === undefined
      ? ""
      : remembered !== undefined && characters.includes(remembered)
        ? remembered
        : characters[0];
  return {
    sessionid: "offline",
    sessionNum: 0,
    firstLogin: false,
    ts: now,
    user: {
      userid: id,
      openid: id,
      nickName: "游客",
      avatarUrl: "",
      gender: 0,
      level: 40,
      characterID,
      characterSkinID: "",
      characters,
    },
    antiAddiction: { enabled: false, realNameAuthed: true, haveNotEnoughPlayTime: false },
    pvpStats: { totalPvpCount: 0, Total: 0 },
    userrole: { tutorStage: readGuestTutorialStage() },
    currencies: { coin: 10000, gem: 1000 },
  };
}
