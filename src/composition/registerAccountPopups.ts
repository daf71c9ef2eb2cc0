import { AccountBindPopup } from "../account/AccountBindPopup";
import { AccountInfoPopup } from "../account/AccountInfoPopup";
import { AntiAddictionPopup } from "../account/AntiAddictionPopup";
import { GuestPopup } from "../account/GuestPopup";
import { LoginPopup } from "../account/LoginPopup";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { appAccountShell } from "./appAccountShell";

/**
 * Registers the login, consent, anti-addiction and account popups under their view ids, each over its App; the
 * privacy popup, which holds the whole policy and opens only where consent is asked or the settings show it, is a
 * chunk of its own.
 */
export function registerAccountPopups(): void {
  AppRegistry.registerViewLoader([ViewID.privacy], () =>
    import("./views/privacy").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.login, (layer, app) => new LoginPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.guest, (layer, app) => new GuestPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.antiaddiction, (layer, app) => new AntiAddictionPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountinfo, (layer, app) => new AccountInfoPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountbind, (layer, app) => new AccountBindPopup(layer!, appAccountShell(app)));
}
