/*
 * Plays whole recordings against a fake mini-game host and checks the controller's state,
 * duration, video and share. `recordingOn` installs the host, sets up the platform and builds a
 * controller; a test then calls `updateCurrentDelegate` to leave the mock, gives orders, and emits
 * the host's events by hand. Two times run apart: `clock` is the game time that durations are
 * measured with, while `frame` advances the delayed tasks. The host's `calls` list shows which
 * orders really reached its recorder, and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { HostPlatform } from "../../HostPlatform";
import { setHost } from "../../host/host";
import { MockRecorder } from "../MockRecorder";
import { RecordState } from "../RecordState";
import { VideoRecordController } from "../VideoRecordController";

let host: MiniGameHost | null = null;
/**
 * Game time in ms, handed to the controllers as their `_now`. Moving it does not run delayed
 * tasks, and `frame` does not move it.
 */
let clock = 0;
let frame: (ms: number, count?: number) => void = () => {};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Frames are started anew for each test, so the 5 s and 100 ms delays pass only when a test
  // plays them.
  frame = startFrames().frame;
  clock = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Optional, since a test may fail before it has installed a host.
  host?.uninstall();
  host = null;
});

/** The App's recording on a mini-game host whose recorder answers as the test plays it; the player records. */
function recordingOn(kind: MiniGameKind, options: MiniGameHostOptions = {}, recordSetting = true) {
  // The options are spread last, so a case can replace either version.
  host = new MiniGameHost(kind, { SDKVersion: "3.7.0", version: "8.0.0", ...options }).install();
  setHost(host);
  HostPlatform.useServices({
    config: () => undefined,
    underReview: () => false,
    isDouyinRoomScene: () => false,
    isRecordEnabled: () => recordSetting,
  });
  HostPlatform.init(() => {});
  host.flush();
  const toasts: string[] = [];
  const videos = new VideoRecordController(
    (t) => toasts.push(t),
    () => clock,
  );
  // Runs after the platform is set up, because `onInit` picks the host's recorder from the
  // platform's flags. The mock stays current until `updateCurrentDelegate`.
  videos.onInit();
  const states: string[] = [];
  // Only the new state is kept, by name, so a test can compare the whole path at once.
  videos.onStateChanged.addListener(null, (_p, s) => states.push(RecordState[s]));
  return { host, videos, recorder: host.recorder, states, toasts };
}

/** Records `ms` of game time: started, reported recording, updated, then stopped by the host with `stopData`. */
function recordFor(
  videos: VideoRecordController,
  emit: (event: string, data?: Record<string, number | string>) => void,
  ms: number,
) {
  // Leaves the recording running: the callers order the stop and emit its event themselves.
  videos.start(120);
  emit("start");
  clock += ms;
  // The duration grows only in `update`, so without this call it would stay 0 whatever the clock
  // says.
  videos.update();
}

describe("the App's screen recording", () => {
  it("answers with its mock recorder before any game chose one: no state, no video, no null call", () => {
    const { videos, recorder } = recordingOn("wechat");
    // The mock is still in none, where its `stop` changes nothing, and the host's recorder sees no
    // call.
    videos.stop();
    expect([videos.recordState, videos.hasValidVideo(), videos.getVideoInfo(), recorder.calls]).toEqual([
      RecordState.none,
      false,
      null,
      [],
    ]);
    expect(videos.current).toBeInstanceOf(MockRecorder);
  });

  // 45 s is shorter than the 60 s span, so the range starts at 0; for 90 s it starts at 90000 -
  // 60000 = 30000.
  it.each([
    ["45 s", 45_000, [[0, 45_000]]],
    ["90 s", 90_000, [[30_000, 90_000]]],
  ])("on WeChat a stop reported after %s keeps the last 60 s as the range", (_name, duration, range) => {
    const { videos, recorder } = recordingOn("wechat");
    videos.updateCurrentDelegate();
    recordFor(videos, (e, d) => recorder.emit(e, d), duration);
    videos.stop();
    // Already valid while stopping: the duration alone decides here, as the range comes only with
    // the stop event.
    expect(videos.hasValidVideo()).toBe(true);
    recorder.emit("stop", { duration });
    expect([videos.getVideoInfo(), recorder.calls[0]]).toEqual([{ timeRange: range }, 'start {"bitrate":1800}']);
  });

  // The duration must exceed WeChat's minimum of 2000 ms, so exactly 2000 is refused and 2001 is
  // the first to pass.
  it.each([
    [2000, false],
    [2001, true],
  ])("on WeChat a recording of %i ms is valid: %s", (ms, valid) => {
    const { videos, recorder } = recordingOn("wechat");
    videos.updateCurrentDelegate();
    recordFor(videos, (e, d) => recorder.emit(e, d), ms);
    videos.stop();
    recorder.emit("stop", { duration: ms });
    expect(videos.hasValidVideo()).toBe(valid);
  });

  it("is forced to stopped 5 s after a stop the host never reports, the re-armed force counting from the last stop", () => {
    const { videos, recorder, states } = recordingOn("wechat");
    videos.updateCurrentDelegate();
    recordFor(videos, (e, d) => recorder.emit(e, d), 3000);
    // Arms the first limit, due 5000 ms from here.
    videos.stop();
    frame(100, 30);
    // 3000 ms later the second stop raises the force counter, so the first limit finds a newer
    // number and gives up.
    videos.stop();
    frame(100, 30);
    // 6000 ms after the first stop but 3000 after the second: the first limit has passed without
    // effect.
    expect(videos.recordState).toBe(RecordState.stopping);
    // Another 2500 ms make 5500 since the second stop, past its limit, and stopped appears once.
    frame(100, 25);
    expect(states).toEqual(["starting", "recording", "stopping", "stopped"]);
  });

  // One case for each end of the clamp: 200 falls to the maximum of 120, 1 rises to the minimum of
  // 3.
  it.each([
    ["200 s", 200, 120],
    ["1 s", 1, 3],
  ])("on Toutiao a start with %s records for its clamp", (_name, seconds, clamped) => {
    const { videos, recorder } = recordingOn("douyin");
    videos.updateCurrentDelegate();
    videos.start(seconds);
    expect(recorder.calls).toEqual([`start {"duration":${clamped},"microphoneEnabled":true}`]);
  });

  it("on Toutiao a start during stopping waits for the stop, and starts 100 ms after it", () => {
    const { videos, recorder } = recordingOn("douyin");
    videos.updateCurrentDelegate();
    recordFor(videos, (e, d) => recorder.emit(e, d), 1500);
    videos.stop();
    // The host has not reported the stop yet, so this order has to wait.
    videos.start(60);
    recorder.emit("stop", { videoPath: "ttfile://a.mp4" });
    // The finished video can be read in the gap before the waiting start is carried out.
    expect(videos.getVideoInfo()).toEqual({ videoPath: "ttfile://a.mp4" });
    // 50 ms is short of `followUpMs`, so the host still has only the first start; the next 60 make
    // 110 and pass the 100.
    frame(50);
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
    frame(60);
    expect(recorder.calls.at(-1)).toBe('start {"duration":60,"microphoneEnabled":true}');
  });

  // The first case meets every condition for music, at the lowest version that passes; each of the
  // others breaks just one: version, system or the music itself.
  it.each([
    ["Android Douyin from native SDK 5.9.0", "android", "5.9.0", "bgm/party.mp3", "bgm/party.mp3"],
    ["Android Douyin before 5.9.0", "android", "5.8.9", "bgm/party.mp3", undefined],
    ["iOS Douyin", "ios", "6.0.0", "bgm/party.mp3", undefined],
    ["a share without music", "android", "6.0.0", "", undefined],
  ] as const)(
    "a Douyin video share on %s: background music %s, the published id reported",
    (_n, os, sdk, bgm, sent) => {
      const reported: string[] = [];
      // Set up by hand instead of through `recordingOn`, because the controller needs a third
      // argument that collects the reported ids.
      host = new MiniGameHost("douyin", { os, SDKVersion: "3.7.0", systemInfo: { nativeSDKVersion: sdk } }).install();
      setHost(host);
      HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
      HostPlatform.init(() => {});
      host.flush();
      const videos = new VideoRecordController(
        () => {},
        () => clock,
        (id) => reported.push(id),
      );
      videos.onInit();
      videos.updateCurrentDelegate();
      recordFor(videos, (e, d) => host?.recorder.emit(e, d), 4000);
      videos.stop();
      host.recorder.emit("stop", { videoPath: "ttfile://a.mp4" });
      // Prepared before the share, whose success callback takes the published id from this answer.
      host.reply("shareAppMessage", { videoId: "v-77" });
      let shared = 0;
      videos.shareVideo(
        { title: "t", query: "a=1", bgm },
        () => shared++,
        () => {},
      );
      host.flush();
      expect(host.shares[0]?.extra?.defaultBgm).toBe(sent);
      // One success and one report: the share's own callback and the id's reporter both ran, once
      // each.
      expect([shared, reported]).toEqual([1, ["v-77"]]);
    },
  );

  it("on Bilibili a stop during starting stops as soon as the recorder reports recording", () => {
    const { videos, recorder } = recordingOn("bilibili");
    videos.updateCurrentDelegate();
    videos.start(120);
    videos.stop();
    // The stop has not reached the host: it waits for the start event, since the recorder is still
    // starting.
    expect(recorder.calls).toEqual(['start {"bitrate":1800}']);
    recorder.emit("start");
    expect([recorder.calls.at(-1), videos.recordState]).toEqual(["stop", RecordState.stopping]);
  });

  it("on Bilibili a paused recording is resumed first and stopped on the resume event", () => {
    const { videos, recorder } = recordingOn("bilibili");
    videos.updateCurrentDelegate();
    recordFor(videos, (e, d) => recorder.emit(e, d), 3000);
    videos.pause();
    recorder.emit("pause");
    videos.stop();
    // The stop order only asks for a resume, and the state stays paused until the host reports it.
    expect([recorder.calls.slice(1), videos.recordState]).toEqual([["pause", "resume"], RecordState.paused]);
    recorder.emit("resume");
    // The resume event moves to recording first and then repeats the waiting stop, which now goes
    // through.
    expect([recorder.calls.at(-1), videos.recordState]).toEqual(["stop", RecordState.stopping]);
  });

  it.each([
    ["WeChat with the record setting off", "wechat", false, false],
    ["WeChat with the record setting off, forced", "wechat", false, true],
    ["PPX", "ppx", true, false],
  ] as const)("records on %s only as the host and the setting allow", (name, kind, setting, force) => {
    const { videos } = recordingOn(kind, {}, setting);
    videos.updateCurrentDelegate(force);
    // The mock is expected unless the call is forced: PPX stays on it even with the setting on,
    // while force overrides a setting that is off on WeChat.
    expect(videos.current instanceof MockRecorder, name).toBe(!force);
  });

  it("counts the duration from the first start, paused time included", () => {
    const { videos, recorder } = recordingOn("douyin");
    videos.updateCurrentDelegate();
    recordFor(videos, (e, d) => recorder.emit(e, d), 1000);
    videos.pause();
    recorder.emit("pause");
    clock += 5000;
    // Skipped by the controller while paused, so the duration stays at 1000 although the clock has
    // moved on.
    videos.update();
    expect(videos.duration).toBe(1000);
    videos.resume();
    recorder.emit("resume");
    clock += 500;
    videos.update();
    // 1000 + 5000 + 500: only a change from starting to recording resets the start time, so after
    // a resume the count still runs from the first start.
    expect(videos.duration).toBe(6500);
  });
});
