import { UserSectionModel } from "../account/UserSectionModel";

/** The owned decals and their counts. */
export class DecalModel extends UserSectionModel {
  constructor() {
    super("decals");
  }
}
