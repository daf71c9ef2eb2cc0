import { UserSectionModel } from "../account/UserSectionModel";

/** The daily challenges and their claims. */
export class DailyChallengeModel extends UserSectionModel {
  constructor() {
    super("challenge");
  }
}
