import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, savedDict, text } from "../savedReaders";
import { serverDay } from "../serverDay";
import { type RewardItem, rewardItemsOf } from "../rewards";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";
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

export interface Queue {
  packs: string[];
  /** the head's unlock time (server ms) */
  ts: number;
  day: number;
  claims: number;
}

export const readQueue = fields({ packs: list(text), ts: int, day: int, claims: int });

/**
 * The accounts' chest queues and the day's claims, kept in the state file as "videoPacks". The head of a queue
 * opens once a claim is left today (`videoPackClaimQuota`) and the servers' clock has unlocked it, or a watched
 * "videopack" video pays for it; the next chest then becomes the head, its unlock time from now.
 */
export class VideoPackQueues implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _queues = new Map<string, Queue>();

  constructor(
    private readonly _now: () => number,
    private readonly _adMarks: Pick<AdMarks, "spend">,
  ) {}

  /** Opens the chest `id` at the head of the queue (a video opening a locked one, `withAd`): its rewards. */
  claim(userid: string, id: string, withAd: boolean): { readonly rewards: readonly RewardItem[] } | Refusal {
    const queue = this.of(userid);
    const head = queue.packs[0];
    const invalid = RequestResultCode.ErrInvalidParams;
    if (!head || id !== head) return refusal(invalid, "not the chest at the head of the queue");
    if (queue.claims >= serverConfig.videos.packClaimQuota)
      return refusal(RequestResultCode.ErrRewardClaimed, "the day's chests are claimed");
    if (this._now() <= queue.ts && !(withAd && this._adMarks.spend(userid, "videopack")))
      return refusal(invalid, "the chest is not open yet and no video opened it");
    const chest = chests.get(head);
    queue.packs.shift();
    queue.claims += 1;
    const next = queue.packs[0];
    queue.ts = next ? this._now() + (chests.get(next)?.activeMs ?? 0) : 0;
    return { rewards: chest?.rewards ?? [] };
  }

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
