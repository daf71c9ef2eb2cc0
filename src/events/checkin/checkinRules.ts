/** What the check-in popup shows is made of. */
export interface CheckinFacts {
  readonly active: boolean;
  readonly currentDay: number;
  readonly currentFillDay: number;
  /** Marks of days 1-7. */
  readonly marked: readonly boolean[];
  readonly canClaimMax: boolean;
  readonly maxClaimed: boolean;
}

/** One day's card: highlighted, marked, and the fill mark. */
export interface CheckinDayLook {
  readonly selected: boolean;
  readonly marked: boolean;
  readonly fill: boolean;
}

/** The popup's buttons and its line about the days. */
export interface CheckinPopupLook {
  readonly days: readonly CheckinDayLook[];
  readonly checkinButton: boolean;
  readonly fillButton: boolean;
  readonly claimButton: boolean;
  readonly completed: boolean;
  readonly daysInfo: string;
}

export const fullCheckedText = "你已签满7日，请尽快领取大奖";
export const allClaimedText = "已领取全部奖励，请耐心等待奖池刷新";
export const checkinEndedText = "活动已结束，请耐心等待奖池刷新";

/**
 * The popup by the event: before today's check-in today is highlighted, afterwards the earliest missed day; the
 * check-in, fill and claim buttons each while it can be used, the completed mark when none can.
 */
export function checkinPopupLook(f: CheckinFacts): CheckinPopupLook {
  const todayMarked = f.marked[f.currentDay - 1] === true;
  const days = Array.from({ length: 7 }, (_, i): CheckinDayLook => {
    const d = i + 1;
    const marked = f.marked[i] === true;
    const fill = f.active && d === f.currentFillDay;
    const selected = (f.active && d === f.currentDay && !marked) || (todayMarked && fill);
    return { selected, marked, fill };
  });
  const checkinButton = f.active && !todayMarked;
  const fillButton = f.active && todayMarked && f.currentFillDay > 0;
  const claimButton = f.active && f.canClaimMax;
  let daysInfo = checkinEndedText;
  if (f.active) {
    if (f.canClaimMax) daysInfo = fullCheckedText;
    else if (f.maxClaimed) daysInfo = allClaimedText;
    else daysInfo = `今天是第${f.currentDay}天`;
  }
  return {
    days,
    checkinButton,
    fillButton,
    claimButton,
    completed: !checkinButton && !fillButton && !claimButton,
    daysInfo,
  };
}

/** What tapping day `d` does: the fill confirmation, a toast, or nothing. */
export type CheckinDayTap = { readonly fill: true } | { readonly toast: string } | null;

export function checkinDayTap(f: CheckinFacts, d: number): CheckinDayTap {
  if (!f.active) return null;
  if (d === f.currentFillDay) return { fill: true };
  if (f.marked[d - 1] === true) return { toast: "已签到" };
  if (f.currentFillDay < d && d < f.currentDay) return { toast: "请按顺序补签" };
  if (d > f.currentDay) return { toast: `${d - f.currentDay}天后可以签到领取\n记得登录游戏哦` };
  return null;
}

/** What tapping the grand reward says when it cannot be claimed; "" when it can. */
export function maxRewardTapToast(f: CheckinFacts): string {
  if (f.canClaimMax) return "";
  return f.maxClaimed ? "已领取" : "签满7日即可领取";
}
