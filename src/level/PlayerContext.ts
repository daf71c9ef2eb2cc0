/*
 * Holds a player reference on an entity component, so that code with only the entity can reach the
 * player; it may be null and can be replaced after construction.
 */
import { EntityComponent } from "../framework/entity/EntityComponent";
import { EntityComponentID } from "./EntityComponentID";
import type { LevelPlayer } from "./LevelPlayer";

/** Leads from a player's entity back to its player. */
export class PlayerContext extends EntityComponent {
  readonly id = EntityComponentID.playercontext;
  private _context: LevelPlayer | null;

  constructor(context: LevelPlayer | null = null) {
    super();
    this._context = context;
  }

  get context(): LevelPlayer | null {
    return this._context;
  }

  set context(value: LevelPlayer | null) {
    this._context = value;
  }
}
