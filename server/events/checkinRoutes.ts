import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, UserRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
import { dayCount, CheckinRecords } from "../state/events/CheckinRecords";

/**
 * `checkin/claimdaily` (`eventId`, `day`): today's day of the running occurrence, once; `checkin/claimbyfill`
 * (`eventId`, `day`): the earliest missed day before today, for its configured price; `checkin/claimmaxone`
 * (`eventId`): the grand reward once all seven days are marked, once. Every answer carries the `checkin`
 * section and the wallet; logins and the profile carry the section.
 */
export function addCheckinRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): CheckinRecords {
  const records = new CheckinRecords(state, schedule);
  state.saved.add("checkin", records);
  const reply = (userid: string, extra: Record<string, unknown> = {}, code?: number): ApiAnswer => ({
    code,
    data: { ts: state.clock.now(), ...records.section(userid), userrole: state.wallets.section(userid), ...extra },
  });
  /** The running occurrence the request names, or the refusal. */
  const running = (request: UserRequest): ScheduledEvent | ApiAnswer => {
    const userid = request.userid;
    const event = records.event;
    if (!event || request.params.eventId !== event.id || !schedule.isActive(event))
      return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    return event;
  };
  const isEvent = (v: ScheduledEvent | ApiAnswer): v is ScheduledEvent => "id" in v;

  routes.add("checkin/claimdaily", (request) => {
    const userid = request.userid;
    const event = running(request);
    if (!isEvent(event)) return event;
    const today = records.currentDay(event);
    const record = records.recordOf(userid, event.id);
    if (Number(request.params.day) !== today || today < 1 || today > dayCount)
      return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    if ((record.days[today - 1] ?? 0) > 0) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
    const reward = records.dayReward(event.id, today);
    record.days[today - 1] = 1;
    if (reward) records.grant(userid, reward);
    return reply(userid, { rewards: reward ? [reward] : [] });
  });

  routes.add("checkin/claimbyfill", (request) => {
    const userid = request.userid;
    const event = running(request);
    if (!isEvent(event)) return event;
    const record = records.recordOf(userid, event.id);
    const day = records.fillDay(record, records.currentDay(event));
    if (day === 0 || Number(request.params.day) !== day) return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    const price = records.fillPrice(day);
    if (!price) return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    if (!state.wallets.pay(userid, price)) {
      const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
      return reply(userid, {}, code);
    }
    const reward = records.dayReward(event.id, day);
    record.days[day - 1] = 1;
    if (reward) records.grant(userid, reward);
    return reply(userid, { rewards: reward ? [reward] : [] });
  });

  routes.add("checkin/claimmaxone", (request) => {
    const userid = request.userid;
    const event = running(request);
    if (!isEvent(event)) return event;
    const record = records.recordOf(userid, event.id);
    if (record.claimed) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
    if (!record.days.every((d) => d > 0)) return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    const reward = records.maxReward(event.id);
    record.claimed = true;
    if (reward) records.grant(userid, reward);
    return reply(userid, { rewards: reward ? [reward] : [] });
  });

  state.loginSections.push((userid) => records.section(userid));
  state.profileSections.push((userid) => records.section(userid));
  return records;
}
