/*
 * Registers the factory that builds the yearly report popup from its layer alone, taking nothing
 * from the App.
 */
import { AnnualReportPopup } from "../../activities/annualreport/AnnualReportPopup";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";

/** The yearly report's popup. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.annualreport, (layer) => new AnnualReportPopup(layer!));
}
