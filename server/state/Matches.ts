import { randomBytes } from "node:crypto";

/** One place of a running match. An AI place is played by the client of its owner. */
export interface MatchSeat {
  readonly userid: string;
  readonly pvpIndex: number;
  readonly isAI: boolean;
  /** The human whose client plays this AI place. */
  readonly ownerUserid?: string;
}

/** What the matchmaking decided of a match beyond its seats: the level and the combined PvP mode. */
export interface MatchDetails {
  readonly levelID?: string;
  /** mode + 10 × end type + 100 × team mode */
  readonly pvpMode?: number;
  readonly isFriendly?: boolean;
  /** The friendly room's owner. */
  readonly ownerID?: string;
}

/** Tickets of ended matches kept for `wasIssued`: bounded, so a long run does not grow. */
const endedTicketsKept = 4096;

/** A match the matchmaking formed; its room admits the holders of its tickets while it runs. */
export interface MatchRecord {
  readonly matchID: string;
  /** "ladder", "team", "friendly", … as the matchmaking names its modes. */
  readonly kind: string;
  readonly seats: readonly MatchSeat[];
  readonly startedAt: number;
  readonly details: MatchDetails;
}

/** A room ticket: bound to one human player of one match. */
export interface RoomTicket {
  readonly ticket: string;
  readonly matchID: string;
  readonly userid: string;
  readonly pvpIndex: number;
}

/**
 * Running matches and their room tickets. The matchmaking opens a match and hands each human its ticket (inside
 * the room address); the room server checks a ticket when a player enters and asks the match for its seats.
 * Tickets are random, URL-safe, and die with their match.
 */
export class Matches {
  private readonly _matches = new Map<string, MatchRecord>();
  private readonly _tickets = new Map<string, RoomTicket>();
  /** Tickets of the latest ended matches, oldest first: their holders may still knock and be told it is over. */
  private readonly _endedTickets = new Set<string>();
  private _nextMatch = 1;
  private readonly _openListeners: Array<(match: MatchRecord) => void> = [];
  private readonly _endListeners: Array<(match: MatchRecord) => void> = [];
  private readonly _leftListeners: Array<(match: MatchRecord, userid: string) => void> = [];

  constructor(private readonly _now: () => number) {}

  /** Opens a match; gives the tickets of its human seats by user id. */
  open(
    kind: string,
    seats: readonly MatchSeat[],
    details: MatchDetails = {},
  ): { match: MatchRecord; tickets: ReadonlyMap<string, RoomTicket> } {
    const match: MatchRecord = {
      details,
      matchID: `m${this._nextMatch++}${randomBytes(4).toString("hex")}`,
      kind,
      seats,
      startedAt: this._now(),
    };
    this._matches.set(match.matchID, match);
    const tickets = new Map<string, RoomTicket>();
    for (const seat of seats) {
      if (seat.isAI) continue;
      const ticket: RoomTicket = {
        ticket: randomBytes(18).toString("base64url"),
        matchID: match.matchID,
        userid: seat.userid,
        pvpIndex: seat.pvpIndex,
      };
      this._tickets.set(ticket.ticket, ticket);
      tickets.set(seat.userid, ticket);
    }
    for (const listener of this._openListeners) {
      try {
        listener(match);
      } catch (e) {
        console.error("match open listener failed:", e instanceof Error ? e.message : String(e));
      }
    }
    return { match, tickets };
  }

  /** Called with every match opened, before any of it is played. */
  onOpened(listener: (match: MatchRecord) => void): void {
    this._openListeners.push(listener);
  }

  match(matchID: string): MatchRecord | undefined {
    return this._matches.get(matchID);
  }

  /** The ticket, while its match runs. */
  ticket(ticket: string): RoomTicket | undefined {
    const found = this._tickets.get(ticket);
    return found && this._matches.has(found.matchID) ? found : undefined;
  }

  /** Whether the matchmaking handed this ticket out, to a running match or to one of the latest ended ones. */
  wasIssued(ticket: string): boolean {
    return this._tickets.has(ticket) || this._endedTickets.has(ticket);
  }

  /** The ticket of one human of a running match (a rejoin gets the same one). */
  ticketOf(matchID: string, userid: string): RoomTicket | undefined {
    if (!this._matches.has(matchID)) return undefined;
    for (const ticket of this._tickets.values())
      if (ticket.matchID === matchID && ticket.userid === userid) return ticket;
    return undefined;
  }

  /** Ends a match: its tickets stop working, and whoever asked hears of it once. */
  end(matchID: string): void {
    const match = this._matches.get(matchID);
    if (!match) return;
    this._matches.delete(matchID);
    for (const [key, ticket] of this._tickets) {
      if (ticket.matchID !== matchID) continue;
      this._tickets.delete(key);
      this._endedTickets.add(key);
    }
    for (const key of this._endedTickets) {
      if (this._endedTickets.size <= endedTicketsKept) break;
      this._endedTickets.delete(key);
    }
    for (const listener of this._endListeners) {
      try {
        listener(match);
      } catch (e) {
        console.error("match end listener failed:", e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** Called with every match that ends. */
  onEnded(listener: (match: MatchRecord) => void): void {
    this._endListeners.push(listener);
  }

  /** A human left a started match for good (its grace time to come back is over); whoever asked hears of it. */
  memberLeft(matchID: string, userid: string): void {
    const match = this._matches.get(matchID);
    if (!match) return;
    for (const listener of this._leftListeners) {
      try {
        listener(match, userid);
      } catch (e) {
        console.error("match leave listener failed:", e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** Called with every human who leaves a started match for good. */
  onMemberLeft(listener: (match: MatchRecord, userid: string) => void): void {
    this._leftListeners.push(listener);
  }

  get running(): MatchRecord[] {
    return [...this._matches.values()];
  }
}
