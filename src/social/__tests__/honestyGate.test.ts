import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { HonestyAction, HonestyBlockReason } from "../../app/codes/HonestyAction";
import { PopupManager } from "../../app/popups/PopupManager";
import { BanActionType } from "../bans/LevelTextBan";
import { type HonestyAccount, HonestyModel, honestyActionRule, honestyGate } from "../HonestyModel";

const adult: HonestyAccount = { isGuestAccount: false, isAnonymous: false, createDay: 30, level: 10 };
const strict = { guestAllow: false, createdDayNeed: 7, levelNeed: 5, scoreNeed: 60 };

describe("the honesty gate", () => {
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
    const lax = { guestAllow: true, createdDayNeed: 0, levelNeed: 0, scoreNeed: undefined };
    expect(honestyGate(lax, HonestyAction.report, guest, -100).reason).toBe(HonestyBlockReason.none);
  });

  it("rules are read by the action's member name; a malformed one is logged and allows", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const table = { ugcTextComment: { scoreNeed: 80, levelNeed: "3" }, report: 7, "6": { scoreNeed: 1000 } };
    expect(honestyActionRule(table, HonestyAction.ugcTextComment)).toEqual({
      guestAllow: false,
      createdDayNeed: 0,
      levelNeed: 0,
      scoreNeed: 80,
    });
    expect(honestyActionRule(table, HonestyAction.report)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    expect(honestyActionRule(table, HonestyAction.league)).toBeNull();
  });
});

describe("HonestyModel", () => {
  afterEach(() => vi.restoreAllMocks());

  it("canAction toasts a refusal unless told not to; the server's score and local gifts move it", () => {
    vi.spyOn(CM, "honestyActions", "get").mockReturnValue({ report: { guestAllow: true, scoreNeed: 60 } });
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const model = new HonestyModel();
    model.refresh({ honesty: 50 });
    expect(model.canAction(HonestyAction.report, false)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(model.canAction(HonestyAction.report)).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: "需要60人品值" });
    model.give(10);
    expect(model.canAction(HonestyAction.report)).toBe(true);
    model.refresh({});
    expect(model.currentScore).toBe(0);
    expect(model.canAction(HonestyAction.ugcUpload)).toBe(true);
  });

  it("bans: running while their end lies ahead, their end as a local date, none without an end", () => {
    const model = new HonestyModel();
    expect([model.isActionBan(BanActionType.levelText), model.getActionBanTime(BanActionType.levelText)]).toEqual([
      false,
      "",
    ]);
    const ahead = new Date(new Date().getFullYear() + 1, 2, 5, 12).getTime();
    model.banActions.refresh({ levelText: { ts: ahead } });
    const year = new Date(ahead).getFullYear();
    expect([model.isActionBan(BanActionType.levelText), model.getActionBanTime(BanActionType.levelText)]).toEqual([
      true,
      `${year}年3月5日`,
    ]);
    model.banActions.refresh({ levelText: { ts: new Date(2020, 0, 9).getTime() } });
    expect([model.isActionBan(BanActionType.levelText), model.getActionBanTime(BanActionType.levelText)]).toEqual([
      false,
      "2020年1月9日",
    ]);
  });
});
