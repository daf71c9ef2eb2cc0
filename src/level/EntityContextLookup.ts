/*
 * Finds what an entity stands for by reading the context component stored on it under a fixed id.
 * An entity without that component gives null, so callers can use the result as a test.
 */
import type { Entity } from "../framework/entity/Entity";
import { EntityComponentID } from "./EntityComponentID";
import type { LevelComponent } from "./LevelComponent";
import type { LevelComponentContext } from "./LevelComponentContext";
import type { LevelPlayer } from "./LevelPlayer";
import type { PlayerContext } from "./PlayerContext";

/** Lookups from any entity to its level component or its player. */
export class EntityContextLookup {
  static getLevelComponent(entity: Entity): LevelComponent | null {
    return entity.getComponent<LevelComponentContext>(EntityComponentID.levelcomponentcontext)?.context ?? null;
  }

  /**
   * Gives the same result as `getLevelComponent`, null included; it does not throw when there is
   * none.
   */
  static getTheLevelComponent(entity: Entity): LevelComponent | null {
    return EntityContextLookup.getLevelComponent(entity);
  }

  static getPlayer(entity: Entity): LevelPlayer | null {
    return entity.getComponent<PlayerContext>(EntityComponentID.playercontext)?.context ?? null;
  }
}
