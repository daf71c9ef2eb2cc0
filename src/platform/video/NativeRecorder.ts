import type { GameRecorder, HostApi } from "../host/HostApi";
import { RecordState } from "./RecordState";
import { type RecordShare, ScreenRecorder } from "./ScreenRecorder";
import type { RecordedVideo } from "./VideoRecorder";

/** The native app's recorder (the bridge's recorder manager): a video file, shared through the bridge. */
export class NativeRecorder extends ScreenRecorder {
  private _path = "";

  constructor(
    private readonly _manager: GameRecorder,
    private readonly _host: () => Pick<HostApi, "shareVideo">,
    private readonly _toast: (title: string) => void,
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
      this._path = typeof event?.videoPath === "string" ? event.videoPath : "";
      this.changeState(RecordState.stopped);
      this.later(() => {
        if (this._waiting === RecordState.starting) this.start(this._waitingDuration);
      });
    });
    this.listen(this._manager, "error", (event) => {
      const reason = event?.errMsg ?? JSON.stringify(event ?? null);
      if (this._state === RecordState.recording) {
        this._toast(`录屏异常中断: ${reason}`);
        this.changeState(RecordState.stopped);
      } else if (this._state === RecordState.starting || this._state === RecordState.stopping) {
        console.error("the native recorder failed:", reason);
        this.changeState(RecordState.stopped);
      }
    });
  }

  start(durationS: number): void {
    this._waiting = RecordState.none;
    if (this._state === RecordState.none || this._state === RecordState.stopped) {
      this.changeState(RecordState.starting);
      this._path = "";
      this._manager.start({ duration: durationS, microphoneEnabled: true });
    } else if (this._state === RecordState.stopping) {
      this._waiting = RecordState.starting;
      this._waitingDuration = durationS;
    }
  }

  stop(): void {
    this._waiting = RecordState.none;
    if (this._state === RecordState.recording || this._state === RecordState.paused) {
      this.changeState(RecordState.stopping);
      this._manager.stop();
    } else if (this._state === RecordState.starting) {
      this._waiting = RecordState.stopping;
    }
    this.armStopForce();
  }

  pause(): void {}
  resume(): void {}

  getVideoInfo(): RecordedVideo | null {
    return this._path === "" ? null : { videoPath: this._path };
  }

  customShare(share: RecordShare): void {
    const host = this._host();
    if (!host.shareVideo) {
      share.fail("the native app shares no video");
      return;
    }
    host.shareVideo({
      videoPath: this._path,
      title: share.title,
      query: share.query,
      hashtag: "Fenwold",
      success: () => share.success(),
      fail: (error) => share.fail(error.errMsg),
    });
  }

  deleteRecord(): void {
    this._path = "";
  }
}
