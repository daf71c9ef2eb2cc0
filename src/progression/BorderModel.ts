import { UserSectionModel } from "../account/UserSectionModel";

/** The owned avatar borders and the worn one. */
export class BorderModel extends UserSectionModel {
  constructor() {
    super("bordersv2");
  }
}
