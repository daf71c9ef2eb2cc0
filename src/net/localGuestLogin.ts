import { isRecord } from "../framework/core/isRecord";
import { ConfigManager } from "../app/config/ConfigManager";
import { guestShortId, readGuestCharacter, readGuestID, readGuestTutorialStage } from "../app/userdata/guestRecord";
import type { JsonValue } from "../platform/host/HostApi";
import { localRechargeSections } from "../economy/items/localPurchases";
import { localAccountData } from "../progression/localProgress";
import { offlineLevelInfo } from "../ugc/service/OfflineUGCService";
import type { LoginData } from "./LoginData";
import { eventEntries } from "../events/EventEntry";

/** A configured yearly event runs at `now`. */
function yearlyEventRuns(now: number): boolean {
  return eventEntries(ConfigManager.eventConfig).some((e) => e.type === "newyear" && e.start < now && now < e.end);
}

const defaultGuestID = "localguest";
/** Characters of the configuration that the local guest does not own (the newest ones). */
const lockedNewestCharacters = 3;

/**
 * The configured character ids the local guest owns: all but the newest three, at least the first, and the one it
 * chose (kept as chosen while the character configuration is not in yet).
 */
export function localGuestCharacters(chosen?: string): string[] {
  const ids = Object.keys(ConfigManager.characterConfig ?? {}).sort();
  const owned = ids.slice(0, Math.max(1, ids.length - lockedNewestCharacters));
  if (chosen !== undefined && !owned.includes(chosen) && (ids.length === 0 || ids.includes(chosen))) owned.push(chosen);
  return owned.length > 0 ? owned : ["0001"];
}

/**
 * The login reply of a client without servers: one fixed user, the guest id kept from earlier starts, no
 * character on a device's first start (the player chooses one), later the one chosen last, no anti-addiction limits
 * (no `userHealthy` section). The currencies and characters stand in the role record as the server sends them,
 * the wallet, level, league, match statistics, offer counts and VIP cards as the local services keep them (the
 * other goods they keep are handed over once the login is applied).
 */
export function buildLocalGuestLoginData(now: number): LoginData {
  const stored = readGuestID();
  const id = stored ?? defaultGuestID;
  // A device's first start comes without a current character, so the first character choice shows.
  const remembered = readGuestCharacter();
  const characters = localGuestCharacters(remembered);
  const characterID =
    stored === undefined
      ? ""
      : remembered !== undefined && characters.includes(remembered)
        ? remembered
        : characters[0];
  const owned: Record<string, JsonValue> = {};
  for (const id of characters) owned[id] = { isTrial: false, skin: "" };
  // What the local services granted so far (wallet, experience, league, matches) stands in the reply.
  const account = localAccountData();
  const userrole: Record<string, unknown> = {
    ...account.userrole,
    tutorStage: readGuestTutorialStage(),
    characters: owned,
  };
  if (characterID !== "") userrole.currentCharacter = characterID;
  return {
    sessionid: "offline",
    sessionNum: 0,
    firstLogin: false,
    ts: now,
    user: {
      userid: id,
      // the device's own short id: with the empty avatar, the name shown is "玩家" and this number
      userShortId: guestShortId(),
      openid: id,
      nickName: "游客",
      avatarUrl: "",
      gender: 0,
      level: 40,
      characterID,
      characterSkinID: "",
      characters,
    },
    pvpStats: account.pvpStats,
    league: account.league,
    exp: account.exp,
    userrole,
    // the real-money offers bought and the VIP cards held, as the local recharge keeps them
    ...localRechargeSections(),
    // while the yearly event runs, the guest has a yearly report (not unlocked): the offline service makes up its figures
    ...(yearlyEventRuns(now) ? { annualReport2021: { unlocked: false, claimed: false } } : {}),
    // Lives to play other authors' levels without servers (a new player's configured lives and cap), unlimited
    // for the first minute, the first slot row's publish slots, and the counts of the levels kept on this device.
    hp: { ...newPlayerLives(), ts: 0, unlimitedExpireTS: now + offlineUnlimitedMs },
    ugc: { uploadSlotCount: firstSlotCount(), videoCount: 0, levelInfo: offlineLevelInfo() },
    // A fresh account's score, which the servers give every login too; the honesty gates read it.
    honesty: { honesty: 100 },
  };
}

const offlineUnlimitedMs = 60_000;
/** The lives cap and a new player's lives when the configuration holds neither. */
const fallbackLives = 15;

function positiveWhole(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** A new player's lives (`hpDefault`, at most the cap) and the cap they recover to (`hpMax`). */
export function newPlayerLives(): { hp: number; max: number } {
  const config = ConfigManager.config;
  const max = positiveWhole(config.hpMax) ?? fallbackLives;
  return { hp: Math.min(max, positiveWhole(config.hpDefault) ?? max), max };
}

/** The first publish-slot row's `slotCount`; 2 without one. */
function firstSlotCount(): number {
  const rows = ConfigManager.ugcSlots;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  const count = isRecord(first) ? first.slotCount : undefined;
  return typeof count === "number" && count > 0 ? count : 2;
}
