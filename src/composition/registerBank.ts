import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { BankController } from "../economy/bank/BankController";

/** The gold mine's controller; its two screens and the free-coin popup are a chunk of their own. */
export function registerBank(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.bank, () => new BankController(services.bank));
  AppRegistry.registerViewLoader([ViewID.bank, ViewID.videobank, ViewID.freecoinpopup], () =>
    import("./views/bank").then((views) => views.registerViews()),
  );
}
