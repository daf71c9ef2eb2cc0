import type { Subscribable } from "../../framework/events/SmartListener";
import type { GameLiveState } from "./noticeRules";

/** The official live channel the notice popup's live tab shows (the game-live service's side). */
export interface NoticeLive {
  readonly currentLiveState: GameLiveState;
  /** The next live notice's id; "" when none is announced. */
  readonly nextLiveID: string;
  readonly onOfficialLiveInfoChanged: Subscribable<[]>;
  fetchOfficialLiveInfo(): void;
  openChannelsLive(): void;
  /** Reserves the next live through the host; the channel's state changes and is announced on success. */
  reserveNextLive(): void;
}
