import type { ScreenBackgroundPort } from "../../app/widgets/ScreenBackgroundPort";
import type { CharacterItem } from "./CharacterItem";
import type { CharacterSkinItem } from "./CharacterSkinItem";

/** What the character screen needs of the App beyond the character members: filled by the composition module. */
export interface CharacterViewHost {
  background(): ScreenBackgroundPort | null;
  openEmojiAppearance(): void;
  /** The debris popup of a character gained by fragments. */
  openDebrisPopup(character: CharacterItem): void;
  /** The unlock celebration of the item just unlocked. */
  showUnlock(item: CharacterItem | CharacterSkinItem): void;
  toast(text: string): void;
}
