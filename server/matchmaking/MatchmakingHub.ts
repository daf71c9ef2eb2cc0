import { randomInt } from "node:crypto";
import type { WebSocket } from "ws";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { builtInMatchLevels } from "../room/matchConfig";
import type { ServerSession } from "../state/Accounts";
import type { MatchSeat, Matches } from "../state/Matches";
import type { ServerClock } from "../state/ServerClock";
import type { PlayerLookOf } from "../state/playerLook";
import { frameLength, type SocketGuard } from "../ws/SocketGuard";
import { SocketGuards } from "../ws/SocketGuards";
import { ActionResult } from "./actionResult";
import { intField, maskTicket, readFrame, textField } from "./frames";
import { FriendlyRoom, type PlayerCard, RoomListState } from "./FriendlyRoom";

/** What tests and the development page tune. */
export interface MatchmakingSettings {
  /** Humans the ladder waits for before it forms a match (2 to 4). */
  playersPerMatch: number;
  /**
   * After this wait (ms of server time) of the first in the queue, the ladder forms a match of the humans waiting
   * (two or more, up to `playersPerMatch`) instead of waiting on for a full one; null: it waits for a full match.
   */
  gatherAfterMs: number | null;
  /** After this wait (ms of server time) the ladder and a lone team fill up with AI players; null: never. */
  aiFillAfterMs: number | null;
  /** Built-in levels a ladder or team match, or a room without a level, is played on. */
  levels: string[];
  /** Ids the next friendly rooms take, first first (a test names its room); once none is left they are drawn. */
  nextRoomIDs: string[];
}

export const defaultSettings: MatchmakingSettings = {
  playersPerMatch: 2,
  gatherAfterMs: null,
  aiFillAfterMs: null,
  levels: ["levelfarm", "levelforest", "leveltreehouse"],
  nextRoomIDs: [],
};

/** The service's view of one open socket. */
interface Connection {
  readonly ws: WebSocket;
  /** Its budget and its warnings. */
  readonly guard: SocketGuard;
  session: ServerSession | null;
  card: PlayerCard | null;
  /** What it waits in. "done" once its match formed. */
  mode: "none" | "ladder" | "roster" | "friendly" | "done";
  roomID: string;
  rosterID: string;
  since: number;
}

interface Roster {
  readonly id: string;
  readonly ownerID: string;
  readonly members: Connection[];
  queued: boolean;
  since: number;
}

/** One seat of a match being formed. */
interface FormedSeat {
  readonly conn: Connection | null;
  readonly card: PlayerCard;
  readonly pvpIndex: number;
  readonly ownerUserid?: string;
}

const rosterSize = 2;
const maxTextChars = 256;
const maxIDChars = 64;
/** What a card takes of the start message: the host's picture and channel, which the servers keep no record of. */
const cardTextFields = ["avatarUrl", "channel"];

function log(message: string): void {
  console.log(`[matchmaking] ${message}`);
}

/** A whole combined mode the game knows (mode < 5, end type < 2, team 0 or 1), else none. */
function pvpModeOf(payload: Readonly<Record<string, unknown>>): number | undefined {
  const value = intField(payload, "pvpMode", 0, 199);
  if (value === undefined || value % 10 > 4 || Math.floor((value % 100) / 10) > 1) return undefined;
  return value;
}

/**
 * Room ids: a base-36 number below 36⁵, so at most five characters of 0-9 and a-z without a leading "0" (the
 * clients show, copy and search them left-padded to five with "0"; "a1b" is shown 00a1b).
 */
const roomIDSpace = 36 ** 5;

/** The room a searched id names: letters in any case, leading "0" dropped (keeping one), as the ids are made. */
function searchedRoomID(text: string): string {
  const id = text.toLowerCase().replace(/^0+/, "");
  return id === "" ? "0" : id;
}

const userLevelPattern = /^ugc_\d{1,12}$/;

/** A level a room may be played on: none (a random map), a built-in match level or a user level. */
function isRoomLevel(levelID: string): boolean {
  return levelID === "" || builtInMatchLevels.has(levelID) || userLevelPattern.test(levelID);
}

/** What the matchmaking reaches beyond the sessions and matches. */
export interface MatchmakingNeighbours {
  /** Runs after each message a socket sent (the saved stores' checks). */
  readonly afterMessage: () => void;
  /** The honesty gate of the user's league (ladder, team) or friendly entry. */
  readonly honestyGate: (userid: string, action: "league" | "friendlyPvp") => boolean;
}

/**
 * The matchmaking socket: a start message with a live login session, then the ladder queue, a team roster or a
 * friendly room, until a match forms (opened in the running matches, each human handed the room address with
 * its own ticket) or the socket closes. Every sender is the session's user; owner rights are checked here.
 */
export class MatchmakingHub {
  readonly settings: MatchmakingSettings = { ...defaultSettings, levels: [...defaultSettings.levels], nextRoomIDs: [] };
  private readonly _connections = new Set<Connection>();
  private readonly _byUser = new Map<string, Connection>();
  private readonly _ladder: Connection[] = [];
  private readonly _rosters = new Map<string, Roster>();
  private readonly _rooms = new Map<string, FriendlyRoom>();
  /** Finished friendly match → the room its rematch ("_" + match id) gathers in. */
  private readonly _rematchRooms = new Map<string, string>();
  private readonly _friendlyMatches = new Set<string>();
  /** The guards of its sockets (the servers' limits, shared with the other areas). */
  guards = new SocketGuards();

  constructor(
    private readonly _sessions: { session(id: string): ServerSession | undefined },
    private readonly _matches: Matches,
    private readonly _clock: ServerClock,
    private readonly _roomOrigin: string,
    private readonly _lookOf: PlayerLookOf,
    private readonly _neighbours: MatchmakingNeighbours,
  ) {
    _matches.onEnded((match) => {
      for (const room of this._rooms.values()) {
        if (room.matchID === match.matchID) {
          room.state = RoomListState.end;
          this._rooms.delete(room.id);
        }
      }
    });
  }

  get openSockets(): number {
    return this._connections.size;
  }

  get ladderWaiting(): number {
    return this._ladder.length;
  }

  get rooms(): FriendlyRoom[] {
    return [...this._rooms.values()];
  }

  room(id: string): FriendlyRoom | undefined {
    return this._rooms.get(id);
  }

  /** The user ids in a roster that has not left for a match; none when there is no such roster. */
  rosterMembers(id: string): string[] | undefined {
    return this._rosters.get(id)?.members.map((m) => m.session?.userid ?? "");
  }

  open(ws: WebSocket): void {
    const guard = this.guards.guard(ws, "matchmaking");
    const conn: Connection = { ws, guard, session: null, card: null, mode: "none", roomID: "", rosterID: "", since: 0 };
    this._connections.add(conn);
    ws.on("message", (data, isBinary) => {
      try {
        if (!guard.admit(frameLength(data))) return;
        this.receive(conn, isBinary ? Buffer.from(data as Buffer).toString("utf8") : String(data));
      } catch (e) {
        console.error("[matchmaking] message failed:", e instanceof Error ? e.message : String(e));
      }
      this._neighbours.afterMessage();
    });
    ws.on("close", () => this.closed(conn));
  }

  // ------------------------------------------------------------ frames

  private receive(conn: Connection, text: string): void {
    const frame = readFrame(text);
    if ("error" in frame) {
      // The kind without the figures and names a client varies.
      const kind = frame.error.replace(/\d+/g, "#").replace(/^.* without a payload object$/, "no payload");
      conn.guard.warn(kind, `frame dropped: ${frame.error.slice(0, 120)}`);
      return;
    }
    const { name, payload } = frame;
    if (name === "Ping") {
      this.send(conn, "Pong", { ts: this._clock.now() });
      this.formMatches();
      return;
    }
    if (!conn.session) {
      if (name === "C2S_StartMatchmaking" || name === "C2S_StartFriendlyMatchmaking") this.start(conn, name, payload);
      else conn.guard.warn("before start", `${name.slice(0, 64)} before a start message dropped`);
      return;
    }
    switch (name) {
      case "C2S_StartMatchmaking":
        this.enterQueue(conn);
        return;
      case "C2S_CancelMatchmaking":
        this.leave(conn);
        conn.ws.close();
        return;
      case "C2S_SwitchFriendlyMatch":
        this.switchRoom(conn, textField(payload, "matchID", maxIDChars) ?? "");
        return;
      case "C2C_FriendlyBasicInfo":
        this.basicInfo(conn, payload);
        return;
      case "C2S_KickPlayerFromFriendlyMatch":
        this.kick(conn, payload);
        return;
      case "C2S_StartFriendlyMatch":
        this.startRoomMatch(conn, textField(payload, "matchID", maxIDChars) ?? "");
        return;
      case "C2C_SendEmoji":
        this.emoji(conn, payload);
        return;
      case "C2S_DouyinChannel":
        this.douyinChannel(conn, textField(payload, "matchID", maxIDChars) ?? "");
        return;
      case "C2S_DebugMatchmaking":
        log(`debug request of ${conn.session.userid}`);
        return;
      default:
        conn.guard.warn("unknown", `unknown message ${name.slice(0, 64)} dropped`);
    }
  }

  private send(conn: Connection, name: string, payload: Record<string, unknown>): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify({ [name]: payload }));
  }

  private result(conn: Connection, code: number): void {
    this.send(conn, "S2C_ActionResult", { code });
  }

  // ------------------------------------------------------------ start

  private start(conn: Connection, name: string, payload: Readonly<Record<string, unknown>>): void {
    const sessionID = textField(payload, "session", maxTextChars);
    const session = sessionID ? this._sessions.session(sessionID) : undefined;
    if (!session) {
      log("start refused: no live session");
      this.result(conn, RequestResultCode.ErrSessionExpired);
      conn.ws.close();
      return;
    }
    const action = name === "C2S_StartFriendlyMatchmaking" ? "friendlyPvp" : "league";
    if (!this._neighbours.honestyGate(session.userid, action)) {
      log(`start refused: ${session.userid} fails the honesty gate of ${action}`);
      this.result(conn, RequestResultCode.ErrInvalidParams);
      return;
    }
    // One search per user: a new socket replaces the old one.
    const earlier = this._byUser.get(session.userid);
    if (earlier && earlier !== conn) {
      this.leave(earlier);
      earlier.ws.close();
    }
    conn.session = session;
    conn.guard.name = session.userid;
    conn.card = this.cardOf(session.userid, payload);
    this._byUser.set(session.userid, conn);
    conn.since = this._clock.now();
    if (name === "C2S_StartFriendlyMatchmaking") {
      this.startFriendly(conn, payload);
      return;
    }
    if (payload.isTeamMatch === true) {
      this.startRoster(conn, payload.rosterID === null ? null : (textField(payload, "rosterID", maxIDChars) ?? null));
      return;
    }
    conn.mode = "ladder";
    this._ladder.push(conn);
    log(`${session.userid} waits in the ladder (${this._ladder.length})`);
    this.formMatches();
  }

  /**
   * The player as others see it: name, character, dan, title and border from the servers' records, the picture,
   * channel and gender of the start message; never its session.
   */
  private cardOf(userid: string, payload: Readonly<Record<string, unknown>>): PlayerCard {
    const card: PlayerCard = { userid, ...this._lookOf(userid) };
    for (const field of cardTextFields) {
      const value = textField(payload, field, maxTextChars);
      if (value !== undefined) card[field] = value;
    }
    const gender = intField(payload, "gender", 0, 2);
    if (gender !== undefined) card.gender = gender;
    return card;
  }

  // ------------------------------------------------------------ ladder and teams

  /** Forms every match the waiting players make now, with AI players for those who waited long enough. */
  formMatches(): void {
    const need = Math.max(1, Math.min(4, Math.floor(this.settings.playersPerMatch)));
    while (this._ladder.length >= need) this.formLadderMatch(this._ladder.splice(0, need), need);
    const fillAfter = this.settings.aiFillAfterMs;
    const now = this._clock.now();
    const gatherAfter = this.settings.gatherAfterMs;
    if (gatherAfter !== null && this._ladder.length >= 2 && now - this._ladder[0].since >= gatherAfter) {
      const humans = this._ladder.splice(0, need);
      this.formLadderMatch(humans, humans.length);
    }
    if (fillAfter !== null && this._ladder.length > 0 && now - this._ladder[0].since >= fillAfter) {
      this.formLadderMatch(this._ladder.splice(0, need), need);
    }
    const queued = [...this._rosters.values()].filter((r) => r.queued);
    for (let i = 0; i + 1 < queued.length; i += 2) this.formTeamMatch(queued[i], queued[i + 1]);
    const lone = queued.length % 2 === 1 ? queued[queued.length - 1] : null;
    if (lone && fillAfter !== null && now - lone.since >= fillAfter) this.formTeamMatch(lone, null);
  }

  private formLadderMatch(humans: Connection[], size: number): void {
    const seats: FormedSeat[] = humans.map((conn, i) => ({ conn, card: conn.card!, pvpIndex: i }));
    for (let i = humans.length; i < size; i++) {
      seats.push({ conn: null, card: aiCard(i), pvpIndex: i, ownerUserid: humans[i % humans.length].card!.userid });
    }
    this.formMatch("ladder", seats, this.pickLevel(), false);
  }

  /**
   * A team match of two sides of two: team 0 (even indexes) is `a`, team 1 (odd ones) is `b`; a place a roster
   * does not fill (a leader who queued alone, no second roster) is an AI run by a human of its side, else of `a`.
   */
  private formTeamMatch(a: Roster, b: Roster | null): void {
    const seats: FormedSeat[] = [];
    for (const [team, roster] of [a, b].entries()) {
      const members = roster?.members ?? [];
      const owner = (members[0] ?? a.members[0]).card!.userid;
      for (let slot = 0; slot < rosterSize; slot++) {
        const pvpIndex = 2 * slot + team;
        const conn = members[slot];
        if (conn) seats.push({ conn, card: conn.card!, pvpIndex });
        else seats.push({ conn: null, card: aiCard(pvpIndex), pvpIndex, ownerUserid: owner });
      }
    }
    this._rosters.delete(a.id);
    if (b) this._rosters.delete(b.id);
    this.formMatch("team", seats, this.pickLevel(), false, 100);
  }

  private startRoster(conn: Connection, rosterID: string | null): void {
    const userid = conn.session!.userid;
    let roster = rosterID ? this._rosters.get(rosterID) : undefined;
    if (!roster) {
      if (rosterID !== null && rosterID !== userid) {
        this.result(conn, ActionResult.rosterNotExist);
        conn.ws.close();
        return;
      }
      roster = { id: userid, ownerID: userid, members: [], queued: false, since: 0 };
      this._rosters.set(roster.id, roster);
    } else if (roster.members.length >= rosterSize || roster.queued) {
      this.result(conn, ActionResult.teamFull);
      conn.ws.close();
      return;
    }
    roster.members.push(conn);
    conn.mode = "roster";
    conn.rosterID = roster.id;
    log(`${userid} is in roster ${roster.id} (${roster.members.length})`);
    this.pushRoster(roster);
    // A complete roster searches at once: its members' screens hand over to the search as soon as it is complete.
    if (roster.members.length >= rosterSize) this.queueRoster(roster);
  }

  private queueRoster(roster: Roster): void {
    if (roster.queued) return;
    roster.queued = true;
    roster.since = this._clock.now();
    log(`roster ${roster.id} (${roster.members.length}) waits for a team match`);
    this.formMatches();
  }

  /**
   * The roster owner's start on the open socket: the roster enters the team queue, also a leader still alone
   * (whose place beside it the search fills). A member who does not lead the roster may not start it.
   */
  private enterQueue(conn: Connection): void {
    const roster = this._rosters.get(conn.rosterID);
    if (conn.mode !== "roster" || !roster) {
      console.warn("[matchmaking] queue entry outside a roster dropped");
      return;
    }
    if (roster.ownerID !== conn.session!.userid) {
      this.result(conn, ActionResult.matchNotOwner);
      return;
    }
    this.queueRoster(roster);
  }

  private pushRoster(roster: Roster): void {
    const payload = {
      id: roster.id,
      players: roster.members.map((m, i) => ({ ...m.card, isOwner: m.card!.userid === roster.ownerID, pvpIndex: i })),
    };
    for (const member of roster.members) this.send(member, "S2C_Roster", payload);
  }

  // ------------------------------------------------------------ friendly rooms

  private startFriendly(conn: Connection, payload: Readonly<Record<string, unknown>>): void {
    const wanted = textField(payload, "matchID", maxIDChars) ?? "";
    let room: FriendlyRoom | undefined;
    if (wanted === "") {
      room = this.createRoom(conn, payload);
    } else if (wanted.startsWith("_")) {
      const finished = wanted.slice(1);
      room = this._rooms.get(this._rematchRooms.get(finished) ?? "");
      if (!room || room.state !== RoomListState.waiting) {
        if (!this._friendlyMatches.has(finished)) {
          this.refuseStart(conn, ActionResult.matchNotExist);
          return;
        }
        room = this.createRoom(conn, payload);
        this._rematchRooms.set(finished, room.id);
      }
    } else {
      room = this._rooms.get(searchedRoomID(wanted));
    }
    const refusal = this.joinRefusal(room);
    if (refusal !== null || !room) {
      this.refuseStart(conn, refusal ?? ActionResult.matchNotExist);
      return;
    }
    if (!room.member(conn.session!.userid)) room.add(conn.card!);
    conn.mode = "friendly";
    conn.roomID = room.id;
    log(`${conn.session!.userid} is in room ${room.id} (${room.members.length})`);
    this.pushRoom(room);
  }

  private refuseStart(conn: Connection, code: number): void {
    this.result(conn, code);
    conn.ws.close();
  }

  private joinRefusal(room: FriendlyRoom | undefined): number | null {
    if (!room || room.state === RoomListState.end) return ActionResult.matchNotExist;
    if (room.state === RoomListState.playing) return ActionResult.matchStart;
    if (room.isFull) return ActionResult.matchFull;
    return null;
  }

  private createRoom(conn: Connection, payload: Readonly<Record<string, unknown>>): FriendlyRoom {
    let id = "";
    do id = this.settings.nextRoomIDs.shift() ?? String(randomInt(0, roomIDSpace).toString(36));
    while (this._rooms.has(id) || id !== searchedRoomID(id));
    let levelID = textField(payload, "levelID", maxIDChars) ?? "";
    if (!isRoomLevel(levelID)) {
      log(
        `room ${id} of ${conn.session!.userid}: level ${levelID.slice(0, 64)} is no room level; a random map is played`,
      );
      levelID = "";
    }
    const room = new FriendlyRoom(
      id,
      conn.session!.userid,
      levelID,
      pvpModeOf(payload) ?? 0,
      intField(payload, "roomType", 0, 1) ?? 0,
      this._clock.now(),
    );
    this._rooms.set(id, room);
    return room;
  }

  private pushRoom(room: FriendlyRoom): void {
    const state = room.toState();
    for (const conn of this.roomConnections(room)) this.send(conn, "S2C_FriendlyMatchState", state);
  }

  private roomConnections(room: FriendlyRoom): Connection[] {
    const out: Connection[] = [];
    for (const member of room.members) {
      const conn = this._byUser.get(member.userid);
      if (conn && conn.mode === "friendly" && conn.roomID === room.id) out.push(conn);
    }
    return out;
  }

  /** The sender's room, when the message names it. */
  private senderRoom(conn: Connection, matchID: string): FriendlyRoom | undefined {
    if (conn.mode !== "friendly" || matchID !== conn.roomID) return undefined;
    return this._rooms.get(conn.roomID);
  }

  private switchRoom(conn: Connection, matchID: string): void {
    if (conn.mode !== "friendly") return;
    const current = this._rooms.get(conn.roomID);
    if (matchID === conn.roomID && current) {
      const me = current.member(conn.session!.userid)!;
      if (!current.isTeam) return;
      const index = current.freeIndex(1 - (me.pvpIndex % 2));
      if (index < 0) {
        this.result(conn, ActionResult.teamFull);
        return;
      }
      me.pvpIndex = index;
      this.send(conn, "S2C_FriendlyMatchSwitchResult", { code: ActionResult.success });
      this.pushRoom(current);
      return;
    }
    const target = this._rooms.get(matchID);
    const refusal = this.joinRefusal(target);
    if (refusal !== null || !target) {
      this.send(conn, "S2C_FriendlyMatchSwitchResult", { code: refusal ?? ActionResult.matchNotExist });
      return;
    }
    this.leaveRoom(conn);
    target.add(conn.card!);
    conn.roomID = target.id;
    this.send(conn, "S2C_FriendlyMatchSwitchResult", { code: ActionResult.success });
    this.pushRoom(target);
  }

  private basicInfo(conn: Connection, payload: Readonly<Record<string, unknown>>): void {
    const room = this.senderRoom(conn, textField(payload, "matchID", maxIDChars) ?? "");
    if (!room) return;
    if (room.ownerID !== conn.session!.userid) {
      this.result(conn, ActionResult.matchNotOwner);
      return;
    }
    // Settings the game does not know leave the room as it is: nothing is relayed.
    const pvpMode = pvpModeOf(payload);
    const levelID = textField(payload, "levelID", maxIDChars) ?? room.levelID;
    const roomType = payload.roomType === undefined ? room.roomType : intField(payload, "roomType", 0, 1);
    const why =
      pvpMode === undefined
        ? "a mode the game does not know"
        : !isRoomLevel(levelID)
          ? "a level no room is played on"
          : roomType === undefined
            ? "a room type the game does not know"
            : room.members.length > FriendlyRoom.capacityOf(levelID)
              ? "a level that holds fewer players than the room"
              : null;
    if (why !== null || pvpMode === undefined || roomType === undefined) {
      log(`settings of ${conn.session!.userid} for room ${room.id} dropped: ${why}`);
      return;
    }
    room.pvpMode = pvpMode;
    room.levelID = levelID;
    room.roomType = roomType;
    const relayed = { matchID: room.id, pvpMode: room.pvpMode, levelID: room.levelID, roomType: room.roomType };
    for (const member of this.roomConnections(room)) this.send(member, "C2C_FriendlyBasicInfo", relayed);
  }

  private kick(conn: Connection, payload: Readonly<Record<string, unknown>>): void {
    const room = this.senderRoom(conn, textField(payload, "matchID", maxIDChars) ?? "");
    if (!room) return;
    const target = textField(payload, "target", maxIDChars) ?? "";
    const isOwner = room.ownerID === conn.session!.userid;
    if (!isOwner || target === room.ownerID || !room.member(target)) {
      this.result(conn, ActionResult.matchNotOwner);
      return;
    }
    const kicked = this._byUser.get(target);
    room.remove(target);
    log(`${target} was asked to leave room ${room.id}`);
    if (kicked && kicked.roomID === room.id) {
      kicked.mode = "none";
      kicked.roomID = "";
      this.result(kicked, ActionResult.kickOut);
      kicked.ws.close();
    }
    this.pushRoom(room);
  }

  private startRoomMatch(conn: Connection, matchID: string): void {
    const room = this.senderRoom(conn, matchID);
    if (!room) return;
    if (room.ownerID !== conn.session!.userid) {
      this.result(conn, ActionResult.matchNotOwner);
      return;
    }
    if (room.members.length < 2) {
      this.result(conn, ActionResult.noEnoughPlayers);
      return;
    }
    const seats: FormedSeat[] = room.members.map((m) => ({
      conn: this._byUser.get(m.userid) ?? null,
      card: m.card,
      pvpIndex: m.pvpIndex,
    }));
    const matchID2 = this.formMatch(
      "friendly",
      seats,
      room.levelID || this.pickLevel(),
      true,
      room.pvpMode,
      room.ownerID,
    );
    room.state = RoomListState.playing;
    room.matchID = matchID2;
    this._friendlyMatches.add(matchID2);
  }

  private emoji(conn: Connection, payload: Readonly<Record<string, unknown>>): void {
    const emojiID = textField(payload, "emojiID", maxIDChars);
    const room = conn.mode === "friendly" ? this._rooms.get(conn.roomID) : undefined;
    if (!room || emojiID === undefined) return;
    const relayed = { id: conn.session!.userid, emojiID };
    for (const member of this.roomConnections(room)) if (member !== conn) this.send(member, "C2C_SendEmoji", relayed);
  }

  private douyinChannel(conn: Connection, matchID: string): void {
    const room = this.senderRoom(conn, matchID);
    if (!room) return;
    if (room.douyinChannelID === "") room.douyinChannelID = `dy${room.id}${randomInt(1000, 10000)}`;
    for (const member of this.roomConnections(room)) {
      this.send(member, "S2C_DouyinChannel", { channelID: room.douyinChannelID });
    }
  }

  // ------------------------------------------------------------ matches

  /** Opens the match and hands each human its success; answers the match id. */
  private formMatch(
    kind: string,
    seats: FormedSeat[],
    levelID: string,
    isFriendly: boolean,
    pvpMode = 0,
    ownerID = "",
  ): string {
    const matchSeats: MatchSeat[] = seats.map((s) => ({
      userid: s.card.userid,
      pvpIndex: s.pvpIndex,
      isAI: s.conn === null && s.ownerUserid !== undefined,
      ownerUserid: s.ownerUserid,
    }));
    const { match, tickets } = this._matches.open(kind, matchSeats, { levelID, pvpMode, isFriendly, ownerID });
    const players = seats
      .slice()
      .sort((a, b) => a.pvpIndex - b.pvpIndex)
      .map((s) => {
        const isAI = s.ownerUserid !== undefined;
        return { ...s.card, pvpIndex: s.pvpIndex, isAI, ...(isAI ? { aiOwnerID: s.ownerUserid } : {}) };
      });
    for (const seat of seats) {
      const ticket = tickets.get(seat.card.userid);
      if (!seat.conn || !ticket) continue;
      const serverAddress = `${this._roomOrigin}/room?ticket=${ticket.ticket}`;
      seat.conn.mode = "done";
      this.send(seat.conn, "S2C_MatchmakingSuccess", {
        matchID: match.matchID,
        isFriendlyMatch: isFriendly,
        serverAddress,
        levelID,
        players,
      });
      log(`${seat.card.userid} goes to ${maskTicket(serverAddress)}`);
    }
    log(`${kind} match ${match.matchID} on ${levelID}: ${players.map((p) => p.userid).join(", ")}`);
    return match.matchID;
  }

  private pickLevel(): string {
    const levels = this.settings.levels;
    return levels.length > 0 ? levels[randomInt(0, levels.length)] : "levelfarm";
  }

  // ------------------------------------------------------------ leaving

  private closed(conn: Connection): void {
    this.leave(conn);
    this._connections.delete(conn);
    const userid = conn.session?.userid;
    if (userid && this._byUser.get(userid) === conn) this._byUser.delete(userid);
  }

  /** Takes the connection out of whatever it waits in. */
  private leave(conn: Connection): void {
    if (conn.mode === "ladder") {
      const at = this._ladder.indexOf(conn);
      if (at >= 0) this._ladder.splice(at, 1);
    } else if (conn.mode === "roster") {
      const roster = this._rosters.get(conn.rosterID);
      if (roster) {
        this._rosters.delete(roster.id);
        for (const mate of roster.members) {
          if (mate === conn) continue;
          mate.mode = "none";
          this.result(mate, ActionResult.rosterMateLeft);
          mate.ws.close();
        }
      }
    } else if (conn.mode === "friendly") {
      this.leaveRoom(conn);
    }
    conn.mode = "none";
    conn.roomID = "";
    conn.rosterID = "";
  }

  private leaveRoom(conn: Connection): void {
    const room = this._rooms.get(conn.roomID);
    conn.roomID = "";
    if (!room || room.state !== RoomListState.waiting) return;
    const { ownerChanged } = room.remove(conn.session!.userid);
    if (room.members.length === 0) {
      room.state = RoomListState.end;
      this._rooms.delete(room.id);
      return;
    }
    if (ownerChanged) {
      for (const member of this.roomConnections(room)) {
        this.send(member, "S2C_FriendlyMatchChangeOwner", { userid: room.ownerID });
      }
    }
    this.pushRoom(room);
  }
}

function aiCard(index: number): PlayerCard {
  return { userid: `AI${index}`, nickName: "AI", avatarUrl: "", characterID: "0002", dan: 1, title: "0002" };
}
