import type { ScreenBackgroundPort } from "../../app/widgets/ScreenBackgroundPort";
import type { CharacterItem } from "./CharacterItem";
import type { CharacterSkinItem } from "./CharacterSkinItem";

/** What the character screen needs of the App beyond the character members: filled by the composition module. */
export interface CharacterViewHost {
  background(): ScreenBackgroundPort | null;
  /** The top bar in its title mode with the currency panel; its back button calls `back`. */
  showTopBar(back: () => void): void;
  backToPrevious(): void;
  /** Whether the screen is still in the UI stack (another screen was opened over it). */
  stillStacked(): boolean;
  openShop(): void;
  openEmojiAppearance(): void;
  /** The debris popup of a character gained by fragments. */
  openDebrisPopup(character: CharacterItem): void;
  /** The unlock celebration of the item just unlocked. */
  showUnlock(item: CharacterItem | CharacterSkinItem): void;
  toast(text: string): void;
}
