import type { GameRecorder, JsonValue } from "../host/HostApi";
import { RecordState } from "./RecordState";
import { ScreenRecorder } from "./ScreenRecorder";
import type { RecordedVideo } from "./VideoRecorder";

/**
 * A recorder whose video is a file (Toutiao's recorder manager, the native app's): the stop event names the file;
 * an order that waited for a transition follows 100 ms after the host's start or stop event.
 */
export abstract class FileRecorder extends ScreenRecorder {
  protected _path = "";

  constructor(protected readonly _manager: GameRecorder) {
    super();
  }

  /** The start options for a start of `durationS` seconds. */
  protected abstract startOptions(durationS: number): Record<string, JsonValue>;

  /** After the stop event, once the file is kept and the state is stopped. */
  protected afterStop(_path: string): void {}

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
      this.afterStop(this._path);
    });
  }

  start(durationS: number): void {
    this._waiting = RecordState.none;
    if (this._state === RecordState.none || this._state === RecordState.stopped) {
      this.changeState(RecordState.starting);
      this._path = "";
      this._manager.start(this.startOptions(durationS));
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

  getVideoInfo(): RecordedVideo | null {
    return this._path === "" ? null : { videoPath: this._path };
  }

  deleteRecord(): void {
    this._path = "";
  }
}
