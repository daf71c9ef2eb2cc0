import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteRequest, RouteTable } from "../http/RouteTable";
import { spendAdMark } from "../routes/adRoutes";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule, ScheduledEvent } from "../state/events/EventSchedule";
import { LuckyDraws } from "../state/events/LuckyDraws";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import { shortfallCode } from "../state/Wallets";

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
  const data = (userid: string) => ({
    ts: state.clock.now(),
    ...draws.section(userid),
    userrole: state.wallets.section(userid),
  });
  const reply = (userid: string): ApiAnswer => ({ data: data(userid) });
  const refused = (userid: string, why: string, code = RequestResultCode.ErrInvalidParams): ApiAnswer =>
    refuse(code, why, data(userid));
  const refusal = (request: RouteRequest, why: string) => refused(request.userid, why);
  const running = (eventId: string): ScheduledEvent | null => {
    const event = draws.event;
    return event && eventId === event.id && schedule.isActive(event) ? event : null;
  };

  routes.add(
    "luckydraw/update",
    { eventId: param.id() },
    (request, { eventId }) => {
      const userid = request.userid;
      const event = running(eventId);
      if (!event) return refused(userid, "not the running lucky draw");
      const record = draws.recordOf(userid, event.id);
      if (record.videosToday >= draws.settings.dailyVideos) return refused(userid, "the day's draw videos are counted");
      if (!spendAdMark(request, "luckydraw")) return refused(userid, "no lucky draw video was watched");
      record.adCount++;
      record.videosToday++;
      return reply(userid);
    },
    { refusal },
  );

  const claim = { eventId: param.id(), way: param.oneOf(["ad", "gem"]), progress: param.int({ min: 1 }) };
  routes.add(
    "luckydraw/claim",
    claim,
    (request, { eventId, way, progress }) => {
      const userid = request.userid;
      const event = running(eventId);
      if (!event) return refused(userid, "not the running lucky draw");
      const record = draws.recordOf(userid, event.id);
      const rewards = draws.rewards(event.id);
      const open = [...rewards.keys()].filter((id) => !record.histories.includes(id));
      const price = draws.price(record.histories.length);
      if (progress !== record.histories.length + 1 || open.length === 0 || !price)
        return refused(userid, "not the draw's next step");
      if (way === "ad") {
        if (record.adCount < price.videoNeed) return refused(userid, "fewer videos watched than the step needs");
        record.adCount -= price.videoNeed;
      } else {
        const missing = Math.max(0, price.videoNeed - record.adCount);
        const cost = price.pricePerVideo
          ? { type: price.pricePerVideo.type, count: price.pricePerVideo.count * missing }
          : null;
        if (missing > 0 && !cost) return refused(userid, "the step has no price for missing videos");
        if (!state.wallets.pay(userid, cost)) {
          const code = shortfallCode(cost?.type);
          return refused(userid, "the wallet is short", code);
        }
        record.adCount = Math.max(0, record.adCount - price.videoNeed);
      }
      const won = open[Math.floor(Math.random() * open.length)] ?? "";
      record.histories.push(won);
      const item = rewards.get(won);
      if (item) draws.grant(userid, item);
      return reply(userid);
    },
    { refusal },
  );

  state.loginSections.push((userid) => draws.section(userid));
  state.profileSections.push((userid) => draws.section(userid));
  return draws;
}
