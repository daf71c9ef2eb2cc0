/** The bar's width for each free reward. */
export const stepWidth = 118;
/** The bubble over the bar's end is never narrower. */
const minBubbleWidth = 86;

/**
 * The progress bar over the free rewards' thresholds (ascending): 118 px per threshold passed, the part of the next
 * step reached, and the text "points/target" where the target is the next threshold not reached (the last one
 * once all are).
 */
export function scoreProgress(thresholds: readonly number[], points: number): { width: number; text: string } {
  let remaining = Math.max(0, points);
  let full = 0;
  let previous = 0;
  for (const score of thresholds) {
    const span = score - previous;
    if (remaining < span) break;
    remaining -= span;
    previous = score;
    full++;
  }
  let width = stepWidth * full;
  const next = thresholds[full];
  if (next !== undefined) width += Math.floor((stepWidth * remaining) / (next - previous));
  const target = next ?? thresholds[thresholds.length - 1] ?? 0;
  return { width, text: `${Math.min(points, target)}/${target}` };
}

/** The bubble carrying the bar's text: the text's width plus 20, at least 86. */
export function bubbleWidth(textWidth: number): number {
  return Math.max(minBubbleWidth, textWidth + 20);
}

/** A reward cell is locked below its threshold; a rare one also without the pass. */
export function cellLocked(points: number, threshold: number, rare: boolean, havePass: boolean): boolean {
  return points < threshold || (rare && !havePass);
}

/** A rank as the view shows it: "99+" above 99. */
export function shortRank(rank: number): string {
  return rank > 99 ? "99+" : String(rank);
}

/** What the modal after a pass purchase says: work on, or the reached rewards are in the mail. */
export function passBoughtText(points: number, firstThreshold: number): string {
  return points < firstThreshold
    ? "努力提升积分吧！"
    : "你的积分已达标，额外奖励已立即发放到首页-消息邮件中，记得去查看哦";
}

/** What the contact line of the intro popup depends on. */
export interface ContactFacts {
  readonly onToutiao: boolean;
  readonly supportQQGroup: boolean;
  readonly qqGroup: string;
  /** the makers' short-video account of the configuration's `rankRushVideoAccount`; none names no account */
  readonly videoAccount: string;
}

/** The makers' short-video account on Toutiao (hidden without one), else the QQ group where the host has them. */
export function contactLine(f: ContactFacts): { visible: boolean; text: string } {
  if (f.onToutiao) return { visible: f.videoAccount !== "", text: `制作组抖音：${f.videoAccount}` };
  if (!f.supportQQGroup) return { visible: false, text: "" };
  return { visible: true, text: `交流QQ群：${f.qqGroup}` };
}

/** How the pass's buy buttons stand. */
export function buyButtons(f: { havePass: boolean; canRecharge: boolean; haveSecondPrice: boolean }): {
  greyed: boolean;
  second: boolean;
  buyCentred: boolean;
} {
  const second = f.canRecharge || f.haveSecondPrice;
  return { greyed: f.havePass, second, buyCentred: !second };
}

const mailBlue = "#00D0FF";
const currencyGold = "#FFCA00";
const span = (text: string, color: string) => `<span style="color:${color}">${text}</span>`;
const claimWay = "（领取方式：首页-右侧箭头展开菜单-消息）";

/** The tips of an intro popup tab as rich-text lines (intro 1, free 2, rare 3); the intro's time left while active. */
export function introTips(tab: number, countdown: string, active: boolean): string[] {
  if (tab === 1) return [active ? `剩余 ${countdown}` : "活动已结束"];
  if (tab === 2)
    return [
      `积分奖励，在积分达标后将通过${span("消息邮件", mailBlue)}立即发放`,
      "排名奖励活动结束后24小时内发放",
      claimWay,
    ];
  if (tab === 3)
    return [
      `使用${span("钻石或印花", currencyGold)}可解锁额外奖励`,
      `解锁后，已达标奖品将通过${span("消息邮件", mailBlue)}立即发放`,
      "后续奖品根据进度逐个发放",
      claimWay,
    ];
  return [];
}
