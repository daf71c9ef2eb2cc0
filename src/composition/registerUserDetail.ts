import { AuthController } from "../account/AuthController";
import { UserDetailController } from "../account/UserDetailController";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";

/** The platform authorisation and the user pages' record controller. */
export function registerUserDetail(): void {
  AppRegistry.registerController(ControllerID.auth, () => new AuthController());
  AppRegistry.registerController(ControllerID.userdetail, () => new UserDetailController());
}
