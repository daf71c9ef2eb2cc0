/*
 * Checks the revive countdown by moving a hand-held clock and the frame loop together. The popup
 * gets a fake video and a fake game, so every ending shows up as a confirm or a cancel call. Time
 * counts only in short frame gaps and stands still during a video; the tests step frames to reach
 * each of these cases. The pie's outline is checked separately as plain geometry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewID } from "../../../app/ids/ViewID";
import { FrameLoop } from "../../../engine/FrameLoop";
import * as Vantle from "../../../framework/core/Vantle";
import { tap } from "../../../account/__tests__/accountPopupFixture";
import { piePoints, RevivePopup } from "../RevivePopup";
import { FakeVideo, type LobbyPopupWorld, lobbyPopupWorld, shown, labelText } from "./lobbyPopupFixture";

let world: LobbyPopupWorld;
let video: FakeVideo;
let popup: RevivePopup;
/**
 * Shared by the tests and not set back between them, so the clock only moves forward.
 */
let wall = 1_000_000;
const game = { confirmRevive: vi.fn(), cancelRevive: vi.fn() };

/** Frames of `gap` ms (the machine's clock moving alike) for `ms`. */
function run(ms: number, gap = 20): void {
  for (let t = 0; t < ms; t += gap) {
    // The clock moves before the frame, so the frame already sees the new time. For example,
    // run(500) makes 25 frames of 20 ms, while run(5000, 5000) makes a single long one.
    wall += gap;
    FrameLoop.step(gap);
  }
}

beforeEach(() => {
  world = lobbyPopupWorld();
  Vantle.init(() => wall);
  run(40);
  video = new FakeVideo();
  popup = new RevivePopup(world.layer, { makeVideo: () => video, game: () => game });
  world.app.addView(ViewID.revive, popup);
  world.app.init();
  world.popups.showPopup(ViewID.revive);
});
afterEach(() => {
  world.app.dispose();
  vi.restoreAllMocks();
  // The game object outlives each test, so its call counts have to be cleared here.
  game.confirmRevive.mockReset();
  game.cancelRevive.mockReset();
});

const digit = () => labelText(popup, "countdown");

describe("the revive popup", () => {
  it("counts 3, 2, 1, 0 over four seconds of real time and then gives the chance up", () => {
    const digits: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Reads the digit in the middle of each second, at 500, 1500, 2500 and 3500 ms, away from
      // the moments it changes.
      run(500);
      digits.push(digit());
      run(500);
    }
    expect(digits).toEqual(["3", "2", "1", "0"]);
    run(40);
    expect([game.cancelRevive.mock.calls.length, game.confirmRevive.mock.calls.length]).toEqual([1, 0]);
    expect(shown(world.popups)).toEqual([]);
  });

  it("does not count single frame gaps of 100 ms or more (a hang, the app in the background)", () => {
    run(1000);
    for (let i = 0; i < 10; i++) {
      run(100, 100);
      run(20);
    }
    run(5000, 5000);
    run(20);
    // Counted are 1000 ms, ten gaps of 20 ms and the last 20 ms, 1220 in all. The ten gaps of 100
    // ms and the one of 5000 ms are left out.
    expect(popup.elapsedMs).toBeGreaterThanOrEqual(1200);
    expect(popup.elapsedMs).toBeLessThan(1300);
    expect(game.cancelRevive).not.toHaveBeenCalled();
  });

  it("stops while a 30 s video plays, goes on where it stopped when it was closed early, and revives once watched", () => {
    run(1500);
    tap(popup, "adButton");
    expect(video.shows).toBe(1);
    const used = popup.elapsedMs;
    run(30_000);
    expect(popup.elapsedMs).toBe(used);
    world.profile.onWatchVideoEnd.notify(video, false);
    run(1000);
    // A precision of -2 allows a difference of less than 50 ms, which leaves room for a frame or
    // two around the video's end.
    expect(popup.elapsedMs).toBeCloseTo(used + 1000, -2);
    expect(shown(world.popups)).toEqual([ViewID.revive]);
    tap(popup, "adButton");
    run(30_000);
    world.profile.onWatchVideoEnd.notify(video, true);
    expect([game.confirmRevive.mock.calls.length, game.cancelRevive.mock.calls.length]).toEqual([1, 0]);
    expect(shown(world.popups)).toEqual([]);
    // Longer than the whole countdown, so a countdown still running after the revive would show up
    // as a cancel.
    run(5000);
    expect(game.cancelRevive).not.toHaveBeenCalled();
  });

  it.each([
    ["with quota left it goes on counting", true, [ViewID.revive], 0],
    ["without quota it gives up", false, [], 1],
  ])("a video that fails to load: %s", (_name, quota, open, cancels) => {
    // The quota decides what a failed load means: with some left the offer stays open, with none
    // it cancels once and closes.
    world.daily.haveDailyVideoAdQuota = quota;
    run(500);
    tap(popup, "adButton");
    world.profile.onLoadVideoFailed.notify(video);
    expect([shown(world.popups), game.cancelRevive.mock.calls.length]).toEqual([open, cancels]);
  });

  it("the close button gives the chance up", () => {
    run(500);
    tap(popup, "closeButton");
    expect([game.cancelRevive.mock.calls.length, shown(world.popups)]).toEqual([1, []]);
  });

  it.each([
    [360, 0, -162],
    [90, 162, 0],
  ])("a pie of %s° ends at (%s, %s) from the top, clockwise", (angle, x, y) => {
    const points = piePoints(162, angle);
    // The outline starts at the centre and goes straight up to the rim. Up is negative y, so the
    // top is (0, -162).
    expect(points.slice(0, 4).map(Math.round)).toEqual([0, 0, 0, -162]);
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart. A full circle
    // ends at the top again, a quarter at the right.
    expect(points.slice(-2).map((v) => Math.round(v) + 0)).toEqual([x, y]);
  });
});
