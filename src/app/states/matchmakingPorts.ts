import type { Listener } from "../../framework/events/Observable";
import type { StateTransition } from "../../framework/states/StateTransition";
import type { MatchmakingPlayer, MatchmakingSuccessMsg } from "../config/launchQuery";
import type { MatchKind } from "../codes/MatchKind";
import type { RoomType } from "../codes/RoomType";

/*
 * The matchmaking model and client as the matchmaking state drives them. The net feature registers the real
 * ones under ModelID.matchmaking and ControllerID.matchmaking.
 */

/** An observable or command the state listens to while it is entered. */
export interface Listenable<A extends unknown[]> {
  addListener(caller: object | null | undefined, callback: Listener<A>): void;
  removeListener(caller: object | null | undefined, callback: Listener<A>): void;
}

/** The success message as the state reads it: the players, and the flag that asks for fresh avatars. */
export interface MatchSuccessPort extends MatchmakingSuccessMsg {
  needUpdateAvatar?: boolean;
}

/** The ladder start's record of the user. */
export interface MatchmakingStartPort {
  userid: string;
  session: string;
  nickName: string;
  avatarUrl: string;
  characterID: string;
  characterSkinID: string;
  title: string;
  border: string;
  channel: string;
  gender: number;
  /** The league dan; a start without it sends no `dan`. */
  dan?: number;
  isTeamMatch: boolean;
  /** The roster to join; null asks for a new one. */
  rosterID?: string | null;
}

export interface MatchmakingModelPort {
  readonly rosterIDCmd: Listenable<[string, string]>;
  readonly friendlyMatchIDCmd: Listenable<[string, string]>;
  readonly friendlyMatchLevelIDCmd: Listenable<[string, string]>;
  readonly roomTypeCmd: { readonly value: RoomType };
  readonly onMatchmakingSuccess: Listenable<[MatchSuccessPort]>;
  readonly onMatchmakingFail: Listenable<[payload?: unknown]>;
  readonly onMatchmakingCancelled: Listenable<[]>;
  readonly matchmakingType: MatchKind;
  readonly isTeamMatch: boolean;
  readonly isFriendlyMatch: boolean;
  readonly isFakeRoom: boolean;
  readonly isUGCMatch: boolean;
  readonly isInFriendlyMatchRoom: boolean;
  readonly friendlyMatchID: string;
  readonly friendlyMatchLevelID: string;
  /** The friendly room's mode, end type and team mode folded into one pvp mode. */
  readonly friendlyMatchPvpMode: number;
  readonly friendlyMatchPlayers: readonly MatchmakingPlayer[];
  readonly roomCapacity: number;
  readonly creatorID: string;
  readonly lastFailCode: number;
  lastFailReason: string;
  readonly IsWeakConnected: boolean;
  readonly lastMatchmakingSuccessMsg: MatchSuccessPort | null;
  setMatchmakingArgs(transition: Pick<StateTransition, "data"> | null | undefined): void;
  reset(): void;
}

export interface MatchmakingSystemPort {
  /** The development level of the desktop host (query key `debuglevel`), for made-up matches. */
  debugLevel: string | undefined;
  startMatchmaking(args: MatchmakingStartPort, withCountdown?: boolean): void;
  startFriendlyMatchmaking(matchID: string, levelID: string, roomType: RoomType, pvpMode?: number): void;
  startFakeFriendlyMatchmaking(): void;
  startQQMatch(message: MatchmakingSuccessMsg): void;
  cancelMatchmaking(): void;
  update(delta: number): void;
  destroy(): void;
}
