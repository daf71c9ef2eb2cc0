import { AccountBindPopup } from "../../account/AccountBindPopup";
import { AccountInfoPopup } from "../../account/AccountInfoPopup";
import { GuestPopup } from "../../account/GuestPopup";
import { LoginPopup } from "../../account/LoginPopup";
import { PrivacyPopup } from "../../account/PrivacyPopup";
import { RealNamePopup } from "../../account/RealNamePopup";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { appAccountShell } from "../appAccountShell";
import { appRealNameShell } from "../selfHelpServices";

/**
 * The popups of the ways into an account: the privacy popup with the whole policy its QQ form shows, the login
 * choice, the guest's warning, the account binding, the account's information and the real-name
 * registration.
 */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.privacy, (layer, app) => new PrivacyPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.login, (layer, app) => new LoginPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.guest, (layer, app) => new GuestPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountbind, (layer, app) => new AccountBindPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountinfo, (layer, app) => new AccountInfoPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.realname, (layer, app) => new RealNamePopup(layer!, appRealNameShell(app)));
}
