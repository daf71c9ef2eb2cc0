import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { InventoryController } from "../economy/inventory/InventoryController";

/** The inventory's controller; its card list and the card popup are a chunk of their own. */
export function registerInventory(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.inventory, () => new InventoryController(services.inventory));
  AppRegistry.registerViewLoader([ViewID.inventory, ViewID.inventoryuse], () =>
    import("./views/inventory").then((views) => views.registerViews()),
  );
}
