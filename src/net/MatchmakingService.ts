import type { MatchmakingModel } from "./MatchmakingModel";
import type { RoomType } from "../app/RoomType";
import type { MatchmakingStartArgs, MatchSuccessMessage } from "./MatchmakingTypes";

/** What a matchmaking service reports back to the system that drives it. */
export interface MatchmakingEvents {
  success(msg: MatchSuccessMessage): void;
  /** The model's fail code and reason are set first. */
  fail(): void;
  cancelled(): void;
}

/** The matchmaking connection: online the JSON WebSocket, offline fabricated answers. */
export interface MatchmakingService {
  startMatchmaking(model: MatchmakingModel, args: MatchmakingStartArgs, events: MatchmakingEvents): void;
  startFriendlyMatchmaking(
    model: MatchmakingModel,
    matchID: string,
    levelID: string,
    roomType: RoomType,
    pvpMode: number,
    events: MatchmakingEvents,
  ): void;
  cancel(events: MatchmakingEvents): void;
  /** Keep-alive, per frame. */
  update(delta: number): void;
  close(): void;
}
