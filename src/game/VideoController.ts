import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import { getHost } from "../platform/host/host";
import type { ShareLevel, ShareText } from "../platform/share/ShareController";
import { shareTexts } from "../platform/share/hostShareServices";
import { fillShareText, type ShareQueryPair, shareQuery, shareRaceTime } from "../platform/share/shareQuery";
import { RecordState } from "../platform/video/RecordState";
import type { RecordedVideo, VideoRecorder } from "../platform/video/VideoRecorder";
import { VideoRecordController } from "../platform/video/VideoRecordController";
import type { Game } from "./Game";

/** Where the game's own recording of a match stands (the rounds it covers). */
export enum VideoRecordState {
  idle = 0,
  recording = 1,
  paused = 2,
}

/** What the video controller takes from its host beyond the game; each has the running App's default. */
export interface VideoServices {
  recorder(): VideoRecorder;
  toast(text: string): void;
  /** a configured share message by id, or null */
  shareText(id: string): ShareText | null;
}

/** The longest recording the game asks of the host, in seconds. */
export const recordDurationS = 120;
/** Shares closer than this to the last one's end are ignored (ms). */
const shareGapMs = 500;

/**
 * The screen recording of a game: it drives the host's recorder (which on the desktop cannot record), relays
 * its state changes, keeps which rounds of a match a recording covered and how long it ran, and shares the
 * recorded video. The game's own state (rounds) and the recorder's state move together where the host records.
 */
export class VideoController extends ElementComponent<Game> {
  readonly onRecordStateChanged = new Observable<[RecordState, RecordState]>();
  private _state = VideoRecordState.idle;
  private readonly _recordedRounds: number[] = [];
  private _recordedMs = 0;
  private _videoMs = 0;
  private _startedInGame = false;
  private _clockMs = 0;
  private _lastShareEnd = Number.NEGATIVE_INFINITY;
  private _sharing = false;
  private _recorder: VideoRecorder | null = null;
  private readonly _services: VideoServices;

  constructor(services: Partial<VideoServices> = {}) {
    super();
    this._services = {
      recorder: () => VideoRecordController.recorderFor(getHost),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      shareText: (id) => shareTexts(ConfigManagerBase.shareConfig).get(id) ?? null,
      ...services,
    };
  }

  /** The host's recorder, chosen on first use. */
  get recorder(): VideoRecorder {
    if (!this._recorder) {
      this._recorder = this._services.recorder();
      this._recorder.onStateChanged.addListener(this, this.onRecorderChanged);
    }
    return this._recorder;
  }

  /** The host records the screen; false on the desktop browser. */
  get canRecord(): boolean {
    return this.recorder.canRecord;
  }

  /** The recorder's state (`none` without a recorder). */
  get recordState(): RecordState {
    return this.recorder.state;
  }

  startRecord(): void {
    this._state = VideoRecordState.recording;
    this._recordedRounds.length = 0;
    this._recordedMs = 0;
    this.noteRound();
    const recorder = this.recorder;
    if (recorder.state !== RecordState.recording && recorder.state !== RecordState.paused) {
      this._videoMs = 0;
      this._startedInGame = recorder.canRecord;
      recorder.start(recordDurationS);
    }
  }

  pauseRecord(): void {
    if (this._state === VideoRecordState.recording) this._state = VideoRecordState.paused;
    this.recorder.pause();
  }

  resumeRecord(): void {
    if (this._state !== VideoRecordState.paused) return;
    this._state = VideoRecordState.recording;
    this.noteRound();
    this.recorder.resume();
  }

  stopRecord(): void {
    this._state = VideoRecordState.idle;
    this.recorder.stop();
  }

  /** One fixed step (ms) of the session. */
  update(dt: number): void {
    this._clockMs += dt;
    if (this._state === VideoRecordState.recording) this._recordedMs += dt;
    if (this._recorder?.state === RecordState.recording) this._videoMs += dt;
  }

  get state(): VideoRecordState {
    return this._state;
  }

  get isRecording(): boolean {
    return this._state !== VideoRecordState.idle;
  }

  /** The rounds (from 0) a recording ran in, oldest first. */
  get recordedRounds(): readonly number[] {
    return this._recordedRounds;
  }

  /** How long the host's recorder has recorded in this recording (ms of game time). */
  get videoDuration(): number {
    return this._videoMs;
  }

  /** A recording began in this game, ran longer than the host's minimum and the recorder holds its video. */
  hasValidVideo(): boolean {
    const recorder = this.recorder;
    return (
      this._startedInGame &&
      this._videoMs > VideoRecordController.minDuration &&
      (recorder.video() !== null || recorder.state === RecordState.stopping)
    );
  }

  getVideoInfo(): RecordedVideo | null {
    return this.recorder.video();
  }

  updateCurrentRecordDelegate(): void {}

  /** Shares the recorded video (message `normal`, tagged `video_` and the scene). */
  share(scene: string, button?: string, onSuccess?: () => void, onFail?: () => void): void {
    const pairs: ShareQueryPair[] = [["shareScene", `video_${scene}`]];
    if (button) pairs.push(["shareButton", button]);
    this.shareWith("normal", {}, pairs, onSuccess, onFail);
  }

  /** A run's result video: `ugcbreakrecord` or `ugcresult`, the race time in the title, the level in the query. */
  shareUGCResultVideo(
    scene: string,
    levelID: number,
    raceTimeMs: number,
    recordBroken: boolean,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    this.shareWith(
      recordBroken ? "ugcbreakrecord" : "ugcresult",
      { time: shareRaceTime(raceTimeMs) },
      [
        ["shareScene", `video_${scene}`],
        ["type", "ugc"],
        ["id", levelID],
      ],
      onSuccess,
      onFail,
    );
  }

  /** A two-player run's video: `ugcpvpbreakrecord`, `ugcpvpresult` for a win, `ugcpvpfail` for a loss. */
  shareUGCPvpResultVideo(
    scene: string,
    level: ShareLevel,
    won: boolean,
    raceTimeMs: number,
    recordBroken: boolean,
    otherName: string,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const id = won ? (recordBroken ? "ugcpvpbreakrecord" : "ugcpvpresult") : "ugcpvpfail";
    const values = { time: shareRaceTime(raceTimeMs), name: otherName, other: otherName, levelname: level.name };
    this.shareWith(
      id,
      values,
      [
        ["shareScene", `video_${scene}`],
        ["type", "ugc"],
        ["id", level.id],
      ],
      onSuccess,
      onFail,
    );
  }

  /** The video of a failed run of the level. */
  shareUGCFailVideo(scene: string, level: ShareLevel, onSuccess?: () => void, onFail?: () => void): void {
    this.shareWith(
      "ugcfail",
      { name: level.name, levelname: level.name },
      [
        ["shareScene", `video_${scene}`],
        ["type", "ugc"],
        ["id", level.id],
      ],
      onSuccess,
      onFail,
    );
  }

  shareReplayVideo(
    _scene: string,
    _historyID: string | undefined,
    _levelID: string | undefined,
    _firstPlayer: unknown,
    _onSuccess?: () => void,
    _onFail?: () => void,
  ): void {}

  override onDestroy(): void {
    this.stopRecord();
    this._recorder?.onStateChanged.removeListener(this, this.onRecorderChanged);
    this._recorder?.destroy();
    this._recorder = null;
  }

  private shareWith(
    messageID: string,
    values: Readonly<Record<string, string>>,
    pairs: readonly ShareQueryPair[],
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const recorder = this.recorder;
    if (recorder.state === RecordState.starting || recorder.state === RecordState.stopping) {
      this._services.toast("正在准备视频...");
      return;
    }
    if (this._sharing || this._clockMs - this._lastShareEnd < shareGapMs) return;
    const text = this._services.shareText(messageID) ?? this._services.shareText("share_default") ?? { title: "" };
    this._sharing = true;
    const end = (done?: () => void) => {
      this._sharing = false;
      this._lastShareEnd = this._clockMs;
      done?.();
    };
    recorder.shareVideo(
      { title: fillShareText(text.title, values), imageUrl: text.imageUrl, query: shareQuery(text.query, pairs) },
      () => end(onSuccess),
      (reason) => {
        console.warn(`video share did not go out: ${reason}`);
        end(onFail);
      },
    );
  }

  private onRecorderChanged(previous: RecordState, state: RecordState): void {
    if (state === RecordState.recording && previous !== RecordState.paused) this._videoMs = 0;
    this.onRecordStateChanged.notify(previous, state);
  }

  private noteRound(): void {
    const round = this.context.model.currentRound;
    if (!this._recordedRounds.includes(round)) this._recordedRounds.push(round);
  }
}
