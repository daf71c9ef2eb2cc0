/*
 * Stores a set at once through the inherited `store`, which also notifies.
 */
import type { EmojiSetType } from "./EmojiEquipType";
import { EmojiService } from "./EmojiService";

export class OfflineEmojiService extends EmojiService {
  equip(type: EmojiSetType, ids: readonly string[]): void {
    this.store(type, ids);
  }
}
