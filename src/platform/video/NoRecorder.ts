import { Observable } from "../../framework/events/Observable";
import type { ShareMessage } from "../host/HostApi";
import { RecordState } from "./RecordState";
import type { RecordedVideo, VideoRecorder } from "./VideoRecorder";

/** The recorder of a host that cannot record (the desktop browser): it never changes state and holds no video. */
export class NoRecorder implements VideoRecorder {
  readonly canRecord = false;
  readonly state = RecordState.none;
  readonly onStateChanged = new Observable<[RecordState, RecordState]>();

  start(_durationS: number): void {}
  stop(): void {}
  pause(): void {}
  resume(): void {}

  video(): RecordedVideo | null {
    return null;
  }

  shareVideo(_message: ShareMessage, _success: () => void, fail: (reason: string) => void): void {
    fail("this host records no video");
  }

  destroy(): void {}
}
