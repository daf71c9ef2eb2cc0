import { afterEach, describe, expect, it } from "vitest";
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
});
