import type { EmojiSetType } from "./EmojiEquipType";
import type { EmojiModel } from "./EmojiModel";

/** How a set is stored: through the server, or at once offline. */
export abstract class EmojiService {
  constructor(protected readonly model: EmojiModel) {}
  abstract equip(type: EmojiSetType, ids: readonly string[]): void;

  protected store(type: EmojiSetType, ids: readonly string[]): void {
    this.model.refreshEmojiEquipsByType(type, ids);
    this.model.onEquiped.notify();
  }
}
