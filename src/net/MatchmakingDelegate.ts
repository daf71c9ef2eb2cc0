import type { ActionResultCode } from "../app/codes/ActionResultCode";
import type { MatchmakingModel } from "./MatchmakingModel";
import type {
  EmojiArgs,
  FriendlyBasicInfo,
  FriendlyStartArgs,
  KickArgs,
  LocalPlayerCard,
  MatchmakingStartArgs,
  MatchSuccessMessage,
} from "./MatchmakingTypes";

/** What the matchmaking system forwards to the service: online the JSON socket, offline fabricated answers. */
export interface MatchmakingDelegate {
  destroy(): void;
  startEnterMatchmakingQueue(args: MatchmakingStartArgs): void;
  startMatchmaking(args: MatchmakingStartArgs): void;
  startFriendlyMatchmaking(args: FriendlyStartArgs): void;
  switchFriendlyMatch(args: { matchID: string }): void;
  updateFriendlyMatchBasicInfo(info: FriendlyBasicInfo): void;
  kickPlayerFromFriendlyMatch(args: KickArgs): void;
  startFriendlyMatch(args: { matchID: string }): void;
  startQQMatch(message: MatchSuccessMessage): void;
  debugMatchmaking(): void;
  cancelMatchmaking(): void;
  sendEmoji(args: EmojiArgs): void;
  generateDouyinChannel(matchID: string): void;
  update(dt: number): void;
}

/** The matchmaking system as its delegates call it back. */
export interface MatchmakingDelegateHost {
  readonly model: MatchmakingModel;
  /** The development level of the desktop host, for made-up matches. */
  readonly debugLevel: string | undefined;
  startMatchmakingCountdown(): void;
  stopMatchmakingCountdown(): void;
  /** The friend model drops the PvP invitation being handled. */
  dropPvpInvitation(): void;
  /**
   * The service no longer knows the session (the servers restarted, or it ended): the App logs in again, as it
   * does when the API refuses a session, and `retry` (refused with session `refused`) runs once the new login is
   * in. Another device's login is told by the lobby, not here.
   */
  handleSessionEnded(refused: string, retry: () => void): void;
  /** The open-room list learns that joining this room failed with the code. */
  markListedRoom(matchID: string, code: ActionResultCode): void;
  localPlayerCard(): LocalPlayerCard;
}
