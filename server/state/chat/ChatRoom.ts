import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, nextIdAfter, num, savedDict, text } from "../savedReaders";
import type { LobbyPushes } from "../LobbyPushes";
import { serverConfig } from "../serverConfig";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";
import { LevelStatus } from "../ugc/UGCHub";
import type { StoredLevel } from "../ugc/UGCStore";
import { shortfallCode, type Wallets } from "../Wallets";

/** What pays a broadcast: the wallets for its price, the watched videos' marks for a video. */
export interface BroadcastPayments {
  readonly wallets: Pick<Wallets, "pay" | "section">;
  readonly adMarks: Pick<AdMarks, "spend">;
}

/** A level others may be shown: published, not taken down, not banned. */
export const listable = (level: StoredLevel | undefined): level is StoredLevel =>
  level?.uploaded === true && !level.inTrash && level.status !== LevelStatus.banned;
/** Most broadcasts one page of the list holds. */
export const pageSize = 50;
/** Most broadcasts the channel keeps, whatever their age. */
export const maxKept = 300;

/** One level broadcast on the global channel. */
export interface LevelBroadcast {
  readonly id: string;
  readonly senderId: string;
  readonly levelId: number;
  readonly levelName: string;
  /** server milliseconds */
  readonly ts: number;
}

export const readRoom = fields({
  nextId: int,
  broadcasts: list(fields({ id: text, senderId: text, levelId: int, levelName: text, ts: num })),
  lastSendAt: dict(num),
});

/**
 * The global channel's level broadcasts, newest first, kept `ugcBroadcastKeepTime` hours, and each account's last
 * broadcast time (the cooldown runs from it). One's own listed level that somebody finished is broadcast at most
 * once per `broadcastUGCCDTime` minutes, for `broadcastUGCPrice` or a watched video. The test handle of `chatRoom`.
 */
export class ChatRoom implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private _broadcasts: LevelBroadcast[] = [];
  private readonly _lastSendAt = new Map<string, number>();
  private _nextId = 1;
  constructor(
    private readonly _now: () => number,
    private readonly _pushes: LobbyPushes,
    private readonly _payments: BroadcastPayments,
  ) {}

  /** Broadcasts the asker's `level`, paid by a watched video (`withAd`) or the price. */
  broadcast(userid: string, level: StoredLevel | undefined, withAd: boolean): LevelBroadcast | Refusal {
    // Nobody has finished it yet: not worth the home screen (the client refuses before asking).
    if (!listable(level) || level.ownerId !== userid || level.finishCount <= 0)
      return refusal(RequestResultCode.ErrInvalidParams, "no listed level of the asker's that someone finished");
    if (this.cooldownLeft(userid) > 0) {
      const data = { chatroom: { lastSendAt: this.lastSendAt(userid) } };
      return refusal(RequestResultCode.ErrRequestIsFrequent, "the broadcast cools down still", data);
    }
    const { wallets, adMarks } = this._payments;
    const price = serverConfig.chat.broadcastPrice;
    if (withAd) {
      if (!adMarks.spend(userid, "ugcbroadcast"))
        return refusal(RequestResultCode.ErrInvalidParams, "no broadcast video was watched");
    } else if (!wallets.pay(userid, price)) {
      return refusal(shortfallCode(price.type), "the wallet is short", { userrole: wallets.section(userid) });
    }
    return this.add(userid, level.id, level.name);
  }

  /** Sends a push to every open lobby socket (a new broadcast). */
  pushAll(pushId: number, body: unknown): void {
    this._pushes.pushAll(pushId, body);
  }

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
    return Math.max(0, last + serverConfig.chat.broadcastCooldownMinutes * 60_000 - this._now());
  }

  /** The kept broadcasts, newest first; those past the keeping time are dropped first. */
  kept(): readonly LevelBroadcast[] {
    this.changes.mark();
    const keepMs = serverConfig.chat.broadcastKeepHours * 3_600_000;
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
