/*
 * Checks who may watch a replay for free and which watched runs are remembered. Each test gets a
 * new in-memory host and a fixed server time, so no stored replay carries over to the next case.
 * The viewer and the skill check are handed in as functions, which lets a test switch the player
 * halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { UGCLevel } from "../../UGCLevel";
import { type ReplayViewer, UGCFreeReplays } from "../UGCFreeReplays";

let host: MemoryHost;

beforeEach(() => {
  host = new MemoryHost();
  setHost(host);
  vi.spyOn(ServerTime, "now", "get").mockReturnValue(5_000_000_000);
});
afterEach(() => vi.restoreAllMocks());

/** Level 3 by `owner`, whose best run is `runner`'s. */
function level(runner: string, owner: string): UGCLevel {
  const l = new UGCLevel(3);
  l.refresh({ id: 3, version: 2, owner: { userid: owner }, top: [{ record: 900, player: { userid: runner } }] });
  return l;
}

describe("free replays", () => {
  it.each([
    ["a curator", { userID: "me", isVip: true }, [], "other", "other", true],
    ["the free-replay skill", { userID: "me", isVip: false }, ["ugc_freeReplay"], "other", "other", true],
    ["one's own best run", { userID: "me", isVip: false }, [], "me", "other", true],
    ["one's own level", { userID: "me", isVip: false }, [], "other", "me", true],
    ["another's run not watched yet", { userID: "me", isVip: false }, [], "other", "other", false],
    ["no player logged in", null, [], "", "", false],
  ])("%s watches free: %s", (_name, viewer: ReplayViewer | null, skills: string[], runner, owner, free) => {
    const replays = new UGCFreeReplays(
      () => viewer,
      (skill) => skills.includes(skill),
    );
    expect(replays.canStartFree(level(runner, owner))).toBe(free);
  });

  it("watching one's own run or level starts no free time; another's run is stored by its replay id", () => {
    let viewer: ReplayViewer = { userID: "me", isVip: false };
    const replays = new UGCFreeReplays(
      () => viewer,
      () => false,
    );
    replays.add(level("me", "other"));
    replays.add(level("other", "me"));
    replays.add(level("third", "other"));
    // Another player has to ask here: for "me" both checks would be true whatever `add` had
    // stored, so false shows that neither call left free time behind.
    viewer = { userID: "fourth", isVip: false };
    host.clock.flush();
    // The one key joins level id 3, version 2, record 900 and the runner "third"; a stored own run
    // or own level would show up as a further key.
    expect([
      replays.canStartFree(level("me", "other")),
      replays.canStartFree(level("other", "me")),
      Object.keys((host.getStorageSync("ugcreplay") as Record<string, number>) ?? {}),
    ]).toEqual([false, false, ["3/2/900/third"]]);
  });
});
