import { SectionCopy, UserSectionModel } from "../app/userdata/UserSectionModel";

/** The owned character skins. */
export class CharacterSkinModel extends UserSectionModel {
  /** Skin fragments by id. */
  readonly debris = new SectionCopy("skinDebris");

  constructor() {
    super("characterSkins");
  }

  override reset(): void {
    super.reset();
    this.debris.reset();
  }
}
