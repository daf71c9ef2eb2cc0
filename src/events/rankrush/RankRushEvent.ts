import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { LifetimeItem } from "../../economy/items/LifetimeItem";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import type { EventEntry } from "../EventEntry";
import { type EventItem, eventItemOf } from "../EventItem";
import { EventType, RankRushAction } from "../EventType";
import { type EventUser, kindEventRecord } from "../GameEvent";
import { InfoFetchedEvent } from "../InfoFetchedEvent";

/** A reward of the rank rush's tracks: the points it needs and its item. */
export interface RankRushReward {
  readonly score: number;
  readonly reward: EventItem;
}

/** The item type and id of the rank rush pass. */
export const rankRushPassItem = { type: "rankrush", id: "rankrush" } as const;

function rewardsOf(value: unknown): RankRushReward[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) => {
    const reward = isRecord(row) ? eventItemOf(row.reward) : null;
    if (!isRecord(row) || !reward) return [];
    const score = typeof row.score === "number" && Number.isFinite(row.score) ? row.score : 0;
    return [{ score, reward }];
  });
}

/**
 * The rank rush: a points race with free rewards for everybody and rare ones for the holders of its pass (an
 * item owned once), the rewards of the entry's own record in `event_rankrush` (or the table's one set), and its
 * information request.
 */
export class RankRushEvent extends InfoFetchedEvent {
  /** (action, success). */
  readonly onAction = new Observable<[RankRushAction, boolean]>();
  readonly passItem = new LifetimeItem();

  constructor(user: EventUser) {
    super(EventType.rankRushv2, user);
    this.reset();
  }

  /** The entry's rewards record: its own one keyed by id, else the table's one set. */
  private get record(): Record<string, unknown> | null {
    const table = CM.rankRushEventConfig;
    const own = kindEventRecord(table, this.id);
    if (own) return own;
    return isRecord(table) && Array.isArray(table.freeRewards) ? table : null;
  }

  protected override missingKindConfig(entry: EventEntry): string {
    const table = CM.rankRushEventConfig;
    const record = kindEventRecord(table, entry.id) ?? (isRecord(table) ? table : null);
    return record && Array.isArray(record.freeRewards) ? "" : `event_rankrush.events.${entry.id}.freeRewards`;
  }

  get freeRewards(): RankRushReward[] {
    return rewardsOf(this.record?.freeRewards);
  }

  get rareRewards(): RankRushReward[] {
    return rewardsOf(this.record?.rareRewards);
  }

  get rankRewards(): EventItem[] {
    const rows = this.record?.rankRewards;
    return (Array.isArray(rows) ? rows : []).flatMap((row) => {
      const item = isRecord(row) ? eventItemOf(row.reward) : null;
      return item ? [item] : [];
    });
  }

  get havePass(): boolean {
    return this.passItem.own;
  }

  override refreshConfig(entry: EventEntry | null): void {
    super.refreshConfig(entry);
    this.reset();
    this.resetFetch();
  }

  /** The pass as `specialItems.rankrush` starts it (owned only when gained by default). */
  reset(): void {
    const special = CM.specialItems;
    this.passItem.init(rankRushPassItem.type, isRecord(special) ? special.rankrush : undefined, rankRushPassItem.id);
  }

  handleFetchResult(success: boolean, record: unknown): void {
    this.finishFetch(success);
    this.refresh(record);
    this.onAction.notify(RankRushAction.fetch, success);
  }

  /** Takes {eventId, rankrush}: the pass starts over and is bought when `rankrush` is true; none changes nothing. */
  refresh(section: unknown): void {
    if (section === undefined || section === null) return;
    if (!isRecord(section)) {
      console.warn('user data section "rankrush" is not a record; kept the old value:', section);
      return;
    }
    if (section.rankrush !== undefined && typeof section.rankrush !== "boolean") {
      console.warn('user data section "rankrush.rankrush" is not a flag; kept the old value');
      return;
    }
    this.reset();
    if (section.rankrush === true) this.passItem.buy();
  }
}
