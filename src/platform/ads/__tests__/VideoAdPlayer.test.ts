/*
 * Drives VideoAdPlayer through whole viewings on fake hosts: show, load, on screen, then close or
 * error. The scripted ads answer at once, so awaiting a few microtasks brings an ad on screen. A
 * recording context writes the player's calls into one list, which lets the cases check their
 * order as well as their presence; logged event names go into a second list. The fake host is
 * shared state that is installed per case and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { EventLogger } from "../../analytics/EventLogger";
import { HostPlatform } from "../../HostPlatform";
import { setHost } from "../../host/host";
import type { CreateAdOptions, HostAd } from "../../host/HostApi";
import { MemoryAd } from "../../host/MemoryAd";
import { type VideoAdContext, VideoAdPlayer } from "../VideoAdPlayer";
import { VideoAdPlacement, VideoAdState } from "../VideoAdPlacement";

/** A rewarded ad whose next show answers as the test scripts: shown, or refused (not loaded). */
class ScriptedAd extends MemoryAd {
  /**
   * How many of the coming shows to refuse; each refusal takes one off.
   */
  refuseShows = 0;
  loads = 0;
  override load(): Promise<void> {
    this.loads++;
    return super.load();
  }
  override show(): Promise<void> {
    if (this.refuseShows > 0) {
      this.refuseShows--;
      // A refusal returns before the base class's show, so `shows` counts only the accepted ones.
      return Promise.reject({ errMsg: "show:fail not loaded", errCode: 1000 });
    }
    return super.show();
  }
}

/** A mini-game host whose rewarded ads are scripted ones, kept in `made`. */
class AdHost extends MiniGameHost {
  readonly made: ScriptedAd[] = [];
  override createRewardedVideoAd(options: CreateAdOptions): HostAd {
    this.calls.push("createRewardedVideoAd");
    // Answers run at once instead of queueing, so the cases need no host flush after a show.
    const ad = new ScriptedAd(options, { later: (answer) => answer(), failure: () => undefined });
    this.made.push(ad);
    return ad;
  }
}

let host: AdHost | null = null;

/** The App as a player reaches it, recording what the player asked of it. */
function appContext(config: Record<string, unknown> = {}) {
  const said: string[] = [];
  let shared: HostAd | null = null;
  const context: VideoAdContext = {
    setWatchingVideoAd: (w) => said.push(`watching ${w}`),
    notifyWatchVideoEnd: (_p, ok) => said.push(`end ${ok}`),
    notifyLoadVideoFailed: () => said.push("failed"),
    addRequestCount: () => said.push("mask+"),
    removeRequestCount: () => said.push("mask-"),
    addVideoExp: () => said.push("exp"),
    addVideoCount: () => said.push("count"),
    addVideoFailCount: () => said.push("nofill"),
    showNoDailyVideoToast: () => said.push("toast no video"),
    showToast: (t) => said.push(`toast ${t}`),
    userID: "100001",
    branch: "local",
    config: (key) => config[key],
    toutiaoVideoAd: (create) => {
      // Mirrors the context's contract: asking with false gives null until some player has asked
      // with true, and later asks get that same ad.
      if (create && !shared) shared = host?.createRewardedVideoAd({ adUnitId: "tt-unit" }) ?? null;
      return shared;
    },
  };
  return { context, said };
}

function onHost(kind: MiniGameKind, options: MiniGameHostOptions = {}) {
  // The options are spread last, so a case can replace the default SDK version.
  host = new AdHost(kind, { SDKVersion: "2.30.0", ...options }).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  return host;
}

async function settle(): Promise<void> {
  // Load and show are chained promises, each needing its own turns before the player's state
  // reaches showing.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Shows the player's video and lets the load and show settle: the ad is on screen. */
async function watch(player: VideoAdPlayer): Promise<ScriptedAd> {
  player.show();
  await settle();
  // The newest ad is the one on screen, whether this show made it or reused it.
  const ad = host?.made.at(-1);
  if (!ad) throw new Error("no ad was made");
  return ad;
}

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // Replacing the logger keeps events from being sent. Only names are kept; the arguments are
  // dropped.
  vi.spyOn(EventLogger, "log").mockImplementation((event) => {
    logged.push(event);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  host?.uninstall();
  host = null;
});

describe("a rewarded video", () => {
  it("masks input while loading, counts a video watched to the end and reports success", async () => {
    onHost("wechat");
    const { context, said } = appContext();
    const player = new VideoAdPlayer(VideoAdPlacement.doublecoin, "wx-unit", context);
    const ad = await watch(player);
    expect(ad.options).toMatchObject({ adUnitId: "wx-unit", multiton: false, userId: "100001", extra: "local" });
    expect([player.state, ad.showing, ad.listeners]).toEqual([VideoAdState.showing, true, 3]);
    ad.emitClose(true);
    // The first pair comes from entering loading and the second from entering showing, which lifts
    // the mask but reports watching again. The close reports watching false before the rewards,
    // and the outcome comes last, when the counters are already updated.
    expect(said).toEqual([
      "mask+",
      "watching true",
      "mask-",
      "watching true",
      "watching false",
      "exp",
      "count",
      "end true",
    ]);
    // The show event is logged when the show is asked for, not when the ad appears.
    expect(logged).toEqual(["videoad_show", "videoad", "videoad_close"]);
    expect([player.state, ad.listeners]).toEqual([VideoAdState.none, 0]);
  });

  it("reports a video closed early as a failure and logs only its close", async () => {
    onHost("wechat");
    const { context, said } = appContext();
    const ad = await watch(new VideoAdPlayer(VideoAdPlacement.revive, "wx-unit", context));
    // Drops the show event logged by `watch`, leaving only what the close logs.
    logged = [];
    ad.emitClose(false);
    expect(said.slice(-2)).toEqual(["watching false", "end false"]);
    expect(said).not.toContain("count");
    expect(logged).toEqual(["videoad_close"]);
  });

  it("reuses its WeChat ad: a refused show falls back to load, then shows", async () => {
    onHost("wechat", { SDKVersion: "2.5.0" });
    const { context } = appContext();
    const player = new VideoAdPlayer(VideoAdPlacement.doublecoin, "wx-unit", context);
    const ad = await watch(player);
    ad.emitClose(true);
    ad.refuseShows = 1;
    player.show();
    await settle();
    // One ad serves both viewings. The first takes one load and one show; in the second the direct
    // show is refused, so the player loads again and shows, giving two loads and two accepted
    // shows.
    expect([host?.made.length, ad.loads, ad.shows, player.state]).toEqual([1, 2, 2, VideoAdState.showing]);
  });

  it("starts one ad for two shows before it closes", async () => {
    onHost("wechat");
    const { context } = appContext();
    const player = new VideoAdPlayer(VideoAdPlacement.hp, "wx-unit", context);
    player.show();
    // The second call meets the loading state and the third, after settling, the showing state;
    // both return without touching the ad.
    player.show();
    await settle();
    player.show();
    expect([host?.made.length, host?.made[0]?.shows]).toEqual([1, 1]);
  });

  it("reports success at once while its reward request is pending, touching no ad and no counter", () => {
    onHost("wechat");
    const { context, said } = appContext();
    const player = new VideoAdPlayer(VideoAdPlacement.dailychallenge, "wx-unit", context);
    player.startRequestTask();
    player.show();
    // The pending request is checked before anything else in `show`. The flag stays set
    // afterwards, so repeated shows keep reporting success until it is cleared.
    expect([said, host?.made.length, player.haveRequestTask]).toEqual([["end true"], 0, true]);
    player.clearRequestTaskState();
    expect(player.haveRequestTask).toBe(false);
  });

  // The no-fill list depends on the host: 1003 counts on Douyin by default but not on WeChat. A
  // nested code beats the outer one, so 1000 with a nested 1004 is read as 1004. A configured list
  // replaces the default instead of extending it, and an error without a code reads as -1.
  it.each([
    ["1003 on Douyin (the default list)", "douyin", { errCode: 1003 }, {}, "no fill"],
    ["1003 on WeChat", "wechat", { errCode: 1003 }, {}, "toast 视频获取失败 1003"],
    ["a nested 1004 on WeChat", "wechat", { errCode: 1000, data: { errCode: 1004 } }, {}, "no fill"],
    ["120002 on QQ", "qq", { errCode: 120002 }, {}, "no fill"],
    [
      "a nested 1004 on Douyin, a list lacking it",
      "douyin",
      { data: { errCode: 1004 } },
      { toutiaoVideoAdError: [1003] },
      "toast 视频获取失败 1004",
    ],
    ["no code at all", "wechat", {}, {}, "toast 视频获取失败 -1"],
  ] as const)("tells an error of %s", async (_name, kind, codes, config, outcome) => {
    onHost(kind);
    const { context, said } = appContext(config);
    const player = new VideoAdPlayer(VideoAdPlacement.freegem, "unit", context);
    const ad = await watch(player);
    // Empties the array in place, because the context's callbacks hold this same array.
    said.length = 0;
    ad.emitError("rewardedVideoAd:fail", codes);
    const told = outcome === "no fill" ? ["nofill", "toast no video"] : [outcome];
    // The ad was already on screen, so the mask is long lifted and no "mask-" appears here.
    expect(said).toEqual(["watching false", ...told, "failed"]);
    // a late close after the error settles nothing
    ad.emitClose(true);
    // The two extra entries are "watching false" and "failed".
    expect(said).toHaveLength(told.length + 2);
  });

  it("shares the App's one ad on the Toutiao family and hears the outcome 50 ms late on iOS", async () => {
    const { frame } = startFrames();
    onHost("douyin", { os: "ios" });
    const { context, said } = appContext();
    const first = new VideoAdPlayer(VideoAdPlacement.doublecoin, "unit-a", context);
    const ad = await watch(first);
    ad.emitClose(true);
    expect(said.at(-1)).toBe("count");
    // 40 ms is short of the 50 ms delay; the next 20 ms make 60 and pass it.
    frame(40);
    expect(said).not.toContain("end true");
    frame(20);
    expect(said.at(-1)).toBe("end true");

    const second = new VideoAdPlayer(VideoAdPlacement.revive, "unit-b", context);
    await watch(second);
    expect(host?.made.length).toBe(1);
    ad.emitClose(true);
    // Destroying the player within the delay stops its pending report, so the count below stays at
    // the first player's single success.
    second.destroy();
    frame(100);
    expect(said.filter((s) => s === "end true")).toHaveLength(1);
    // the shared ad outlives the player, without its handlers
    expect([ad.destroyed, ad.listeners]).toEqual([false, 0]);
  });

  it("makes a fresh ad at every show with the multiton flag (WeChat's short-video placements)", async () => {
    onHost("wechat", { SDKVersion: "2.9.0" });
    const { context } = appContext();
    const player = new VideoAdPlayer(VideoAdPlacement.ugcreplay, "wx-short", context);
    const first = await watch(player);
    first.emitClose(true);
    const second = await watch(player);
    // The old ad is destroyed at the start of the next show, not at its close.
    expect([player.multiton, first.destroyed, second === first, second.options.multiton]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it("toasts and shows nothing where the host has no rewarded video", () => {
    onHost("qq");
    host?.off("createRewardedVideoAd");
    const { context, said } = appContext();
    new VideoAdPlayer(VideoAdPlacement.pack, "qq-unit", context).show();
    // The player stops at the support check, so there is neither a failure report nor a mask
    // change.
    expect(said).toEqual(["toast 暂不支持视频广告"]);
  });
});
