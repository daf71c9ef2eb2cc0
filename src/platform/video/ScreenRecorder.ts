import { ActionTask } from "../../framework/action/ActionTask";
import type { GameRecorder, HostListener, JsonValue } from "../host/HostApi";
import { Observable } from "../../framework/events/Observable";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { RecordState } from "./RecordState";
import type { RecordedVideo } from "./VideoRecorder";

/** A video share through a recorder: the card, and the clan event's alias id and topics where it runs. */
export interface RecordShare {
  query: string;
  imageUrl: string;
  title: string;
  bgm: string;
  aliasID: string;
  topics: readonly string[];
  success(): void;
  fail(reason: string): void;
}

/** How long a stop may take before the recorder counts as stopped. */
export const stopForceMs = 5000;
/** The pause before an order that waited for a transition is carried out. */
export const followUpMs = 100;

/**
 * One host family's screen recorder: its state, an order that waits for a transition to end (a start during
 * stopping, a stop during starting), its video, and the 5 s stop force for hosts that never report the stop.
 */
export abstract class ScreenRecorder {
  readonly onStateChanged = new Observable<[RecordState, RecordState]>();
  protected _state = RecordState.none;
  /** none, starting or stopping */
  protected _waiting = RecordState.none;
  protected _waitingDuration = 0;
  private _force = 0;
  private readonly _hostListeners: Array<[GameRecorder, string, HostListener<Record<string, JsonValue>>]> = [];

  abstract init(): void;
  abstract start(durationS: number): void;
  abstract stop(): void;
  abstract pause(): void;
  abstract resume(): void;
  recordClip(_before: number, _after: number): void {}
  abstract getVideoInfo(): RecordedVideo | null;
  abstract customShare(share: RecordShare): void;
  abstract deleteRecord(): void;
  /** whether it records anything (the mock does not) */
  get records(): boolean {
    return true;
  }

  getRecordState(): RecordState {
    return this._state;
  }

  changeState(next: RecordState): void {
    const previous = this._state;
    if (previous === next) return;
    if (next === RecordState.stopped) {
      TweenMgr.stopAllTweensWithContext(this);
      this._force++;
    }
    this._state = next;
    console.log(`recorder: ${RecordState[previous]} -> ${RecordState[next]}`);
    this.onStateChanged.notify(previous, next);
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    for (const [recorder, name, listener] of this._hostListeners) recorder.off(name, listener);
    this._hostListeners.length = 0;
  }

  /** Listens to an event of the host's recorder until `destroy`. */
  protected listen(recorder: GameRecorder, name: string, listener: HostListener<Record<string, JsonValue>>): void {
    recorder.on(name, listener);
    this._hostListeners.push([recorder, name, listener]);
  }

  /** After a stop order: stopped within 5 s whatever the host reports; a later stop re-arms it. */
  protected armStopForce(): void {
    if (this._state !== RecordState.stopping && this._waiting !== RecordState.stopping) return;
    const force = ++this._force;
    ActionTask.afterDelay(
      this,
      () => {
        if (force !== this._force) return;
        console.warn("recorder: stopped over time");
        this.changeState(RecordState.stopped);
      },
      stopForceMs,
    );
  }

  protected later(action: () => void): void {
    ActionTask.afterDelay(this, action, followUpMs);
  }

  /** A host call that may answer with a promise: a rejection runs `rejected`. */
  protected guard(answer: unknown, rejected: (error: unknown) => void): void {
    if (answer instanceof Promise) answer.catch(rejected);
  }
}
