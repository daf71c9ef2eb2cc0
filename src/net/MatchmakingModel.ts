import { ConfigManager } from "../app/config/ConfigManager";
import { asMatchmakingSuccessMsg, type MatchmakingPlayer } from "../app/config/launchQuery";
import { RoomEntrySource } from "../app/RoomEntrySource";
import { ServerTime } from "../app/ServerTime";
import { MatchKind } from "../app/MatchKind";
import type { StateTransition } from "../framework/states/StateTransition";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { getHost } from "../platform/host/host";
import type { JsonValue } from "../platform/host/HostApi";
import type { MatchSuccessMessage } from "./MatchmakingTypes";
import { RoomType } from "../app/RoomType";

/** Storage key of the last success message, kept so an unfinished match can be resumed. */
export const matchmakingMsgStorageKey = "matchmakingmsg";
/** A stored match older than this (ms of server time) is not offered for resumption. */
export const resumableMatchAgeMs = 300000;
const defaultCountdownSeconds = 30;
const defaultRoomCapacity = 4;
const ugcRoomCapacity = 2;

function configNumber(key: string, fallback: number): number {
  const value = ConfigManager.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The matchmaking state: kind, friendly room, team roster, countdown and the last success. */
export class MatchmakingModel extends ElementModel {
  readonly friendlyMatchIDCmd = new ValueChangeCommand<string>("");
  readonly friendlyMatchLevelIDCmd = new ValueChangeCommand<string>("");
  readonly rosterIDCmd = new ValueChangeCommand<string>("");
  readonly friendlyMatchModeCmd = new ValueChangeCommand<number>(0);
  readonly friendlyMatchEndTypeCmd = new ValueChangeCommand<number>(0);
  readonly teamModeCmd = new ValueChangeCommand<number>(0);
  readonly roomTypeCmd = new ValueChangeCommand<RoomType>(RoomType.public);
  readonly onMatchmakingSuccess = new Observable<[MatchSuccessMessage]>();
  readonly onMatchmakingFail = new Observable<[]>();
  readonly onMatchmakingCancelled = new Observable<[]>();
  /** Seconds left of the ladder countdown. */
  readonly countdownCmd = new ValueChangeCommand<number>(defaultCountdownSeconds);
  matchmakingType = MatchKind.normal;
  enterType = RoomEntrySource.normal;
  isTeamMatch = false;
  lastFailCode = 0;
  lastFailReason = "";
  IsWeakConnected = false;
  friendlyMatchPlayers: MatchmakingPlayer[] = [];
  creatorID = "";
  lastMatchmakingSuccessMsg: MatchSuccessMessage | null = null;

  static getCombinedPvpMode(mode: number, endType: number, teamMode: number): number {
    return mode + 10 * endType + 100 * teamMode;
  }

  /** Starts a matchmaking entry afresh from the transition's record. */
  setMatchmakingArgs(transition: Pick<StateTransition, "data"> | null | undefined): void {
    this.reset();
    const data = transition?.data;
    if (typeof data !== "object" || data === null) return;
    const record = data as Record<string, unknown>;
    if (typeof record.matchmakingType === "number" && record.matchmakingType in MatchKind) {
      this.matchmakingType = record.matchmakingType;
    }
    this.isTeamMatch = record.isTeamMatch === true;
    if (typeof record.enterType === "number" && record.enterType in RoomEntrySource) this.enterType = record.enterType;
  }

  /** Forgets the room, roster and failure; the last success message stays for a rejoin. */
  reset(): void {
    this.friendlyMatchIDCmd.value = "";
    this.friendlyMatchLevelIDCmd.value = "";
    this.rosterIDCmd.value = "";
    this.friendlyMatchModeCmd.value = 0;
    this.friendlyMatchEndTypeCmd.value = 0;
    this.teamModeCmd.value = 0;
    this.roomTypeCmd.value = RoomType.public;
    this.friendlyMatchPlayers = [];
    this.creatorID = "";
    this.lastFailCode = 0;
    this.lastFailReason = "";
    this.IsWeakConnected = false;
    this.matchmakingType = MatchKind.normal;
    this.enterType = RoomEntrySource.normal;
    this.isTeamMatch = false;
    this.countdownCmd.value = configNumber("matchmakingCountdown", defaultCountdownSeconds);
  }

  get isFriendlyMatch(): boolean {
    return this.matchmakingType === MatchKind.friendly;
  }

  get isFakeRoom(): boolean {
    return this.matchmakingType === MatchKind.fakeRoom;
  }

  get friendlyMatchID(): string {
    return this.friendlyMatchIDCmd.value;
  }

  /** The friendly room's mode, end type and team mode folded into one pvp mode. */
  get friendlyMatchPvpMode(): number {
    return MatchmakingModel.getCombinedPvpMode(
      this.friendlyMatchModeCmd.value,
      this.friendlyMatchEndTypeCmd.value,
      this.teamModeCmd.value,
    );
  }

  get friendlyMatchLevelID(): string {
    return this.friendlyMatchLevelIDCmd.value;
  }

  get isUGCMatch(): boolean {
    return this.friendlyMatchLevelID.startsWith("ugc");
  }

  get isInFriendlyMatchRoom(): boolean {
    return this.friendlyMatchID !== "";
  }

  get roomCapacity(): number {
    return this.isUGCMatch ? ugcRoomCapacity : configNumber("roomCapacity", defaultRoomCapacity);
  }

  get matchMadePlayers(): MatchmakingPlayer[] {
    return this.lastMatchmakingSuccessMsg?.players ?? [];
  }

  setFailure(code: number, reason: string): void {
    this.lastFailCode = code;
    this.lastFailReason = reason;
  }

  /** Keeps the success for a later resumption, stamped with server time. */
  storeSuccessMsg(msg: MatchSuccessMessage): void {
    try {
      // Stored as its JSON form: what a reload reads back is exactly what storage can hold.
      const json: JsonValue = JSON.parse(JSON.stringify(msg));
      getHost().setStorageSync(matchmakingMsgStorageKey, { msg: json, ts: ServerTime.now });
    } catch (e) {
      console.warn("matchmaking message could not be stored:", e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Reads the stored success: a message with a match id and players, stamped less than 300000 ms before now,
   * becomes the last success. The key is removed whatever it held.
   */
  tryLoadCachedMatchmakingMsg(): boolean {
    const host = getHost();
    const record = host.getStorageSync(matchmakingMsgStorageKey);
    host.removeStorageSync(matchmakingMsgStorageKey);
    if (typeof record !== "object" || record === null || Array.isArray(record)) return false;
    const { msg, ts } = record as Record<string, unknown>;
    if (typeof ts !== "number" || !Number.isFinite(ts) || ServerTime.now - ts >= resumableMatchAgeMs) return false;
    const accepted = asMatchmakingSuccessMsg(msg);
    if (!accepted) return false;
    this.lastMatchmakingSuccessMsg = accepted as MatchSuccessMessage;
    return true;
  }

  clearCachedMatchmakingMsg(): void {
    getHost().removeStorageSync(matchmakingMsgStorageKey);
  }
}
