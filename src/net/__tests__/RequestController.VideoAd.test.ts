/*
 * Checks that a rewarded video locks the input from the moment it is shown until it is closed. The
 * video's events set a watching flag on the profile, the App listens to that flag, and the request
 * controller turns it into the mask and the loading indicator. Host answers arrive through
 * promises while the game runs on frames, so the tests move both forward together in small steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileModel } from "../../account/ProfileModel";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import type { HostAd } from "../../platform/host/HostApi";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { startFrames } from "../../../test/fakes/frames";
import { RequestTestApp, serverTimeOnEngineClock } from "../../../test/fakes/requestFixture";

/** What the rewarded-video player tells the profile: watching from the shown video until it is closed. */
function playVideo(ad: HostAd, profile: ProfileModel): void {
  ad.onClose(() => profile.setWatchingVideoAd(false));
  // The flag is set only once show has resolved. A video that fails to show rejects instead and
  // never marks the profile as watching.
  void ad.show().then(() => profile.setWatchingVideoAd(true));
}

let host: MemoryHost;
let app: RequestTestApp;
let profile: ProfileModel;
let frame: (ms: number) => void;

/** Host answers (and the promises they settle) and game frames side by side, 50 ms at a time. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    host.advance(50);
    // Gives up the thread once, so promise callbacks settled by the host's step can run before the
    // frame that should see their effect.
    await Promise.resolve();
    frame(50);
  }
}

beforeEach(() => {
  AppInfo.online = true;
  host = new MemoryHost();
  setHost(host);
  frame = startFrames().frame;
  serverTimeOnEngineClock();
  vi.spyOn(ConfigManagerBase, "lobbyAddress", "get").mockReturnValue("http://lobby.test");
  profile = new ProfileModel();
  app = new RequestTestApp(profile);
  app.init();
});

afterEach(() => {
  app.destroy();
  AppInfo.online = false;
  ServerTime.useClocks();
  vi.restoreAllMocks();
});

describe("the input lock while a rewarded video plays", () => {
  it("locks from the video's show to its close and shows the indicator at once; a request ending meanwhile keeps it", async () => {
    // The video takes 100 ms to show: after the first 50 ms nothing may be locked yet, and after
    // 150 ms in all it must be.
    host.latency.createRewardedVideoAd = 100;
    const ad = host.createRewardedVideoAd({ adUnitId: "unit" });
    playVideo(ad, profile);
    await run(50);
    expect([app.maskOn, app.popups.loading]).toEqual([false, false]);
    await run(100);
    expect(host.ads[0].showing).toBe(true);
    expect([app.maskOn, app.popups.loading]).toEqual([true, true]);

    // a locked request answered while the video still plays leaves the lock and the indicator up
    host.latency.request = 200;
    host.onRequest(() => ({ data: { code: 0 } }));
    app.request.post("shop/buy", true, {});
    // The request is answered after 200 ms, and the rest of the 1500 ms leaves ample time for its
    // own lock and indicator to go, so whatever is still up belongs to the video.
    await run(1500);
    expect([app.request.requestCount, app.maskOn, app.popups.loading]).toEqual([0, true, true]);

    host.ads[0].emitClose(true);
    // No time passes between the close and this check, so the indicator must go at once, without a
    // delay for hiding.
    expect([app.maskOn, app.popups.loading]).toEqual([false, false]);
  });

  it("a video that fails to show locks nothing; the App's end stops the listening", async () => {
    host.failCalls("createRewardedVideoAd", "no fill");
    const ad = host.createRewardedVideoAd({ adUnitId: "unit" });
    const errors: string[] = [];
    ad.onError((e) => errors.push(e.errMsg));
    ad.show().catch(() => {});
    await run(100);
    expect(errors).toEqual(["rewardedVideoAd:fail no fill"]);
    expect(app.maskOn).toBe(false);
    // The single listener shows that the App is subscribed; after destroy the count must be 0, or
    // the profile would keep calling an ended App. The cleanup after the test destroys it once
    // more, so destroy has to bear a second call.
    expect(profile.onWatchingVideoAd.listenerCount).toBe(1);
    app.destroy();
    expect(profile.onWatchingVideoAd.listenerCount).toBe(0);
  });
});
