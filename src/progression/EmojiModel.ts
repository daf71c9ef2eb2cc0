import { SectionCopy, UserSectionModel } from "../account/UserSectionModel";
import type { EmojiModelPort, HudEmoji } from "../gameui/hudPorts";

/** The owned emojis. Until the emoji catalogue is built, no emoji is known and none is worn. */
export class EmojiModel extends UserSectionModel implements EmojiModelPort {
  /** The worn emojis by match kind. */
  readonly equips = new SectionCopy("emojiEquips");

  constructor() {
    super("emojis");
  }

  getEmojiByID(_id: string): HudEmoji | null {
    return null;
  }

  getEquippedEmojisByType(_type: number): readonly HudEmoji[] {
    return [];
  }

  override reset(): void {
    super.reset();
    this.equips.reset();
  }
}
