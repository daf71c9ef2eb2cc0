import { AccountBindPopup } from "../../account/AccountBindPopup";
import { GuestPopup } from "../../account/GuestPopup";
import { LoginPopup } from "../../account/LoginPopup";
import { PrivacyPopup } from "../../account/PrivacyPopup";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { appAccountShell } from "../appAccountShell";

/**
 * The popups of the ways into an account: the privacy popup with the whole policy its QQ form shows, the login
 * choice, the guest's warning and the account binding.
 */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.privacy, (layer, app) => new PrivacyPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.login, (layer, app) => new LoginPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.guest, (layer, app) => new GuestPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountbind, (layer, app) => new AccountBindPopup(layer!, appAccountShell(app)));
}
