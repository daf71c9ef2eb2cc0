/*
 * Drives the match history controller together with a real model and checks what it asks of its
 * service and what state the model ends in. In the first group the service is a set of mocks: the
 * factory given to the controller captures the handlers the service would answer through, and a
 * test plays the server by calling them. A request thus runs from controller to mock, and its
 * answer from captured handler through controller to the model's listeners. The second group uses
 * the offline service instead, which answers within the call, so its results are checked right
 * after it.
 */
import { offlineServices } from "../../../composition/offlineServices";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { replayDecoders } from "../../../composition/registerMatchHistory";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { MatchHistoryController } from "../MatchHistoryController";
import { MatchHistoryModel } from "../MatchHistoryModel";
import type { MatchHistoryService, MatchHistoryServiceEnds } from "../MatchHistoryService";
import { MatchHistoryType } from "../MatchHistoryType";

/**
 * A timestamp of now keeps the record inside the age limit for replays, so hasReplay stays true in
 * the model. Its only player is p1, so the local user "me" never took part.
 */
const record = (id: string) => ({ id, hasReplay: true, timestamp: Date.now(), players: [{ userid: "p1", rank: 1 }] });
/**
 * One record with all three lists present decodes to one replay round. Leaving out roundComponents
 * and roundScores, as the malformed case further down does, makes the decoding fail.
 */
const goodFile = [{ snapshots: [], roundComponents: [], roundScores: [{ ts: 100 }] }];

function setup() {
  const model = new MatchHistoryModel(replayDecoders, () => "me");
  // Assigned only when the controller calls the factory below, hence the "!" that tells the
  // compiler it will be set before use.
  let ends!: MatchHistoryServiceEnds;
  const service: MatchHistoryService = {
    fetchHistories: vi.fn(),
    fetchHistory: vi.fn(),
    fetchReplay: vi.fn(),
    fetchTopPvpList: vi.fn(),
    fetchTopPvpsByIDs: vi.fn(),
    destroy: vi.fn(),
  };
  const controller = new MatchHistoryController(
    (e) => {
      ends = e;
      return service;
    },
    { model: () => model, request: () => null },
  );
  controller.onInit();
  const fetched = vi.fn();
  model.onReplayDataFetched.addListener(null, fetched);
  // The handlers come back as a function, so they are read when a test answers a request and not
  // when setup returns.
  return { model, service, controller, ends: () => ends, fetched };
}

beforeEach(() => {
  // The model keeps its watched top battles in the host's storage, so a new memory host for each
  // test stops one test's storage from reaching the next.
  setHost(new MemoryHost());
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("match history controller", () => {
  it("a link to a history not held locally costs one single-history request, then the download", () => {
    const s = setup();
    s.controller.fetchReplay("h1", "p1");
    // The repeated call comes while the first request is still unanswered and must add no second
    // one; the count of one below depends on it.
    s.controller.fetchReplay("h1", "p1");
    expect(s.service.fetchHistory).toHaveBeenCalledOnce();
    // Only this answer gives the controller a record to work with, so the download of "h1" starts
    // here and not at fetchReplay.
    s.ends().handleHistoryFetched("h1", "p1", record("h1"));
    expect(s.service.fetchReplay).toHaveBeenCalledWith("h1");
    s.ends().handleReplayDataFetched("h1", goodFile);
    expect(s.fetched.mock.calls).toEqual([[true]]);
    // After a success canFetchReplayData stays false, unlike after a failure, where it goes back
    // to true.
    expect([s.model.replayRounds, s.model.canFetchReplayData, s.model.currentHistory?.ownerID]).toEqual([
      1,
      false,
      "p1",
    ]);
  });

  it.each([
    ["a failed download", null],
    ["a malformed file", [{ snapshots: [] }]],
  ])("%s ends failed, so a later replay may be fetched", (_why, records) => {
    const s = setup();
    // Putting the record in the model first lets fetchReplay find it locally and go straight to
    // the download, with no single-history request.
    s.model.refreshHistories(MatchHistoryType.league, [record("h1")]);
    s.controller.fetchReplay("h1", "me");
    s.ends().handleReplayDataFetched("h1", records);
    expect(s.fetched.mock.calls).toEqual([[false]]);
    expect(s.model.replayRounds).toBe(0);
    expect(s.model.canFetchReplayData).toBe(true);
  });

  it.each([
    ["someone who did not play", "stranger"],
    ["no one", undefined],
  ])("follows the first player when a link names %s", (_why, target) => {
    const s = setup();
    s.controller.fetchReplay("h1", target);
    // The current history is chosen when the record arrives, before any download answer, so its
    // owner can be checked at once.
    s.ends().handleHistoryFetched("h1", "", record("h1"));
    expect(s.model.currentHistory?.ownerID).toBe("p1");
  });

  it("a failed single history resets the fetch state and tells the watchers", () => {
    const s = setup();
    s.controller.fetchReplay("h1", "x");
    s.ends().handleHistoryFetchFailed();
    expect([s.fetched.mock.calls, s.model.canFetchReplayData]).toEqual([[[false]], true]);
  });

  // With the list a, b, c, the last entry wraps round to a. The id z has a record but no place in
  // the list, and it leads to the start as well.
  it.each([
    ["the last", "c", "a"],
    ["one not listed", "z", "a"],
    ["the first", "a", "b"],
  ])("the next top battle after %s is %s's follower", (_why, current, next) => {
    const s = setup();
    s.model.handleTopPvpListFetched(true, ["a", "b", "c"]);
    // Records are stored for z too, because setCurrentHistory below needs an entry for each case's
    // current id.
    s.model.handleTopPvpFetched(true, ["a", "b", "c", "z"].map(record));
    s.model.setCurrentHistory(s.model.getTopPvpByID(current)!, "p1", true);
    s.controller.fetchNextTopReplay();
    expect(s.service.fetchReplay).toHaveBeenCalledWith(next);
    expect(s.model.isTopPvpMode).toBe(true);
  });

  it("asks only for unknown top battles and answers a known list at once", () => {
    const s = setup();
    s.model.handleTopPvpFetched(true, [record("a")]);
    const done = vi.fn();
    // Only b lacks a record, so the request shrinks from two ids to one, and the callback is
    // handed to the service unchanged.
    s.controller.fetchTopPvpsByIDs(["a", "b"], done);
    expect(s.service.fetchTopPvpsByIDs).toHaveBeenCalledWith(["b"], done);
    const ok = vi.fn();
    // Added only now, so the event raised by storing record a above cannot satisfy the check
    // below.
    s.model.onTopPvpFetched.addListener(null, ok);
    s.controller.fetchTopPvpsByIDs(["a"]);
    expect(ok).toHaveBeenCalledWith(true);
  });

  it("fetches a tab once, then answers from the list it keeps", () => {
    const s = setup();
    const onFetched = vi.fn();
    s.model.onFetched.addListener(null, onFetched);
    s.controller.fetchHistories(MatchHistoryType.friend);
    s.ends().handleHistoriesFetched(MatchHistoryType.friend, [record("f")]);
    s.controller.fetchHistories(MatchHistoryType.friend);
    expect(s.service.fetchHistories).toHaveBeenCalledOnce();
    // Two events for one request: the second call raises the event from the kept list, so a view
    // can wait for the same signal either way.
    expect(onFetched.mock.calls).toEqual([[MatchHistoryType.friend], [MatchHistoryType.friend]]);
  });
});

describe("offline match history", () => {
  it("answers at once: the made-up history, also the one top battle, and a failed replay for any other id", () => {
    const model = new MatchHistoryModel(replayDecoders, () => "test");
    const controller = new MatchHistoryController(offlineServices.matchHistory, {
      model: () => model,
      request: () => null,
    });
    controller.onInit();
    const fetched = vi.fn();
    model.onReplayDataFetched.addListener(null, fetched);
    controller.fetchHistories(MatchHistoryType.league);
    expect(model.getHistories(MatchHistoryType.league).map((h) => [h.id, h.hasReplay, h.players.length])).toEqual([
      ["test", true, 2],
    ]);
    // the second player is an AI with the game's default avatar picture
    const players = model.getHistories(MatchHistoryType.league)[0]?.players ?? [];
    expect(players.map((p) => [p.battleProfile.isAI, p.userProfile.avatarUrl])).toEqual([
      [false, expect.stringMatching(/\/avatars\/avatar_\d+\.jpg$/)],
      [true, "ui/defaultavatar.png"],
    ]);
    expect(players[1]?.userProfile.nickName).toBe("test2");
    // The offline service has a replay only for "test". Any other id must end as a failure, which
    // also frees the fetch state for a later replay.
    controller.fetchReplay("other", "test");
    expect(fetched.mock.calls).toEqual([[false]]);
    expect(model.canFetchReplayData).toBe(true);
    const listed = vi.fn();
    model.onTopPvpListFetched.addListener(null, listed);
    controller.fetchTopPvpList();
    expect(listed).toHaveBeenCalledOnce();
    // The answer arrives inside fetchTopPvpList, so the fetching flag is already down again when
    // the call returns.
    expect(model.isFetchingTopPvp).toBe(false);
    // the top battles' list is the made-up match, whose record and shipped replay the popup watches
    expect(model.topPvpIDs).toEqual(["test"]);
    const records = vi.fn();
    model.onTopPvpFetched.addListener(null, records);
    controller.fetchTopPvpsByIDs(["test"]);
    expect([records.mock.calls, model.getTopPvpByID("test")?.hasReplay]).toEqual([[[true]], true]);
  });
});
