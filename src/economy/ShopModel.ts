import { UserSectionModel } from "../account/UserSectionModel";

/** The shop's purchase histories and featured offers. */
export class ShopModel extends UserSectionModel {
  constructor() {
    super("shop");
  }

  /** The shop version every purchase names; 0 before the section came. */
  get version(): number {
    return this.copy.numberOf("version", 0);
  }
}
