import { mainTimer } from "../../engine/EngineTimer";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { HostPlatform } from "../HostPlatform";
import { getHost } from "../host/host";
import type { HostApi } from "../host/HostApi";
import { HostGameRecorder } from "./HostGameRecorder";
import { MockRecorder } from "./MockRecorder";
import { NativeRecorder } from "./NativeRecorder";
import { NoRecorder } from "./NoRecorder";
import { RecordState } from "./RecordState";
import type { RecordShare, ScreenRecorder } from "./ScreenRecorder";
import { ToutiaoRecorder } from "./ToutiaoRecorder";
import type { RecordedVideo, VideoRecorder, VideoShareMessage } from "./VideoRecorder";
import { BilibiliRecorder, WechatRecorder } from "./WechatRecorder";

/**
 * The App's screen recording (`videorecord`): one recorder of the host's family made at start, and per game the
 * choice between it and a recorder that records nothing; how long the recording ran, whether a video worth
 * sharing exists, and its share. Before any game chose, the mock one answers (no state, no video).
 */
export class VideoRecordController extends ElementComponent implements VideoRecorder {
  readonly onStateChanged = new Observable<[RecordState, RecordState]>();
  private readonly _mock = new MockRecorder();
  private _host: ScreenRecorder = this._mock;
  private _current: ScreenRecorder = this._mock;
  private _duration = 0;
  private _startTime = 0;
  private readonly _onChange = (previous: RecordState, next: RecordState): void => {
    if (previous === RecordState.starting && next === RecordState.recording) {
      this._startTime = this._now();
      this._duration = 0;
    }
    this.onStateChanged.notify(previous, next);
  };

  constructor(
    private readonly _toast: (title: string) => void = (title) => console.warn(title),
    private readonly _now: () => number = () => mainTimer.currTimer,
    /** Douyin: the id of a published video, for the Douyin video list */
    private readonly _reportVideoID: (videoID: string) => void = (videoID) => console.log("published video", videoID),
  ) {
    super();
  }

  /** The shortest video worth sharing, in ms. */
  static get minDuration(): number {
    if (HostPlatform.recordOnToutiaoEnabled) return 1000;
    if (HostPlatform.supportReocrdOnWechat) return 2000;
    if (HostPlatform.supportReocrdOnBilibili) return 2000;
    if (HostPlatform.recordOnNativeEnabled) return 1000;
    return 0;
  }

  /** A game session's own recorder over the host's, where recording is enabled (the App's controller aside). */
  static recorderFor(host: () => HostApi, canRecord: boolean = HostPlatform.canRecord): VideoRecorder {
    if (!canRecord) return new NoRecorder();
    const api = host();
    const recorder = api.getGameRecorderManager?.() ?? api.getGameRecorder?.();
    return recorder ? new HostGameRecorder(recorder, api) : new NoRecorder();
  }

  override onInit(): void {
    this._host = this.makeHostRecorder();
    this._mock.init();
    if (this._host !== this._mock) this._host.init();
    this._current = this._mock;
    this._duration = 0;
    this._startTime = 0;
  }

  override onDestroy(): void {
    this._current.onStateChanged.removeListener(this, this._onChange);
    this._host.destroy();
    this._mock.destroy();
  }

  private makeHostRecorder(): ScreenRecorder {
    const host = getHost();
    if (HostPlatform.isOnToutiao && host.getGameRecorderManager) {
      return new ToutiaoRecorder(host.getGameRecorderManager(), getHost, this._reportVideoID);
    }
    if (HostPlatform.supportReocrdOnWechat && host.getGameRecorder) return new WechatRecorder(host.getGameRecorder());
    if (HostPlatform.supportReocrdOnBilibili && host.getGameRecorder)
      return new BilibiliRecorder(host.getGameRecorder());
    if (HostPlatform.supportRecordOnNative && host.getGameRecorderManager) {
      return new NativeRecorder(host.getGameRecorderManager(), getHost, this._toast);
    }
    return new MockRecorder();
  }

  /** The recorder of the next game: the host's where the host and the player's setting (or `force`) want it. */
  updateCurrentDelegate(force = false): void {
    this._current.onStateChanged.removeListener(this, this._onChange);
    this._current.stop();
    let wanted: boolean;
    if (HostPlatform.isOnWechat) wanted = force || HostPlatform.recordOnWechatEnabled;
    else if (HostPlatform.isOnBilibili) wanted = force || HostPlatform.recordOnBilibiliEnabled;
    else if (HostPlatform.recordOnToutiaoEnabled) wanted = true;
    else wanted = HostPlatform.recordOnNativeEnabled && force;
    this._current = wanted ? this._host : this._mock;
    this._current.onStateChanged.addListener(this, this._onChange);
  }

  /** Every frame while a game records: the duration from the first start (paused time included). */
  update(): void {
    if (this._current.getRecordState() === RecordState.recording) this._duration = this._now() - this._startTime;
  }

  get duration(): number {
    return this._duration;
  }

  get current(): ScreenRecorder {
    return this._current;
  }

  hasValidVideo(): boolean {
    if (this._duration <= VideoRecordController.minDuration) return false;
    const state = this._current.getRecordState();
    if (state === RecordState.stopped) return this._current.getVideoInfo() !== null;
    return state === RecordState.stopping;
  }

  start(durationS: number): void {
    this._current.start(durationS);
  }
  stop(): void {
    this._current.stop();
  }
  pause(): void {
    this._current.pause();
  }
  resume(): void {
    this._current.resume();
  }
  recordClip(before: number, after: number): void {
    this._current.recordClip(before, after);
  }
  getVideoInfo(): RecordedVideo | null {
    return this._current.getVideoInfo();
  }
  customShare(share: RecordShare): void {
    this._current.customShare(share);
  }
  deleteRecord(): void {
    this._current.deleteRecord();
    this._duration = 0;
  }

  get recordState(): RecordState {
    return this._current.getRecordState();
  }
  get isRecording(): boolean {
    const state = this.recordState;
    return state === RecordState.recording || state === RecordState.paused;
  }
  get isPaused(): boolean {
    return this.recordState === RecordState.paused;
  }

  // ---------------------------------------------------------------- as a game's recorder

  get canRecord(): boolean {
    return this._current.records;
  }
  get state(): RecordState {
    return this.recordState;
  }
  video(): RecordedVideo | null {
    return this.getVideoInfo();
  }
  shareVideo(message: VideoShareMessage, success: () => void, fail: (reason: string) => void): void {
    this.customShare({
      query: message.query ?? "",
      imageUrl: message.imageUrl ?? "",
      title: message.title ?? "",
      bgm: message.bgm ?? "",
      aliasID: message.aliasID ?? "",
      topics: message.topics ?? [],
      success,
      fail,
    });
  }
  /** A game's end leaves the App's recorder as it is. */
  destroy(): void {}
}
