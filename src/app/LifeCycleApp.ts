import type { Element } from "../framework/element/Element";
import type { Observable } from "../framework/events/Observable";
import type { ModalOptions } from "./popups/PopupOptions";
import type { MatchmakingSuccessMsg, QueryRecord } from "./config/launchQuery";
import type { RoomEntrySource } from "./codes/RoomEntrySource";
import type { ViewID } from "./ids/ViewID";

/*
 * The narrow faces of the App and of neighbours not built yet, as the launch-query and life-cycle code call
 * them. The App element and those features implement them structurally.
 */

export interface ProfileInfo {
  userID: string;
  openID?: string;
  originalNickName?: string;
  originalAvatarUrl?: string;
  firstLogin?: boolean;
}

export interface AntiAddictionInfoPort {
  readonly enabled: boolean;
  /** Server time, ms, at which play must stop. */
  readonly forceOfflineTS: number;
  readonly haveNotEnoughPlayTime: boolean;
  readonly realNameAuthed: boolean;
  getAntiAddictionReason(): string;
}

export interface ProfileModelPort {
  readonly profile: ProfileInfo;
  readonly isGuestAccount: boolean;
  readonly needAuth: boolean;
  readonly currentCharacterID: string;
  readonly antiAddictionInfo: AntiAddictionInfoPort;
  readonly onWatchingVideoAd?: Observable<[boolean]>;
}

export interface CurrencyModelPort {
  haveCoin(count: number): boolean;
}

export interface UserSystemPort {
  checkVersion(): void;
  readonly isFetchingProfile: boolean;
}

export interface MatchmakingModelPort {
  readonly lastMatchmakingSuccessMsg: MatchmakingSuccessMsg | null | undefined;
  readonly friendlyMatchID: string;
  readonly isFakeRoom: boolean;
}

export interface BankControllerPort {
  startWork(userID: string): void;
}

export interface CharacterSystemPort {
  helpGiveDebris(userID: string, characterID: string): void;
}

export interface ShareControllerPort {
  logShareInfo(query: QueryRecord, success: boolean, event?: string): void;
}

export interface VoiceChatControllerPort {
  setEnabled(on: boolean): void;
}

export interface PopupControllerPort {
  showForcePopup(id: ViewID): boolean;
  /** Whether the popup is the top one. */
  isCurrentPopup(id: ViewID): boolean;
}

export interface MatchmakingStatePort {
  reEnter(then: () => void): void;
}

/** The running game (`currentGame` of the App). */
export interface RunningGamePort {
  readonly currentGameMode: number;
  readonly isUGCMode: boolean;
  /** The game is in its standby or end state. */
  readonly isInStandbyOrEnd: boolean;
  readonly controller: GameControllerPort;
  /** The built-in level's id (its map entry names its music). */
  readonly levelID?: string;
  /** The music id of a user-made level's skin ("bgmforest"), or none for the default. */
  readonly levelSkinBgmID?: string | null;
}

export interface GameControllerPort {
  startUGC(editMode: boolean): void;
  stopGame(): void;
  enterQQMatch(payload: MatchmakingSuccessMsg): void;
  enterFakeRoom(): void;
  /** A picture of the running level (its start, flag and ground in view); `done` gets its path, "" on failure. */
  captureUGCLevel(done: (path: string) => void): void;
}

export interface LoadingScreenPort {
  /** The host's launch options as the loading screen kept them. */
  readonly launchOptions: { scene?: number | string; query?: QueryRecord; [key: string]: unknown } | undefined;
  /** The last show result that arrived during loading, else the launch options. */
  readonly startResult: { scene?: number | string; query?: QueryRecord; [key: string]: unknown } | undefined;
  /** Re-initialises the loading screen; `done` runs when it is ready. */
  init(withSplash: boolean, done: () => void): void;
  playOutTween(done: () => void): void;
}

export interface CloudTransitionPort {
  readonly isWaitingForTask: boolean;
  /** Covers the screen, runs the action behind the cover and uncovers. */
  transition(action: () => void): void;
}

/** The platform services these controllers log and ping through. */
export interface PlatformServicesPort {
  logEvent(name: string, args?: unknown[]): void;
  logWechatAd(query: QueryRecord): void;
  logToAliyun(event: string, args: unknown[]): void;
  /** Douyin's social-state upload; calls back with the host's reply, or an empty record on failure. */
  douyinPing(args: Record<string, unknown>, callback: (reply: Record<string, unknown>) => void): void;
}

/** What the App element offers beyond `Element` to the life-cycle and query controllers. */
export interface LifeCycleApp {
  readonly inLoginState: boolean;
  readonly sessionExpired: boolean;
  readonly currentGame: RunningGamePort | null;
  /** The desktop query key `debugmode`; undefined elsewhere. */
  readonly debugMode: number | undefined;
  readonly loadingScreen: LoadingScreenPort;
  readonly cloudTransition: CloudTransitionPort;
  readonly platformServices: PlatformServicesPort;
  /** What the App was started with (a relogin's relaunch record), or none. */
  readonly relaunchData: unknown;
  relogin(data?: unknown, modal?: ModalOptions): void;
  exit(modal: ModalOptions): void;
  logout(done: () => void): void;
  enter(relaunch?: boolean, data?: unknown): void;
  handleAntiAddictionRelogin(message: string, showBindTip: boolean): void;
  enterHome(args?: unknown): void;
  enterFriendlyMatchmaking(args: Record<string, unknown>, source?: RoomEntrySource): void;
  enterFakeRoom(): void;
}

export type LifeCycleAppElement = Element & LifeCycleApp;
