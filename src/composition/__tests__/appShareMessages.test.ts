/*
 * Exercises the share messages with the services the App really supplies, on a fake WeChat
 * mini-game host. A message takes its text, entry and picture from the loaded game config, with
 * times written by the game's own formatter and choices drawn from its shared generator. The
 * finished message is read back from the host's recorded shares or from the returned object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { random } from "../../framework/random/random";
import { HostPlatform } from "../../platform/HostPlatform";
import { setHost } from "../../platform/host/host";
import { ShareController } from "../../platform/share/ShareController";
import { MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { appShareServices } from "../appShareServices";
import { App } from "../../app/App";
import { fakeLoadingScreen } from "../../../test/fakes/fakeApp";

let host: MiniGameHost;

beforeEach(() => {
  // The config comes first: the share entries and the race-time wording are both read from it.
  loadGameConfig();
  host = new MiniGameHost("wechat").install();
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Flushes the host after onInit, so work queued during the controller's start is done before a
 * test shares anything.
 */
function shipped(): ShareController {
  // an App not entered: the messages read no profile, room or clan of it
  const share = new ShareController(appShareServices(new App(fakeLoadingScreen())));
  share.onInit();
  host.flush();
  return share;
}

describe("the shipped share messages over the App's services", () => {
  it("write a run's {{time}} as the game's race time with its unit words", () => {
    shipped().shareUGCResultMessage({
      scene: "ugcend",
      subScene: "share",
      levelID: 7,
      raceTimeMs: 83_456,
      recordBroken: false,
      captureTop: 600,
    });
    host.flush();
    const time = ConfigManagerBase.LocalizeRaceTime(83_456, true);
    // Guards against a bare number: 83,456 ms would round to 83.46 seconds, while the title must
    // carry the form with unit words.
    expect(time).not.toBe("83.46");
    expect(host.shares.map((s) => s.title)).toEqual([`我用${time}秒通过了这一关，你行吗？`]);
  });

  it("pick their entry and picture with the game's shared generator", () => {
    // Only watched, not replaced, so that a draw that bypasses the shared generator is caught.
    const math = vi.spyOn(Math, "random");
    // A draw close to 1 should land on the end of a list, hence the last normal entry and the last
    // of its icons below.
    vi.spyOn(random, "next").mockReturnValue(0.99);
    const message = shipped().getShareMessage("normal");
    expect(math).not.toHaveBeenCalled();
    const normals = (ConfigManagerBase.shareConfig as { type: string; index: number; icons: string[] }[]).filter(
      (row) => row.type === "normal",
    );
    const last = normals[normals.length - 1]!;
    expect(message?.query).toContain(`shareConfig=${last.index}`);
    expect(message?.imageUrl).toContain(`${last.icons[last.icons.length - 1]}.jpg`);
  });
});
