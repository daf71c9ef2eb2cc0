/*
 * Runs the lives popup inside an offline App with the real popup controller, so that opening,
 * sliding and hiding take their normal course. `open` sets the gems and the lives section, shows
 * the popup and plays frames until it is at rest; tests then tap buttons or notify the profile and
 * the recorder. Results are read from the parts' visibility and text, from the App's log of ways
 * used, and from the toasts. Localized texts are replaced by their keys, which the expectations
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import { ViewState } from "../../../app/popups/ViewState";
import { Label } from "../../../engine/display/Label";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { HostPlatform } from "../../../platform/HostPlatform";
import { frames } from "../../../gameui/__tests__/viewFixture";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { serverTimeOnEngineClock } from "../../../../test/fakes/requestFixture";
import { PopupLayerTestApp, startLayoutStage } from "../../__tests__/PopupLayerTestApp";
import type { HpWaysPort } from "../HpCountdownView";
import { HpPopup } from "../HpPopup";
import { Observable } from "../../../framework/events/Observable";
import { RecordState } from "../../../platform/video/RecordState";
import { RewardClaimType as W } from "../../UGCController";

/** An offline user-level App with the real popup controller and the lives popup on its layer. */
class HpTestApp extends PopupLayerTestApp {
  readonly log: string[] = [];
  readonly ways: HpWaysPort = {
    // push returns the new length, which is at least 1, so `&&` goes on to answer the way as not
    // completed.
    showVideo: (done) => this.log.push("video") && done(false),
    shareMessage: (done) => this.log.push("share") && done(false),
    shareVideo: (done) => this.log.push("videoShare") && done(false),
    startGameLive: (done) => done(false),
    showVipBuy: () => this.log.push("vip"),
    // The comparison turns the new length into the true that the port has to return.
    handleNotEnoughGems: () => this.log.push("gems") > 0,
    forgetVideo: () => {},
    recording: () => this.recorder,
  };
  /** the running game's screen recorder */
  readonly recorder = {
    onRecordStateChanged: new Observable<[RecordState, RecordState]>(),
    valid: false,
    // Decides whether a stopped recording counts as one that left something to share; tests switch
    // it through `valid`.
    hasValidVideo(): boolean {
      return this.valid;
    },
  };
  /**
   * Field initializers run in order, so `ways` must stand above this line. `recorder` is needed
   * only when recording() is called.
   */
  readonly popup = new HpPopup(this.layer, this.ways);

  protected override onInit(): void {
    // The base class sets itself up first; the popup is then registered under the id that
    // showPopup is given.
    super.onInit();
    this._views.add(this.popup, ViewID.hppopup);
  }
}

let app: HpTestApp;
let toasts: string[];
const now = 1_700_000_000_000;

beforeEach(() => {
  // The stage is set up before the App is built, because the App's fields already create the popup
  // on its layer.
  startLayoutStage();
  serverTimeOnEngineClock(now);
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  // Returning the key makes the texts independent of any language table.
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
  app = new HpTestApp();
  app.init();
});

afterEach(() => {
  app.destroy();
  app.layer.destroy();
  TweenMgr.stopAllTweens();
  ServerTime.useClocks();
});

/** Opens the popup over the lives section, the player holding `gems`. */
function open(section: Record<string, number>, gems = 10): HpPopup {
  // Gems and lives are set before the popup is shown, so its first drawing already sees them.
  app.currency.setAmount("gem", gems);
  app.ugcModel.hpProfile.refresh(section);
  app.popupController.showPopup(ViewID.hppopup);
  // Plays the slide-in to its end; until then the popup takes no taps.
  frames(500);
  return app.popup;
}

const text = (name: string) => app.popup.part(name, Label)?.text;
const shown = (name: string) => app.popup.part(name)?.visible === true;

describe("the lives popup as drawn", () => {
  it.each<[string, Record<string, number>, string, string, boolean]>([
    ["lives left", { hp: 3, max: 15, ts: now }, "3", "hp_title", false],
    ["no lives", { hp: 0, max: 15, ts: now }, "0", "hp_title_state_empty", false],
    ["full", { hp: 15, max: 15, ts: now }, "15", "hp_title_state_full", true],
    ["unlimited", { hp: 2, max: 15, ts: now, unlimitedExpireTS: now + 600_000 }, "∞", "hp_title", false],
  ])(
    "%s, gems for a claim: the count, the title and whether only OK is offered",
    (_name, section, count, title, onlyOk) => {
      const popup = open(section);
      expect(popup.state).toBe(ViewState.idle);
      expect([text("hpCount"), text("title")]).toEqual([count, title]);
      // The OK button and the buy button exclude each other in these four cases: full lives leave
      // nothing to claim, while unlimited lives still offer the purchase.
      expect(shown("okButton")).toBe(onlyOk);
      expect(shown("buyButton")).toBe(!onlyOk);
    },
  );

  it("with no way to claim only OK is offered", () => {
    // no gems, and a host without rewarded videos
    vi.spyOn(HostPlatform, "supportVideoAds", "get").mockReturnValue(false);
    open({ hp: 0, max: 15, ts: now }, 0);
    expect([shown("okButton"), shown("buyButton"), shown("adButton")]).toEqual([true, false, false]);
  });

  it("buying without the gems goes to the gem shortfall; a claim refused for gems toasts, granted closes", () => {
    open({ hp: 0, max: 15, ts: now }, 0);
    app.popup.onBuyButtonClicked();
    expect(app.log).toEqual(["gems"]);
    // The claim's answers are notified straight on the profile, so the refusal and the grant need
    // no request to have been sent.
    app.ugcModel.hpProfile.onUnlimitedTimeAdd.notify(false, RequestResultCode.ErrNotEnoughGems);
    expect(toasts).toEqual(["钻石不足"]);
    app.ugcModel.hpProfile.onUnlimitedTimeAdd.notify(true);
    expect(toasts.at(-1)).toBe("hp_toast_unlimited");
    // The popup leaves the controller's list only after it has slid out, hence the frames before
    // the check.
    frames(500);
    expect(app.popupController.popups).toEqual([]);
  });

  it("follows the running game's recording: a start or a stop with nothing to share looks at the ways again", () => {
    vi.spyOn(HostPlatform, "supportVideoAds", "get").mockReturnValue(false);
    open({ hp: 0, max: 15, ts: now }, 0);
    expect(shown("videoShareButton")).toBe(false);
    // The ways change after the popup was drawn, so the share button can appear only if the popup
    // asks for them again.
    const ways = vi.spyOn(app.ugc, "getHpClaimTypes").mockReturnValue([W.videoShare]);
    const { onRecordStateChanged } = app.recorder;
    // a pause or a stop that left a video to share changes nothing
    onRecordStateChanged.notify(RecordState.recording, RecordState.paused);
    // With a valid video, the stop that follows is one that left something to share, and the popup
    // keeps the buttons it has.
    app.recorder.valid = true;
    onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    expect(shown("videoShareButton")).toBe(false);
    onRecordStateChanged.notify(RecordState.none, RecordState.starting);
    // The new look swaps the buttons: one way to claim hides OK, and below, where no way is left,
    // OK comes back.
    expect([shown("videoShareButton"), shown("okButton")]).toEqual([true, false]);
    ways.mockReturnValue([]);
    app.recorder.valid = false;
    onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    expect([shown("videoShareButton"), shown("okButton")]).toEqual([false, true]);
  });

  it("takes no taps while it slides, and the close button slides it out before it hides", () => {
    // `open` is not used here, because its frames would finish the slide during which the tap has
    // to be ignored.
    app.ugcModel.hpProfile.refresh({ hp: 0, max: 15, ts: now });
    app.popupController.showPopup(ViewID.hppopup);
    app.popup.onBuyButtonClicked();
    expect(app.log).toEqual([]);
    frames(500);
    app.popup.part("closeButton")?.event("click");
    // Still listed right after the click, since the slide-out has only begun.
    expect(app.popupController.popups).toEqual([ViewID.hppopup]);
    frames(500);
    expect(app.popupController.popups).toEqual([]);
  });
});
