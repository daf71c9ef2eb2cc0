import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { PayCodePopup } from "../../economy/recharge/PayCodePopup";
import { PayPopup } from "../../economy/recharge/PayPopup";
import { RechargePanel } from "../../economy/recharge/RechargePanel";
import { videoAdMaker } from "../videoAds";

/** The recharge panel with its free-gem video, the pay-method choice and the pay code it leads to. */
export function registerViews(): void {
  AppRegistry.registerView(
    ViewID.recharge,
    (layer, app) => new RechargePanel(layer!, () => videoAdMaker(() => app)("freegem")),
  );
  AppRegistry.registerView(ViewID.pay, (layer) => new PayPopup(layer!));
  AppRegistry.registerView(ViewID.paycode, (layer) => new PayCodePopup(layer!));
}
