import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, list, num, savedDict } from "../savedReaders";
import type { ServerClock } from "../ServerClock";
import { serverDay } from "../serverDay";
import { difficultyOf } from "../ugc/UGCHub";
import { groupRules } from "../../dailychallenge/challengeRules";

/** A published level as the dealer reads it (the user-level store's records). */
export interface DealtLevelSource {
  readonly id: number;
  readonly uploaded: boolean;
  readonly inTrash: boolean;
  readonly pvpOnly: boolean;
  readonly playCount: number;
  readonly finishCount: number;
}

/** Where the published levels come from: the user-level store. */
export interface PublishedLevels {
  readonly levels: ReadonlyMap<number, DealtLevelSource>;
}

/** One group's day for one account. */
export interface GroupDay {
  /** the dealt level ids, easiest first */
  readonly run: readonly number[];
  readonly difficulties: readonly number[];
  /** 1-based position of the current level */
  progress: number;
  finished: boolean;
  claimed: boolean;
  /** difficulty the current level was cleared at */
  difficulty: number;
  lastFinishTS: number;
  totalClaimed: boolean;
}

/** One account's daily challenge day. */
export interface AccountDay {
  day: number;
  readonly groups: GroupDay[];
  skippedCount: number;
  claimed: boolean;
}

const readDays = dict(
  fields({
    day: int,
    groups: list(
      fields({
        run: list(int),
        difficulties: list(int),
        progress: int,
        finished: bool,
        claimed: bool,
        difficulty: int,
        lastFinishTS: num,
        totalClaimed: bool,
      }),
    ),
    skippedCount: int,
    claimed: bool,
  }),
);

/** Levels in each group's run. */
export const runLength = 3;

export function allCleared(group: GroupDay): boolean {
  return group.finished && group.progress >= group.run.length;
}

/**
 * The daily challenge days of the accounts, in memory. On an account's first request of a server day each group
 * is dealt a run of published levels of rising difficulty: the levels sorted from the easiest, and group n's run
 * taken further along that order than group n − 1's, so higher groups play harder levels. The run is kept for
 * the whole day, whatever is published meanwhile.
 */
export class ChallengeDays implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _days = new Map<string, AccountDay>();

  constructor(
    private readonly _clock: ServerClock,
    private readonly _levels: PublishedLevels,
  ) {}

  /** The account's day, dealt afresh when the server day changed. */
  of(userid: string): AccountDay {
    this.changes.mark();
    const today = serverDay(this._clock.now());
    let day = this._days.get(userid);
    if (!day || day.day !== today) {
      day = { day: today, groups: this.deal(today), skippedCount: 0, claimed: false };
      this._days.set(userid, day);
    }
    return day;
  }

  /** Highest group id such that it and every group before it are fully cleared. */
  maxId(day: AccountDay): number {
    let max = 0;
    for (const group of day.groups) {
      if (!allCleared(group)) break;
      max++;
    }
    return max;
  }

  /** Groups 1 … maxId + 1 are open. */
  isUnlocked(day: AccountDay, id: number): boolean {
    return id >= 1 && id <= Math.min(this.maxId(day) + 1, day.groups.length);
  }

  save(): unknown {
    return savedDict(this._days, (day) => ({ ...day, groups: day.groups.map((g) => ({ ...g })) }));
  }

  restore(saved: unknown): () => void {
    const days = readDays(saved, "");
    return () => {
      this._days.clear();
      for (const [userid, day] of days) this._days.set(userid, day);
    };
  }

  private deal(today: number): GroupDay[] {
    const published = [...this._levels.levels.values()]
      .filter((l) => l.uploaded && !l.inTrash && !l.pvpOnly)
      .map((level) => ({ level, difficulty: difficultyOf(level) }))
      .sort(
        (a, b) =>
          a.difficulty - b.difficulty ||
          rate(b.level) - rate(a.level) ||
          // the same difficulty and rate: a different order each day
          ((a.level.id * 7919 + today) % 101) - ((b.level.id * 7919 + today) % 101),
      );
    const n = published.length;
    const count = groupRules.length;
    return groupRules.map((_, g) => {
      const start = n <= runLength || count <= 1 ? 0 : Math.round((g * (n - runLength)) / (count - 1));
      const picked = n === 0 ? [] : Array.from({ length: runLength }, (_, k) => published[(start + k) % n]);
      return {
        run: picked.map((p) => p.level.id),
        difficulties: picked.map((p) => p.difficulty),
        progress: 1,
        finished: false,
        claimed: false,
        difficulty: 0,
        lastFinishTS: -1,
        totalClaimed: false,
      };
    });
  }
}

function rate(level: DealtLevelSource): number {
  return level.playCount > 0 ? level.finishCount / level.playCount : 0;
}
