import type { GameLiveState } from "./noticeRules";

/**
 * The official live channel's state as the notice popup's live tab names it, and the reserving of the next live
 * through the host (the game-live service's side above the popup's own look-ups of its model and controller).
 */
export interface NoticeLive {
  readonly currentLiveState: GameLiveState;
  /** Reserves the next live through the host; the channel's state changes and is announced on success. */
  reserveNextLive(): void;
}
