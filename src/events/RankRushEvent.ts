import { eventSection, GameEvent } from "./GameEvent";

/** The rank rush: whether the user owns its pass. */
export class RankRushEvent extends GameEvent {
  hasPass = false;

  constructor() {
    super("rankrush");
  }

  /** Takes {rankrush}. */
  refresh(section: unknown): void {
    const s = eventSection(section, "rankrush");
    if (!s) return;
    if (typeof s.rankrush === "boolean") this.hasPass = s.rankrush;
    else if (s.rankrush !== undefined)
      console.warn('user data section "rankrush.rankrush" is not a flag; kept the old value');
  }
}
