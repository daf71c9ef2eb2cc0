import { UserSectionModel } from "../account/UserSectionModel";

/** The training levels' progress. */
export class TrainingModel extends UserSectionModel {
  constructor() {
    super("training");
  }
}
