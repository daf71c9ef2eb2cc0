/*
 * Runs the intro popup against the real layout file with a fake app, a fixed clock and a small
 * game config. `open` builds all of that and returns the popup once its entrance has had time to
 * end. The cases then change the wallet or the event and look at the parts, toasts and modals.
 * Purchases and gem shortages are recorded in arrays instead of reaching a server or the exchange
 * flow. These variables are shared by the file and refilled by each `open`, so a case has to call
 * it first.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { ElementComponent } from "../../../framework/element/ElementComponent";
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
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ShopModel } from "../../../economy/shop/ShopModel";
import { EventController } from "../../EventController";
import { EventModel } from "../../EventModel";
import type { EventPrice } from "../../EventItem";
import { RankRushAction } from "../../EventType";
import { isGreyed } from "../../greyLook";
import { RankRushIntroPopup, type RankRushIntroPorts } from "../RankRushIntroPopup";
import { RankRushIntroTab } from "../RankRushIntroTab";

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Months count from 0 in `Date.UTC`, so the 0 is January. A fixed moment keeps the event's window
 * independent of the real clock.
 */
const now = Date.UTC(2026, 0, 10);
const day = 86_400_000;

let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let events: EventModel;
/**
 * One pair for each purchase asked of the controller: the shop entry's id, and whether the second
 * price was chosen.
 */
let bought: [string, boolean][];
/**
 * The popup's ports plus what the cases steer and inspect: the wallet, the prices reported short
 * and the steps to run after an exchange.
 */
let ports: RankRushIntroPorts & {
  wallet: Record<string, number>;
  shortages: EventPrice[];
  afterExchange: (() => void)[];
};

function open(tab: RankRushIntroTab): RankRushIntroPopup {
  ({ frame } = setUpStateTest());
  // The event below runs from a day before this moment to a day after it, so it is active in each
  // case.
  ServerTime.sync(now);
  LayoutRegistry.setLayouts(layouts);
  CM.refreshConfig({
    config: { qqGroup: "123" },
    events: [{ type: "rankRushv2", id: "0101", start: now - day, end: now + day, rewardTime: 1 }],
    event_rankrush: {
      events: { "0101": { freeRewards: [{ score: 100, reward: { type: "coin", count: 5 } }], rareRewards: [] } },
    },
    specialItems: {
      rankrush: { id: "rankrush", gainData: { type: "shop" } },
      printing: { id: "printing", name: "印花" },
    },
    shop_items: {
      shop_rankrush: {
        item: { type: "rankrush", id: "rankrush", count: 1 },
        price: { type: "gem", id: "gem", count: 60 },
        secondPrice: { type: "printing", id: "printing", count: 30 },
      },
    },
  } as GameConfigDocument);
  app = new FakeApp({ members: "none" });
  events = new EventModel({ userID: () => "me", createTime: () => 0, totalExp: () => 0 });
  app.addModel(ModelID.event, events);
  app.addModel(ModelID.shop, new ShopModel());
  // The wallet the popup asks: what the case's `wallet` holds.
  app.addModel(
    ModelID.currency,
    Object.assign(new ElementComponent(), {
      // Reads `ports` when asked, not when built. That lets it be defined before `ports` is
      // filled, and lets a case swap the wallet after opening. A currency the wallet lacks counts
      // as 0.
      haveCurrency: (price: EventPrice) => (ports.wallet[price.type] ?? 0) >= price.count,
    }),
  );
  const controller = new EventController(servicesOfTestMode.events);
  // Replaces the real purchase, so a call leaves just a record and the pass stays unowned until a
  // case says otherwise.
  vi.spyOn(controller, "buyRankRushPass").mockImplementation((entry, second) => bought.push([entry.id, second]));
  app.addController(ControllerID.event, controller);
  app.addController(ControllerID.popup, new PopupController(new Sprite()));
  bought = [];
  ports = {
    wallet: { gem: 0, printing: 0 },
    shortages: [],
    afterExchange: [],
    // Recharging is off throughout, so the second price is offered only by what the wallet holds.
    canRecharge: () => false,
    handleNotEnoughCurrency: (price, then) => {
      ports.shortages.push(price);
      // The follow-up is kept, not run, so a case can check that nothing was bought before the
      // exchange ended.
      ports.afterExchange.push(then);
    },
    copyToClipboard: () => {},
  };
  const popup = new RankRushIntroPopup(new Sprite(), ports);
  app.addView(ViewID.rankrushintro, popup);
  app.init();
  // The model reads the config and the clock here, so both are set up earlier; `rankRushEvent` is
  // handed to the popup right after.
  events.refresh();
  popup.setEvent(events.rankRushEvent, tab);
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.rankrushintro);
  // 40 frames of 16 ms make 640 ms, more than the 300 ms entrance. `onBuy` does nothing until the
  // popup is idle.
  frame(16, 40);
  return popup;
}

/**
 * A part that is not in the layout counts as not shown. It looks at the part's own flag, not at
 * its parents.
 */
const shown = (popup: RankRushIntroPopup, name: string) => popup.part(name)?.visible === true;

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => {
  // The app, the clock and the config are shared beyond one case, so each is put back to keep a
  // case from affecting the next.
  tearDownStateTest(app);
  ServerTime.useClocks();
  CM.refreshConfig({} as GameConfigDocument);
});

describe("the rank rush intro popup", () => {
  it("keeps the entry tab's title, shows the buy buttons only on the rare tab, and the tab's picture", () => {
    const popup = open(RankRushIntroTab.rare);
    expect([popup.part("title", Label)?.text, shown(popup, "buyGroup"), shown(popup, "contactLine")]).toEqual([
      "稀有奖励",
      true,
      false,
    ]);
    // no recharge and no printing: the second price is not offered
    expect(shown(popup, "secondBuyButton")).toBe(false);
    // Switching tabs changes the picture and hides the buy group, while the title stays the one of
    // the tab the popup was opened on.
    popup.onTabSelected(RankRushIntroTab.intro);
    expect([popup.part("title", Label)?.text, shown(popup, "buyGroup"), popup.part("picture", Image)?.skin]).toEqual([
      "稀有奖励",
      false,
      expect.stringMatching(/event\/0101\/intro\.png$/),
    ]);
  });

  // Columns: the wallet, whether the second button is pressed, the expected purchases, the
  // currencies reported short, and a part of the expected toast. The prices are 60 gems or 30
  // printing, so 10 gems fall short and 30 printing are just enough.
  it.each([
    ["enough gems buy at the first price", { gem: 60, printing: 0 }, false, [["shop_rankrush", false]], [], ""],
    ["enough printing buys at the second", { gem: 0, printing: 30 }, true, [["shop_rankrush", true]], [], ""],
    ["gems short go to the App's exchange", { gem: 10, printing: 0 }, false, [], ["gem"], ""],
    ["printing short is told", { gem: 0, printing: 0 }, true, [], [], "印花不足"],
  ])("%s", (_name, wallet, second, purchases, shortages, toast) => {
    const popup = open(RankRushIntroTab.rare);
    // Set after opening, which works because the wallet is read at the moment of the purchase.
    ports.wallet = wallet;
    const toasts = vi.spyOn(PopupManager.getInstance(), "showToast");
    popup.onBuy(second);
    expect([bought, ports.shortages.map((p) => p.type)]).toEqual([purchases, shortages]);
    expect(toasts.mock.calls.map((c) => c[0].title)).toEqual(toast ? [expect.stringContaining(toast)] : []);
    // after an exchange the purchase goes on
    for (const go of ports.afterExchange) go();
    if (shortages.length > 0) expect(bought).toEqual([["shop_rankrush", false]]);
  });

  it("buys nothing once the pass is owned, and after a purchase tells the player and closes", () => {
    const popup = open(RankRushIntroTab.rare);
    ports.wallet = { gem: 100, printing: 0 };
    const modal = vi.spyOn(PopupManager.getInstance(), "showModal");
    // Marks the pass as owned in the event first, as the popup reads that state when the action
    // arrives.
    events.rankRushEvent.refresh({ eventId: "0101", rankrush: true });
    // Stands for the controller's success signal. The player has no points against a first
    // threshold of 100, which gives the encouraging text below.
    events.rankRushEvent.onAction.notify(RankRushAction.buyPass, true);
    expect(modal.mock.calls[0]?.[0]).toMatchObject({
      title: "额外奖励已解锁",
      content: "努力提升积分吧！",
      confirmText: "知道了",
      showCancel: false,
    });
    expect(popup.isEnabled()).toBe(false);
    popup.onBuy(false);
    expect(bought).toEqual([]);
  });

  it("an owned pass greys the buy button (in its own colours before), at full opacity", () => {
    const popup = open(RankRushIntroTab.rare);
    const buy = popup.part("buyButton");
    expect(isGreyed(buy)).toBe(false);
    events.rankRushEvent.refresh({ eventId: "0101", rankrush: true });
    // Refreshing the event does not send the action signal the popup redraws on, so the redraw is
    // asked for directly.
    popup.refreshBuyButtonGroup();
    expect([isGreyed(buy), buy?.alpha]).toEqual([true, 1]);
  });
});
