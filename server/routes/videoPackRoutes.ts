import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { dict, fields, int, list, savedDict, text } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import { spendAdMark } from "./adRoutes";
import { addDailyCounts, dailyDataSection } from "./dailySections";

const minuteMs = 60_000;

interface Chest {
  readonly activeMs: number;
  readonly rewards: ReadonlyArray<{ type: string; id: string; count: number }>;
}

/** The shipped chests by id: their unlock time and rewards. */
const chests: ReadonlyMap<string, Chest> = (() => {
  const table: unknown = Reflect.get(shippedConfig, "videoPacks");
  const out = new Map<string, Chest>();
  for (const [id, row] of Object.entries(isRecord(table) ? table : {})) {
    if (!isRecord(row)) continue;
    const minutes = typeof row.activeTime === "number" && row.activeTime >= 0 ? row.activeTime : 0;
    const rewards = (Array.isArray(row.items) ? row.items : []).flatMap((r) =>
      isRecord(r) && typeof r.type === "string" && typeof r.count === "number" && r.count > 0
        ? [{ type: r.type, id: typeof r.id === "string" ? r.id : r.type, count: r.count }]
        : [],
    );
    out.set(id, { activeMs: minutes * minuteMs, rewards });
  }
  return out;
})();

const config: Record<string, unknown> = isRecord(shippedConfig.config) ? shippedConfig.config : {};
const claimQuota = typeof config.videoPackClaimQuota === "number" ? config.videoPackClaimQuota : 20;

interface Queue {
  packs: string[];
  /** the head's unlock time (server ms) */
  ts: number;
  day: number;
  claims: number;
}

const readQueue = fields({ packs: list(text), ts: int, day: int, claims: int });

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

/**
 * The chests (session; queue, times, rewards and the day's quota are the servers' own): `videopack/claimreward`
 * {`id`, `withAd`} opens the head of the queue when `id` names it, a claim is left today, and it is unlocked by the
 * servers' clock or paid by a watched "videopack" video (`withAd`); the rewards go to the wallet, the next chest
 * becomes the head with its unlock time from now. Replies carry `videopack` and `dailyData` (`videoPackClaimCount`),
 * refusals too; every login carries `videopack`.
 */
export function addVideoPackRoutes(routes: RouteTable, state: ServerState): VideoPackQueues {
  const now = () => state.clock.now();
  const queues = new VideoPackQueues(now);
  state.saved.add("videoPacks", queues);
  addDailyCounts(routes, (userid) => ({ videoPackClaimCount: queues.of(userid).claims }));
  state.loginSections.push((userid) => ({ videopack: queues.section(userid) }));
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const userData = (request: ApiRequest) => ({
    ts: now(),
    userrole: state.wallets.section(userOf(request)),
    videopack: queues.section(userOf(request)),
    ...dailyDataSection(routes, request),
  });

  routes.add("videopack/claimreward", {
    handle: (request) => {
      const userid = userOf(request);
      const queue = queues.of(userid);
      const head = queue.packs[0];
      const refuse = (code: RequestResultCode) => ({ code, data: userData(request) });
      if (!head || request.params.id !== head) return refuse(RequestResultCode.ErrInvalidParams);
      if (queue.claims >= claimQuota) return refuse(RequestResultCode.ErrRewardClaimed);
      const withAd = request.params.withAd === "true";
      if (now() <= queue.ts && !(withAd && spendAdMark(request, "videopack")))
        return refuse(RequestResultCode.ErrInvalidParams);
      const chest = chests.get(head);
      queue.packs.shift();
      queue.claims += 1;
      const next = queue.packs[0];
      queue.ts = next ? now() + (chests.get(next)?.activeMs ?? 0) : 0;
      const rewards = chest?.rewards ?? [];
      for (const reward of rewards) state.wallets.give(userid, reward);
      return { data: { ...userData(request), rewards } };
    },
  });
  return queues;
}
