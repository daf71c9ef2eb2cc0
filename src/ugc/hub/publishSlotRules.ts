/** A price as the shop gives it. */
export interface SlotPrice {
  readonly type: string;
  readonly count: number;
}

/** The shop entry that sells a publish slot. */
export interface SlotShopEntry {
  readonly id: string;
  readonly price: SlotPrice;
}

/** The buy button stands this far right of the centre beside the ad button. */
export const buyButtonOffsetX = 140;

export interface SlotWays {
  readonly supportVideoAds: boolean;
  /** a video player was made: the host has an ad unit for the placement */
  readonly hasVideoPlayer: boolean;
  readonly haveDailyVideoAdQuota: boolean;
  readonly entry: SlotShopEntry | null;
}

export interface SlotButtons {
  readonly adVisible: boolean;
  readonly adGrey: boolean;
  /** the buy button's offset from the centre */
  readonly buyX: number;
  readonly buyVisible: boolean;
}

/**
 * Which ways show: the video way only where the host plays rewarded videos and has a unit for the placement (a
 * button that can never play would do nothing), greyed without quota; the coin way where the shop sells a slot.
 */
export function slotButtons(ways: SlotWays): SlotButtons {
  const adVisible = ways.supportVideoAds && ways.hasVideoPlayer;
  return {
    adVisible,
    adGrey: adVisible && !ways.haveDailyVideoAdQuota,
    buyX: adVisible ? buyButtonOffsetX : 0,
    buyVisible: ways.entry !== null,
  };
}

export function slotVideoInfo(videoNeed: number, videoCount: number): string {
  return `需要${videoNeed}次，已看${videoCount}次`;
}

export type SlotAdAction = "none" | "video" | "noQuotaToast";

export function slotAdAction(hasVideoPlayer: boolean, haveQuota: boolean): SlotAdAction {
  if (!hasVideoPlayer) return "none";
  return haveQuota ? "video" : "noQuotaToast";
}

export type SlotBuyAction = "none" | "buy" | "shortage";

export function slotBuyAction(entry: SlotShopEntry | null, haveCurrency: (price: SlotPrice) => boolean): SlotBuyAction {
  if (!entry) return "none";
  return haveCurrency(entry.price) ? "buy" : "shortage";
}

/** After a change of the slot count: a raised count is announced and closes the popup. */
export function slotChange(oldCount: number, newCount: number): { toast: string | null; close: boolean } {
  return newCount > oldCount ? { toast: `发布额度已提升到${newCount}张`, close: true } : { toast: null, close: false };
}

/** The ads one slot needs, from the slot tier for the next slot. */
export function videoNeedOf(slotConfig: Readonly<Record<string, unknown>> | null): number {
  const need = slotConfig?.videoNeed;
  return typeof need === "number" && Number.isFinite(need) && need > 0 ? need : 0;
}
