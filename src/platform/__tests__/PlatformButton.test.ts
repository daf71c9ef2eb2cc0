import { afterEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../engine/Stage";
import { type MiniGameKind, MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { Sprite } from "../../engine/display/Sprite";
import { HostPlatform } from "../HostPlatform";
import { setHost } from "../host/host";
import type { HostButton, RecorderShareButtonOptions } from "../host/HostApi";
import { PlatformButton, PlatformButtonType } from "../PlatformButton";

/** A mini-game host with the record-share button. */
class ShareButtonHost extends MiniGameHost {
  readonly recordButtons: RecorderShareButtonOptions[] = [];
  createGameRecorderShareButton(options: RecorderShareButtonOptions): HostButton {
    this.recordButtons.push(options);
    return { show: () => {}, hide: () => {}, destroy: () => {}, onTap: () => {}, offTap: () => {} };
  }
}

let host: ShareButtonHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
});

function buttonOn(kind: MiniGameKind) {
  host = new ShareButtonHost(kind, { SDKVersion: "3.7.0", version: "8.0.0" }).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  const layout = new Sprite();
  layout.width = 200;
  layout.height = 80;
  const button = new PlatformButton(PlatformButtonType.record, 1, "", () => {}, {
    query: () => "shareScene=video_gameEnd",
    timeRange: () => [[30_000, 90_000]],
  });
  button.enable(layout);
  return { host, button };
}

describe("the record-share button", () => {
  it.each(["wechat", "bilibili"] as const)("on %s is the host's, publishing the recording's time range", (kind) => {
    const { host, button } = buttonOn(kind);
    expect(host.recordButtons.map((b) => b.share)).toEqual([
      { query: "shareScene=video_gameEnd", timeRange: [[30_000, 90_000]] },
    ]);
    expect(button.hasHostButton).toBe(true);
  });

  it("on Douyin leaves the layout button to take the tap", () => {
    const { host, button } = buttonOn("douyin");
    expect([host.recordButtons.length, button.hasHostButton]).toEqual([0, false]);
  });

  it("makes no host button, with a logged reason, while the host window has no size", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    host = new ShareButtonHost("wechat", { SDKVersion: "3.7.0", version: "8.0.0" }).install();
    setHost(host);
    HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
    HostPlatform.init(() => {});
    host.flush();
    const info = host.getSystemInfoSync();
    vi.spyOn(host, "getSystemInfoSync").mockReturnValue({ ...info, windowWidth: 0, windowHeight: 0 });
    const button = new PlatformButton(PlatformButtonType.record, 1, "", () => {}, {
      query: () => "",
      timeRange: () => [],
    });
    button.enable(new Sprite());
    expect([host.recordButtons.length, button.hasHostButton]).toEqual([0, false]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("no size"));
    error.mockRestore();
  });

  it("places the host button in host pixels: the stage length times the window's share of the stage", () => {
    const { host } = buttonOn("wechat");
    const style = host.recordButtons[0]!.style;
    expect(Object.values(style).every(Number.isFinite)).toBe(true);
    expect(style.height).toBeCloseTo(80 * (667 / Stage.height));
  });
});
