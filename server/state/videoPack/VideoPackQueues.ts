import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, savedDict, text } from "../savedReaders";
import { serverDay } from "../serverDay";
import { rewardItemsOf } from "../rewards";
export const minuteMs = 60_000;

export interface Chest {
  readonly activeMs: number;
  readonly rewards: ReadonlyArray<{ type: string; id: string; count: number }>;
}

/** The shipped chests by id: their unlock time and rewards. */
export const chests: ReadonlyMap<string, Chest> = (() => {
  const table: unknown = serverConfig.table("videoPacks");
  const out = new Map<string, Chest>();
  for (const [id, row] of Object.entries(isRecord(table) ? table : {})) {
    if (!isRecord(row)) continue;
    const minutes = typeof row.activeTime === "number" && row.activeTime >= 0 ? row.activeTime : 0;
    const rewards = rewardItemsOf(row.items).filter((reward) => reward.count > 0);
    out.set(id, { activeMs: minutes * minuteMs, rewards });
  }
  return out;
})();

export const claimQuota = serverConfig.videos.packClaimQuota;

export interface Queue {
  packs: string[];
  /** the head's unlock time (server ms) */
  ts: number;
  day: number;
  claims: number;
}

export const readQueue = fields({ packs: list(text), ts: int, day: int, claims: int });

/** The accounts' chest queues and the day's claims, kept in the state file as "videoPacks". */
export class VideoPackQueues implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _queues = new Map<string, Queue>();

  constructor(private readonly _now: () => number) {}

  of(userid: string): Queue {
    this.changes.mark();
    let queue = this._queues.get(userid);
    if (!queue) {
      queue = { packs: [], ts: 0, day: 0, claims: 0 };
      this._queues.set(userid, queue);
    }
    const today = serverDay(this._now());
    if (queue.day !== today) Object.assign(queue, { day: today, claims: 0 });
    return queue;
  }

  /** Adds chests of a configured id (a match reward, a test); into an empty queue the head's time starts now. */
  give(userid: string, id: string, count = 1): boolean {
    this.changes.mark();
    const chest = chests.get(id);
    if (!chest || !Number.isSafeInteger(count) || count <= 0) return false;
    const queue = this.of(userid);
    if (queue.packs.length === 0) queue.ts = this._now() + chest.activeMs;
    for (let i = 0; i < count; i++) queue.packs.push(id);
    return true;
  }

  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const queue = this.of(userid);
    return { packs: queue.packs.map((id) => ({ id })), ts: queue.ts };
  }

  save(): unknown {
    return savedDict(this._queues, (q) => ({ ...q, packs: [...q.packs] }));
  }

  restore(saved: unknown): () => void {
    const queues = dict(readQueue)(saved, "videoPacks");
    return () => {
      this._queues.clear();
      for (const [userid, q] of queues) this._queues.set(userid, q);
    };
  }
}
