import type { ItemRecord } from "../items/GetItemsRequest";
import type { ShopEntry } from "./ShopEntry";
import type { ShopModel } from "./ShopModel";

/** What the shop's purchase popups ask of the App: the models' answers, the currency test and the purchase. */
export interface ShopBuyPort {
  readonly onBuy: ShopModel["onBuy"] | null;
  haveCurrency(price: Readonly<ItemRecord>, times: number): boolean;
  buy(id: string, count: number): void;
  handleNotEnoughCurrency(entry: ShopEntry, count: number): void;
  buyCount(id: string): number;
  hide(): void;
}
