import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** Purchase counts of the recharge offers. */
export class RechargeModel extends UserSectionModel {
  constructor() {
    super("recharges");
  }
}
