import { ServerTime } from "../../app/ServerTime";
import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { VideoPack, videoPackRows } from "./VideoPack";

const minuteMs = 60_000;

/**
 * The chests won in matches, in a queue: only the head unlocks, `activeTime` minutes after it became the head (or
 * at the server's time). Claims are the server's; the queue follows its sections and the match rewards.
 */
export class VideoPackModel extends UserSectionModel {
  /** After every claim answer. */
  readonly onClaimed = new Observable<[]>();
  /** Every frame while home shows. */
  readonly onUpdate = new Observable<[]>();
  private _queue: VideoPack[] = [];
  private _activeTS = -1;

  constructor(private readonly _now: () => number = () => ServerTime.now) {
    super("videopack");
  }

  now(): number {
    return this._now();
  }

  get queue(): readonly VideoPack[] {
    return this._queue;
  }

  get currentVideoPack(): VideoPack | null {
    return this._queue[0] ?? null;
  }

  /** The head's unlock time (server ms); -1 when unset. */
  get videoPackActiveTS(): number {
    return this._activeTS;
  }

  get videoPacksCount(): number {
    return this._queue.length;
  }

  get canClaimVideoPack(): boolean {
    return this._now() > this._activeTS;
  }

  /** The `videopack` section replaces the queue; a missing one (or one of the wrong types, logged) empties it. */
  refreshVideoPacks(section: unknown): void {
    if (section !== undefined && section !== null && !isRecord(section))
      console.warn('user data section "videopack" is not a record; no chests:', section);
    const record = isRecord(section) ? section : {};
    const packs = record.packs;
    if (packs !== undefined && packs !== null && !Array.isArray(packs))
      console.warn("videopack section: packs is no list; no chests:", packs);
    this._queue = idsOf(Array.isArray(packs) ? packs.map((p) => (isRecord(p) ? p.id : undefined)) : []);
    const ts = record.ts;
    this._activeTS = typeof ts === "number" && Number.isFinite(ts) ? ts : -1;
  }

  override refresh(section: unknown): void {
    this.refreshVideoPacks(section);
    super.refresh(section);
  }

  /** A match's chests join the queue and set the head's unlock time. */
  addVideoPacks(reward: unknown): void {
    if (!isRecord(reward) || !Array.isArray(reward.packs)) return;
    const added = idsOf(reward.packs);
    if (added.length === 0) return;
    this._queue.push(...added);
    if (typeof reward.ts === "number" && Number.isFinite(reward.ts)) this._activeTS = reward.ts;
  }

  /** Granted chests; into an empty queue the head's countdown starts now. */
  giveVideoPack(id: string, count: number): void {
    if (!isRecord(videoPackRows()[id]) || !(count > 0)) return;
    const wasEmpty = this._queue.length === 0;
    for (let i = 0; i < count; i++) this._queue.push(new VideoPack(id));
    if (wasEmpty) this.startHeadCountdown();
  }

  popVideoPack(): void {
    this._queue.shift();
    this.startHeadCountdown();
  }

  private startHeadCountdown(): void {
    const head = this.currentVideoPack;
    this._activeTS = head ? this._now() + head.activeTime * minuteMs : -1;
  }

  /** The queue lives as long as the App. */
  override reset(): void {}
}

/** The chests of configured ids among `ids`; others are logged and left out. */
function idsOf(ids: readonly unknown[]): VideoPack[] {
  const rows = videoPackRows();
  const packs: VideoPack[] = [];
  for (const id of ids) {
    if (typeof id === "string" && isRecord(rows[id])) packs.push(new VideoPack(id));
    else console.warn("video packs: not a configured chest; left out:", id);
  }
  return packs;
}
