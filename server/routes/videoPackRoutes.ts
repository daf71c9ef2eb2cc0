import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { dailyDataSection } from "./dailySections";
import { VideoPackQueues } from "../state/videoPack/VideoPackQueues";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/**
 * The chests (session; queue, times, rewards and the day's quota are the servers' own): `videopack/claimreward`
 * {`id`, `withAd`} opens the head of the queue when `id` names it, a claim is left today, and it is unlocked by the
 * servers' clock or paid by a watched "videopack" video (`withAd`); the rewards go to the wallet, the next chest
 * becomes the head with its unlock time from now. Replies carry `videopack` and `dailyData` (`videoPackClaimCount`),
 * refusals too; every login carries `videopack`.
 */
export function addVideoPackRoutes(routes: RouteTable, state: ServerState): VideoPackQueues {
  const now = () => state.clock.now();
  const queues = new VideoPackQueues(now, state.adMarks);
  state.saved.add("videoPacks", queues);
  state.dailyData.addCounts((userid) => ({ videoPackClaimCount: queues.of(userid).claims }));
  state.loginSections.push((userid) => ({ videopack: queues.section(userid) }));
  const userData = (request: RouteRequest) => ({
    ts: now(),
    userrole: state.wallets.section(request.userid),
    videopack: queues.section(request.userid),
    ...dailyDataSection(request),
  });

  const refusal = (request: RouteRequest, why: string, code = RequestResultCode.ErrInvalidParams) =>
    refuse(code, why, userData(request));
  const claim = { id: param.id(), withAd: param.flag() };
  routes.add(
    "videopack/claimreward",
    claim,
    (request, { id, withAd }) => {
      const userid = request.userid;
      const claimed = queues.claim(userid, id, withAd);
      if ("code" in claimed) return refusal(request, claimed.why, claimed.code);
      state.rewards.grant(userid, claimed.rewards, "video chest");
      return { data: { ...userData(request), rewards: claimed.rewards } };
    },
    { refusal },
  );
  return queues;
}
