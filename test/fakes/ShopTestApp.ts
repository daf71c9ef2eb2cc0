import { servicesOfTestMode } from "./modeServices";
import type { PriceItem } from "../../src/app/AppPorts";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { OnlineShopService } from "../../src/economy/shop/OnlineShopService";
import { ShopController, type ShopServiceFactory } from "../../src/economy/shop/ShopController";
import { ShopModel } from "../../src/economy/shop/ShopModel";
import { VipModel } from "../../src/economy/vip/VipModel";
import { DailyRewardController } from "../../src/events/DailyRewardController";
import { UserTestApp } from "./UserTestApp";

/**
 * The user test App with the shop: its model, the VIP model, the daily rewards (their no-video toast) and the
 * controller, online unless given a service.
 */
export class ShopTestApp extends UserTestApp {
  readonly shopModel = new ShopModel();
  readonly vip = new VipModel(() => false);
  readonly dailyRewards = new DailyRewardController(servicesOfTestMode.dailyRewards);
  readonly shop: ShopController;
  /** The prices whose remedy the shop asked of this App, with whether recharging was allowed. */
  readonly remedies: [PriceItem, boolean][] = [];

  constructor(makeService: ShopServiceFactory | null = null) {
    super();
    this.shop = new ShopController(makeService ?? ((ends, model) => new OnlineShopService(this.request, ends, model)));
  }

  /** Takes note of the price and counts the remedy as done at once. */
  handleNotEnoughCurrency(price: PriceItem, allowRecharge = true, onComplete?: () => void): boolean {
    this.remedies.push([price, allowRecharge]);
    onComplete?.();
    return true;
  }

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.shopModel, ModelID.shop);
    this._models.add(this.vip, ModelID.vip);
    this._controllers.add(this.shop, ControllerID.shop);
    this._controllers.add(this.dailyRewards, ControllerID.userdaily);
  }
}
