import type { Sprite } from "../engine/display/Sprite";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { State } from "../framework/states/State";
import type { Game } from "./Game";
import type { GameControllerID } from "./GameControllerID";
import type { GameStateID } from "./GameStateID";
import type { GameViewID } from "./GameViewID";
import { AbsentMatchEndServices, type MatchEndServices } from "./MatchEndServices";
import type { PlayerFactory, ScreenBackgroundPort, SessionCamera, SessionLevel, SkinRewardPort } from "./sessionPorts";

export type GameStateMaker = () => State<Game>;
export type GameControllerMaker = (game: Game) => ElementComponent<Game>;
/**
 * `layer` is the stage layer (or world node) the view is drawn on. A view reads the session through the port
 * it needs of it (every such port is an element the game satisfies), so any element context is taken here.
 */
export type GameViewMaker = (game: Game, layer: Sprite) => ElementComponent;

/**
 * What the composition root plugs into every game session: its states, the controllers and views of the
 * features around the session, and the makers of the level, the camera and the players. A `Game` builds what
 * is registered here in its fixed order and leaves the rest out.
 */
export const GameParts = {
  states: new Map<GameStateID, GameStateMaker>(),
  controllers: new Map<GameControllerID, GameControllerMaker>(),
  views: new Map<GameViewID, GameViewMaker>(),
  createPlayer: null as PlayerFactory | null,
  createLevel: null as ((game: Game) => SessionLevel) | null,
  createCamera: null as ((game: Game) => SessionCamera) | null,
  createBackground: null as ((layer: Sprite) => ScreenBackgroundPort) | null,
  skinRewards: null as SkinRewardPort | null,
  matchEnd: new AbsentMatchEndServices() as MatchEndServices,
};

/** The makers every session needs, by their names in `GameParts`. */
const requiredMakers = ["createPlayer", "createLevel", "createCamera", "createBackground", "skinRewards"] as const;

/**
 * Throws, naming each, when one of the makers every session needs is not registered: the composition root calls it
 * once it has registered the game's features, so a missing one stops the first session's start instead of leaving
 * sessions without it.
 */
export function requireGameParts(parts: Pick<typeof GameParts, (typeof requiredMakers)[number]> = GameParts): void {
  const missing = requiredMakers.filter((name) => parts[name] === null);
  if (missing.length > 0) throw new Error(`game session parts not registered: ${missing.join(", ")}`);
}
