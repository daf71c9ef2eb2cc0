import { UserSectionModel } from "../account/UserSectionModel";

/** The shop's purchase histories and featured offers. */
export class ShopModel extends UserSectionModel {
  constructor() {
    super("shop");
  }
}
