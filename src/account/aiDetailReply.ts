import type { PvpStatsProfile } from "./PvpStatsProfile";
import type { ExpValues } from "../progression/ExpData";
import { levelOfExp } from "../progression/expLevels";
import type { PvpStats } from "./PvpStats";

/** The draws the made-up record takes (the shared generator's). */
export interface DetailRandom {
  floating(min: number, max: number): number;
  integer(min: number, max: number): number;
}

/** The AI opponent as its match profile shows it. */
export interface AIDetailSource {
  readonly userID: string;
  readonly nickName: string;
  readonly avatarUrl: string;
  readonly dan: number;
  readonly title: string;
  readonly characterID: string;
}

/** The local user's own figures, which the AI's are made up from. */
export interface LocalDetailFigures {
  readonly leagueScore: number;
  readonly ladder: PvpStats;
  readonly usedComponentIDs: readonly string[];
  readonly ownedCharacterCount: number;
  readonly characterListSize: number;
  readonly ownedSkinCount: number;
  readonly ownedEmojiIDs: readonly string[];
  readonly exp: ExpValues;
  readonly honesty: number;
  readonly createTime: number;
  readonly serverNow: number;
  /** The game configuration's `playerLevels` rows. */
  readonly playerLevels: unknown;
  /** The user's own levels that were uploaded, and how often they were played in all. */
  readonly uploadedLevelIDs: readonly number[];
  readonly uploadedLevelsPlayCount: number;
  /** The user's own statistics (most used character, component and emoji among them); none before a login. */
  readonly ownStats: PvpStatsProfile | null;
  /** The user's own ranks on the world (league), creative and skill boards; 0 where unranked. */
  readonly selfRanks: { readonly world: number; readonly creative: number; readonly skill: number };
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
const dayRangeMs = 864_000_000;

/**
 * A believable detail reply for an AI opponent: each of the local user's figures scaled by its own factor in
 * [0.8, 0.9). The draws run in a fixed order, so one seed gives one page.
 */
export function makeAIDetailReply(
  ai: AIDetailSource,
  local: LocalDetailFigures,
  random: DetailRandom,
): Record<string, unknown> {
  const f = (): number => random.floating(0.8, 0.9);
  // Without a known creation time of the local user (the offline guest has none) the AI's account is as young
  // as the local one around now, never a day count from the start of the clock.
  const createBase = local.createTime > 0 ? local.createTime : local.serverNow;
  const createdAt = Math.min(local.serverNow, createBase + random.integer(-dayRangeMs, dayRangeMs));
  const score = Math.floor(local.leagueScore * f());
  const gender = random.integer(1, 3);
  const used = local.usedComponentIDs;
  const components: Record<string, { used: number }> = {};
  if (used.length > 0) components[used[random.integer(0, used.length)]] = { used: 1 };
  const ladder = local.ladder;
  const total = Math.floor(ladder.Total * f());
  const roundCount = Math.floor(ladder.RoundCount * f());
  const win = total * Math.min(1, ladder.WinRate * f());
  const firstRankCount = Math.floor(total * Math.min(1, ladder.FirstRankRate * f()));
  const hazardCount = Math.floor(roundCount * Math.min(1, ladder.HazardRate * f()));
  const zeroScoreCount = Math.floor(total * Math.min(1, ladder.ZeroScoreRate * f()));
  const reachFlagCount = Math.floor(roundCount * Math.min(1, ladder.ReachFlagRate * f()));
  const charaCount = clamp(local.ownedCharacterCount + random.integer(-2, 2), 1, Math.max(1, local.characterListSize));
  const charaSkinCount = Math.max(1, local.ownedSkinCount + random.integer(-2, 2));
  const emojiCount = Math.max(6, local.ownedEmojiIDs.length + random.integer(-2, 2));
  const emojis = local.ownedEmojiIDs;
  const emojiId = emojis.length > 0 ? emojis[random.integer(0, emojis.length)] : "";
  const exp: Record<string, number> = {};
  let sum = 0;
  for (const key of ["creative", "skill", "pvp", "active", "vip"] as const) {
    exp[key] = Math.floor(local.exp[key] * f());
    sum += exp[key];
  }
  const honesty = Math.ceil(local.honesty * f());
  return {
    basic: {
      userid: ai.userID,
      nickName: ai.nickName,
      avatarUrl: ai.avatarUrl,
      dan: ai.dan,
      title: ai.title,
      rank: -1,
      score,
      gender,
      createdAt,
    },
    stats: {
      ladder: { total, finish: total, roundCount, win, firstRankCount, hazardCount, zeroScoreCount, reachFlagCount },
      characters: ai.characterID === "" ? {} : { [ai.characterID]: { used: 1 } },
      components,
      basic: { charaCount, charaSkinCount, emojiCount, emojiId },
    },
    userlevel: { level: levelOfExp(sum, local.playerLevels), exp },
    honesty: { honesty },
  };
}
