/*
 * Exercises the daily bonus badges, huds and popup, the rules behind them, and the currency
 * confirmation popup. The small views are built directly and read through their named children,
 * while the popups are opened by a popup controller inside test apps and given time with `frames`.
 * The shared setup prepares the layout stage and mocks a three-step ladder; the teardown removes
 * the mocks and stops the tweens, so that no case affects the next.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { frames } from "../../gameui/__tests__/viewFixture";
import { PopupLayerTestApp, startLayoutStage } from "../../ugc/__tests__/PopupLayerTestApp";
import { ModelID } from "../../app/ids/ModelID";
import { memberOf } from "../../../test/fakes/memberOf";
import { type ConfirmPrice, CurrencyConfirmPopup, confirmPanelHeight } from "../CurrencyConfirmPopup";
import { DailyPvpBonusHud } from "../DailyPvpBonusHud";
import { DailyPvpBonusTipsHud } from "../DailyPvpBonusTipsHud";
import { DailyRewardEntry } from "../DailyRewardEntry";
import { DailyRewardController } from "../DailyRewardController";
import { DailyRewardIcon } from "../DailyRewardIcon";
import { DailyRewardPopup } from "../DailyRewardPopup";
import { isGreyed } from "../greyLook";
import { HostPlatform } from "../../platform/HostPlatform";
import { bonusExtraCoins, dailyRewardClaimType, pvpBonusRows, RewardClaimType } from "../dailyRewardRules";

/**
 * Step 2 has different rates for coins and score, 0.2 and 0.25, so mixing up the two would show in
 * the texts below.
 */
const ladder = [
  { coinRate: 0.1, pvpScoreRate: 0.1 },
  { coinRate: 0.2, pvpScoreRate: 0.25 },
  { coinRate: 0.3, pvpScoreRate: 0.3 },
];

beforeEach(() => {
  startLayoutStage();
  for (const [name, node] of [
    ["DailyRewardIcon", DailyRewardIcon],
    ["DailyRewardEntry", DailyRewardEntry],
    ["DailyPvpBonusHud", DailyPvpBonusHud],
    ["DailyPvpBonusTipsHud", DailyPvpBonusTipsHud],
  ] as const) {
    // Registered under their names before a case builds its views.
    LayoutRegistry.registerClass(name, node);
  }
  vi.spyOn(CM, "dailyRewardConfig", "get").mockReturnValue(ladder);
});

afterEach(() => {
  vi.restoreAllMocks();
  TweenMgr.stopAllTweens();
});

/**
 * Gives undefined when no child has the name, so a missing label fails the comparison rather than
 * throwing.
 */
const text = (node: Sprite, name: string) => node.findChild<Label>(name)?.text;

describe("the bonus badges and huds", () => {
  // Step 0 reads 奖 at home but 1 elsewhere, in the same colour; step 2 reads its own number in
  // another colour.
  it.each([
    [0, true, false, "奖", "#FFCA00"],
    [0, false, false, "1", "#FFCA00"],
    [2, false, false, "2", "#00D0FF"],
  ])("the icon of step %i (home %s)", (step, home, completed, shown, color) => {
    const icon = new DailyRewardIcon();
    icon.refresh(step, home, completed);
    const label = icon.findChild<Label>("step");
    expect([label?.text, label?.color, label?.visible]).toEqual([shown, color, true]);
    // Completion swaps the two children: the number is hidden and the completed mark appears.
    icon.refresh(3, false, true);
    expect([label?.visible, icon.findChild("completed")?.visible]).toEqual([false, true]);
  });

  it("an entry shows its step's percents and is claimed up to the unlocked count", () => {
    const entry = new DailyRewardEntry();
    // A step counts as claimed when it is not above the unlocked count: step 2 of 2 is, step 3 of
    // 2 is not. The percents come from the ladder's second row.
    entry.refresh(2, 2);
    expect([text(entry, "coin"), text(entry, "exp"), entry.findChild("claimed")?.visible]).toEqual([
      "+20%",
      "+25%",
      true,
    ]);
    entry.refresh(3, 2);
    expect(entry.findChild("claimed")?.visible).toBe(false);
  });

  it("the bonus hud writes the step's extras; step 0 changes nothing", () => {
    const hud = new DailyPvpBonusHud();
    // A new hud is hidden, and `enable(0)` leaves it that way.
    hud.enable(0);
    expect(hud.visible).toBe(false);
    hud.enable(2);
    expect([hud.visible, text(hud, "text")]).toEqual([true, "经验+25% 奖金+20%"]);
  });

  it("the tips hud shows the match's coins over the step's rate, times the multiplier; hidden at step 0", () => {
    const tips = new DailyPvpBonusTipsHud();
    // Step 2 has the coin rate 0.2, so 120 / 1.2 = 100, and the multiplier 2 makes it 200.
    tips.enable(2, 120, 2);
    expect([tips.visible, text(tips, "text")]).toEqual([true, "权益已叠加，多挣200"]);
    tips.enable(0, 120, 2);
    expect(tips.visible).toBe(false);
  });

  // The coins are divided by 1 + rate and then multiplied: 105 / 1.05 * 2 = 200. The row with 101
  // gives 84.17, shown as the whole number 84, and a rate of 0 leaves just 100 * 3.
  it.each([
    [110, 0.1, 1, 100],
    [130, 0.3, 1, 100],
    [105, 0.05, 2, 200],
    [101, 0.2, 1, 84],
    [100, 0, 3, 300],
  ])("coins %i at rate %f times %i: %i shown", (coins, rate, times, extra) => {
    expect(bonusExtraCoins(coins, rate, times)).toBe(extra);
  });

  it("ladder rows without finite rates are dropped; the way to claim", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The second row has a string for a rate and the third is not a record, so one row survives.
    // The warnings are silenced.
    expect(pvpBonusRows([{ coinRate: 0.1, pvpScoreRate: 0.1 }, { coinRate: "x", pvpScoreRate: 1 }, 5])).toHaveLength(1);
    const facts = { videoQuota: true, supportVideo: true, onWechat: true, underReview: true };
    // Video comes first while its quota lasts. Without the quota, WeChat under review leaves no
    // way to claim, and lifting the review alone brings sharing back.
    expect(dailyRewardClaimType(facts)).toBe(RewardClaimType.video);
    expect(dailyRewardClaimType({ ...facts, videoQuota: false })).toBe(RewardClaimType.none);
    expect(dailyRewardClaimType({ ...facts, videoQuota: false, underReview: false })).toBe(RewardClaimType.share);
  });
});

/** The bonus popup offline, over a share card whose sharing answers as told. */
class BonusPopupTestApp extends PopupLayerTestApp {
  published = true;
  shares = 0;
  readonly popup = new DailyRewardPopup(this.layer, {
    // With no video to play, sharing is what the popup falls back on.
    makeVideo: () => null,
    shareDailyReward: (_scene, ok, fail) => {
      // Counted before the outcome is known, so `shares` includes the attempts that fail.
      this.shares++;
      if (this.published) ok();
      else fail();
    },
  });

  protected override onInit(): void {
    super.onInit();
    // The real controller handles the claim, so the tests can read the result from
    // `dailyRewardIndex` rather than from a mock.
    this._controllers.add(new DailyRewardController(servicesOfTestMode.dailyRewards), ControllerID.userdaily);
    this._views.add(this.popup, ViewID.dailyreward);
  }
}

describe("the daily bonus popup", () => {
  it("without a video it claims by sharing the card: a share that does not count claims nothing", () => {
    const toasts: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((t) => void toasts.push(t.title ?? ""));
    const app = new BonusPopupTestApp();
    app.init();
    try {
      app.popupController.showPopup(ViewID.dailyreward);
      frames(500);
      expect(app.popup.claimType).toBe(RewardClaimType.share);
      expect(app.popup.part("shareIcon")?.visible).toBe(true);
      app.published = false;
      app.popup.onClaim();
      // The failed share is counted and explained by a toast, but the index stays at 0; the
      // second, successful one moves it to 1.
      expect([app.shares, app.daily.dailyRewardIndex, toasts]).toEqual([1, 0, ["求助好友，才能获得联赛权益哦"]]);
      app.published = true;
      app.popup.onClaim();
      expect([app.shares, app.daily.dailyRewardIndex]).toEqual([2, 1]);
    } finally {
      // Kept in `finally` so that a failed expectation still takes down the app and then its
      // layer, before the next case builds its own.
      app.destroy();
      app.layer.destroy();
    }
  });
  it("on WeChat under review without a video quota the claim button is grey, at full opacity, and only tells why", () => {
    // WeChat, the review and the missing quota below are together the facts for which
    // `dailyRewardClaimType` answers none.
    vi.spyOn(HostPlatform, "isOnWechat", "get").mockReturnValue(true);
    vi.spyOn(CM, "underReview", "get").mockReturnValue(true);
    const app = new BonusPopupTestApp();
    app.init();
    try {
      vi.spyOn(app.daily, "haveDailyVideoAdQuota", "get").mockReturnValue(false);
      // Replaced on the prototype because the app creates its controller itself in `onInit`,
      // leaving the test no instance to spy on.
      const noVideo = vi.spyOn(DailyRewardController.prototype, "showNoDailyVideoToast").mockImplementation(() => {});
      app.popupController.showPopup(ViewID.dailyreward);
      frames(500);
      const claim = app.popup.part("claimButton");
      expect([app.popup.claimType, isGreyed(claim), claim?.alpha]).toEqual([RewardClaimType.none, true, 1]);
      // The greyed button's handler still runs: it calls for the explanation once and claims
      // nothing.
      app.popup.onClaim();
      expect([noVideo.mock.calls.length, app.daily.dailyRewardIndex]).toEqual([1, 0]);
    } finally {
      app.destroy();
      app.layer.destroy();
    }
  });
});

/** The confirmation popup over a wallet of `coins`, whose exchange answers as told. */
class ConfirmTestApp extends PopupLayerTestApp {
  coins = 0;
  exchanged = false;
  readonly asked: ConfirmPrice[] = [];
  readonly popup = new CurrencyConfirmPopup(this.layer, {
    handleNotEnoughCurrency: (price, then) => {
      this.asked.push(price);
      // Running `then` stands for a completed exchange; not running it is a cancelled one. The
      // price is recorded either way.
      if (this.exchanged) then();
    },
  });

  protected override onInit(): void {
    super.onInit();
    // Reads `coins` at each call, so a test can fill the wallet after the app has started.
    this._models.add(memberOf({ haveCurrency: (price: ConfirmPrice) => this.coins >= price.count }), ModelID.currency);
    this._views.add(this.popup, ViewID.currencyconfirm);
  }
}

describe("the currency confirmation popup", () => {
  let app: ConfirmTestApp;
  beforeEach(() => {
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    app = new ConfirmTestApp();
    app.init();
  });
  afterEach(() => {
    app.destroy();
    app.layer.destroy();
  });

  // Each case asks for 50 coins, so a wallet of 100 can pay while the default of 0 cannot.
  function open(content: string, onOK: () => void): void {
    app.popup.setData("补签", content, { type: "coin", count: 50 }, onOK);
    app.popupController.showPopup(ViewID.currencyconfirm);
  }

  it("the panel grows with its text; OK during the drop-in does nothing, then runs the action once", () => {
    let runs = 0;
    app.coins = 100;
    open("补签一天需要花费金币", () => runs++);
    // The popup is still dropping in, so this press is ignored; it is not kept and run later.
    app.popup.onOK();
    expect(runs).toBe(0);
    frames(500);
    const content = app.popup.part("content", Label);
    expect(app.popup.part("panel")?.height).toBe(confirmPanelHeight(content?.height ?? -1));
    expect(app.popup.part("priceCount", Label)?.text).toBe("50");
    // The first press runs the action and closes the popup, so the second finds nothing to confirm
    // and `runs` stays at 1.
    app.popup.onOK();
    app.popup.onOK();
    expect([runs, app.popupController.isCurrentPopup(ViewID.currencyconfirm)]).toEqual([1, false]);
  });

  it("drops its panel in from above the screen to the middle", () => {
    open("补签一天需要花费金币", () => {});
    const panel = app.popup.part("panel");
    // The panel's bottom edge is at or above 0, which puts it wholly off the screen before the
    // first frame.
    expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeLessThanOrEqual(0);
    frames(1000);
    expect([app.popup.state, panel?.y]).toEqual([
      ViewState.idle,
      ((panel?.parent?.height ?? 0) - (panel?.height ?? 0)) / 2,
    ]);
  });

  it("short of coins: a cancelled exchange keeps it open, a done one runs the action", () => {
    let runs = 0;
    open("", () => runs++);
    frames(500);
    expect(app.popup.part("panel")?.height).toBe(497);
    app.popup.onOK();
    // The wallet was asked about and the exchange offered once, yet the popup is idle again and
    // can take another press.
    expect([runs, app.asked.length, app.popup.state]).toEqual([0, 1, ViewState.idle]);
    // The wallet still holds 0 coins, so it is the exchange's callback that runs the action, not a
    // second look at the balance.
    app.exchanged = true;
    app.popup.onOK();
    expect(runs).toBe(1);
  });
});
