import { PrivacyPopup } from "../../account/PrivacyPopup";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { appAccountShell } from "../appAccountShell";

/** The privacy popup, with the whole policy the QQ variant shows. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.privacy, (layer, app) => new PrivacyPopup(layer!, appAccountShell(app)));
}
