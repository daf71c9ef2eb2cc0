import type { ModeServices } from "./ModeServices";
import { AuthController } from "../account/AuthController";
import { AuthView } from "../account/AuthView";
import { BadgeItem } from "../progression/badges/BadgeItem";
import { NickNamePopup } from "../account/NickNamePopup";
import { App } from "../app/App";
import { HostPlatform } from "../platform/HostPlatform";
import { UserDetailController } from "../account/UserDetailController";
import { AppRegistry } from "../app/AppRegistry";
import { UserLevelUpView } from "../progression/UserLevelUpView";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { registerBadges } from "./registerBadges";

/** The native app's login analytics. */
const logLoginAction = (data: string): void => {
  if (HostPlatform.isNativeEnv) App.services.platformServices.logEvent("loginaction", [data]);
};

/**
 * The platform authorisation, the user pages' record controller and the first-name popup; the user pages (the
 * screen, the popup and its levels' list) with the popups they open (the profile, the avatar, the honesty record,
 * the experience's rules) are a chunk of their own.
 */
export function registerUserDetail(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.auth, () => new AuthController());
  AppRegistry.registerController(
    ControllerID.userdetail,
    () => new UserDetailController(services.userDetails, null, (id) => BadgeItem.ofConfigured(id) ?? undefined),
  );
  AppRegistry.registerView(ViewID.auth, (layer) => new AuthView(layer!));
  registerBadges(services);
  AppRegistry.registerViewLoader(
    [
      ViewID.userdetailpopup,
      ViewID.userdetail,
      ViewID.ugclistpopup,
      ViewID.updateprofile,
      ViewID.avatarupdate,
      ViewID.honestypopup,
      ViewID.expintro,
    ],
    () => import("./views/userDetail").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.nickname, (layer) => new NickNamePopup(layer!, logLoginAction));
  AppRegistry.registerView(ViewID.userlevelup, (layer) => new UserLevelUpView(layer!));
}
