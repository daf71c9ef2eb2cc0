import type { QueryRecord } from "../../src/app/config/launchQuery";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { ViewID } from "../../src/app/ids/ViewID";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { Observable } from "../../src/framework/events/Observable";
import { SocialModel } from "../../src/social/SocialModel";

/*
 * Quiet doubles of the lobby members a state test does not build: each answers as the real member does when it
 * has nothing to do. The App always registers the real ones, and the states look them up loudly, so a state test
 * on a partial App registers these in their place.
 */

/** The match history with nothing kept: every replay may be fetched, none ever arrives. */
export class QuietMatchHistory extends ElementComponent {
  readonly canFetchReplayData = true;
  readonly onReplayDataFetched = new Observable<[boolean]>();

  resetReplayFetchState(): void {}

  fetchReplay(_replayID: string, _targetPlayer: string): void {}
}

/** A friend list with nobody to fetch, invite or count online. */
export class QuietFriends extends ElementComponent {
  readonly onPvpInvitationSend = new Observable<[boolean]>();
  readonly pvpInvitations: readonly unknown[] = [];

  fetchFriends(_showLoading: boolean): void {}

  sendPvpInvitation(): void {}

  getOnlineFriendCount(_ids: readonly string[]): number {
    return 0;
  }
}

/** An empty mail box and social feed, a share sheet and a bank that do nothing. */
export class QuietLobbyServices extends ElementComponent {
  fetchMails(_showLoading: boolean): void {}

  logShareInfo(_query: QueryRecord, _success: boolean, _event?: string): void {}

  startWork(_userID: string): void {}

  resetFetchSetate(): void {}

  shareFriendlyMatchMessage(): void {}

  refreshReddot(): void {}
}

/** A view that takes its data and changes and shows nothing. */
export class QuietView extends ElementComponent {
  setData(..._args: unknown[]): void {}

  setEnterTab(_tab: unknown): void {}

  setEnterItem(_item: unknown): void {}

  setContent(_content: unknown): void {}

  changeToMatchmakingStartState(): void {}

  clearLocalPlayer(): void {}

  showShareInviteTutorial(): void {}

  changeToHomeState(..._args: unknown[]): void {}

  setLocalPlayerSpawnPoint(_index: number): void {}

  spawnOpponentPlayer(_profile: unknown): void {}

  despawnOpponentPlayer(_userID: string): void {}

  clearOpponentPlayers(): void {}

  refreshRoomHuds(): void {}

  onGetEmoji(_userID: string, _emojiID: string): void {}

  enable(): void {}

  disable(): void {}
}

/** The quiet doubles by the id each stands under. */
export function quietLobbyNeighbours(): {
  models: Array<[ModelID, ElementComponent]>;
  controllers: Array<[ControllerID, ElementComponent]>;
  views: Array<[ViewID, ElementComponent]>;
} {
  const history = new QuietMatchHistory();
  return {
    models: [
      [ModelID.matchhistory, history],
      // the real social model: the login hands it its section
      [ModelID.social, new SocialModel()],
      [ModelID.friend, new QuietFriends()],
    ],
    controllers: [
      [ControllerID.matchhistory, new QuietMatchHistory()],
      [ControllerID.friend, new QuietFriends()],
      [ControllerID.mail, new QuietLobbyServices()],
      [ControllerID.share, new QuietLobbyServices()],
      [ControllerID.bank, new QuietLobbyServices()],
    ],
    views: [ViewID.uiscene, ViewID.friendlyMatchmaking, ViewID.realname, ViewID.antiaddiction, ViewID.toppvp].map(
      (id) => [id, new QuietView()] as [ViewID, ElementComponent],
    ),
  };
}
