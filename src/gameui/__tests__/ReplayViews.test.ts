/*
 * Checks the playback controls and the result shown at the end of a replay, which are two views
 * over one session. The helper enables the controls at once and leaves the result view to the
 * test, because enabling it is what ends the replay. The result view picks the winner and runs the
 * countdown, while the buttons for next, back, share and leave are tapped on the controls view.
 * Tests of the result move a fake real-time clock together with the frames, and the session
 * records the exits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import { GameMode } from "../../app/codes/GameMode";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { ModelID } from "../../app/ids/ModelID";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import { GameControllerID } from "../../game/GameControllerID";
import { GameViewID } from "../../game/GameViewID";
import { HostPlatform } from "../../platform/HostPlatform";
import { HostType } from "../../platform/HostType";
import { RecordState } from "../../platform/video/RecordState";
import { ReplayRankView } from "../ReplayRankView";
import { ReplayView } from "../ReplayView";
import { rankPlayers, ResultTestSession } from "../../dev/ResultTestSession";
import { startResultViews } from "./resultFixture";
import { frames, stopViews } from "./viewFixture";

let layer: Sprite;
/** The countdown reads real time; here it follows the frames run. */
let realMs = 0;
/**
 * The clock moves before the frames of each step, so a frame sees time that has already passed.
 * Steps are 10 ms, and a remainder rounds up: 15 becomes two steps. Calling frames directly leaves
 * this clock standing, so it suits only tests that do not depend on the countdown.
 */
function run(ms: number): void {
  for (let t = 0; t < ms; t += 10) {
    realMs += 10;
    frames(10);
  }
}
beforeEach(() => {
  layer = startResultViews();
  realMs = 0;
  // The getter reads the variable on each access. A fixed return value would freeze the countdown.
  vi.spyOn(timer, "realTimeSinceStartUp", "get").mockImplementation(() => realMs);
});
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * The local player wins in every session built here, so a test that expects a loss must supply it
 * through the history.
 */
function replay(history: Record<string, unknown> = {}) {
  const session = new ResultTestSession(
    rankPlayers([
      { name: "me", score: 30, rank: 1, isWin: true },
      { name: "b", score: 10, rank: 2, isWin: false },
    ]),
    GameMode.matchreplay,
  );
  session.appModels.set(ModelID.matchhistory, history);
  let fetches = 0;
  session.appControllers.set(ControllerID.matchhistory, { fetchNextTopReplay: () => fetches++ });
  const rank = session.addView(GameViewID.replayrank, new ReplayRankView(layer));
  const controls = session.addView(GameViewID.replay, new ReplayView(layer));
  controls.enable();
  // The count is handed out as a function because it changes after this return; a plain number
  // would stay at 0 for the caller.
  return { session, rank, controls, fetches: () => fetches };
}

const tap = (view: { part(n: string): Sprite | null }, name: string) => view.part(name)?.event("click");

describe("replay controls", () => {
  it("steps the speed 1, 2, 4, 0.5, 1 with its text and bar", () => {
    const { controls } = replay();
    const seen: [string | undefined, number | undefined][] = [];
    for (let i = 0; i < 4; i++) {
      frames(600);
      tap(controls, "speedButton");
      seen.push([controls.part("speedText", Label)?.text, controls.part("speedBar")?.scaleX]);
    }
    // The bar's scale is the speed divided by 4, the fastest step: speed 2 gives 0.5 and speed 0.5
    // gives 0.125.
    expect(seen).toEqual([
      ["x2", 0.5],
      ["x4", 1],
      ["x0.5", 0.125],
      ["x1", 0.25],
    ]);
  });

  it("fades the leave and speed buttons away after 2 s and brings them back on a tap", () => {
    const { controls } = replay();
    // The extra 600 ms after the 2 s wait lets the fade finish, since the button turns invisible
    // only at its end.
    frames(2600);
    expect([controls.controlsShown, controls.part("exitButton")?.visible]).toEqual([false, false]);
    tap(controls, "screenButton");
    frames(600);
    expect([controls.controlsShown, controls.part("exitButton")?.visible, controls.part("speedButton")?.alpha]).toEqual(
      [true, true, 1],
    );
  });
});

describe("replay result", () => {
  it("in the top list counts 3, 2, 1 seconds after the entrance and loads the next battle at 3 s", () => {
    const { rank, controls, fetches } = replay({ isTopPvpMode: true });
    rank.enable();
    run(1200);
    expect(rank.viewState).toBe(ViewState.idle);
    expect([controls.part("nextButton")?.visible, controls.part("backButton")?.visible]).toEqual([true, false]);
    const texts: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Each text is read before its second runs, so the reads fall at about 1200, 2200 and 3200
      // ms. The last run of 100 ms then carries the clock past the end of the countdown.
      texts.push(rank.part("nextCountdown", Label)?.text ?? "");
      run(1000);
    }
    expect(texts).toEqual(["3秒后自动跳转", "2秒后自动跳转", "1秒后自动跳转"]);
    run(100);
    expect([fetches(), rank.countdownRunning]).toEqual([1, false]);
  });

  it("stops the countdown when next or leave is tapped first", () => {
    const { session, rank, controls, fetches } = replay({ isTopPvpMode: true });
    rank.enable();
    run(1500);
    tap(controls, "nextButton");
    // Four seconds outlast the whole countdown, so a timer left running after the tap would raise
    // the count to 2.
    run(4000);
    expect(fetches()).toBe(1);
    run(600);
    tap(controls, "exitNextButton");
    expect(session.calls.exits).toEqual([{ type: HomeEnterType.toppvp, skipTutorial: false }]);
  });

  it("follows the replay owner's result, else the local player's", () => {
    // The owner lost while the local player won, so the lose title can only come from the owner's
    // profile.
    const owned = replay({ currentHistory: { owner: { battleProfile: { isWin: false } } } });
    owned.rank.enable();
    expect([owned.rank.isWin, owned.rank.part("lose")?.visible]).toEqual([false, true]);
    // Both sessions draw on the same layer, so the first result is taken down before the next goes
    // up.
    owned.rank.disable();
    const ownerless = replay({ currentHistory: { owner: null } });
    ownerless.rank.enable();
    expect([ownerless.rank.isWin, ownerless.rank.part("win")?.visible]).toEqual([true, true]);
  });

  it("after one replay shows back and leaves home plainly; an expired replay shares nothing", () => {
    const share = vi.fn();
    const { session, rank, controls } = replay({ currentHistory: { hasReplay: false } });
    session.appControllers.set(ControllerID.share, { shareReplayMessage: share });
    rank.enable();
    // The top-list flag is absent here, which swaps the next button for the back button and makes
    // the exit a plain one.
    run(1500);
    expect([controls.part("backButton")?.visible, controls.part("nextButton")?.visible]).toEqual([true, false]);
    tap(controls, "shareButton");
    expect(share).not.toHaveBeenCalled();
    tap(controls, "backButton");
    expect(session.calls.exits).toEqual([{ type: HomeEnterType.none, skipTutorial: false }]);
  });
  // The video is valid in both rows, so the recorder's state alone picks the route. One tap must
  // use exactly one of them: stopping falls back to the replay card.
  it.each([
    { state: RecordState.stopping, video: 0, card: 1 },
    { state: RecordState.stopped, video: 1, card: 0 },
  ])("on Toutiao shares the recording only once the recorder is stopped (state $state)", ({ state, video, card }) => {
    vi.spyOn(HostPlatform, "platform", "get").mockReturnValue(HostType.toutiao);
    vi.spyOn(HostPlatform, "isOnToutiao", "get").mockReturnValue(true);
    const { session, rank, controls } = replay({ currentHistory: { hasReplay: true, id: "h1" } });
    const shareCard = vi.fn();
    const shareVideo = vi.fn();
    session.appControllers.set(ControllerID.share, { shareReplayMessage: shareCard });
    session.controllers.set(GameControllerID.video, {
      canRecord: true,
      recordState: state,
      share: shareVideo,
      hasValidVideo: () => true,
    });
    rank.enable();
    run(1500);
    tap(controls, "shareButton");
    expect([shareVideo.mock.calls.length, shareCard.mock.calls.length]).toEqual([video, card]);
  });
  it.each([
    { name: "nothing to share with", shareController: false, video: null, shown: false },
    {
      name: "a desktop video controller that cannot record",
      shareController: false,
      video: { canRecord: false },
      shown: false,
    },
    { name: "a host that records", shareController: false, video: { canRecord: true }, shown: true },
    { name: "a share controller", shareController: true, video: { canRecord: false }, shown: true },
  ])("shows the share button at the end only with a way to share: $name", ({ shareController, video, shown }) => {
    const { session, rank, controls } = replay({ currentHistory: { hasReplay: true } });
    if (shareController) session.appControllers.set(ControllerID.share, { shareReplayMessage: vi.fn() });
    // A null row registers no controller at all, which differs from a controller that is there but
    // cannot record. No valid video exists in any row, so the ability to record is enough to show
    // the button.
    if (video)
      session.controllers.set(GameControllerID.video, { ...video, share: vi.fn(), hasValidVideo: () => false });
    rank.enable();
    run(1500);
    // The visible back button proves that the end has been reached, so a hidden share button is a
    // decision and not a button still to come.
    expect([controls.part("backButton")?.visible, controls.part("shareButton")?.visible]).toEqual([true, shown]);
  });
});
