/*
 * Keeps the state in step with the events of hosts that report a duration instead of a file.
 * Orders that come during a transition are remembered in `_waiting`: a stop during starting runs
 * on the start event, a start during stopping on the stop event. Each new start or stop first
 * clears the earlier waiting order, so the last one wins. `init` must run before the first order,
 * since it registers the listeners that end the transitions.
 */
import type { GameRecorder } from "../host/HostApi";
import { RecordState } from "./RecordState";
import { type RecordShare, ScreenRecorder } from "./ScreenRecorder";
import type { RecordedVideo } from "./VideoRecorder";

/** The span of a WeChat or Bilibili recording the share button publishes: its last 60 s. */
const shareSpanMs = 60_000;

/**
 * WeChat's game recorder (`getGameRecorder`): the video is the time range of the last 60 s, shared by the host's
 * record-share button. `BilibiliRecorder` differs in stopping a paused recording: it resumes it first.
 */
export class WechatRecorder extends ScreenRecorder {
  protected _video: RecordedVideo | null = null;

  constructor(protected readonly _host: GameRecorder) {
    super();
  }

  init(): void {
    this._state = RecordState.none;
    this.listen(this._host, "start", () => {
      this.changeState(RecordState.recording);
      // The state is already recording, so this stop goes through; before the change it would only
      // wait again.
      if (this._waiting === RecordState.stopping) this.stop();
    });
    this.listen(this._host, "stop", (event) => {
      const duration = event?.duration;
      // A missing, zero or non-finite duration leaves `_video` as it was, which is null since the
      // start.
      if (typeof duration === "number" && Number.isFinite(duration) && duration > 0) {
        // The start is held at 0 for short recordings: 90000 ms gives [30000, 90000], 45000 ms
        // gives [0, 45000].
        this._video = { timeRange: [[Math.max(0, duration - shareSpanMs), duration]] };
      }
      // The range is stored first because listeners may ask for the video once told of stopped.
      // The waiting start comes after, since `start` would merely wait again while the state is
      // stopping.
      this.changeState(RecordState.stopped);
      if (this._waiting === RecordState.starting) this.start(this._waitingDuration);
    });
    this.listen(this._host, "pause", () => this.changeState(RecordState.paused));
    this.listen(this._host, "resume", () => this.onResumed());
    this.listen(this._host, "error", (event) => console.error("the game recorder failed:", event?.errMsg ?? event));
  }

  start(durationS: number): void {
    this._waiting = RecordState.none;
    if (this._state === RecordState.none || this._state === RecordState.stopped) {
      this._video = null;
      this.changeState(RecordState.starting);
      // A rejected promise ends the start at once; an answer that is no promise passes through
      // `guard` without effect.
      this.guard(this._host.start({ bitrate: 1800 }), (error) => {
        console.error("the game recorder did not start:", error);
        this.changeState(RecordState.stopped);
      });
    } else if (this._state === RecordState.stopping) {
      this._waiting = RecordState.starting;
      this._waitingDuration = durationS;
    }
  }

  stop(): void {
    // A second stop during stopping thus drops a waiting start, and then only re-arms the time
    // limit.
    this._waiting = RecordState.none;
    if (this.stopsFrom(this._state)) {
      this.changeState(RecordState.stopping);
      this.guard(this._host.stop(), (error) => {
        console.error("the game recorder did not stop:", error);
        this.changeState(RecordState.stopped);
      });
    } else if (this._state === RecordState.paused) {
      // Reached where `stopsFrom` refuses a paused recording, as in `BilibiliRecorder`; the resume
      // event then repeats the stop.
      this._waiting = RecordState.stopping;
      this._host.resume();
    } else if (this._state === RecordState.starting) {
      this._waiting = RecordState.stopping;
    }
    // Does nothing from none or stopped. A stop that is still waiting falls under the 5 s limit
    // too.
    this.armStopForce();
  }

  pause(): void {
    if (this._state === RecordState.recording) this.guard(this._host.pause(), (e) => console.warn("no pause:", e));
  }

  resume(): void {
    if (this._state === RecordState.paused) this.guard(this._host.resume(), (e) => console.warn("no resume:", e));
  }

  getVideoInfo(): RecordedVideo | null {
    return this._video;
  }

  customShare(share: RecordShare): void {
    share.fail("the host's record-share button shares this recording");
  }

  deleteRecord(): void {
    this._video = null;
  }

  /** The states a stop goes straight to stopping from. */
  protected stopsFrom(state: RecordState): boolean {
    return state === RecordState.recording || state === RecordState.paused;
  }

  protected onResumed(): void {
    this.changeState(RecordState.recording);
  }
}

/** Bilibili's game recorder: a paused recording is resumed before it is stopped, on the resume event. */
export class BilibiliRecorder extends WechatRecorder {
  protected override stopsFrom(state: RecordState): boolean {
    return state === RecordState.recording;
  }

  protected override onResumed(): void {
    // Recording must come first, since `stopsFrom` accepts no other state here.
    this.changeState(RecordState.recording);
    if (this._waiting === RecordState.stopping) this.stop();
  }
}
