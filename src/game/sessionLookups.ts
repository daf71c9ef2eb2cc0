import { optionalView } from "../app/states/appLookup";
import type { ViewID } from "../app/ids/ViewID";
import type { ViewPort } from "../app/ViewPorts";
import type { Game } from "./Game";
import type { GameViewID } from "./GameViewID";
import type { RoundLevel, RoundPlayer } from "./sessionPorts";

/*
 * Small helpers the game states share: the session's level and players as the rounds drive them, and the App's
 * views that a state switches.
 */

export function roundLevel(game: Game): RoundLevel | null {
  return game.level;
}

export function roundPlayers(game: Game): readonly RoundPlayer[] {
  return game.players as readonly RoundPlayer[];
}

/** Human, AI and robot players are simulated on this client. */
export function isLocalPlayer(player: RoundPlayer): boolean {
  if (player.isLocal !== undefined) return player.isLocal;
  return player.type === 0 || player.type === 1 || player.type === 6;
}

/** An App view, or none without the registry's complaint (the App may not have it in tests or yet). */
export function appView<K extends ViewID>(game: Game, id: K): ViewPort<K> | null {
  return optionalView(game.app, id);
}

/** Shows a session view when one is registered for the id; sessions without that feature's views stay quiet. */
export function showSessionView(game: Game, id: GameViewID): void {
  if (game.findView(id)) game.showView(id);
}

export function hideSessionView(game: Game, id: GameViewID): void {
  if (game.findView(id)) game.hideView(id);
}
