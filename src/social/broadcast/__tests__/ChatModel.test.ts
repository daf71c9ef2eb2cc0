/*
 * Drives a bare ChatModel with hand-made records and checks which broadcasts it holds, which one
 * it offers as a bubble, and when the broadcast cooldown applies. Time is the module variable
 * `now`: records are stamped from it, ServerTime reads it through both clocks, and a test ages
 * what is held by moving it forward. The config is mocked before each test, so the expected limits
 * follow from the two values set there. The last table checks the age text on its own, without a
 * model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { PseudoRandom } from "../../../framework/random/PseudoRandom";
import { ChatModel } from "../../ChatModel";
import { broadcastAgeText } from "../ChatMessage";

/**
 * Shared by the records and the clocks; `beforeEach` sets it back, because the bubble test moves
 * it.
 */
let now = 10_000_000_000;
const hour = 3_600_000;

/**
 * `ts` is fixed when the record is built, so moving `now` afterwards makes the record older. The
 * default levelID replaces undefined only; a null passed in stays null.
 */
const record = (id: string, ageMs = 0, levelID: unknown = "7") => ({
  id,
  sender: { userid: "u1", nickName: "发送者", avatarUrl: "a" },
  channel: "global",
  type: "tmpl",
  args: { levelID, levelName: "关卡" },
  ts: now - ageMs,
});

/**
 * The ids carry on from `from`, so pages fetched at 0, 50 and 100 share none: `page(50, 50)` gives
 * p50 to p99.
 */
const page = (from: number, count: number, ageMs = 0) =>
  Array.from({ length: count }, (_, i) => record(`p${from + i}`, ageMs));

/**
 * No app owns the model here, so `onInit` is called by hand.
 */
function model(): ChatModel {
  const m = new ChatModel();
  m.onInit();
  return m;
}

describe("broadcast model", () => {
  beforeEach(() => {
    now = 10_000_000_000;
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
    // The cases below show the units: 2 is a keeping time in hours, 30 a cooldown in minutes.
    vi.spyOn(CM, "config", "get").mockReturnValue({ ugcBroadcastKeepTime: 2, broadcastUGCCDTime: 30 });
  });
  afterEach(() => {
    // The clocks are set on ServerTime itself, not on a model, so they would outlast the test
    // without this call.
    ServerTime.useClocks();
    vi.restoreAllMocks();
  });

  it.each<[string, number[], boolean]>([
    ["a page of 50 keeps paging possible", [50], true],
    ["a page of 49 ends it", [49], false],
    ["300 held ids end it", [50, 50, 50, 50, 50, 50], false],
  ])("%s", (_name, pages, more) => {
    const m = model();
    let start = 0;
    for (const count of pages) {
      m.handleMsgListFetched(start, page(start, count));
      // The next start is the number of ids sent so far. In the last row the sixth page is full as
      // well, so it is the 300 held ids that end the paging, not a short page.
      start += count;
    }
    expect(m.haveUnfetched).toBe(more);
  });

  it("a first page replaces what is held; a later one appends the ids not held", () => {
    const m = model();
    m.handleMsgListFetched(0, page(0, 3));
    // p2 is already held and keeps its place; p3 alone is appended. Pages overlap like this when
    // pushes shift the list between two fetches.
    m.handleMsgListFetched(3, [record("p2"), record("p3")]);
    expect(m.idList).toEqual(["p0", "p1", "p2", "p3"]);
    m.handleMsgListFetched(0, [record("q0")]);
    expect(m.idList).toEqual(["q0"]);
  });

  it("purges ids past the 300th and a message as old as the keeping time, before a push goes in front", () => {
    const m = model();
    // The two ages lie on either side of the limit: exactly two hours is too old, one millisecond
    // less is kept.
    const held = [record("old", 2 * hour), record("young", 2 * hour - 1)];
    for (let start = 0; start < 300; start += 50) m.handleMsgListFetched(start, page(start, 50));
    // The purge runs first and finds 300 ids, none past the 300th, so the push makes 301.
    m.handleGetMsg(record("new"));
    expect([m.idList.length, m.idList.at(-1)]).toEqual([301, "p299"]);
    // This purge finds 301 and drops p299, then the push brings the count back to 301. The list
    // may therefore stand one above the limit between pushes.
    m.handleGetMsg(record("newer"));
    expect([m.idList.length, m.idList.slice(0, 2), m.idList.at(-1)]).toEqual([301, ["newer", "new"], "p298"]);
    m.handleMsgListFetched(0, held);
    m.handleGetMsg(record("next"));
    expect(m.idList).toEqual(["next", "young"]);
  });

  it("a pushed id already held is ignored; a sixth push moves the oldest out of the recent five", () => {
    const m = model();
    const got: string[] = [];
    m.onGet.addListener(null, (message) => got.push(message.id));
    // The second "a" reaches no listener and does not renew its place among the recent ids, so "f"
    // still pushes "a" out as the oldest.
    for (const id of ["a", "b", "c", "d", "e", "a", "f"]) m.handleGetMsg(record(id));
    expect(got).toEqual(["a", "b", "c", "d", "e", "f"]);
    // Empty the queue: the bubbles then draw from the recent ids only.
    for (let i = 0; i < 6; i++) m.getMessageToPopup(-1);
    const shown = new Set<string>();
    // The seed makes the picks repeatable, and 60 draws are enough here for the five recent ids to
    // turn up. A null pick would add "none" to the set and fail the comparison.
    m.random = new PseudoRandom(7);
    for (let i = 0; i < 60; i++) shown.add(m.getMessageToPopup(-1)?.id ?? "none");
    expect([...shown].sort()).toEqual(["b", "c", "d", "e", "f"]);
  });

  it.each<[string, unknown]>([
    ["a levelID that is no whole number", "7a"],
    ["a fractional levelID", 7.5],
    ["no levelID", null],
  ])("a message with %s is logged and skipped", (_name, levelID) => {
    // Keeps the expected error out of the test output and counts it; one bad message must log
    // once.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = model();
    m.handleGetMsg(record("x", 0, levelID));
    expect([m.idList, error.mock.calls.length]).toEqual([[], 1]);
  });

  it("the bubble pick: the queue newest first, then a recent one only after a drawn 6 to 10 s gap", () => {
    const m = model();
    m.random = new PseudoRandom(42);
    m.handleGetMsg(record("a"));
    m.handleGetMsg(record("b"));
    // With -1 as the last shown time there is no wait, so both queued messages come out back to
    // back.
    expect([m.getMessageToPopup(-1)?.id, m.getMessageToPopup(-1)?.id]).toEqual(["b", "a"]);
    const lastShown = now;
    // 5,999 ms is below the shortest gap of 6 s, so the answer is null whatever gap is drawn.
    now += 5_999;
    expect(m.getMessageToPopup(lastShown)).toBeNull();
    // 5,999 + 4,002 = 10,001 ms, just past the longest gap of 10 s, so a message is due for
    // whatever gap was drawn.
    now += 4_002;
    expect(["a", "b"]).toContain(m.getMessageToPopup(lastShown)?.id);
    // Removal must reach the recent ids too: the queue is already empty, and the bubbles would
    // otherwise go on drawing from them.
    m.removeNewMessage("a");
    m.removeNewMessage("b");
    expect(m.getMessageToPopup(-1)).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ["no cooldown for a lastSendAt of 0", 0, false],
    ["a broadcast 29 minutes ago cools down", 29 * 60_000, true],
    ["a broadcast 30 minutes ago does not", 30 * 60_000, false],
  ])("%s", (_name, ago, cooling) => {
    const m = model();
    // The first row passes a real 0, meaning no earlier broadcast, and not "sent just now". At
    // exactly 30 minutes the cooldown is over.
    m.refresh({ lastSendAt: ago === 0 ? 0 : now - ago });
    expect(m.needCDBroadcast).toBe(cooling);
  });

  it("the player's own broadcast is held, queued and starts the cooldown", () => {
    const m = model();
    const sent = vi.fn();
    m.onSend.addListener(null, sent);
    m.handleUGCLevelBroadcast(record("mine"));
    // The entries are evaluated from left to right, so the id list is read before the bubble is
    // taken from the queue.
    expect([m.needCDBroadcast, m.idList, m.getMessageToPopup(-1)?.id, sent.mock.calls.length]).toEqual([
      true,
      ["mine"],
      "mine",
      1,
    ]);
  });

  // Whole minutes are cut, not rounded: 3599 s is 59.98 minutes and reads 59. Below one minute the
  // text still says 1.
  it.each<[number, string]>([
    [59, "1分钟前广播"],
    [3599, "59分钟前广播"],
    [7200, "2小时前广播"],
  ])("a broadcast %i s old reads %s", (seconds, text) => {
    expect(broadcastAgeText(seconds)).toBe(text);
  });
});
