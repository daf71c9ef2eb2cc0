/*
 * Drives the native app's recorder on top of `FileRecorder` and adds its error handling, start
 * options and share call. An error moves a starting, recording or stopping recorder to stopped, so
 * it does not hang in a transition, and shows a toast only when it broke off a running recording.
 * The host is fetched through `_host` at each share instead of being kept.
 */
import type { GameRecorder, HostApi, JsonValue } from "../host/HostApi";
import { FileRecorder } from "./FileRecorder";
import { RecordState } from "./RecordState";
import type { RecordShare } from "./ScreenRecorder";

/** The native app's recorder (the bridge's recorder manager): a video file, shared through the bridge. */
export class NativeRecorder extends FileRecorder {
  constructor(
    manager: GameRecorder,
    private readonly _host: () => Pick<HostApi, "shareVideo">,
    private readonly _toast: (title: string) => void,
  ) {
    super(manager);
  }

  override init(): void {
    super.init();
    // Registered through `listen`, which also notes it for removal. In none, paused or stopped an
    // error changes nothing.
    this.listen(this._manager, "error", (event) => {
      // With no event at all the reason reads "null".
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

  protected startOptions(durationS: number): Record<string, JsonValue> {
    return { duration: durationS, microphoneEnabled: true };
  }

  pause(): void {}
  resume(): void {}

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
}
