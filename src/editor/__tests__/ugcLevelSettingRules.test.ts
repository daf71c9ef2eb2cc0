/*
 * Checks the plain rules behind the settings view of a user level: button positions, the mode row
 * and its refusals, the respawn kind, the name text and the publication toasts. Each rule is
 * called with values and compared with its answer, so no view is built.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import {
  buttonPlaces,
  levelNameText,
  modeChanged,
  modeRow,
  pickMode,
  refuseModeTap,
  respawnText,
  UGCRespawnType,
  publishResultToast,
} from "../views/settings/ugcLevelSettingRules";

describe("the user-level settings view", () => {
  it.each([
    [true, { publishBottom: 135, publishTipsBottom: 84, bottomButtonsTop: 1079 }],
    [false, { publishBottom: 180, publishTipsBottom: 129, bottomButtonsTop: 981 }],
  ])("with the respawn row shown: %s, the buttons sit at %j", (shown, places) => {
    // Both publish values drop by 45 when the row is shown (180 to 135, 129 to 84), which keeps
    // them 51 apart.
    expect(buttonPlaces(shown)).toEqual(places);
  });

  it.each([
    [
      "two-player only",
      true,
      false,
      { text: "仅允许双人\b闯关", color: "#00D0FF", tipsShown: false, respawnShown: true },
    ],
    ["single", false, false, { text: "单人闯关", color: "#00D0FF", tipsShown: true, respawnShown: false }],
    [
      "single on a boss template",
      false,
      true,
      { text: "单人闯关", color: "#CCCCCC", tipsShown: true, respawnShown: false },
    ],
  ])("the mode row of %s", (_n, pvpOnly, boss, row) => {
    expect(modeRow(pvpOnly, boss, true)).toEqual(row);
  });

  it.each([
    [5, false, false, "玩家等级达到10级\n解锁双人模式"],
    [10, true, false, "当前模板仅支持单人闯关模式"],
    [10, true, true, null],
    [12, false, false, null],
  ])("a tap on the mode at player level %d (boss %s, two-player %s) answers %s", (level, boss, pvp, refusal) => {
    // Level 10 itself passes, since the requirement is inclusive. A boss template refuses only
    // while the level is single; one already set to two-player answers null.
    expect(refuseModeTap(level, 10, boss, pvp)).toBe(refusal);
  });

  it("switching to single resets the respawn kind; two-player keeps it", () => {
    expect(pickMode(0, UGCRespawnType.RespawnPoint)).toEqual({ pvpOnly: false, respawnType: UGCRespawnType.Bubble });
    expect(pickMode(1, UGCRespawnType.RespawnPoint)).toEqual({
      pvpOnly: true,
      respawnType: UGCRespawnType.RespawnPoint,
    });
    expect([respawnText(UGCRespawnType.Bubble), respawnText(UGCRespawnType.RespawnPoint)]).toEqual([
      "气泡跟随",
      "重生点",
    ]);
  });

  it("closing sends the mode only after a change", () => {
    const level = { pvpOnly: false, respawnType: 0 };
    expect(modeChanged(level, { pvpOnly: false, respawnType: 0 })).toBe(false);
    // The respawn kind alone counts as a change, even with the same mode.
    expect(modeChanged(level, { pvpOnly: false, respawnType: 1 })).toBe(true);
  });

  it("a long name ends with three dots; no name reads 未设置", () => {
    expect(levelNameText("")).toBe("未设置");
    // Only the ending is fixed here, not the length at which the name is cut.
    expect(levelNameText("一二三四五六七八九十一二")).toMatch(/\.\.\.$/);
    expect(levelNameText("短名")).toBe("短名");
  });

  it.each([
    [RequestResultCode.Success, "ugc_toast_uploaded"],
    [RequestResultCode.ErrNotHaveUGCUploadSlot, "ugc_toast_nothaveuploadslot"],
    [RequestResultCode.ErrIllegalWords, "ugc_error_illegalname"],
    [RequestResultCode.ErrNotEnoughItem, "贴花不足"],
    [RequestResultCode.ErrUGCLevelUploadDailyLimit, "一天只能发布2张地图"],
    [9999, "ugc_toast_uploadfailed"],
  ])("publication result %d toasts %s", (code, toast) => {
    // Look-ups answer their own key, so the rows can name keys instead of translated text.
    vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key: string) => key);
    // The 2 passed here is the number in the daily-limit text; the unknown code 9999 falls back to
    // the general failure.
    expect(publishResultToast(code, 2)).toBe(toast);
  });
});
