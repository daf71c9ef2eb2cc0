import type { ItemRef } from "../../app/VirtualItemsPort";

/** An item as grants and rewards carry it; `exchangeCoin` is what the server gave in coins instead. */
export interface ItemRecord extends ItemRef {
  count: number;
  exchangeCoin?: number;
}

/** What the reward display opens: a pack of the `packs` section, or a bare pack picture. */
export interface RewardPack {
  id?: string;
  icon?: string;
  /** show the merged list instead of the received one */
  needMerge?: boolean;
  /** runs once when the player closes the display */
  onComplete?: () => void;
}

/** A grant: the items, the source's reason, and how it is shown. */
export interface GetItemsRequest {
  items: readonly ItemRecord[];
  reason?: string;
  showItem?: boolean;
  /** with `showItem` false: grant without letting the currencies fly; the caller shows the gain later */
  delayCurrencyAnim?: boolean;
  pack?: RewardPack;
}
