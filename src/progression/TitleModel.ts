import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The owned titles. */
export class TitleModel extends UserSectionModel {
  constructor() {
    super("titles");
  }
}
