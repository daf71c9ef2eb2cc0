/*
 * Checks the rules the match history model keeps by itself: how long a replay lasts, how players
 * are ordered and followed, when a tab or the top list may be fetched again, and what is stored
 * about watched top battles. Two clocks are fixed: ServerTime, which dates histories, and a local
 * counter passed to the model, which times the top list. Models built within one test share that
 * test's memory host, so a second model reads what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { replayDecoders } from "../../../composition/registerMatchHistory";
import { MatchHistoryModel, watchedStorageKey } from "../MatchHistoryModel";
import { MatchHistoryType } from "../MatchHistoryType";

const day = 86400000;
const now = 1_700_000_000_000;
let host: MemoryHost;
/**
 * The model's own clock in milliseconds, moved by hand. It is separate from ServerTime, so
 * advancing it does not age any history.
 */
let local = 0;

beforeEach(() => {
  host = new MemoryHost();
  setHost(host);
  // With the wall clock held at now, ages computed from now are exact to the millisecond, which
  // the six-day limit test needs.
  ServerTime.useClocks({ wall: () => now, monotonic: () => 0 });
  local = 1000;
});
// Called without clocks after each test, so the fixed time does not leak into other tests.
afterEach(() => ServerTime.useClocks());

/**
 * Builds a new model each time over the current host. Calling it again in a test stands for a
 * restart that keeps the storage.
 */
const model = () =>
  new MatchHistoryModel(
    replayDecoders,
    () => "me",
    () => local,
  );
/**
 * The overrides are spread last, so a test can replace the default rank and score but leaves the
 * rest as it stands.
 */
const player = (userid: string, r: Record<string, unknown> = {}) => ({ userid, rank: 1, score: 0, ...r });
const history = (id: string, r: Record<string, unknown> = {}) => ({
  id,
  levelID: "levelfarm",
  timestamp: now,
  hasReplay: true,
  players: [player("me")],
  ...r,
});

describe("match histories", () => {
  // The limit is exclusive: an age of 518400000 ms has lost its replay, one of 518399999 ms still
  // has it.
  it.each([
    ["exactly six days old", 6 * day, false],
    ["a millisecond younger", 6 * day - 1, true],
  ])("a replay %s is kept: %s", (_why, age, kept) => {
    const h = model().addOthersHistory(history("h", { timestamp: now - age }));
    expect(h.hasReplay).toBe(kept);
  });

  it("sorts a team history winners first, then by score; a solo one by rank only", () => {
    const m = model();
    const players = [
      player("a", { pvpIndex: 0, isWin: false, score: 90, rank: 1 }),
      player("b", { pvpIndex: 1, isWin: true, score: 10, rank: 3 }),
      player("c", { pvpIndex: 2, isWin: false, score: 20, rank: 2 }),
      player("d", { pvpIndex: 3, isWin: true, score: 50, rank: 4 }),
    ];
    // Winners are b with 10 and d with 50, so d comes before b; losers a with 90 and c with 20
    // follow. The 90 of a does not lift it above a winner.
    const team = m.addOthersHistory(history("t", { matchTeamMode: 1, players }));
    expect(team.players.map((p) => [p.battleProfile.userID, p.battleProfile.team])).toEqual([
      ["d", 1],
      ["b", 1],
      ["a", 0],
      ["c", 0],
    ]);
    // Without matchTeamMode the ranks 1, 2, 3, 4 give a, c, b, d, although b won and a did not.
    const solo = m.addOthersHistory(history("s", { players }));
    expect(solo.players.map((p) => p.battleProfile.userID)).toEqual(["a", "c", "b", "d"]);
  });

  it("takes an id beginning with AI for an AI player, not one with AI further on", () => {
    // The prefix is case-sensitive, so "ai" counts as a person. All three share rank 1 and keep
    // the order they were given in.
    const h = model().addOthersHistory(history("h", { players: [player("AI_3"), player("xAI"), player("ai")] }));
    expect(h.players.map((p) => p.battleProfile.isAI)).toEqual([true, false, false]);
  });

  it("follows the local user, else the first player; the owner only when it played", () => {
    const m = model();
    // The local user is followed even from rank 2, ahead of the first player x.
    const h = m.addOthersHistory(history("h", { players: [player("x", { rank: 1 }), player("me", { rank: 2 })] }));
    expect(h.targetPlayer?.battleProfile.userID).toBe("me");
    const other = m.addOthersHistory(history("o", { players: [player("x"), player("y", { rank: 2 })] }));
    expect(other.targetPlayer?.battleProfile.userID).toBe("x");
    // An owner id that did not play leaves owner null; it does not fall back to the first player
    // the way targetPlayer does.
    m.setCurrentHistory(other, "nobody");
    expect(other.owner).toBeNull();
    m.setCurrentHistory(other, "y", true);
    expect([other.owner?.battleProfile.userID, m.isTopPvpMode]).toEqual(["y", true]);
  });

  it("a tab's refresh empties the own index, so the other tab's histories are no longer found", () => {
    const m = model();
    // The older record is given first and must come out second, since a tab lists its newest match
    // first.
    m.refreshHistories(MatchHistoryType.league, [history("old", { timestamp: now - 5 }), history("new")]);
    expect(m.getHistories(MatchHistoryType.league).map((h) => h.id)).toEqual(["new", "old"]);
    expect(m.getHistoryByID("old", "me")).not.toBeNull();
    expect(m.getHistoryByID("old", "someone")).toBeNull();
    // The lookup by id uses one index for both tabs, rebuilt by each refresh, while the lists are
    // kept for each tab. So "old" can no longer be looked up but is still listed under league.
    m.refreshHistories(MatchHistoryType.friend, [history("f")]);
    expect(m.getHistoryByID("old", "me")).toBeNull();
    expect(m.getHistories(MatchHistoryType.league)).toHaveLength(2);
  });

  it("fetches a tab again after a failure or a match of its kind, not after a success", () => {
    const m = model();
    // Starting a fetch is enough to clear the need for one, before any answer, so a running
    // request is not doubled.
    m.startFetch(MatchHistoryType.friend);
    expect(m.needFetch(MatchHistoryType.friend)).toBe(false);
    m.handleFetchFailed(MatchHistoryType.friend);
    expect(m.needFetch(MatchHistoryType.friend)).toBe(true);
    m.startFetch(MatchHistoryType.league);
    // The argument tells which kind of match was just played: false makes the league tab due
    // again.
    m.resetFetchSetate(false);
    expect(m.needFetch(MatchHistoryType.league)).toBe(true);
  });

  it("keeps the match just played from the game's ranked players", () => {
    const m = model();
    const profile = { basic: { originalNickName: "Me" }, finalScore: 30, rank: 1, isWin: true, pvpIndex: 1 };
    m.setCurrentMatchHistory(
      "history",
      "levelfarm",
      0,
      0,
      0,
      [{ userID: "me", matchModel: { userProfile: profile } }],
      false,
    );
    const h = m.currentMatchHistory;
    // The timestamp is not passed in: it is taken from ServerTime, which stands at now here.
    expect([h?.id, h?.timestamp, h?.hasReplay]).toEqual(["history", now, false]);
    expect(h?.firstPlayer?.battleProfile).toMatchObject({ userID: "me", finalScore: 30, isWin: true, pvpIndex: 1 });
    expect(h?.firstPlayer?.userProfile.originalNickName).toBe("Me");
  });
});

describe("top battles", () => {
  it("stores one watched id once, and a new list drops the ids that left it", () => {
    const m = model();
    m.handleTopPvpListFetched(true, ["a", "b"]);
    m.handleTopPvpFetched(true, [history("a"), history("b")]);
    // The second round watches the same battle again, to show that the id is not added twice. The
    // id is marked once the download completes, with the battle set as current in top battle mode.
    for (let i = 0; i < 2; i++) {
      m.startFetchReplay();
      m.setCurrentHistory(m.getTopPvpByID("a")!, "me", true);
      m.handleReplayDataFetchComplete(true);
    }
    expect(m.watchedList).toEqual(["a"]);
    expect(host.getStorageSync(watchedStorageKey)).toEqual({ value: '["a"]' });
    // A new model reads the list back from the host, so the first model's memory plays no part.
    expect(model().watchedList).toEqual(["a"]);
    // Since a has left the list, its watched mark goes as well and the store is rewritten, which
    // keeps it from growing with ids that are no longer offered.
    m.handleTopPvpListFetched(true, ["b"]);
    expect(host.getStorageSync(watchedStorageKey)).toEqual({ value: "[]" });
  });

  // The third case stores a bare array without the value field. Although it contains an id, it is
  // read as nothing watched.
  it.each([
    ["broken text", { value: "[a" }],
    ["a value that is no list", { value: '{"a":1}' }],
    ["no value", ["a"]],
  ])("reads %s in the watched store as nothing watched", (_why, stored) => {
    host.setStorageSync(watchedStorageKey, stored);
    expect(model().watchedList).toEqual([]);
  });

  it("fetches the list again only 300000 ms after the last fetch started, never while one runs", () => {
    const m = model();
    expect(m.canFetchTopPvp).toBe(true);
    m.startFetchTopPvpList();
    expect(m.canFetchTopPvp).toBe(false);
    const listed = vi.fn();
    m.onTopPvpListFetched.addListener(null, listed);
    // Even a failed answer raises the event, and it does not shorten the wait, which counts from
    // the start of the fetch.
    m.handleTopPvpListFetched(false, []);
    expect(listed).toHaveBeenCalledOnce();
    // The fetch started at 1000, so the clock now reads 300999 and the list is still too fresh;
    // one millisecond more, at 301000, opens it.
    local += 299999;
    expect(m.canFetchTopPvp).toBe(false);
    local += 1;
    expect(m.canFetchTopPvp).toBe(true);
  });

  it("keeps a top battle's first record", () => {
    const m = model();
    m.handleTopPvpFetched(true, [history("a", { levelID: "first" })]);
    // The second record for a known id is dropped, so an entry already on show is not swapped for
    // another.
    m.handleTopPvpFetched(true, [history("a", { levelID: "second" })]);
    expect(m.getTopPvpByID("a")?.levelID).toBe("first");
  });
});
