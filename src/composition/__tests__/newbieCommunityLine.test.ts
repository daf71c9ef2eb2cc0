/*
 * Checks the line in the newbie popup that sends players to the community, and what a tap on it
 * does on two kinds of host. routesOn installs a fake host, lets HostPlatform detect it, mocks the
 * configuration and gives a fake App a share controller, then builds the routes over it. The tests
 * read the line's text and copy flag, tap it, flush the host and look at its shares and clipboard.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { MiniGameHost, type MiniGameKind } from "../../../test/fakes/MiniGameHost";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { ShareController } from "../../platform/share/ShareController";
import { newbieTaskRoutes } from "../registerNewbieViews";
import { absentShareServices } from "../../platform/share/ShareServices";

let app: FakeApp | null = null;
let host: MiniGameHost | null = null;
afterEach(() => {
  // Both are optional because routesOn may have failed halfway, leaving a host without an App.
  host?.uninstall();
  host = null;
  if (app) tearDownStateTest(app);
  app = null;
  vi.restoreAllMocks();
});

/** The newbie popup's roads on a host of that kind, the App holding a share controller. */
function routesOn(
  kind: MiniGameKind,
  config: Record<string, unknown> = { newbieVideoAccount: "小剧场", qqGroup: 12345 },
) {
  setUpStateTest();
  host = new MiniGameHost(kind).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  // The fake host holds its answers until flushed, so this lets the platform's start-up finish
  // before the routes are built.
  host.flush();
  // Replaces the getter, so each later read of ConfigManager.config gets this object until the
  // mocks are restored.
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue(config);
  const share = new ShareController({
    ...absentShareServices,
    // These override the absent services spread above with just enough for a share: no configured
    // shares, a fixed profile and a clock standing at 0.
    shares: () => [],
    profile: () => ({ userID: "u1", nickname: "阿福", characterID: "0002", isFirstLogin: false }),
    danNames: () => ({ current: "" }),
    now: () => 0,
  });
  app = new FakeApp({ members: "none" });
  app.addController(ControllerID.share, share);
  app.init();
  // A constant of its own, because the outer variable may be null and is cleared after the test,
  // while the closure needs a definite App.
  const current = app;
  return newbieTaskRoutes(() => current as never);
}

describe("the newbie popup's community line", () => {
  it("on Douyin asks for a video tagging the configured account and publishes the recorded one", () => {
    const routes = routesOn("douyin");
    expect(routes.communityLine()).toEqual({ text: "发布视频@小剧场", copy: false });
    routes.tapCommunityLine();
    // The recorded video is published through the host's queued answers, so the share shows up
    // after a flush.
    host?.flush();
    expect(host?.shares.map((s) => s.channel)).toEqual(["video"]);
    // The copy flag is false on this road, so a tap must leave the clipboard untouched.
    expect(host?.clipboard).toBe("");
  });

  it("the shipped configuration tags the makers' own account", () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as { config: Record<string, unknown> };
    expect(routesOn("douyin", shipped.config).communityLine()).toEqual({ text: "发布视频@Quorvi", copy: false });
  });

  it("elsewhere offers the QQ group and copies its number", () => {
    const routes = routesOn("qq");
    expect(routes.communityLine()).toEqual({ text: "交流QQ群：12345", copy: true });
    routes.tapCommunityLine();
    host?.flush();
    // The number 12345 from the configuration is copied as text, and no share is opened.
    expect([host?.clipboard, host?.shares.length]).toEqual(["12345", 0]);
  });
});
