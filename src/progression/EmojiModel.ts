import { SectionCopy, UserSectionModel } from "../account/UserSectionModel";

/** The owned emojis. */
export class EmojiModel extends UserSectionModel {
  /** The worn emojis by match kind. */
  readonly equips = new SectionCopy("emojiEquips");

  constructor() {
    super("emojis");
  }

  override reset(): void {
    super.reset();
    this.equips.reset();
  }
}
