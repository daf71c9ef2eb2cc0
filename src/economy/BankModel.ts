import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The bank's free-coin and bank-coin times and the friends' shares. */
export class BankModel extends UserSectionModel {
  constructor() {
    super("bank");
  }

  /** No free coins by video yet: the claim's popup and its cooldown come with the bank. */
  canClaimFreeCoin(): boolean {
    return false;
  }
}
