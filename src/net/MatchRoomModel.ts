import { isRecord } from "../framework/core/isRecord";
import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import type { MatchmakingPlayer } from "../app/config/launchQuery";
import { ModelID } from "../app/ids/ModelID";
import { KickOutReason } from "../app/codes/KickOutReason";
import { unicode_unescape } from "../app/unicodeEscape";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { MatchEndType } from "../game/MatchEndType";
import { MatchMode } from "../game/MatchMode";
import { MatchTeamMode } from "../game/MatchTeamMode";
import { requiredModel } from "../app/states/appLookup";
import type { MatchData } from "../app/states/MatchData";

export type { MatchData };

/** The argument of the room's `initMatch`. */
export interface InitMatchArgs {
  aiPlayerCount: number;
  humanPlayerCount: number;
  playerIndex: number;
  /** ms the room had run when the local player joined */
  roomStartedTime: number;
  matchData: MatchData;
}

/** A member as the room's `memberjoin` and `updateAvatar` name it (the nickname escaped). */
export interface RoomMember {
  userid: string;
  isAI?: boolean;
  ownerID?: string;
  nickName?: string;
  avatarUrl?: string;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

/** An `initMatch` argument the model can take, or none (logged). */
export function readInitMatch(value: unknown): InitMatchArgs | null {
  if (!isRecord(value) || !isRecord(value.matchData) || typeof value.matchData.levelID !== "string") {
    console.error("initMatch without match data and a level id; ignored");
    return null;
  }
  return {
    aiPlayerCount: wholeNumber(value.aiPlayerCount, 0),
    humanPlayerCount: wholeNumber(value.humanPlayerCount, 0),
    playerIndex: wholeNumber(value.playerIndex, -1),
    roomStartedTime: typeof value.roomStartedTime === "number" ? value.roomStartedTime : 0,
    matchData: value.matchData as MatchData,
  };
}

/** A room member record, or none for a value without a text `userid`. */
export function readRoomMember(value: unknown): RoomMember | null {
  if (!isRecord(value) || typeof value.userid !== "string") {
    console.error("room member without a text userid refused:", value);
    return null;
  }
  for (const key of ["ownerID", "nickName", "avatarUrl"] as const) {
    if (value[key] !== undefined && value[key] !== null && typeof value[key] !== "string") {
      console.error(`room member refused: its ${key} is not a text:`, value[key]);
      return null;
    }
  }
  return {
    userid: value.userid,
    isAI: value.isAI === true,
    ownerID: typeof value.ownerID === "string" ? value.ownerID : undefined,
    nickName: typeof value.nickName === "string" ? value.nickName : undefined,
    avatarUrl: typeof value.avatarUrl === "string" ? value.avatarUrl : undefined,
  };
}

/** A match player as the opponents list keeps it; `position` stands in for a record without `pvpIndex`. */
function battleProfileOf(record: MatchmakingPlayer, position: number): BattlePlayerProfile {
  const profile = new BattlePlayerProfile(record);
  if (!Number.isInteger(record.pvpIndex)) profile.updateIndex(position);
  // Made-up players name no character: the game dresses them as configured ones.
  if (typeof record.characterID !== "string") profile.characerID = "";
  return profile;
}

/**
 * What the room said: the match data of `initMatch`, the local player's place and team, the opponents as battle
 * profiles and their comings and goings, kicks and the shutdown of the room.
 */
export class MatchRoomModel extends ElementModel {
  readonly onKickOutReason = new ValueChangeCommand<KickOutReason>(KickOutReason.none);
  readonly onJoinMatch = new Observable<[MatchData]>();
  readonly onOpponentsProfilesInit = new Observable<[]>();
  readonly onOpponentJoin = new Observable<[BattlePlayerProfile]>();
  readonly onOpponentLeave = new Observable<[BattlePlayerProfile]>();
  readonly onOpponentAvatarUpdate = new Observable<[BattlePlayerProfile]>();
  readonly onShutdown = new Observable<[string]>();
  readonly onDouyinChannel = new Observable<[string]>();

  matchID = "";
  playerIndex = -1;
  teamIndex = 0;
  aiPlayerCount = 0;
  humanPlayerCount = 0;
  /** `roomStartedTime` of the last `initMatch`; kept by `reset` */
  roomElapsedTimeWhenJoin = 0;
  matchData: MatchData | null = null;
  /** The server time (ms) of a drop-in that came before the game session existed; the session takes it over. */
  pendingDropInTime = 0;
  /**
   * A `startMatch` heard after the join controller let the room go and before the session listens itself (a drop-in
   * sends it right behind `initMatch`, while the session's code may still be fetched); the session takes it over.
   */
  pendingStartMatch: unknown = null;
  private _opponents: BattlePlayerProfile[] = [];
  private _isOpponentsAllAI = false;
  private _originLevelID = "";
  private _lastShutdownReason = "";
  private _douyinChannelID = "";

  private get localUserID(): string {
    return requiredModel(this.context, ModelID.profile).profile.userID;
  }

  get levelID(): string {
    return this.matchData?.levelID ?? "";
  }

  get pvpMatchMode(): MatchMode {
    return wholeNumber(this.matchData?.matchMode, MatchMode.party);
  }

  get pvpEndType(): MatchEndType {
    return wholeNumber(this.matchData?.matchEndType, MatchEndType.fixedRound);
  }

  get pvpTeamMode(): MatchTeamMode {
    return wholeNumber(this.matchData?.matchTeamMode, MatchTeamMode.none);
  }

  /** The match's own round count, else the configuration's `matchRoundCount`. */
  get totalRoundCount(): number {
    const count = this.matchData?.totalRoundCount;
    if (typeof count === "number" && count > 0) return count;
    const configured = ConfigManagerBase.config.matchRoundCount;
    return typeof configured === "number" && configured > 0 ? configured : 5;
  }

  get isFriendlyMatch(): boolean {
    return this.matchData?.isFriendlyMatch === true;
  }

  get ownerID(): string {
    return typeof this.matchData?.ownerID === "string" ? this.matchData.ownerID : "";
  }

  get haveEditCountdown(): boolean {
    return ConfigManagerBase.config.editCountdownEnabled === true && this.isFriendlyMatch;
  }

  get opponentProfiles(): readonly BattlePlayerProfile[] {
    return this._opponents;
  }

  get isOpponentsAllAI(): boolean {
    return this._isOpponentsAllAI;
  }

  get originLevelID(): string {
    return this._originLevelID;
  }

  get lastShutdownReason(): string {
    return this._lastShutdownReason;
  }

  get douyinChannelID(): string {
    return this._douyinChannelID;
  }

  /** The players of the success message: every one but the local user becomes an opponent. */
  initOpponentsProfiles(players: readonly MatchmakingPlayer[]): void {
    this._isOpponentsAllAI = false;
    this._opponents = [];
    const localID = this.localUserID;
    let humans = 0;
    players.forEach((record, position) => {
      if (typeof record?.userid !== "string") {
        console.warn("match player without a user id skipped");
        return;
      }
      if (record.isAI !== true) humans++;
      if (record.userid !== localID) this._opponents.push(battleProfileOf(record, position));
      else this.playerIndex = wholeNumber(record.pvpIndex, position);
    });
    this._isOpponentsAllAI = humans <= 1;
    this.onOpponentsProfilesInit.notify();
    console.log(
      "init opponents profiles",
      this._opponents.map((p) => p.userID),
      this._isOpponentsAllAI,
    );
  }

  getOpponentProfile(userID: string): BattlePlayerProfile | undefined {
    return this._opponents.find((p) => p.userID === userID);
  }

  setOriginMatchInfo(levelID: string): void {
    this._originLevelID = levelID;
  }

  setOpponentJoined(member: RoomMember): void {
    const profile = this.getOpponentProfile(member.userid);
    if (!profile) return;
    console.log("opponent joined room", profile.nickName);
    profile.isConnected = true;
    if (member.isAI === true && member.ownerID && profile.isAI) profile.aiOwnerID = member.ownerID;
    if (member.nickName !== undefined && member.avatarUrl !== undefined) {
      this.applyNameAndAvatar(profile, member.nickName, member.avatarUrl);
      this.onOpponentAvatarUpdate.notify(profile);
    }
    this.onOpponentJoin.notify(profile);
  }

  setOpponentLeft(userID: string): void {
    const profile = this.getOpponentProfile(userID);
    if (!profile) return;
    console.log("opponent left room", profile.nickName);
    profile.isConnected = false;
    this.onOpponentLeave.notify(profile);
  }

  updateOpponentAvatar(member: RoomMember): void {
    const profile = this.getOpponentProfile(member.userid);
    if (!profile) return;
    this.applyNameAndAvatar(profile, member.nickName ?? profile.nickName, member.avatarUrl ?? profile.avatarUrl);
    this.onOpponentAvatarUpdate.notify(profile);
  }

  updateDouyinChannel(id: string): void {
    this._douyinChannelID = id;
    this.onDouyinChannel.notify(id);
  }

  setRoomJoined(args: InitMatchArgs): void {
    console.log("set match data", args);
    this.onKickOutReason.value = KickOutReason.none;
    this.aiPlayerCount = args.aiPlayerCount;
    this.humanPlayerCount = args.humanPlayerCount;
    if (args.playerIndex >= 0) this.playerIndex = args.playerIndex;
    this.roomElapsedTimeWhenJoin = args.roomStartedTime;
    this.matchData = args.matchData;
    if (this.pvpTeamMode === MatchTeamMode.team) {
      this.teamIndex = this.playerIndex % 2;
      for (const opponent of this._opponents) opponent.updateTeam(opponent.pvpIndex % 2);
    } else {
      this.teamIndex = 0;
    }
    this.onJoinMatch.notify(args.matchData);
  }

  reset(): void {
    this.matchData = null;
    this.matchID = "";
    this._isOpponentsAllAI = false;
    this._opponents = [];
    this.playerIndex = -1;
    this.pendingDropInTime = 0;
    this.pendingStartMatch = null;
    this._douyinChannelID = "";
    this.onKickOutReason.value = KickOutReason.none;
  }

  setDisconnected(reason: string): void {
    this._lastShutdownReason = reason;
    this._opponents = [];
    this.onShutdown.notify(reason);
  }

  private applyNameAndAvatar(profile: BattlePlayerProfile, nickName: string, avatarUrl: string): void {
    profile.nickName = unicode_unescape(nickName);
    profile.avatarUrl = avatarUrl;
  }
}
