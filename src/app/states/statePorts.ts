import type { Subscribable } from "../../framework/events/SmartListener";
import type { QueryType } from "../config/QueryType";
import type { ViewID } from "../ids/ViewID";
import type { Listenable } from "./matchmakingPorts";

/*
 * The neighbours the app states call, as far as they call them. The registered members implement these
 * faces structurally, and the states look them up with the required look-ups: a missing one is a wiring fault.
 */

export interface StatePopupController {
  showPopup(id: ViewID): unknown;
  showForcePopup(id: ViewID): unknown;
  addToBeShown(id: ViewID): void;
  clearPopups(clearQueue?: boolean): void;
  refreshNetworkState(weak: boolean): void;
}

export interface StateUIStackController {
  showView(id: ViewID): void;
  addView(id: ViewID): void;
  clear(): void;
}

export interface StateLifeCycleController {
  readonly onGetMatchInfo: Subscribable<[string, string]>;
  readonly onGetTeamMatchInfo: Subscribable<[string]>;
  readonly onGetReplayInfo: Subscribable<[string, string]>;
  readonly onGetUGCInfo: Subscribable<[string, boolean]>;
  readonly handleOnShow: Subscribable<[]>;
  isInGame: boolean;
  readonly isDouyinRoomScene: boolean;
  handleQuery(): QueryType;
  getCurrentQueryType(): QueryType;
  handleOnLogin(): void;
  handleUGCQuery(levelID: string, withReplay: boolean): void;
  tryShowBindTipOnRealNameAuthed(showCancel: boolean): boolean;
  startAntiAddictionCountdown(): void;
  pingDouyin(): void;
  stopPingDouyin(): void;
}

/** A view handed its data before it opens. */
export interface DataHandedView {
  setData(...args: unknown[]): void;
}

/** A tabbed screen opened on a tab. */
export interface TabbedView {
  setEnterTab(tab: unknown): void;
}

/** A screen opened on an item. */
export interface ItemShowingView {
  setEnterItem(item: unknown): void;
}

/** The notice popup, handed the notice it shows. */
export interface NoticeView {
  setContent(content: unknown): void;
}

/** The scene behind the lobby: the local player's preview and the matchmaking start. */
export interface StateSceneView {
  changeToMatchmakingStartState(): void;
  clearLocalPlayer(): void;
}

export interface StateFriendlyMatchmakingView {
  showShareInviteTutorial(): void;
}

export interface StateFriendController {
  fetchFriends(showLoading: boolean): void;
  sendPvpInvitation(
    friendIDs: string[],
    roomID: string,
    levelID: string,
    memberCount: number,
    rosterID: string,
    isFriendlyMatch: boolean,
    isTeamMatch: boolean,
  ): void;
}

export interface StateFriendModel {
  readonly onPvpInvitationSend: Listenable<[boolean]>;
  getOnlineFriendCount(ids: readonly string[]): number;
}

export interface StateMailController {
  fetchMails(showLoading: boolean): void;
}

/** Home's per-frame clocks: the chests' countdowns and the timed events. */
export interface StateVideoPackModel {
  readonly onUpdate: { notify(): void };
}

export interface StateEventClock {
  update(): void;
}

export interface StateSocialModel {
  resetFetchSetate(): void;
}

export interface StateShareController {
  shareFriendlyMatchMessage(unasked?: boolean): void;
}

/** The bank's red dot, refreshed on every home entry. */
export interface StateBankController {
  refreshReddot(): void;
}

/** The voice chat of a Douyin room, left with the room. */
export interface StateVoiceChatController {
  exit(): void;
}

export interface MatchHistoryModelPort {
  readonly canFetchReplayData: boolean;
  resetReplayFetchState(): void;
  readonly onReplayDataFetched: Subscribable<[boolean]>;
}

export interface MatchHistoryControllerPort {
  fetchReplay(replayID: string, targetPlayer: string): void;
}

/** What the states read of a user-made level. */
export interface UGCLevelPort {
  readonly id: number;
  readonly uploaded: boolean;
  readonly owner: { readonly userID: string };
  /** the level's content once applied; none before */
  readonly levelData: unknown;
}

/** The user-level model as the states read it. */
export interface UGCModelPort {
  /** The views a user-level session asks home to show again, bottom first. */
  readonly ugcEnterViews: readonly ViewID[];
  clearUgcEnterViews(): void;
  readonly currentLevel: UGCLevelPort | null;
  readonly currentTraining: unknown;
  startTraining(training: unknown): void;
  getLevelByID(id: number): UGCLevelPort | null;
  /** Whether the user has play energy left for user-made levels. */
  haveHp(): boolean;
}

export interface UGCControllerPort {
  tryStartUGC(
    levelID: number,
    onLoaded: (...args: unknown[]) => void,
    allowTrashed?: boolean,
    setCurrent?: boolean,
    onFailed?: (() => void) | null,
  ): void;
}
