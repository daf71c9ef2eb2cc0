import { UserSectionModel } from "../account/UserSectionModel";

/** The owned titles. */
export class TitleModel extends UserSectionModel {
  constructor() {
    super("titles");
  }
}
