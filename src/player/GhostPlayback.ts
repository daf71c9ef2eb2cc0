/*
 * Moves a player along a recorded run. loadGhostData completes the sparse snapshots and rewinds;
 * update is then called with the play time and advances four independent cursors, for snapshots,
 * component events, scores and room calls. Between two snapshots the position is interpolated,
 * while the other kinds fire once their time is reached. When all four lists are used up,
 * onComplete is notified once until the next reset.
 */
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import { Observable } from "../framework/events/Observable";
import { replayGameEvents } from "../progression/history/replayGameEvents";
import { type ComponentEvent, ComponentEventHandler } from "./ComponentEventHandler";
import { MoveStateCodec } from "./MoveStateCodec";
import type { Player } from "./Player";
import type { ScoreRecord } from "./PlayerMatchModel";
import { PlayerMoveState } from "./PlayerMoveState";
import { matchRoomOf } from "./playerSession";

/** One recorded position; a recorder leaves out what did not change since the snapshot before. */
export interface GhostSnapshot {
  ts: number;
  x?: number;
  y?: number;
  state?: number;
  horiInput?: number;
}

/** A room call of the recorded match, replayed through the registered handler of its name. */
export interface GhostGameEvent {
  id: string;
  args?: unknown;
  ts: number;
}

export interface GhostScore extends ScoreRecord {
  ts: number;
}

/**
 * Replays a recorded run on a player by time: positions and move states from the snapshots, and in step with
 * them the component events, scores and room calls of that run. Each step handles at most one item of each kind.
 */
export class GhostPlayback extends ElementBehaviour<Player> {
  readonly onComplete = new Observable<[]>();
  private _snapshots: GhostSnapshot[] = [];
  private _componentEvents: ComponentEvent[] = [];
  private _scores: GhostScore[] = [];
  private _gameEvents: GhostGameEvent[] = [];
  /**
   * Starts at 1 because snapshot 0 is shown on loading and serves as the earlier end of the first
   * interpolation.
   */
  private _nextSnapshot = 1;
  private _nextEvent = 0;
  private _nextScore = 0;
  private _nextGameEvent = 0;
  private _completed = false;

  override onInit(): void {
    this.reset();
  }

  override onEnable(): void {
    this.reset();
  }

  reset(): void {
    this._nextSnapshot = 1;
    this._nextEvent = 0;
    this._nextScore = 0;
    this._nextGameEvent = 0;
    this._completed = false;
  }

  loadGhostData(
    stripRound: boolean,
    snapshots: GhostSnapshot[],
    componentEvents: ComponentEvent[] = [],
    scores: GhostScore[] = [],
    gameEvents: GhostGameEvent[] = [],
  ): void {
    // The caller's arrays are kept, not copied: the snapshots are filled in, the component events
    // sorted and, with stripRound, time stamps rewritten in place.
    this._snapshots = snapshots;
    this._componentEvents = componentEvents;
    let x = 0;
    let y = 0;
    let state: number = PlayerMoveState.idle;
    let horiInput = 0;
    for (const s of snapshots) {
      // A missing value takes the last known one and is written back. After { x: 10, y: 5 }, a
      // snapshot { x: 12 } becomes x 12, y 5.
      x = s.x ??= x;
      y = s.y ??= y;
      state = s.state ??= state;
      horiInput = s.horiInput ??= horiInput;
      // Drops the round from the stamp: 300250 is round 3 at time 250, and 250 is kept.
      if (stripRound) s.ts = MoveStateCodec.decodeTimestamp(s.ts).timestamp;
    }
    componentEvents.sort((a, b) => a.ts - b.ts);
    if (stripRound) for (const e of componentEvents) e.ts = MoveStateCodec.decodeTimestamp(e.ts).timestamp;
    // Scores and room calls are taken as they come, so they must already be in time order: update
    // looks only at the next one.
    this._scores = scores;
    this._gameEvents = gameEvents;
    this.reset();
    const first = snapshots[0];
    if (first) this.show(first);
  }

  update(time: number): void {
    const snapshots = this._snapshots;
    if (this._nextSnapshot < snapshots.length) {
      const next = snapshots[this._nextSnapshot];
      // One snapshot is consumed per call, so after a jump in time the playback catches up over
      // several updates.
      if (time >= next.ts) {
        if (moveState(next) !== PlayerMoveState.shootbarrel) this.context.entity.pos(next.x ?? 0, next.y ?? 0);
        this.context.model.updateFromSnapshot(stateOf(next));
        this._nextSnapshot++;
      } else {
        const earlier = snapshots[this._nextSnapshot - 1] ?? next;
        const span = next.ts - earlier.ts;
        // The share of the way to the next snapshot: from time 100 at x 0 to time 200 at x 50,
        // time 150 gives 0.5 and x 25. A span near zero gives 0 and avoids dividing by it; the
        // clamp keeps the position between the two ends.
        const f = span > 0.0001 ? Math.min(1, Math.max(0, (time - earlier.ts) / span)) : 0;
        const later = moveState(next);
        // A teleport is not interpolated, or the ghost would slide across the level; it stands at
        // the destination at once.
        if (later === PlayerMoveState.teleport) {
          this.context.entity.pos(next.x ?? 0, next.y ?? 0);
        } else if (later !== PlayerMoveState.shootbarrel) {
          const ex = earlier.x ?? 0;
          const ey = earlier.y ?? 0;
          this.context.entity.pos(ex + ((next.x ?? 0) - ex) * f, ey + ((next.y ?? 0) - ey) * f);
        }
        // The state stays that of the earlier snapshot until the next one is reached, though the
        // position already moves.
        this.context.model.updateFromSnapshot(stateOf(earlier));
      }
    }

    const event = this._componentEvents[this._nextEvent];
    if (event && time >= event.ts) {
      const handler = this.context.componentEventHandler;
      // The recorded time is passed for both arguments, so the component sees no delay between
      // event and handling.
      if (handler instanceof ComponentEventHandler) handler.handleEvent(event, event.ts);
      this._nextEvent++;
    }

    const score = this._scores[this._nextScore];
    if (score && time >= score.ts) {
      this.context.match?.addScore(score);
      this._nextScore++;
    }

    const gameEvent = this._gameEvents[this._nextGameEvent];
    if (gameEvent && time >= gameEvent.ts) {
      // A call runs only if the room has a handler of that name and replayGameEvents lists it;
      // otherwise it is logged and skipped, and the cursor still moves on.
      const rpc = matchRoomOf(this.context)?.delegate?.getRPC(gameEvent.id);
      if (!rpc) console.warn("unknown game event", gameEvent.id);
      else if (!replayGameEvents.has(gameEvent.id))
        console.warn(`ghost: the room call "${gameEvent.id}" is not replayed`);
      else rpc(gameEvent.args);
      this._nextGameEvent++;
    }

    const pending =
      this._nextSnapshot < snapshots.length ||
      this._nextEvent < this._componentEvents.length ||
      this._nextScore < this._scores.length ||
      this._nextGameEvent < this._gameEvents.length;
    // The flag keeps later updates from notifying again. With at most one snapshot and nothing
    // else loaded, the first update already completes.
    if (!pending && !this._completed) {
      this._completed = true;
      this.onComplete.notify();
    }
  }

  fastforward(time: number): void {
    const snapshots = this._snapshots;
    if (snapshots.length === 0) return;
    // Moves the snapshot cursor alone. With stamps 0, 100 and 200, time 50 finds index 1 and makes
    // 2 the next, so the ghost holds at snapshot 1 until time passes 100. Beyond the end, the last
    // snapshot stays next.
    const i = snapshots.findIndex((s) => s.ts >= time);
    this._nextSnapshot = i < 0 ? snapshots.length - 1 : i + 1;
  }

  get ghostPlayCompleted(): boolean {
    return this._completed;
  }

  get currentSnapshotIndex(): number {
    return this._nextSnapshot - 1;
  }

  private show(s: GhostSnapshot): void {
    this.context.entity.pos(s.x ?? 0, s.y ?? 0);
    this.context.model.updateFromSnapshot(stateOf(s));
  }
}

function moveState(s: GhostSnapshot): number {
  return MoveStateCodec.decodePlayerMoveState(s) ?? 0;
}

function stateOf(s: GhostSnapshot): { state: number; horiInput?: number } {
  // Passes the state value whole, whereas moveState keeps just its low 4 bits for comparing.
  return { state: s.state ?? PlayerMoveState.idle, horiInput: s.horiInput };
}
