import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { FetchState } from "../../app/userdata/FetchState";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { HostPlatform } from "../../platform/HostPlatform";
import { BadgeID, badgeName } from "./BadgeID";
import { BadgeItem, badgeConfigOf } from "./BadgeItem";

/** A badge progress record {`id`, `progress`, `level`} of a reply; none without a text id. */
export function badgeRecordOf(value: unknown): { id: string; progress?: unknown; level?: unknown } | null {
  return isRecord(value) && typeof value.id === "string" && value.id !== "" ? { ...value, id: value.id } : null;
}

/** Whether the configuration's `badgeAvailable` switch is on. */
export function badgesAvailable(): boolean {
  const on = CM.config.badgeAvailable;
  return on === true || on === 1;
}

/** Badges offered only on some hosts. */
const anchor = badgeName(BadgeID.anchor);
const gamelive = badgeName(BadgeID.gamelive);

/**
 * The local user's badges: one item per configured badge, the reached (owned) and worn ids, and whether the
 * ownership was fetched. Progress records of ids the configuration lacks are skipped.
 */
export class BadgeModel extends ElementModel {
  readonly onGetBasicInfo = new Observable<[]>();
  readonly onBadgesInfoFetched = new Observable<[boolean]>();
  readonly onEquippedInfoChanged = new Observable<[]>();
  basicInfoFetchState = FetchState.none;
  /** Server time (ms) of the ownership fetch; -1 = never. */
  basicInfoFetchTime = -1;
  private _ownIDs: string[] = [];
  private _equippedIDs: string[] = [];
  private _items: Map<string, BadgeItem> | null = null;

  /** The items, one per configured badge in configuration order, built on first use. */
  private get items(): Map<string, BadgeItem> {
    if (!this._items) {
      this._items = new Map();
      for (const raw of Object.values(CM.badges)) {
        const row = badgeConfigOf(raw);
        if (row) this._items.set(row.id, new BadgeItem(row));
        else console.warn("badges: a record without a text id is left out:", raw);
      }
    }
    return this._items;
  }

  get ownIDs(): readonly string[] {
    return this._ownIDs;
  }

  get equippedIDs(): readonly string[] {
    return this._equippedIDs;
  }

  getItemByID(id: string): BadgeItem | null {
    return this.items.get(id) ?? null;
  }

  isEquipped(id: string): boolean {
    return this._equippedIDs.includes(id);
  }

  /** Every configured badge in configuration order; the anchor's only on Douyin, the game live's where it runs. */
  get availableBadges(): string[] {
    return [...this.items.keys()].filter(
      (id) => (id !== anchor || HostPlatform.isOnDouyin) && (id !== gamelive || HostPlatform.wechatGameLiveEnabled),
    );
  }

  get needFetchBasicInfo(): boolean {
    return badgesAvailable() && this.basicInfoFetchTime < 0;
  }

  /** Takes the `badge/getowned` reply: owned ids, and the worn badges with their progress. */
  refreshBasicInfo(data: Readonly<Record<string, unknown>>): void {
    this.basicInfoFetchTime = ServerTime.now;
    this.basicInfoFetchState = FetchState.succeed;
    if (Array.isArray(data.badgesOwned))
      this._ownIDs = data.badgesOwned.filter((id): id is string => typeof id === "string" && this.items.has(id));
    if (Array.isArray(data.badgesEquipped)) {
      const worn: string[] = [];
      for (const raw of data.badgesEquipped) {
        const record = badgeRecordOf(raw);
        const item = record ? this.items.get(record.id) : undefined;
        if (!record || !item || worn.includes(record.id)) continue;
        worn.push(record.id);
        if (record.progress !== undefined) item.refresh(record, ServerTime.now);
      }
      this._equippedIDs = worn;
    }
  }

  /** Each record refreshes the item of its id; records of unknown ids are skipped. */
  refreshBadges(records: readonly unknown[]): void {
    for (const raw of records) {
      const record = badgeRecordOf(raw);
      const item = record ? this.items.get(record.id) : undefined;
      if (record && item) item.refresh(record, ServerTime.now);
      else console.warn("badges: a progress record of no configured badge is skipped:", raw);
    }
  }

  /** After the ownership fetch (or with badges off): every reached item not yet owned joins `ownIDs`. */
  refreshOwnIDs(): void {
    if (this.basicInfoFetchTime < 0 && badgesAvailable()) return;
    for (const [id, item] of this.items) if (item.unlocked && !this._ownIDs.includes(id)) this._ownIDs.push(id);
  }

  refreshEquippedIDs(ids: readonly string[]): void {
    this._equippedIDs = [...ids];
    this.onEquippedInfoChanged.notify();
  }
}
