/*
 * Checks how the ways to claim lives reach the App: sharing, the rewarded video, the gem shortfall
 * and the host's live stream. Most cases build the ways over an offline App, start one with a
 * `done` spy and then play the outside world by calling the share callbacks, the profile's video
 * notifications or the host's fail callback. What counts is how often `done` is called and with
 * what. The last case puts the real popup on top and follows a watched video through to the claim
 * and to the clean-up on hiding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import type { PriceItem } from "../../../app/AppPorts";
import { PopupManager } from "../../../app/popups/PopupManager";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { frames } from "../../../gameui/__tests__/viewFixture";
import { ShareController } from "../../../platform/share/ShareController";
import { PopupLayerTestApp, startLayoutStage } from "../../__tests__/PopupLayerTestApp";
import { RewardClaimType } from "../../UGCController";
import { appHpWays, type HpShareScene } from "../appHpWays";
import { HpPopup } from "../HpPopup";
import type { RewardedVideo } from "../RewardedVideoWay";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { getHost, setHost } from "../../../platform/host/host";
import type { CallbackOptions } from "../../../platform/host/HostApi";
import { absentShareServices } from "../../../platform/share/ShareServices";

/** A placement's video that only records its shows; the test tells the profile how it ended. */
class Video implements RewardedVideo {
  /**
   * Counts the shows, so a test can tell that a play reached the player.
   */
  shows = 0;
  cleared = 0;
  show(): void {
    this.shows++;
  }
  destroy(): void {}
  /**
   * Empty because the claim request is not sent here; the interface asks for the method.
   */
  startRequestTask(): void {}
  clearRequestTaskState(): void {
    this.cleared++;
  }
}

/** An offline user-level App with a share controller, no running game and a recorded gem shortfall. */
class WaysTestApp extends PopupLayerTestApp {
  readonly share = new ShareController(absentShareServices);
  /**
   * No game is running, so the ways have no game to draw on.
   */
  override readonly currentGame = null;
  readonly shortfalls: [PriceItem, boolean | undefined][] = [];
  /**
   * Read by onInit together with `popup`, so a test has to set either of them before it calls
   * app.init().
   */
  withShare = true;
  popup: HpPopup | null = null;

  /**
   * Records the call and answers true, so a test can compare both the price and the recharge flag.
   */
  handleNotEnoughCurrency(price: PriceItem, allowRecharge?: boolean): boolean {
    this.shortfalls.push([price, allowRecharge]);
    return true;
  }

  protected override onInit(): void {
    super.onInit();
    if (this.withShare) this._controllers.add(this.share, ControllerID.share);
    if (this.popup) this._views.add(this.popup, ViewID.hppopup);
  }
}

let app: WaysTestApp;
let video: Video;
let made: string[];
/**
 * Logs each placement asked for and hands out the test's one video, which shows both which unit
 * was wanted and how often a player was made.
 */
const makeVideo = (placement: string) => {
  made.push(placement);
  return video;
};

beforeEach(() => {
  startLayoutStage();
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  // The App is built but not initialized here; each test does that itself once its fields are set.
  app = new WaysTestApp();
  video = new Video();
  made = [];
});
afterEach(() => {
  app.destroy();
  app.layer.destroy();
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

describe("the lives ways' help card", () => {
  it.each<[HpShareScene, "ok" | "fail", boolean]>([
    ["hpPopup", "ok", true],
    ["hpPopup", "fail", false],
    ["hpCountdown", "ok", true],
  ])(
    "from %s shares the current level's fail card under that scene; the sheet's %s answers %s",
    (scene, outcome, ok) => {
      app.init();
      // Answers in place of the share sheet by calling one of the two callbacks at once, so `done`
      // has been called by the time shareMessage returns.
      const shared = vi.spyOn(app.share, "shareUGCFailMessage").mockImplementation((_s, _l, onOk, onFail) => {
        (outcome === "ok" ? onOk : onFail)?.();
      });
      const done = vi.fn();
      appHpWays(app, scene, makeVideo).shareMessage(done);
      expect(shared).toHaveBeenCalledWith(scene, app.ugcModel.currentLevel, expect.any(Function), expect.any(Function));
      expect(done.mock.calls).toEqual([[ok]]);
    },
  );

  it("fails at once without a share controller", () => {
    app.withShare = false;
    app.init();
    const done = vi.fn();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    appHpWays(app, "hpPopup", makeVideo).shareMessage(done);
    expect(done.mock.calls).toEqual([[false]]);
  });
});

describe("the lives ways' rewarded video", () => {
  it("plays the lives placement and ends with its own player's end, not another's; a load failure ends it unwatched", () => {
    app.init();
    const ways = appHpWays(app, "hpPopup", makeVideo);
    const done = vi.fn();
    ways.showVideo(done);
    expect([made, video.shows]).toEqual([["hp"], 1]);
    // The profile reports the end of every player's video. Another player's end must not settle
    // this wait, so the listener compares the player before it answers.
    app.profile.onWatchVideoEnd.notify(new Video(), true);
    expect(done).not.toHaveBeenCalled();
    app.profile.onWatchVideoEnd.notify(video, true);
    expect(done.mock.calls).toEqual([[true, video]]);
    ways.showVideo(done);
    // No failure callback was given, so a video that did not load answers `done` with false. Both
    // listeners are removed at that moment, which is why the end notified next adds no third call.
    app.profile.onLoadVideoFailed.notify(video);
    app.profile.onWatchVideoEnd.notify(video, true);
    expect(done.mock.calls).toEqual([
      [true, video],
      [false, video],
    ]);
    // Two plays, one player: it is made on the first play and kept for the next.
    expect(made).toEqual(["hp"]);
  });

  it("ends unwatched at once where the host makes no player", () => {
    app.init();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const done = vi.fn();
    // A factory that returns null leaves no player to wait for, so the answer comes within the
    // call, with null in the player's place.
    appHpWays(app, "hpCountdown", () => null).showVideo(done);
    expect(done.mock.calls).toEqual([[false, null]]);
  });

  it("a gem shortfall goes to the App with the unlimited-lives price, recharge allowed", () => {
    app.init();
    appHpWays(app, "hpPopup", makeVideo).handleNotEnoughGems();
    // The amount is left open, so the test holds whatever the price is; the type, the id and the
    // recharge flag are fixed.
    expect(app.shortfalls).toEqual([[{ type: "gem", id: "gem", count: expect.any(Number) }, true]]);
  });
});

describe("the lives ways' live stream", () => {
  class LiveHost extends MemoryHost {
    readonly starts: CallbackOptions[] = [];
    /**
     * Keeps the callbacks instead of calling them, so the test decides whether the host refuses.
     */
    startGameLive(options?: CallbackOptions): void {
      this.starts.push(options ?? {});
    }
  }

  it.each([
    ["a host that starts the stream answers nothing: the stream's start reaches the lives", false, []],
    ["a host that refuses answers a failure", true, [false]],
  ])("%s", (_name, refused, answers) => {
    // The host is shared by the whole module, so the earlier one is kept and put back at the end
    // of the case.
    const before = getHost();
    const host = new LiveHost();
    setHost(host);
    app.init();
    const got: boolean[] = [];
    appHpWays(app, "hpCountdown", makeVideo).startGameLive((ok) => got.push(ok));
    expect(host.starts).toHaveLength(1);
    // Only a refusal is answered through the callback. In the other case nothing is called, and
    // `done` stays silent because the start of a stream reaches the lives by another path.
    if (refused) host.starts[0].fail?.({ errMsg: "startGameLive:fail" });
    expect(got).toEqual(answers);
    setHost(before);
  });
});

describe("the lives popup over the App's ways", () => {
  it("claims unlimited lives by a watched video with its player, and forgets the video's request when it hides", () => {
    // The popup must be assigned before app.init(), since onInit registers it only if it is
    // already there.
    const popup = new HpPopup(app.layer, appHpWays(app, "hpPopup", makeVideo));
    app.popup = popup;
    app.init();
    // The claim is caught at the service, so its arguments can be read and no request goes out.
    const claims = vi.spyOn(app.ugc.service, "addUnlimitedHpTime").mockImplementation(() => {});
    vi.spyOn(app.ugc, "getHpClaimTypes").mockReturnValue([RewardClaimType.video]);
    // With no lives left and video as the only way, the popup has a reason to show the ad button.
    app.ugcModel.hpProfile.refresh({ hp: 0, max: 5, ts: Date.now() });
    app.popupController.showPopup(ViewID.hppopup);
    frames(500);
    expect(popup.part("adButton")?.visible).toBe(true);
    popup.part("adButton")!.event("click");
    // The tap only starts the video; the claim follows when the profile reports this player's
    // video as completed.
    app.profile.onWatchVideoEnd.notify(video, true);
    expect(claims.mock.calls).toEqual([["ad", video]]);
    app.popupController.hidePopup(ViewID.hppopup);
    // Hiding takes a slide as well, so the frames are played before the player is asked whether
    // its pending request was cleared.
    frames(500);
    expect(video.cleared).toBe(1);
  });
});
