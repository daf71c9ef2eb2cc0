import { isRecord } from "../../framework/core/isRecord";
import { ServerTime } from "../../app/ServerTime";
import { MatchHistoryPlayer } from "./MatchHistoryPlayer";

const dayMs = 86400000;
const teamMode = 1;

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** What a history needs of its surroundings: the local user and how many days a replay is kept. */
export interface MatchHistoryContext {
  localUserID(): string;
  validDays(): number;
}

/** One played match as the server keeps it: map, modes, time, players and whether its replay can be watched. */
export class MatchHistory {
  readonly id: string;
  readonly levelID: string;
  readonly timestamp: number;
  readonly teamMode: number;
  readonly endType: number;
  readonly mode: number;
  readonly isFriendly: boolean;
  readonly players: readonly MatchHistoryPlayer[];
  /** the player the replay follows; set when the history is made current */
  ownerID = "";
  private _hasReplay: boolean;

  constructor(
    record: unknown,
    private readonly _context: MatchHistoryContext,
  ) {
    const r = isRecord(record) ? record : {};
    this.id = text(r.id);
    this.levelID = text(r.levelID);
    this.timestamp = whole(r.timestamp);
    this._hasReplay = r.hasReplay === true;
    this.teamMode = whole(r.matchTeamMode);
    this.endType = whole(r.matchEndType);
    this.mode = whole(r.matchMode);
    this.isFriendly = Boolean(r.friendly);
    this.updateState();
    const team = this.teamMode === teamMode;
    const players = (Array.isArray(r.players) ? r.players : []).map((p) => new MatchHistoryPlayer(p, team));
    if (team) {
      players.sort(
        (a, b) =>
          Number(b.battleProfile.isWin) - Number(a.battleProfile.isWin) ||
          b.battleProfile.finalScore - a.battleProfile.finalScore,
      );
    } else {
      players.sort((a, b) => a.rank - b.rank);
    }
    this.players = players;
  }

  get hasReplay(): boolean {
    return this._hasReplay;
  }

  get firstPlayer(): MatchHistoryPlayer | null {
    return this.players[0] ?? null;
  }

  get targetPlayer(): MatchHistoryPlayer | null {
    return this.getPlayerDataByID(this._context.localUserID()) ?? this.firstPlayer;
  }

  get owner(): MatchHistoryPlayer | null {
    return this.players.find((p) => p.battleProfile.userID === this.ownerID) ?? null;
  }

  getPlayerDataByID(userID: string): MatchHistoryPlayer | null {
    return this.players.find((p) => p.battleProfile.userID === userID) ?? null;
  }

  /** A replay older than the kept days is gone; once gone it stays gone. */
  updateState(): void {
    if (!this._hasReplay) return;
    this._hasReplay = ServerTime.now - this.timestamp < this._context.validDays() * dayMs;
  }
}
