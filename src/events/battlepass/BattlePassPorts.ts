import type { EventItem, EventPrice } from "../EventItem";

/** What the battle pass screens reach of the wallet, the host and the item popups through the composition module. */
export interface BattlePassPorts {
  /** the host takes recharges */
  canRecharge(): boolean;
  haveCurrency(price: EventPrice): boolean;
  /** the gems that make up the price's shortfall are owned */
  haveGemsFor(price: EventPrice): boolean;
  /** offers the exchange (or a recharge where allowed) of the missing currency; `then` runs after an exchange */
  handleNotEnoughCurrency(price: EventPrice, allowRecharge: boolean, then: () => void): void;
  /** toasts that the currency is short */
  showNotEnoughToast(price: EventPrice): void;
  /** the item's detail popup with a caption */
  showItemDetail(item: EventItem, caption: string): void;
}

/** Where the wallet is not part of the game: nothing is affordable and nothing is offered. */
export const noBattlePassPorts: BattlePassPorts = {
  canRecharge: () => false,
  haveCurrency: () => false,
  haveGemsFor: () => false,
  handleNotEnoughCurrency: () => {},
  showNotEnoughToast: () => {},
  showItemDetail: () => {},
};
