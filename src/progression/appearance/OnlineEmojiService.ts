import type { RequestPort } from "../../app/RequestPort";
import { emojiSetName, type EmojiSetType } from "./EmojiEquipType";
import type { EmojiModel } from "./EmojiModel";
import { EmojiService } from "./EmojiService";

/** `emoji/equipv2` with input locked: `type` by its name, `emojis` the six ids as a JSON list; stored on success. */
export class OnlineEmojiService extends EmojiService {
  constructor(
    private readonly _request: RequestPort,
    model: EmojiModel,
  ) {
    super(model);
  }

  equip(type: EmojiSetType, ids: readonly string[]): void {
    const sent = [...ids];
    this._request.post("emoji/equipv2", true, { type: emojiSetName(type), emojis: JSON.stringify(sent) }, () =>
      this.store(type, sent),
    );
  }
}
