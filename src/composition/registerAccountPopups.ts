import { AntiAddictionPopup } from "../account/AntiAddictionPopup";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { appAccountShell } from "./appAccountShell";

/**
 * Registers the anti-addiction popup, which the login's gates force, over its App; the popups of the ways into an
 * account (the privacy popup with the whole policy, the login choice, the guest's warning, the binding, the
 * account's information, the real-name registration), which open where consent, a login or a real name is asked or
 * the settings show them, are a chunk of their own.
 */
export function registerAccountPopups(): void {
  AppRegistry.registerViewLoader(
    [ViewID.privacy, ViewID.login, ViewID.guest, ViewID.accountbind, ViewID.realname, ViewID.accountinfo],
    () => import("./views/accountPopups").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.antiaddiction, (layer, app) => new AntiAddictionPopup(layer!, appAccountShell(app)));
}
