import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import type { Subscribable } from "../../framework/events/SmartListener";

/** The live shop as its panel reads it: the shop model's live entries and the shop controller's purchase. */
export interface GameLiveShop {
  readonly entries: readonly ShopEntry[];
  getBuyCount(id: string): number;
  readonly onBuy: Subscribable<[boolean, string | undefined, readonly ItemRecord[] | undefined]>;
  readonly onDailyItemsFetched: Subscribable<[boolean]>;
  fetchDailyItems(): void;
  buy(id: string): void;
}

/** What the game-live popup and its panels need of the shop, the host and the screens above; the composition module fills it. */
export interface GameLiveScreen {
  shop(): GameLiveShop | null;
  onAndroid(): boolean;
  /** The host offers game live. */
  supportLive(): boolean;
  /** The host lets this player start a stream. */
  liveEnabled(): boolean;
  /** Asks the host to start streaming; its live-state event tells the rest. */
  startGameLive(): void;
  openChannelsLiveCollection(openIds: string[]): void;
  /** Reserves the channel's next live; `done` hears the host's state code. */
  reserveChannelsLive(noticeId: string, done: (state: number) => void): void;
  /** A CDN picture, of the game-live folder unless another is named. */
  cdnFile(file: string, folder?: string): string;
  toast(text: string): void;
  openItemDetail(item: ItemRecord): void;
  openPackDetail(packId: string): void;
  openUserDetail(userId: string): void;
  log(args: readonly unknown[]): void;
}
