/*
 * Checks the pure rules behind the rank rush views with worked numbers, and the event object that
 * holds the rewards and the pass. The rules are called directly with plain values. The event reads
 * its configuration through static getters, which are replaced by spies and restored after each
 * test. One case reads the real game configuration from disk, so it needs the project root as
 * working directory.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { RankRushEvent } from "../RankRushEvent";
import { buyButtons, cellLocked, contactLine, passBoughtText, scoreProgress, shortRank } from "../rankRushRules";
import { noEventUser } from "../../../../test/fakes/quietPorts";

describe("rank rush progress bar", () => {
  // 150 points pass the 100 step (118 px) and cover 50 of the next 200: floor(118 * 50 / 200) =
  // 29, so 147 px. At 599 the last step gives floor(118 * 299 / 300) = 117. Above the last
  // threshold the points in the text are capped, hence 600/600 for 700.
  it.each([
    [150, 147, "150/300"],
    [700, 354, "600/600"],
    [0, 0, "0/100"],
    [100, 118, "100/300"],
    [599, 117 + 236, "599/600"],
  ])("%i points over 100, 300, 600: %i px, %s", (points, width, text) => {
    expect(scoreProgress([100, 300, 600], points)).toEqual({ width, text });
  });

  it("has no width and no target without thresholds", () => {
    // With no last threshold to fall back on, the target is 0, and the points are capped to it.
    expect(scoreProgress([], 40)).toEqual({ width: 0, text: "0/0" });
  });
});

describe("rank rush texts and cells", () => {
  it.each([
    [99, "99"],
    [100, "99+"],
    [4, "4"],
  ])("rank %i shows %s", (rank, text) => expect(shortRank(rank)).toBe(text));

  it("keeps rare cells locked without the pass whatever the points", () => {
    // The third cell is not rare and the pass is owned, yet 99 points still miss the threshold of
    // 100.
    expect([
      cellLocked(900, 100, true, false),
      cellLocked(900, 100, true, true),
      cellLocked(99, 100, false, true),
    ]).toEqual([true, false, true]);
  });

  it("tells a buyer below the first threshold to work on", () => {
    // The comparison is strict: exactly 100 points count as reached.
    expect(passBoughtText(99, 100)).toBe("努力提升积分吧！");
    expect(passBoughtText(100, 100)).toContain("已立即发放");
  });
});

describe("rank rush event", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads the entry's own rewards and buys the pass only from a record that says so", () => {
    // The second free reward has a text score and no reward object; it must be dropped, which
    // leaves a length of 1.
    vi.spyOn(CM, "rankRushEventConfig", "get").mockReturnValue({
      events: {
        "0101": {
          freeRewards: [{ score: 100, reward: { type: "coin", id: "coin", count: 5 } }, { score: "x" }],
          rareRewards: [{ score: 100, reward: { type: "character", id: "0004", count: 1 } }],
          rankRewards: [{ reward: { type: "emoji", id: "0004", count: 1 } }],
        },
      },
    });
    vi.spyOn(CM, "specialItems", "get").mockReturnValue({ rankrush: { id: "rankrush", gainData: { type: "shop" } } });
    const event = new RankRushEvent(noEventUser);
    event.refreshConfig({ type: "rankRushv2", id: "0101", start: 0, end: 1 });
    expect([event.freeRewards.length, event.rareRewards[0]?.reward.id, event.rankRewards[0]?.id]).toEqual([
      1,
      "0004",
      "0004",
    ]);
    event.refresh({ eventId: "0101", rankrush: true });
    expect(event.havePass).toBe(true);
    // A missing record says nothing about the pass, so the owned pass stays; an explicit false
    // takes it away.
    event.refresh(undefined);
    expect(event.havePass).toBe(true);
    event.refresh({ eventId: "0101", rankrush: false });
    expect(event.havePass).toBe(false);
    event.refresh({ rankrush: true });
    // The mocked configuration has no entry for 0102: the new id must end without a pass, with a
    // fetch due and with an empty reward list instead of those of 0101.
    event.refreshConfig({ type: "rankRushv2", id: "0102", start: 0, end: 1 });
    expect([event.havePass, event.needFetchEventInfo, event.freeRewards]).toEqual([false, true, []]);
  });
});

describe("rank rush intro popup rules", () => {
  const facts = { onToutiao: false, supportQQGroup: true, qqGroup: "123", videoAccount: "" };
  // Toutiao is decided first, so its rows ignore the supported QQ group. Without an account the
  // text keeps its prefix, but the line is hidden.
  it.each([
    ["a QQ host", facts, { visible: true, text: "交流QQ群：123" }],
    ["a host without QQ groups", { ...facts, supportQQGroup: false }, { visible: false, text: "" }],
    ["Toutiao without an account", { ...facts, onToutiao: true }, { visible: false, text: "制作组抖音：" }],
    [
      "Toutiao with one",
      { ...facts, onToutiao: true, videoAccount: "Acc" },
      { visible: true, text: "制作组抖音：Acc" },
    ],
  ])("contact line on %s", (_name, f, line) => expect(contactLine(f)).toEqual(line));

  it("the shipped configuration names the makers' account on Toutiao", () => {
    const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as { config: Record<string, unknown> };
    // A missing key would become the text "undefined" here and fail the comparison below.
    const videoAccount = String(shipped.config.rankRushVideoAccount);
    expect(contactLine({ ...facts, onToutiao: true, videoAccount })).toEqual({
      visible: true,
      text: "制作组抖音：Quorvi",
    });
  });

  // The second button shows when either recharging or a second price is available, and the buy
  // button is centred exactly when it does not. Greying follows the pass alone.
  it.each([
    [
      { havePass: false, canRecharge: false, haveSecondPrice: false },
      { greyed: false, second: false, buyCentred: true },
    ],
    [
      { havePass: false, canRecharge: false, haveSecondPrice: true },
      { greyed: false, second: true, buyCentred: false },
    ],
    [
      { havePass: true, canRecharge: true, haveSecondPrice: false },
      { greyed: true, second: true, buyCentred: false },
    ],
  ])("buy buttons for %o", (f, look) => expect(buyButtons(f)).toEqual(look));
});
