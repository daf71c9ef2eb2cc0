/*
 * Connects social and recharge code to the App by giving AppRegistry factories for models,
 * controllers, views and the background. The controllers take their backends from `services`,
 * which the factories read when they run, not when they are registered. The mail popup is imported
 * up front, while the broadcast and friends views arrive by dynamic import, and the imported
 * module then registers the views itself.
 */
import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { RechargeController } from "../economy/recharge/RechargeController";
import { ScreenBackground } from "../lobby/ScreenBackground";
import { ChatSystem } from "../social/ChatSystem";
import { FriendController } from "../social/friends/FriendController";
import { FriendModel } from "../social/friends/FriendModel";
import { ModelID } from "../app/ids/ModelID";
import { HonestyController } from "../social/HonestyController";
import { MailController } from "../social/MailController";
import { MailModel } from "../social/mail/MailModel";
import { MailPopup } from "../social/mail/MailPopup";
import { ViewID } from "../app/ids/ViewID";
import { appMailLeads } from "./appMailLeads";
import { battlePassThemeOf } from "./appBattlePassTheme";

/**
 * Registers the owners of the lobby's pushes (friends, broadcast chat, mail, honesty and recharge deliveries) and
 * the App's screen background; the broadcast popups and the friends' screen and popups are chunks of their own.
 */
export function registerLobbyFeatures(services: ModeServices): void {
  AppRegistry.registerModel(ModelID.friend, () => new FriendModel());
  AppRegistry.registerController(ControllerID.friend, () => new FriendController(services.friends));
  AppRegistry.registerController(ControllerID.chat, () => new ChatSystem(services.broadcasts));
  // The import sits inside the function, so the chunk is requested when the loader runs, not at
  // registration. One registerViews() call serves both IDs; a further view added to that chunk
  // needs its ID in this list too.
  AppRegistry.registerViewLoader([ViewID.ugcbroadcast, ViewID.ugcbroadcastlist], () =>
    import("./views/broadcast").then((views) => views.registerViews()),
  );
  AppRegistry.registerModel(ModelID.mail, () => new MailModel());
  AppRegistry.registerController(ControllerID.mail, () => new MailController(services.mail));
  AppRegistry.registerView(ViewID.mail, (layer, app) => new MailPopup(layer!, appMailLeads(app)));
  AppRegistry.registerViewLoader([ViewID.friend, ViewID.friendsearch, ViewID.pvpinvitation, ViewID.onlinefriend], () =>
    import("./views/friends").then((views) => views.registerViews()),
  );
  AppRegistry.registerController(ControllerID.honesty, () => new HonestyController(services.honesty));
  AppRegistry.registerController(ControllerID.recharge, () => new RechargeController(services.recharge));
  // The theme gets a function returning the App, not the App itself, and the layer goes in without
  // the non-null assertion used for the mail popup.
  AppRegistry.registerBackground(
    (layer, app) =>
      new ScreenBackground(
        layer,
        battlePassThemeOf(() => app),
      ),
  );
}
