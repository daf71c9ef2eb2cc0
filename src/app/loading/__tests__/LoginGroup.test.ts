/*
 * Tests the login group that the native app puts in place of the progress bar, using the layouts
 * from ui-json/ui.json. The hooks write their names into one list, so a test can check which step
 * a tap led to and in what order. The panel waits for the shown progress to reach its target,
 * which is why tests first step the frame loop until the bar has caught up.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { ConfigManager } from "../../config/ConfigManager";
import { LoadingScreen } from "../LoadingScreen";
import type { LoginGroupHooks } from "../LoginGroup";
import { StageManager } from "../../StageManager";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";

let host: MemoryHost;
let screen: LoadingScreen;
let calls: string[];
let logined: boolean;

/**
 * The hooks read logined and calls when they run, so a test may change the session after the
 * screen has been built.
 */
const hooks: LoginGroupHooks = {
  isLogined: () => logined,
  onLogin: () => calls.push("onLogin"),
  startSessionLogin: () => calls.push("startSessionLogin"),
  showLoginPopup: () => calls.push("login popup"),
  showPrivacyPopup: () => calls.push("privacy popup"),
  showAccountInfo: () => calls.push("account"),
};

function tap(name: string): void {
  screen.loginGroup!.root.findChild(name)!.event("click");
}

/** Brings the screen up as a start does, with the bar caught up. */
function upAndCaughtUp(): void {
  vi.spyOn(ConfigManager, "load").mockImplementation((done) => done());
  // Never answers, so the target stays at 10; 20 frames of 0.75 would make 15 and are enough to
  // reach it.
  vi.spyOn(ConfigManager, "getAppConfig").mockImplementation(() => {});
  screen.init();
  for (let i = 0; i < 20; i++) FrameLoop.step(16);
}

beforeEach(() => {
  startFrameClock();
  resetShellHost();
  useShellHost({ isOnStandalone: true, platform: "standalone" });
  // The layouts must be registered before the screen builds its group from them. The path is
  // relative to the working directory, so the tests have to run from the folder that holds
  // ui-json.
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  host = new MemoryHost();
  setHost(host);
  StageManager.resetInstance();
  screen = new LoadingScreen({ loginHooks: () => hooks, relogin: () => {} });
  calls = [];
  logined = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  screen.hide();
});

describe("the login group", () => {
  it("replaces the progress once the bar has caught up, with the login button for a user without a session", () => {
    upAndCaughtUp();
    screen.showLoginPanel();
    expect(screen.ui!.loadingInfo.visible).toBe(false);
    const group = screen.loginGroup!;
    expect(group.root.findChild("loginButton")!.visible).toBe(true);
    expect(group.root.findChild("continueButton")!.visible).toBe(false);
    expect(group.privacySelected).toBe(false);
  });

  it("lays the two links exactly over the titles of the consent line", () => {
    upAndCaughtUp();
    screen.showLoginPanel();
    const content = screen.loginGroup!.root.findChild("content")!;
    // Label is imported as a type only and cannot be used with instanceof, so the text runs are
    // told apart from the link boxes by their textWidth.
    const runs = content.children.filter((c): c is Label => "textWidth" in c);
    const privacy = content.findChild("privacyButton") as Sprite;
    const agreement = content.findChild("agreementButton") as Sprite;
    expect(runs.map((r) => r.text)).toEqual(["我已详细阅读并同意", "《隐私政策》", "和", "《用户协议》"]);
    expect([privacy.x, privacy.width]).toEqual([runs[1].x, runs[1].textWidth]);
    expect([agreement.x, agreement.width]).toEqual([runs[3].x, runs[3].textWidth]);
    expect(content.width).toBeCloseTo(runs[3].x + runs[3].textWidth);
  });

  it("asks for privacy consent first, and logs in with the stored session once it is given", () => {
    // A stored consent preselects the toggle, so the first tap below takes the consent away and
    // the second gives it back.
    host.setStorageSync("privacy", true);
    logined = true;
    upAndCaughtUp();
    screen.showLoginPanel();
    expect(screen.loginGroup!.privacySelected).toBe(true);
    tap("toggleButton");
    tap("continueButton");
    // Without consent the tap stops at the privacy popup, even though a session exists.
    expect(calls).toEqual(["privacy popup"]);
    tap("toggleButton");
    tap("continueButton");
    expect(calls).toEqual(["privacy popup", "startSessionLogin", "onLogin"]);
  });

  it("accepting the privacy notice selects the toggle and opens the login popup without a session", () => {
    upAndCaughtUp();
    screen.showLoginPanel();
    screen.handleReadPrivacy();
    expect(screen.loginGroup!.privacySelected).toBe(true);
    expect(calls).toEqual(["login popup"]);
    tap("loginButton");
    // The toggle is now selected, so the button goes straight to the login popup and does not ask
    // for consent again.
    expect(calls).toEqual(["login popup", "login popup"]);
  });

  it("waits for the bar when asked before it caught up", () => {
    vi.spyOn(ConfigManager, "load").mockImplementation((done) => done());
    vi.spyOn(ConfigManager, "getAppConfig").mockImplementation(() => {});
    screen.init();
    screen.showLoginPanel();
    expect(screen.loginGroup).toBeUndefined();
    screen.completeLoading();
    // The bar climbs 0.75 a frame, so 100 takes at most 134 frames; 140 leave a few spare.
    for (let i = 0; i < 140; i++) FrameLoop.step(16);
    expect(screen.loginGroup).toBeDefined();
  });
});
