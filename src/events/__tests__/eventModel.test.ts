/*
 * Follows an event from its configuration row to the answer whether a player may open it. The
 * plain functions that sort out and choose rows come first, then a single event driven by the
 * clock, then the model that joins configuration, clock and player, and last the leaderboard. The
 * cases share the variable now, which both server clocks read; after moving it, a case has to
 * refresh, update or ask before the event follows. Setup and teardown put the time and the
 * configuration back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { chooseEntry, type EventEntry, eventEntries } from "../EventEntry";
import { EventLeaderboard } from "../EventLeaderboard";
import { EventModel, type EventPlayer } from "../EventModel";
import { EventState, EventType } from "../EventType";
import { GameEvent } from "../GameEvent";
import { noEventUser } from "../../../test/fakes/quietPorts";

const day = 86_400_000;
const t0 = new Date(2026, 2, 1, 10, 0).getTime();
let now = t0;

/**
 * Feeds the document through the real refreshConfig, not a spy. Restoring mocks does not undo
 * that, so the teardown passes an empty document.
 */
function useConfig(doc: Record<string, unknown>): void {
  CM.refreshConfig(doc as GameConfigDocument);
}

/**
 * Runs from a day before t0 to a day after, so it is active unless a case overrides a field.
 */
const entry = (over: Partial<EventEntry> = {}): EventEntry => ({
  type: "newyear",
  id: "0100",
  start: t0 - day,
  end: t0 + day,
  ...over,
});

/**
 * A player whose account age and experience a case can set; both matter in the rank rush's reward
 * phase.
 */
class Player implements EventPlayer {
  created = 0;
  exp = 0;
  userID(): string {
    return "me";
  }
  createTime(): number {
    return this.created;
  }
  totalExp(): number {
    return this.exp;
  }
}

beforeEach(() => {
  now = t0;
  // The arrows read the variable at each call, so assigning it moves both clocks.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
  useConfig({});
});

describe("the entry of a kind", () => {
  // The columns are the starts, in days from t0, and the index of the row to be chosen.
  it.each([
    ["past, past, future: the last started one", [-3, -2, 1], 1],
    ["only future ones: the first", [1, 2], 0],
    ["a start equal to now has not started", [-1, 0], 0],
    ["a single past one", [-5], 0],
  ])("%s", (_name, starts, chosen) => {
    // Each row lasts one day. With starts -3, -2 and 1 the second is chosen although it ended a
    // day before t0: the choice goes by the start, and a finished event stays until the next one
    // begins.
    const entries = starts.map((s, i) => entry({ id: `010${i}`, start: t0 + s * day, end: t0 + (s + 1) * day }));
    expect(chooseEntry(entries, EventType.newyear, t0)).toBe(entries[chosen]);
  });

  it("other kinds' entries are passed over, and a kind without entries has none", () => {
    const entries = [entry({ type: "checkin", id: "0001" }), entry({ id: "0002" })];
    expect(chooseEntry(entries, EventType.newyear, t0)?.id).toBe("0002");
    expect(chooseEntry(entries, EventType.football, t0)).toBeNull();
  });

  it("rows of the old shape are logged once and skipped", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // This row has no start or end. The next one has both, but its type is not accepted.
    const old = { id: "event_checkin", type: "checkin", available: true };
    const oldType = { id: "0003", type: "rankrush", start: 0, end: 1 };
    const list = [old, oldType, entry()];
    expect(eventEntries(list).map((e) => e.id)).toEqual(["0100"]);
    // The same two rows are read a second time. Two errors in total show that the log remembers a
    // row across calls.
    expect(eventEntries([old, oldType])).toEqual([]);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe("an event's state by the clock", () => {
  // The bounds are tested at the exact moment: at the start the event is not open yet, while at
  // the end and at the end of the reward phase the later state already holds.
  it.each([
    ["before the start", t0 - 2 * day, EventState.notOpen],
    ["at the start", t0 - day, EventState.notOpen],
    ["inside", t0, EventState.active],
    ["at the end, with a reward phase", t0 + day, EventState.reward],
    ["at the reward phase's end", t0 + 2.5 * day, EventState.end],
  ])("%s", (_name, at, state) => {
    const event = new GameEvent(EventType.newyear, noEventUser);
    // The reward time counts in days: the event ends at t0 + 1 day, and its reward phase runs 1.5
    // days more, to t0 + 2.5.
    event.refreshConfig(entry({ rewardTime: 1.5 }));
    // Moved after the entry was taken at t0, in the first two rows backwards, so refreshState has
    // to work the state out anew from the clock.
    now = at;
    event.refreshState();
    expect(event.state).toBe(state);
  });

  it("without a reward time the end comes at `end`; without an entry the state is none", () => {
    const event = new GameEvent(EventType.newyear, noEventUser);
    event.refreshConfig(entry());
    now = t0 + day;
    event.refreshState();
    expect(event.state).toBe(EventState.end);
    // Taking the entry away drops the state at once, without a refreshState.
    event.refreshConfig(null);
    expect([event.state, event.isOpened, event.valid, event.active]).toEqual([EventState.none, false, false, false]);
  });

  it("a change is told once with the new and the old state; updates tick only while active", () => {
    const event = new GameEvent(EventType.newyear, noEventUser);
    const changes: [EventState, EventState][] = [];
    const ticks = vi.fn();
    event.onStateChanged.addListener(null, (a, b) => changes.push([a, b]));
    event.onEventTimeChanged.addListener(null, ticks);
    event.refreshConfig(entry());
    event.update();
    event.update();
    // A day past the end: this update tells the change to the end state and does not tick, so
    // three updates give two ticks.
    now = t0 + 2 * day;
    event.update();
    expect(changes).toEqual([
      [EventState.active, EventState.none],
      [EventState.end, EventState.active],
    ]);
    expect(ticks).toHaveBeenCalledTimes(2);
  });

  it("date texts in local time: the day span ends the day before an end at midnight", () => {
    const event = new GameEvent(EventType.newyear, noEventUser);
    event.refreshConfig(entry({ start: new Date(2026, 2, 1, 10).getTime(), end: new Date(2026, 2, 8, 10).getTime() }));
    expect(event.duration).toBe("3月1日10时-3月8日10时");
    // An end at the midnight that opens 8 March closes 7 March, so the day span names the 7th.
    event.refreshConfig(entry({ start: new Date(2026, 2, 1).getTime(), end: new Date(2026, 2, 8).getTime() }));
    expect(event.dayDuration).toBe("3月1日-3月7日");
  });

  it("art lies in the event's folder, under its resource version when it has one", () => {
    const event = new GameEvent(EventType.newyear, noEventUser);
    // Without an entry there is no folder to point to, and the result is an empty text.
    expect(event.getResUrl("a.png")).toBe("");
    event.refreshConfig(entry({ id: "0162" }));
    // The pattern fixes just the tail of the path, so whatever stands before the event folder may
    // vary.
    expect(event.getResUrl("a.png")).toMatch(/\/event\/0162\/a\.png$/);
    event.refreshConfig(entry({ id: "0162", resVersion: "v2" }));
    expect(event.getResUrl("a.png")).toMatch(/\/event\/0162\/v2\/a\.png$/);
  });
});

describe("the event model", () => {
  // Active until t0 + 1 day, then in its reward phase until t0 + 3 days.
  const rankRush = (over: Partial<EventEntry> = {}) =>
    entry({ type: "rankRushv2", id: "0200", rewardTime: 2, ...over });
  // Adds an empty rank rush table to the rows; extra tables are spread last, so a case can also
  // replace that one.
  const config = (rows: EventEntry[], more: Record<string, unknown> = {}) =>
    useConfig({ events: rows, event_rankrush: { freeRewards: [], rareRewards: [], rankRewards: [] }, ...more });

  // Takes the configuration during onInit, so a case sets it first.
  function model(player = new Player()): EventModel {
    const m = new EventModel(player);
    m.onInit();
    return m;
  }

  it("an event made before its entry exists takes it once the configuration has one", () => {
    useConfig({});
    const m = model();
    expect(m.newyearEvent.state).toBe(EventState.none);
    config([entry()]);
    m.refresh();
    expect(m.newyearEvent.state).toBe(EventState.active);
  });

  it("a new occurrence resets the event; the same entry keeps it", () => {
    const first = rankRush();
    // The second occurrence starts at t0 + 3 days, so at t0 the first one is chosen.
    config([first, rankRush({ id: "0201", start: t0 + 3 * day, end: t0 + 4 * day })]);
    const m = model();
    const board = m.rankRushEvent.leaderboard;
    m.rankRushEvent.refreshScore(50);
    m.refresh();
    // The entry has not changed, so the refresh keeps the score and the very same board object.
    expect([m.rankRushEvent.score, m.rankRushEvent.leaderboard]).toEqual([50, board]);
    // The second occurrence has started, so the event moves to 0201 with score 0 and a new board
    // object. The board's id stays the same, as it names the kind and not the occurrence.
    now = t0 + 3.5 * day;
    m.refresh();
    expect(m.rankRushEvent.id).toBe("0201");
    expect(m.rankRushEvent.score).toBe(0);
    expect(m.rankRushEvent.leaderboard).not.toBe(board);
    expect(m.rankRushEvent.leaderboard?.id).toBe("rankrushv2");
  });

  it("a kind whose table lacks the entry stays off with one logged error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The row is there, but its table holds no event 0300.
    config([entry({ type: "checkin", id: "0300" })], { event_checkin: { events: {} } });
    const m = model();
    m.refresh();
    m.update();
    expect(m.checkinEvent.state).toBe(EventState.none);
    expect(m.isEventOpened(EventType.checkin)).toBe(false);
    // Initialising, refreshing and updating all meet the same gap, and it is logged a single time.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("review mode opens nothing", () => {
    config([entry(), rankRush()]);
    const m = model();
    // Switched on after the model was made, so the flag has to be looked up when the question is
    // asked. Both events are active by the clock.
    vi.spyOn(CM, "underReview", "get").mockReturnValue(true);
    expect([m.isEventOpened(EventType.newyear), m.isEventOpened(EventType.rankRushv2)]).toEqual([false, false]);
  });

  // The columns are days from t0, the account's creation time, its experience and the answer. The
  // event ends at day 1 and its reward phase at day 3, so an account made at day 1.2 came too late
  // to have taken part.
  it.each([
    ["active, for anybody", 0, 0, 0, true],
    ["in the reward phase, for an older account with experience", 1.5, t0 - 9 * day, 10, true],
    ["in the reward phase, for an account made after the end", 1.5, t0 + 1.2 * day, 10, false],
    ["in the reward phase, without experience", 1.5, t0 - 9 * day, 0, false],
    ["over", 3.5, t0 - 9 * day, 10, false],
  ])("the rank rush %s", (_name, days, created, exp, opened) => {
    config([rankRush()]);
    const player = new Player();
    player.created = created;
    player.exp = exp;
    const m = model(player);
    // No refresh follows, so isEventOpened itself must see the new time.
    now = t0 + days * day;
    expect(m.isEventOpened(EventType.rankRushv2)).toBe(opened);
  });

  it("football opens only with its level in the level list", () => {
    config([entry({ type: "football", id: "0400" })]);
    const m = model();
    expect(m.isEventOpened(EventType.football)).toBe(false);
    // The level list now knows levelfootball and no other id. The entry was active before as well;
    // the missing level alone kept the event shut.
    vi.spyOn(CM, "getMap").mockImplementation((id) => (id === "levelfootball" ? { id } : undefined));
    expect(m.isEventOpened(EventType.football)).toBe(true);
  });
});

describe("an event board", () => {
  it("is fetched at most once a minute, and at once after a failure", () => {
    // The board gets a clock of its own, apart from the server time the other cases move.
    let local = 1000;
    const board = new EventLeaderboard(
      "rankrushv2",
      () => "me",
      () => local,
    );
    expect(board.needFetch).toBe(true);
    board.startFetch();
    // After exactly 60 000 ms the board is not yet due; one millisecond more makes it so.
    local += 60_000;
    expect(board.needFetch).toBe(false);
    local += 1;
    expect(board.needFetch).toBe(true);
    board.startFetch();
    // A failure ends the wait without any time passing.
    board.handleFetchFailed();
    expect(board.needFetch).toBe(true);
  });

  it("numbers the rows from 1 and marks the own one; a missing list is empty", () => {
    const board = new EventLeaderboard("rankrushv2", () => "me");
    board.refresh(
      [
        { userid: "a", score: 9 },
        { userid: "me", score: 5 },
      ],
      2,
      undefined,
    );
    // Ranks come from the position in the list, and the own row is found by comparing userid with
    // the player's id.
    expect(board.list.map((r) => [r.rank, r.isMe, r.score])).toEqual([
      [1, false, 9],
      [2, true, 5],
    ]);
    // The own rank is the one passed in. The missing score becomes 0 although the own row holds 5,
    // so it is not taken from the list.
    expect([board.selfRank, board.selfScore]).toEqual([2, 0]);
    board.refresh(undefined, 0, 0);
    expect(board.list).toEqual([]);
  });
});
