import { Element } from "../framework/element/Element";
import type { Level } from "../level/Level";
import type { PlayerSessionGame } from "../player/playerSession";

/**
 * The plain game session a component development page's players run in: it holds the page's level and fills
 * what players ask of their session (checked at compile time), so a player a component kills dies as in a match.
 */
export class ComponentPageGame extends Element implements PlayerSessionGame {
  level: Level | null = null;
  constructor() {
    super({}, "game", null);
  }

  /** A page's stage stays still when its player dies. */
  shakeStage(): void {}
}
