/*
 * Covers the two independent halves of the model: the gate for replay downloads, which a failure
 * or a reset reopens and a success keeps shut, and the record of the last match.
 */
import { describe, expect, it, vi } from "vitest";
import { MatchHistoryModel } from "../MatchHistoryModel";

describe("match history", () => {
  it("allows a replay download when none runs or has succeeded", () => {
    const model = new MatchHistoryModel();
    const fetched = vi.fn();
    model.onReplayDataFetched.addListener(null, fetched);
    expect(model.canFetchReplayData).toBe(true);
    model.startFetchReplay();
    expect(model.canFetchReplayData).toBe(false);
    model.handleReplayDataFetchComplete(false);
    expect(model.canFetchReplayData).toBe(true);
    model.startFetchReplay();
    model.handleReplayDataFetchComplete(true);
    expect(model.canFetchReplayData).toBe(false);
    model.resetReplayFetchState();
    expect(model.canFetchReplayData).toBe(true);
    // One notification per finished download, with its outcome; starting and resetting tell the
    // listeners nothing.
    expect(fetched.mock.calls).toEqual([[false], [true]]);
  });

  it("keeps the match just played with the players' ids in order and unreadable values as defaults", () => {
    const model = new MatchHistoryModel();
    // `undefined` and "x" are no numbers, so the end type and the team mode become 0.
    model.setCurrentMatchHistory("h1", "levelfarm", 2, undefined, "x", [{ userID: "b" }, { userID: "a" }], true);
    expect(model.currentMatchHistory).toEqual({
      id: "h1",
      levelID: "levelfarm",
      matchMode: 2,
      matchEndType: 0,
      matchTeamMode: 0,
      userIDs: ["b", "a"],
      hasReplay: true,
    });
  });
});
