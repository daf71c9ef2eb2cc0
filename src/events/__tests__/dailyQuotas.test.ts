/*
 * Checks the daily limits kept by DailyModel, where a gate weighs a count from the day's section
 * against a limit from the mocked configuration. One limit depends on the VIP flag, so the model
 * is placed in a small app beside a profile model and started before its section is refreshed. The
 * last group looks only at the section's time stamp and therefore uses a bare model.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ElementModel } from "../../framework/element/ElementModel";
import { Element } from "../../framework/element/Element";
import { DailyModel } from "../DailyModel";

/**
 * Carries only the VIP flag, the one part of a profile these gates are tested against.
 */
class VipProfile extends ElementModel {
  constructor(readonly profile: { isVip: boolean }) {
    super();
  }
}

class QuotaApp extends Element {
  constructor(
    readonly daily: DailyModel,
    private readonly vip: boolean,
  ) {
    super({});
  }
  /**
   * Both models are registered under their ids, as the daily model has to find the profile through
   * the app.
   */
  protected override onInit(): void {
    this._models.add(this.daily, ModelID.userdaily);
    this._models.add(new VipProfile({ isVip: this.vip }), ModelID.profile);
  }
}

/**
 * Names the getters the table may use, so that `app.daily[gate]` stays type checked.
 */
type Gate = "canComment" | "canReportComment" | "canReportLevel" | "canReportPvp";

describe("the day's comment and report quotas", () => {
  afterEach(() => vi.restoreAllMocks());

  // The five limits all differ, which helps to expose a gate that reads another one's limit.
  const limits = {
    commentLimit: 3,
    commentReportLimit: 1,
    commentReportLimitVIP: 4,
    ugcLevelReportLimit: 2,
    pvpReportLimit: 5,
  };
  // A gate closes once the count reaches the limit: 2 of 3 is open, 3 of 3 is shut. One comment
  // report uses up the plain limit of 1 but not the VIP limit of 4, and an empty section counts as
  // 0.
  it.each<[string, Gate, Record<string, number>, boolean, boolean]>([
    ["comments below the limit", "canComment", { commentCount: 2 }, false, true],
    ["comments at the limit", "canComment", { commentCount: 3 }, false, false],
    ["one comment report of one", "canReportComment", { commentReport: 1 }, false, false],
    ["the same for a VIP profile, of four", "canReportComment", { commentReport: 1 }, true, true],
    ["a VIP at four", "canReportComment", { commentReport: 4 }, true, false],
    ["level reports below", "canReportLevel", { ugcReports: 1 }, false, true],
    ["level reports at", "canReportLevel", { ugcReports: 2 }, false, false],
    ["match reports below", "canReportPvp", { pvpReport: 4 }, false, true],
    ["match reports at", "canReportPvp", { pvpReport: 5 }, false, false],
    ["nothing counted yet", "canReportPvp", {}, false, true],
  ])("%s", (_name, gate, section, vip, allowed) => {
    vi.spyOn(CM, "config", "get").mockReturnValue(limits);
    const app = new QuotaApp(new DailyModel(), vip);
    app.init();
    app.daily.refresh(section);
    expect(app.daily[gate]).toBe(allowed);
  });

  it("a limit the configuration lacks reads as used up, while the video refusals against it do not apply", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // None of the limits is present here, only these two other settings.
    vi.spyOn(CM, "config", "get").mockReturnValue({ freeCoinAd: "unit", needVideoQuota: true });
    const app = new QuotaApp(new DailyModel(), false);
    app.init();
    const daily = app.daily;
    daily.refresh({});
    const gates = {
      canComment: daily.canComment,
      canReportComment: daily.canReportComment,
      canReportLevel: daily.canReportLevel,
      canReportPvp: daily.canReportPvp,
      canClaimShareVideoReward: daily.canClaimShareVideoReward(),
      canDoubleLeagueReward: daily.canDoubleLeagueReward,
      canClaimFriendlyMatchReward: daily.canClaimFriendlyMatchReward,
      haveDebrisVideoQuota: daily.haveDebrisVideoQuota,
      haveHpShareQuota: daily.haveHpShareQuota,
      haveVideoPackClaimQuota: daily.haveVideoPackClaimQuota,
      haveFreeCoinTimesQuota: daily.haveFreeCoinTimesQuota,
      haveHpLiveQuota: daily.haveHpLiveQuota,
      canShowLiveButton: daily.canShowLiveButton,
    };
    // Filtering for the open gates makes a failure list the names of those that should be closed.
    expect(Object.entries(gates).filter(([, open]) => open)).toEqual([]);
    // Even 500 videos and 500 failures leave this quota open, the opposite of the gates above,
    // because there is no limit to measure them against.
    daily.dailyVideoData.addCount(500);
    daily.dailyVideoData.addFailCount(500);
    expect(daily.haveDailyVideoAdQuota).toBe(true);
  });
});

describe("the day's section", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["a stamp is taken", { ts: 5000 }, 5000],
    ["no stamp leaves the record without one", {}, -1],
    ["a stamp that is not a number is none", { ts: "x" }, -1],
  ])("%s", (_name, section, stamp) => {
    const daily = new DailyModel();
    // Starting from a stamp of 1000 proves that a section with no valid stamp erases the old one,
    // giving -1, instead of keeping it.
    daily.refresh({ ts: 1000 });
    daily.refresh(section);
    expect(daily.dailyTimestamp).toBe(stamp);
  });
});
