/*
 * Keeps one pooled record per followed finger and runs each platform event through a fixed
 * sequence. Both event sources end in internalUpdateTouches, which updates the records, rebuilds
 * the live list, passes it to the recognizers, gives ended records back to the pool and then
 * notifies listeners. The first finger down and the last one up also send the input start and end
 * events. No events arrive until enable is called, and disable drops the touches in progress.
 */
import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { Pool } from "../entity/Pool";
import { Observable } from "../events/Observable";
import { ObservableT } from "../events/ObservableT";
import type { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKTouch } from "./TKTouch";
import { TouchConfig } from "./TouchConfig";
import type { TouchHost, TouchHostEvent, TouchHostTouch } from "./TouchHost";
import { TouchPhase } from "./TouchPhase";

/**
 * Turns platform touches into touch records with phases and hands them, event by event, to its gesture
 * recognizers. Listens to one display node's pointer events, or to the host's touch events when it is given
 * those instead of a node.
 * Follows at most `TouchConfig.maxTouchesToProcess` touches; a finger beyond that is ignored for its life.
 */
export class TouchKit {
  readonly onInputStart = new Observable<[]>();
  readonly onInputEnd = new Observable<[]>();
  /**
   * Listeners receive the kit's own list, which still includes touches that ended in this event.
   * It is emptied and refilled on the next event, so copy it to keep it.
   */
  readonly onTouchesUpdate = new ObservableT<readonly TKTouch[]>();

  private readonly _target: Sprite | null;
  /** Followed touches in ascending numeric order of their identifiers. */
  private readonly _validTouches: TKTouch[] = [];
  /**
   * Rebuilt for each event from the followed touches; ended ones are taken out once everyone has
   * been notified.
   */
  private readonly _liveTouches: TKTouch[] = [];
  /**
   * Records the current event has touched; followed touches missing from it become Stationary.
   */
  private readonly _changed = new Set<TKTouch>();
  private readonly _gestureRecognizers: TKAbstractGestureRecognizer[] = [];
  private readonly _touchPool = new Pool<TKTouch>("TKTouch", () => new TKTouch(), TouchConfig.maxTouchesToProcess);
  /** The host's touch events, heard when the kit has no node. */
  private readonly _touchHost: TouchHost | null;
  /**
   * Set while the kit listens to the host, which both blocks a second enable and tells disable
   * what to unregister from.
   */
  private _host: TouchHost | null = null;
  private _listeningToTarget = false;

  constructor(source: Sprite | TouchHost) {
    if (source instanceof Sprite) {
      this._target = source;
      this._touchHost = null;
    } else {
      this._target = null;
      this._touchHost = source;
    }
  }

  get touches(): readonly TKTouch[] {
    return this._liveTouches;
  }

  get gestureRecognizers(): readonly TKAbstractGestureRecognizer[] {
    return this._gestureRecognizers;
  }

  /**
   * Gives the records back to the pool before forgetting them, then resets the recognizers so that
   * no gesture continues with a reused record.
   */
  clear(): void {
    this._liveTouches.length = 0;
    for (const t of this._validTouches) this._touchPool.despawn(t);
    this._validTouches.length = 0;
    for (const r of this._gestureRecognizers) r.reset();
  }

  addGestureRecognizer(recognizer: TKAbstractGestureRecognizer): void {
    const list = this._gestureRecognizers;
    list.push(recognizer);
    // Array sort is stable: equal zIndex keeps the order of registration.
    if (recognizer.zIndex > 0) list.sort((a, b) => b.zIndex - a.zIndex);
  }

  removeGestureRecognizer(recognizer: TKAbstractGestureRecognizer): void {
    const i = this._gestureRecognizers.indexOf(recognizer);
    if (i < 0) {
      console.error(`Trying to remove gesture recognizer that has not been added: ${recognizer}`);
      return;
    }
    // Reset on the way out, so a gesture in progress does not carry over if the recognizer is
    // added again.
    recognizer.reset();
    this._gestureRecognizers.splice(i, 1);
  }

  removeAllGestureRecognizers(): void {
    this._gestureRecognizers.length = 0;
  }

  enable(): void {
    const target = this._target;
    if (target) {
      // Enabling twice must not double every event.
      if (this._listeningToTarget) return;
      this._listeningToTarget = true;
      target.on(EventName.MOUSE_DOWN, this, this.handler);
      target.on(EventName.MOUSE_MOVE, this, this.handler);
      target.on(EventName.MOUSE_UP, this, this.handler);
      target.on(EventName.MOUSE_OUT, this, this.handler);
      return;
    }
    const host = this._touchHost;
    if (!host || this._host) return;
    this._host = host;
    host.onTouchStart(this.handleTouchStart);
    host.onTouchMove(this.handleTouchMove);
    host.onTouchCancel(this.handleTouchCancel);
    host.onTouchEnd(this.handleTouchEnd);
  }

  disable(): void {
    const target = this._target;
    if (target) {
      this._listeningToTarget = false;
      target.off(EventName.MOUSE_DOWN, this, this.handler);
      target.off(EventName.MOUSE_MOVE, this, this.handler);
      target.off(EventName.MOUSE_UP, this, this.handler);
      target.off(EventName.MOUSE_OUT, this, this.handler);
    }
    const host = this._host;
    if (host) {
      host.offTouchStart(this.handleTouchStart);
      host.offTouchMove(this.handleTouchMove);
      host.offTouchCancel(this.handleTouchCancel);
      host.offTouchEnd(this.handleTouchEnd);
      this._host = null;
    }
    // Fingers still down will send no more events to this kit, so their records must be released
    // here.
    this.clear();
  }

  handler(event: EngineEvent): void {
    let phase: TouchPhase;
    switch (event.type) {
      case EventName.MOUSE_DOWN:
        phase = TouchPhase.Began;
        break;
      case EventName.MOUSE_MOVE:
        phase = TouchPhase.Moved;
        break;
      case EventName.MOUSE_UP:
        phase = TouchPhase.Ended;
        break;
      // Leaving the node lands here. The record stores Canceled as Ended, so a finger that slides
      // off the node is finished for the recognizers.
      default:
        phase = TouchPhase.Canceled;
        break;
    }
    this.internalUpdateTouches(event.changedTouches, phase);
  }

  // Bound once, so the host's off-calls find the same functions.
  readonly handleTouchStart = (event: TouchHostEvent): void =>
    this.internalUpdateTouches(event.changedTouches, TouchPhase.Began);
  readonly handleTouchMove = (event: TouchHostEvent): void =>
    this.internalUpdateTouches(event.changedTouches, TouchPhase.Moved);
  readonly handleTouchCancel = (event: TouchHostEvent): void =>
    this.internalUpdateTouches(event.changedTouches, TouchPhase.Canceled);
  readonly handleTouchEnd = (event: TouchHostEvent): void =>
    this.internalUpdateTouches(event.changedTouches, TouchPhase.Ended);

  internalUpdateTouches(changedTouches: readonly TouchHostTouch[] | null | undefined, phase: TouchPhase): void {
    const live = this._liveTouches;
    const valid = this._validTouches;
    // The list is emptied in place, because the touches getter hands out this same array.
    live.length = 0;
    // Without a touch list there is no telling which fingers changed, so every followed touch is
    // ended and released by the code below.
    if (!changedTouches) {
      console.warn("changed touches is null");
      for (const t of valid) {
        t.phase = TouchPhase.Ended;
        live.push(t);
      }
    } else {
      const changed = this._changed;
      changed.clear();
      for (const raw of changedTouches) {
        const id = String(raw.identifier);
        const existing = this.findValid(id);
        if (phase === TouchPhase.Began) {
          // A finger over the limit gets no record, so its later moves and its end find nothing
          // and are skipped. A repeated start for a known identifier is ignored as well.
          if (valid.length >= TouchConfig.maxTouchesToProcess || existing) continue;
          // Sent before the record is added, so the check for an empty list identifies the first
          // finger.
          if (valid.length === 0) this.onInputStart.notify();
          const record = this._touchPool.spawn().populateWithTouch(raw, phase);
          this.insertValid(record);
          changed.add(record);
        } else if (existing) {
          existing.populateWithTouch(raw, phase);
          changed.add(existing);
        }
      }
      // Going through the followed touches, not the event's, gives recognizers the full picture in
      // identifier order. With fingers 1 and 2 down and a move of 2 alone, they get 1 as
      // Stationary and 2 as Moved.
      for (const t of valid) {
        if (!changed.has(t)) t.phase = TouchPhase.Stationary;
        live.push(t);
      }
    }

    if (live.length > 0) {
      // Recognizers must run before the removal below, since they detect a lift by the Ended phase
      // of a record.
      for (const r of this._gestureRecognizers) r.recognizeTouches(live);
      // Loops over the live list because entries are cut out of the followed list along the way.
      for (const t of live) {
        if (t.phase !== TouchPhase.Ended && t.phase !== TouchPhase.Canceled) continue;
        const i = valid.indexOf(t);
        // A touch that is no longer followed must not go back to the pool a second time.
        if (i < 0) continue;
        valid.splice(i, 1);
        this._touchPool.despawn(t);
        if (valid.length === 0) this.onInputEnd.notify();
      }
    }
    this.onTouchesUpdate.notify(live);
    // After this, the live list holds just the fingers that are still down. It runs backwards so
    // that a removal skips no entry.
    for (let i = live.length - 1; i >= 0; i--) {
      if (live[i].phase === TouchPhase.Ended || live[i].phase === TouchPhase.Canceled) live.splice(i, 1);
    }
  }

  outputTouches(touches: readonly TKTouch[]): void {
    console.log(`live touches(${touches.length})`);
    for (const t of touches) console.log(t.toString());
  }

  private findValid(id: string): TKTouch | null {
    for (const t of this._validTouches) if (t.id === id) return t;
    return null;
  }

  private insertValid(record: TKTouch): void {
    const valid = this._validTouches;
    // Compared as numbers, since as text "10" would sort before "9". The search walks back from
    // the end: inserting 2 into 1, 3 stops at index 1 and gives 1, 2, 3.
    const n = Number(record.id);
    let i = valid.length;
    while (i > 0 && Number(valid[i - 1].id) > n) i--;
    valid.splice(i, 0, record);
  }
}
