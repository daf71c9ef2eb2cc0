import type { GameRecorder, HostApi, JsonValue } from "../host/HostApi";
import { RecordState } from "./RecordState";
import { type RecordShare, ScreenRecorder } from "./ScreenRecorder";
import type { RecordedVideo } from "./VideoRecorder";

const minDurationS = 3;
const maxDurationS = 120;
const topics = ["Quorvi", "Fenwold"] as const;

/** Toutiao's and Douyin's recorder manager: a video file, clips kept around chosen moments, the video share. */
export class ToutiaoRecorder extends ScreenRecorder {
  protected _path = "";
  private _clipRequested = false;

  constructor(
    protected readonly _manager: GameRecorder,
    private readonly _host: () => Pick<HostApi, "shareAppMessage">,
  ) {
    super();
  }

  init(): void {
    this._state = RecordState.none;
    this.listen(this._manager, "start", () => {
      this.changeState(RecordState.recording);
      this.later(() => {
        if (this._waiting === RecordState.stopping) this.stop();
      });
    });
    this.listen(this._manager, "stop", (event) => {
      const path = typeof event?.videoPath === "string" ? event.videoPath : "";
      this._path = path;
      this.changeState(RecordState.stopped);
      this.later(() => {
        if (this._waiting === RecordState.starting) this.start(this._waitingDuration);
      });
      if (this._clipRequested) this.clip(path);
    });
    this.listen(this._manager, "pause", () => this.changeState(RecordState.paused));
    this.listen(this._manager, "resume", () => this.changeState(RecordState.recording));
    this.listen(this._manager, "error", (event) => {
      console.error("the recorder failed:", event?.errMsg ?? event);
      if (this._state === RecordState.starting || this._state === RecordState.stopping) {
        this.changeState(RecordState.stopped);
      }
    });
  }

  start(durationS: number): void {
    this._waiting = RecordState.none;
    if (this._state === RecordState.none || this._state === RecordState.stopped) {
      this.changeState(RecordState.starting);
      this._clipRequested = false;
      this._path = "";
      const duration = Math.min(maxDurationS, Math.max(minDurationS, Number.isFinite(durationS) ? durationS : 0));
      this._manager.start({ duration, microphoneEnabled: true });
    } else if (this._state === RecordState.stopping) {
      this._waiting = RecordState.starting;
      this._waitingDuration = durationS;
    }
  }

  stop(): void {
    this._waiting = RecordState.none;
    if (this._state === RecordState.recording || this._state === RecordState.paused) {
      this.changeState(RecordState.stopping);
      this.guard(this._manager.stop(), (error) => {
        console.error("the recorder did not stop:", error);
        this.changeState(RecordState.stopped);
      });
    } else if (this._state === RecordState.starting) {
      this._waiting = RecordState.stopping;
    }
    this.armStopForce();
  }

  pause(): void {
    this._manager.pause();
  }

  resume(): void {
    this._manager.resume();
  }

  override recordClip(before: number, after: number): void {
    this._manager.recordClip?.({ timeRange: [before, after] });
    this._clipRequested = true;
  }

  getVideoInfo(): RecordedVideo | null {
    return this._path === "" ? null : { videoPath: this._path };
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
    this._host().shareAppMessage({
      channel: "video",
      query: share.query,
      imageUrl: share.imageUrl,
      title: share.title,
      extra,
      success: (result) => {
        console.log("share video", result?.videoId ?? "");
        share.success();
      },
      fail: (error) => share.fail(error.errMsg),
    });
  }

  deleteRecord(): void {
    this._path = "";
  }

  private clip(path: string): void {
    const clipVideo = this._manager.clipVideo;
    if (!clipVideo || path === "") {
      this._clipRequested = false;
      return;
    }
    clipVideo.call(this._manager, {
      path,
      success: (result) => {
        if (typeof result?.videoPath === "string" && result.videoPath !== "") this._path = result.videoPath;
        this._clipRequested = false;
      },
      fail: () => {
        this._clipRequested = false;
      },
    });
  }
}
