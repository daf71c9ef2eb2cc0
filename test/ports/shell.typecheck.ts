/*
 * Compile-only: the App, the game session and the shell's stand-ins are assigned to each port of the shell they
 * serve, so `tsc` fails the moment a class and its port drift apart. Nothing here runs; no test imports it. A
 * member registered under an App id needs no line here: its registration is checked against the id's port.
 */
import type { App } from "../../src/app/App";
import type { GameSession } from "../../src/app/AppPorts";
import type { LifeCycleApp, MatchmakingStatePort, RunningGamePort } from "../../src/app/LifeCycleApp";
import type { AbsentEngineFileCache } from "../../src/app/assets/AbsentEngineFileCache";
import type { EngineFileCache } from "../../src/app/assets/AssetCache";
import type { FallbackVirtualItems } from "../../src/app/FallbackVirtualItems";
import type { VirtualItemsLike } from "../../src/app/VirtualItemsPort";
import type { StateApp, StateGameSession } from "../../src/app/states/AppStateContext";
import type { MatchmakingState } from "../../src/app/states/MatchmakingState";
import type { GameEditTouchLike } from "../../src/components/platforms/PlatformEditPort";
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import type { Game } from "../../src/game/Game";

type Serves<Real, Port> = (real: Real) => Port;

// The App element, as its states and its life-cycle and query controllers drive it.
export const appAsStateApp: Serves<App, StateApp> = (x) => x;
export const appAsLifeCycleApp: Serves<App, LifeCycleApp> = (x) => x;

// The game session, as the App makes it and its states and controllers read it.
export const gameAsSession: Serves<Game, GameSession> = (x) => x;
export const gameAsStateSession: Serves<Game, StateGameSession> = (x) => x;
export const gameAsRunningGame: Serves<Game, RunningGamePort> = (x) => x;

// The matchmaking state, as the launch-query handling re-enters it.
export const matchmakingStateForQueries: Serves<MatchmakingState, MatchmakingStatePort> = (x) => x;

// Stand-ins the shell falls back on until their features land.
export const absentEngineFileCache: Serves<AbsentEngineFileCache, EngineFileCache> = (x) => x;
export const fallbackVirtualItems: Serves<FallbackVirtualItems, VirtualItemsLike> = (x) => x;

// The editor's touch controller, as the platform components reach it through their edit port.
export const editTouchForComponents: Serves<GameEditTouch, GameEditTouchLike> = (x) => x;
