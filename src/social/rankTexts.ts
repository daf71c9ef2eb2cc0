import { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";
import { SocialModel } from "./SocialModel";

const rankTemplates: Partial<Record<LeaderboardType, readonly [string, string]>> = {
  [LeaderboardType.world]: ["联赛排名 {{rank}}", "联赛排名 {{rank}}"],
  [LeaderboardType.creative]: ["创造排名 {{rank}}", "本周创造排名 {{rank}}"],
  [LeaderboardType.skill]: ["操作排名 {{rank}}", "本周操作排名 {{rank}}"],
};

/**
 * The own row's rank line: the board's template with the rank (capped at "99999+"), `notInRank` for a rank of 0
 * or below; the friend board's line is its localised text, other boards have none.
 */
export function rankInfoText(
  rank: number,
  type: LeaderboardType,
  period: LeaderboardPeriod,
  text: (key: string) => string,
): string {
  if (!(rank > 0)) return text("social_notinrank");
  if (type === LeaderboardType.friend)
    return text("social_friend_ranking").replace("{{rank}}", SocialModel.getRankText(rank));
  const pair = rankTemplates[type];
  if (!pair) return "";
  return pair[period === LeaderboardPeriod.week ? 1 : 0].replace("{{rank}}", SocialModel.getRankText(rank));
}

/** The place of a row at a list index: a medal for the first three, the number from the fourth on. */
export function rankPlace(index: number): { medal: "first" | "second" | "third" | null; number: string } {
  const medals = ["first", "second", "third"] as const;
  return { medal: medals[index] ?? null, number: index >= 3 ? String(index + 1) : "" };
}

/** How many characters of a name fit its label: width / 0.57 / font size. */
export function nameLimit(labelWidth: number, fontSize: number): number {
  return fontSize > 0 ? Math.floor(labelWidth / 0.57 / fontSize) : 0;
}

/** The shown name of a title: the catalogue's, else the configured title's own name (the catalogue may be absent). */
export function titleName(id: string, catalogue: string, configured: unknown): string {
  if (catalogue !== "" && catalogue !== id) return catalogue;
  return typeof configured === "string" ? configured : "";
}
