import { UserSectionModel } from "../account/UserSectionModel";
import { ServerTime } from "../app/ServerTime";

/**
 * The user's VIP grants as the user data last listed them: the `vips` section maps an item id to its grant,
 * whose `expireTime` (server ms) ends it.
 */
export class VipModel extends UserSectionModel {
  /** The VIP card's item id. */
  static readonly vipCardID = "0006";

  constructor() {
    super("vips");
  }

  /** No VIP skills until memberships are built. */
  hasSkill(_skill: string): boolean {
    return false;
  }

  /** The VIP card is owned and has not run out by server time. */
  hasValidVipCard(now: number = ServerTime.now): boolean {
    const grant = this.section?.[VipModel.vipCardID];
    if (grant === undefined) return false;
    const expireTime = (grant as { expireTime?: unknown } | null)?.expireTime;
    if (typeof expireTime !== "number" || !Number.isFinite(expireTime)) {
      console.warn("VIP card grant without an end time is not counted:", grant);
      return false;
    }
    return expireTime > now;
  }
}
