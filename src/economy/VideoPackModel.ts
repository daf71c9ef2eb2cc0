import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The video packs claimed today. */
export class VideoPackModel extends UserSectionModel {
  constructor() {
    super("videopack");
  }
}
