/*
 * Covers who may do an action under the honesty rules, and how the model holds the score, the bans
 * and the paged log behind that. The gate and the rule reader are called directly with their rule
 * or table, while the model takes its rules from a stubbed config getter. Server data enters
 * through the refresh and fetch-handling calls, and the tests read the result back through
 * canAction, isActionBan and the history getters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { HonestyAction, HonestyBlockReason } from "../../app/codes/HonestyAction";
import { PopupManager } from "../../app/popups/PopupManager";
import { BanActionType } from "../bans/LevelTextBan";
import { type HonestyAccount, HonestyModel, honestyActionRule, honestyGate } from "../HonestyModel";

// The spies sit on shared objects such as the config class, the console and the popup manager, so
// one left in place would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Passes the strict rule with room to spare, so each row can spoil one fact and know what caused
 * the refusal.
 */
const adult: HonestyAccount = { isGuestAccount: false, isAnonymous: false, createDay: 30, level: 10 };
const strict = { guestAllow: false, createdDayNeed: 7, levelNeed: 5, scoreNeed: 60 };

describe("the honesty gate", () => {
  // The order of tests matters where several fail at once. The guest at level 1 with score 0 is
  // told about being a guest, and level 4 with score 0 is told about the level. Needs are met by
  // equality: 60 of 60 passes, 59 does not.
  it.each([
    ["everything met", adult, 60, HonestyBlockReason.none, ""],
    [
      "a guest, before every other test",
      { ...adult, isGuestAccount: true, level: 1 },
      0,
      HonestyBlockReason.guest,
      "游客账号不允许点评",
    ],
    ["an anonymous account", { ...adult, isAnonymous: true }, 100, HonestyBlockReason.guest, "匿名账号不允许点评"],
    ["day 6 of 7", { ...adult, createDay: 6 }, 100, HonestyBlockReason.createdDay, "注册时间低于7天不允许点评"],
    ["level 4 of 5, before the score", { ...adult, level: 4 }, 0, HonestyBlockReason.level, "等级低于5级不允许点评"],
    ["a score of 59 of 60", adult, 59, HonestyBlockReason.score, "需要60人品值"],
    ["a negative score", adult, -5, HonestyBlockReason.score, "需要60人品值"],
  ])("%s", (_name, account, score, reason, msg) => {
    expect(honestyGate(strict, HonestyAction.ugcComment, account, score)).toEqual({ reason, msg });
  });

  it("no rule allows all; guests pass where allowed; zero needs and an absent score test nothing", () => {
    const guest = { ...adult, isGuestAccount: true, createDay: 1, level: 1 };
    expect(honestyGate(null, HonestyAction.report, guest, -100).reason).toBe(HonestyBlockReason.none);
    // An undefined scoreNeed turns the score test off, so even -100 passes. That differs from a
    // need of 0, which still refuses a negative score.
    const lax = { guestAllow: true, createdDayNeed: 0, levelNeed: 0, scoreNeed: undefined };
    expect(honestyGate(lax, HonestyAction.report, guest, -100).reason).toBe(HonestyBlockReason.none);
  });

  it("rules are read by the action's member name; a malformed one is logged and allows", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // One rule has a field of the wrong type, one is no object at all, and one sits under a number
    // instead of an action name. The string levelNeed falls back to 0 while scoreNeed 80 beside it
    // is kept.
    const table = { ugcTextComment: { scoreNeed: 80, levelNeed: "3" }, report: 7, "6": { scoreNeed: 1000 } };
    expect(honestyActionRule(table, HonestyAction.ugcTextComment)).toEqual({
      guestAllow: false,
      createdDayNeed: 0,
      levelNeed: 0,
      scoreNeed: 80,
    });
    expect(honestyActionRule(table, HonestyAction.report)).toBeNull();
    // The count covers both reads so far, so the bad field and the bad rule together log one
    // error.
    expect(error).toHaveBeenCalledOnce();
    expect(honestyActionRule(table, HonestyAction.league)).toBeNull();
  });
});

describe("HonestyModel", () => {
  afterEach(() => vi.restoreAllMocks());

  it("canAction toasts a refusal unless told not to; the server's score and local gifts move it", () => {
    // Guests are allowed and no day or level is asked for, which leaves the score as the one thing
    // that can refuse.
    vi.spyOn(CM, "honestyActions", "get").mockReturnValue({ report: { guestAllow: true, scoreNeed: 60 } });
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const model = new HonestyModel();
    model.refresh({ honesty: 50 });
    expect(model.canAction(HonestyAction.report, false)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(model.canAction(HonestyAction.report)).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: "需要60人品值" });
    // The gift is added to the score at once, without a server message: 50 + 10 = 60, which just
    // meets the need.
    model.give(10);
    expect(model.canAction(HonestyAction.report)).toBe(true);
    // A refresh without the honesty field sets the score to 0, not back to its last value, so the
    // local gift is gone too.
    model.refresh({});
    expect(model.currentScore).toBe(0);
    // The stubbed table has no rule for this action, so a score of 0 doesn't matter.
    expect(model.canAction(HonestyAction.ugcUpload)).toBe(true);
  });

  it("bans: running while their end lies ahead, their end as a local date, none without an end", () => {
    const model = new HonestyModel();
    expect([model.isActionBan(BanActionType.levelText), model.getActionBanTime(BanActionType.levelText)]).toEqual([
      false,
      "",
    ]);
    // Built from local date parts, with month index 2 meaning March, and set at noon next year.
    // The expected text is therefore the same in every time zone and the ban is still running
    // whenever the test runs.
    const ahead = new Date(new Date().getFullYear() + 1, 2, 5, 12).getTime();
    model.banActions.refresh({ levelText: { ts: ahead } });
    const year = new Date(ahead).getFullYear();
    expect([model.isActionBan(BanActionType.levelText), model.getActionBanTime(BanActionType.levelText)]).toEqual([
      true,
      `${year}年3月5日`,
    ]);
    // An ended ban no longer blocks, yet its end date can still be read. Month and day carry no
    // leading zeros.
    model.banActions.refresh({ levelText: { ts: new Date(2020, 0, 9).getTime() } });
    expect([model.isActionBan(BanActionType.levelText), model.getActionBanTime(BanActionType.levelText)]).toEqual([
      false,
      "2020年1月9日",
    ]);
  });
});

describe("the gate's day and score edges", () => {
  // A need of 3 is met on day 3 itself: days 1 and 2 are refused.
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])("createdDayNeed 3 on day %i: allowed %s", (createDay, allowed) => {
    const rule = { guestAllow: true, createdDayNeed: 3, levelNeed: 0, scoreNeed: undefined };
    const result = honestyGate(rule, HonestyAction.league, { ...adult, createDay }, 100);
    expect(result.reason === HonestyBlockReason.none).toBe(allowed);
  });

  it("scoreNeed 0 refuses a negative score with its own text", () => {
    const rule = { guestAllow: true, createdDayNeed: 0, levelNeed: 0, scoreNeed: 0 };
    expect(honestyGate(rule, HonestyAction.league, adult, -1)).toEqual({
      reason: HonestyBlockReason.score,
      msg: "需要0人品值",
    });
  });
});

describe("HonestyModel's score and log", () => {
  afterEach(() => vi.restoreAllMocks());

  it("the score is 0 until the server speaks; an action without a rule is allowed silently, warned of once", () => {
    vi.spyOn(CM, "honestyActions", "get").mockReturnValue({ league: { guestAllow: true, scoreNeed: 80 } });
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const model = new HonestyModel();
    model.onInit();
    // Before any server message the score of 0 falls short of 80, so the action is refused; false
    // keeps that refusal from showing a toast, which the later check relies on.
    expect([model.currentScore, model.canAction(HonestyAction.league, false)]).toEqual([0, false]);
    model.refresh({ honesty: 100 });
    expect(model.canAction(HonestyAction.league)).toBe(true);
    expect([model.canAction(HonestyAction.emoji), model.canAction(HonestyAction.emoji)]).toEqual([true, true]);
    expect(toast).not.toHaveBeenCalled();
    // Two calls give one warning. The filter picks out the warnings that name this action, so
    // others don't disturb the count.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("emoji"))).toHaveLength(1);
  });

  // Builds n well-formed rows with consecutive ids: page(8, 2) gives "8" and "9".
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: String(from + i),
      reasonType: "goodplay",
      reasonId: "",
      ts: 1,
      value: 1,
    }));

  it("pages: a full page leaves more; a short one ends them; repeated ids are kept once; the first page replaces", () => {
    const model = new HonestyModel();
    let now = 1_000_000;
    // The mock reads the variable on each call, so moving now later ages the log without replacing
    // the spy.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    model.onInit();
    expect([model.needFetchHistories, model.haveUnfetchedHistories]).toEqual([true, true]);
    model.startFetchHistories();
    // The second argument is the offset the page was asked from. Ten rows make a full page, so
    // more may follow.
    model.handleHistoriesFetched(true, 0, page(0, 10));
    expect([model.histories.length, model.haveUnfetchedHistories, model.needFetchHistories]).toEqual([10, true, false]);
    model.startFetchHistories();
    // Ids 8 and 9 are already held and the row with nothing but an id is dropped, so 10 + 3 = 13
    // remain. The reply has fewer than ten rows, which ends the paging.
    model.handleHistoriesFetched(true, 10, [...page(8, 2), ...page(20, 3), { id: "bad" }]);
    expect([model.histories.length, model.haveUnfetchedHistories]).toEqual([13, false]);
    now += 600_001;
    expect(model.needFetchHistories).toBe(true);
    model.startFetchHistories();
    // A failed fetch keeps the 13 rows on show but leaves the log due, so it can be tried again.
    model.handleHistoriesFetched(false, 0, null);
    expect([model.histories.length, model.needFetchHistories]).toEqual([13, true]);
    model.startFetchHistories();
    // Offset 0 starts the log afresh: the two new rows replace the 13 instead of joining them.
    model.handleHistoriesFetched(true, 0, page(50, 2));
    expect(model.histories.map((h) => h.id)).toEqual(["50", "51"]);
  });

  it("a banActions section replaces the bans; one without the type lifts it; an ill-typed one keeps them", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const model = new HonestyModel();
    const ahead = Date.now() + 86_400_000;
    model.refreshBanActions({ levelText: { ts: ahead } });
    expect(model.isActionBan(BanActionType.levelText)).toBe(true);
    // A value of the wrong type is ignored, so a malformed message can't lift a running ban. The
    // empty object below is well formed and does lift it.
    model.refreshBanActions("nonsense");
    expect(model.isActionBan(BanActionType.levelText)).toBe(true);
    model.refreshBanActions({});
    expect(model.isActionBan(BanActionType.levelText)).toBe(false);
  });
});
