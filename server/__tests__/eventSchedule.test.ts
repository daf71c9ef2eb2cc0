/*
 * Checks which occurrence of a recurring event holds at a given moment, and that records kept
 * under an event id belong to one occurrence. The first group asks a bare EventSchedule: the clock
 * is frozen at chosen moments and the schedule is read for that moment. The second group starts
 * real servers on a clock the test holds, writes into the records, moves the clock past a window's
 * end and reads the records again. Ids come round again, so occurrences are told apart by their
 * start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EventSchedule, type ScheduledEvent } from "../state/events/EventSchedule";
import { type RunningServers, startServers } from "../startServers";
import { ServerClock } from "../state/ServerClock";

const day = 86_400_000;
// 2026-03-10 15:00 UTC, 23:00 in UTC+8: the servers' first day began at 2026-03-09 16:00 UTC.
const startedAt = Date.UTC(2026, 2, 10, 15);
const firstDay = Date.UTC(2026, 2, 9, 16);
/**
 * The new-year event is left out because it is bound to calendar dates rather than to the first
 * day; it has a test of its own.
 */
const timed = ["checkin", "luckyDraw", "rankRushv2", "battlePass", "clanLeague"];

/**
 * end is in milliseconds but rewardTime is in days. The first check-in ends on day 7 and has one
 * reward day, so its window closes on day 8, which is where the next one starts.
 */
const windowEnd = (e: ScheduledEvent) => e.end + e.rewardTime * day;

function scheduleAt(ms: number): { schedule: EventSchedule; clock: ServerClock } {
  const clock = new ServerClock(() => startedAt);
  // The schedule is built while the clock still reads startedAt, and the clock is frozen at ms
  // afterwards. The expected days are counted from startedAt's day, so swapping the two steps
  // would move the first day along with ms.
  const schedule = new EventSchedule(clock);
  clock.freeze(ms);
  return { schedule, clock };
}

describe("the servers' timed events on every date", () => {
  it.each([
    // days after the first day's start: [check-in, lucky draw, rank rush, battle pass, clan league] as
    // "id from the first day+n" (n the start's day)
    [0.5, ["0301+0", "0201+0", "0101+0", "0401+0", "0501+0"]],
    // the check-in's and rank rush's reward day, the lucky draw's second week
    [7.5, ["0301+0", "0201+7", "0101+0", "0401+0", "0501+0"]],
    [8.5, ["0301+8", "0201+7", "0101+8", "0401+0", "0501+0"]],
    // the clan league's reward phase ends on day 10; the second battle pass season runs from day 28
    [10.5, ["0301+8", "0201+7", "0101+8", "0401+0", "0501+10"]],
    [30.5, ["0301+24", "0201+28", "0101+24", "0402+28", "0501+30"]],
    [56.5, ["0301+56", "0201+56", "0101+56", "0401+56", "0501+50"]],
    [400.25, ["0301+400", "0201+399", "0101+400", "0401+392", "0501+400"]],
  ])("%s days on, each current occurrence's window holds now", (days, expected) => {
    // The fractions put the moment inside a day, away from midnight, so the strict comparisons
    // below cannot land on a boundary that two occurrences share.
    const now = firstDay + days * day;
    const { schedule } = scheduleAt(now);
    const current = timed.map((type) => schedule.current(type));
    // The id alone would not tell a repeat from the first run (0101 starts on days 0, 8, 24 and so
    // on), so the start day is added. A missing event stays null and shows up in the comparison
    // instead of throwing.
    expect(current.map((e) => e && `${e.id}+${(e.start - firstDay) / day}`)).toEqual(expected);
    for (const e of current) {
      if (!e) continue;
      expect(e.start < now && now < windowEnd(e), `${e.type} ${e.id} holds now`).toBe(true);
      // Opened includes the reward phase: at 7.5 days the check-in's end (day 7) has passed, yet
      // it stays opened until day 8.
      expect(schedule.isOpened(e)).toBe(true);
    }
  });

  it("moves on at the end of an occurrence's reward phase, and lists the next one before it starts", () => {
    const { schedule, clock } = scheduleAt(firstDay + day);
    for (const type of timed) {
      const first = schedule.current(type);
      if (!first) throw new Error(`no ${type}`);
      // find takes the first later occurrence in list order, so the check below also needs a
      // type's occurrences to be listed by start.
      const following = schedule.events.find((e) => e.type === type && e.start > first.start);
      expect(following?.start, `${type}: the next one, listed ahead`).toBe(windowEnd(first));
      clock.freeze(windowEnd(first));
      // The window's last millisecond still belongs to the old occurrence although the next one
      // starts at that same value; one millisecond later the next one takes over. toBe compares
      // identity, so the schedule has to hand out the same event object as the clock moves.
      expect(schedule.current(type), `${type} at its window's end`).toBe(first);
      clock.freeze(windowEnd(first) + 1);
      expect(schedule.current(type), `${type} a moment later`).toBe(following);
      expect(schedule.previous(following as ScheduledEvent)).toBe(first);
      // All types share this clock, so it goes back to day 1 before the next type's first
      // occurrence is looked up.
      clock.freeze(firstDay + day);
    }
  });

  it("on today's date, with servers started today, every timed event runs", () => {
    // Runs on the real clock, so the result must not depend on the date the tests are run.
    const schedule = new EventSchedule(new ServerClock());
    for (const type of timed) expect(schedule.current(type)?.start, type).toBeLessThan(schedule.now());
    for (const type of timed) expect(schedule.isActive(schedule.current(type) as ScheduledEvent), type).toBe(true);
  });

  it("runs the yearly report's event only in the new-year weeks after its year, listed until they are over", () => {
    const newyear = (at: number) => {
      const { schedule } = scheduleAt(at);
      const e = schedule.current("newyear");
      // False stands for both cases, no current event and a current one that is not opened.
      return e ? schedule.isOpened(e) : false;
    };
    // Months count from 0: the dates are 5 January 2022, 20 December 2021, 1 February 2022 and 1
    // January 2027, and just the first falls inside the weeks.
    expect(
      [Date.UTC(2022, 0, 5), Date.UTC(2021, 11, 20), Date.UTC(2022, 1, 1), Date.UTC(2027, 0, 1)].map(newyear),
    ).toEqual([true, false, false, false]);
    expect(scheduleAt(Date.UTC(2027, 0, 1)).schedule.events.map((e) => e.type)).not.toContain("newyear");
  });

  it("the control handle stops an event's recurrence, or takes it away, and lets it run again", () => {
    const { schedule, clock } = scheduleAt(firstDay + day);
    const rush = schedule.current("rankRushv2") as ScheduledEvent;
    // Without the second argument the running occurrence stays and the later ones leave the list.
    schedule.close("rankRushv2");
    expect(schedule.events.filter((e) => e.type === "rankRushv2")).toEqual([rush]);
    // A minute past the end is still within the reward day, so the closed event can still be
    // opened for its rewards.
    clock.freeze(rush.end + 60_000);
    expect([schedule.current("rankRushv2"), schedule.isOpened(rush)]).toEqual([rush, true]);
    // This is day 9, when the next rush would normally be running. current() still returns the
    // finished one, so callers have to ask isOpened() as well before treating it as live.
    clock.freeze(windowEnd(rush) + day);
    expect([schedule.current("rankRushv2"), schedule.isOpened(rush)]).toEqual([rush, false]);

    // With true the running occurrence goes too, and the configuration handed to clients no longer
    // lists it.
    schedule.close("checkin", true);
    expect(schedule.current("checkin")).toBeNull();
    expect(schedule.gameConfig().events).not.toContainEqual(expect.objectContaining({ type: "checkin" }));
    // Undoes both closings at once. The clock still stands on day 9, so the events found here are
    // the second occurrences, from day 8, under the same ids.
    schedule.reopen();
    expect(schedule.isActive(schedule.current("rankRushv2") as ScheduledEvent)).toBe(true);
    expect(schedule.current("checkin")?.id).toBe("0301");
  });
});

describe("records of an event id that comes again", () => {
  let servers: RunningServers;
  // Both tests below share this clock and it is not reset between them. The second one starts
  // where the first left it, just after day 8, so its lucky draw is the one from day 7 and is
  // still running when the clan league's window ends on day 10.
  const clock = new ServerClock(() => startedAt);
  beforeAll(async () => {
    servers = await startServers({ host: "127.0.0.1", port: 0, clock });
  });
  afterAll(() => servers.close());

  it("start afresh with the new occurrence; the rank rewards of the one before are mailed once from its board", () => {
    const { events, login, mailbox } = servers.control;
    const { userid } = login();
    const checkin = events.schedule.current("checkin") as ScheduledEvent;
    // recordOf returns the stored record itself, so writing into it is enough to mark the day.
    events.checkin.recordOf(userid, checkin.id).days[0] = 1;
    const rush = events.schedule.current("rankRushv2") as ScheduledEvent;
    events.rankRush.recordOf(userid, rush).points = 500;
    const mails = () => mailbox.list(userid, 0).filter((m) => JSON.stringify(m).includes("冲榜排名奖励")).length;

    // The first check-in and the first rush both close on day 8, so this one move ends both.
    clock.freeze(windowEnd(checkin) + 60_000);
    expect(events.checkin.section(userid)).toEqual({
      checkin: { eventId: "0301", days: [0, 0, 0, 0, 0, 0, 0], claimed: false },
    });
    const next = events.schedule.current("rankRushv2") as ScheduledEvent;
    expect([next.id, next.start > rush.start]).toEqual(["0101", true]);
    // The mail is already there before the new rush's record is first read below.
    expect(mails(), "the first rush's first place").toBe(1);
    expect(events.rankRush.recordOf(userid, next).points).toBe(0);
    // Reads the rush by another path once more; settling the old board again here would send a
    // second mail.
    events.rankRush.section(userid);
    expect(mails(), "mailed once").toBe(1);
  });

  it("hold the clan league's points and the lucky draw's draws for their own occurrence only", () => {
    const { events, login, clanLeague } = servers.control;
    const { userid } = login();
    const league = events.schedule.current("clanLeague") as ScheduledEvent;
    clanLeague.addPoints(userid, league.id, 30);
    const draw = events.schedule.current("luckyDraw") as ScheduledEvent;
    events.luckyDraw.recordOf(userid, draw.id).histories.push("ld01");

    clock.freeze(windowEnd(league) - 60_000);
    // A minute before the window closes the points still stand, so the league keeps them through
    // its reward phase.
    expect([clanLeague.pointsOf(userid, league.id), events.schedule.current("clanLeague")]).toEqual([30, league]);
    clock.freeze(windowEnd(league) + 60_000);
    expect(events.schedule.current("clanLeague")?.start).toBe(windowEnd(league));
    // Asked by the same id as before: the points are gone because the id now names the occurrence
    // that began at the old window's end.
    expect(clanLeague.pointsOf(userid, league.id)).toBe(0);
    expect(events.luckyDraw.recordOf(userid, draw.id).histories, "the draw still runs").toEqual(["ld01"]);
    clock.freeze(windowEnd(draw) + 60_000);
    expect(events.schedule.current("luckyDraw")?.start).toBe(windowEnd(draw));
    expect(events.luckyDraw.recordOf(userid, draw.id).histories).toEqual([]);
  });
});
