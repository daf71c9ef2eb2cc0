import { LobbyPushId } from "../../src/net/LobbyPushId";
import { spendAdMark } from "./adRoutes";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { userRecord } from "../lobby/loginReply";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { dict, fields, int, list, nextIdAfter, num, savedDict, text } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { LevelStatus } from "../ugc/ugcHubRoutes";
import { configNumber, configPrice } from "../ugc/ugcRules";
import type { StoredLevel, UGCStore } from "../ugc/UGCStore";

/** Most broadcasts one page of the list holds. */
const pageSize = 50;
/** Most broadcasts the channel keeps, whatever their age. */
const maxKept = 300;

/** One level broadcast on the global channel. */
export interface LevelBroadcast {
  readonly id: string;
  readonly senderId: string;
  readonly levelId: number;
  readonly levelName: string;
  /** server milliseconds */
  readonly ts: number;
}

const readRoom = fields({
  nextId: int,
  broadcasts: list(fields({ id: text, senderId: text, levelId: int, levelName: text, ts: num })),
  lastSendAt: dict(num),
});

/**
 * The global channel's level broadcasts, newest first, kept `ugcBroadcastKeepTime` hours, and each account's last
 * broadcast time (the cooldown runs from it). The test handle of `chatRoom`.
 */
export class ChatRoom implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private _broadcasts: LevelBroadcast[] = [];
  private readonly _lastSendAt = new Map<string, number>();
  private _nextId = 1;
  /** Sends a push to every open lobby socket (filled once the lobby runs). */
  pushAll: (pushId: number, body: unknown) => void = () => {};

  constructor(private readonly _now: () => number) {}

  /** Server time of the account's last broadcast; 0 when it has sent none. */
  lastSendAt(userid: string): number {
    this.changes.mark();
    return this._lastSendAt.get(userid) ?? 0;
  }

  /** Milliseconds of cooldown the account has left; 0 when it may broadcast. */
  cooldownLeft(userid: string): number {
    this.changes.mark();
    const last = this.lastSendAt(userid);
    if (last <= 0) return 0;
    return Math.max(0, last + configNumber("broadcastUGCCDTime", 30) * 60_000 - this._now());
  }

  /** The kept broadcasts, newest first; those past the keeping time are dropped first. */
  kept(): readonly LevelBroadcast[] {
    this.changes.mark();
    const keepMs = configNumber("ugcBroadcastKeepTime", 2) * 3_600_000;
    const now = this._now();
    this._broadcasts = this._broadcasts.filter((b) => now - b.ts < keepMs).slice(0, maxKept);
    return this._broadcasts;
  }

  add(senderId: string, levelId: number, levelName: string): LevelBroadcast {
    this.changes.mark();
    const broadcast: LevelBroadcast = { id: `b${this._nextId++}`, senderId, levelId, levelName, ts: this._now() };
    this._broadcasts.unshift(broadcast);
    this._lastSendAt.set(senderId, broadcast.ts);
    return broadcast;
  }

  save(): unknown {
    return {
      nextId: this._nextId,
      broadcasts: this._broadcasts.map((b) => ({ ...b })),
      lastSendAt: savedDict(this._lastSendAt, (at) => at),
    };
  }

  restore(saved: unknown): () => void {
    const data = readRoom(saved, "");
    return () => {
      this._broadcasts = data.broadcasts;
      this._lastSendAt.clear();
      for (const [userid, at] of data.lastSendAt) this._lastSendAt.set(userid, at);
      const numbers = data.broadcasts.map((b) => Number(b.id.slice(1))).filter(Number.isSafeInteger);
      this._nextId = nextIdAfter(numbers, Math.max(1, data.nextId));
    };
  }
}

const rooms = new WeakMap<RouteTable, ChatRoom>();

/** The chat room whose paths a route table serves (the test handle); none before they are added. */
export function chatRoom(routes: RouteTable): ChatRoom | undefined {
  return rooms.get(routes);
}

const refused = (code: RequestResultCode, data?: unknown): ApiAnswer => ({ code, data });
/** A level others may be shown: published, not taken down, not banned. */
const listable = (level: StoredLevel | undefined): level is StoredLevel =>
  level?.uploaded === true && !level.inTrash && level.status !== LevelStatus.banned;
const flag = (value: string | undefined): boolean => value === "true" || value === "1";

/**
 * The level broadcasts of the global channel: `chatroom/sendugclevel` broadcasts one's own published level once
 * somebody has finished it, at most once per `broadcastUGCCDTime` minutes, for `broadcastUGCPrice` or a rewarded
 * video (only against an ad mark the server gave for the finished video); every lobby socket hears it (push
 * `RTM`); `chatroom/getugclevellist` pages through the kept broadcasts, newest first. Every login carries the `chatroom` section (`lastSendAt`).
 */
export function addChatRoutes(routes: RouteTable, state: ServerState, store: UGCStore): ChatRoom {
  const room = new ChatRoom(() => state.clock.now());
  rooms.set(routes, room);
  state.saved.add("chat", room);
  const userOf = (request: ApiRequest): string => request.session?.userid ?? "";
  const section = (userid: string) => ({ chatroom: { lastSendAt: room.lastSendAt(userid) } });
  state.loginSections.push(section);

  const sender = (userid: string): Record<string, unknown> => {
    const account = state.accounts.get(userid);
    return account ? userRecord(account, false) : { userid };
  };
  const wire = (b: LevelBroadcast): Record<string, unknown> => ({
    id: b.id,
    sender: sender(b.senderId),
    channel: "global",
    type: "tmpl",
    content: "",
    args: { levelID: String(b.levelId), levelName: b.levelName },
    ts: b.ts,
  });

  routes.add("chatroom/sendugclevel", {
    handle: (request) => {
      const userid = userOf(request);
      const id = Number(request.params.ugcLvId);
      const level = Number.isSafeInteger(id) && id > 0 ? store.level(id) : undefined;
      // Nobody has finished it yet: not worth the home screen (the client refuses before asking).
      if (!listable(level) || level.ownerId !== userid || level.finishCount <= 0) {
        return refused(RequestResultCode.ErrInvalidParams);
      }
      if (room.cooldownLeft(userid) > 0) return refused(RequestResultCode.ErrRequestIsFrequent, section(userid));
      const price = configPrice("broadcastUGCPrice", { type: "coin", count: 500 });
      if (flag(request.params.withAd)) {
        if (!spendAdMark(request, "ugcbroadcast")) return refused(RequestResultCode.ErrInvalidParams);
      } else if (!state.wallets.pay(userid, price)) {
        const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return refused(code, { userrole: state.wallets.section(userid) });
      }
      const broadcast = room.add(userid, level.id, level.name);
      room.pushAll(LobbyPushId.Chat.RTM, wire(broadcast));
      console.log(`api: ${userid} broadcast level ${level.id}${flag(request.params.withAd) ? " (video)" : ""}`);
      return {
        data: { userrole: state.wallets.section(userid), ...section(userid), chatMsg: wire(broadcast) },
      };
    },
  });

  routes.add("chatroom/getugclevellist", {
    handle: (request) => {
      const start = Number(request.params.start ?? 0);
      const count = Number(request.params.count ?? pageSize);
      if (
        (request.params.channel ?? "global") !== "global" ||
        !Number.isSafeInteger(start) ||
        start < 0 ||
        !Number.isSafeInteger(count) ||
        count <= 0
      ) {
        return refused(RequestResultCode.ErrInvalidParams);
      }
      // A level taken down since it was broadcast is no longer offered.
      const listed = room.kept().filter((b) => listable(store.level(b.levelId)));
      return { data: { chatMsgList: listed.slice(start, start + Math.min(count, pageSize)).map(wire) } };
    },
  });
  return room;
}
