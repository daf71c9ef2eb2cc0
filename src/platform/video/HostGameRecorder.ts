/*
 * Turns a game's orders into calls on the host's recorder, and the host's events back into one
 * state that observers can follow. The constructor subscribes to each event, `onEvent` maps it to
 * a state and a video, and `moveTo` tells the observers. `start` and `stop` set an interim state
 * themselves, while `pause` and `resume` leave the state alone until the host reports the change.
 * `destroy` ends the subscriptions.
 */
import { Observable } from "../../framework/events/Observable";
import type { GameRecorder, HostApi, ShareMessage } from "../host/HostApi";
import type { JsonValue } from "../host/HostApi";
import { RecordState } from "./RecordState";
import type { RecordedVideo, VideoRecorder } from "./VideoRecorder";

const events = ["start", "stop", "pause", "resume", "error"] as const;
type RecorderEvent = (typeof events)[number];

/**
 * A mini-game host's screen recorder: its start, stop, pause, resume and error events move the state; the
 * stop event's file (or the recorded span) is the video. A request made in the wrong state is ignored.
 */
export class HostGameRecorder implements VideoRecorder {
  readonly canRecord = true;
  readonly onStateChanged = new Observable<[RecordState, RecordState]>();
  private _state = RecordState.none;
  private _video: RecordedVideo | null = null;
  /**
   * Kept so that `destroy` can hand `off` the same function objects that `on` received.
   */
  private readonly _listeners = new Map<RecorderEvent, (event: Record<string, JsonValue>) => void>();

  constructor(
    private readonly _recorder: GameRecorder,
    private readonly _share: Pick<HostApi, "shareAppMessage">,
  ) {
    for (const name of events) {
      const listener = (event: Record<string, JsonValue>) => this.onEvent(name, event ?? {});
      this._listeners.set(name, listener);
      _recorder.on(name, listener);
    }
  }

  get state(): RecordState {
    return this._state;
  }

  start(durationS: number): void {
    if (this._state !== RecordState.none && this._state !== RecordState.stopped) return;
    this._video = null;
    // The state moves before the host call, so a start event raised inside that call still ends in
    // recording instead of being overwritten by starting.
    this.moveTo(RecordState.starting);
    this._recorder.start({ duration: durationS });
  }

  stop(): void {
    // A stop given while still starting is dropped, not kept for later.
    if (this._state !== RecordState.recording && this._state !== RecordState.paused) return;
    this.moveTo(RecordState.stopping);
    this._recorder.stop();
  }

  pause(): void {
    if (this._state === RecordState.recording) this._recorder.pause();
  }

  resume(): void {
    if (this._state === RecordState.paused) this._recorder.resume();
  }

  video(): RecordedVideo | null {
    return this._video;
  }

  shareVideo(message: ShareMessage, success: () => void, fail: (reason: string) => void): void {
    // A video held as a time range has no path, so it fails here like a missing one.
    const path = this._video?.videoPath;
    if (!path) {
      fail("no recorded video file");
      return;
    }
    // The message is spread first, so the fields set below win over its own of the same name; its
    // extra fields survive beside `videoPath`.
    this._share.shareAppMessage({
      ...message,
      channel: "video",
      extra: { ...(message.extra ?? {}), videoPath: path },
      success: () => success(),
      fail: (e) => fail(e.errMsg),
    });
  }

  destroy(): void {
    for (const [name, listener] of this._listeners) this._recorder.off(name, listener);
    this._listeners.clear();
  }

  private onEvent(name: RecorderEvent, event: Record<string, JsonValue>): void {
    switch (name) {
      case "start":
        this.moveTo(RecordState.recording);
        return;
      case "pause":
        this.moveTo(RecordState.paused);
        return;
      case "resume":
        this.moveTo(RecordState.recording);
        return;
      case "stop":
        // Set before the move, so a listener told of stopped already finds the new video.
        this._video = videoOf(event);
        this.moveTo(RecordState.stopped);
        return;
      case "error":
        console.error("the screen recorder failed:", event.errMsg ?? event);
        this._video = null;
        this.moveTo(RecordState.stopped);
        return;
    }
  }

  private moveTo(state: RecordState): void {
    const previous = this._state;
    // A repeated event, such as a second pause, notifies nobody.
    if (previous === state) return;
    this._state = state;
    this.onStateChanged.notify(previous, state);
  }
}

function videoOf(event: Record<string, JsonValue>): RecordedVideo | null {
  if (typeof event.videoPath === "string" && event.videoPath !== "") return { videoPath: event.videoPath };
  const range = event.timeRange;
  // Only a list of number lists passes: [[0, 45000]] is kept, while [[0, "x"]] gives null.
  if (Array.isArray(range) && range.every((r) => Array.isArray(r) && r.every((n) => typeof n === "number"))) {
    return { timeRange: range as number[][] };
  }
  return null;
}
