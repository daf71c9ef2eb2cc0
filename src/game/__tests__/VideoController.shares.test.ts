import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { type MiniGameKind, MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { HostPlatform } from "../../platform/HostPlatform";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import type { ShareText } from "../../platform/share/ShareController";
import { VideoRecordController } from "../../platform/video/VideoRecordController";
import type { Game } from "../Game";
import { type ClanVideoShare, shareTimeText, VideoController, type VideoServices } from "../VideoController";

const texts: Record<string, ShareText> = {
  normal: { title: "看我的视频", query: "from=video" },
  pvpend_win: { title: "我赢了", imageUrl: "cdn/share/{{map}}.png", query: "t=win" },
  pvpend: { title: "{{name}}赢了", query: "t=other" },
  replaynofirst: { title: "精彩回放", query: "t=none" },
  ugcpvpbreakrecord: { title: "{{percent}}的人没过，我用{{time}}破纪录", query: "t=pvp" },
};

let host: MemoryHost | null = null;
let frames: (ms: number, count?: number) => void = () => {};
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  frames = startFrames().frame;
});
afterEach(() => {
  vi.restoreAllMocks();
  if (host instanceof MiniGameHost) host.uninstall();
  host = null;
});

/** The App's recording on a host (the mock recorder chosen unless the host records), and a session's controller. */
function session(kind: MiniGameKind | "chrome", extra: Partial<VideoServices> = {}) {
  host = kind === "chrome" ? new MemoryHost({}) : new MiniGameHost(kind, { SDKVersion: "3.7.0" }).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  const app = new VideoRecordController(() => {});
  app.onInit();
  const said: string[] = [];
  const open = (clan: ClanVideoShare | null = null) => {
    const video = new VideoController({
      appRecorder: () => app,
      toast: (t) => said.push(`toast ${t}`),
      shareText: (id) => texts[id] ?? null,
      lockInput: (locked) => said.push(locked ? "lock" : "unlock"),
      clanShare: () => clan,
      rewardShare: () => said.push("reward"),
      logShare: (_info, ok) => said.push(`log ${ok}`),
      userID: () => "100001",
      ugcRecordMode: () => false,
      ...extra,
    });
    video.context = { model: { currentRound: 0 } } as unknown as Game;
    video.updateCurrentRecordDelegate();
    return video;
  };
  return { app, said, open };
}

/** Records for `ms` through the session's controller and stops. */
function record(video: VideoController, ms: number): void {
  video.startRecord();
  video.update(ms);
  video.stopRecord();
}

describe("a game's video shares", () => {
  it("does not count a video recorded before this session", () => {
    const { app, open } = session("douyin");
    const recorder = (host as MiniGameHost).recorder;
    recorder.autoAnswer = true;
    const first = open();
    first.startRecord();
    frames(100, 30);
    first.update(3000);
    first.stopRecord();
    expect([app.hasValidVideo(), first.hasValidVideo()]).toEqual([true, true]);
    const second = open();
    expect([app.hasValidVideo(), second.hasValidVideo()]).toEqual([true, false]);
  });

  it.each([
    [300, false],
    [600, true],
  ])("a share tap %i ms after the last share ended goes out: %s", (gap, goes) => {
    const { said, open } = session("chrome");
    const video = open();
    record(video, 1000);
    video.share("replayEnd");
    video.update(gap);
    said.length = 0;
    video.share("replayEnd");
    expect(said.includes("reward")).toBe(goes);
  });

  it("on the desktop's mock recorder locks input around the share and asks the rewards once; on Toutiao never locks", () => {
    const desktop = session("chrome");
    record(desktop.open(), 1000);
    const video = desktop.open();
    const done = vi.fn();
    video.share("replayEnd", undefined, done);
    expect([desktop.said, done.mock.calls.length]).toEqual([["lock", "reward", "log true", "unlock"], 1]);

    const toutiao = session("douyin");
    const onToutiao = toutiao.open();
    onToutiao.share("replayEnd");
    expect(toutiao.said.filter((s) => s === "lock" || s === "unlock")).toEqual([]);
  });

  it("tags a clan league share with the clan's query, alias id and topics, and reports the alias after it", () => {
    const { open } = session("chrome");
    const shared = vi.fn();
    const video = open({ query: "clan7=42", aliasID: "alias-1", topics: ["我们的战队"], shared });
    const recorder = video.recorder;
    const seen = vi.spyOn(recorder, "shareVideo");
    video.share("replayEnd");
    expect(seen.mock.calls[0][0]).toMatchObject({
      query: "from=video&shareScene=video_replayEnd&clan7=42",
      aliasID: "alias-1",
      topics: ["我们的战队"],
    });
    expect(shared).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no first player", undefined, "精彩回放", "t=none"],
    ["the local user first", { userID: "100001", nickName: "我" }, "我赢了", "t=win"],
    ["someone else first", { userID: "100002", nickName: "小明" }, "小明赢了", "t=other"],
  ])("shares a replay with %s by its message", (_name, first, title, query) => {
    const { open } = session("chrome");
    const video = open();
    const seen = vi.spyOn(video.recorder, "shareVideo");
    video.shareReplayVideo("gameEnd", "m1", "1001", first);
    expect(seen.mock.calls[0][0]).toMatchObject({ title, query: `${query}&shareScene=video_gameEnd` });
    if (query === "t=win") expect(seen.mock.calls[0][0].imageUrl).toBe("cdn/share/1001.png");
  });

  it("writes a two-player record's title with the win rate's percent and the race time as text", () => {
    const { open } = session("chrome");
    const video = open();
    const seen = vi.spyOn(video.recorder, "shareVideo");
    const level = { id: 9, name: "尖刺走廊", isValid: true, haveIcon: false, icon: "", winRate: 0.256 };
    video.shareUGCPvpResultVideo("ugcPvpEnd", level, true, 83_456, true, "小红");
    expect(shareTimeText(83_456)).toBe("01分23秒456");
    expect(seen.mock.calls[0][0]).toMatchObject({
      title: "25%的人没过，我用01分23秒456破纪录",
      query: "t=pvp&shareScene=video_ugcPvpEnd&type=ugc&id=9",
    });
  });
});
