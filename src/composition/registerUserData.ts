/*
 * Hands AppRegistry the models, controllers and views behind a user's data. Direct registrations
 * pass factories, so a member of ModeServices such as services.vip is read when its factory runs,
 * not when registerUserData does. The user message controller receives userSectionOwners, which
 * finds its targets by the ids used here; a section whose owner has no registration is skipped
 * there without an error. Larger groups are left to their own register functions, and the UGC
 * hub's views arrive through a dynamic import.
 */
import { ViewID } from "../app/ids/ViewID";
import { UserMsgController } from "../account/UserMsgController";
import { GameLiveMissionModel } from "../activities/gamelive/GameLiveMissionModel";
import { GameLiveModel } from "../activities/gamelive/GameLiveModel";
import { TrainingModel } from "../activities/training/TrainingModel";
import { TrainingController } from "../activities/training/TrainingController";
import { registerTrainingViews } from "./registerTrainingViews";
import { makeGameLiveController, registerGameLive } from "./registerGameLive";
import { registerShortVideo } from "./registerShortVideo";
import { AppRegistry } from "../app/AppRegistry";
import { modelOf } from "../app/states/appLookup";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { BankModel } from "../economy/bank/BankModel";
import { DecalModel } from "../economy/decals/DecalModel";
import { InventoryModel } from "../economy/inventory/InventoryModel";
import { RechargeModel } from "../economy/recharge/RechargeModel";
import { ShopController } from "../economy/shop/ShopController";
import { ShopModel } from "../economy/shop/ShopModel";
import { VideoPackModel } from "../economy/videopack/VideoPackModel";
import { appVipBuyHost } from "../economy/vip/appVipBuyHost";
import { VipBuyPopup } from "../economy/vip/VipBuyPopup";
import { VipController } from "../economy/vip/VipController";
import { VipModel } from "../economy/vip/VipModel";
import { DailyModel } from "../events/DailyModel";
import { EventModel } from "../events/EventModel";
import { NewbieModel } from "../events/newbie/NewbieModel";
import { NewbieController } from "../events/newbie/NewbieController";
import { registerNewbieViews } from "./registerNewbieViews";
import { registerAppearance } from "./registerAppearance";
import { LeagueModel } from "../progression/league/LeagueModel";
import { UserLevelController } from "../progression/UserLevelController";
import { UserLevelModel } from "../progression/UserLevelModel";
import { ChatModel } from "../social/ChatModel";
import { ClanModel } from "../social/clan/ClanModel";
import { HonestyModel } from "../social/HonestyModel";
import { SocialModel } from "../social/SocialModel";
import { DailyChallengeController } from "../ugc/dailychallenge/DailyChallengeController";
import { DailyChallengeModel } from "../ugc/dailychallenge/DailyChallengeModel";
import { UGCController } from "../ugc/UGCController";
import { UGCModel } from "../ugc/UGCModel";
import { registerCharacter } from "./registerCharacter";
import { registerBank } from "./registerBank";
import { registerInventory } from "./registerInventory";
import { registerVideoPack } from "./registerVideoPack";
import { registerItems } from "./registerItems";
import type { RunningApp } from "./RunningApp";
import type { ModeServices } from "./ModeServices";
import { registerMatchHistory } from "./registerMatchHistory";
import { registerShopViews } from "./registerShopViews";
import { registerUGCHubPopups } from "./registerUGCHubPopups";
import { userSectionOwners } from "./userSectionOwners";
import { clanLeaguePictureBase } from "./clanLeaguePictures";

/** Registers the user-data router and the models that keep its sections. */
export function registerUserData(running: RunningApp, services: ModeServices): void {
  // The function itself is passed, not a finished map, because the map has to be built for a
  // particular App.
  AppRegistry.registerController(ControllerID.usermsg, () => new UserMsgController(userSectionOwners));
  // The battle pass check is a callback, so the event model is looked up when the vip model asks,
  // and its registration may stand further down. Comparing with true turns a missing event model
  // into false instead of undefined.
  AppRegistry.registerModel(
    ModelID.vip,
    (app) => new VipModel(() => modelOf(app, ModelID.event)?.battlePassEvent.haveBattlePass === true),
  );
  AppRegistry.registerController(ControllerID.vip, () => new VipController(services.vip));
  AppRegistry.registerView(ViewID.vipbuy, (layer, app) => new VipBuyPopup(layer!, appVipBuyHost(app)));
  // Takes the accessor instead of an App: running is called to get the current App and can yield
  // null.
  registerItems(running);
  registerShopViews();
  // Two nested functions: the outer one delays working out the picture base until the league model
  // asks for it, and the inner one wraps this App in the accessor form that clanLeaguePictureBase
  // takes. The league model thus stays tied to the App it was made for, not to whichever one
  // running returns.
  AppRegistry.registerModel(ModelID.league, (app) => new LeagueModel(() => clanLeaguePictureBase(() => app)));
  registerMatchHistory(services);
  AppRegistry.registerModel(ModelID.social, () => new SocialModel());
  AppRegistry.registerModel(ModelID.bank, () => new BankModel());
  registerBank(services);
  AppRegistry.registerModel(ModelID.recharge, () => new RechargeModel());
  registerAppearance(services);
  AppRegistry.registerModel(ModelID.userlevel, () => new UserLevelModel());
  AppRegistry.registerController(ControllerID.userlevel, () => new UserLevelController(services.userLevels));
  AppRegistry.registerModel(ModelID.newbie, () => new NewbieModel());
  AppRegistry.registerController(ControllerID.newbie, () => new NewbieController(services.newbie));
  registerNewbieViews();
  // The model and its controller go by the id pack, while the popup and the user-data section are
  // called videopack.
  AppRegistry.registerModel(ModelID.pack, () => new VideoPackModel());
  registerVideoPack(services);
  registerCharacter(services);
  // Filled from the section named "challenge", not from one with the model's own id.
  AppRegistry.registerModel(ModelID.dailychallenge, () => new DailyChallengeModel());
  AppRegistry.registerModel(ModelID.shop, () => new ShopModel());
  AppRegistry.registerController(ControllerID.shop, () => new ShopController(services.shop));
  AppRegistry.registerModel(ModelID.inventory, () => new InventoryModel());
  registerInventory(services);
  // Its section arrives under the name "chatroom".
  AppRegistry.registerModel(ModelID.chat, () => new ChatModel());
  AppRegistry.registerModel(ModelID.decal, () => new DecalModel());
  AppRegistry.registerModel(ModelID.training, () => new TrainingModel());
  AppRegistry.registerController(ControllerID.training, () => new TrainingController(services.training));
  registerTrainingViews();
  registerShortVideo(services);
  registerGameLive();
  // Two sections feed this one model: "honesty" and "banActions".
  AppRegistry.registerModel(ModelID.honesty, () => new HonestyModel());
  // The id is userdaily although the class is DailyModel; the "dailyData" section and the video ad
  // counters both reach it through this id.
  AppRegistry.registerModel(ModelID.userdaily, () => new DailyModel());
  // Also read by the vip model's battle pass callback above, so removing this registration would
  // make that check false.
  AppRegistry.registerModel(ModelID.event, () => new EventModel());
  AppRegistry.registerModel(ModelID.clan, () => new ClanModel());
  AppRegistry.registerModel(ModelID.ugc, () => new UGCModel());
  AppRegistry.registerModel(ModelID.gamelive, () => new GameLiveModel());
  AppRegistry.registerModel(ModelID.mission, () => new GameLiveMissionModel());
  AppRegistry.registerController(ControllerID.ugc, () => new UGCController(services.ugc));
  // The maker gets the App as well as the services. The "gamelive" section is delivered to this
  // controller, not straight to the gamelive model.
  AppRegistry.registerController(ControllerID.gamelive, (app) => makeGameLiveController(app, services));
  AppRegistry.registerController(
    ControllerID.dailychallenge,
    () => new DailyChallengeController(services.dailyChallenges),
  );
  // One loader serves three view ids, so asking for one of them brings in the chunk that registers
  // the views. The promise resolves only after registerViews has been called, and it rejects if
  // the import fails.
  AppRegistry.registerViewLoader([ViewID.ugc, ViewID.ugcsearch, ViewID.dailychallenge], () =>
    import("./views/ugcHub").then((views) => views.registerViews()),
  );
  registerUGCHubPopups(services);
}
