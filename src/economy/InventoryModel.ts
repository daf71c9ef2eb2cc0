import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The inventory cards and buffs. */
export class InventoryModel extends UserSectionModel {
  constructor() {
    super("inventory");
  }
}
