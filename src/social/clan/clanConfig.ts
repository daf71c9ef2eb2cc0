import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";

/** An item of a clan reward: {type, id, count}. */
export interface ClanRewardItem {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** A personal win reward of the clan league: reaching `target` points earns `reward`. */
export interface ClanWinReward {
  readonly target: number;
  readonly reward: ClanRewardItem;
}

/** A row of the clan ranking prizes: {name, rewards}. */
export interface ClanLeagueReward {
  readonly name: string;
  readonly rewards: readonly ClanRewardItem[];
}

export function clanRewardItemOf(value: unknown): ClanRewardItem | null {
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.count !== "number") return null;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count: value.count };
}

function section(): Record<string, unknown> {
  const config = CM.clanConfig;
  return isRecord(config) ? config : {};
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === "string" ? v : "")) : [];
}

/** The clan colours (`colors`), by `colorIndex`. */
export function clanColors(): string[] {
  return texts(section().colors);
}

/** The clan badge names (`badges`), by `bagdeIndex`. */
export function clanBadges(): string[] {
  return texts(section().badges);
}

/** `leagueWinRewards` in list order; a bad row is dropped with a logged error (the claim index is its place). */
export function clanWinRewards(): ClanWinReward[] {
  const rows = section().leagueWinRewards;
  if (!Array.isArray(rows)) return [];
  const rewards: ClanWinReward[] = [];
  for (const row of rows) {
    const reward = isRecord(row) ? clanRewardItemOf(row.reward) : null;
    if (!isRecord(row) || typeof row.target !== "number" || !Number.isFinite(row.target) || !reward) {
      console.error("clanConfig.leagueWinRewards: skipped a row without a target and a reward:", row);
      continue;
    }
    rewards.push({ target: row.target, reward });
  }
  return rewards;
}

/** `leagueRewards`: the clan ranking prizes the reward popup lists. */
export function clanLeagueRewards(): ClanLeagueReward[] {
  const rows = section().leagueRewards;
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map((row) => ({
    name: typeof row.name === "string" ? row.name : "",
    rewards: Array.isArray(row.rewards)
      ? row.rewards.map(clanRewardItemOf).filter((i): i is ClanRewardItem => i !== null)
      : [],
  }));
}
