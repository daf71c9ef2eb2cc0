import { isRecord } from "../../framework/core/isRecord";
import { changeLocalAccount, readLocalAccount } from "../../app/userdata/localAccount";

/** One group's day as the offline service keeps it. */
export interface OfflineGroupDay {
  progress: number;
  finished: boolean;
  claimed: boolean;
  totalClaimed: boolean;
  lastFinishTS: number;
  /** the level dealt at the current progress, 0 before it is dealt */
  levelId: number;
}

/** The offline daily challenge's day: when it was dealt, its claims and skips, and each group's run. */
export interface OfflineDay {
  ts: number;
  claimed: boolean;
  skippedCount: number;
  readonly groups: Map<number, OfflineGroupDay>;
}

const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) ? value : fallback;
/** A time of the clock, which need not be whole (the server time runs on the page's fine clock). */
const time = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

function groupDayOf(value: unknown): OfflineGroupDay | null {
  if (!isRecord(value)) return null;
  return {
    progress: Math.max(1, whole(value.progress, 1)),
    finished: value.finished === true,
    claimed: value.claimed === true,
    totalClaimed: value.totalClaimed === true,
    lastFinishTS: time(value.lastFinishTS, -1),
    levelId: whole(value.levelId, 0),
  };
}

/** The day kept in the guest's local account; none dealt yet (ts -1) when there is none or it is unreadable. */
export function readOfflineDay(): OfflineDay {
  const stored = readLocalAccount().challenge;
  const record = isRecord(stored) ? stored : {};
  if (stored !== null && !isRecord(stored)) console.error("offline daily challenge: the kept day is no record", stored);
  const groups = new Map<number, OfflineGroupDay>();
  for (const [id, value] of Object.entries(isRecord(record.groups) ? record.groups : {})) {
    const day = groupDayOf(value);
    if (day && Number.isInteger(Number(id))) groups.set(Number(id), day);
  }
  return {
    ts: time(record.ts, -1),
    claimed: record.claimed === true,
    skippedCount: Math.max(0, whole(record.skippedCount, 0)),
    groups,
  };
}

export function writeOfflineDay(day: OfflineDay): void {
  changeLocalAccount((account) => {
    account.challenge = {
      ts: day.ts,
      claimed: day.claimed,
      skippedCount: day.skippedCount,
      groups: Object.fromEntries([...day.groups].map(([id, group]) => [String(id), { ...group }])),
    };
  });
}

/** The settle of an offline run cleared a group's current level: the kept day counts it from now on. */
export function keepOfflineDailyClear(groupId: number, levelId: number, finishTS: number): void {
  const day = readOfflineDay();
  const group = day.groups.get(groupId);
  if (!group || group.finished || group.levelId !== levelId) return;
  group.finished = true;
  group.lastFinishTS = finishTS;
  writeOfflineDay(day);
}
