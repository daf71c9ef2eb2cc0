import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { CheckinDayEntry } from "../events/checkin/CheckinDayEntry";
import { CheckinMaxRewardEntry } from "../events/checkin/CheckinMaxRewardEntry";
import { type CheckinAuthPort, CheckinPopup } from "../events/checkin/CheckinPopup";
import { EventController } from "../events/EventController";

/** The host's authorisation as the check-in asks for it: the profile's need and the auth controller. */
const checkinAuth: CheckinAuthPort = {
  needAuth: () => optionalModel(App.existing, ModelID.profile)?.needAuth === true,
  startAuth: () => optionalController(App.existing, ControllerID.auth)?.startAuth("checkin"),
};

/** The timed events' controller, views and popups, and the layout classes their scenes place by name. */
export function registerEvents(): void {
  AppRegistry.registerController(ControllerID.event, () => new EventController());
  LayoutRegistry.registerClass("CheckinDayEntry", CheckinDayEntry);
  LayoutRegistry.registerClass("CheckinMaxRewardEntry", CheckinMaxRewardEntry);
  AppRegistry.registerView(ViewID.checkin, (layer) => new CheckinPopup(layer!, checkinAuth));
}
