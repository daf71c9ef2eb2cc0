import { eventNumber, eventSection, GameEvent } from "./GameEvent";

/** The lucky draw: the user's past draws and the rewarded videos watched for it today. */
export class LuckyDrawEvent extends GameEvent {
  histories: readonly unknown[] = [];
  adCount = 0;

  constructor() {
    super("luckydraw");
  }

  /** Takes {histories, adCount}. */
  refresh(section: unknown): void {
    const s = eventSection(section, "luckyDraw");
    if (!s) return;
    if (Array.isArray(s.histories)) this.histories = [...s.histories];
    else if (s.histories !== undefined)
      console.warn('user data section "luckyDraw.histories" is not a list; kept the old value');
    this.adCount = eventNumber(s, "adCount", this.adCount, "luckyDraw");
  }
}
