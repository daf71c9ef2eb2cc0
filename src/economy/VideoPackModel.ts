import { UserSectionModel } from "../account/UserSectionModel";

/** The video packs claimed today. */
export class VideoPackModel extends UserSectionModel {
  constructor() {
    super("videopack");
  }
}
