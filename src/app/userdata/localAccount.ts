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

/** What the local services have granted the guest: its wallet, experience, league standing and matches. */
export interface LocalAccount {
  readonly wallet: Record<string, number>;
  /** experience by category */
  readonly exp: Record<string, number>;
  league: { score: number; dan: number };
  readonly ladder: LocalMatchCounters;
  readonly friend: LocalMatchCounters;
  /** the offline daily challenge's day, as its service keeps it; none before the first */
  challenge: JsonValue | null;
}

/** One grant of a local service: amounts to add, the league standing it ends at, a match to count. */
export interface LocalGrant {
  readonly wallet?: Readonly<Record<string, number>>;
  readonly exp?: Readonly<Record<string, number>>;
  readonly league?: { readonly score: number; readonly dan: number };
  readonly match?: { readonly friendly: boolean; readonly win: boolean; readonly finish: boolean };
}

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function countsOf<K extends string>(record: unknown, keys: readonly K[], fallback: Readonly<Record<string, number>>) {
  const source = isRecord(record) ? record : {};
  return Object.fromEntries(keys.map((key) => [key, count(source[key], fallback[key] ?? 0)])) as Record<K, number>;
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
  };
}

/** Changes the stored account and keeps it; answers it as kept. */
export function changeLocalAccount(change: (account: LocalAccount) => void): LocalAccount {
  const account = readLocalAccount();
  change(account);
  const { wallet, exp, league, ladder, friend, challenge } = account;
  getHost().setStorageSync(localAccountStorageKey, {
    wallet: { ...wallet },
    exp: { ...exp },
    league: { ...league },
    ladder: { ...ladder },
    friend: { ...friend },
    challenge,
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
    const match = grant.match;
    if (match) {
      const counters = match.friendly ? account.friend : account.ladder;
      counters.total++;
      if (match.win) counters.win++;
      if (match.finish) counters.finish++;
    }
  });
}
