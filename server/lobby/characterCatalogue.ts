import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import { type Refusal, refusal } from "../state/Refusal";
import type { Account } from "../state/Accounts";
import { characterSection } from "./loginReply";
import type { CharacterRecord } from "../state/CharacterRecords";
import type { ServerState } from "../state/ServerState";
import { serverConfig } from "../state/serverConfig";
import type { WalletAmount } from "../state/Wallets";
import { shortfallCode } from "../state/Wallets";
import { priceOf, rewardItemOf } from "../state/rewards";

type Row = Readonly<Record<string, unknown>>;

/** One needed fragment of a debris-gained item. */
export interface DebrisNeed {
  readonly id: string;
  readonly count: number;
}

const debrisGains = new Set(["sharedebris", "dropdebris", "videodebris"]);

function rowsOf(key: string): ReadonlyMap<string, Row> {
  const rows = new Map<string, Row>();
  for (const [id, row] of Object.entries(serverConfig.section(key))) if (isRecord(row)) rows.set(id, row);
  return rows;
}

/** The shipped character, fragment and skin tables as the servers judge them (the rows as configured). */
export const characterRows = rowsOf("characters");
export const debrisRows = rowsOf("characterDebrises");
export const skinRows = rowsOf("characterSkins");
export const skinDebrisRows = rowsOf("characterskindebris");
/** The characters a new player may take as its first one, free (`initialCharacters` that the table holds). */
export const firstCharacters: ReadonlySet<string> = ((): ReadonlySet<string> => {
  const listed = serverConfig.characters.initial;
  if (!Array.isArray(listed)) console.error("game configuration key initialCharacters is not a list; none is given");
  const ids = Array.isArray(listed) ? listed : [];
  return new Set(ids.filter((id): id is string => typeof id === "string" && characterRows.has(id)));
})();
export const debrisVideoQuota = (): number => serverConfig.characters.debrisVideoQuota;
export const characterTrialQuota = (): number => serverConfig.characters.trialQuota;

export function gainTypeOf(row: Row | undefined): string {
  return isRecord(row?.gainData) && typeof row.gainData.type === "string" ? row.gainData.type : "";
}

export function gainedByDebris(row: Row | undefined): boolean {
  return debrisGains.has(gainTypeOf(row));
}

export function debrisNeedOf(row: Row | undefined): DebrisNeed[] {
  const list = Array.isArray(row?.debrisNeed) ? row.debrisNeed : [];
  const needs: DebrisNeed[] = [];
  for (const entry of list) {
    const need = isRecord(entry) && typeof entry.id === "string" ? rewardItemOf({ ...entry, type: "debris" }) : null;
    if (need && need.count > 0) needs.push({ id: need.id, count: need.count });
  }
  return needs;
}

/** A rare fragment (`DebrisRarity` rare). */
export function isRareDebris(id: string): boolean {
  return debrisRows.get(id)?.type === 1;
}

/** The price of the shop's entry for an item, from the shipped shop; none when the shop does not sell it. */
export function shopPriceOf(type: string, id: string): WalletAmount | undefined {
  for (const row of Object.values(serverConfig.section("shop_items"))) {
    if (!isRecord(row) || !isRecord(row.item) || !isRecord(row.price)) continue;
    if (row.item.type !== type || row.item.id !== id) continue;
    const price = priceOf(row.price);
    if (price) return price;
  }
  return undefined;
}

/**
 * Whether the gate of a row stands open for the account, as far as these servers can judge it: no gate, or a
 * player-level gate its experience reaches. Any other gate is one they keep no record of, so it stays shut.
 */
export function gateOpen(state: ServerState, userid: string, row: Row | undefined): boolean {
  const gate = row?.unlockGate;
  if (!isRecord(gate)) return true;
  const id = typeof gate.id === "string" ? gate.id : "";
  if (id === "" || id === "none") return true;
  if (id === "playerLevel" && typeof gate.target === "number") {
    return state.experience.levelRecord(userid).level >= gate.target;
  }
  return false;
}

/** Owned: in the account's list, or owned by everybody from the start. */
export function ownsCharacter(account: Account, id: string): boolean {
  return characterRows.has(id) && (account.characters.includes(id) || gainTypeOf(characterRows.get(id)) === "default");
}

/** Lists a character owned by everybody from the start once it is worn, so that its worn skin travels with it. */
export function listWorn(account: Account, id: string): void {
  if (ownsCharacter(account, id) && !account.characters.includes(id)) account.characters.push(id);
}

/** Owned, or under a valid character trial buff. */
export function canWearCharacter(state: ServerState, account: Account, id: string): boolean {
  return ownsCharacter(account, id) || state.characterRecords.buffCovers(account.userid, `trial-character-${id}`);
}

/** Owned, under a valid skin trial buff, or free while the free-skin event runs. */
export function canWearSkin(state: ServerState, userid: string, record: CharacterRecord, id: string): boolean {
  const row = skinRows.get(id);
  if (!row) return false;
  if (record.skins.has(id) || gainTypeOf(row) === "default") return true;
  if (state.characterRecords.buffCovers(userid, `skinTrialCard-${id}`)) return true;
  return row.canBeFree === true && state.characterRecords.freeSkinEvent();
}

/**
 * Takes what a row's gain asks for, as far as the servers' records allow it now: nothing for a free one (its gate
 * was judged before), the needed fragments from `held` (consumed), or the shop's configured price from the wallet.
 * Answers the refusal, changing nothing, or none once taken.
 */
export function takeGainCost(
  state: ServerState,
  userid: string,
  item: { readonly type: string; readonly id: string; readonly row: Row },
  held: Map<string, number>,
  needs: readonly DebrisNeed[],
): Refusal | undefined {
  const gain = gainTypeOf(item.row);
  if (gain === "free") return undefined;
  if (gainedByDebris(item.row)) {
    if (!debrisComplete(held, needs)) return refusal(RequestResultCode.ErrNotEnoughItem, "fragments are missing");
    consumeDebris(held, needs);
    return undefined;
  }
  const price = gain === "coin" ? shopPriceOf(item.type, item.id) : undefined;
  if (!price) {
    console.warn(`${item.type}/buy: ${item.id} is gained by ${gain || "nothing"}, which these servers do not hand out`);
    return refusal(RequestResultCode.ErrInvalidParams, `${item.id} is not sold for coins`);
  }
  if (state.wallets.pay(userid, price)) return undefined;
  return refusal(shortfallCode(price.type), "the wallet is short", { userrole: state.wallets.section(userid) });
}

/** Every needed fragment is held in its count. */
export function debrisComplete(held: ReadonlyMap<string, number>, needs: readonly DebrisNeed[]): boolean {
  return needs.length > 0 && needs.every((need) => (held.get(need.id) ?? 0) >= need.count);
}

export function consumeDebris(held: Map<string, number>, needs: readonly DebrisNeed[]): void {
  for (const need of needs) held.set(need.id, Math.max(0, (held.get(need.id) ?? 0) - need.count));
}

function countsSection(held: ReadonlyMap<string, number>): Record<string, { count: number }> {
  const section: Record<string, { count: number }> = {};
  for (const [id, count] of held) if (count > 0) section[id] = { count };
  return section;
}

/**
 * The user-data sections of an account's characters: the role record's characters (each with its worn skin)
 * and the worn one, the fragments, the owned skins and the skin fragments.
 */
export function characterSections(account: Account, record: CharacterRecord): Record<string, unknown> {
  const skins: Record<string, unknown> = {};
  for (const id of record.skins) skins[id] = {};
  return {
    ...characterSection(account, record.skinOf),
    characterDebris: countsSection(record.debris),
    characterSkins: { skins },
    skinDebris: countsSection(record.skinDebris),
  };
}
