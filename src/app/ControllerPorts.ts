import type { AuthController } from "../account/AuthController";
import type { UserDetailController } from "../account/UserDetailController";
import type { UserMsgController } from "../account/UserMsgController";
import type { UserSystem } from "../account/UserSystem";
import type { GameLiveController } from "../activities/gamelive/GameLiveController";
import type { TutorialController } from "../activities/tutorial/TutorialController";
import type { DouyinVideoController } from "../activities/shortvideo/DouyinVideoController";
import type { TrainingController } from "../activities/training/TrainingController";
import type { NewbieController } from "../events/newbie/NewbieController";
import type { BankController } from "../economy/bank/BankController";
import type { InventoryController } from "../economy/inventory/InventoryController";
import type { VideoPackController } from "../economy/videopack/VideoPackController";
import type { RechargeController } from "../economy/recharge/RechargeController";
import type { VipController } from "../economy/vip/VipController";
import type { ShopController } from "../economy/shop/ShopController";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { LeagueController } from "../progression/league/LeagueController";
import type { ProgressionShareController } from "../progression/progressionShare";
import type { UserLevelController } from "../progression/UserLevelController";
import type { ReplayFetchPort } from "../game/MatchHistoryEndPort";
import type { ShareControllerPort as SessionShareController } from "../game/sessionPorts";
import type { ShareControllerPort as ResultShareController } from "../gameui/resultPorts";
import type { LobbyController } from "../net/LobbyController";
import type { MatchmakingSystem } from "../net/MatchmakingSystem";
import type { MatchRoomController } from "../net/MatchRoomController";
import type { RequestController } from "../net/RequestController";
import type { RoomListController } from "../net/RoomListController";
import type { BadgeController } from "../progression/badges/BadgeController";
import type { BorderController } from "../progression/appearance/BorderController";
import type { TitleController } from "../progression/appearance/TitleController";
import type { EmojiController } from "../progression/appearance/EmojiController";
import type { CharacterSkinController } from "../progression/character/CharacterSkinController";
import type { CharacterSystem } from "../progression/character/CharacterSystem";
import type { ChatSystem } from "../social/ChatSystem";
import type { FriendController } from "../social/friends/FriendController";
import type { DailyRewardController } from "../events/DailyRewardController";
import type { EventController } from "../events/EventController";
import type { HonestyController } from "../social/HonestyController";
import type { MailController } from "../social/MailController";
import type { SocialController } from "../social/SocialController";
import type { DailyChallengeController } from "../ugc/dailychallenge/DailyChallengeController";
import type { UGCController } from "../ugc/UGCController";
import type { AppLifeCycleController, AppPopupController, AppUIStackController, AppUserSystem } from "./AppPorts";
import type { QueryController } from "./config/QueryController";
import type { ControllerID } from "./ids/ControllerID";
import type {
  BankControllerPort,
  CharacterSystemPort,
  PopupControllerPort,
  ShareControllerPort,
  UserSystemPort,
  VoiceChatControllerPort,
} from "./LifeCycleApp";
import type { LifeCycleController } from "./LifeCycleController";
import type { PopupController } from "./popups/PopupController";
import type { UIStackController } from "./popups/UIStackController";
import type { RequestPort } from "./RequestPort";
import type { RedDotController } from "./services/RedDotController";
import type { ScoreController } from "./services/ScoreController";
import type { ClanController } from "../social/clan/ClanController";
import type { MatchmakingSystemPort } from "./states/matchmakingPorts";
import type {
  MatchHistoryControllerPort,
  StateBankController,
  StateFriendController,
  StateLifeCycleController,
  StateMailController,
  StatePopupController,
  StateShareController,
  StateUIStackController,
  StateVoiceChatController,
  UGCControllerPort,
} from "./states/statePorts";

/**
 * What a look-up of each controller id answers: the class the composition root registers under it, joined with
 * the shell's own faces of it; for a feature not built yet, the faces its readers call. An id that nobody reads
 * yet answers the bare member.
 */
export interface ControllerPorts {
  [ControllerID.auth]: AuthController;
  [ControllerID.user]: UserSystem & AppUserSystem & UserSystemPort;
  [ControllerID.request]: RequestController & RequestPort;
  [ControllerID.usermsg]: UserMsgController;
  [ControllerID.share]: ShareControllerPort &
    StateShareController &
    SessionShareController &
    ResultShareController &
    ProgressionShareController;
  [ControllerID.lifecycle]: LifeCycleController & AppLifeCycleController & StateLifeCycleController;
  [ControllerID.matchmaking]: MatchmakingSystem & MatchmakingSystemPort;
  [ControllerID.matchroom]: MatchRoomController;
  [ControllerID.popup]: PopupController & AppPopupController & StatePopupController & PopupControllerPort;
  [ControllerID.score]: ScoreController;
  [ControllerID.character]: CharacterSystem & CharacterSystemPort;
  [ControllerID.characterskin]: CharacterSkinController;
  [ControllerID.uistack]: UIStackController & AppUIStackController & StateUIStackController;
  [ControllerID.social]: SocialController;
  [ControllerID.bank]: BankController & BankControllerPort & StateBankController;
  [ControllerID.inventory]: InventoryController;
  [ControllerID.pack]: VideoPackController;
  [ControllerID.reddot]: RedDotController;
  [ControllerID.tutorial]: TutorialController;
  [ControllerID.recharge]: RechargeController;
  [ControllerID.shop]: ShopController;
  [ControllerID.userdetail]: UserDetailController;
  [ControllerID.lobby]: LobbyController;
  [ControllerID.friend]: FriendController & StateFriendController;
  [ControllerID.clan]: ClanController;
  [ControllerID.matchhistory]: MatchHistoryControllerPort & ReplayFetchPort;
  [ControllerID.ugc]: UGCController & UGCControllerPort;
  [ControllerID.userdaily]: DailyRewardController;
  [ControllerID.event]: EventController;
  [ControllerID.mail]: MailController & StateMailController;
  [ControllerID.dailychallenge]: DailyChallengeController;
  [ControllerID.chat]: ChatSystem;
  [ControllerID.honesty]: HonestyController;
  [ControllerID.badge]: BadgeController;
  [ControllerID.userlevel]: UserLevelController;
  [ControllerID.league]: LeagueController;
  [ControllerID.query]: QueryController;
  [ControllerID.volpchat]: VoiceChatControllerPort & StateVoiceChatController;
  [ControllerID.roomlist]: RoomListController;
  [ControllerID.gamelive]: GameLiveController;
  [ControllerID.newbie]: NewbieController;
  [ControllerID.training]: TrainingController;
  [ControllerID.douyinvideo]: DouyinVideoController;
  [ControllerID.vip]: VipController;
  [ControllerID.border]: BorderController;
  [ControllerID.title]: TitleController;
  [ControllerID.emoji]: EmojiController;
}

/** The member registered under a controller id, as its readers see it. */
export type ControllerPort<K extends ControllerID> = (K extends keyof ControllerPorts ? ControllerPorts[K] : unknown) &
  ElementComponent;
