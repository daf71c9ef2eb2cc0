import type { MatchmakingPlayer } from "../app/config/launchQuery";
import { ModelID } from "../app/ids/ModelID";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { KickOutReason } from "../app/KickOutReason";

/** The room's match data, as its `initMatch` call sends it. */
export interface MatchData {
  levelID: string;
  matchMode?: number;
  matchEndType?: number;
  matchTeamMode?: number;
  totalRoundCount?: number;
  snapshotVersion?: number;
  isFriendlyMatch?: boolean;
  ownerID?: string;
  [key: string]: unknown;
}

/** One opponent (or the user) of the room. */
export interface OpponentProfile {
  userID: string;
  nickName: string;
  avatarUrl: string;
  pvpIndex: number;
  isAI: boolean;
}

/** The match room: opponents, match data and the user's place in it. */
export class MatchRoomModel extends ElementModel {
  readonly onJoinMatch = new Observable<[MatchData]>();
  readonly onShutdown = new Observable<[string]>();
  readonly onKickOutReason = new ValueChangeCommand<KickOutReason>(KickOutReason.none);
  matchData: MatchData | null = null;
  matchID = "";
  originLevelID = "";
  pvpIndex = -1;
  opponents: OpponentProfile[] = [];
  /** The server time (ms) of a drop-in that came before the game session existed; the session takes it over. */
  pendingDropInTime = 0;

  /** Builds the players from a success message; with at most one human everybody else is an AI. */
  initOpponentsProfiles(players: readonly MatchmakingPlayer[]): void {
    const selfID = this.context?.getModel<{ profile: { userID: string } } & ElementModel>(ModelID.profile)?.profile
      .userID;
    const humans = players.filter((p) => p.isAI !== true).length;
    this.opponents = players.map((p, index) => ({
      userID: p.userid,
      nickName: typeof p.nickName === "string" ? p.nickName : "",
      avatarUrl: typeof p.avatarUrl === "string" ? p.avatarUrl : "",
      pvpIndex: index,
      isAI: p.isAI === true || (humans <= 1 && p.userid !== selfID),
    }));
    this.pvpIndex = this.opponents.findIndex((p) => p.userID === selfID);
  }

  setOriginMatchInfo(levelID: string): void {
    this.originLevelID = levelID;
  }

  reset(): void {
    this.matchData = null;
    this.matchID = "";
    this.opponents = [];
    this.pvpIndex = -1;
    this.pendingDropInTime = 0;
    this.onKickOutReason.value = KickOutReason.none;
  }
}
