import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule, ScheduledEvent } from "../state/events/EventSchedule";
import { dayCount, CheckinRecords } from "../state/events/CheckinRecords";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import { shortfallCode } from "../state/Wallets";

/**
 * `checkin/claimdaily` (`eventId`, `day`): today's day of the running occurrence, once; `checkin/claimbyfill`
 * (`eventId`, `day`): the earliest missed day before today, for its configured price; `checkin/claimmaxone`
 * (`eventId`): the grand reward once all seven days are marked, once. Every answer carries the `checkin`
 * section and the wallet; logins and the profile carry the section.
 */
export function addCheckinRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): CheckinRecords {
  const records = new CheckinRecords(state, schedule);
  state.saved.add("checkin", records);
  const data = (userid: string, extra: Record<string, unknown> = {}) => ({
    ts: state.clock.now(),
    ...records.section(userid),
    userrole: state.wallets.section(userid),
    ...extra,
  });
  const reply = (userid: string, extra: Record<string, unknown> = {}): ApiAnswer => ({ data: data(userid, extra) });
  const refused = (userid: string, why: string, code = RequestResultCode.ErrInvalidParams): ApiAnswer =>
    refuse(code, why, data(userid));
  const refusal = (request: RouteRequest, why: string) => refused(request.userid, why);
  /** The running occurrence the request names, or the refusal. */
  const running = (request: RouteRequest, eventId: string): ScheduledEvent | ApiAnswer => {
    const event = records.event;
    if (!event || eventId !== event.id || !schedule.isActive(event))
      return refused(request.userid, "not the running check-in");
    return event;
  };
  const day = { eventId: param.id(), day: param.int({ min: 1 }) };
  const isEvent = (v: ScheduledEvent | ApiAnswer): v is ScheduledEvent => "id" in v;

  routes.add(
    "checkin/claimdaily",
    day,
    (request, asked) => {
      const userid = request.userid;
      const event = running(request, asked.eventId);
      if (!isEvent(event)) return event;
      const today = records.currentDay(event);
      const record = records.recordOf(userid, event.id);
      if (asked.day !== today || today < 1 || today > dayCount) return refused(userid, "not the check-in's day today");
      if ((record.days[today - 1] ?? 0) > 0)
        return refused(userid, "claimed today", RequestResultCode.ErrRewardClaimed);
      const reward = records.dayReward(event.id, today);
      record.days[today - 1] = 1;
      if (reward) records.grant(userid, reward);
      return reply(userid, { rewards: reward ? [reward] : [] });
    },
    { refusal },
  );

  routes.add(
    "checkin/claimbyfill",
    day,
    (request, asked) => {
      const userid = request.userid;
      const event = running(request, asked.eventId);
      if (!isEvent(event)) return event;
      const record = records.recordOf(userid, event.id);
      const day = records.fillDay(record, records.currentDay(event));
      if (day === 0 || asked.day !== day) return refused(userid, "not the first missed day");
      const price = records.fillPrice(day);
      if (!price) return refused(userid, "the day has no fill price");
      if (!state.wallets.pay(userid, price)) {
        const code = shortfallCode(price.type);
        return refused(userid, "the wallet is short", code);
      }
      const reward = records.dayReward(event.id, day);
      record.days[day - 1] = 1;
      if (reward) records.grant(userid, reward);
      return reply(userid, { rewards: reward ? [reward] : [] });
    },
    { refusal },
  );

  routes.add(
    "checkin/claimmaxone",
    { eventId: param.id() },
    (request, { eventId }) => {
      const userid = request.userid;
      const event = running(request, eventId);
      if (!isEvent(event)) return event;
      const record = records.recordOf(userid, event.id);
      if (record.claimed) return refused(userid, "claimed before", RequestResultCode.ErrRewardClaimed);
      if (!record.days.every((d) => d > 0)) return refused(userid, "a day of the check-in is missing");
      const reward = records.maxReward(event.id);
      record.claimed = true;
      if (reward) records.grant(userid, reward);
      return reply(userid, { rewards: reward ? [reward] : [] });
    },
    { refusal },
  );

  state.loginSections.push((userid) => records.section(userid));
  state.profileSections.push((userid) => records.section(userid));
  return records;
}
