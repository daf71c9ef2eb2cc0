import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import type { BadgeItem } from "../BadgeItem";

/**
 * The local user's badges: owned and worn ids and their items. Until the badge wall is built nothing is owned,
 * so the own page's badge tab shows its empty hint.
 */
export class BadgeModel extends ElementModel {
  readonly onGetBasicInfo = new Observable<[]>();
  readonly onBadgesInfoFetched = new Observable<[boolean]>();
  readonly onEquippedInfoChanged = new Observable<[]>();
  private _ownIDs: string[] = [];
  private _equippedIDs: string[] = [];
  private readonly _items = new Map<string, BadgeItem>();

  get ownIDs(): readonly string[] {
    return this._ownIDs;
  }

  get equippedIDs(): readonly string[] {
    return this._equippedIDs;
  }

  getItemByID(id: string): BadgeItem | null {
    return this._items.get(id) ?? null;
  }

  /** Owned and worn badges as the badge service reports them; worn ids the user does not own are dropped. */
  setOwned(items: readonly BadgeItem[], equippedIDs: readonly string[]): void {
    this._items.clear();
    for (const item of items) this._items.set(item.id, item);
    this._ownIDs = items.map((item) => item.id);
    this._equippedIDs = equippedIDs.filter((id) => this._items.has(id));
  }

  reset(): void {
    this._ownIDs = [];
    this._equippedIDs = [];
    this._items.clear();
  }
}
