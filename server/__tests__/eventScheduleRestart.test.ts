import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScheduledEvent } from "../state/events/EventSchedule";
import { type RunningServers, startServers } from "../startServers";
import { ServerClock } from "../state/ServerClock";
import { serverDay, serverDayStart } from "../state/serverDay";

const day = 86_400_000;
// the servers' first day began at 2026-03-09 16:00 UTC (midnight UTC+8); they start half a day into it
const firstDay = Date.UTC(2026, 2, 9, 16);

let dir: string;
let stateFile: string;
let clock: ServerClock;
let servers: RunningServers | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "server-schedule-"));
  stateFile = join(dir, "state.json");
  clock = new ServerClock();
  clock.freeze(firstDay + 0.5 * day);
});

afterEach(async () => {
  await servers?.close();
  servers = undefined;
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function start(): Promise<RunningServers> {
  await servers?.close();
  servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, clock });
  return servers;
}

const current = (s: RunningServers, type: string) => s.control.events.schedule.current(type) as ScheduledEvent;

/** An account with a check-in day marked, rank rush points and a mark on the first battle pass season's record. */
async function playFirstWeek(): Promise<string> {
  const s = await start();
  const { events, login } = s.control;
  const { userid } = login();
  events.checkin.recordOf(userid, current(s, "checkin").id).days[0] = 1;
  events.rankRush.recordOf(userid, current(s, "rankRushv2")).points = 500;
  events.battlePass.recordOf(userid, current(s, "battlePass")).vaultClaimed = true;
  await s.close();
  servers = undefined;
  return userid;
}

const rankMails = (s: RunningServers, userid: string) =>
  s.control.mailbox.list(userid, 0).filter((m) => JSON.stringify(m).includes("冲榜排名奖励")).length;

/** What the account's events hold now: by the occurrences' first days (from the first day) and the records. */
function seen(s: RunningServers, userid: string) {
  const { events } = s.control;
  const checkin = events.checkin.section(userid).checkin as { days: number[] };
  const rush = current(s, "rankRushv2");
  const season = current(s, "battlePass");
  // the first season's record, as the running season's or as the vault of the season before
  const firstSeason =
    season.id === "0401"
      ? events.battlePass.recordOf(userid, season).vaultClaimed
      : events.battlePass.vault(userid, season)?.claimed;
  return {
    checkinFrom: (current(s, "checkin").start - firstDay) / day,
    checkinToday: events.checkin.currentDay(current(s, "checkin")),
    checkinDays: checkin.days.slice(0, 2),
    rushFrom: (rush.start - firstDay) / day,
    rushPoints: events.rankRush.recordOf(userid, rush).points,
    rankMails: rankMails(s, userid),
    seasonFrom: (season.start - firstDay) / day,
    firstSeason,
  };
}

describe("the event schedule of servers started again from their state file", () => {
  it.each([
    {
      later: 0.2,
      want: { checkinFrom: 0, checkinToday: 1, checkinDays: [1, 0], rushFrom: 0, rushPoints: 500, rankMails: 0 },
      season: { seasonFrom: 0, firstSeason: true },
    },
    {
      later: 2,
      want: { checkinFrom: 0, checkinToday: 3, checkinDays: [1, 0], rushFrom: 0, rushPoints: 500, rankMails: 0 },
      season: { seasonFrom: 0, firstSeason: true },
    },
    // the first check-in and rank rush ended while the servers were down: the rush's first place is mailed
    {
      later: 10,
      want: { checkinFrom: 8, checkinToday: 3, checkinDays: [0, 0], rushFrom: 8, rushPoints: 0, rankMails: 1 },
      season: { seasonFrom: 0, firstSeason: true },
    },
    // long enough that the first rush is no longer listed; the first season is the one before the running one
    {
      later: 40,
      want: { checkinFrom: 40, checkinToday: 1, checkinDays: [0, 0], rushFrom: 40, rushPoints: 0, rankMails: 1 },
      season: { seasonFrom: 28, firstSeason: true },
    },
    // the first season's id came round again (day 56) while the servers were down: its record went with it
    {
      later: 100,
      want: { checkinFrom: 96, checkinToday: 5, checkinDays: [0, 0], rushFrom: 96, rushPoints: 0, rankMails: 1 },
      season: { seasonFrom: 84, firstSeason: false },
    },
  ])(
    "$later days later, continue the occurrences by the clock, their records only theirs",
    async ({ later, want, season }) => {
      const userid = await playFirstWeek();
      clock.advance(later * day);
      const again = await start();
      expect(seen(again, userid)).toEqual({ ...want, ...season });
      // once more on the same moment: nothing moves on, nothing is mailed twice
      expect(seen(await start(), userid)).toEqual({ ...want, ...season });
    },
  );

  it.each([
    ["no record", "soon"],
    ["a first day that is no whole number", { firstDay: 1.5, held: {} }],
    ["a first day after today", { firstDay: serverDay(firstDay) + 30, held: {} }],
    ["an occurrence held at no time", { firstDay: serverDay(firstDay), held: { "0301": "x" } }],
  ])("kept as %s is logged and starts afresh from today, the other stores kept", async (_, value) => {
    const userid = await playFirstWeek();
    const document = JSON.parse(readFileSync(stateFile, "utf8")) as { parts: Record<string, unknown> };
    expect(document.parts.eventSchedule, "the schedule is kept").toEqual({
      firstDay: serverDay(firstDay),
      held: expect.objectContaining({ "0301": firstDay }),
    });
    writeFileSync(stateFile, JSON.stringify({ ...document, parts: { ...document.parts, eventSchedule: value } }));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    clock.advance(2 * day);
    const again = await start();
    expect(error.mock.calls.map(String).filter((line) => line.includes("event schedule"))).toHaveLength(1);
    expect(again.control.accounts.get(userid), "the account is kept").toBeDefined();
    const checkin = current(again, "checkin");
    expect(checkin.start).toBe(serverDayStart(serverDay(clock.now())));
    expect(again.control.events.checkin.section(userid)).toEqual({
      checkin: { eventId: "0301", days: [0, 0, 0, 0, 0, 0, 0], claimed: false },
    });
    expect(again.control.events.rankRush.recordOf(userid, current(again, "rankRushv2")).points).toBe(0);
  });
});
