import { ElementComponent } from "../framework/element/ElementComponent";
import type { Game } from "./Game";

/** Where the recording of a match stands. */
export enum VideoRecordState {
  idle = 0,
  recording = 1,
  paused = 2,
}

/**
 * The screen recording of a match's last rounds, as far as it goes without a host recorder: it keeps whether a
 * recording runs or is paused and which rounds it covered, so the delegates can drive it and the result views
 * ask it; it has no video to share.
 */
export class VideoController extends ElementComponent<Game> {
  private _state = VideoRecordState.idle;
  private readonly _recordedRounds: number[] = [];
  private _recordedMs = 0;

  startRecord(): void {
    this._state = VideoRecordState.recording;
    this._recordedRounds.length = 0;
    this._recordedMs = 0;
    this.noteRound();
  }

  pauseRecord(): void {
    if (this._state === VideoRecordState.recording) this._state = VideoRecordState.paused;
  }

  resumeRecord(): void {
    if (this._state !== VideoRecordState.paused) return;
    this._state = VideoRecordState.recording;
    this.noteRound();
  }

  stopRecord(): void {
    this._state = VideoRecordState.idle;
  }

  /** One fixed step (ms) of the session. */
  update(dt: number): void {
    if (this._state === VideoRecordState.recording) this._recordedMs += dt;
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

  hasValidVideo(): boolean {
    return false;
  }

  getVideoInfo(): unknown {
    return null;
  }

  updateCurrentRecordDelegate(): void {}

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
  }

  private noteRound(): void {
    const round = this.context.model.currentRound;
    if (!this._recordedRounds.includes(round)) this._recordedRounds.push(round);
  }
}
