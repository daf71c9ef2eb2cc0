import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { EventController } from "../events/EventController";

/** The timed events' controller, views and popups. */
export function registerEvents(): void {
  AppRegistry.registerController(ControllerID.event, () => new EventController());
}
