import { AuthController } from "../account/AuthController";
import { UserDetailController } from "../account/UserDetailController";
import { UserDetailPopup } from "../account/UserDetailPopup";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";

/** The platform authorisation, the user pages' record controller and the page popup. */
export function registerUserDetail(): void {
  AppRegistry.registerController(ControllerID.auth, () => new AuthController());
  AppRegistry.registerController(ControllerID.userdetail, () => new UserDetailController());
  AppRegistry.registerView(ViewID.userdetailpopup, (layer) => new UserDetailPopup(layer!));
}
