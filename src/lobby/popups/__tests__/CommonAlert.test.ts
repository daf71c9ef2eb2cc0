/*
 * Runs the common alert and the Douyin return chest in a fixture world, with simulated taps and
 * passing frames in place of a player. Both views are registered before the app starts, and each
 * test gets a fresh world that is disposed afterwards. The tests check which popups are shown,
 * their texts and how often callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewID } from "../../../app/ids/ViewID";
import { frames, part, tap } from "../../../account/__tests__/accountPopupFixture";
import { CommonAlert } from "../CommonAlert";
import { DouyinVisitPopup } from "../DouyinVisitPopup";
import { type LobbyPopupWorld, lobbyPopupWorld, shown, labelText } from "./lobbyPopupFixture";

let world: LobbyPopupWorld;
let alert: CommonAlert;
let visit: DouyinVisitPopup;
const openPage = vi.fn();

beforeEach(() => {
  world = lobbyPopupWorld();
  alert = new CommonAlert(world.layer);
  visit = new DouyinVisitPopup(world.layer, openPage);
  world.app.addView(ViewID.commonalert, alert);
  world.app.addView(ViewID.douyinvisitpopup, visit);
  world.app.init();
});
afterEach(() => {
  world.app.dispose();
  vi.restoreAllMocks();
  // This mock is created once for all the tests, so its call count has to be cleared between them.
  openPage.mockReset();
});

const text = (view: CommonAlert | DouyinVisitPopup, name: string) => labelText(view, name);

describe("the common alert", () => {
  it("waits behind the queued popups and then shows the last contents it was given, its appear callback once", () => {
    const appeared = vi.fn();
    // The chest takes the stage first, which gives the alert something to wait behind.
    world.popups.addToBeShown(ViewID.douyinvisitpopup);
    world.popups.popToBeShown();
    alert.addToBeShown(100, "first", "a.png", "", "OK");
    alert.addToBeShown(630, "   复玩小技巧！", "cdn/tips_ios_replay.png", "", "知道了", undefined, appeared);
    expect(shown(world.popups)).toEqual([ViewID.douyinvisitpopup]);
    // Lets the drop-in finish, since taps count only once the popup is idle; the shorter wait
    // after the tap lets the closing finish.
    frames(400);
    tap(visit, "closeButton");
    frames(200);
    expect(shown(world.popups)).toEqual([ViewID.commonalert]);
    // The height passed in leaves out the alert's frame, so 630 gives a panel of 843.
    expect([text(alert, "title"), text(alert, "okButtonText"), part(alert, "panel").height]).toEqual([
      "   复玩小技巧！",
      "知道了",
      630 + 213,
    ]);
    expect(appeared).toHaveBeenCalledTimes(1);
    frames(400);
    tap(alert, "okButton");
    frames(200);
    expect(shown(world.popups)).toEqual([]);
    // Shown again without an appear callback, the alert must not call the one from the earlier
    // showing.
    alert.show(630, "again", "x.png", "", "OK");
    expect(appeared).toHaveBeenCalledTimes(1);
  });

  it("runs an OK callback once and stays; the second OK closes; taps while dropping in do nothing", () => {
    const ok = vi.fn();
    alert.show(300, "t", "p.png", "tips", "好", ok);
    // No frames have passed yet, so the alert is still dropping in and the tap must be lost.
    tap(alert, "okButton");
    expect(ok).not.toHaveBeenCalled();
    frames(400);
    tap(alert, "okButton");
    expect([ok.mock.calls.length, shown(world.popups)]).toEqual([1, [ViewID.commonalert]]);
    tap(alert, "okButton");
    frames(200);
    expect([ok.mock.calls.length, shown(world.popups)]).toEqual([1, []]);
  });
});

describe("the Douyin return chest", () => {
  it("opens the official page on OK and closes at once when the visit reward is claimed", () => {
    world.popups.showPopup(ViewID.douyinvisitpopup);
    expect([text(visit, "title"), text(visit, "okButtonText"), part(visit, "panel").height]).toEqual([
      "每日回访宝箱",
      "去回访",
      843,
    ]);
    frames(400);
    tap(visit, "okButton");
    expect(openPage).toHaveBeenCalledTimes(1);
    // not followed: nothing claimed, the chest stays
    expect(shown(world.popups)).toEqual([ViewID.douyinvisitpopup]);
    // Raises the event directly, as a claim would. No frames run before the next check, so the
    // chest must be gone from the list at once, without waiting for its fade.
    world.daily.onDouyinVisitRewardClaimed.notify();
    expect(shown(world.popups)).toEqual([]);
  });
});
