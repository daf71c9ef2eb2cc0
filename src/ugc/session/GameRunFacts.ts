import type { UGCRunFacts } from "../service/UGCServicePorts";

/** What a running user-level game tells of its clock. */
export interface RunClock {
  /** true once the game session is gone; its facts are then none */
  readonly isDestroyed: boolean;
  /** the race time of the game's model, ms */
  readonly raceTime: number;
}

/** What the play delegate of a user-level run tells of its level, read when a settle is made. */
export interface RunLevelCheck {
  /** the number of the built level's elements missing for a reason other than the run taking them away */
  checkLevelValidity(): number;
  /** the goal flag's move from where it stood when the level was built, as measured when the flag was reached */
  getGoalAreaDelta(): { readonly x: number; readonly y: number };
}

/**
 * The facts a settle tells of the running game: its race time, and, from the run's delegate, the level's missing
 * components and the goal flag's move. They are read when the settle is made; a game that has ended tells none.
 */
export class GameRunFacts implements UGCRunFacts {
  constructor(
    private readonly _game: RunClock,
    private readonly _run: RunLevelCheck,
  ) {}

  get raceTime(): number {
    return this._game.isDestroyed ? 0 : this._game.raceTime;
  }

  get invalidity(): number {
    return this._game.isDestroyed ? 0 : this._run.checkLevelValidity();
  }

  get goalDelta(): { readonly x: number; readonly y: number } {
    if (this._game.isDestroyed) return { x: 0, y: 0 };
    const { x, y } = this._run.getGoalAreaDelta();
    return { x, y };
  }
}
