import { RecordState } from "./RecordState";
import { type RecordShare, ScreenRecorder } from "./ScreenRecorder";
import type { RecordedVideo } from "./VideoRecorder";

/** Records nothing: moves through the states at once, holds no video, and every share succeeds at once. */
export class MockRecorder extends ScreenRecorder {
  override get records(): boolean {
    return false;
  }
  init(): void {
    this._state = RecordState.none;
  }
  start(_durationS: number): void {
    this.changeState(RecordState.starting);
    this.changeState(RecordState.recording);
  }
  /** Stopped, unless it never started. */
  stop(): void {
    if (this._state !== RecordState.none) this.changeState(RecordState.stopped);
  }
  pause(): void {
    if (this._state === RecordState.recording) this.changeState(RecordState.paused);
  }
  resume(): void {
    if (this._state === RecordState.paused) this.changeState(RecordState.recording);
  }
  getVideoInfo(): RecordedVideo | null {
    return null;
  }
  customShare(share: RecordShare): void {
    share.success();
  }
  deleteRecord(): void {}
}
