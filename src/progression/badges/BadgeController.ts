import { ModelID } from "../../app/ids/ModelID";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { BadgeModel } from "./BadgeModel";
import { optionalModel } from "../../app/states/appLookup";

/**
 * Fetches the local user's badges. No badge service exists yet: ownership and progress answer at once from
 * what the model holds, so the pages that wait on them go on.
 */
export class BadgeController extends ElementComponent {
  private model(): BadgeModel | null {
    return optionalModel(this.context, ModelID.badge);
  }

  getBasicInfo(): void {
    this.model()?.onGetBasicInfo.notify();
  }

  getBadgesInfoByIDs(_ids: readonly string[]): void {
    this.model()?.onBadgesInfoFetched.notify(true);
  }

  /** Makes a badge's progress be fetched again; without a badge service there is nothing to refetch. */
  resetBadgeRefreshTS(_id: string, _level = 0): void {}
}
