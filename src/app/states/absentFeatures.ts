import { Observable } from "../../framework/events/Observable";
import type { QueryRecord } from "../config/launchQuery";
import type { BankControllerPort, ShareControllerPort } from "../LifeCycleApp";
import type {
  DataHandedView,
  ItemShowingView,
  MatchHistoryControllerPort,
  MatchHistoryModelPort,
  NoticeView,
  StateFriendController,
  StateFriendlyMatchmakingView,
  StateFriendModel,
  StateMailController,
  StateSceneView,
  StateShareController,
  StateSocialModel,
  TabbedView,
} from "./statePorts";

/*
 * Stand-ins the app states call while a feature is not built: each answers as that feature does when it has
 * nothing to do. They are not registered, because the features that are built test whether a neighbour is
 * registered and take another way when it is not; a state asks for the registered member and falls back to
 * its stand-in (appLookup's `modelOr` and kin). A feature that lands registers the real member under the id.
 */

/**
 * No match history, for a composition without the match-history feature (the App registers the real model and
 * controller): every replay may be fetched, none ever arrives.
 */
export class AbsentMatchHistory implements MatchHistoryModelPort, MatchHistoryControllerPort {
  readonly canFetchReplayData = true;
  readonly onReplayDataFetched = new Observable<[boolean]>();

  resetReplayFetchState(): void {}

  fetchReplay(_replayID: string, _targetPlayer: string): void {}
}

/** No friend list: nobody to fetch, invite or count online. */
export class AbsentFriends implements StateFriendController, StateFriendModel {
  readonly onPvpInvitationSend = new Observable<[boolean]>();

  fetchFriends(_showLoading: boolean): void {}

  sendPvpInvitation(): void {}

  getOnlineFriendCount(_ids: readonly string[]): number {
    return 0;
  }
}

/** No mail box, no social feed, no sharing, no bank. */
export class AbsentLobbyServices
  implements StateMailController, StateSocialModel, StateShareController, ShareControllerPort, BankControllerPort
{
  fetchMails(_showLoading: boolean): void {}

  logShareInfo(_query: QueryRecord, _success: boolean, _event?: string): void {}

  startWork(_userID: string): void {}

  resetFetchSetate(): void {}

  shareFriendlyMatchMessage(): void {}
}

/** A view that is not built: handed data, asked to change, it shows nothing. */
export class AbsentView
  implements DataHandedView, NoticeView, TabbedView, ItemShowingView, StateSceneView, StateFriendlyMatchmakingView
{
  setData(..._args: unknown[]): void {}

  setEnterTab(_tab: unknown): void {}

  setEnterItem(_item: unknown): void {}

  setContent(_content: unknown): void {}

  changeToMatchmakingStartState(): void {}

  clearLocalPlayer(): void {}

  showShareInviteTutorial(): void {}
}
