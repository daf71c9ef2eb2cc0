import { type RewardItem, rewardItemOf } from "../rewards";
import { isRecord } from "../../../src/framework/core/isRecord";
import type { Mailboxes } from "../mail/Mailboxes";
import { shortIdOf } from "../playerLook";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, list, savedDict, text } from "../savedReaders";
import type { ServerState } from "../ServerState";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
/** The most rows the board gives. */
export const maxRows = 100;
/** The board's name, as the client asks for it. */
export const rankRushBoard = "rankrushv2";

/** A configured reward. */
export type Item = RewardItem;

export interface Reward {
  readonly score: number;
  readonly reward: Item;
}

/** One account in one rank rush: its points, its pass and the rewards already mailed. */
export interface RushRecord {
  points: number;
  pass: boolean;
  /** Free and rare thresholds mailed so far (the first n of each track). */
  freeMailed: number;
  rareMailed: number;
}

/** The rank rushes whose rank rewards have been mailed. */
export interface Store {
  records: Map<string, Map<string, RushRecord>>;
  rankMailed: string[];
}

export const readStore = fields({
  records: dict(dict(fields({ points: int, pass: bool, freeMailed: int, rareMailed: int }))),
  rankMailed: list(text),
});

export function rewardsOf(value: unknown): Reward[] {
  return (Array.isArray(value) ? value : []).flatMap((row) => {
    const reward = isRecord(row) ? rewardItemOf(row.reward) : null;
    return isRecord(row) && reward && typeof row.score === "number" ? [{ score: row.score, reward }] : [];
  });
}

/**
 * The rank rush of every account, from the servers' own records: points are the league score each league match
 * of the running rush gained (a loss takes none away), the thresholds and rewards come from the shipped
 * `event_rankrush` record of the occurrence. A threshold passed mails its free reward, and its rare one once the
 * pass is owned (the pass mails the rare rewards already reached); after the end the rank rewards are mailed to
 * the board's top places, once.
 */
export class RankRushes implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private _store: Store = { records: new Map(), rankMailed: [] };

  constructor(
    private readonly _state: ServerState,
    private readonly _schedule: EventSchedule,
    private readonly _mail: Mailboxes,
  ) {
    // the rewards of the occurrence before are mailed from its own records before they go (one that ended while
    // the servers were down too, however long ago)
    _schedule.onRenewed((id, earlier) => {
      this.mailRankRewards(earlier);
      this._store.records.delete(id);
      this._store.rankMailed = this._store.rankMailed.filter((mailed) => mailed !== id);
      this.changes.mark();
    });
  }

  get current(): ScheduledEvent | null {
    return this._schedule.current("rankRushv2");
  }

  private config(event: ScheduledEvent): Record<string, unknown> {
    this.changes.mark();
    const events = this._schedule.table("event_rankrush").events;
    const record = isRecord(events) ? events[event.id] : undefined;
    return isRecord(record) ? record : {};
  }

  freeRewards(event: ScheduledEvent): Reward[] {
    this.changes.mark();
    return rewardsOf(this.config(event).freeRewards);
  }

  rareRewards(event: ScheduledEvent): Reward[] {
    this.changes.mark();
    return rewardsOf(this.config(event).rareRewards);
  }

  rankRewards(event: ScheduledEvent): Item[] {
    this.changes.mark();
    const rows = this.config(event).rankRewards;
    return (Array.isArray(rows) ? rows : []).flatMap((row) => {
      const item = isRecord(row) ? rewardItemOf(row.reward) : null;
      return item ? [item] : [];
    });
  }

  private recordsOf(event: ScheduledEvent): Map<string, RushRecord> {
    this.changes.mark();
    let records = this._store.records.get(event.id);
    if (!records) this._store.records.set(event.id, (records = new Map()));
    return records;
  }

  recordOf(userid: string, event: ScheduledEvent): RushRecord {
    this.changes.mark();
    const records = this.recordsOf(event);
    let record = records.get(userid);
    if (!record) records.set(userid, (record = { points: 0, pass: false, freeMailed: 0, rareMailed: 0 }));
    return record;
  }

  /** The accounts with points, highest first (ties by user id). */
  board(event: ScheduledEvent): { userid: string; points: number }[] {
    this.changes.mark();
    return [...this.recordsOf(event)]
      .filter(([userid, r]) => r.points > 0 && this._state.accounts.get(userid) !== undefined)
      .map(([userid, r]) => ({ userid, points: r.points }))
      .sort((a, b) => b.points - a.points || a.userid.localeCompare(b.userid));
  }

  /** A settled league match of the running rush adds the league score it gained. */
  settled(userid: string, gained: number): void {
    this.changes.mark();
    const event = this.current;
    if (!event || !this._schedule.isActive(event) || gained <= 0) return;
    this.recordOf(userid, event).points += gained;
    this.mailReached(userid, event);
  }

  /** Mails each threshold's rewards the account has reached and not been mailed. */
  mailReached(userid: string, event: ScheduledEvent): void {
    this.changes.mark();
    const record = this.recordOf(userid, event);
    const free = this.freeRewards(event);
    while (record.freeMailed < free.length && (free[record.freeMailed]?.score ?? Infinity) <= record.points) {
      this.mailReward(userid, "冲榜积分奖励", free[record.freeMailed]);
      record.freeMailed++;
    }
    if (!record.pass) return;
    const rare = this.rareRewards(event);
    while (record.rareMailed < rare.length && (rare[record.rareMailed]?.score ?? Infinity) <= record.points) {
      this.mailReward(userid, "冲榜稀有奖励", rare[record.rareMailed]);
      record.rareMailed++;
    }
  }

  private mailReward(userid: string, title: string, reward: Reward | undefined): void {
    this.changes.mark();
    if (!reward) return;
    this._mail.operatorMail(userid, title, `你的冲榜积分达到了${reward.score}，奖励请查收`, [reward.reward]);
  }

  /**
   * Once an occurrence's end has passed: its rank rewards to the board's top places, once. Of the listed ones only
   * an occurrence whose records the id holds (one the servers were down through had none); `earlier`, the one
   * whose records are just being renewed.
   */
  mailRankRewards(earlier: ScheduledEvent | null = null): void {
    this.changes.mark();
    const now = this._schedule.now();
    const listed = this._schedule.events.filter((e) => this._schedule.holds(e));
    for (const event of earlier ? [earlier, ...listed] : listed) {
      // an occurrence is named by its id and start (an id comes again); a bare id is a mark of an older file
      const mark = `${event.id}@${event.start}`;
      const mailed = this._store.rankMailed;
      if (event.type !== "rankRushv2" || now < event.end || mailed.includes(mark) || mailed.includes(event.id))
        continue;
      mailed.push(mark);
      const rewards = this.rankRewards(event);
      this.board(event)
        .slice(0, rewards.length)
        .forEach((row, i) => {
          const item = rewards[i];
          if (item) this._mail.operatorMail(row.userid, "冲榜排名奖励", `你在冲榜活动中获得第${i + 1}名`, [item]);
        });
    }
  }

  /** The `rankrush` section: the running occurrence's id and whether the account owns its pass. */
  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    this.mailRankRewards();
    const event = this.current;
    if (!event) return {};
    return { rankrush: { eventId: event.id, rankrush: this.recordOf(userid, event).pass } };
  }

  /** The board's reply: its rows, the own rank (0 off the board) and points. */
  boardReply(userid: string, event: ScheduledEvent, count: number): Record<string, unknown> {
    this.changes.mark();
    const ranked = this.board(event);
    const rows = ranked.slice(0, count).map((row) => {
      const progress = this._state.progress.of(row.userid);
      return {
        userid: row.userid,
        userShortId: shortIdOf(row.userid),
        avatar: "",
        name: this._state.accounts.get(row.userid)?.nickName ?? "",
        gender: 0,
        dan: progress.dan,
        title: "",
        border: "",
        level: 1,
        score: row.points,
      };
    });
    return {
      ranklist: rows,
      selfRank: ranked.findIndex((r) => r.userid === userid) + 1,
      selfScore: this.recordOf(userid, event).points,
    };
  }

  save(): unknown {
    return {
      records: savedDict(this._store.records, (records) => savedDict(records, (r) => ({ ...r }))),
      rankMailed: [...this._store.rankMailed],
    };
  }

  restore(saved: unknown): () => void {
    const read = readStore(saved, "");
    return () => {
      this._store = { records: read.records, rankMailed: read.rankMailed };
    };
  }
}
