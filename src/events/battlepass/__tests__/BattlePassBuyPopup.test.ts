/*
 * Shows the buy popup in a fake app built on the real layout document, and checks its two buttons
 * and the effect of a purchase before and after the player owns the pass. The open function
 * assembles configuration, models, controllers and popup, and leaves app, events and frame in
 * module variables for the test and the teardown. Purchases end in the bought array, because
 * buyBattlePass is replaced by a recorder. The clock, the layouts and the configuration are
 * global, so they are set before the models are built, and afterEach resets the clock and the
 * configuration.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import { controllerOf } from "../../../app/states/appLookup";
import { ShopModel } from "../../../economy/shop/ShopModel";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { EventController } from "../../EventController";
import type { EventPrice } from "../../EventItem";
import { EventModel } from "../../EventModel";
import { isGreyed } from "../../greyLook";
import { BattlePassBuyPopup } from "../BattlePassBuyPopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const now = Date.UTC(2026, 0, 10);
const day = 86_400_000;
const coin = (count: number) => ({ type: "coin", id: "coin", count });

let app: FakeApp;
let events: EventModel;
let bought: boolean[];
let frame: (ms: number, count?: number) => void;

function open(): BattlePassBuyPopup {
  ({ frame } = setUpStateTest());
  ServerTime.sync(now);
  LayoutRegistry.setLayouts(layouts);
  // The season runs from one day before now to 20 days after it, so 0401 is the current one. The
  // pass carries two prices, 128 gems and 60 of the printing currency, one for each buy button.
  CM.refreshConfig({
    events: [{ type: "battlePass", id: "0401", start: now - day, end: now + 20 * day }],
    event_battlePass: {
      events: {
        "0401": {
          theme: "夏日",
          rewards: [0, 1, 2].map(() => ({ freeReward: coin(10), passReward: coin(20), flagNeed: 5 })),
        },
      },
      maxReward: { flagNeed: 10, limitCount: 5, reward: coin(500) },
    },
    specialItems: { battlepass: { id: "battlepass", gainData: { type: "shop" } } },
    shop_items: {
      shop_battlepass: {
        item: { type: "battlepass", id: "battlepass", count: 1 },
        price: { type: "gem", id: "gem", count: 128 },
        secondPrice: { type: "printing", id: "printing", count: 60 },
      },
    },
  } as GameConfigDocument);
  app = new FakeApp({ members: "none" });
  events = new EventModel({ userID: () => "me", createTime: () => 0, totalExp: () => 0 });
  app.addModel(ModelID.event, events);
  app.addModel(ModelID.shop, new ShopModel());
  // Every price counts as affordable, so lack of currency cannot be what stops a purchase here.
  app.addModel(ModelID.currency, Object.assign(new ElementComponent(), { haveCurrency: (_price: EventPrice) => true }));
  const controller = new EventController(servicesOfTestMode.events);
  // Keeps only the second argument, which tells whether the second price was chosen. The array is
  // looked up at call time, so the fresh one from beforeEach is the one filled.
  vi.spyOn(controller, "buyBattlePass").mockImplementation((_entry, second) => void bought.push(second));
  app.addController(ControllerID.event, controller);
  app.addController(ControllerID.popup, new PopupController(new Sprite()));
  const popup = new BattlePassBuyPopup(new Sprite(), {
    canRecharge: () => true,
    handleNotEnoughCurrency: () => {},
    showItemDetail: () => {},
  });
  app.addView(ViewID.battlepassbuy, popup);
  app.init();
  events.refresh();
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.battlepassbuy);
  // Runs 40 steps of 16 ms, 640 ms in all, so that the popup is checked after its opening frames
  // and not in the middle of them.
  frame(16, 40);
  return popup;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  bought = [];
});
afterEach(() => {
  tearDownStateTest(app);
  ServerTime.useClocks();
  CM.refreshConfig({} as GameConfigDocument);
  vi.restoreAllMocks();
});

describe("the battle pass buy popup", () => {
  it("sells the pass in colour; to its owner both buttons are grey (at full opacity) and only say it is open", () => {
    const toasts: string[] = [];
    const popup = open();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((t) => void toasts.push(t.title ?? ""));
    const buttons = [popup.part("buyButton"), popup.part("secondBuyButton")];
    expect(buttons.map((b) => [b?.visible, isGreyed(b)])).toEqual([
      [true, false],
      [true, false],
    ]);
    popup.onBuy(true);
    expect(bought).toEqual([true]);

    // From here the player owns the pass. The popup is hidden and shown again so that the buttons
    // are checked on a fresh showing.
    events.battlePassEvent.refresh({ eventId: "0401", battlePass: true });
    const popups = controllerOf(app, ControllerID.popup);
    popups?.hidePopup(ViewID.battlepassbuy);
    popups?.showPopup(ViewID.battlepassbuy);
    frame(16, 40);
    const owned = [popup.part("buyButton"), popup.part("secondBuyButton")];
    // Alpha is checked beside the grey look because a button dimmed by transparency would also
    // seem disabled, but must not pass.
    expect(owned.map((b) => [isGreyed(b), b?.alpha])).toEqual([
      [true, 1],
      [true, 1],
    ]);
    popup.onBuy(false);
    // The single true is still the purchase made before the pass was owned; the second press adds
    // a toast and no purchase.
    expect([bought, toasts]).toEqual([[true], ["已开启通行证"]]);
  });
});
