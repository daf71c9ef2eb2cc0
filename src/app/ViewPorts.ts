import type { AccountBindPopup } from "../account/AccountBindPopup";
import type { AppearanceView } from "../progression/appearance/AppearanceView";
import type { ExpIntroPopup } from "../progression/ExpIntroPopup";
import type { UserLevelUpView } from "../progression/UserLevelUpView";
import type { TutorialPopup } from "../activities/tutorial/TutorialPopup";
import type { TutorialView } from "../activities/tutorial/TutorialView";
import type { NewbieTaskPopup } from "../events/newbie/NewbieTaskPopup";
import type { TrainingLevelsView } from "../activities/training/TrainingLevelsView";
import type { TrainingView } from "../activities/training/TrainingView";
import type { CurrencyConfirmPopup } from "../events/CurrencyConfirmPopup";
import type { BattlePassView } from "../events/battlepass/BattlePassView";
import type { CheckinPopup } from "../events/checkin/CheckinPopup";
import type { LuckyDrawPopup } from "../events/luckydraw/LuckyDrawPopup";
import type { RankRushIntroPopup } from "../events/rankrush/RankRushIntroPopup";
import type { RankRushView } from "../events/rankrush/RankRushView";
import type { DailyRewardPopup } from "../events/DailyRewardPopup";
import type { HonestyPopup } from "../social/HonestyPopup";
import type { SocialView } from "../social/SocialView";
import type { UGCBroadcastListPopup } from "../social/broadcast/UGCBroadcastListPopup";
import type { UGCBroadcastPopup } from "../social/broadcast/UGCBroadcastPopup";
import type { AccountInfoPopup } from "../account/AccountInfoPopup";
import type { AccountRestorePopup } from "../account/AccountRestorePopup";
import type { AntiAddictionPopup } from "../account/AntiAddictionPopup";
import type { AuthView } from "../account/AuthView";
import type { AvatarUpdatePopup } from "../account/AvatarUpdatePopup";
import type { ConnectPopup } from "../account/ConnectPopup";
import type { GuestPopup } from "../account/GuestPopup";
import type { LoginPopup } from "../account/LoginPopup";
import type { MobileBindPopup } from "../account/MobileBindPopup";
import type { MobileInfoPopup } from "../account/MobileInfoPopup";
import type { MobileLoginPopup } from "../account/MobileLoginPopup";
import type { MobileUpdatePopup } from "../account/MobileUpdatePopup";
import type { NickNamePopup } from "../account/NickNamePopup";
import type { PrivacyPopup } from "../account/PrivacyPopup";
import type { RealNameInfoPopup } from "../account/RealNameInfoPopup";
import type { RealNamePopup } from "../account/RealNamePopup";
import type { RestoreCodePopup } from "../account/RestoreCodePopup";
import type { UpdateProfilePopup } from "../account/UpdateProfilePopup";
import type { UserDetailPopup } from "../account/UserDetailPopup";
import type { UserDetailView } from "../account/UserDetailView";
import type { PackBuyPopup } from "../economy/items/PackBuyPopup";
import type { PackDetailPopup } from "../economy/items/PackDetailPopup";
import type { PackMultiRewardView } from "../economy/items/PackMultiRewardView";
import type { PackRewardView } from "../economy/items/PackRewardView";
import type { RechargePanel } from "../economy/recharge/RechargePanel";
import type { NewbiePackPopup } from "../economy/recharge/NewbiePackPopup";
import type { PayCodePopup } from "../economy/recharge/PayCodePopup";
import type { PayPopup } from "../economy/recharge/PayPopup";
import type { DebrisBuyPopup } from "../economy/shop/DebrisBuyPopup";
import type { GemUsePopup } from "../economy/shop/GemUsePopup";
import type { ShopItemBuyPopup } from "../economy/shop/ShopItemBuyPopup";
import type { ShopView } from "../economy/shop/ShopView";
import type { VipBuyPopup } from "../economy/vip/VipBuyPopup";
import type { ElementBehaviourBase } from "../framework/element/ElementBehaviourBase";
import type { TutorialPopupPort, TutorialViewPort } from "../game/sessionPorts";
import type { CharacterInitView } from "../lobby/CharacterInitView";
import type { HomeView } from "../lobby/HomeView";
import type { RoomListView } from "../lobby/roomlist/RoomListView";
import type { FriendlyMatchmakingView } from "../lobby/rooms/FriendlyMatchmakingView";
import type { MatchmakingView } from "../lobby/rooms/MatchmakingView";
import type { PvpRoomSearchPanel } from "../lobby/rooms/PvpRoomSearchPanel";
import type { TeamMatchmakingView } from "../lobby/rooms/TeamMatchmakingView";
import type { UISceneView } from "../lobby/scene/UISceneView";
import type { TopBar } from "../lobby/topbar/TopBar";
import type { DanIntroView } from "../progression/league/DanIntroView";
import type { BadgeDetailView } from "../progression/badges/BadgeDetailView";
import type { BadgeUnlockView } from "../progression/badges/BadgeUnlockView";
import type { BadgeView } from "../progression/badges/BadgeView";
import type { MailPopup } from "../social/mail/MailPopup";
import type { LeagueSeasonPopup } from "../progression/league/LeagueSeasonPopup";
import type { LeagueRewardIntroPopup } from "../progression/league/LeagueRewardIntroPopup";
import type { LeagueInventoryUsePopup } from "../progression/league/LeagueInventoryUsePopup";
import type { LeagueView } from "../progression/league/LeagueView";
import type { UGCCommentListView } from "../ugc/comments/UGCCommentListView";
import type { UGCStampPopup } from "../ugc/comments/UGCStampPopup";
import type { UGCTextCommentPopup } from "../ugc/comments/UGCTextCommentPopup";
import type { DailyChallengeView } from "../ugc/dailychallenge/DailyChallengeView";
import type { ExpWeeklyRankView } from "../ugc/hub/ExpWeeklyRankView";
import type { UGCMarkListView } from "../ugc/hub/UGCMarkListView";
import type { UGCSearchPopup } from "../ugc/hub/UGCSearchPopup";
import type { UGCUploadNameTagPopup } from "../ugc/hub/UGCUploadNameTagPopup";
import type { UGCUploadSlotPopup } from "../ugc/hub/UGCUploadSlotPopup";
import type { UGCView } from "../ugc/hub/UGCView";
import type { HpPopup } from "../ugc/lives/HpPopup";
import type { UGCLevelListPopup } from "../ugc/views/UGCLevelListPopup";
import type { App } from "./App";
import type { AppCommonAlert, DataPopup } from "./AppPorts";
import type { BgmBehaviour } from "./assets/BgmBehaviour";
import type { ViewID } from "./ids/ViewID";
import type { AlertPopup } from "./popups/AlertPopup";
import type { ReportPopup } from "./popups/ReportPopup";
import type {
  DataHandedView,
  ItemShowingView,
  NoticeView,
  StateFriendlyMatchmakingView,
  StateSceneView,
} from "./states/statePorts";

/**
 * What a look-up of each view id answers: the view the composition root registers under it, joined with the
 * shell's own faces of it; for a view not built yet, the faces its readers call. An id that nobody reads yet
 * answers the bare behaviour.
 */
export interface ViewPorts {
  [ViewID.auth]: AuthView;
  /** Not built yet. */
  [ViewID.character]: ItemShowingView;
  [ViewID.home]: HomeView;
  [ViewID.matchmaking]: MatchmakingView;
  [ViewID.friendlyMatchmaking]: FriendlyMatchmakingView & StateFriendlyMatchmakingView;
  [ViewID.uiscene]: UISceneView & StateSceneView;
  [ViewID.alert]: AlertPopup;
  [ViewID.league]: LeagueView;
  [ViewID.leagueseason]: LeagueSeasonPopup;
  [ViewID.leaguerewardintro]: LeagueRewardIntroPopup;
  [ViewID.leagueinventoryuse]: LeagueInventoryUsePopup;
  [ViewID.danintro]: DanIntroView;
  [ViewID.badge]: BadgeView;
  [ViewID.badgedetail]: BadgeDetailView;
  [ViewID.badgeunlock]: BadgeUnlockView;
  [ViewID.mail]: MailPopup;
  [ViewID.characterinit]: CharacterInitView;
  /** Not built yet. */
  [ViewID.notice]: NoticeView;
  [ViewID.bgm]: BgmBehaviour;
  [ViewID.topbar]: TopBar;
  [ViewID.shop]: ShopView;
  [ViewID.appearance]: AppearanceView;
  [ViewID.tutorial]: TutorialView & TutorialViewPort;
  [ViewID.tutorialpopup]: TutorialPopup & TutorialPopupPort;
  [ViewID.newbie]: NewbieTaskPopup;
  [ViewID.training]: TrainingView;
  [ViewID.traininglevels]: TrainingLevelsView;
  [ViewID.userdetail]: UserDetailView;
  [ViewID.social]: SocialView;
  [ViewID.honestypopup]: HonestyPopup;
  [ViewID.expintro]: ExpIntroPopup;
  [ViewID.userlevelup]: UserLevelUpView;
  [ViewID.dailyreward]: DailyRewardPopup;
  [ViewID.currencyconfirm]: CurrencyConfirmPopup;
  [ViewID.checkin]: CheckinPopup;
  [ViewID.battlepass]: BattlePassView;
  [ViewID.luckydraw]: LuckyDrawPopup;
  [ViewID.rankrushevent]: RankRushView;
  [ViewID.rankrushintro]: RankRushIntroPopup;
  [ViewID.ugc]: UGCView<App>;
  [ViewID.ugcsearch]: UGCSearchPopup<App>;
  [ViewID.ugcuploadnameandtag]: UGCUploadNameTagPopup;
  [ViewID.ugclistpopup]: UGCLevelListPopup;
  [ViewID.ugcbroadcast]: UGCBroadcastPopup;
  [ViewID.ugcbroadcastlist]: UGCBroadcastListPopup;
  [ViewID.hppopup]: HpPopup;
  [ViewID.ugcuploadslot]: UGCUploadSlotPopup;
  [ViewID.ugctextcomment]: UGCTextCommentPopup;
  [ViewID.ugcstamp]: UGCStampPopup;
  [ViewID.ugccommentlist]: UGCCommentListView;
  [ViewID.expweeklyrank]: ExpWeeklyRankView;
  [ViewID.dailychallenge]: DailyChallengeView<App>;
  [ViewID.teamMatchmaking]: TeamMatchmakingView;
  [ViewID.realname]: RealNamePopup & DataHandedView;
  [ViewID.mobilelogin]: MobileLoginPopup;
  [ViewID.restorecode]: RestoreCodePopup;
  [ViewID.accountrestore]: AccountRestorePopup;
  [ViewID.mobilebind]: MobileBindPopup;
  [ViewID.nickname]: NickNamePopup;
  [ViewID.avatarupdate]: AvatarUpdatePopup;
  [ViewID.updateprofile]: UpdateProfilePopup;
  [ViewID.packreward]: PackRewardView;
  [ViewID.packmultireward]: PackMultiRewardView;
  [ViewID.packdetail]: PackDetailPopup & DataPopup;
  [ViewID.packbuy]: PackBuyPopup;
  [ViewID.debrisbuy]: DebrisBuyPopup;
  [ViewID.shopitembuy]: ShopItemBuyPopup;
  [ViewID.gemuse]: GemUsePopup;
  [ViewID.recharge]: RechargePanel;
  [ViewID.pay]: PayPopup;
  [ViewID.paycode]: PayCodePopup;
  [ViewID.newbiepack]: NewbiePackPopup;
  [ViewID.ugcmarklist]: UGCMarkListView;
  /** Not built yet. */
  [ViewID.commonalert]: AppCommonAlert;
  [ViewID.pvproomsearch]: PvpRoomSearchPanel;
  [ViewID.roomlist]: RoomListView;
  [ViewID.privacy]: PrivacyPopup;
  [ViewID.login]: LoginPopup;
  [ViewID.antiaddiction]: AntiAddictionPopup & DataHandedView;
  [ViewID.accountinfo]: AccountInfoPopup;
  [ViewID.accountbind]: AccountBindPopup;
  [ViewID.report]: ReportPopup;
  [ViewID.mobileinfo]: MobileInfoPopup;
  [ViewID.realnameinfo]: RealNameInfoPopup;
  [ViewID.mobileupdate]: MobileUpdatePopup;
  [ViewID.connect]: ConnectPopup;
  [ViewID.vipbuy]: VipBuyPopup;
  [ViewID.guest]: GuestPopup;
  [ViewID.userdetailpopup]: UserDetailPopup;
  /** Not built yet. */
  [ViewID.itemdetail]: DataPopup;
  /** Not built yet. */
  [ViewID.toppvp]: DataHandedView;
  /** Not built yet. */
  [ViewID.currencyexchange]: DataPopup;
}

/** The view registered under a view id, as its readers see it. */
export type ViewPort<K extends ViewID> = (K extends keyof ViewPorts ? ViewPorts[K] : unknown) & ElementBehaviourBase;
