import { isRecord } from "../../framework/core/isRecord";
import type { JsonValue } from "../../platform/host/HostApi";
import { getHost } from "../../platform/host/host";

/** Storage key of the account the local services keep for the guest, as the servers keep one online. */
export const localAccountStorageKey = "localaccount";

/** The currencies of the wallet, with a new guest's counts. */
const startWallet: Readonly<Record<string, number>> = { coin: 10000, gem: 1000, printing: 0, livecoin: 0 };
/** The experience categories. */
const expKinds = ["active", "pvp", "vip", "skill", "creative"] as const;
const counterKeys = ["total", "win", "finish", "reachFlagCount", "roundCount"] as const;

/** Match counters of one kind, as the user data's `pvpStats` names them. */
export type LocalMatchCounters = Record<(typeof counterKeys)[number], number>;

/** An item the guest holds beyond its wallet (a stamp, a border, a character…), as many as were given. */
export interface LocalGoods {
  readonly type: string;
  readonly id: string;
  count: number;
}

/** A VIP item the guest holds: its end and the end of its effect window (server ms; -1 none), as servers send them. */
export interface LocalVip {
  readonly ts: number;
  readonly effectTS: number;
}

/**
 * What the local services have granted the guest: its wallet, experience, league standing and matches, the
 * goods it bought or was given, its real-money purchase counts and its VIP items.
 */
export interface LocalAccount {
  readonly wallet: Record<string, number>;
  /** experience by category */
  readonly exp: Record<string, number>;
  league: { score: number; dan: number };
  readonly ladder: LocalMatchCounters;
  readonly friend: LocalMatchCounters;
  /** the offline daily challenge's day, as its service keeps it; none before the first */
  challenge: JsonValue | null;
  /** one entry per type and id, in the order first given */
  readonly goods: LocalGoods[];
  /** purchases per real-money offer id */
  readonly recharges: Record<string, number>;
  /** by VIP id */
  readonly vips: Record<string, LocalVip>;
  /** the offline training tracks' progress, as their service keeps it; none before the first clear */
  training: JsonValue | null;
}

/** One grant of a local service: amounts to add, the league standing it ends at, a match to count. */
export interface LocalGrant {
  readonly wallet?: Readonly<Record<string, number>>;
  readonly exp?: Readonly<Record<string, number>>;
  readonly league?: { readonly score: number; readonly dan: number };
  readonly match?: { readonly friendly: boolean; readonly win: boolean; readonly finish: boolean };
  /** amounts paid out of the wallet; a total goes no lower than 0 */
  readonly spent?: Readonly<Record<string, number>>;
  /** goods to hold beyond the wallet */
  readonly goods?: readonly Readonly<LocalGoods>[];
  /** held goods used up (a stamp on a comment); a count goes no lower than 0 */
  readonly used?: readonly Readonly<LocalGoods>[];
  /** real-money purchases to count, by offer id */
  readonly recharges?: Readonly<Record<string, number>>;
  /** VIP items to hold from now on, by VIP id */
  readonly vips?: Readonly<Record<string, LocalVip>>;
}

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function countsOf<K extends string>(record: unknown, keys: readonly K[], fallback: Readonly<Record<string, number>>) {
  const source = isRecord(record) ? record : {};
  return Object.fromEntries(keys.map((key) => [key, count(source[key], fallback[key] ?? 0)])) as Record<K, number>;
}

function isId(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The stored goods that can be read; the others dropped, logged. */
function goodsOf(stored: unknown): LocalGoods[] {
  if (stored === undefined) return [];
  const list = Array.isArray(stored) ? stored : [];
  const goods = list.flatMap((entry): LocalGoods[] =>
    isRecord(entry) && isId(entry.type) && isId(entry.id) && count(entry.count, 0) > 0
      ? [{ type: entry.type, id: entry.id, count: count(entry.count, 0) }]
      : [],
  );
  if (!Array.isArray(stored) || goods.length !== stored.length) {
    console.error(`local account "${localAccountStorageKey}": goods that cannot be read are dropped`, stored);
  }
  return goods;
}

function rechargesOf(stored: unknown): Record<string, number> {
  if (!isRecord(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, n]) => count(n, 0) > 0)) as Record<string, number>;
}

function vipsOf(stored: unknown): Record<string, LocalVip> {
  if (!isRecord(stored)) return {};
  const vips: Record<string, LocalVip> = {};
  for (const [id, vip] of Object.entries(stored)) {
    if (isRecord(vip) && typeof vip.ts === "number" && typeof vip.effectTS === "number")
      vips[id] = { ts: vip.ts, effectTS: vip.effectTS };
  }
  return vips;
}

/** The stored account; a new guest's when none is kept, and the readable fields of a damaged one (logged). */
export function readLocalAccount(): LocalAccount {
  const stored = getHost().getStorageSync(localAccountStorageKey);
  if (stored !== undefined && !isRecord(stored)) {
    console.error(`local account "${localAccountStorageKey}" is not a record; a new guest's account stands`, stored);
  }
  const record = isRecord(stored) ? stored : {};
  const league = isRecord(record.league) ? record.league : {};
  return {
    wallet: countsOf(record.wallet, Object.keys(startWallet), startWallet),
    exp: countsOf(record.exp, expKinds, {}),
    league: { score: count(league.score, 0), dan: count(league.dan, 1) },
    ladder: countsOf(record.ladder, counterKeys, {}),
    friend: countsOf(record.friend, counterKeys, {}),
    challenge: (record.challenge as JsonValue | undefined) ?? null,
    goods: goodsOf(record.goods),
    recharges: rechargesOf(record.recharges),
    vips: vipsOf(record.vips),
    training: (record.training as JsonValue | undefined) ?? null,
  };
}

/** Changes the stored account and keeps it; answers it as kept. */
export function changeLocalAccount(change: (account: LocalAccount) => void): LocalAccount {
  const account = readLocalAccount();
  change(account);
  const { wallet, exp, league, ladder, friend, challenge, goods, recharges, vips, training } = account;
  getHost().setStorageSync(localAccountStorageKey, {
    wallet: { ...wallet },
    exp: { ...exp },
    league: { ...league },
    ladder: { ...ladder },
    friend: { ...friend },
    challenge,
    goods: goods.map((g) => ({ ...g })),
    recharges: { ...recharges },
    vips: Object.fromEntries(Object.entries(vips).map(([id, vip]) => [id, { ...vip }])),
    training,
  });
  return account;
}

/** Adds a grant to the stored account; amounts that are no counts add nothing. */
export function addLocalGrant(grant: LocalGrant): LocalAccount {
  return changeLocalAccount((account) => {
    for (const [type, amount] of Object.entries(grant.wallet ?? {})) {
      if (type in account.wallet) account.wallet[type] += count(amount, 0);
      else console.warn(`local account: no currency "${type}" to grant`);
    }
    for (const [kind, amount] of Object.entries(grant.exp ?? {})) {
      if (kind in account.exp) account.exp[kind] += count(amount, 0);
    }
    if (grant.league) account.league = { score: count(grant.league.score, 0), dan: count(grant.league.dan, 1) };
    for (const [type, amount] of Object.entries(grant.spent ?? {})) {
      if (type in account.wallet) account.wallet[type] = Math.max(0, account.wallet[type] - count(amount, 0));
      else console.warn(`local account: no currency "${type}" to pay with`);
    }
    for (const given of grant.goods ?? []) {
      const amount = count(given.count, 0);
      if (!isId(given.type) || !isId(given.id) || amount === 0) continue;
      const held = account.goods.find((g) => g.type === given.type && g.id === given.id);
      if (held) held.count += amount;
      else account.goods.push({ type: given.type, id: given.id, count: amount });
    }
    for (const spent of grant.used ?? []) {
      const held = account.goods.find((g) => g.type === spent.type && g.id === spent.id);
      if (!held) continue;
      held.count -= count(spent.count, 0);
      if (held.count <= 0) account.goods.splice(account.goods.indexOf(held), 1);
    }
    for (const [id, amount] of Object.entries(grant.recharges ?? {})) {
      account.recharges[id] = (account.recharges[id] ?? 0) + count(amount, 0);
    }
    Object.assign(account.vips, grant.vips);
    const match = grant.match;
    if (match) {
      const counters = match.friendly ? account.friend : account.ladder;
      counters.total++;
      if (match.win) counters.win++;
      if (match.finish) counters.finish++;
    }
  });
}
