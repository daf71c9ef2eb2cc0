/*
 * Ties a drawn component's id to the index of the player who picked it, and looks its config up by
 * that id on each read.
 */
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { LevelComponentFactory } from "../level/LevelComponentFactory";

/** One drawn component of a round and who picked it. */
export class PartyComponent {
  readonly index: number;
  readonly id: string;
  private _playerIndex: number;

  constructor(index: number, id: string, playerIndex = -1) {
    this.index = index;
    this.id = id;
    this._playerIndex = playerIndex;
  }

  get playerIndex(): number {
    return this._playerIndex;
  }

  /**
   * Player 0 counts as a pick; the default -1 means nobody has.
   */
  get selected(): boolean {
    return this._playerIndex >= 0;
  }

  get config(): LevelComponentConfig | null {
    return LevelComponentFactory.getConfig(this.id);
  }

  /**
   * A later call replaces the earlier pick.
   */
  selelct(playerIndex: number): void {
    this._playerIndex = playerIndex;
  }
}
