/** The draw's buttons by the event: which show, and the video button's look and place. */
export interface LuckyDrawButtons {
  readonly start: boolean;
  readonly video: boolean;
  /** The video button in its secondary look, on the left beside the pay button. */
  readonly videoSecondary: boolean;
  readonly pay: boolean;
  readonly cancel: boolean;
}

export interface LuckyDrawFacts {
  readonly active: boolean;
  readonly haveQuota: boolean;
  readonly canDraw: boolean;
  /** The host takes recharges, or the player holds the currency the missing videos cost. */
  readonly canPay: boolean;
}

export function luckyDrawButtons(f: LuckyDrawFacts): LuckyDrawButtons {
  const waiting = f.active && f.haveQuota && !f.canDraw;
  return {
    start: f.active && f.canDraw,
    video: waiting,
    videoSecondary: waiting && f.canPay,
    pay: waiting && f.canPay,
    cancel: waiting && !f.canPay,
  };
}

const dayMs = 86_400_000;

/**
 * The end line: "本周日24:00" when the configured end is the coming Monday's midnight (local), else the end's date
 * and time; "活动已结束" once the event is not running.
 */
export function luckyDrawEndText(end: number, now: number, active: boolean): string {
  if (!active) return "活动已结束";
  const d = new Date(end);
  const midnight = d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
  if (midnight && d.getDay() === 1 && end - now <= 7 * dayMs) return "截止时间：本周日24:00";
  const minutes = String(d.getMinutes()).padStart(2, "0");
  return `截止时间：${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}:${minutes}`;
}
