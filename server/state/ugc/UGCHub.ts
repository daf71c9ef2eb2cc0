import { isRecord } from "../../../src/framework/core/isRecord";
import { serverConfig } from "../serverConfig";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { anything, dict, fields, int, list, num, savedDict, within } from "../savedReaders";
import { serverDay } from "../serverDay";
import { type ExpKind, UGCExpBoards } from "./UGCExpBoards";
import { UGCMarks } from "./UGCMarks";
import type { RankEntry, StoredLevel, UGCAccount, UGCStore } from "./UGCStore";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";
import type { UGCRefusal } from "./UGCPublishing";
/** Most ids one list request answers. */
export const maxIds = 100;
/** Cleared levels an account's play history keeps, newest first. */
export const historyLength = 50;
/** What a curator's `downWeight` takes off a level's heat. */
export const downWeightPenalty = 100_000;

export const difficultyNames = ["all", "easy", "medium", "hard", "insane"] as const;
export const starTagNames = ["all", "puzzle", "micro", "auto", "run", "newbie", "visual", "coop"] as const;
export const adminActions = ["banText", "downWeight"] as const;
/** A level's `status`: banned levels are listed nowhere; a level with its text boards blocked plays on. */
export const LevelStatus = { normal: 0, banned: 1, textBanned: 2 } as const;

/** The level's difficulty from its clear rate, by the same bounds the client shows (1 easy … 4 insane). */
export function difficultyOf(level: Pick<StoredLevel, "playCount" | "finishCount">): number {
  const rate = level.playCount > 0 ? level.finishCount / level.playCount : 0;
  if (rate === 0) return 1;
  if (rate < 0.01) return 4;
  if (rate < 0.05) return 3;
  if (rate < 0.15) return 2;
  return 1;
}

/** The ids of the configured level report reasons (1 to 5 without a list). */
export function reportReasonIds(): ReadonlySet<number> {
  const list = serverConfig.ugc.reportReasons;
  const ids = Array.isArray(list) ? list.filter(isRecord).map((row) => Number(row.id)) : [];
  return new Set(ids.filter(Number.isInteger).length > 0 ? ids.filter(Number.isInteger) : [1, 2, 3, 4, 5]);
}

/** The publish-slot row for the account's next slot, as the client picks it; its `videoNeed` (1 without rows). */
export function videoNeedFor(uploadSlotCount: number): number {
  const rows = serverConfig.rows("ugcSlots");
  if (rows.length === 0) return 1;
  const next = uploadSlotCount + 1;
  const slotsOf = (row: Record<string, unknown>): number =>
    typeof row.slotCount === "number" ? row.slotCount : Number.POSITIVE_INFINITY;
  let row = rows[rows.length - 1];
  for (let i = 0; i < rows.length; i++) {
    if (slotsOf(rows[i]) <= next && (i === rows.length - 1 || slotsOf(rows[i + 1]) > next)) {
      row = rows[i];
      break;
    }
  }
  const need = row.videoNeed;
  return typeof need === "number" && Number.isInteger(need) && need > 0 ? need : 1;
}

export const readHub = fields({
  marks: anything,
  exp: anything,
  reports: dict(fields({ day: int, count: int })),
  penalties: list(fields({ levelId: int, penalty: num })),
  recordBrokenAt: list(fields({ levelId: int, at: num })),
});

/** What the hub paths need of the user-level routes. */
export interface UGCHubParts {
  readonly store: UGCStore;
  levelMsg(level: StoredLevel, withData: boolean): Record<string, unknown>;
  userRecord(userid: string): Record<string, unknown>;
  /** the `ugc` and `hp` user-data sections of the account */
  sections(userid: string): Record<string, unknown>;
  /** a curator: a profile whose `vip` is above 0 */
  isCurator(userid: string): boolean;
}

/**
 * What the hub keeps beside the level store: marks, the experience boards, the day's level reports, the
 * curators' weight cuts and when each level's record was last broken. The test handle of `ugcHub`.
 */
export class UGCHub implements SavedPart {
  readonly marks = new UGCMarks();
  readonly exp: UGCExpBoards;
  /** Marked on every change of what `save` keeps; the marks' and the boards' changes are the hub's too. */
  readonly changes: ChangeMark;
  private readonly _reports = new Map<string, { day: number; count: number }>();
  private readonly _penalties = new Map<number, number>();
  private readonly _recordBrokenAt = new Map<number, number>();

  constructor(
    readonly store: UGCStore,
    private readonly _now: () => number,
    /** the watched videos whose marks a publish slot by video spends */
    private readonly _adMarks: Pick<AdMarks, "spend">,
    onExp?: (kind: ExpKind, userid: string, amount: number) => void,
  ) {
    this.exp = new UGCExpBoards(_now, onExp);
    this.changes = new ChangeMark(this.marks.changes, this.exp.changes);
  }

  /**
   * A watched publish-slot video counted towards the next slot, below `maxUGCSlotCount` slots (a real server asks
   * the ad network whether it was watched; the servers spend its mark).
   */
  countSlotVideo(userid: string): UGCRefusal | undefined {
    const invalid = RequestResultCode.ErrInvalidParams;
    if (this.store.account(userid).uploadSlotCount >= serverConfig.ugc.maxSlots)
      return { ...refusal(invalid, "the account holds the most publish slots"), catchUp: "sections" };
    if (!this._adMarks.spend(userid, "ugcslot"))
      return { ...refusal(invalid, "no publish slot video was watched"), catchUp: "sections" };
    this.store.countSlotVideo(userid, videoNeedFor);
    return undefined;
  }

  /**
   * A report of another's `level` the asker may see (none: refused), for one of the configured reasons, from an
   * account whose honesty allows reports (`honest`), within the day's `ugcLevelReportLimit`.
   */
  report(userid: string, level: StoredLevel | undefined, reason: number, honest: boolean): UGCRefusal | undefined {
    if (!level || level.ownerId === userid || !reportReasonIds().has(reason) || !honest) {
      const why = "no level of another's to report, no such reason, or the asker's honesty bars reports";
      return refusal(RequestResultCode.ErrInvalidParams, why);
    }
    if (this.reportsToday(userid) >= serverConfig.ugc.reportQuota)
      return { ...refusal(RequestResultCode.ErrReportMax, "the day's reports are made"), catchUp: "sections" };
    this.countReport(userid);
    return undefined;
  }

  /** A curator's action on a level not deleted: its text banned, or its weight cut. */
  curate(level: StoredLevel | undefined, action: (typeof adminActions)[number], curator: boolean): Refusal | undefined {
    if (!level || level.inTrash || !curator)
      return refusal(RequestResultCode.ErrInvalidParams, "no level to curate, or the asker is no curator");
    if (action === "banText") this.store.setStatus(level, LevelStatus.textBanned);
    else this.cutWeight(level.id);
    return undefined;
  }

  /** Today's level reports of the account. */
  reportsToday(userid: string): number {
    this.changes.mark();
    const entry = this._reports.get(userid);
    return entry && entry.day === serverDay(this._now()) ? entry.count : 0;
  }

  countReport(userid: string): void {
    this.changes.mark();
    this._reports.set(userid, { day: serverDay(this._now()), count: this.reportsToday(userid) + 1 });
  }

  cutWeight(levelId: number): void {
    this.changes.mark();
    this._penalties.set(levelId, (this._penalties.get(levelId) ?? 0) + downWeightPenalty);
  }

  /** The level's heat for the all-time list: its attempts less the curators' cuts. */
  heat(level: StoredLevel): number {
    this.changes.mark();
    return level.playCount - (this._penalties.get(level.id) ?? 0);
  }

  recordBrokenAt(levelId: number): number | undefined {
    this.changes.mark();
    return this._recordBrokenAt.get(levelId);
  }

  save(): unknown {
    return {
      marks: this.marks.save(),
      exp: this.exp.save(),
      reports: savedDict(this._reports, (r) => ({ ...r })),
      penalties: [...this._penalties].map(([levelId, penalty]) => ({ levelId, penalty })),
      recordBrokenAt: [...this._recordBrokenAt].map(([levelId, at]) => ({ levelId, at })),
    };
  }

  restore(saved: unknown): () => void {
    const data = readHub(saved, "");
    const marks = within(".marks", () => this.marks.restore(data.marks));
    const exp = within(".exp", () => this.exp.restore(data.exp));
    return () => {
      marks();
      exp();
      this._reports.clear();
      this._penalties.clear();
      this._recordBrokenAt.clear();
      for (const [userid, entry] of data.reports) this._reports.set(userid, entry);
      for (const { levelId, penalty } of data.penalties) this._penalties.set(levelId, penalty);
      for (const { levelId, at } of data.recordBrokenAt) this._recordBrokenAt.set(levelId, at);
    };
  }

  /**
   * A settled run of `userid`: `attempts` of them, `cleared` when one finished; `bestBefore` is the level's best
   * record before the run. Another player's attempts give the author creative experience, a first clear of
   * another player's level gives skill experience by its difficulty; a new best record puts the level at the
   * front of the record-breaking list; a cleared published level goes to the front of the play history. Every
   * level with an attempt stays in the account's uncapped record of played levels.
   */
  settled(level: StoredLevel, account: UGCAccount, userid: string, run: SettledRun): void {
    this.changes.mark();
    if (run.attempts > 0 || run.cleared) account.played.add(level.id);
    const others = level.ownerId !== userid;
    if (others && level.uploaded) this.exp.add("creative", level.ownerId, run.attempts);
    if (!run.cleared) return;
    if (others && this.exp.firstClear(userid, level.id)) this.exp.add("skill", userid, difficultyOf(level));
    const best = level.ranks[0];
    if (best && (best.userid !== run.bestBefore?.userid || best.record !== run.bestBefore?.record)) {
      this._recordBrokenAt.set(level.id, this._now());
    }
    if (level.uploaded) {
      account.history = [level.id, ...account.history.filter((id) => id !== level.id)].slice(0, historyLength);
    }
  }
}

/** What a settle tells the hub. */
export interface SettledRun {
  readonly attempts: number;
  readonly cleared: boolean;
  readonly bestBefore: RankEntry | undefined;
}
