import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import type { ShopEntry } from "./ShopEntry";

/** Buys `count` of an entry where the wallet holds the price; otherwise the shop handles the shortfall. */
export function buyOrHandleShortfall(context: Element, entry: ShopEntry, count: number): void {
  const shop = optionalController(context, ControllerID.shop);
  if (optionalModel(context, ModelID.currency)?.haveCurrency(entry.price, count)) shop?.buy(entry.id, count);
  else shop?.handleNotEnoughCurrency(entry, count);
}
