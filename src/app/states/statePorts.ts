import type { Subscribable } from "../../framework/events/SmartListener";
import type { QueryType } from "../config/QueryType";
import type { ViewID } from "../ids/ViewID";

/*
 * The neighbours the app states call, as far as they call them. The registered members implement these
 * faces structurally; optional members belong to features that are added later.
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
  setData?(...args: unknown[]): void;
  setContent?(content: unknown): void;
}

export interface MatchHistoryModelPort {
  readonly canFetchReplayData: boolean;
  resetReplayFetchState(): void;
  readonly onReplayDataFetched: Subscribable<[boolean]>;
}

export interface MatchHistoryControllerPort {
  fetchReplay(replayID: string, targetPlayer: string): void;
}

/** The user-level model as the states read it. */
export interface UGCModelPort {
  readonly ugcEnterViews?: readonly ViewID[];
  clearUgcEnterViews?(): void;
  readonly currentLevel: {
    readonly info?: { id?: number; uploaded?: boolean; owner?: { userID?: string } };
    readonly data?: unknown;
  } | null;
  readonly currentTraining?: unknown;
  startTraining?(training: unknown): void;
  getLevelByID?(id: number): { info?: { owner?: { userID?: string } } } | null | undefined;
  readonly hpProfile?: { haveHp(): boolean };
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
