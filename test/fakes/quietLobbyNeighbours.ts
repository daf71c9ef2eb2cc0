import type { QueryRecord } from "../../src/app/config/launchQuery";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { ViewID } from "../../src/app/ids/ViewID";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { Observable } from "../../src/framework/events/Observable";
import { SocialModel } from "../../src/social/SocialModel";
import { FriendModel } from "../../src/social/friends/FriendModel";
import { MailModel } from "../../src/social/mail/MailModel";
import { NewbieModel } from "../../src/events/newbie/NewbieModel";
import { EventModel } from "../../src/events/EventModel";
import { DailyModel } from "../../src/events/DailyModel";
import { DailyChallengeModel } from "../../src/ugc/dailychallenge/DailyChallengeModel";
import { VideoPackModel } from "../../src/economy/videopack/VideoPackModel";
import { GameLiveModel } from "../../src/activities/gamelive/GameLiveModel";
import { GameLiveMissionModel } from "../../src/activities/gamelive/GameLiveMissionModel";
import { VipModel } from "../../src/economy/vip/VipModel";
import { RedDotController } from "../../src/app/services/RedDotController";

/*
 * Quiet doubles (or the real members, empty) of the lobby members a state test does not build: each answers as the
 * real member does when it has nothing to do. The App always registers the real ones, and the states and screens
 * look them up loudly, so a test on a partial App registers these in their place.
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

  updateBankInfo(): void {}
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

  playLocalAnim(_move: unknown): void {}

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
      [ModelID.friend, new FriendModel()],
      // the real models of the home screen's badges and entries, with nothing to show until a section comes
      [ModelID.newbie, new NewbieModel()],
      [ModelID.event, new EventModel()],
      [ModelID.userdaily, new DailyModel()],
      [ModelID.dailychallenge, new DailyChallengeModel()],
      [ModelID.pack, new VideoPackModel()],
      [ModelID.mail, new MailModel()],
      [ModelID.gamelive, new GameLiveModel()],
      [ModelID.mission, new GameLiveMissionModel()],
      [ModelID.vip, new VipModel(() => false)],
    ],
    controllers: [
      [ControllerID.matchhistory, new QuietMatchHistory()],
      [ControllerID.friend, new QuietFriends()],
      [ControllerID.mail, new QuietLobbyServices()],
      [ControllerID.share, new QuietLobbyServices()],
      [ControllerID.bank, new QuietLobbyServices()],
      [ControllerID.reddot, new RedDotController()],
    ],
    views: [ViewID.uiscene, ViewID.friendlyMatchmaking, ViewID.realname, ViewID.antiaddiction, ViewID.toppvp].map(
      (id) => [id, new QuietView()] as [ViewID, ElementComponent],
    ),
  };
}
