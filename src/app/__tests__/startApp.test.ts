/*
 * Runs the start-up against an in-memory host with the loading screen, sound manager and App entry
 * stubbed, so that the order of the steps can be watched. Each test calls startApp, then ends the
 * loading by hand through the captured callback. The App may be entered only after both the
 * loading screen and the game's features are done. The last group reads the HTML page as text and
 * needs no start-up.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { SoundManager } from "../../framework/sound/SoundManager";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { App } from "../App";
import { ConfigManager } from "../config/ConfigManager";
import { LoadingScreen } from "../loading/LoadingScreen";
import { startApp } from "../startApp";
import { resetShellHost } from "../../../test/fakes/shellHostFixture";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";

let host: MemoryHost;
const links = { loginHooks: () => undefined, relogin: vi.fn() };
/**
 * The completion callback that startApp gave the loading screen; undefined until a test has
 * started the App.
 */
let finishLoading: (() => void) | undefined;

beforeEach(() => {
  startFrameClock();
  resetShellHost();
  // startApp works on the global App and host, so both are replaced before each test; otherwise an
  // earlier test's App or launch options would show through.
  App.clearInstance();
  host = new MemoryHost({ launchOptions: { scene: 1037, query: { type: "match", matchid: "m1" } } });
  setHost(host);
  finishLoading = undefined;
  vi.spyOn(ConfigManager, "checkUpdate").mockImplementation(() => {});
  // The stub keeps the callback and never calls it, so loading stays unfinished until a test calls
  // finishLoading.
  vi.spyOn(LoadingScreen.prototype, "init").mockImplementation((_splash, done) => {
    finishLoading = done;
  });
  vi.spyOn(SoundManager, "init").mockImplementation(() => {});
  vi.spyOn(App, "enter").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  App.clearInstance();
});

/** The loading screen of the App the start made. */
function startedScreen(): LoadingScreen {
  const screen = App.getInstance().loadingScreen;
  // Narrows the type for the callers and fails with a clear message when the start put something
  // else there.
  if (!(screen instanceof LoadingScreen)) throw new Error("the start made no loading screen");
  return screen;
}

describe("startApp", () => {
  it("checks for updates, sets the audio options, logs the launch and keeps a copy of the launch options", () => {
    const launch = vi.spyOn(DouyinSocial, "logLaunch");
    startApp(links);
    expect(launch).toHaveBeenCalledTimes(1);
    host.flush();
    expect(ConfigManager.checkUpdate).toHaveBeenCalledTimes(1);
    expect(host.audioOptions).toMatchObject({ mixWithOther: false, obeyMuteSwitch: true });
    const kept = startedScreen().getLaunchOptions();
    expect(kept).toEqual({ scene: 1037, query: { type: "match", matchid: "m1" } });
    expect(startedScreen().launchOptions).toEqual(kept);
    expect(startedScreen().init).toHaveBeenCalledWith(true, expect.any(Function));
  });

  it("starts the sound manager and enters the App only when the loading screen completes", async () => {
    startApp(links);
    expect(SoundManager.init).not.toHaveBeenCalled();
    expect(App.enter).not.toHaveBeenCalled();
    finishLoading!();
    await Promise.resolve();
    expect(SoundManager.init).toHaveBeenCalledWith(ConfigManager.soundsBaseURL, host);
    expect(App.enter).toHaveBeenCalledWith();
  });

  it("waits for the game's features after the loading screen, and never enters the App when they fail", async () => {
    let registered: () => void = () => {};
    // Resolved by hand, which lets the test check the moment when loading is done but the features
    // are still pending.
    startApp(links, new Promise<void>((resolve) => (registered = resolve)));
    finishLoading!();
    await Promise.resolve();
    expect(App.enter).not.toHaveBeenCalled();
    registered();
    await Promise.resolve();
    expect(App.enter).toHaveBeenCalledTimes(1);

    // The first half already counted one entry, which would make the negative check below fail.
    vi.mocked(App.enter).mockClear();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    startApp(links, Promise.reject(new Error("chunk not found")));
    finishLoading!();
    // setImmediate runs after the pending microtasks, so the rejection has passed through its
    // whole chain before the test claims that nothing was entered.
    await new Promise((resolve) => setImmediate(resolve));
    expect(App.enter).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("the game's features failed to load:", expect.any(Error));
  });

  it("goes on where the host lacks the audio and memory calls", () => {
    host.remove("setInnerAudioOption", "onMemoryWarning");
    expect(() => startApp(links)).not.toThrow();
    expect(host.audioOptions).toBeUndefined();
    expect(startedScreen().init).toHaveBeenCalled();
  });

  it("makes the App over a loading screen of the links it is handed: its fix popup's relogin is theirs", () => {
    expect(App.existing).toBeNull();
    startApp(links);
    const app = App.getInstance();
    startedScreen().relogin();
    expect(links.relogin).toHaveBeenCalledTimes(1);
    // A second start must build a new App and loading screen rather than reuse the first pair.
    startApp(links);
    expect(App.getInstance()).not.toBe(app);
    expect(App.getInstance().loadingScreen).not.toBe(app.loadingScreen);
  });

  it("forwards a memory warning to the App", () => {
    // Spied on the prototype because the App instance doesn't exist until startApp makes it.
    const warned = vi.spyOn(App.prototype, "onMemoryWarning").mockImplementation(() => {});
    startApp(links);
    host.emitMemoryWarning(2);
    host.flush();
    expect(warned).toHaveBeenCalledTimes(1);
  });
});

describe("the page the native app starts from", () => {
  it("is titled Quorvi, full screen, and forbids user scaling", () => {
    // Resolved against this test's own location, so the working directory of the test run doesn't
    // matter.
    const page = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
    expect(page).toMatch(/<title>Quorvi<\/title>/);
    expect(page).toMatch(/name="viewport"[^>]*user-scalable=no/);
  });
});
