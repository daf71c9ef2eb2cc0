/*
 * Runs a level's panorama capture on an in-memory host and checks the answer, the camera's scale
 * and the host facts the level passes on. Both tests install the host through onHost before
 * building the level. The capture is asynchronous: it moves on as the test drives frames by hand
 * and ends in the done callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PopupManager } from "../../app/popups/PopupManager";
import { HostPlatform } from "../../platform/HostPlatform";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { buildLevel, record } from "../../../test/fakes/levelBuild";
import { desktopPanoramaPath } from "../LevelPanorama";

function onHost(host: ConstructorParameters<typeof MemoryHost>[0]): void {
  // The systemInfo stands after the spread, so it replaces one given by the caller.
  const memory = new MemoryHost({ ...host, systemInfo: { platform: "android" } });
  setHost(memory);
  HostPlatform.init(() => {});
  memory.flush();
}

afterEach(() => vi.restoreAllMocks());

describe("the level's panorama", () => {
  it("on the desktop development host is drawn in the game and answered as the panorama", () => {
    const { frame } = startFrames();
    onHost({ chromemockup: true });
    vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const level = buildLevel(record());
    const done = vi.fn();
    level.captureLevelPanarama({ uploaded: true, name: "山顶", code: "42", owner: { nickName: "阿飞" } }, done);
    // The answer must not come at once: the callback is still silent after this first run of
    // frames and has fired by the end of the second.
    frame(17, 20);
    expect(done).not.toHaveBeenCalled();
    frame(17, 15);
    expect(done).toHaveBeenCalledWith(desktopPanoramaPath);
    expect(level.mainCamera.node.scaleX, "the camera is given back its scale").toBe(1);
  });

  it("reads the host's facts for its caption and scale", () => {
    onHost({ chromemockup: true });
    const level = buildLevel(record());
    expect(level.panoramaHost.isOnStandalone).toBe(HostPlatform.isOnStandalone);
    expect(level.panoramaHost.codeName).toBe(HostPlatform.codeName);
  });
});
