import { AuthController } from "../account/AuthController";
import { AuthView } from "../account/AuthView";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";
import { BadgeItem } from "../progression/badges/BadgeItem";
import { UGCLevelListPopup } from "../ugc/views/UGCLevelListPopup";
import { appUserPageUGC } from "../ugc/views/userPageLevels";
import { AvatarUpdatePopup } from "../account/AvatarUpdatePopup";
import { NickNamePopup } from "../account/NickNamePopup";
import { UpdateProfilePopup } from "../account/UpdateProfilePopup";
import { App } from "../app/App";
import { HostPlatform } from "../platform/HostPlatform";
import { UserDetailController } from "../account/UserDetailController";
import { UserDetailPopup } from "../account/UserDetailPopup";
import { UserDetailView } from "../account/UserDetailView";
import { AppRegistry } from "../app/AppRegistry";
import { HonestyPopup } from "../social/HonestyPopup";
import { ExpIntroPopup } from "../progression/ExpIntroPopup";
import { UserLevelUpView } from "../progression/UserLevelUpView";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { registerBadges } from "./registerBadges";
import { optionalController } from "../app/states/appLookup";

/** The native app's login analytics. */
const logLoginAction = (data: string): void => {
  if (HostPlatform.isNativeEnv) App.services.platformServices.logEvent("loginaction", [data]);
};

/** The user pages' levels over the App's user-level services. */
const pageLevels = (app: App) => appUserPageUGC(() => app);

/** The platform authorisation, the user pages' record controller and the page popup, the first-name, profile and avatar popups. */
export function registerUserDetail(): void {
  AppRegistry.registerController(ControllerID.auth, () => new AuthController());
  AppRegistry.registerController(
    ControllerID.userdetail,
    () => new UserDetailController(null, null, (id) => BadgeItem.ofConfigured(id) ?? undefined),
  );
  AppRegistry.registerView(ViewID.auth, (layer) => new AuthView(layer!));
  registerBadges();
  AppRegistry.registerView(ViewID.userdetailpopup, (layer, app) => new UserDetailPopup(layer!, pageLevels(app)));
  AppRegistry.registerView(
    ViewID.userdetail,
    (layer, app) =>
      new UserDetailView(layer!, {
        // The local user's card, titled with their experience tag.
        shareProfile: (info) =>
          optionalController(app, ControllerID.share)?.shareProfileMessage({
            characterID: info.stats.commonCharacter,
            nickname: info.basic.nickName ?? info.basic.originalNickName,
            tag: info.levelInfo.expData.tag,
          }),
        ugc: pageLevels(app),
      }),
  );
  AppRegistry.registerView(ViewID.ugclistpopup, (layer, app) => {
    const levels = pageLevels(app);
    return new UGCLevelListPopup(layer!, () => levels.levels, {
      now: () => ServerTime.now,
      text: (key) => ConfigManagerBase.getLocalizationText(key),
      startLevel: (id, ready) => levels.startLevel(id, ready),
    });
  });
  AppRegistry.registerView(ViewID.nickname, (layer) => new NickNamePopup(layer!, logLoginAction));
  AppRegistry.registerView(
    ViewID.updateprofile,
    (layer, app) =>
      new UpdateProfilePopup(layer!, (price, then) =>
        app.handleNotEnoughCurrency({ ...price, id: price.id ?? price.type }, true, then),
      ),
  );
  AppRegistry.registerView(ViewID.avatarupdate, (layer) => new AvatarUpdatePopup(layer!));
  AppRegistry.registerView(ViewID.honestypopup, (layer) => new HonestyPopup(layer!));
  AppRegistry.registerView(ViewID.expintro, (layer) => new ExpIntroPopup(layer!));
  AppRegistry.registerView(ViewID.userlevelup, (layer) => new UserLevelUpView(layer!));
}
