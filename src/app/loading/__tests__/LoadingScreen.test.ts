/*
 * Runs the loading screen against a memory host, with the four configuration loads replaced by
 * queues of callbacks. A test releases a stage by shifting its callback out and calling it, and
 * moves time on by stepping the frame loop, so order and timing are exact. The shell host flags
 * choose between the mini-game behaviour, where the bar jumps, and the native one, where it
 * climbs. The host, the shell and the stage manager are shared state and are set up anew before
 * the screen is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { ConfigManager } from "../../config/ConfigManager";
import { LoadingPopupKind } from "../LoadingPopupKind";
import { barWidthOf, LoadingScreen, loadingStageOf, stageLabelOf, stageLabels } from "../LoadingScreen";
import { LoadingStage } from "../LoadingStage";
import { StageID } from "../../ids/StageID";
import { StageManager } from "../../StageManager";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";

type Done = () => void;

let host: MemoryHost;
let screen: LoadingScreen;
let events: string[];
/**
 * Callbacks the screen is waiting on, by stage. A queue rather than a single slot lets a test hold
 * one run's callback while another run starts.
 */
const pending: { load: Done[]; appConfig: Array<(goOn: boolean) => void>; gameConfig: Done[]; uiConfig: Done[] } = {
  load: [],
  appConfig: [],
  gameConfig: [],
  uiConfig: [],
};

/**
 * With the default 16 ms, 10 frames make 160 ms; the waits below are counted this way.
 */
function frames(n: number, ms = 16): void {
  for (let i = 0; i < n; i++) FrameLoop.step(ms);
}

// The hosts and the stage manager come before the constructor, so that a new screen cannot pick up
// those of the test before.
beforeEach(() => {
  startFrameClock();
  host = new MemoryHost({ launchOptions: { scene: 1001, query: { type: "match" } } });
  setHost(host);
  events = [];
  resetShellHost();
  useShellHost({ logEvent: (name) => events.push(name) });
  StageManager.resetInstance();
  // Empties the arrays in place, since the spies push into these same lists.
  for (const list of Object.values(pending)) list.length = 0;
  vi.spyOn(ConfigManager, "load").mockImplementation((done) => void pending.load.push(done));
  vi.spyOn(ConfigManager, "getAppConfig").mockImplementation((done) => void pending.appConfig.push(done));
  vi.spyOn(ConfigManager, "loadGameConfig").mockImplementation((done) => void pending.gameConfig.push(done));
  vi.spyOn(ConfigManager, "loadUIConfig").mockImplementation((done) => void pending.uiConfig.push(done));
  screen = new LoadingScreen({ loginHooks: () => undefined, relogin: () => {} });
});

afterEach(() => {
  // Hides the screen while the mocks still stand, so that nothing of it runs on into the next
  // test.
  screen.hide();
  vi.restoreAllMocks();
});

/** Runs a start up to the layouts being loaded; answers how often the completion ran. */
function runStages(onComplete: Done = () => {}): void {
  screen.init(false, onComplete);
  pending.load.shift()!();
  pending.appConfig.shift()!(true);
  pending.gameConfig.shift()!();
  pending.uiConfig.shift()!();
  // The frame timer's first frame after a start only anchors its clock.
  frames(1);
}

describe("the configuration stages", () => {
  // The screen stays hidden until the first load answers, and the version label until the app
  // configuration has arrived. Each answer raises the target by 10, and the completion runs inside
  // the last answer, before another frame.
  it("run in order, 10 points each, and run the completion once after the layouts", () => {
    const done = vi.fn();
    screen.init(false, done);
    expect(screen.visible).toBe(false);
    pending.load.shift()!();
    expect(screen.visible).toBe(true);
    expect([screen.targetProgress, screen.shownProgress]).toEqual([10, 10]);
    expect(screen.ui!.version.visible).toBe(false);
    pending.appConfig.shift()!(true);
    expect(screen.ui!.version.visible).toBe(true);
    expect(screen.ui!.version.text).toMatch(/ v2\.1\.44$/);
    expect(screen.targetProgress).toBe(20);
    pending.gameConfig.shift()!();
    expect(screen.targetProgress).toBe(30);
    expect(done).not.toHaveBeenCalled();
    pending.uiConfig.shift()!();
    expect(done).toHaveBeenCalledTimes(1);
    // The label and the text follow the shown progress, which moves with the frames; the first
    // frame only anchors the clock, hence two.
    frames(2);
    expect(screen.stageLabel).toBe(stageLabels[2]);
    expect(screen.ui!.progress.text).toBe("加载资源配置 30%");
  });

  it("stop when the app configuration says not to go on", () => {
    const done = vi.fn();
    screen.init(false, done);
    pending.load.shift()!();
    pending.appConfig.shift()!(false);
    expect(pending.gameConfig).toHaveLength(0);
    expect(screen.targetProgress).toBe(10);
    expect(done).not.toHaveBeenCalled();
  });

  it("a restart makes the late callbacks of the earlier run do nothing, also after the new run began", () => {
    const first = vi.fn();
    const second = vi.fn();
    screen.init(false, first);
    pending.load.shift()!();
    pending.appConfig.shift()!(true);
    // Taken out of the queue before the second start, so the later shift gets the second run's
    // callback and not this one.
    const lateGameConfig = pending.gameConfig.shift()!;
    screen.init(false, second);
    expect(screen.visible).toBe(false);
    pending.load.shift()!();
    pending.appConfig.shift()!(true);
    // Had the late callback counted, it would have queued a layout load and raised the target to
    // 30.
    lateGameConfig();
    expect(pending.uiConfig).toHaveLength(0);
    expect(screen.targetProgress).toBe(20);
    pending.gameConfig.shift()!();
    pending.uiConfig.shift()!();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("hide the fix and report buttons on QQ under review", () => {
    useShellHost({ isOnQQ: true, platform: "qq" });
    vi.spyOn(ConfigManager, "underReview", "get").mockReturnValue(true);
    screen.init();
    // The button is checked both before and after the app configuration arrives, because that
    // stage must not bring it back.
    pending.load.shift()!();
    expect(screen.ui!.fixButton.visible).toBe(false);
    pending.appConfig.shift()!(true);
    expect(screen.ui!.fixButton.visible).toBe(false);
    expect(screen.ui!.reportButton.visible).toBe(false);
  });
});

describe("progress", () => {
  // The upper bound belongs to the lower stage: 10 still reads as the app configuration, 10.5 as
  // the game configuration. Above 40 it is the assets stage up to the end.
  it.each<[number, LoadingStage, string]>([
    [2, LoadingStage.appConfig, "加载版本信息"],
    [10, LoadingStage.appConfig, "加载版本信息"],
    [10.5, LoadingStage.gameConfig, "加载游戏配置"],
    [20, LoadingStage.gameConfig, "加载游戏配置"],
    [30, LoadingStage.uiConfig, "加载资源配置"],
    [40, LoadingStage.login, "加载玩家信息"],
    [45, LoadingStage.assets, "加载游戏资源"],
    [100, LoadingStage.assets, "加载游戏资源"],
  ])("shown %s stands in stage %i and reads %s", (shown, stage, text) => {
    expect(loadingStageOf(shown)).toBe(stage);
    expect(stageLabelOf(shown)).toBe(text);
  });

  // The full bar is 522 wide, so 50 gives 261. Small values are held at 20: 2 percent would be
  // only 10.44.
  it.each([
    [2, 20],
    [0, 20],
    [50, 261],
    [100, 522],
  ])("shown %s gives a bar %s wide", (shown, width) => {
    expect(barWidthOf(shown)).toBe(width);
  });

  // Caching the assets fills 45 to 70 and loading them 70 to 100: half of the cache gives 45 + 0.5
  // * 25 = 57.5. NaN counts as 0 and lands on 70, which also shows that a target may go down.
  it("targets follow the App's calls", () => {
    runStages();
    screen.startLoadUserInfo();
    expect(screen.targetProgress).toBe(40);
    screen.startLoadAssets();
    expect(screen.targetProgress).toBe(45);
    screen.updateAssetsCacheProgress(0.5);
    expect(screen.targetProgress).toBe(57.5);
    screen.updateAssetsLoadProgress(1);
    expect(screen.targetProgress).toBe(100);
    screen.updateAssetsLoadProgress(Number.NaN);
    expect(screen.targetProgress).toBe(70);
  });

  it("on a mini-game host the bar jumps to each target on the next frame", () => {
    runStages();
    screen.completeLoading();
    frames(1);
    expect(screen.shownProgress).toBe(100);
    expect(screen.ui!.progress.text).toBe("加载游戏资源 100%");
    expect(screen.ui!.progressBar.width).toBe(522);
  });

  it("on the native app it climbs 0.75 per frame, and a finish at 100 waits for it", () => {
    useShellHost({ isOnStandalone: true, platform: "standalone" });
    runStages();
    expect(screen.shownProgress).toBe(0.75);
    // One step was made in runStages, so 14 steps of 0.75 give 10.5. The text cuts this to 10%,
    // while the bar keeps the fraction: 10.5 * 5.22 = 54.81.
    frames(13);
    expect(screen.shownProgress).toBe(10.5);
    expect(screen.ui!.appProgress.text).toBe("加载游戏配置 10%");
    expect(screen.ui!.appProgressBar.width).toBeCloseTo(54.81);
    screen.completeLoading();
    const out = vi.fn();
    screen.playOutTween(out);
    // The remaining 89.5 take 120 steps. After 100 of them the bar stands at 85.5; the next 20
    // would reach 100.5 and stop at 100.
    frames(100);
    expect(screen.shownProgress).toBeLessThan(100);
    expect(out).not.toHaveBeenCalled();
    frames(20);
    expect(screen.shownProgress).toBe(100);
    // The fade out starts only now; 8 frames are 128 ms, enough for it to end, hide the screen and
    // call back.
    frames(8);
    expect(out).toHaveBeenCalledTimes(1);
    expect(screen.visible).toBe(false);
  });

  // 0.8 has already passed two milestones, but a call logs only one, so the second call with the
  // same value logs the next. The flag set to true puts new_ before the name, and a call with none
  // left logs nothing.
  it("logs each asset milestone once, one per call, highest first", () => {
    screen.updateAssetsLoadProgress(0.8);
    expect(events).toEqual(["load_assets_progress3"]);
    screen.updateAssetsLoadProgress(0.8);
    screen.updateAssetsLoadProgress(0.9, true);
    expect(events).toEqual(["load_assets_progress3", "load_assets_progress2", "new_load_assets_progress1"]);
    screen.updateAssetsLoadProgress(1);
    expect(events).toHaveLength(3);
  });
});

describe("tips", () => {
  it("rotate every 4000 ms until a popup opens", () => {
    runStages();
    const first = screen.ui!.tips.text;
    expect(screen.tips).toContain(first);
    // 260 frames are 4160 ms, just past one change. The 600 below are 9600 ms, long enough for two
    // more if the popup had not stopped them.
    frames(260);
    const second = screen.ui!.tips.text;
    expect(second).not.toBe(first);
    expect(screen.ui!.appTips.text).toBe(second);
    screen.showPopup(LoadingPopupKind.fix);
    frames(600);
    expect(screen.ui!.tips.text).toBe(second);
  });
});

describe("popups", () => {
  it("open over the mask, newest above it, and the mask fades out after the last closes", () => {
    runStages();
    const stages = StageManager.instance;
    const mask = screen.popupMask!;
    screen.showPopup(LoadingPopupKind.fix);
    screen.showPopup(LoadingPopupKind.report);
    // Opening a popup that is already open must not list it twice.
    screen.showPopup(LoadingPopupKind.report);
    expect(screen.openPopups).toEqual([LoadingPopupKind.fix, LoadingPopupKind.report]);
    expect(stages.isStageEnabled(StageID.popup)).toBe(true);
    frames(10);
    expect(mask.visible).toBe(true);
    expect(mask.alpha).toBeCloseTo(0.8);
    const layer = stages.getStage(StageID.popup)!;
    const fix = screen.getPopupView(LoadingPopupKind.fix)!.root;
    const report = screen.getPopupView(LoadingPopupKind.report)!.root;
    // Comparing two arrays with < compares their joined texts, such as "0,1", so zOrder decides
    // first and the child index breaks a tie.
    const order = (n: typeof mask) => [n.zOrder, layer.getChildIndex(n)];
    expect(order(fix) < order(mask)).toBe(true);
    expect(order(mask) < order(report)).toBe(true);
    screen.hidePopup(LoadingPopupKind.report);
    expect(mask.visible).toBe(true);
    screen.hidePopup(LoadingPopupKind.fix);
    // The popup stage is disabled at once, while the mask still needs frames to fade out.
    expect(stages.isStageEnabled(StageID.popup)).toBe(false);
    frames(10);
    expect(mask.visible).toBe(false);
    expect(fix.parent).toBeNull();
  });

  it("the fix button opens the fix popup; clearing closes every popup at once", () => {
    runStages();
    screen.ui!.fixButton.event("click");
    expect(screen.openPopups).toEqual([LoadingPopupKind.fix]);
    screen.clearPopups();
    expect(screen.openPopups).toEqual([]);
    // No frame is stepped in between: clearing skips the fade that hiding the last popup plays.
    expect(screen.popupMask!.visible).toBe(false);
  });
});

describe("launch options", () => {
  it("keeps a copy, reads the host once when none was given, and prefers a show result seen while up", () => {
    expect(screen.getLaunchOptions()).toEqual({ scene: 1001, query: { type: "match" } });
    screen.getLaunchOptions();
    expect(host.calls.filter((c) => c === "getLaunchOptionsSync")).toHaveLength(1);
    const mine = { scene: 7, query: { a: "1" } };
    screen.setLaunchOptions(mine);
    // Changes the nested query on purpose: a shallow copy would let this through.
    mine.query.a = "2";
    expect(screen.getLaunchOptions().query.a).toBe("1");
    host.emitShow({ scene: 9, query: { b: "2" } });
    // The screen is not up yet, so this show result is ignored and the options that were set still
    // hold.
    expect(screen.getAppStartRes().scene).toBe(7);
    runStages();
    host.emitShow({ scene: 9, query: { b: "2" } });
    host.flush();
    expect(screen.getAppStartRes()).toEqual({ scene: 9, query: { b: "2" } });
    // Clearing drops both the set options and the show result, so the next read goes back to the
    // host's launch options.
    screen.clearLaunchOptions();
    expect(screen.getAppStartRes().scene).toBe(1001);
  });
});
