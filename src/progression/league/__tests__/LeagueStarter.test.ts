/*
 * Checks when a ranked or team match may start, and the time rules behind that. LeagueStarter
 * reaches the outside through ports, which here append to one shared log, so a test sees which
 * steps ran and in what order; toasts are gathered apart. The later blocks call the season and
 * team window functions directly with fixed dates and tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { HonestyAction } from "../../../app/codes/HonestyAction";
import { MatchKind } from "../../../app/codes/MatchKind";
import { PopupManager } from "../../../app/popups/PopupManager";
import { LeaguePvpType, LeagueStarter, type LeagueStartPorts } from "../LeagueStarter";
import { seasonWindow, teamPvpOpeningTime, teamPvpValidTime } from "../leagueSeason";

/**
 * A season of small round instants, so that the rows below can sit just before, on and after each
 * edge.
 */
const season = { "1": { id: "1", name: "第一赛季", start: 1000, end: 5000 } };
let toasts: string[];
let log: string[];

/**
 * The defaults let a start go through: 3000 lies inside the season, coins suffice and the honesty
 * gate agrees. A test overrides only the port it is about, and the spread comes last so that the
 * override wins.
 */
function ports(change: Partial<LeagueStartPorts> = {}): LeagueStartPorts {
  return {
    seasonID: () => "1",
    now: () => 3000,
    currentDan: () => 1,
    pvpPrice: () => 100,
    haveCoin: () => true,
    handleNotEnoughCoin: (count) => log.push(`short ${count}`),
    canAction: (action) => {
      log.push(`honesty ${action}`);
      return true;
    },
    enterMatchmaking: (args, kind) => log.push(`enter ${JSON.stringify(args)} ${kind}`),
    setEnterPvpType: (type) => log.push(`entry ${type}`),
    ...change,
  };
}

// Both arrays are replaced before each test. The ports look the variables up when they are called,
// so they write to the fresh arrays.
beforeEach(() => {
  toasts = [];
  log = [];
  vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue(season);
  // Only the end toast gets a template, to show that the season's name is filled in; other texts
  // come back as their key.
  vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) =>
    key === "league_toast_end" ? "{{season}}已结束" : key,
  );
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(({ title }) => toasts.push(String(title)));
});
afterEach(() => vi.restoreAllMocks());

describe("a ranked start", () => {
  // The edges are not alike: at 1000 the season still counts as not started, while at 5000 the
  // start is dropped without a toast, which appears only later. The price comes before the honesty
  // gate, as the row short of coins logs no honesty entry. A ticket of 0 passes without coins.
  it.each<[string, Partial<LeagueStartPorts>, string[], string[]]>([
    ["before the season", { now: () => 500 }, ["league_toast_notstart"], []],
    ["at the season's start instant", { now: () => 1000 }, ["league_toast_notstart"], []],
    ["after the season", { now: () => 6000 }, ["第一赛季已结束"], []],
    ["at the season's end instant", { now: () => 5000 }, [], []],
    ["short of the ticket", { haveCoin: () => false }, [], ["short 100"]],
    [
      "with a ticket of 0 and no coins",
      { pvpPrice: () => 0, haveCoin: () => false },
      [],
      [`honesty ${HonestyAction.league}`, `entry ${LeaguePvpType.league}`, `enter null ${MatchKind.normal}`],
    ],
    ["refused by the honesty gate", { canAction: () => false }, [], []],
    [
      "with everything in order",
      {},
      [],
      [`honesty ${HonestyAction.league}`, `entry ${LeaguePvpType.league}`, `enter null ${MatchKind.normal}`],
    ],
  ])("%s", (_case, change, shownToasts, calls) => {
    new LeagueStarter(ports(change)).tryStartPvp(LeaguePvpType.league);
    expect(toasts).toEqual(shownToasts);
    expect(log).toEqual(calls);
  });

  it("without the price check starts short of coins; a successful exchange starts with no second press", () => {
    const starter = new LeagueStarter(ports({ haveCoin: () => false }));
    // The false skips the price check, so the match is entered although haveCoin says no; the
    // match kind is handed through unchanged.
    starter.tryStartPvp(LeaguePvpType.league, false, MatchKind.tutorial);
    expect(log.at(-1)).toBe(`enter null ${MatchKind.tutorial}`);
    let retry: (() => void) | null = null;
    const short = new LeagueStarter(
      ports({ haveCoin: () => false, handleNotEnoughCoin: (_c, _r, then) => (retry = then) }),
    );
    short.tryStartTeamPvp(LeaguePvpType.league, "me");
    // The one entry is from the first starter: the second has only handed over its continuation so
    // far. Lines beginning with "entry" do not match this filter.
    expect(log.filter((l) => l.startsWith("enter"))).toHaveLength(1);
    // haveCoin still answers false here, so the continuation has to go on without asking for the
    // price again.
    retry!();
    expect(log.at(-1)).toBe(`enter {"isTeamMatch":true,"rosterID":"me"} ${MatchKind.normal}`);
    expect(log.at(-2)).toBe(`entry ${LeaguePvpType.league}`);
  });
});

describe("the team window", () => {
  // The opening list runs from Monday to Sunday. Type 1 takes the hour from workDay, type 2 from
  // weekend, and 0 closes the day. Friday mixes them: start type 1 gives 18 and end type 2 gives
  // 23.
  const config = {
    opening: [
      { startType: 1, endType: 1 },
      { startType: 1, endType: 1 },
      { startType: 1, endType: 1 },
      { startType: 1, endType: 1 },
      { startType: 1, endType: 2 },
      { startType: 2, endType: 2 },
      { startType: 0, endType: 0 },
    ],
    workDay: [18, 22],
    weekend: [9, 23],
  };
  // 2026-12-28 is a Monday, 2027-01-01 a Friday, 2027-01-03 a Sunday (device time zone).
  it.each([
    [new Date(2026, 11, 28, 21, 59, 30), 30000],
    [new Date(2026, 11, 28, 22, 0, 0), 0],
    [new Date(2026, 11, 28, 17, 59, 59), 0],
    [new Date(2027, 0, 1, 22, 30, 0), 30 * 60000],
    [new Date(2027, 0, 3, 12, 0, 0), 0],
  ])("at %s leaves %d ms", (date, left) => {
    // The result is the time left until closing, and 0 outside the window. Monday at 21:59:30
    // leaves 30 seconds before 22:00, and Friday at 22:30 leaves half an hour because that day
    // closes at 23:00. The closing instant itself already gives 0.
    expect(teamPvpValidTime(config, date)).toBe(left);
  });

  it("a stopped day opens 0 to 0; Friday opens 18 to 23", () => {
    expect(teamPvpOpeningTime(config, new Date(2027, 0, 3, 12))).toEqual({ start: 0, end: 0 });
    expect(teamPvpOpeningTime(config, new Date(2027, 0, 1, 12))).toEqual({ start: 18, end: 23 });
  });
});

describe("the season table", () => {
  it.each([
    ["the named season", season, "1", 3000, true],
    ["an unknown id falls back to the open season", season, "9", 3000, true],
    ["an unknown id past every season", season, "9", 9000, false],
    [
      "the season row shipped before (an array of rows without start and end)",
      [{ id: 1, startTime: 0 }],
      "",
      3000,
      true,
    ],
    ["no table", undefined, "", 3000, true],
  ])("%s", (_case, table, id, now, valid) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Id "9" is not in the table: at 3000 the season from 1000 to 5000 takes its place, at 9000
    // none is open. Rows without start and end, or no table at all, count as valid, so a missing
    // timetable does not close the league.
    expect(seasonWindow(table, id, now).valid).toBe(valid);
  });
});
