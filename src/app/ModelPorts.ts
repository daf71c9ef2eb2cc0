import type { CurrencyModel } from "../account/CurrencyModel";
import type { ProfileModel } from "../account/ProfileModel";
import type { GameLiveMissionModel } from "../activities/gamelive/GameLiveMissionModel";
import type { GameLiveModel } from "../activities/gamelive/GameLiveModel";
import type { DouyinVideoModel } from "../activities/shortvideo/DouyinVideoModel";
import type { TrainingModel } from "../activities/training/TrainingModel";
import type { BankModel } from "../economy/bank/BankModel";
import type { DecalModel } from "../economy/decals/DecalModel";
import type { InventoryModel } from "../economy/inventory/InventoryModel";
import type { RechargeModel } from "../economy/recharge/RechargeModel";
import type { ShopModel } from "../economy/shop/ShopModel";
import type { VideoPackModel } from "../economy/videopack/VideoPackModel";
import type { VipModel } from "../economy/vip/VipModel";
import type { DailyModel } from "../events/DailyModel";
import type { EventModel } from "../events/EventModel";
import type { NewbieModel } from "../events/newbie/NewbieModel";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { EventIconsPort, FriendListPort } from "../gameui/absentResultServices";
import type { MatchHistoryPort } from "../gameui/resultPorts";
import type { LobbyModel } from "../net/LobbyModel";
import type { MatchmakingModel } from "../net/MatchmakingModel";
import type { MatchRoomModel } from "../net/MatchRoomModel";
import type { BadgeModel } from "../progression/badges/BadgeModel";
import type { BorderModel } from "../progression/appearance/BorderModel";
import type { CharacterModel } from "../progression/character/CharacterModel";
import type { CharacterSkinModel } from "../progression/character/CharacterSkinModel";
import type { EmojiModel } from "../progression/appearance/EmojiModel";
import type { LeagueModel } from "../progression/league/LeagueModel";
import type { MatchHistoryModel } from "../progression/history/MatchHistoryModel";
import type { TitleModel } from "../progression/appearance/TitleModel";
import type { UserLevelModel } from "../progression/UserLevelModel";
import type { ChatModel } from "../social/ChatModel";
import type { FriendModel } from "../social/friends/FriendModel";
import type { MailModel } from "../social/mail/MailModel";
import type { ClanModel } from "../social/clan/ClanModel";
import type { HonestyModel } from "../social/HonestyModel";
import type { SocialModel } from "../social/SocialModel";
import type { DailyChallengeModel } from "../ugc/dailychallenge/DailyChallengeModel";
import type { UGCModel } from "../ugc/UGCModel";
import type { AppBankModel, AppCurrencyModel, AppDailyModel, AppProfileModel, AppShopModel } from "./AppPorts";
import type { ModelID } from "./ids/ModelID";
import type {
  CurrencyModelPort,
  MatchmakingModelPort as LifeCycleMatchmakingModel,
  ProfileModelPort,
} from "./LifeCycleApp";
import type { MatchmakingModelPort } from "./states/matchmakingPorts";
import type { MatchHistoryModelPort, StateFriendModel, StateSocialModel, UGCModelPort } from "./states/statePorts";

/**
 * What a look-up of each model id answers: the class the composition root registers under it, joined with the
 * shell's own faces of it, so a registration that drifts from either fails the type check. An id that nobody
 * reads yet answers the bare member.
 */
export interface ModelPorts {
  [ModelID.profile]: ProfileModel & AppProfileModel & ProfileModelPort;
  [ModelID.matchmaking]: MatchmakingModel & MatchmakingModelPort & LifeCycleMatchmakingModel;
  [ModelID.matchroom]: MatchRoomModel;
  [ModelID.character]: CharacterModel;
  [ModelID.league]: LeagueModel;
  [ModelID.social]: SocialModel & StateSocialModel;
  [ModelID.bank]: BankModel & AppBankModel;
  [ModelID.title]: TitleModel;
  [ModelID.recharge]: RechargeModel;
  [ModelID.lobby]: LobbyModel;
  [ModelID.friend]: FriendModel & StateFriendModel & FriendListPort;
  [ModelID.emoji]: EmojiModel;
  [ModelID.matchhistory]: MatchHistoryModel & MatchHistoryModelPort & MatchHistoryPort;
  [ModelID.ugc]: UGCModel & UGCModelPort;
  [ModelID.border]: BorderModel;
  [ModelID.clan]: ClanModel;
  [ModelID.event]: EventModel & EventIconsPort;
  [ModelID.userdaily]: DailyModel & AppDailyModel;
  [ModelID.userlevel]: UserLevelModel;
  [ModelID.newbie]: NewbieModel;
  [ModelID.pack]: VideoPackModel;
  [ModelID.characterskin]: CharacterSkinModel;
  [ModelID.dailychallenge]: DailyChallengeModel;
  [ModelID.shop]: ShopModel & AppShopModel;
  [ModelID.inventory]: InventoryModel;
  [ModelID.chat]: ChatModel;
  [ModelID.mail]: MailModel;
  [ModelID.honesty]: HonestyModel;
  [ModelID.decal]: DecalModel;
  [ModelID.training]: TrainingModel;
  [ModelID.douyinvideo]: DouyinVideoModel;
  [ModelID.badge]: BadgeModel;
  [ModelID.gamelive]: GameLiveModel;
  [ModelID.mission]: GameLiveMissionModel;
  [ModelID.vip]: VipModel;
  [ModelID.currency]: CurrencyModel & AppCurrencyModel & CurrencyModelPort;
}

/** The member registered under a model id, as its readers see it. */
export type ModelPort<K extends ModelID> = (K extends keyof ModelPorts ? ModelPorts[K] : unknown) & ElementComponent;
