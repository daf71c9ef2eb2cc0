import { servicesOfTestMode } from "./modeServices";
import { CurrencyModel } from "../../src/account/CurrencyModel";
import { ProfileModel } from "../../src/account/ProfileModel";
import { UserMsgController } from "../../src/account/UserMsgController";
import { UserSystem } from "../../src/account/UserSystem";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { userSectionOwners } from "../../src/composition/userSectionOwners";
import { DailyModel } from "../../src/events/DailyModel";
import { RequestTestApp } from "./requestFixture";

/** The request test App with the user's members: the profile, the router, the currencies, the user system. */
export class UserTestApp extends RequestTestApp {
  readonly router = new UserMsgController(userSectionOwners);
  readonly users = new UserSystem(servicesOfTestMode.users);
  readonly currency = new CurrencyModel();
  readonly daily = new DailyModel();
  readonly profile = new ProfileModel();

  protected override onInit(): void {
    super.onInit();
    // The profile model carries the session in place of the request fixture's bare one.
    this._models.remove(ModelID.profile);
    this._models.add(this.profile, ModelID.profile);
    this._models.add(this.currency, ModelID.currency);
    this._models.add(this.daily, ModelID.userdaily);
    this._controllers.add(this.router, ControllerID.usermsg);
    this._controllers.add(this.users, ControllerID.user);
  }
}
