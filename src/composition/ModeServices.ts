/*
 * Gives the online and the offline bundle one common shape, so that code which wires the App can
 * take either without asking which mode it is in. The wiring receives the chosen bundle as a plain
 * argument, next to the lookup of the running App, and passes single slots on to the members that
 * need them. Most slot types are declared in the module of the controller or system that uses
 * them, so the consumer sets the terms and the bundles have to fit. Each import here is type-only,
 * so depending on this module loads no controller and no service code.
 */
import type { UserDetailServiceFactory } from "../account/UserDetailController";
import type { UserServiceFactory } from "../account/UserSystem";
import type { BankServiceFactory } from "../economy/bank/BankController";
import type { InventoryServiceFactory } from "../economy/inventory/InventoryController";
import type { ShopServiceFactory } from "../economy/shop/ShopController";
import type { VideoPackServiceFactory } from "../economy/videopack/VideoPackController";
import type { GameLiveServiceMaker } from "../activities/gamelive/GameLiveController";
import type { DouyinVideoServiceMaker } from "../activities/shortvideo/DouyinVideoController";
import type { TrainingServiceMaker } from "../activities/training/TrainingController";
import type { RechargeServiceMaker } from "../economy/recharge/RechargeController";
import type { VipServiceMaker } from "../economy/vip/VipController";
import type { DailyRewardServiceMaker } from "../events/DailyRewardController";
import type { EventServiceMaker } from "../events/EventController";
import type { NewbieServiceMaker } from "../events/newbie/NewbieController";
import type { ScoreStatsServiceMaker } from "../app/services/ScoreStatsService";
import type { RequestPort } from "../app/RequestPort";
import type { ToutiaoVideoService } from "../platform/douyin/ToutiaoVideoService";
import type { LoginServiceMaker } from "../net/LobbyController";
import type { MatchmakingDelegateFactory } from "../net/MatchmakingSystem";
import type { MatchRoomMaker } from "../net/MatchRoomController";
import type { RequestServiceMaker } from "../net/RequestController";
import type { RoomListServiceFactory } from "../net/RoomListController";
import type { ChatServiceMaker } from "../social/ChatSystem";
import type { ClanServiceMaker } from "../social/clan/ClanController";
import type { FriendServiceMaker } from "../social/friends/FriendController";
import type { HonestyServiceMaker } from "../social/HonestyController";
import type { MailServiceMaker } from "../social/MailController";
import type { LeaderboardServiceMaker } from "../social/SocialController";
import type { BorderServiceMaker } from "../progression/appearance/BorderController";
import type { EmojiServiceMaker } from "../progression/appearance/EmojiController";
import type { TitleServiceMaker } from "../progression/appearance/TitleController";
import type { BadgeServiceFactory } from "../progression/badges/BadgeController";
import type { CharacterServiceFactory } from "../progression/character/CharacterSystem";
import type { CharacterSkinServiceFactory } from "../progression/character/CharacterSkinController";
import type { MatchHistoryServiceMaker } from "../progression/history/MatchHistoryController";
import type { LeagueServiceMaker } from "../progression/league/LeagueController";
import type { UserLevelServiceMaker } from "../progression/UserLevelController";
import type { DailyChallengeServiceMaker } from "../ugc/dailychallenge/DailyChallengeController";
import type { UGCServiceMaker } from "../ugc/UGCController";

/**
 * The services of one of the game's two modes, one maker per service a member needs: the online ones over the
 * servers (`onlineServices`), the local ones without them (`offlineServices`). A page runs in one mode from its
 * start, so it fetches only that mode's bundle, and the registrations hand each member its maker.
 */
export interface ModeServices {
  /**
   * No slot is optional, so a bundle that leaves one out fails type checking. A mode that has
   * little to offer for a feature still has to supply something of the slot's type, and a member
   * can take its slot without a check for undefined.
   */
  readonly requests: RequestServiceMaker;
  /**
   * The slot's type comes from the lobby controller's module, so a change to how that controller
   * logs in reaches both bundles through this line.
   */
  readonly logins: LoginServiceMaker;
  readonly matchmaking: MatchmakingDelegateFactory;
  readonly matchRooms: MatchRoomMaker;
  readonly roomLists: RoomListServiceFactory;
  readonly ugc: UGCServiceMaker;
  readonly dailyChallenges: DailyChallengeServiceMaker;
  readonly users: UserServiceFactory;
  readonly userDetails: UserDetailServiceFactory;
  readonly bank: BankServiceFactory;
  readonly inventory: InventoryServiceFactory;
  readonly shop: ShopServiceFactory;
  readonly videoPacks: VideoPackServiceFactory;
  readonly vip: VipServiceMaker;
  /**
   * Typed by the social controller's module, which has no slot under its own name; look there for
   * what this one must fulfil.
   */
  readonly leaderboards: LeaderboardServiceMaker;
  readonly friends: FriendServiceMaker;
  readonly clans: ClanServiceMaker;
  /**
   * The name differs from its type: what fills this slot has to satisfy the maker that the chat
   * system declares.
   */
  readonly broadcasts: ChatServiceMaker;
  readonly honesty: HonestyServiceMaker;
  readonly mail: MailServiceMaker;
  readonly badges: BadgeServiceFactory;
  readonly userLevels: UserLevelServiceMaker;
  readonly matchHistory: MatchHistoryServiceMaker;
  readonly emojis: EmojiServiceMaker;
  readonly titles: TitleServiceMaker;
  readonly borders: BorderServiceMaker;
  readonly league: LeagueServiceMaker;
  readonly characters: CharacterServiceFactory;
  readonly characterSkins: CharacterSkinServiceFactory;
  readonly events: EventServiceMaker;
  readonly dailyRewards: DailyRewardServiceMaker;
  readonly newbie: NewbieServiceMaker;
  readonly training: TrainingServiceMaker;
  readonly douyinVideos: DouyinVideoServiceMaker;
  /**
   * Handed to GameLiveController as its first constructor argument, ahead of the host and the
   * feature switches, so the controller itself holds no choice of mode.
   */
  readonly gameLive: GameLiveServiceMaker;
  readonly recharge: RechargeServiceMaker;
  /**
   * Unlike the controller-owned slots, this type is declared beside the service, under the App's
   * services.
   */
  readonly scoreStats: ScoreStatsServiceMaker;
  /** the clan league's short videos on Douyin, over the request layer `request` gives */
  readonly toutiaoVideos: (request: () => RequestPort | null) => ToutiaoVideoService;
}
