import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { Observable } from "../../../framework/events/Observable";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { rechargeOffer } from "../appVipBuyHost";
import { type VipBuyHost, VipBuyPopup, vipBuyParts, vipItemID, vipValidTimeText } from "../VipBuyPopup";

const now = 1_700_000_000_000;
const day = 24 * 3600_000;

describe("what the VIP purchase shows", () => {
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
    [30 * day + 5, "30天"],
    [day, "1天"],
    [3 * 3600_000 + 20 * 60_000, "3小时20分钟"],
    [30_000, "1分钟"],
    [-5, "1分钟"],
  ])("%i ms left reads %s", (left, text) => {
    expect(vipValidTimeText(left)).toBe(text);
  });

  it.each([
    ["a priced offer", [{ id: "404", price: 30 }], { id: "404", price: 30 }],
    ["an offer without a usable price", [{ id: "404", price: "30" }], null],
    ["no such offer", [{ id: "recharge_6", price: 6 }], null],
    ["no offers at all", null, null],
  ])("the recharge offer from %s", (_name, config, offer) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(rechargeOffer(config, "404")).toEqual(offer);
    vi.restoreAllMocks();
  });
});

describe("the VIP purchase popup", () => {
  let layer: Sprite;
  beforeEach(() => {
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  function popup(over: Partial<VipBuyHost> = {}) {
    const log: string[] = [];
    const recharged = new Observable<[boolean]>();
    const vipUpdate = new Observable<[]>();
    const host: VipBuyHost = {
      canRecharge: () => true,
      offer: (id) => (id === vipItemID ? { id, price: 30 } : { id, price: 198 }),
      vipCardEnd: () => null,
      now: () => now,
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
    view.setData(() => log.push("closed"), "unlockdailychallenge");
    view.enable();
    log.splice(0);
    return { view, log, recharged, vipUpdate };
  }

  it("shows both offers, and where paying is not possible says so and stays open", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { view, log } = popup();
    frames(600);
    expect(view.part("price", Label)?.text).toBe("¥30");
    expect(view.part("priceYearly", Label)?.text).toBe("¥198/年");
    expect([view.part("buyButton")?.visible, view.part("hasBuy")?.visible]).toEqual([true, false]);
    view.part("buyButton")?.event("click");
    expect(log).toEqual(["pay 404 unlockdailychallenge", "toast 暂不支持支付，无法购买VIP"]);
    vi.restoreAllMocks();
  });

  it("shows how long an owned card lasts", () => {
    const { view } = popup({ vipCardEnd: () => now + 2 * day + 10 });
    expect(view.part("validTimeHud")?.visible).toBe(true);
    expect(view.part("validTime", Label)?.text).toBe("有效期剩余：2天");
  });

  it("runs the close callback once, after it hid, and not while sliding in", () => {
    const { view, log } = popup();
    view.onCloseButtonClicked();
    expect(log, "no close while the panel moves in").toEqual([]);
    frames(600);
    view.onCloseButtonClicked();
    view.onCloseButtonClicked();
    frames(600);
    expect(log).toEqual(["hide", "closed"]);
  });

  it("a VIP update shows the new card at once; the card's limit reached hides the buy buttons", () => {
    let end: number | null = null;
    let canBuy = true;
    const { view, vipUpdate } = popup({ vipCardEnd: () => end, canBuy: () => canBuy });
    expect(view.part("validTimeHud")?.visible).toBe(false);
    end = now + 3 * day + 10;
    canBuy = false;
    vipUpdate.notify();
    expect(view.part("validTimeHud")?.visible).toBe(true);
    expect([view.part("buyButton")?.visible, view.part("hasBuy")?.visible]).toEqual([false, true]);
  });

  it("a delivered recharge closes it and runs the callback", () => {
    const { log, recharged } = popup();
    frames(600);
    recharged.notify(true);
    frames(600);
    expect(log).toEqual(["hide", "closed"]);
  });
});
