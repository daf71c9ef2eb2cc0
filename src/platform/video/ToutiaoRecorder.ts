/*
 * Adds clips, a clamped recording length and a share with topics to `FileRecorder`. `recordClip`
 * marks the recording; when `afterStop` gets the file's path, it asks the host to clip a marked
 * one, and the clip replaces `_path`. `customShare` sends what `_path` holds at that moment, so a
 * share made before the clip is ready carries the earlier path. Pause and resume orders go
 * straight to the host, whose events then change the state.
 */
import { MathUtils } from "../../framework/math/MathUtils";
import { HostPlatform } from "../HostPlatform";
import type { GameRecorder, HostApi, JsonValue } from "../host/HostApi";
import { RecordState } from "./RecordState";
import { FileRecorder } from "./FileRecorder";
import type { RecordShare } from "./ScreenRecorder";

const minDurationS = 3;
const maxDurationS = 120;
const topics = ["Quorvi", "Fenwold"] as const;

/** Douyin takes a video share's background music from this version of its native SDK on, on Android. */
const bgmNativeSDKVersion = "5.9.0";

/**
 * Toutiao's and Douyin's recorder manager: a video file, clips kept around chosen moments, the video share (with
 * its background music where Douyin takes one), whose published video's id is reported.
 */
export class ToutiaoRecorder extends FileRecorder {
  /**
   * True from a `recordClip` until the clip attempt ends or the next recording's options are
   * built.
   */
  private _clipRequested = false;

  constructor(
    manager: GameRecorder,
    private readonly _host: () => Pick<HostApi, "shareAppMessage">,
    private readonly _reportVideoID: (videoID: string) => void = () => {},
  ) {
    super(manager);
  }

  override init(): void {
    super.init();
    this.listen(this._manager, "pause", () => this.changeState(RecordState.paused));
    this.listen(this._manager, "resume", () => this.changeState(RecordState.recording));
    this.listen(this._manager, "error", (event) => {
      console.error("the recorder failed:", event?.errMsg ?? event);
      // An error ends these two transitions, which might otherwise wait for an event that does not
      // come; in other states it is only logged.
      if (this._state === RecordState.starting || this._state === RecordState.stopping) {
        this.changeState(RecordState.stopped);
      }
    });
  }

  protected startOptions(durationS: number): Record<string, JsonValue> {
    // A mark left from an earlier recording must not cause a clip of this one.
    this._clipRequested = false;
    // NaN and infinite lengths count as 0 and so become 3; 200 becomes 120, 1 becomes 3 and 60
    // stays 60.
    const duration = Math.min(maxDurationS, Math.max(minDurationS, Number.isFinite(durationS) ? durationS : 0));
    return { duration, microphoneEnabled: true };
  }

  protected override afterStop(path: string): void {
    if (this._clipRequested) this.clip(path);
  }

  pause(): void {
    this._manager.pause();
  }

  resume(): void {
    this._manager.resume();
  }

  override recordClip(before: number, after: number): void {
    // A host without `recordClip` skips the call.
    this._manager.recordClip?.({ timeRange: [before, after] });
    this._clipRequested = true;
  }

  customShare(share: RecordShare): void {
    const extra: Record<string, JsonValue> = {
      videoPath: this._path,
      videoTopics: [...topics, ...share.topics],
      hashtag_list: [...topics, ...share.topics],
      createChallenge: true,
      alias_id: share.aliasID,
      withVideoId: true,
      videoTag: "quorvi",
    };
    const takesBgm =
      HostPlatform.isOnDouyin &&
      HostPlatform.isOnAndroid &&
      MathUtils.compareVersion(HostPlatform.systemInfo?.nativeSDKVersion, bgmNativeSDKVersion);
    if (share.bgm !== "" && takesBgm) extra.defaultBgm = share.bgm;
    this._host().shareAppMessage({
      channel: "video",
      query: share.query,
      imageUrl: share.imageUrl,
      title: share.title,
      extra,
      success: (result) => {
        // An answer without a string `videoId` still counts as a successful share.
        const videoID = typeof result?.videoId === "string" ? result.videoId : "";
        console.log("share video", videoID);
        share.success();
        this._reportVideoID(videoID);
      },
      fail: (error) => share.fail(error.errMsg),
    });
  }

  private clip(path: string): void {
    const clipVideo = this._manager.clipVideo;
    if (!clipVideo || path === "") {
      this._clipRequested = false;
      return;
    }
    // Called on the manager explicitly, since the method was read into a local and would otherwise
    // lose its `this`.
    clipVideo.call(this._manager, {
      path,
      success: (result) => {
        // Without a usable path in the answer, the file held so far stays the video.
        if (typeof result?.videoPath === "string" && result.videoPath !== "") this._path = result.videoPath;
        this._clipRequested = false;
      },
      fail: () => {
        this._clipRequested = false;
      },
    });
  }
}
