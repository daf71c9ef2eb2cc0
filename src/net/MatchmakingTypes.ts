import type { MatchmakingPlayer, MatchmakingSuccessMsg } from "../app/config/launchQuery";
import type { MatchmakingStartPort } from "../app/states/matchmakingPorts";

/** The success message as the client keeps it after matchmaking, a QQ launch or a local fabrication. */
export interface MatchSuccessMessage extends MatchmakingSuccessMsg {
  serverAddress?: string;
  levelID?: string;
  isFriendlyMatch?: boolean;
  isFakeMatch?: boolean;
}

/** What the ladder start sends about the user: the record the matchmaking state hands the system. */
export type MatchmakingStartArgs = MatchmakingStartPort;

/** The local player's card of a friendly start and of the fake room. */
export interface LocalPlayerCard {
  userid: string;
  session: string;
  /** Escaped with `unicode_escape` for the service. */
  nickName: string;
  avatarUrl: string;
  characterID: string;
  characterSkinID: string;
  dan: number;
  title: string;
  border: string;
  channel: string;
  gender: number;
}

/** The friendly start message's payload. */
export interface FriendlyStartArgs extends LocalPlayerCard {
  matchID: string;
  levelID: string;
  pvpMode: number;
  roomType: number;
  isDouyinRoomMatch: boolean;
}

/** A player of a room or roster as the service sends it; kept whole. */
export type RoomPlayerRecord = MatchmakingPlayer;

/** `S2C_FriendlyMatchState`, or the state of a room made up locally. */
export interface FriendlyMatchState {
  matchID?: string;
  levelID?: string;
  pvpMode?: number;
  roomType?: number;
  activityID?: string;
  douyinChannelID?: string;
  creatorID?: string;
  ownerID?: string;
  players?: RoomPlayerRecord[];
}

/** `S2C_Roster`. */
export interface RosterState {
  id?: string;
  players?: RoomPlayerRecord[];
}

/** The room settings the owner changes (`C2C_FriendlyBasicInfo`). */
export interface FriendlyBasicInfo {
  matchID: string;
  pvpMode: number;
  levelID: string;
  roomType: number;
}

/** An emoji as callers hand it over. */
export interface EmojiArgs {
  ID: string;
  EmojiID: string;
}

/** An emoji as the service relays it. */
export interface EmojiPayload {
  id: string;
  emojiID: string;
}

/** A kick request. */
export interface KickArgs {
  matchID: string;
  session: string;
  target: string;
}
