import type { Sprite } from "../../engine/display/Sprite";

/** A figure standing in a popup; it goes when destroyed. */
export interface ItemPreview {
  destroy(): void;
}

/** Stands the player's figure in a popup, wearing a character and skin, at the player's current dan. */
export interface ItemPreviewPort {
  /** Puts the figure at `spot`, scaled by `scale`; null where no figure can be made. */
  show(spot: Sprite, characterID: string, skinID: string, scale: number): ItemPreview | null;
}
