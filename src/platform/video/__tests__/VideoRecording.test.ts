/*
 * Drives a VideoController over a fake host recorder and checks what comes out: calls on the host,
 * state changes, toasts and share payloads. The host's answers are emitted by hand as "start" and
 * "stop", which lets a test look at the controller between a request and its answer. setUp builds
 * a new host and controller per call, while the share clock is one object for the whole module and
 * keeps its advance from test to test.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeGameRecorder } from "../../../../test/fakes/FakeGameRecorder";
import type { JsonValue } from "../../host/HostApi";
import type { Game } from "../../../game/Game";
import { VideoController } from "../../../game/VideoController";
import { HostGameRecorder } from "../HostGameRecorder";
import { NoRecorder } from "../NoRecorder";
import { RecordState } from "../RecordState";
import type { RecordState as State } from "../RecordState";
import { videoShareMessages } from "../../../../test/fakes/videoShareMessages";

/** The frame clock the share gap is measured on. */
const clock = { ms: 0 };

/**
 * With recording false the factory hands out a NoRecorder and the fake host stays unconnected, so
 * the same controller can be checked against a host that cannot record.
 */
function setUp(recording = true) {
  const host = new FakeGameRecorder();
  const toasts: string[] = [];
  const changes: [State, State][] = [];
  const video = new VideoController({
    recorder: () => (recording ? new HostGameRecorder(host, host.host) : new NoRecorder()),
    toast: (t) => toasts.push(t),
    shareMessage: videoShareMessages([
      { type: "normal", index: 1, title: "看我的视频" },
      { type: "ugcresult", index: 16, title: "我用{{time}}过关" },
    ]),
    // Read through a closure, so a test moves time by adding to clock.ms and needs no timers.
    now: () => clock.ms,
    appRecorder: () => null,
    clanShare: () => null,
    lockInput: () => {},
    rewardShare: () => {},
    logShare: () => {},
  });
  video.context = {
    model: { currentRound: 0 },
    getAppController: () => null,
    getAppModel: () => null,
  } as unknown as Game;
  video.onRecordStateChanged.addListener(null, (a, b) => changes.push([a, b]));
  return { host, video, toasts, changes };
}

describe("the game's screen recording", () => {
  it("relays the recorder's events and asks for 120 s", () => {
    const { host, video, changes } = setUp();
    expect([video.canRecord, video.recordState]).toEqual([true, RecordState.none]);
    video.startRecord();
    host.emit("start");
    video.stopRecord();
    host.emit("stop", { videoPath: "ttfile://a.mp4" });
    expect(host.calls).toEqual(['start {"duration":120}', "stop"]);
    expect(changes).toEqual([
      [RecordState.none, RecordState.starting],
      [RecordState.starting, RecordState.recording],
      [RecordState.recording, RecordState.stopping],
      [RecordState.stopping, RecordState.stopped],
    ]);
    expect(video.getVideoInfo()).toEqual({ videoPath: "ttfile://a.mp4" });
  });

  it("holds a valid video only when it was recorded here, long enough, with a video kept", () => {
    // the desktop's minimum is 0: any recorded time counts, no recorded time does not
    for (const [ms, stopData, valid] of [
      [500, { videoPath: "ttfile://a.mp4" }, true],
      [0, { videoPath: "ttfile://a.mp4" }, false],
      [500, {}, false],
      [500, { timeRange: [[0, 500]] }, true],
    ] as [number, Record<string, JsonValue>, boolean][]) {
      const { host, video } = setUp();
      video.startRecord();
      host.emit("start");
      // Recorded time is fed in through update, so the 0 case is a recording stopped before any
      // time was counted.
      video.update(ms);
      video.stopRecord();
      // Until the host answers the stop, the verdict rests on recorded time alone. The answer can
      // then turn it to false, as {} does after 500 ms, while a timeRange without a videoPath
      // keeps it true.
      expect(video.hasValidVideo()).toBe(ms > 0);
      host.emit("stop", stopData);
      expect(video.hasValidVideo()).toBe(valid);
    }
  });

  it("on a host that cannot record, says so, never changes state and holds no video", () => {
    const { video, changes } = setUp(false);
    video.startRecord();
    video.update(5000);
    video.stopRecord();
    expect([video.canRecord, video.recordState, video.hasValidVideo(), video.getVideoInfo(), changes]).toEqual([
      false,
      RecordState.none,
      false,
      null,
      [],
    ]);
  });

  it("refuses a video share while the recorder starts and ignores one just after the last", () => {
    const { host, video, toasts } = setUp();
    const outcomes: string[] = [];
    video.startRecord();
    video.shareUGCResultVideo("ugcRecord", 9, 1000, false);
    expect(toasts).toEqual(["正在准备视频..."]);
    host.emit("start");
    video.stopRecord();
    host.emit("stop", { videoPath: "ttfile://v.mp4" });
    video.shareUGCResultVideo("ugcRecord", 9, 12340, false, () => outcomes.push("ok"));
    // 100 ms after the accepted share the next one is dropped without running its callback; after
    // 500 ms more, 600 in sum, a share gets through again.
    clock.ms += 100;
    video.shareUGCResultVideo("ugcRecord", 9, 12340, false, () => outcomes.push("again"));
    clock.ms += 500;
    // From here the host turns shares down. The third argument of share is undefined, so "failed"
    // can only come from the fourth.
    host.shareOk = false;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    video.share("ugcEdit", "shareBtn", undefined, () => outcomes.push("failed"));
    vi.restoreAllMocks();
    expect(outcomes).toEqual(["ok", "failed"]);
    // 12340 ms is 12 s and 340 ms, which fills {{time}} as 00分12秒340. The 16 in the query is the
    // index of the "ugcresult" message, and id=9 is the second argument of the share call.
    expect(host.shares[0]).toMatchObject({
      title: "我用00分12秒340过关",
      query: "shareConfig=16&userid=100001&shareScene=video_ugcRecord&shareImgae=share_video&type=ugc&id=9",
      channel: "video",
      extra: { videoPath: "ttfile://v.mp4" },
    });
  });

  it("lets go of the host recorder's events when the game ends", () => {
    const { host, video } = setUp();
    video.startRecord();
    // Counting before the end proves that listeners were attached, so the 0 after onDestroy means
    // they were removed.
    expect(host.listenerCount).toBe(5);
    video.onDestroy();
    expect(host.listenerCount).toBe(0);
  });
});
