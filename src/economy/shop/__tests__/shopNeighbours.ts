import { FakeApp } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { Observable } from "../../../framework/events/Observable";
import type { ItemRecord } from "../../items/GetItemsRequest";
import type { ShopEntry } from "../ShopEntry";

/** The shop's neighbours in the App as the popups look them up; each call they make goes to `log`. */
export class LogShop extends ElementComponent {
  readonly onBuy = new Observable<[boolean, string | undefined, readonly ItemRecord[] | undefined]>();
  constructor(private readonly _bought: number) {
    super();
  }
  /**
   * The same number answers for whichever entry is asked about.
   */
  getBuyCount(): number {
    return this._bought;
  }
}

class LogShopController extends ElementComponent {
  constructor(private readonly _log: string[]) {
    super();
  }
  buy(id: string, count: number): void {
    this._log.push(`buy ${id} ${count}`);
  }
  handleNotEnoughCurrency(entry: ShopEntry, count: number): void {
    // Logs the total price, not the missing part: two pieces at 50 give "short 100".
    this._log.push(`short ${entry.price.count * count}`);
  }
  exchange(to: string, count: number): void {
    this._log.push(`exchange ${to} ${count}`);
  }
}

/** A wallet of 300 coins and `gems` gems that pays any price up to `budget`. */
export class LogCurrency extends ElementComponent {
  readonly onExchange = new Observable<[]>();
  constructor(
    private readonly _gems: number,
    private readonly _budget = 60,
  ) {
    super();
  }
  haveCurrency(price: Readonly<ItemRecord>, times: number): boolean {
    // Compares the whole cost with the budget, whatever the currency. With the default of 60, one
    // piece at 50 can be paid and two at 100 cannot.
    return price.count * times <= this._budget;
  }
  getCountByType(type: string): number {
    // The fixed 300 coins make a price of 500 fall 200 short. Any type other than coin reads the
    // gem count.
    return type === "coin" ? 300 : this._gems;
  }
  getGemNeed(): number {
    // Fixed cost of an exchange: a wallet of 10 gems can pay it, one of 2 cannot.
    return 5;
  }
  getExchangeCount(): number {
    return 1;
  }
  haveGem(count: number): boolean {
    return this._gems >= count;
  }
}

class LogPopups extends ElementComponent {
  constructor(private readonly _log: string[]) {
    super();
  }
  hidePopup(): void {
    this._log.push("hide");
  }
  showPopup(id: ViewID): void {
    // Only the recharge panel is logged by name; other popups appear with their id value.
    this._log.push(id === ViewID.recharge ? "recharge" : `show ${id}`);
  }
}

/** An App holding `view` and the logging neighbours; the currency model is `currency` where given. */
export function shopApp(
  view: ElementComponent,
  log: string[],
  { bought = 0, currency = new LogCurrency(0) }: { bought?: number; currency?: ElementComponent } = {},
): FakeApp {
  const app = new FakeApp({ members: "none" });
  app.addView(ViewID.shop, view);
  app.addModel(ModelID.shop, new LogShop(bought));
  app.addModel(ModelID.currency, currency);
  app.addController(ControllerID.shop, new LogShopController(log));
  app.addController(ControllerID.popup, new LogPopups(log));
  // Comes after the view and all neighbours are added, so that each of them is present when the
  // app initialises.
  app.init();
  return app;
}
