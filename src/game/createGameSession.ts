import type { GameMode } from "../app/GameMode";
import type { Element } from "../framework/element/Element";
import { Game } from "./Game";
import type { GameAppHost } from "./sessionPorts";

/** The App's game factory: one `Game` for the mode, with the App as its parent. */
export function createGameSession(app: Element, mode: GameMode): Game {
  return new Game(app as GameAppHost, mode);
}
