/** Where the bottom bar's reward cells sit along its progress bar (px): the three win rewards, then the rank reward. */
export const clanRewardStops = [31, 151, 269, 358] as const;

/** The place as a row shows it: above 99 "99+". */
export function clanPlaceText(rank: number): string {
  return rank > 99 ? "99+" : String(rank);
}

/** Places 1 to 3 show a medal (and no number); the medal picture, or null from place 4 on. */
export function clanMedal(rank: number): string | null {
  return rank === 1 ? "ui/rank_first.png" : rank === 2 ? "ui/rank_second.png" : rank === 3 ? "ui/rank_third.png" : null;
}

/** The rank-change label of a clan row; null hides it (no previous rank). */
export function clanRankChangeLook(
  hasLastRank: boolean,
  change: number,
): { text: string; color: string; arrow: string | null } | null {
  if (!hasLastRank) return null;
  if (change === 0) return { text: "--", color: "#4A4A4A", arrow: null };
  return change > 0
    ? { text: String(change), color: "#D0021B", arrow: "ui/icon_arrow_up.png" }
    : { text: String(-change), color: "#7ED321", arrow: "ui/icon_arrow_down.png" };
}

/** A clan row's score bar scale against the top score; null hides the bar. */
export function clanScoreBarScale(score: number, topScore: number): number | null {
  return score >= 1 && topScore !== 0 ? score / topScore : null;
}

/** How long a bar of that scale grows (ms); null: too short to animate. */
export function clanScoreBarGrowMs(scale: number): number | null {
  return scale <= 0.01 ? null : Math.max(150, Math.round(800 * scale));
}

/**
 * The bottom bar's progress width: full to the reached cell's stop in the rank-reward phase, else along the segment
 * towards the next target, past the last win cell by up to a fifth of the segment before it.
 */
export function clanProgressWidth(score: number, targets: readonly number[], canClaimRankReward: boolean): number {
  if (targets.length === 0) return 0;
  const stop = (i: number) => clanRewardStops[Math.min(i, clanRewardStops.length - 1)];
  let k = targets.slice(0, -1).filter((t) => score >= t).length;
  if (canClaimRankReward) return stop(k + 1);
  if (k === 0) return Math.min(1.2, score / (targets[0] ?? 1)) * stop(0);
  const from = targets[k - 1] ?? 0;
  const to = targets[k] ?? from;
  const part = to > from ? (score - from) / (to - from) : 1.2;
  k = Math.min(k, clanRewardStops.length - 1);
  return stop(k - 1) + Math.min(1.2, part) * (stop(k) - stop(k - 1));
}

/** Which of the bottom bar's claim button, play button and finished tip shows. */
export function clanBarButtons(haveUnclaimedReward: boolean, active: boolean): "claim" | "play" | "finished" {
  return haveUnclaimedReward ? "claim" : active ? "play" : "finished";
}

/** A member's name and colour: the leader's carries "·首领" in gold. */
export function clanMemberNameLook(name: string, isLeader: boolean): { text: string; color: string } {
  return isLeader ? { text: `${name}·首领`, color: "#FFCA00" } : { text: name, color: "#ffffff" };
}

/** A clan's name and colour in the ranking: the player's clan carries "·已加入" in gold. */
export function clanNameLook(name: string, isMe: boolean): { text: string; color: string } {
  return isMe ? { text: `${name}·已加入`, color: "#FFCA00" } : { text: name, color: "#ffffff" };
}
