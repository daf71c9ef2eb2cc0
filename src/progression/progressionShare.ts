/** The share controller as the experience screens call it. */
export interface ProgressionShareController {
  /** The Toutiao short-video share (the help line of the experience popup). */
  shareToutiaoVideo(): void;
  /** The local user's card with their experience tag. */
  shareProfileMessage(detail: { readonly characterID: string; readonly nickname: string; readonly tag: string }): void;
  /** A badge's new level over a capture around its picture, `iconCentreOffset` below the screen's middle. */
  shareBadgeUpMessage(badge: { readonly name: string }, iconCentreOffset: number): void;
}
