import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The owned avatar borders and the worn one. */
export class BorderModel extends UserSectionModel {
  constructor() {
    super("bordersv2");
  }
}
