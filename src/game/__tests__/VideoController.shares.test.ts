/*
 * Checks how a game's video controller shares recordings: when a video counts as its own, when a
 * tap goes out, and which title, picture and query the message carries. `session` builds a host
 * and one App-wide recorder on it, and its `open` makes a controller per game session, so that
 * several can use the same recorder. Services are small functions that write what they were asked
 * to `said`, in order. The messages come from the `rows` table, and the share clock is moved by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { type MiniGameKind, MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { HostPlatform } from "../../platform/HostPlatform";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { type ShareRow, testShareFolder, videoShareMessages } from "../../../test/fakes/videoShareMessages";
import { VideoRecordController } from "../../platform/video/VideoRecordController";
import type { Game } from "../Game";
import { type ClanVideoShare, shareTimeText, VideoController, type VideoServices } from "../VideoController";

/**
 * The row's `index` comes back as `shareConfig` in the query, and the names in double braces are
 * filled in for the title and picture.
 */
const rows: ShareRow[] = [
  { type: "normal", index: 1, title: "看{{name}}的视频" },
  { type: "pvpend_win", index: 33, title: "我赢了", icons: ["map_{{map}}"] },
  { type: "pvpend", index: 32, title: "{{name}}赢了" },
  { type: "replaynofirst", index: 36, title: "来看{{targetplayer}}的精彩对局" },
  { type: "ugcpvpbreakrecord", index: 19, title: "{{percent}}的人没过，我用{{time}}破纪录" },
  { type: "ugc_fail", index: 14, title: "「{{levelname}}」只有{{percent}}的人过了，{{name}}的关太难" },
];
/** The share frame clock. */
const clock = { ms: 0 };

let host: MemoryHost | null = null;
let frames: (ms: number, count?: number) => void = () => {};
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  frames = startFrames().frame;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Only the mini-game host was installed, so only that one is taken out again.
  if (host instanceof MiniGameHost) host.uninstall();
  host = null;
});

/** The App's recording on a host (the mock recorder chosen unless the host records), and a session's controller. */
function session(kind: MiniGameKind | "chrome", extra: Partial<VideoServices> = {}) {
  host = kind === "chrome" ? new MemoryHost({}) : new MiniGameHost(kind, { SDKVersion: "3.7.0" }).install();
  // The host is set and the platform initialised before the recorder is created, because the kind
  // of recorder depends on them.
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  const app = new VideoRecordController(() => {});
  app.onInit();
  // One list for all controllers of this session, which lets a case check the order of calls
  // across services.
  const said: string[] = [];
  const open = (clan: ClanVideoShare | null = null) => {
    const video = new VideoController({
      appRecorder: () => app,
      toast: (t) => said.push(`toast ${t}`),
      shareMessage: videoShareMessages(rows),
      now: () => clock.ms,
      lockInput: (locked) => said.push(locked ? "lock" : "unlock"),
      clanShare: () => clan,
      rewardShare: () => said.push("reward"),
      logShare: (_info, ok) => said.push(`log ${ok}`),
      userID: () => "100001",
      userName: () => "我",
      ugcRecordMode: () => false,
      ...extra,
    });
    // A bare object with the round number is enough of a game for these shares.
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
    // 30 frames of 100 ms move the recorder on by the same 3000 ms that the controller is told
    // about next; the two keep separate time.
    frames(100, 30);
    first.update(3000);
    first.stopRecord();
    expect([app.hasValidVideo(), first.hasValidVideo()]).toEqual([true, true]);
    const second = open();
    // The App's recorder still holds the video, but the new controller did not record it and so
    // does not count it.
    expect([app.hasValidVideo(), second.hasValidVideo()]).toEqual([true, false]);
  });

  // The minimum gap between shares lies between these two values: 300 ms is refused and 600 ms
  // goes through.
  it.each([
    [300, false],
    [600, true],
  ])("a share tap %i ms after the last share ended goes out: %s (the game's own steps have stopped)", (gap, goes) => {
    const { said, open } = session("chrome");
    const video = open();
    record(video, 1000);
    video.share("replayEnd");
    // a result screen: the frame clock runs on, the session's fixed steps do not
    clock.ms += gap;
    // Forgets the first share, so that a "reward" found below can only come from the second tap.
    said.length = 0;
    video.share("replayEnd");
    expect(said.includes("reward")).toBe(goes);
  });

  it("on the desktop's mock recorder locks input around the share and asks the rewards once; on Toutiao never locks", () => {
    const desktop = session("chrome");
    record(desktop.open(), 1000);
    // A fresh controller, so the share works on a recording made through an earlier one.
    const video = desktop.open();
    const done = vi.fn();
    video.share("replayEnd", undefined, done);
    // The whole sequence is compared: input is locked before the rewards are asked and released
    // after the share is logged. The second value shows that `done` ran once.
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
    // The clan's part is appended after the share's own parameters.
    expect(seen.mock.calls[0][0]).toMatchObject({
      query: "shareConfig=1&userid=100001&shareScene=video_replayEnd&shareImgae=share_video&clan7=42",
      aliasID: "alias-1",
      topics: ["我们的战队"],
    });
    expect(shared).toHaveBeenCalledTimes(1);
  });

  // The session's user is 100001. With no first player the message is row 36, with that user first
  // it is the winning row 33, and with anyone else it is row 32. Rows without icons use the
  // picture `share_video`.
  it.each([
    ["no first player", undefined, "来看我的精彩对局", 36, "share_video", "share_video"],
    // the picture's key is the configured picture's, written before the map is put in
    ["the local user first", { userID: "100001", nickName: "我" }, "我赢了", 33, "map_1001", "map_%7B%7Bmap%7D%7D"],
    ["someone else first", { userID: "100002", nickName: "小明" }, "小明赢了", 32, "share_video", "share_video"],
  ])(
    "shares a replay with %s by its message, on the share folder's picture",
    (_name, first, title, index, picture, key) => {
      const { open } = session("chrome");
      const video = open();
      const seen = vi.spyOn(video.recorder, "shareVideo");
      // The third argument is the map: it turns `map_{{map}}` into `map_1001` for the picture,
      // while the query keeps the unfilled name in encoded form.
      video.shareReplayVideo("gameEnd", "m1", "1001", first);
      expect(seen.mock.calls[0][0]).toMatchObject({
        title,
        imageUrl: `${testShareFolder}/${picture}.jpg`,
        query: `shareConfig=${index}&userid=100001&shareScene=video_gameEnd&shareImgae=${key}`,
      });
    },
  );

  it("names the button that shared, and shares a failed run of a level as ugc_fail with its author", () => {
    const { open } = session("chrome");
    const video = open();
    const seen = vi.spyOn(video.recorder, "shareVideo");
    video.share("ugcEdit", "saveBtn");
    // Moves the clock past the minimum gap; without this the second share would be refused and
    // only one call seen.
    clock.ms += 1000;
    const level = {
      id: 9,
      name: "尖刺走廊",
      isValid: true,
      haveIcon: false,
      icon: "",
      winRate: 0.5,
      ownerName: "阿花",
    };
    video.shareUGCFailVideo("ugcGameEnd", level);
    // The button's name is added to the first query as `shareSubScene`. The second share uses row
    // 14, shows the win rate 0.5 as 50% and ends with the level's type and id.
    expect(seen.mock.calls.map((c) => [c[0].title, c[0].query])).toEqual([
      [
        "看我的视频",
        "shareConfig=1&userid=100001&shareScene=video_ugcEdit&shareImgae=share_video&shareSubScene=saveBtn",
      ],
      [
        "「尖刺走廊」只有50%的人过了，阿花的关太难",
        "shareConfig=14&userid=100001&shareScene=video_ugcGameEnd&shareImgae=share_video&type=ugc&id=9",
      ],
    ]);
  });

  it("writes a two-player record's title with the win rate's percent and the race time as text", () => {
    const { open } = session("chrome");
    const video = open();
    const seen = vi.spyOn(video.recorder, "shareVideo");
    // 0.256 appears as 25%: the fraction is cut off, not rounded up to 26.
    const level = { id: 9, name: "尖刺走廊", isValid: true, haveIcon: false, icon: "", winRate: 0.256 };
    video.shareUGCPvpResultVideo("ugcPvpEnd", level, true, 83_456, true, "小红");
    // 83456 ms is one minute (60000), 23 seconds and 456 ms, with minutes and seconds written in
    // two digits.
    expect(shareTimeText(83_456)).toBe("01分23秒456");
    expect(seen.mock.calls[0][0]).toMatchObject({
      title: "25%的人没过，我用01分23秒456破纪录",
      query: "shareConfig=19&userid=100001&shareScene=video_ugcPvpEnd&shareImgae=share_video&type=ugc&id=9",
    });
  });
});
