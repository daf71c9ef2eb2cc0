import { UserSectionModel } from "../account/UserSectionModel";

/** The inventory cards and buffs. */
export class InventoryModel extends UserSectionModel {
  constructor() {
    super("inventory");
  }
}
