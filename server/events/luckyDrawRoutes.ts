import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { spendAdMark } from "../routes/adRoutes";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
import { LuckyDraws } from "../state/events/LuckyDraws";

/**
 * `luckydraw/update` (`eventId`): one watched video of the `luckydraw` placement (the account's own mark) counted
 * towards the next draw, at most `dailyVideos` a server day. `luckydraw/claim` (`way`, `eventId`, `progress`):
 * `progress` must be the draws made + 1; `ad` only when the counted videos cover the draw's `videoNeed`, `gem`
 * charging the missing videos at `pricePerVideo` from the wallet; the server picks a reward not won yet. Every
 * answer carries the `luckyDraw` section and the wallet; logins and the profile carry the section.
 */
export function addLuckyDrawRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): LuckyDraws {
  const draws = new LuckyDraws(state, schedule);
  state.saved.add("luckyDraw", draws);
  const reply = (userid: string, code?: number): ApiAnswer => ({
    code,
    data: { ts: state.clock.now(), ...draws.section(userid), userrole: state.wallets.section(userid) },
  });
  const running = (request: ApiRequest): ScheduledEvent | null => {
    const event = draws.event;
    return event && request.params.eventId === event.id && schedule.isActive(event) ? event : null;
  };

  routes.add("luckydraw/update", (request) => {
    const userid = request.userid;
    const event = running(request);
    if (!event) return reply(userid, RequestResultCode.ErrInvalidParams);
    const record = draws.recordOf(userid, event.id);
    if (record.videosToday >= draws.settings.dailyVideos) return reply(userid, RequestResultCode.ErrInvalidParams);
    if (!spendAdMark(request, "luckydraw")) return reply(userid, RequestResultCode.ErrInvalidParams);
    record.adCount++;
    record.videosToday++;
    return reply(userid);
  });

  routes.add("luckydraw/claim", (request) => {
    const userid = request.userid;
    const event = running(request);
    const way = request.params.way;
    if (!event || (way !== "ad" && way !== "gem")) return reply(userid, RequestResultCode.ErrInvalidParams);
    const record = draws.recordOf(userid, event.id);
    const rewards = draws.rewards(event.id);
    const open = [...rewards.keys()].filter((id) => !record.histories.includes(id));
    const price = draws.price(record.histories.length);
    if (Number(request.params.progress) !== record.histories.length + 1 || open.length === 0 || !price)
      return reply(userid, RequestResultCode.ErrInvalidParams);
    if (way === "ad") {
      if (record.adCount < price.videoNeed) return reply(userid, RequestResultCode.ErrInvalidParams);
      record.adCount -= price.videoNeed;
    } else {
      const missing = Math.max(0, price.videoNeed - record.adCount);
      const cost = price.pricePerVideo
        ? { type: price.pricePerVideo.type, count: price.pricePerVideo.count * missing }
        : null;
      if (missing > 0 && !cost) return reply(userid, RequestResultCode.ErrInvalidParams);
      if (!state.wallets.pay(userid, cost)) {
        const code = cost?.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return reply(userid, code);
      }
      record.adCount = Math.max(0, record.adCount - price.videoNeed);
    }
    const won = open[Math.floor(Math.random() * open.length)] ?? "";
    record.histories.push(won);
    const item = rewards.get(won);
    if (item) draws.grant(userid, item);
    return reply(userid);
  });

  state.loginSections.push((userid) => draws.section(userid));
  state.profileSections.push((userid) => draws.section(userid));
  return draws;
}
