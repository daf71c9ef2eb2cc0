/*
 * Tests the two ways to gain another publish slot, paying or watching videos, first as plain rules
 * and then through the popup that follows them. The host's callbacks only log what they are asked,
 * and the model is a plain object that the tests change by hand, so a purchase or claim raises no
 * count by itself. Replies arrive through observables: a finished video can lead to a claim, and a
 * slot change refreshes the popup or closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { Observable } from "../../../framework/events/Observable";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { type SlotVideoPlayer, type PublishSlotPopupHost, UGCUploadSlotPopup } from "../UGCUploadSlotPopup";
import {
  buyButtonOffsetX,
  type SlotShopEntry,
  slotAdAction,
  slotButtons,
  slotBuyAction,
  slotChange,
} from "../publishSlotRules";

const entry: SlotShopEntry = { id: "shop_ugcslot", price: { type: "gem", count: 30 } };

describe("publish-slot ways and prices", () => {
  // The ad way needs both rewarded-video support and a player; if either is missing it is hidden
  // and the buy button moves to x 0. A used-up quota only greys the ad way, so the buy button
  // keeps its offset. Buying is visible in every case.
  it.each([
    [
      "videos and a unit: both ways, buy beside",
      true,
      true,
      true,
      { adVisible: true, adGrey: false, buyX: buyButtonOffsetX },
    ],
    ["quota used up: the ad way grey", true, true, false, { adVisible: true, adGrey: true, buyX: buyButtonOffsetX }],
    ["no rewarded video on the host: buy centred", false, true, true, { adVisible: false, adGrey: false, buyX: 0 }],
    [
      "videos but no unit for the placement: no ad way",
      true,
      false,
      true,
      { adVisible: false, adGrey: false, buyX: 0 },
    ],
  ])("%s", (_, supportVideoAds, hasVideoPlayer, haveDailyVideoAdQuota, expected) => {
    expect(slotButtons({ supportVideoAds, hasVideoPlayer, haveDailyVideoAdQuota, entry })).toEqual({
      ...expected,
      buyVisible: true,
    });
  });

  // Without a player the tap does nothing even when quota is left; the toast is for a player whose
  // quota is used up.
  it.each([
    [false, true, "none"],
    [true, true, "video"],
    [true, false, "noQuotaToast"],
  ])("an ad tap with a player %s and quota %s: %s", (player, quota, action) => {
    expect(slotAdAction(player, quota)).toBe(action);
  });

  it.each([
    [30, "buy"],
    [29, "shortage"],
  ])("%i gems against a price of 30: %s", (gems, action) => {
    // The rule leaves the money question to the predicate it is given: exactly 30 gems are enough,
    // 29 are a shortage. With no shop entry the answer is none, even if the predicate accepts any
    // price.
    expect(slotBuyAction(entry, (p) => gems >= p.count)).toBe(action);
    expect(slotBuyAction(null, () => true)).toBe("none");
  });

  // A rise is announced with the new count, so 3 to 4 names 4. An equal count gives no toast and
  // leaves the popup open.
  it.each([
    [3, 4, { toast: "发布额度已提升到4张", close: true }],
    [3, 3, { toast: null, close: false }],
  ])("slots %i to %i", (a, b, outcome) => {
    expect(slotChange(a, b)).toEqual(outcome);
  });
});

describe("the publish-slot popup", () => {
  let layer: Sprite;
  beforeEach(() => {
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  // Overrides are spread last and so replace the default callbacks. The popup is initialised and
  // enabled here, but no frames are run, which lets a test tap while it is still sliding in.
  function popup(over: Partial<PublishSlotPopupHost> = {}, withPlayer = true) {
    const log: string[] = [];
    const changed = new Observable<[number, number]>();
    // The host returns this same object at each call, so a field changed by a test is what the
    // popup finds at its next read.
    const model = { uploadSlotCount: 3, videoCount: 1, slotConfig: { videoNeed: 3 }, onUploadSlotChanged: changed };
    const player: SlotVideoPlayer = {
      show: () => log.push("video"),
      startRequestTask: () => {},
      clearRequestTaskState: () => log.push("clear"),
      destroy: () => {},
    };
    const watched = new Observable<[unknown, boolean]>();
    const host: PublishSlotPopupHost = {
      model: () => model,
      shopEntry: () => entry,
      makeVideoPlayer: () => (withPlayer ? player : null),
      supportVideoAds: () => true,
      haveDailyVideoAdQuota: () => true,
      showNoDailyVideoToast: () => log.push("noquota"),
      onWatchVideoEnd: watched,
      onLoadVideoFailed: new Observable<[unknown]>(),
      haveCurrency: () => true,
      handleNotEnoughCurrency: (p) => log.push(`shortage ${p.type} ${p.count}`),
      buyUploadSlot: (e) => log.push(`buy ${e.id}`),
      addUploadSlotByVideo: () => log.push("claim"),
      iconUrl: () => "cdn/ugc/icon_ugcslot.png",
      toast: (t) => log.push(`toast ${t}`),
      hide: () => log.push("hide"),
      ...over,
    };
    const view = new UGCUploadSlotPopup(layer, host);
    view.onInit();
    view.enable();
    return { view, log, model, changed, watched, player };
  }

  it("ignores taps while it slides in, then buys at the shop's price", () => {
    const p = popup();
    p.view.onBuyButtonClicked();
    expect(p.log).toEqual([]);
    frames(600);
    expect(p.view.part("buyText", Label)?.text).toBe("30");
    // The 3 comes from the model's videoNeed and the 1 from its videoCount; the price above is the
    // shop entry's 30.
    expect(p.view.part("videoInfo", Label)?.text).toBe("需要3次，已看1次");
    p.view.onBuyButtonClicked();
    expect(p.log).toEqual(["buy shop_ugcslot"]);
  });

  it("hands a shortage to the App's currency handling and stays open", () => {
    const p = popup({ haveCurrency: () => false });
    frames(600);
    p.view.onBuyButtonClicked();
    // Comparing the whole log also proves that neither a purchase nor a hide followed the
    // shortage.
    expect(p.log).toEqual(["shortage gem 30"]);
  });

  it("claims a slot only for its own video watched to the end; a raised count is announced and closes it", () => {
    const p = popup();
    frames(600);
    p.view.onADButtonClicked();
    // Neither of these two notices may claim a slot: the first carries an object that is not the
    // popup's player, the second says its video was not watched to the end.
    p.watched.notify({}, true);
    p.watched.notify(p.player, false);
    expect(p.log).toEqual(["video"]);
    p.watched.notify(p.player, true);
    expect(p.log).toEqual(["video", "claim"]);
    p.model.videoCount = 2;
    // A notice with equal counts still matters, because the video progress may have moved: the
    // text goes from 1 to 2 watched, with no toast and no closing.
    p.changed.notify(3, 3);
    expect(p.view.part("videoInfo", Label)?.text).toBe("需要3次，已看2次");
    expect(p.log).toEqual(["video", "claim"]);
    p.model.uploadSlotCount = 4;
    p.changed.notify(3, 4);
    frames(600);
    // The slice skips the earlier video and claim entries. The hide is looked for only after the
    // frames above have run.
    expect(p.log.slice(2)).toEqual(["toast 发布额度已提升到4张", "hide"]);
  });

  it("without a unit for the placement hides the ad way and an ad tap does nothing", () => {
    const p = popup({}, false);
    frames(600);
    expect(p.view.part("adButton")?.visible).toBe(false);
    p.view.onADButtonClicked();
    expect(p.log).toEqual([]);
  });

  it("with the daily quota used up the ad tap shows the no-video toast", () => {
    const p = popup({ haveDailyVideoAdQuota: () => false });
    frames(600);
    // Greyed is not disabled: the button is drawn fainter, yet its tap is still answered, with the
    // toast in place of a video.
    expect(p.view.part("adButton")?.alpha).toBeLessThan(1);
    p.view.onADButtonClicked();
    expect(p.log).toEqual(["noquota"]);
  });
});
