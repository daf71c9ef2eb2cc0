/*
 * Drives two reward popups through a fake app and checks what they answer and whether they stay
 * open. Every test gets a new world, video and popups, with both views added before the app is
 * initialised. Video and claim results are notified by hand, so the test decides when they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewID } from "../../../app/ids/ViewID";
import { frames, tap } from "../../../account/__tests__/accountPopupFixture";
import { DoubleCoinClaimPopup } from "../DoubleCoinClaimPopup";
import { QQStickyPopup } from "../QQStickyPopup";
import { FakeVideo, type LobbyPopupWorld, lobbyPopupWorld, shown } from "./lobbyPopupFixture";

let world: LobbyPopupWorld;
let video: FakeVideo;
let doubleCoin: DoubleCoinClaimPopup;
let qq: QQStickyPopup;

beforeEach(() => {
  world = lobbyPopupWorld();
  video = new FakeVideo();
  // The factory returns the one shared fake, so a test can notify with the same object; news of a
  // different FakeVideo is expected to change nothing.
  doubleCoin = new DoubleCoinClaimPopup(world.layer, () => video);
  qq = new QQStickyPopup(world.layer);
  world.app.addView(ViewID.doublecoin, doubleCoin);
  world.app.addView(ViewID.qqsticky, qq);
  world.app.init();
});
afterEach(() => {
  world.app.dispose();
  vi.restoreAllMocks();
});

describe("the double-coin popup", () => {
  type Step = (w: LobbyPopupWorld) => void;
  const watch = (w: LobbyPopupWorld, toEnd: boolean) => {
    tap(doubleCoin, "adButton");
    w.profile.onWatchVideoEnd.notify(video, toEnd);
  };
  // A row holds the name, the step, the answers the completed callback must receive in order, and
  // whether the popup is still open. An empty list means the callback must not run, as for close.
  const cases: [string, Step, boolean[], boolean][] = [
    ["a video watched to its end", (w) => watch(w, true), [true], false],
    ["a video closed early", (w) => watch(w, false), [], true],
    ["another popup's video", (w) => w.profile.onWatchVideoEnd.notify(new FakeVideo(), true), [], true],
    ["OK", () => tap(doubleCoin, "okButton"), [false], false],
    ["close", () => tap(doubleCoin, "closeButton"), [], false],
    ["a failed video with quota left", (w) => w.profile.onLoadVideoFailed.notify(video), [], true],
    [
      "a failed video without quota",
      (w) => {
        // Quota goes before the failure is notified; the same failure with quota left keeps the
        // popup open.
        w.daily.haveDailyVideoAdQuota = false;
        w.profile.onLoadVideoFailed.notify(video);
      },
      [false],
      false,
    ],
  ];
  it.each(cases)("%s", (_name, step, answers, open) => {
    const completed = vi.fn();
    doubleCoin.setCompleted(completed);
    world.popups.showPopup(ViewID.doublecoin);
    frames(400);
    step(world);
    // a late video end once hidden changes nothing
    if (!doubleCoin.isEnabled()) world.profile.onWatchVideoEnd.notify(video, true);
    expect(completed.mock.calls.map((c) => c[0])).toEqual(answers);
    expect(shown(world.popups)).toEqual(open ? [ViewID.doublecoin] : []);
  });

  it("shows its video only while idle and destroys it with the popup", () => {
    world.popups.showPopup(ViewID.doublecoin);
    tap(doubleCoin, "adButton");
    frames(400);
    tap(doubleCoin, "adButton");
    expect(video.shows).toBe(1);
    // afterEach disposes this app again, so dispose has to bear a second call.
    world.app.dispose();
    expect(video.destroyed).toBe(true);
  });
});

describe("the QQ favourites popup", () => {
  it("claims on OK and closes at once when the claim (or the servers' already-claimed answer) arrives", () => {
    world.popups.showPopup(ViewID.qqsticky);
    frames(400);
    tap(qq, "okButton");
    expect(world.dailyController.claimQQStickyReward).toHaveBeenCalledTimes(1);
    expect(shown(world.popups)).toEqual([ViewID.qqsticky]);
    // The mocked claim notifies nothing itself, so the popup stays open until this line plays the
    // answer.
    world.daily.onQQStickyRewardClaimed.notify();
    expect(shown(world.popups)).toEqual([]);
  });
});
