import type { Element } from "../../framework/element/Element";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { optionalModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { type BadgeID, badgeName } from "./BadgeID";
import type { BadgeModel } from "./BadgeModel";
import type { BadgeService, BadgeServiceEnds } from "./BadgeService";

/** Makes the badge service of the App's mode for `app`. */
export type BadgeServiceFactory = (ends: BadgeServiceEnds, app: Element) => BadgeService;

/**
 * The local user's badges: ownership fetched once per App, progress refetched when stale, the worn list sent
 * whole; callers that may have raised a badge mark it for refetching.
 */
export class BadgeController extends ElementComponent {
  private _service: BadgeService | null = null;

  constructor(private readonly _makeService: BadgeServiceFactory) {
    super();
  }

  private model(): BadgeModel | null {
    return optionalModel(this.context, ModelID.badge);
  }

  private service(model: BadgeModel): BadgeService {
    if (this._service) return this._service;
    const ends: BadgeServiceEnds = {
      model,
      onBasicInfo: (data) => this.onBasicInfo(model, data),
      onProgress: (ids, records) => this.onProgress(model, ids, records),
      onEquipped: (ids, ok) => {
        if (ok) model.refreshEquippedIDs(ids);
      },
    };
    this._service = this._makeService(ends, this.context);
    return this._service;
  }

  getBasicInfo(): void {
    const model = this.model();
    if (!model || model.basicInfoFetchState === FetchState.fetching) return;
    if (model.needFetchBasicInfo) {
      model.basicInfoFetchState = FetchState.fetching;
      this.service(model).getOwned();
      return;
    }
    model.refreshOwnIDs();
    model.onGetBasicInfo.notify();
  }

  private onBasicInfo(model: BadgeModel, data: Readonly<Record<string, unknown>> | null): void {
    if (!data) {
      model.basicInfoFetchState = FetchState.failed;
      return;
    }
    model.refreshBasicInfo(data);
    model.onGetBasicInfo.notify();
  }

  getBadgesInfoByIDs(ids: readonly string[]): void {
    const model = this.model();
    if (!model) return;
    const now = ServerTime.now;
    const stale = [...new Set(ids)].filter((id) => model.getItemByID(id)?.needRefresh(now) === true);
    if (stale.length === 0) model.onBadgesInfoFetched.notify(true);
    else this.service(model).getProgress(stale);
  }

  /** The reply's records, then progress 0 for each asked badge it does not mention (that badge drops to level 0). */
  private onProgress(model: BadgeModel, ids: readonly string[], records: readonly unknown[] | null): void {
    if (!records) {
      model.onBadgesInfoFetched.notify(false);
      return;
    }
    const mentioned = new Set(
      records.map((r) => (r && typeof r === "object" && "id" in r && typeof r.id === "string" ? r.id : "")),
    );
    const missing = ids.filter((id) => !mentioned.has(id)).map((id) => ({ id, progress: 0 }));
    model.refreshBadges([...records, ...missing]);
    model.onBadgesInfoFetched.notify(true);
  }

  /** Wears exactly these badges, in slot order. */
  equip(ids: readonly string[]): void {
    const model = this.model();
    if (model) this.service(model).equip(ids);
  }

  unequip(id: string): void {
    const model = this.model();
    if (model) this.service(model).equip(model.equippedIDs.filter((worn) => worn !== id));
  }

  /**
   * Marks a badge for refetching, unless it stands at its top level; with a level above 0, only while it is below
   * that level. Unknown badges are left alone.
   */
  resetBadgeRefreshTS(badge: BadgeID | string, level = 0): void {
    const id = typeof badge === "number" ? badgeName(badge) : badge;
    const item = this.model()?.getItemByID(id);
    if (!item || item.isMaxLevel) return;
    if (level > 0 && item.level >= level) return;
    item.resetRefreshTS();
  }
}
