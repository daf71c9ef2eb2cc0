/*
 * Checks the VIP purchase popup at three levels: the pure choice of visible parts, the price check
 * on recharge offers, and the popup itself on a stage driven frame by frame. The popup tests hand
 * it a stub host that writes its calls to a log, so the order of payment, toast, hide and close
 * callback can be compared as one list. Time is a local variable read by both server clocks, and
 * `play` moves it together with the frames. Sliding in takes frames too, so a test that taps
 * something first runs 600 ms of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { blankPicture } from "../../../engine/headless/blankPicture";
import { Loader } from "../../../engine/Loader";
import { Observable } from "../../../framework/events/Observable";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { EventLogger } from "../../../platform/analytics/EventLogger";
import { rechargeOffer } from "../appVipBuyHost";
import { type VipBuyHost, VipBuyPopup, vipBuyParts, vipIntroPicture, vipItemID, vipItemIDYearly } from "../VipBuyPopup";
import { VipItem } from "../VipItem";

/**
 * One day in milliseconds, the unit of the card timestamps.
 */
const day = 24 * 3600_000;

describe("what the VIP purchase shows", () => {
  // The three flags are canRecharge, canBuy and valid. Buy buttons need the first two, the owned
  // notice appears where canBuy is false, the remaining time follows valid, and the tips need all
  // three.
  it.each([
    [
      "a host that recharges, no card",
      true,
      true,
      false,
      { buyButtons: true, hasBuy: false, validTime: false, tips: false },
    ],
    [
      "a valid card that can be extended",
      true,
      true,
      true,
      { buyButtons: true, hasBuy: false, validTime: true, tips: true },
    ],
    [
      "a host that does not recharge",
      false,
      true,
      true,
      { buyButtons: false, hasBuy: false, validTime: true, tips: false },
    ],
    ["nothing to buy", true, false, false, { buyButtons: false, hasBuy: true, validTime: false, tips: false }],
  ])("%s", (_name, canRecharge, canBuy, valid, parts) => {
    expect(vipBuyParts(canRecharge, canBuy, valid)).toEqual(parts);
  });

  it.each([
    ["a priced offer", [{ id: "404", price: 30 }], { id: "404", price: 30 }],
    ["an offer without a usable price", [{ id: "404", price: "30" }], null],
    ["no such offer", [{ id: "recharge_6", price: 6 }], null],
    ["no offers at all", null, null],
  ])("the recharge offer from %s", (_name, config, offer) => {
    // The text price "30" makes rechargeOffer warn, which would otherwise clutter the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(rechargeOffer(config, "404")).toEqual(offer);
    vi.restoreAllMocks();
  });
});

describe("the VIP purchase popup", () => {
  // A fresh layer for each test, given back to stopViews afterwards.
  let layer: Sprite;
  /** server time, moved with the frames the tests run */
  let now = 1_700_000_000_000;
  // Argument lists of the logged "vip" events, oldest first, with other events left out.
  let events: unknown[][];
  beforeEach(() => {
    layer = startViews();
    now = 1_700_000_000_000;
    // Both clocks read the variable through a closure, so a later change of `now` is seen without
    // installing them again.
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
    events = [];
    vi.spyOn(EventLogger, "log").mockImplementation((event, args = []) => {
      if (event === "vip") events.push([...args]);
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  // The clocks and spies are global, so they are put back here to keep a moved time out of other
  // tests.
  afterEach(() => {
    stopViews(layer);
    ServerTime.useClocks();
    vi.restoreAllMocks();
  });

  /** Runs `ms` of frames with server time keeping pace. */
  function play(ms: number): void {
    // Time moves before each step, so code run in a frame already sees that frame's time.
    // play(3000) makes 300 steps of 10 ms; a length that is no multiple of 10 is rounded up to a
    // whole step.
    for (let t = 0; t < ms; t += 10) {
      now += 10;
      FrameLoop.step(10);
    }
  }

  // A Full card that runs out at `ts`, in milliseconds of server time, with no separate effect
  // window.
  function card(ts: number): VipItem {
    const item = new VipItem();
    item.refresh({ id: "0006", ts, effectTS: -1 });
    return item;
  }

  // Opens the popup over a stub host and returns it with its log and the two observables a test
  // can fire. Entries in `over` are spread last, so they replace the defaults.
  function popup(over: Partial<VipBuyHost> = {}, from = "unlockdailychallenge") {
    const log: string[] = [];
    const recharged = new Observable<[boolean]>();
    const vipUpdate = new Observable<[]>();
    const host: VipBuyHost = {
      canRecharge: () => true,
      offer: (id) => (id === vipItemID ? { id, price: 30 } : { id, price: 198 }),
      vipCard: () => null,
      // Returning false stands for a host that cannot pay, which the popup answers with a toast.
      pay: (offer, source) => {
        log.push(`pay ${offer.id} ${source}`);
        return false;
      },
      canBuy: () => true,
      info: () => log.push("info"),
      toast: (t) => log.push(`toast ${t}`),
      hide: () => log.push("hide"),
      onRecharged: recharged,
      onVipUpdate: vipUpdate,
      ...over,
    };
    const view = new VipBuyPopup(layer, host);
    view.setData(() => log.push("closed"), from);
    view.enable();
    // Drops what the opening itself logged. The array is emptied in place because the host's
    // closures keep writing to this same one.
    log.splice(0);
    return { view, log, recharged, vipUpdate };
  }

  it("shows both offers, and where paying is not possible says so and stays open", () => {
    const { view, log } = popup();
    // Lets the panel finish sliding in, since taps before that are ignored.
    frames(600);
    expect(view.part("price", Label)?.text).toBe("¥30");
    expect(view.part("priceYearly", Label)?.text).toBe("¥198/年");
    expect([view.part("buyButton")?.visible, view.part("hasBuy")?.visible]).toEqual([true, false]);
    view.part("buyButton")?.event("click");
    expect(log).toEqual(["pay 404 unlockdailychallenge", "toast 暂不支持支付，无法购买VIP"]);
  });

  it("logs its opening and each buy tap with the opener, and the tap before the payment", () => {
    const { view, log } = popup(
      {
        // This closure uses the `log` that popup() is still about to return, so it may run only
        // after the call is over; a payment during opening would throw a ReferenceError.
        pay: (offer, source) => {
          log.push(`pay ${offer.id} ${source} after ${events.length} events`);
          return true;
        },
      },
      "ugcedit",
    );
    expect(events).toEqual([["show", "ugcedit"]]);
    // Too early on purpose: the panel is still moving, so neither an event nor a payment may
    // follow.
    view.part("buyButton")?.event("click");
    expect(events, "no tap acts while the panel slides in").toHaveLength(1);
    frames(600);
    view.part("buyYearlyButton")?.event("click");
    view.part("buyButton")?.event("click");
    expect(events).toEqual([
      ["show", "ugcedit"],
      ["clickbuy", "ugcedit", vipItemIDYearly],
      ["clickbuy", "ugcedit", vipItemID],
    ]);
    // The first payment sees 2 events, the opening and its own tap, which proves that the tap is
    // logged before paying. The second sees 3.
    expect(log).toEqual(["pay 405 ugcedit after 2 events", "pay 404 ugcedit after 3 events"]);
  });

  it("counts the owned card's time down while it is open, and hides it once the card runs out", () => {
    // 61,500 ms left at opening: 3,000 ms of play leaves 58,500, and 58,000 more leaves 500, less
    // than the last second in which a card already counts as expired.
    const owned = card(now + 61_500);
    // a yearly offer without a usable price: logged when the popup opens, not on every frame after
    const offers = [
      { id: vipItemID, price: 30 },
      { id: vipItemIDYearly, price: "198" },
    ];
    // The real rechargeOffer is used because it warns on each call that meets the text price, so
    // the number of warnings tells how often the yearly offer was asked for.
    const { view } = popup({ vipCard: () => owned, offer: (id) => rechargeOffer(offers, id) });
    expect(view.part("buyYearlyButton")?.visible).toBe(false);
    const shown = () => view.part("validTime", Label)?.text;
    expect(view.part("validTimeHud")?.visible).toBe(true);
    expect(shown()).toBe(`有效期剩余：${CM.LocalizeCountdown(61_500)}`);
    play(3000);
    expect(shown()).toBe(`有效期剩余：${CM.LocalizeCountdown(58_500)}`);
    // Guards the check above: if both times were formatted alike, it would pass with a countdown
    // that stands still.
    expect(shown()).not.toBe(`有效期剩余：${CM.LocalizeCountdown(61_500)}`);
    play(58_000);
    expect(view.part("validTimeHud")?.visible, "within a second of its end the card no longer counts").toBe(false);
    expect(
      vi.mocked(console.warn).mock.calls.filter(([text]) => String(text).includes("no usable price")),
    ).toHaveLength(1);
  });

  it("a VIP update shows the new card at once and counts it down; the card's limit reached hides the buy buttons", () => {
    let owned: VipItem | null = null;
    let canBuy = true;
    const { view, vipUpdate } = popup({ vipCard: () => owned, canBuy: () => canBuy });
    play(100);
    expect(view.part("validTimeHud")?.visible).toBe(false);
    owned = card(now + 3 * day + 120_000);
    canBuy = false;
    // No frame runs between this and the checks, so the popup has to redraw within the
    // notification.
    vipUpdate.notify();
    expect(view.part("validTimeHud")?.visible).toBe(true);
    expect(view.part("validTime", Label)?.text).toBe(`有效期剩余：${CM.LocalizeCountdown(3 * day + 120_000)}`);
    expect([view.part("buyButton")?.visible, view.part("hasBuy")?.visible]).toEqual([false, true]);
    play(61_000);
    // 61,000 ms after the update, 120,000 ms beyond the three days have become 59,000.
    expect(view.part("validTime", Label)?.text).toBe(`有效期剩余：${CM.LocalizeCountdown(3 * day + 59_000)}`);
  });

  it("runs the close callback once, after it hid, and not while sliding in", () => {
    const { view, log } = popup();
    view.onCloseButtonClicked();
    expect(log, "no close while the panel moves in").toEqual([]);
    frames(600);
    view.onCloseButtonClicked();
    // The second call must do nothing, or the log would hold "hide" and "closed" twice.
    view.onCloseButtonClicked();
    frames(600);
    expect(log).toEqual(["hide", "closed"]);
  });

  it("a delivered recharge closes it and runs the callback", () => {
    const { log, recharged } = popup();
    frames(600);
    // Nothing is tapped here; the delivery alone has to take the same way out, hiding first and
    // calling back after.
    recharged.notify(true);
    frames(600);
    expect(log).toEqual(["hide", "closed"]);
  });
});

describe("the VIP purchase popup's card picture", () => {
  const url = `${CM.cdnURL}${vipIntroPicture}`;
  let layer: Sprite;
  beforeEach(() => {
    layer = startViews();
    // The loader's cache outlives a test, so the picture is cleared before and after each one; a
    // cached copy would hide the failed fetch.
    Loader.clearRes(url);
    vi.spyOn(EventLogger, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    stopViews(layer);
    Loader.clearRes(url);
    vi.restoreAllMocks();
  });

  // Opens the popup without setData and with null observables, so it also has to cope with having
  // no opener and nothing to subscribe to.
  function open(): VipBuyPopup {
    const view = new VipBuyPopup(layer, {
      canRecharge: () => true,
      offer: (id) => ({ id, price: 30 }),
      vipCard: () => null,
      pay: () => true,
      canBuy: () => true,
      info: () => {},
      toast: () => {},
      hide: () => {},
      onRecharged: null,
      onVipUpdate: null,
    });
    view.enable();
    return view;
  }

  it("comes from the configured CDN", () => {
    // Cached before opening, so the picture is there at once and no fetch is needed.
    Loader.cacheRes(url, blankPicture(40, 24));
    const intro = open().part("intro", Image);
    expect(intro?.skin).toBe("cdn/vip/2.0/intro.png");
    expect(intro?.isPlaceholder).toBe(false);
  });

  it("falls back to the layout's own picture, logged, where the CDN lacks it", async () => {
    // Both steps fail, so the picture cannot arrive by either fetching or decoding.
    Loader.setFetcher({
      fetchBytes: () => Promise.reject(new Error("HTTP 404")),
      decodeTexture: () => Promise.reject(new Error("no picture")),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const intro = open().part("intro", Image);
    // The CDN address is still set here, because a rejected promise is handled only after the
    // running code has ended.
    expect(intro?.skin).toBe(url);
    // the failed fetch settles on the next turn
    await new Promise((settled) => setTimeout(settled, 0));
    expect(intro?.skin).toBe("ui/vip_card.png");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("VIP: no picture cdn/vip/2.0/intro.png"));
  });
});
