import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { RoomState } from "../app/codes/RoomState";
import { ServerTime } from "../app/ServerTime";
import { UserProfile } from "../app/userdata/UserProfile";
import { MatchEndType } from "../game/MatchEndType";
import { MatchMode } from "../game/MatchMode";
import { MatchTeamMode } from "../game/MatchTeamMode";
import { splitPvpMode } from "../game/pvpMode";

/** A room record is asked for again once it is this old (ms of server time). */
export const roomInfoFreshMs = 60000;
/** Players a two-player user-level room holds. */
const ugcRoomCapacity = 2;
/** Room size when the configuration names none. */
const defaultRoomCapacity = 4;
const ugcPrefix = "ugc";
const ugcIDPrefix = "ugc_";

/** A room record as the server sends it in `matchpvp/getroomlist`. */
export interface PvpRoomRecord {
  id: string;
  levelId?: unknown;
  owner?: unknown;
  state?: unknown;
  memberCount?: unknown;
  pvpMode?: unknown;
}

/** A record with a text id, the one field a room cannot go without; anything else is no room record. */
export function isPvpRoomRecord(v: unknown): v is PvpRoomRecord {
  return isRecord(v) && typeof v.id === "string" && v.id !== "";
}

function roomStateOf(v: unknown): RoomState {
  return v === RoomState.waiting || v === RoomState.playing || v === RoomState.end ? v : RoomState.none;
}

function countOf(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0;
}

/** One open friendly room as the list shows it. */
export class PvpRoomInfo {
  id = "";
  levelID = "";
  readonly owner = new UserProfile();
  state = RoomState.none;
  memberCount = 0;
  matchMode = MatchMode.party;
  matchEndType = MatchEndType.fixedRound;
  isTeamMode = false;
  /** Server time of the last refresh; -1 before the first or after a reset. */
  timestamp = -1;

  get isUGC(): boolean {
    return this.levelID.startsWith(ugcPrefix);
  }

  /** The user-level number of a user-level room (NaN when its id holds none). */
  get ugcLevelID(): number {
    const digits = this.levelID.startsWith(ugcIDPrefix) ? this.levelID.slice(ugcIDPrefix.length) : "";
    return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : Number.NaN;
  }

  get capacity(): number {
    if (this.isUGC) return ugcRoomCapacity;
    const configured = CM.config.roomCapacity;
    return typeof configured === "number" && Number.isInteger(configured) && configured > 0
      ? configured
      : defaultRoomCapacity;
  }

  get isFull(): boolean {
    return this.memberCount >= this.capacity;
  }

  get isEmpty(): boolean {
    return this.memberCount === 0;
  }

  needFetch(now = ServerTime.now): boolean {
    return this.timestamp < 0 || now - this.timestamp > roomInfoFreshMs;
  }

  /** Takes every field of the server's record; a field of the wrong kind reads as its empty value. */
  refresh(record: PvpRoomRecord): void {
    this.id = record.id;
    this.levelID = typeof record.levelId === "string" ? record.levelId : "";
    this.owner.refresh(record.owner);
    this.state = roomStateOf(record.state);
    this.memberCount = countOf(record.memberCount);
    const mode = splitPvpMode(record.pvpMode ?? 0);
    this.matchMode = mode?.matchMode ?? MatchMode.party;
    this.matchEndType = mode?.matchEndType ?? MatchEndType.fixedRound;
    this.isTeamMode = mode?.matchTeamMode === MatchTeamMode.team;
    this.timestamp = ServerTime.now;
  }

  updateState(state: RoomState): void {
    this.state = state;
  }

  updateFullState(): void {
    this.memberCount = this.capacity;
  }

  resetFetchState(): void {
    this.timestamp = -1;
  }
}
