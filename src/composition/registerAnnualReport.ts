import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";

/** The yearly report's popup, a chunk of its own fetched when it first opens (or once home is drawn). */
export function registerAnnualReport(): void {
  AppRegistry.registerViewLoader([ViewID.annualreport], () =>
    import("./views/annualReport").then((views) => views.registerViews()),
  );
}
