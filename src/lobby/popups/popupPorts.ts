/** A rewarded video of one placement, as the popups that offer one hold it. */
export interface RewardedVideo {
  show(): void;
  destroy(): void;
}

/** What the revive popup calls of the running game (none when no game runs). */
export interface ReviveGame {
  confirmRevive(): void;
  cancelRevive(): void;
}
