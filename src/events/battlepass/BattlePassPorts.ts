import type { EventItem, EventPrice } from "../EventItem";

/** What the battle pass screens reach of the host, the App's shortfall flow and the item popups through the composition module. */
export interface BattlePassPorts {
  /** the host takes recharges */
  canRecharge(): boolean;
  /** offers the exchange (or a recharge where allowed) of the missing currency; `then` runs after an exchange */
  handleNotEnoughCurrency(price: EventPrice, allowRecharge: boolean, then: () => void): void;
  /** the item's detail popup with a caption */
  showItemDetail(item: EventItem, caption: string): void;
}
