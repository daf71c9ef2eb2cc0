import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The training levels' progress. */
export class TrainingModel extends UserSectionModel {
  constructor() {
    super("training");
  }
}
