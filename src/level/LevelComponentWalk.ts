import type { LevelComponent } from "./LevelComponent";
import type { LevelGame } from "./LevelHost";
import type { LevelMapDelegate } from "./LevelMapDelegate";

/** Online play never steps level time by more than this; longer gaps are caught up in `catchUpStep` steps. */
const catchUpThreshold = 50;
const catchUpStep = 34;

/**
 * Level times of one online play step: the catch-up times previous + 34, + 68, … below the current time when
 * more than 50 ms passed, then the current time; offline just the current time. Milliseconds of play time.
 */
export function levelUpdateTimes(previous: number, current: number, online: boolean): number[] {
  const times: number[] = [];
  if (online && current - previous > catchUpThreshold) {
    for (let t = previous + catchUpStep; t < current; t += catchUpStep) times.push(t);
  }
  times.push(current);
  return times;
}

/** The lists the walks go over, as the level holds them now. */
export interface LevelWalkHost {
  initial(): readonly LevelComponent[];
  placed(): readonly LevelComponent[];
  mapDelegate(): Pick<LevelMapDelegate, "startEdit" | "startPlay" | "update">;
}

/**
 * The level's walks over its components: the start of the edit and play phases and the fixed step, which
 * passes over the placed components without an update of their own through a list kept until the placed list
 * changes.
 */
export class LevelComponentWalk {
  /** Bumped at every change of the placed list, so the list of those with an update knows when to be made again. */
  private _version = 0;
  /** The placed components with an update of their own, in list order, and their places in the list. */
  private _updaters: LevelComponent[] = [];
  private _updaterPlaces: number[] = [];
  private _updatersVersion = -1;

  constructor(private readonly _host: LevelWalkHost) {}

  /** The placed list changed: a component came or went, or the list was made anew. */
  placedChanged(): void {
    this._version++;
  }

  /** The edit phase starts: every component's early start, the destroyed placed ones taken out, then the edit. */
  startEdit(game: LevelGame, remove: (component: LevelComponent) => void): void {
    for (const c of this._host.initial()) c.earlyStartEditPlay(game);
    const destroyed: LevelComponent[] = [];
    for (const c of this._host.placed()) {
      if (c.isDestroyed) destroyed.push(c);
      else c.earlyStartEditPlay(game);
    }
    for (const c of destroyed) remove(c);
    for (const c of this._host.initial()) c.startEdit(game);
    for (const c of this._host.placed()) c.startEdit(game);
    this._host.mapDelegate().startEdit(game);
  }

  startPlay(game: LevelGame): void {
    for (const c of this._host.initial()) c.earlyStartEditPlay(game);
    for (const c of this._host.placed()) c.earlyStartEditPlay(game);
    for (const c of this._host.initial()) c.startPlay(game);
    for (const c of this._host.placed()) c.startPlay(game);
    this._host.mapDelegate().startPlay(game);
  }

  /**
   * One fixed step of level time (seconds). Components that keep the base class's empty update (they never change
   * by themselves: static platforms, spikes, ice…) are passed over without a call.
   */
  update(ts: number, game: LevelGame | null): void {
    const initial = this._host.initial();
    for (let i = 0; i < initial.length; i++) {
      const c = initial[i];
      if (c.updatesItself && !c.isDestroyed) c.update(ts, game);
    }
    this._host.mapDelegate().update(ts, game);
    // The placed ones are read from a list of those with an update (the others are not touched at all); when an
    // update changes the placed list, the step goes on over the list itself from the same place, as it always did.
    const placed = this._host.placed();
    const version = this._version;
    if (this._updatersVersion !== version) this.collectUpdaters();
    const updaters = this._updaters;
    const places = this._updaterPlaces;
    for (let j = 0; j < updaters.length; j++) {
      const c = updaters[j];
      if (c.isDestroyed) continue;
      c.update(ts, game);
      if (this._version !== version) {
        for (let i = places[j] + 1; i < placed.length; i++) {
          const next = placed[i];
          if (next.updatesItself && !next.isDestroyed) next.update(ts, game);
        }
        return;
      }
    }
  }

  private collectUpdaters(): void {
    const updaters: LevelComponent[] = [];
    const places: number[] = [];
    const placed = this._host.placed();
    for (let i = 0; i < placed.length; i++) {
      if (!placed[i].updatesItself) continue;
      updaters.push(placed[i]);
      places.push(i);
    }
    this._updaters = updaters;
    this._updaterPlaces = places;
    this._updatersVersion = this._version;
  }
}
