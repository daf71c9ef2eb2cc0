/*
 * Tests the popups for buying debris, exchanging gems for a missing currency and confirming a gem
 * spend. Each test builds a popup, puts it in an app from shopApp, calls setData and only then
 * enables it and runs frames. Clicks are sent as events to named parts, and the shared log array
 * shows which calls followed and in which order. The debris and exchange tests use the fixed
 * LogCurrency, while the gem confirmation uses the real CurrencyModel because its stored time is
 * under test.
 */
import type { LayoutView } from "../../../app/LayoutView";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../../test/fakes/fakeApp";
import { LogCurrency, shopApp } from "./shopNeighbours";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { optionalModel } from "../../../app/states/appLookup";
import { CurrencyModel } from "../../../account/CurrencyModel";
import { GemConfirmKind } from "../../../account/GemConfirmKind";
import { ViewState } from "../../../app/popups/ViewState";
import { ServerTime } from "../../../app/ServerTime";
import { ColorFilter } from "../../../engine/display/ColorFilter";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { useConfig } from "../../items/__tests__/itemsFixture";
import { CurrencyExchangePopup, notEnoughGemText } from "../CurrencyExchangePopup";
import { DebrisBuyPopup } from "../DebrisBuyPopup";
import { GemUsePopup } from "../GemUsePopup";
import type { ShopEntry } from "../ShopEntry";
import { richLineOf, wordsWidth } from "../richLine";

/**
 * One piece costs 50, within LogCurrency's default budget of 60, while two cost 100 and exceed it.
 * The tests rely on this to reach either the purchase or the shortfall.
 */
const debris: ShopEntry = {
  id: "shop_debris",
  item: { type: "characterdebris", id: "debris_0005", count: 1 },
  price: { type: "coin", id: "coin", count: 50 },
  dailyLimit: 10,
  isNew: false,
  avaliable: true,
};

type Parts = Pick<LayoutView, "part">;
/** A label's words, or those of the rich line drawn in it. */
const text = (view: Parts, name: string) => {
  // A missing label gives undefined, so a wrong part name fails the comparison instead of matching
  // an empty text.
  const label = view.part(name, Label);
  return richLineOf(label)?.plainText ?? label?.text;
};

describe("the purchase and exchange popups", () => {
  let layer: Sprite;
  let app: FakeApp | null = null;
  beforeEach(() => {
    setHost(new MemoryHost());
    layer = startViews();
    useConfig();
  });
  afterEach(() => {
    // The app may still be null if a test failed before making one. It is destroyed before the
    // layer its popup was drawn on is stopped.
    app?.destroy();
    app = null;
    stopViews(layer);
    vi.restoreAllMocks();
    ServerTime.useClocks();
  });

  it("debris with 8 of a daily 10 bought: the count runs 1 to 2, the price doubles, the shortfall is handed on", () => {
    const log: string[] = [];
    const view = new DebrisBuyPopup(layer);
    app = shopApp(view, log, { bought: 8 });
    view.setData(debris);
    view.enable();
    frames(600);
    // The maximum is what is left of the day: 10 - 8 = 2.
    expect([view.max, text(view, "limitInfo"), view.part("limitInfo")?.visible]).toEqual([2, "今日限购8/10", true]);
    expect([view.count, text(view, "price"), text(view, "countText")]).toEqual([1, "50", "购买个数：1"]);
    // The second step up has no effect, as 2 is the maximum; in the same way the two steps down
    // end at 1 and not at 0.
    view.step(1);
    view.step(1);
    expect([view.count, text(view, "price")]).toEqual([2, "100"]);
    // Checked in the markup because plainText does not show the colour around the number.
    expect(richLineOf(view.part("countText"))?.innerHTML).toContain('购买个数：<span style="color:#94F1DC">2</span>');
    view.step(-1);
    view.step(-1);
    expect(view.count).toBe(1);
    // While the drag goes on, only the text follows: 1.6 is shown rounded as 2 and the count stays
    // 1. The final call with true commits the count and snaps the slider from 1.6 to 2.
    view.dragTo(1.6, false);
    expect([view.count, text(view, "countText")]).toEqual([1, "购买个数：2"]);
    view.dragTo(1.6, true);
    expect([view.count, view.sliderValue]).toEqual([2, 2]);
    // Two pieces at 50 cost 100, over the budget of 60, so the controller gets the shortfall and
    // no purchase is logged.
    view.part("buyButton")?.event("click");
    expect(log).toEqual(["short 100"]);
  });

  it.each([
    [
      "8 of 10 bought: minus greyed at 1, plus at the limit of 2",
      8,
      { bar: true, slider: false, minus: true, plus: false },
    ],
    [
      "10 of 10 bought: the slider greyed without its bar, both steps greyed",
      10,
      { bar: false, slider: true, minus: true, plus: true },
    ],
  ])("debris with %s", (_case, bought, look) => {
    const view = new DebrisBuyPopup(layer);
    app = shopApp(view, [], { bought });
    view.setData(debris);
    view.enable();
    frames(600);
    const slider = view.part("slider");
    // A missing node gives false, not undefined, so the result can be compared with the plain
    // booleans of the table.
    const grey = (node: Sprite | null | undefined) => node?.filters.some((f) => f instanceof ColorFilter) === true;
    // The slider counts as greyed only if it is also visible; at the limit it stays on screen and
    // loses just its bar.
    expect({
      bar: slider?.findChild("bar")?.visible,
      slider: slider?.visible === true && grey(slider),
      minus: grey(view.part("minusButton")),
      plus: grey(view.part("plusButton")),
    }).toEqual(look);
    // With 10 of 10 bought there is no second count to step to.
    if (bought === 10) return;
    // Moving from 1 to 2 swaps the two looks: minus becomes usable and plus reaches the limit.
    view.step(1);
    expect([grey(view.part("minusButton")), grey(view.part("plusButton"))]).toEqual([false, true]);
  });

  it("debris without a daily limit allows 10 and hides the limit line; a purchase answer closes the popup", () => {
    const log: string[] = [];
    const view = new DebrisBuyPopup(layer);
    app = shopApp(view, log);
    // A dailyLimit of 0 means no limit. The count then stops at 10, whatever was bought before.
    view.setData({ ...debris, dailyLimit: 0 });
    view.enable();
    frames(600);
    expect([view.max, view.part("limitInfo")?.visible]).toEqual([10, false]);
    view.part("buyButton")?.event("click");
    view.state = ViewState.out;
    // The first value is false, and the popup still closes: the answer itself ends it, whatever
    // the outcome.
    optionalModel(app, ModelID.shop)?.onBuy.notify(false, undefined, undefined);
    expect(log).toEqual(["buy shop_debris 1", "hide"]);
  });

  it.each([
    [
      "with the gems: exchanges, then runs the purchase once the exchange is in",
      10,
      ["exchange coin 1", "hide", "retry"],
    ],
    [
      "short of gems: the toast, closed, the recharge panel, nothing retried",
      2,
      [`toast ${notEnoughGemText}`, "hide", "recharge"],
    ],
  ])("the exchange popup %s", (_case, gems, expected) => {
    const log: string[] = [];
    // Toasts go through the singleton and not through the app, so they are redirected into the
    // same log to keep their place in the order. The void drops the number push returns.
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => void log.push(`toast ${o.title}`));
    const currency = new LogCurrency(gems);
    const view = new CurrencyExchangePopup(layer);
    app = shopApp(view, log, { currency });
    view.setData({ type: "coin", id: "coin", count: 500 }, () => log.push("retry"));
    view.enable();
    frames(600);
    // 500 coins are wanted and the wallet holds 300, which leaves 200. The 5 on the button is the
    // gem cost LogCurrency reports.
    expect(text(view, "text")).toContain("还差 200 个");
    expect(view.part("exchangeButton")?.findChild<Label>("label")?.text).toBe("5");
    view.part("exchangeButton")?.event("click");
    // Plays the arrival of the exchanged coins. The retry waits for this notification and does not
    // run on the click alone; without enough gems no exchange was started, so none is sent.
    if (gems >= 5) currency.onExchange.notify();
    expect(log).toEqual(expected);
  });

  it("a ticked 本周内不再询问 on a Sunday asks again from Monday 00:00", () => {
    let now = new Date(2026, 11, 27, 20, 0).getTime(); // a Sunday evening
    // The clocks read the variable, so assigning now further down moves the time for the model as
    // well.
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
    const currency = new CurrencyModel();
    currency.onInit();
    const log: string[] = [];
    const view = new GemUsePopup(layer);
    app = shopApp(view, log, { currency });
    view.setData(GemConfirmKind.luckyDraw, { count: 30 }, () => log.push("draw"));
    view.enable();
    frames(600);
    expect(text(view, "text")).toContain("确认使用 30 个");
    // the centred words and the gem right after them
    const label = view.part("text", Label);
    const line = richLineOf(label);
    const words = label && line ? wordsWidth(label, line.plainText) : 0;
    // The line's x is relative to the label, the gem's x to the label's parent, hence the added
    // label.x. For a label 400 wide with words of 200, the line starts at 100 and the gem at 200 +
    // 100 + 8 = 308 from the label's left edge.
    expect([line?.x, view.part("gemIcon")?.x]).toEqual([
      ((label?.width ?? 0) - words) / 2,
      (label?.x ?? 0) + ((label?.width ?? 0) + words) / 2 + 8,
    ]);
    // Rules out the case where the words fill the label or nothing was measured, in which the sums
    // above could agree at zero.
    expect(line?.x).toBeGreaterThan(0);
    view.part("toggle")?.event("click");
    view.part("okButton")?.event("click");
    frames(600);
    expect(log).toEqual(["hide", "draw"]);
    expect(currency.needConfirmGemUse(GemConfirmKind.luckyDraw)).toBe(false);
    // Midnight at the start of Monday is only four hours after the tick, so the silence ends with
    // the calendar week and not seven days later.
    now = new Date(2026, 11, 28).getTime();
    expect(currency.needConfirmGemUse(GemConfirmKind.luckyDraw)).toBe(true);
  });

  it("without the tick the question stays and the action still runs", () => {
    const currency = new CurrencyModel();
    // The spy leaves the real method in place and only counts; no call means that no time for
    // silencing the question was stored.
    const setTs = vi.spyOn(currency, "setGemUseTs");
    const log: string[] = [];
    const view = new GemUsePopup(layer);
    app = shopApp(view, log, { currency });
    view.setData(GemConfirmKind.luckyDraw, { count: 30 }, () => log.push("draw"));
    view.enable();
    frames(600);
    view.part("okButton")?.event("click");
    expect([setTs.mock.calls.length, log], "hidden at once, then the action").toEqual([0, ["hide", "draw"]]);
  });
});
