import { isRecord } from "../../../src/framework/core/isRecord";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { LobbyPushId } from "../../../src/net/LobbyPushId";
import { ChangeMark, type SavedPart } from "../SavedParts";
import type { MatchRecord } from "../Matches";
import { anything, dict, fields, int, list, num, savedDict, text } from "../savedReaders";
import type { ServerState } from "../ServerState";
import type { LobbyPushes } from "../LobbyPushes";
import { rewardItemsOf } from "../rewards";
/** An item a mail grants. */
export interface MailItem {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** One event of a user's mailbox, as the client receives it. */
export interface MailEvent {
  readonly id: string;
  readonly event: { readonly type: string; readonly args: Record<string, unknown> };
  status: 0 | 1;
  readonly seqNum: number;
  readonly ts: number;
}

/** Mails one box keeps; the oldest read ones go first, an unread one holding a reward never. */
export const maxKept = 200;

export const readBoxes = fields({
  nextId: int,
  boxes: dict(
    fields({
      nextSeq: int,
      events: list(
        fields({
          id: text,
          event: fields({ type: text, args: anything }),
          status: int,
          seqNum: int,
          ts: num,
        }),
      ),
    }),
  ),
});

export function itemsOf(value: unknown): MailItem[] {
  return rewardItemsOf(value).filter((item) => Number.isSafeInteger(item.count));
}

/** The items a mail of that type and args grants when read: an operators' mail's and a level-up's. */
function itemsGranted(type: string, args: Record<string, unknown>): MailItem[] {
  return type === "mail" || type === "levelUp" ? itemsOf(args.items) : [];
}

function rewardsOf(event: MailEvent): MailItem[] {
  return itemsGranted(event.event.type, event.event.args);
}

/** An unread mail whose reward is still to be claimed. */
function holdsReward(event: MailEvent): boolean {
  return event.status === 0 && rewardsOf(event).length > 0;
}

/** The player a better-time mail names (its `avatar`'s user id). */
function senderOf(args: Record<string, unknown>): string {
  const avatar = args.avatar;
  return isRecord(avatar) && (typeof avatar.userid === "string" || typeof avatar.userid === "number")
    ? String(avatar.userid)
    : "";
}

/**
 * Every account's mailbox: events the servers write (a friend added, records broken, a level up, an honesty
 * change, a badge, operators' mails), each with the box's next sequence number, each announced by the lobby's
 * `Sync` push. Reading one marks it read and grants its rewards once.
 */
export class Mailboxes implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _boxes = new Map<string, { nextSeq: number; events: MailEvent[] }>();
  private _nextId = 1;
  constructor(
    private readonly _state: ServerState,
    private readonly _pushes: LobbyPushes,
  ) {}

  private box(userid: string): { nextSeq: number; events: MailEvent[] } {
    this.changes.mark();
    let box = this._boxes.get(userid);
    if (!box) {
      box = { nextSeq: 1, events: [] };
      this._boxes.set(userid, box);
    }
    return box;
  }

  /**
   * Writes an event into the user's box and tells their sockets. A better time of the owner's level folds the
   * owner's unread ones from the same player into this one; past `maxKept` the oldest read mail goes, else the
   * oldest unread one without a reward, never one whose reward is still to be claimed. When the box is full of
   * those, a mail without a reward is not written (none answered, logged), while one holding a reward comes on
   * top: the rewards the servers grant by mail (events', operators', level-ups') are never lost, and no client
   * can make them.
   */
  write(userid: string, type: string, args: Record<string, unknown>): MailEvent | undefined {
    this.changes.mark();
    const box = this.box(userid);
    if (type === "ugcNewRecord" && args.ownerId === userid) {
      const sender = senderOf(args);
      box.events = box.events.filter(
        (e) =>
          e.status === 1 ||
          e.event.type !== "ugcNewRecord" ||
          e.event.args.ownerId !== userid ||
          senderOf(e.event.args) !== sender,
      );
    }
    if (box.events.length >= maxKept) {
      let at = box.events.findIndex((e) => e.status === 1);
      if (at < 0) at = box.events.findIndex((e) => !holdsReward(e));
      if (at >= 0) box.events.splice(at, 1);
      else if (itemsGranted(type, args).length === 0) {
        console.warn(`mail: the box of ${userid} is full of unclaimed rewards; a ${type} mail is not written`);
        return undefined;
      }
    }
    const event: MailEvent = {
      id: `mail${this._nextId++}`,
      event: { type, args },
      status: 0,
      seqNum: box.nextSeq++,
      ts: this._state.clock.now(),
    };
    box.events.push(event);
    this._pushes.push(userid, LobbyPushId.Event.Sync, {});
    return event;
  }

  /** An operators' mail with a title, a text and rewards. */
  operatorMail(userid: string, title: string, body: string, items: readonly MailItem[] = []): MailEvent | undefined {
    this.changes.mark();
    return this.write(userid, "mail", { title, text: body, items: items.map((i) => ({ ...i })) });
  }

  /** The events after `lastSeqNum`, oldest first. */
  list(userid: string, lastSeqNum: number): MailEvent[] {
    this.changes.mark();
    return this.box(userid).events.filter((e) => e.seqNum > lastSeqNum);
  }

  /** Reads the user's own unread event: its rewards, granted now; a read one is refused. */
  handle(userid: string, eventId: string): { code: RequestResultCode; why?: string; rewards?: MailItem[] } {
    this.changes.mark();
    const event = this.box(userid).events.find((e) => e.id === eventId);
    if (!event) return { code: RequestResultCode.ErrInvalidParams, why: "no mail of the account's by that id" };
    if (event.status === 1) return { code: RequestResultCode.ErrRewardClaimed, why: "the mail was read before" };
    event.status = 1;
    const rewards = rewardsOf(event);
    this._state.rewards.grant(userid, rewards, "mail");
    return { code: RequestResultCode.Success, rewards };
  }

  save(): unknown {
    const boxes: Record<string, unknown> = {};
    for (const [userid, box] of this._boxes) boxes[userid] = { nextSeq: box.nextSeq, events: box.events };
    return { nextId: this._nextId, boxes };
  }

  restore(saved: unknown): () => void {
    const data = readBoxes(saved, "");
    return () => {
      this._boxes.clear();
      this._nextId = data.nextId;
      for (const [userid, box] of data.boxes) {
        const events = box.events.map((e) => ({
          ...e,
          event: { type: e.event.type, args: isRecord(e.event.args) ? e.event.args : {} },
          status: e.status === 1 ? (1 as const) : (0 as const),
        }));
        this._boxes.set(userid, { nextSeq: box.nextSeq, events });
      }
    };
  }
}

export const readTold = dict(list(text));

/**
 * The badge levels each account was told of: each level reached when one of the account's matches ends is
 * mailed once (`badgeUnlocked` with the badge's id and that level).
 */
export class BadgeMails implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _told = new Map<string, Set<string>>();

  constructor(
    private readonly _state: ServerState,
    private readonly _boxes: Mailboxes,
  ) {}

  matchEnded(match: MatchRecord): void {
    this.changes.mark();
    for (const seat of match.seats) {
      if (seat.isAI) continue;
      const told = this._told.get(seat.userid) ?? new Set<string>();
      for (const { id: badgeId, level } of this._state.badges.records(seat.userid)) {
        if (level < 1 || told.has(`${badgeId}:${level}`)) continue;
        told.add(`${badgeId}:${level}`);
        this._boxes.write(seat.userid, "badgeUnlocked", { badgeId, level });
      }
      if (told.size > 0) this._told.set(seat.userid, told);
    }
  }

  save(): unknown {
    return savedDict(this._told, (s) => [...s]);
  }

  restore(saved: unknown): () => void {
    const read = readTold(saved, "");
    return () => {
      this._told.clear();
      for (const [userid, ids] of read) this._told.set(userid, new Set(ids));
    };
  }
}
