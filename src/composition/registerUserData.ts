import { App } from "../app/App";
import { ViewID } from "../app/ids/ViewID";
import { UserMsgController } from "../account/UserMsgController";
import { GameLiveController } from "../activities/GameLiveController";
import { GameLiveModel } from "../activities/GameLiveModel";
import { TrainingModel } from "../activities/TrainingModel";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { BankModel } from "../economy/BankModel";
import { DecalModel } from "../economy/DecalModel";
import { InventoryModel } from "../economy/InventoryModel";
import { RechargeModel } from "../economy/RechargeModel";
import { ShopModel } from "../economy/ShopModel";
import { VideoPackModel } from "../economy/VideoPackModel";
import { appPackPopupHost } from "../economy/items/appPackPopupHost";
import { appVipBuyHost } from "../economy/appVipBuyHost";
import { PackDetailPopup } from "../economy/items/PackDetailPopup";
import { PackRewardView } from "../economy/items/PackRewardView";
import { VipBuyPopup } from "../economy/VipBuyPopup";
import { VipModel } from "../economy/VipModel";
import { DailyModel } from "../events/DailyModel";
import { EventModel } from "../events/EventModel";
import { NewbieModel } from "../events/NewbieModel";
import { BorderModel } from "../progression/BorderModel";
import { CharacterSkinModel } from "../progression/CharacterSkinModel";
import { EmojiModel } from "../progression/EmojiModel";
import { LeagueModel } from "../progression/LeagueModel";
import { MatchHistoryModel } from "../progression/MatchHistoryModel";
import { TitleModel } from "../progression/TitleModel";
import { UserLevelModel } from "../progression/UserLevelModel";
import { ChatModel } from "../social/ChatModel";
import { ClanModel } from "../social/ClanModel";
import { HonestyModel } from "../social/HonestyModel";
import { SocialModel } from "../social/SocialModel";
import { DailyChallengeController } from "../ugc/dailychallenge/DailyChallengeController";
import { DailyChallengeView } from "../ugc/dailychallenge/DailyChallengeView";
import { appDailyChallengeHost } from "../ugc/dailychallenge/appDailyChallengeHost";
import { DailyChallengeModel } from "../ugc/DailyChallengeModel";
import { appUGCHubHost } from "../ugc/hub/appUGCHubHost";
import { UGCSearchPopup } from "../ugc/hub/UGCSearchPopup";
import { UGCView } from "../ugc/hub/UGCView";
import { UGCController } from "../ugc/UGCController";
import { UGCModel } from "../ugc/UGCModel";
import { registerUGCHubPopups } from "./registerUGCHubPopups";
import { userSectionOwners } from "./userSectionOwners";

/** Registers the user-data router and the models that keep its sections. */
export function registerUserData(): void {
  AppRegistry.registerController(ControllerID.usermsg, () => new UserMsgController(userSectionOwners));
  AppRegistry.registerModel(ModelID.vip, () => new VipModel());
  AppRegistry.registerView(ViewID.vipbuy, (layer) => new VipBuyPopup(layer!, appVipBuyHost(App.getInstance())));
  AppRegistry.registerView(
    ViewID.packdetail,
    (layer) => new PackDetailPopup(layer!, appPackPopupHost(App.getInstance(), ViewID.packdetail)),
  );
  AppRegistry.registerView(
    ViewID.packreward,
    (layer) => new PackRewardView(layer!, appPackPopupHost(App.getInstance(), ViewID.packreward)),
  );
  AppRegistry.registerModel(ModelID.league, () => new LeagueModel());
  AppRegistry.registerModel(ModelID.matchhistory, () => new MatchHistoryModel());
  AppRegistry.registerModel(ModelID.social, () => new SocialModel());
  AppRegistry.registerModel(ModelID.bank, () => new BankModel());
  AppRegistry.registerModel(ModelID.title, () => new TitleModel());
  AppRegistry.registerModel(ModelID.recharge, () => new RechargeModel());
  AppRegistry.registerModel(ModelID.emoji, () => new EmojiModel());
  AppRegistry.registerModel(ModelID.border, () => new BorderModel());
  AppRegistry.registerModel(ModelID.userlevel, () => new UserLevelModel());
  AppRegistry.registerModel(ModelID.newbie, () => new NewbieModel());
  AppRegistry.registerModel(ModelID.pack, () => new VideoPackModel());
  AppRegistry.registerModel(ModelID.characterskin, () => new CharacterSkinModel());
  AppRegistry.registerModel(ModelID.dailychallenge, () => new DailyChallengeModel());
  AppRegistry.registerModel(ModelID.shop, () => new ShopModel());
  AppRegistry.registerModel(ModelID.inventory, () => new InventoryModel());
  AppRegistry.registerModel(ModelID.chat, () => new ChatModel());
  AppRegistry.registerModel(ModelID.decal, () => new DecalModel());
  AppRegistry.registerModel(ModelID.training, () => new TrainingModel());
  AppRegistry.registerModel(ModelID.honesty, () => new HonestyModel());
  AppRegistry.registerModel(ModelID.userdaily, () => new DailyModel());
  AppRegistry.registerModel(ModelID.event, () => new EventModel());
  AppRegistry.registerModel(ModelID.clan, () => new ClanModel());
  AppRegistry.registerModel(ModelID.ugc, () => new UGCModel());
  AppRegistry.registerModel(ModelID.gamelive, () => new GameLiveModel());
  AppRegistry.registerController(ControllerID.ugc, () => new UGCController());
  AppRegistry.registerController(ControllerID.gamelive, () => new GameLiveController());
  AppRegistry.registerController(ControllerID.dailychallenge, () => new DailyChallengeController());
  AppRegistry.registerView(
    ViewID.dailychallenge,
    (layer) => new DailyChallengeView<App>(layer!, appDailyChallengeHost),
  );
  AppRegistry.registerView(ViewID.ugc, (layer) => new UGCView<App>(layer!, appUGCHubHost));
  AppRegistry.registerView(ViewID.ugcsearch, (layer) => new UGCSearchPopup<App>(layer!, appUGCHubHost));
  registerUGCHubPopups();
}
