import { formatDuration } from "./gameLiveRules";
import { GameLiveMissionCategory, GameLivePopupTab, GameLiveState } from "./gameLiveTypes";

/** The popup's tabs in order with their labels; the watch-live tab only on Android. */
export function popupTabs(onAndroid: boolean): { tab: GameLivePopupTab; label: string }[] {
  const all = [
    { tab: GameLivePopupTab.channel, label: "直播大厅" },
    { tab: GameLivePopupTab.liveReward, label: "新人报道" },
    { tab: GameLivePopupTab.watchLiveReward, label: "看播有礼" },
    { tab: GameLivePopupTab.dailyMission, label: "主播任务" },
    { tab: GameLivePopupTab.cumulativeMission, label: "连播奖励" },
    { tab: GameLivePopupTab.shop, label: "直播商店" },
  ];
  return onAndroid ? all : all.filter((t) => t.tab !== GameLivePopupTab.watchLiveReward);
}

/** The mission category a tab shows; null for the other tabs. */
export function missionCategoryOf(tab: GameLivePopupTab): GameLiveMissionCategory | null {
  if (tab === GameLivePopupTab.dailyMission) return GameLiveMissionCategory.dailyLive;
  if (tab === GameLivePopupTab.cumulativeMission) return GameLiveMissionCategory.cumulativeLive;
  return null;
}

export function liveButtonText(isLive: boolean): string {
  return isLive ? "直播中..." : "我要开播";
}

/** Today's streamed time from the daily own score (seconds). */
export function todayDurationText(secs: number): string {
  return secs > 0 ? `今日已直播 ${formatDuration(secs * 1000, ":")}` : "今日未开播";
}

/** The live coin HUD's width for its label's width. */
export function liveCoinHudWidth(labelWidth: number): number {
  return Math.max(196, labelWidth + 120);
}

/** The official card's state text and colour. */
export function officialCardLook(state: GameLiveState, hasNext: boolean): { text: string; color: string } {
  switch (state) {
    case GameLiveState.live:
      return { text: "点击观看", color: "#00D0FF" };
    case GameLiveState.reversed:
      return { text: "已预约", color: "#7ED321" };
    case GameLiveState.end:
      return hasNext ? { text: "预约观看", color: "#FFCA00" } : { text: "休息中", color: "#FFFFFF" };
    default:
      return { text: "休息中", color: "#FFFFFF" };
  }
}

/** What a tap on the official card does. */
export function officialCardAction(state: GameLiveState, nextLiveID: string): "open" | "reserve" {
  return state === GameLiveState.end && nextLiveID !== "" ? "reserve" : "open";
}

/**
 * The live list's cells for n other streamers (rows after the official one): the first two show rows 1 and 2; with
 * three or more the third cell is the "more" cell with the avatars of rows 3 to 5 that exist.
 */
export function liveListCells(n: number): { cells: Array<{ row: number } | { more: number[] }>; waiting: boolean } {
  const cells: Array<{ row: number } | { more: number[] }> = [];
  for (let i = 1; i <= Math.min(n, 2); i++) cells.push({ row: i });
  if (n >= 3) cells.push({ more: [3, 4, 5].filter((r) => r <= n) });
  return { cells, waiting: n === 0 };
}

/** The tip under a mission panel. */
export function missionTips(category: GameLiveMissionCategory): string {
  return category === GameLiveMissionCategory.dailyLive
    ? "完成任务可领奖，每日0点重置"
    : "累计开播可领取奖励，每月1日重置";
}

/** The toast of a claim or detail tap on a mission that cannot be claimed. */
export function missionUnlockTip(isLive: boolean): string {
  return isLive ? "正在直播\n下播后任务进度才会刷新" : "达到任务要求后才能领取";
}

/** A mission row's progress: p of t with p never above t, and the bar's width out of 200. */
export function missionProgress(progress: number, target: number): { text: string; barWidth: number } {
  const p = Math.min(progress, target);
  return { text: `${p}/${target}`, barWidth: target > 0 ? Math.floor((200 * p) / target) : 0 };
}

/** The cumulative row's marks: the claim button, the "待完成" mark, the claimed mark. */
export function cumulativeRowMarks(
  canClaim: boolean,
  claimed: boolean,
): { claim: boolean; pending: boolean; claimedMark: boolean } {
  return { claim: canClaim && !claimed, pending: !canClaim && !claimed, claimedMark: claimed };
}

/** A count shown beside an item: "x" + count only for a non-lifetime item above 1. */
export function itemCountText(count: number, lifetime: boolean): string {
  return !lifetime && count > 1 ? `x${count}` : "";
}

/** A live-shop row's limit texts and whether it may be bought. */
export function shopRowLimit(
  limit: { days: number; count: number } | undefined,
  bought: number,
): { limitText: string; progressText: string; buyable: boolean } {
  if (!limit) return { limitText: "无限购", progressText: "", buyable: true };
  return {
    limitText: `${limit.days}日内限购${limit.count}次`,
    progressText: `${Math.min(bought, limit.count)}/${limit.count}`,
    buyable: bought < limit.count,
  };
}

/** A buy tap: the limit toast, the purchase, or the price's shortage toast. */
export function shopBuyDecision(
  limit: { days: number; count: number } | undefined,
  bought: number,
  havePrice: boolean,
  priceName: string,
): { buy: true } | { toast: string } {
  if (limit && bought >= limit.count) return { toast: `${limit.days}日内只可购买${limit.count}次` };
  return havePrice ? { buy: true } : { toast: `${priceName}不足` };
}

/** The reward panels' count line. */
export function rewardCountText(daily: boolean, claimed: boolean): string {
  return `${daily ? "今日已领取" : "本周已领取"} ${claimed ? 1 : 0}/1 次`;
}
