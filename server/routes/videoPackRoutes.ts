import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, UserRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { spendAdMark } from "./adRoutes";
import { dailyDataSection } from "./dailySections";
import { chests, claimQuota, VideoPackQueues } from "../state/videoPack/VideoPackQueues";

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
  state.dailyData.addCounts((userid) => ({ videoPackClaimCount: queues.of(userid).claims }));
  state.loginSections.push((userid) => ({ videopack: queues.section(userid) }));
  const userData = (request: UserRequest) => ({
    ts: now(),
    userrole: state.wallets.section(request.userid),
    videopack: queues.section(request.userid),
    ...dailyDataSection(request),
  });

  routes.add("videopack/claimreward", (request) => {
    const userid = request.userid;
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
    state.rewards.grant(userid, rewards, "video chest");
    return { data: { ...userData(request), rewards } };
  });
  return queues;
}
