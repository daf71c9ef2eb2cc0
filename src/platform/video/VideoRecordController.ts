import type { HostApi } from "../host/HostApi";
import { HostPlatform } from "../HostPlatform";
import { HostGameRecorder } from "./HostGameRecorder";
import { NoRecorder } from "./NoRecorder";
import type { VideoRecorder } from "./VideoRecorder";

/** The recorder of the running host and its rules, read from the host flags on every call. */
export class VideoRecordController {
  /** The shortest video the host's recorder keeps, in ms. */
  static get minDuration(): number {
    if (HostPlatform.isOnToutiao) return 1000;
    if (HostPlatform.supportRecordShareButton) return 2000;
    if (HostPlatform.recordOnNativeEnabled) return 1000;
    return 0;
  }

  /** The host's recorder where recording is enabled and the host offers one; else one that cannot record. */
  static recorderFor(host: () => HostApi, canRecord: boolean = HostPlatform.canRecord): VideoRecorder {
    if (!canRecord) return new NoRecorder();
    const api = host();
    const recorder = api.getGameRecorderManager?.() ?? api.getGameRecorder?.();
    return recorder ? new HostGameRecorder(recorder, api) : new NoRecorder();
  }
}
