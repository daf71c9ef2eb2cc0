import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The bank's free-coin and bank-coin times and the friends' shares. */
export class BankModel extends UserSectionModel {
  constructor() {
    super("bank");
  }
}
