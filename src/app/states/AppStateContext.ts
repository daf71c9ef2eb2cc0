import type { Element } from "../../framework/element/Element";
import type { DebugNetworkFault } from "../DebugNetworkFault";
import type { MatchData } from "./MatchData";
import type { GameMode } from "../codes/GameMode";
import type { HomeEnterArgs, HomeEnterType } from "../codes/HomeEnterType";
import type { MatchKind } from "../codes/MatchKind";
import type { RoomEntrySource } from "../codes/RoomEntrySource";

/*
 * The App as its states drive it: what the App element offers beyond `Element`. The App implements it
 * structurally; tests stand in a small element of their own.
 */

/** The loading screen's steps that the login states report. */
export interface StateLoadingScreen {
  startLoadUserInfo(): void;
  startLoadAssets(): void;
  updateAssetsLoadProgress(fraction: number, firstLogin?: boolean): void;
  updateAssetsCacheProgress(fraction: number): void;
  completeLoading(): void;
  showLoginPanel(): void;
  refreshLoginPanel(): void;
}

/** Douyin's multiplayer-room analytics. */
export interface StateDouyinSocial {
  logWaitingRoom(matchID: string, entrySource: RoomEntrySource): void;
  logEnterRoom(matchID: string, isCreator: boolean, entrySource: RoomEntrySource): void;
  logMatchmakingStart(matchID: string, single: boolean, isFull: boolean): void;
  logMatchmakingResult(matchID: string, success: boolean): void;
  logMatchStart(matchID: string): void;
}

/** Analytics and the native login funnel. */
export interface StatePlatformServices {
  logEvent(name: string, args?: unknown[]): void;
  logToAliyun(event: string, args: unknown[]): void;
  /** The native login funnel: a stored-session login starts it, the login finished, and the funnel ends (for a reason). */
  startSessionLogin(): void;
  logined(): void;
  endLogin(reason: string): void;
  readonly douyinSocial: StateDouyinSocial;
}

/** One game session as the game states start it. */
export interface StateGameSession {
  init(): void;
  readonly model?: {
    setGameStarted?(roundMsg: unknown): void;
    setInitReplaySpeed?(speed: number): void;
  };
}

export interface StateApp {
  /** The previous state is `init`, `login` or `characterinit`. */
  readonly fromLoginState: boolean;
  /** The current state is `init`, `login` or `characterinit`. */
  readonly inLoginState: boolean;
  readonly enterHomeType: HomeEnterType;
  readonly isEnterHomeFromTutorial: boolean;
  readonly currentGame: StateGameSession | null;
  /** Development switch `debugmode` of the desktop host; undefined elsewhere. */
  readonly debugMode: number | undefined;
  /** Development switch `debuglevel` of the desktop host; undefined elsewhere. */
  readonly debuglevel: string | undefined;
  /** Development switch `debugnetwork`; each fault is switched back to none once used. */
  debugNetwork: DebugNetworkFault;
  readonly loadingScreen: StateLoadingScreen;
  readonly platformServices: StatePlatformServices;
  setEnterHomeArgs(args: HomeEnterArgs | null): void;
  enterHome(args?: HomeEnterArgs | null): void;
  enterMatchmaking(args?: Record<string, unknown> | null, kind?: MatchKind): void;
  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void;
  enterPvpGame(matchData: MatchData, roundMsg?: unknown): void;
  initCurrentGame(mode: GameMode): void;
  destroyCurrentGame(): void;
  handleLoginFailed(stage: string, error: unknown, code?: number): void;
  tryShowDouyinRestartPopup(queue?: boolean, force?: boolean): void;
}

export type AppStateContext = Element & StateApp;
