import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The newbie login days and tasks. */
export class NewbieModel extends UserSectionModel {
  constructor() {
    super("newbie");
  }
}
