/*
 * Runs the splash on faked hosts with a frame clock stepped by hand. On a mini-game or desktop
 * host the callback must fire inside `show`, with no view on the ui stage. On the standalone app a
 * view must appear there, and be destroyed and gone once the callback has fired. The host and the
 * stages are shared between tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { SplashScreen } from "../SplashScreen";
import { SplashView } from "../SplashView";
import { StageID } from "../../ids/StageID";
import { StageManager } from "../../StageManager";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";

function run(ms: number): void {
  // Time passes in whole 20 ms frames, rounded up: run(1010) makes 51 steps, 1020 ms.
  for (let t = 0; t < ms; t += 20) FrameLoop.step(20);
}

function splashView(): SplashView | undefined {
  return StageManager.instance.getStage(StageID.ui).children.find((c): c is SplashView => c instanceof SplashView);
}

beforeEach(() => {
  startFrameClock();
  resetShellHost();
  StageManager.resetInstance();
  // The frame timer's first frame only anchors its clock.
  FrameLoop.step(20);
});

describe("SplashScreen", () => {
  it.each([
    ["a mini-game host", { isOnMiniGame: true, isOnWechat: true, platform: "wechat" }],
    ["the desktop host", {}],
  ])("on %s runs the action at once and shows nothing", (_name, host) => {
    useShellHost(host);
    const done = vi.fn();
    SplashScreen.show(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(splashView()).toBeUndefined();
  });

  it.each([
    ["Android", true, 5000],
    ["iOS", false, 2500],
  ])("on the native app under %s hands over after %s ms", (_name, android, total) => {
    useShellHost({ isOnStandalone: true, platform: "standalone", isOnAndroid: android, isOnIOS: !android });
    const done = vi.fn();
    SplashScreen.show(done);
    const view = splashView()!;
    expect(view.taptap.visible).toBe(android);
    expect(view.logo.alpha).toBe(0);
    // Android runs 3500 ms here and iOS 1000, both 1500 short of the total. The next 1400 stop 100
    // ms before it, and the last 140 end 40 ms past it.
    run(total - 2500 + 1000);
    expect(view.logo.alpha).toBeCloseTo(1, 1);
    run(1400);
    expect(done).not.toHaveBeenCalled();
    run(140);
    expect(done).toHaveBeenCalledTimes(1);
    expect(view.destroyed).toBe(true);
    expect(splashView()).toBeUndefined();
  });
});
