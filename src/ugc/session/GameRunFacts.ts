import type { UGCRunFacts } from "../service/UGCServicePorts";

/** What a running user-level game tells of its run. */
export interface RunFactsGame {
  /** true once the game session is gone; its facts are then none */
  readonly isDestroyed: boolean;
  /** the race time of the game's model, ms */
  readonly raceTime: number;
  /** the number of the level's elements that are missing from it */
  readonly missingComponents: number;
  /** the goal flag's move since the level was built */
  readonly goalDelta: { readonly x: number; readonly y: number };
}

/**
 * The facts a settle tells of the running game (race time, missing components, the goal's move), read when the
 * settle is made; a game that has ended tells none.
 */
export class GameRunFacts implements UGCRunFacts {
  constructor(private readonly _game: RunFactsGame) {}

  get raceTime(): number {
    return this._game.isDestroyed ? 0 : this._game.raceTime;
  }

  get invalidity(): number {
    return this._game.isDestroyed ? 0 : this._game.missingComponents;
  }

  get goalDelta(): { readonly x: number; readonly y: number } {
    if (this._game.isDestroyed) return { x: 0, y: 0 };
    const { x, y } = this._game.goalDelta;
    return { x, y };
  }
}
