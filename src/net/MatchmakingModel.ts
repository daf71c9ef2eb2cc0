import { isRecord } from "../framework/core/isRecord";
import { ConfigManager } from "../app/config/ConfigManager";
import { StorageHelper } from "../app/config/StorageHelper";
import { ModelID } from "../app/ids/ModelID";
import { MatchKind } from "../app/codes/MatchKind";
import { RoomType } from "../app/codes/RoomType";
import { ServerTime } from "../app/ServerTime";
import { unicode_unescape } from "../app/unicodeEscape";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import type { StateTransition } from "../framework/states/StateTransition";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { getHost } from "../platform/host/host";
import type { JsonValue } from "../platform/host/HostApi";
import { checkMatchSuccess } from "./matchSuccessCheck";
import { MatchEndType } from "../game/MatchEndType";
import { MatchMode } from "../game/MatchMode";
import { MatchTeamMode } from "../game/MatchTeamMode";
import type {
  EmojiPayload,
  FriendlyMatchState,
  MatchSuccessMessage,
  RoomPlayerRecord,
  RosterState,
} from "./MatchmakingTypes";
import { requiredModel } from "../app/states/appLookup";

/** Storage key of the last success message, kept so an unfinished match can be resumed. */
export const matchmakingMsgStorageKey = "matchmakingmsg";
/** A stored match older than this (ms of server time) is not offered for resumption. */
export const resumableMatchAgeMs = 300000;
/** The success is announced this long after it arrives, ms. */
export const successAnnounceDelayMs = 100;
const defaultCountdownSeconds = 30;
const defaultRoomCapacity = 4;
const ugcRoomCapacity = 2;
const rosterSize = 2;

function configNumber(key: string, fallback: number): number {
  const value = ConfigManager.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function number(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function userIDOf(player: RoomPlayerRecord): string {
  return String(player.userid);
}

/** Players of a message: only records with a user id count. */
function playersOf(value: unknown): RoomPlayerRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (p): p is RoomPlayerRecord =>
      typeof p === "object" && p !== null && (typeof p.userid === "string" || typeof p.userid === "number"),
  );
}

/** A record built here, or one as the service sent it (read field by field). */
type Incoming<T> = T | Readonly<Record<string, unknown>>;

/** Observables of one player list: the room's or the roster's. */
interface PlayerListEvents {
  join: Observable<[RoomPlayerRecord]>;
  update: Observable<[RoomPlayerRecord]>;
  leave: Observable<[RoomPlayerRecord]>;
}

/**
 * What the client knows while it looks for a match: the kind of search, the friendly room (settings, owner,
 * members), the team roster, the countdown, the last failure and the last success, which is also stored for
 * five minutes so an interrupted match can be resumed.
 */
export class MatchmakingModel extends ElementModel {
  readonly friendlyMatchIDCmd = new ValueChangeCommand<string>("");
  readonly friendlyMatchLevelIDCmd = new ValueChangeCommand<string>("");
  readonly friendlyMatchModeCmd = new ValueChangeCommand<MatchMode>(MatchMode.party);
  readonly friendlyMatchEndTypeCmd = new ValueChangeCommand<MatchEndType>(MatchEndType.fixedRound);
  readonly teamModeCmd = new ValueChangeCommand<MatchTeamMode>(MatchTeamMode.none);
  readonly roomTypeCmd = new ValueChangeCommand<RoomType>(RoomType.public);
  readonly onFriendlyMatchOwnerCmd = new ValueChangeCommand<string>("");
  readonly rosterIDCmd = new ValueChangeCommand<string>("");
  readonly matchmakingCountdownCmd = new ValueChangeCommand<number>(defaultCountdownSeconds);

  readonly onFrinedlyMatchPlayerJoin = new Observable<[RoomPlayerRecord]>();
  readonly onFrinedlyMatchPlayerUpdate = new Observable<[RoomPlayerRecord]>();
  readonly onFrinedlyMatchPlayerLeave = new Observable<[RoomPlayerRecord]>();
  readonly onEnterFriendlyMatch = new Observable<[]>();
  readonly onMatchmakingSuccess = new Observable<[MatchSuccessMessage]>();
  readonly onMatchmakingFail = new Observable<[payload?: unknown]>();
  readonly onMatchmakingCancelled = new Observable<[]>();
  readonly onGetEmoji = new Observable<[EmojiPayload]>();
  readonly onEnterRoster = new Observable<[]>();
  readonly onRosterPlayerJoin = new Observable<[RoomPlayerRecord]>();
  readonly onRosterPlayerUpdate = new Observable<[RoomPlayerRecord]>();
  readonly onRosterPlayerLeave = new Observable<[RoomPlayerRecord]>();
  readonly onDouyinChannel = new Observable<[string]>();
  readonly onBasicInfoChanged = new Observable<[]>();

  matchmakingType = MatchKind.normal;
  lastFailCode = 0;
  lastFailReason = "";
  private _creatorID = "";
  private _activityID = "";
  private _douyinChannelID = "";
  private _roomPlayers: RoomPlayerRecord[] = [];
  private _rosterPlayers: RoomPlayerRecord[] = [];
  private _isWeak = false;
  private _lastSuccess: MatchSuccessMessage | null = null;
  private readonly _roomEvents: PlayerListEvents = {
    join: this.onFrinedlyMatchPlayerJoin,
    update: this.onFrinedlyMatchPlayerUpdate,
    leave: this.onFrinedlyMatchPlayerLeave,
  };
  private readonly _rosterEvents: PlayerListEvents = {
    join: this.onRosterPlayerJoin,
    update: this.onRosterPlayerUpdate,
    leave: this.onRosterPlayerLeave,
  };

  static getCombinedPvpMode(matchMode: number, endType: number, teamMode: number): number {
    return matchMode + 10 * endType + 100 * teamMode;
  }

  override onInit(): void {
    this.matchmakingCountdownCmd.value = this.configuredCountdown;
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  // ------------------------------------------------------------ derived values

  get configuredCountdown(): number {
    return configNumber("matchmakingCountdown", defaultCountdownSeconds);
  }

  get isFakeMatch(): boolean {
    return this.matchmakingType === MatchKind.tutorial || this.matchmakingType === MatchKind.battleAITraining;
  }

  get isFriendlyMatch(): boolean {
    return this.matchmakingType === MatchKind.friendly;
  }

  get isFakeRoom(): boolean {
    return this.matchmakingType === MatchKind.fakeRoom;
  }

  get isTeamMatch(): boolean {
    return this.teamModeCmd.value === MatchTeamMode.team;
  }

  get isUGCMatch(): boolean {
    return this.friendlyMatchLevelID.startsWith("ugc");
  }

  get roomCapacity(): number {
    return this.isUGCMatch ? ugcRoomCapacity : configNumber("roomCapacity", defaultRoomCapacity);
  }

  get isInFriendlyMatchRoom(): boolean {
    return this.friendlyMatchID !== "";
  }

  get friendlyMatchID(): string {
    return this.friendlyMatchIDCmd.value;
  }

  get friendlyMatchLevelID(): string {
    return this.friendlyMatchLevelIDCmd.value;
  }

  /** The room's mode, end type and team mode folded into one number. */
  get friendlyMatchPvpMode(): number {
    return MatchmakingModel.getCombinedPvpMode(
      this.friendlyMatchModeCmd.value,
      this.friendlyMatchEndTypeCmd.value,
      this.teamModeCmd.value,
    );
  }

  get rosterID(): string {
    return this.rosterIDCmd.value;
  }

  get activityID(): string {
    return this._activityID;
  }

  get douyinChannelID(): string {
    return this._douyinChannelID;
  }

  get creatorID(): string {
    return this._creatorID;
  }

  get friendlyMatchOwnerID(): string {
    return this.onFriendlyMatchOwnerCmd.value;
  }

  get isFriendlyMatchOwner(): boolean {
    const self = this.localUserID;
    return self !== "" && this.friendlyMatchOwnerID === self;
  }

  get friendlyMatchPlayers(): readonly RoomPlayerRecord[] {
    return this._roomPlayers;
  }

  get rosterPlayers(): readonly RoomPlayerRecord[] {
    return this._rosterPlayers;
  }

  get matchMadePlayers(): RoomPlayerRecord[] {
    return this._lastSuccess?.players ?? [];
  }

  get lastMatchmakingSuccessMsg(): MatchSuccessMessage | null {
    return this._lastSuccess;
  }

  get isRosterReady(): boolean {
    return this._rosterPlayers.length === rosterSize;
  }

  get IsWeakConnected(): boolean {
    return this._isWeak;
  }

  /** A non-owner of a team room may change sides while the other side has fewer than 2 players. */
  get canChangeTeam(): boolean {
    if (!this.isTeamMatch || this.isFriendlyMatchOwner) return false;
    const self = this.localUserID;
    const counts = [0, 0];
    let myTeam = 0;
    for (const player of this._roomPlayers) {
      const index = number(player.pvpIndex, -1);
      if (index < 0) continue;
      counts[index % 2]++;
      if (userIDOf(player) === self) myTeam = index % 2;
    }
    return counts[1 - myTeam] < 2;
  }

  get localUserID(): string {
    return requiredModel(this.context, ModelID.profile).profile.userID;
  }

  isFriendInRoom(userID: string): boolean {
    return this.getFriendlyMatchPlayer(userID) !== undefined;
  }

  getFriendlyMatchPlayer(userID: string): RoomPlayerRecord | undefined {
    return this._roomPlayers.find((p) => userIDOf(p) === userID);
  }

  // ------------------------------------------------------------ search

  setPvpMode(pvpMode: number): void {
    this.friendlyMatchModeCmd.dispatch(pvpMode % 10);
    this.friendlyMatchEndTypeCmd.dispatch(Math.floor((pvpMode % 100) / 10));
    this.teamModeCmd.dispatch(Math.floor(pvpMode / 100));
  }

  /** Starts an entry afresh from the App's transition: its kind and whether it is a team search. */
  setMatchmakingArgs(transition: Pick<StateTransition, "data"> | null | undefined): void {
    this.reset();
    const data = transition?.data;
    const record = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    const kind = record.matchmakingType;
    this.matchmakingType = typeof kind === "number" && kind in MatchKind ? kind : MatchKind.normal;
    this.teamModeCmd.value = record.isTeamMatch === true ? MatchTeamMode.team : MatchTeamMode.none;
  }

  /** Forgets the room (unless fake), the roster and the countdown; the last success stays for a rejoin. */
  reset(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.setFriendlyMatchFail();
    this.setRosterFail();
    this.matchmakingCountdownCmd.value = this.configuredCountdown;
    this.matchmakingType = MatchKind.normal;
    this._isWeak = false;
  }

  /** Only the failure's code and reason. */
  setFailure(code: number, reason: string): void {
    this.lastFailCode = code;
    this.lastFailReason = reason;
  }

  /** The room is lost: everything of it is cleared without notifying; a fake room stays as it is. */
  setFriendlyMatchFail(code = 0, reason = ""): void {
    if (this.isFakeRoom) return;
    this.matchmakingType = MatchKind.normal;
    this.teamModeCmd.value = MatchTeamMode.none;
    this.roomTypeCmd.value = RoomType.public;
    this.setFailure(code, reason);
    this.clearFriendlyMatchPlayers();
    this.onFriendlyMatchOwnerCmd.value = "";
    this._activityID = "";
    this.friendlyMatchIDCmd.value = "";
    this.friendlyMatchLevelIDCmd.value = "";
    this._douyinChannelID = "";
    this._creatorID = "";
  }

  setRosterFail(code = 0, reason = ""): void {
    this.matchmakingType = MatchKind.normal;
    this.teamModeCmd.value = MatchTeamMode.none;
    this.setFailure(code, reason);
    this.clearRoster();
  }

  clearRoster(): void {
    this._rosterPlayers = [];
    this.rosterIDCmd.value = "";
  }

  clearFriendlyMatchPlayers(): void {
    this._roomPlayers = [];
  }

  /** Keeps the success and announces it 100 ms later; `reset` and the model's end cancel a pending one. */
  setMatchmakingSuccess(message: MatchSuccessMessage): void {
    // Held at once, so a rejoin asked for meanwhile finds it; announced and stored only when the timer runs.
    this._lastSuccess = message;
    ActionTask.afterDelay(this, () => this.acceptSuccess(message), successAnnounceDelayMs);
  }

  private acceptSuccess(message: MatchSuccessMessage): void {
    if (message.isFriendlyMatch === true) {
      if (typeof message.levelID === "string" && message.levelID !== "") {
        this.friendlyMatchLevelIDCmd.dispatch(message.levelID);
      } else {
        message.levelID = this.friendlyMatchLevelID;
      }
    }
    for (const player of message.players) {
      if (typeof player.nickName === "string") player.nickName = unicode_unescape(player.nickName);
    }
    this._lastSuccess = message;
    let stored: JsonValue | null = null;
    try {
      // What a reload reads back is exactly what storage can hold.
      stored = JSON.parse(JSON.stringify({ msg: message, ts: ServerTime.now }));
    } catch (e) {
      console.error("matchmaking message is not storable:", e instanceof Error ? e.message : String(e));
    }
    if (stored !== null) StorageHelper.set(matchmakingMsgStorageKey, stored);
    this.onMatchmakingSuccess.notify(message);
  }

  /** The stored success, when it is younger than 300000 ms and passes the message check; the key goes either way. */
  tryLoadCachedMatchmakingMsg(): boolean {
    const host = getHost();
    let record: unknown;
    try {
      record = host.getStorageSync(matchmakingMsgStorageKey);
    } catch {
      record = undefined;
    }
    let accepted = false;
    if (isRecord(record)) {
      const { msg, ts } = record;
      if (typeof ts === "number" && Number.isFinite(ts) && ServerTime.now - ts < resumableMatchAgeMs) {
        const checked = checkMatchSuccess(msg, this.localUserID);
        if (typeof checked === "string") console.error("stored matchmaking message refused:", checked);
        else {
          this._lastSuccess = checked;
          accepted = true;
        }
      }
    }
    this.clearCachedMatchmakingMsg();
    return accepted;
  }

  clearCachedMatchmakingMsg(): void {
    getHost().removeStorageSync(matchmakingMsgStorageKey);
  }

  // ------------------------------------------------------------ room and roster states

  refreshFriendlyMatchState(state: Incoming<FriendlyMatchState>): void {
    const matchID = text(state.matchID);
    if (matchID !== "") this.matchmakingType = MatchKind.friendly;
    if (matchID !== "" && matchID === this.friendlyMatchID) this.applyRoomChange(state);
    else this.enterRoom(state);
  }

  private enterRoom(state: Incoming<FriendlyMatchState>): void {
    this._roomPlayers = playersOf(state.players).slice();
    this.setPvpMode(number(state.pvpMode));
    this.roomTypeCmd.value = number(state.roomType) === RoomType.private ? RoomType.private : RoomType.public;
    this._activityID = text(state.activityID);
    this._douyinChannelID = text(state.douyinChannelID);
    this._creatorID = text(state.creatorID);
    this.onFriendlyMatchOwnerCmd.dispatch(text(state.ownerID));
    this.friendlyMatchLevelIDCmd.dispatch(text(state.levelID));
    this.friendlyMatchIDCmd.dispatch(text(state.matchID));
    this.onEnterFriendlyMatch.notify();
  }

  private applyRoomChange(state: Incoming<FriendlyMatchState>): void {
    this._activityID = text(state.activityID);
    applyPlayerChange(this._roomPlayers, playersOf(state.players), this._roomEvents, (p) => {
      this._roomPlayers = p;
    });
    this.onFriendlyMatchOwnerCmd.dispatch(text(state.ownerID));
  }

  refreshRosterState(roster: Incoming<RosterState>): void {
    const id = text(roster.id);
    if (id !== "" && id === this.rosterID) {
      applyPlayerChange(this._rosterPlayers, playersOf(roster.players), this._rosterEvents, (p) => {
        this._rosterPlayers = p;
      });
      return;
    }
    this._rosterPlayers = playersOf(roster.players).slice();
    this.onEnterRoster.notify();
    this.rosterIDCmd.dispatch(id);
  }

  changeFriendlyMatchOwner(message: { userid?: unknown }): void {
    this.onFriendlyMatchOwnerCmd.dispatch(text(message.userid));
  }

  changeFriendlyMatchLevel(message: { levelID?: unknown }): void {
    this.friendlyMatchLevelIDCmd.dispatch(text(message.levelID));
  }

  changeFriendlyMatchMode(message: { pvpMode?: unknown }): void {
    this.setPvpMode(number(message.pvpMode));
  }

  updateFriendlyMatchBasicInfo(info: { pvpMode?: unknown; levelID?: unknown; roomType?: unknown }): void {
    this.setPvpMode(number(info.pvpMode));
    this.friendlyMatchLevelIDCmd.dispatch(text(info.levelID));
    this.roomTypeCmd.dispatch(number(info.roomType) === RoomType.private ? RoomType.private : RoomType.public);
    this.onBasicInfoChanged.notify();
  }

  updateDouyinChannel(id: string): void {
    this._douyinChannelID = id;
    this.onDouyinChannel.notify(id);
  }

  refreshNetworkState(isWeak: boolean): void {
    this._isWeak = isWeak;
  }

  // ------------------------------------------------------------ countdown

  resetMatchmakingCountdown(): void {
    this.matchmakingCountdownCmd.dispatch(this.configuredCountdown);
  }

  decreaseMatchmakingCountdown(): void {
    const value = this.matchmakingCountdownCmd.value;
    if (value > 0) this.matchmakingCountdownCmd.dispatch(value - 1);
  }
}

/**
 * The held list after a state of the same room or roster: every present player is updated in place, joiners are
 * appended and leavers removed; `keep` takes the new list, and only then is each of them notified, in that order
 * (an update whether changed or not).
 */
function applyPlayerChange(
  held: readonly RoomPlayerRecord[],
  incoming: readonly RoomPlayerRecord[],
  events: PlayerListEvents,
  keep: (players: RoomPlayerRecord[]) => void,
): void {
  const incomingIDs = new Set(incoming.map(userIDOf));
  const leavers = held.filter((p) => !incomingIDs.has(userIDOf(p)));
  const next = held.slice();
  const updated: RoomPlayerRecord[] = [];
  const joiners: RoomPlayerRecord[] = [];
  for (const player of incoming) {
    const at = next.findIndex((p) => userIDOf(p) === userIDOf(player));
    if (at < 0) {
      joiners.push(player);
      continue;
    }
    next[at] = player;
    updated.push(player);
  }
  next.push(...joiners);
  for (const player of leavers) next.splice(next.indexOf(player), 1);
  // The list holds the change before anybody hears of it: a listener reads the room as it now is.
  keep(next);
  for (const player of updated) events.update.notify(player);
  for (const player of joiners) events.join.notify(player);
  for (const player of leavers) events.leave.notify(player);
}
