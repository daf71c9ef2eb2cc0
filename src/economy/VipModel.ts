import { UserSectionModel } from "../app/userdata/UserSectionModel";
import { StorageHelper } from "../app/config/StorageHelper";
import { ServerTime } from "../app/ServerTime";
import { getHost } from "../platform/host/host";

/** Where the VIP offers already made are kept. */
export const vipStorageKey = "vip";

/** The player's experience level from which the VIP offers are made. */
const offerFromLevel = 9;

/** The VIP offers made once: before a daily challenge cooldown video, before a VIP component video. */
interface VipOfferMarks {
  dailyChallengeShown: boolean;
  freeComponentShown: boolean;
}

function readOfferMarks(): VipOfferMarks {
  let stored: unknown = null;
  try {
    stored = getHost().getStorageSync(vipStorageKey);
  } catch (error) {
    console.warn("VIP offer marks not read:", error);
  }
  const record = typeof stored === "object" && stored !== null ? (stored as Record<string, unknown>) : {};
  return {
    dailyChallengeShown: record.dailyChallengeShown === true,
    freeComponentShown: record.freeComponentShown === true,
  };
}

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

  private _marks: VipOfferMarks | null = null;

  /** The offers made, read back from storage on first use. */
  private get marks(): VipOfferMarks {
    this._marks ??= readOfferMarks();
    return this._marks;
  }

  /** The VIP card is offered before a daily challenge cooldown video: recharge allowed, level 9 on, once. */
  needShowDailyChallenge(canRecharge: boolean, userLevel: number): boolean {
    return this.offerDue(canRecharge, userLevel, "dailyChallengeShown");
  }

  /** Records that the daily challenge offer was made (the free-component mark keeps its own value). */
  showDailyChallenge(): void {
    this.markOffered("dailyChallengeShown");
  }

  /** The VIP card is offered before the first VIP-component video of the editor: as the daily challenge's offer. */
  needShowFreeComponent(canRecharge: boolean, userLevel: number): boolean {
    return this.offerDue(canRecharge, userLevel, "freeComponentShown");
  }

  /** Records that the free-component offer was made (the daily challenge's mark keeps its own value). */
  showFreeComponent(): void {
    this.markOffered("freeComponentShown");
  }

  private offerDue(canRecharge: boolean, userLevel: number, mark: keyof VipOfferMarks): boolean {
    return canRecharge && userLevel >= offerFromLevel && !this.marks[mark];
  }

  private markOffered(mark: keyof VipOfferMarks): void {
    const marks = { ...this.marks, [mark]: true };
    this._marks = marks;
    StorageHelper.set(vipStorageKey, { ...marks });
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
