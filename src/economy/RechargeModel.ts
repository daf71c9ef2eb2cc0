import { UserSectionModel } from "../account/UserSectionModel";

/** Purchase counts of the recharge offers. */
export class RechargeModel extends UserSectionModel {
  constructor() {
    super("recharges");
  }
}
