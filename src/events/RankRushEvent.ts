/*
 * Keeps one flag, whether the rank rush pass is owned, on top of the fetch handling inherited from
 * its base class. A new configuration clears both the flag and the fetch state. After that a fetch
 * result or a user data section may set the flag again.
 */
import { isRecord } from "../framework/core/isRecord";
import { Observable } from "../framework/events/Observable";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { EventEntry } from "./EventEntry";
import { InfoFetchedEvent } from "./InfoFetchedEvent";
import { EventType, RankRushAction } from "./EventType";
import type { EventUser } from "./GameEvent";

/** The rank rush: whether the user owns its pass, and its information request. */
export class RankRushEvent extends InfoFetchedEvent {
  /** (action, success). */
  readonly onAction = new Observable<[RankRushAction, boolean]>();
  hasPass = false;

  constructor(user?: EventUser) {
    super(EventType.rankRushv2, user);
  }

  /**
   * Returns an empty string when the table has a `freeRewards` array, otherwise the name of what
   * is missing.
   */
  protected override missingKindConfig(_entry: EventEntry): string {
    const table = CM.rankRushEventConfig;
    return isRecord(table) && Array.isArray(table.freeRewards) ? "" : "event_rankrush.freeRewards";
  }

  override refreshConfig(entry: EventEntry | null): void {
    super.refreshConfig(entry);
    this.hasPass = false;
    this.resetFetch();
  }

  handleFetchResult(success: boolean, record: unknown): void {
    this.finishFetch(success);
    this.refresh(record);
    // Notified last, so listeners already read the refreshed `hasPass`.
    this.onAction.notify(RankRushAction.fetch, success);
  }

  /** Takes {eventId, rankrush}; none leaves the pass as it is. */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      if (section !== undefined && section !== null)
        console.warn('user data section "rankrush" is not a record; kept the old value:', section);
      return;
    }
    // Only a real boolean changes the flag: `{ rankrush: 1 }` warns and keeps it, `{}` keeps it
    // silently.
    if (typeof section.rankrush === "boolean") this.hasPass = section.rankrush;
    else if (section.rankrush !== undefined)
      console.warn('user data section "rankrush.rankrush" is not a flag; kept the old value');
  }
}
