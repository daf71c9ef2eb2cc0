import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ElementModel } from "../../framework/element/ElementModel";
import { Element } from "../../framework/element/Element";
import { DailyModel } from "../DailyModel";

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
  protected override onInit(): void {
    this._models.add(this.daily, ModelID.userdaily);
    this._models.add(new VipProfile({ isVip: this.vip }), ModelID.profile);
  }
}

type Gate = "canComment" | "canReportComment" | "canReportLevel" | "canReportPvp";

describe("the day's comment and report quotas", () => {
  afterEach(() => vi.restoreAllMocks());

  const limits = {
    commentLimit: 3,
    commentReportLimit: 1,
    commentReportLimitVIP: 4,
    ugcLevelReportLimit: 2,
    pvpReportLimit: 5,
  };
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

  it("without configured limits the local defaults hold (30 comments, 1 report, 10 for VIPs and matches)", () => {
    vi.spyOn(CM, "config", "get").mockReturnValue({});
    const daily = new DailyModel();
    daily.refresh({ commentCount: 29, commentReport: 0, pvpReport: 9 });
    expect([daily.canComment, daily.canReportComment, daily.canReportPvp]).toEqual([true, true, true]);
    daily.refresh({ commentCount: 30, commentReport: 1, pvpReport: 10 });
    expect([daily.canComment, daily.canReportComment, daily.canReportPvp]).toEqual([false, false, false]);
  });
});
