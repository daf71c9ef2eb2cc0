import { ModelID } from "../app/ids/ModelID";
import { HostPlatform } from "../platform/HostPlatform";
import { noVipUnlockServices, type VipUnlockServices } from "./EditVipUnlock";

/** What the unlock reads of the App's VIP and daily models. */
interface VipSkillPort {
  hasSkill(skill: string): boolean;
}
interface DailyVideoQuotaPort {
  readonly haveDailyVideoAdQuota: boolean;
}

/** The game as the unlock's services read it. */
interface VipUnlockGame {
  readonly model: { readonly isFreeMode: boolean };
  getAppModel<T>(id: ModelID): T | null;
}

/**
 * The unlock's services over the session's App: the free mode, the VIP skill `ugc_freeComponent`, the host's
 * video ads and follow card and today's video quota. The rewarded video, the follow card and the VIP offer are
 * not drawn yet, so a video ends unwatched and the offer is never asked for.
 */
export function appVipUnlockServices(game: VipUnlockGame): VipUnlockServices {
  return {
    ...noVipUnlockServices,
    isFreeMode: () => game.model.isFreeMode,
    hasFreeComponentSkill: () => game.getAppModel<VipSkillPort>(ModelID.vip)?.hasSkill("ugc_freeComponent") ?? false,
    supportsEncourageCard: () => HostPlatform.supportToutiaoEncourage,
    supportsVideoAds: () => HostPlatform.supportVideoAds,
    haveVideoQuota: () => game.getAppModel<DailyVideoQuotaPort>(ModelID.userdaily)?.haveDailyVideoAdQuota ?? false,
    playVideo: (onEnd) => {
      console.info("vip component: no rewarded video can be shown here");
      onEnd(false);
    },
  };
}
