import { eventNumber, eventSection, GameEvent } from "./GameEvent";

/** The check-in event: days checked in and whether today's check-in is claimed. */
export class CheckinEvent extends GameEvent {
  days = 0;
  claimed = false;

  constructor() {
    super("checkin");
  }

  /** Today is checked in. */
  get currentChecked(): boolean {
    return this.claimed;
  }

  /** Takes {days, claimed}. */
  refresh(section: unknown): void {
    const s = eventSection(section, "checkin");
    if (!s) return;
    this.days = eventNumber(s, "days", this.days, "checkin");
    if (typeof s.claimed === "boolean") this.claimed = s.claimed;
    else if (s.claimed !== undefined)
      console.warn('user data section "checkin.claimed" is not a flag; kept the old value');
  }
}
