/*
 * Shows user records in a UserPvpDetailPanel and reads back its label texts, icon skins and bar
 * scales. The records go through UserDetailInfo's own reply handling, so the rates on the bars are
 * worked out from raw counters. The configuration is loaded once for the names and badges, while
 * the App, the profile and the panel are shared variables made anew before each case. The last
 * group tests a StatsBar on its own, outside the panel.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { ProfileModel } from "../ProfileModel";
import { StatsBar, StatsBarKind } from "../StatsBar";
import { UserDetailInfo } from "../UserDetailInfo";
import { UserPvpDetailPanel } from "../UserPvpDetailPanel";
import { popupApp, useHost } from "./accountPopupFixture";

/**
 * Passes the fields through the successful-fetch path instead of setting them directly. `basic` is
 * spread last, so a case can override the default id, name or picture.
 */
function record(basic: Record<string, unknown>, stats: Record<string, unknown> = {}): UserDetailInfo {
  const info = new UserDetailInfo({ localNow: () => 0, serverNow: () => 0, badge: () => undefined });
  info.handleFetchResult(true, {
    basic: { userid: "100002", nickName: "阿明", avatarUrl: "avatar://0002", ...basic },
    stats,
  });
  return info;
}

/** Ladder counters giving the rates reach flag 0.5, first 0.25, zero 0, hazard 1. */
const ladder = {
  total: 4,
  win: 1,
  firstRankCount: 1,
  zeroScoreCount: 0,
  reachFlagCount: 5,
  hazardCount: 10,
  roundCount: 10,
};

let app: FakeApp;
let profile: ProfileModel;
let panel: UserPvpDetailPanel;

const label = (name: string) => panel.findChild<Label>(name) as Label;
/**
 * Throws with the bar's name when the child is missing or of another class, which tells more than
 * an undefined scale in a later comparison.
 */
function bar(name: string): StatsBar {
  const found = panel.findChild(name);
  if (!(found instanceof StatsBar)) throw new Error(`no bar ${name}`);
  return found;
}
/**
 * The shown user's scale comes first, the compared one second; each is a fraction of the full bar
 * height.
 */
const scales = (name: string) => [bar(name).findChild("selfBar")?.scaleY, bar(name).findChild("otherBar")?.scaleY];

beforeAll(() => {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `res`.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
});

beforeEach(() => {
  useHost({ platform: "android", appSDKVersion: "2.1.44" });
  ({ app } = popupApp());
  profile = new ProfileModel();
  app.addModel(ModelID.profile, profile);
  app.init();
  panel = new UserPvpDetailPanel();
  panel.enable(app);
});

afterEach(() => {
  panel?.destroy();
  app.dispose();
  vi.restoreAllMocks();
});

describe("the PvP tab", () => {
  // No refresh comes before these checks: titles and icons are in place as soon as the panel is
  // enabled.
  it.each([
    ["reachFlag", "夺旗率", "reachflag"],
    ["first", "第一率", "first"],
    ["zero", "零分率", "zero"],
    ["hazard", "机关击杀", "hazard"],
  ])("its bar %s shows the rate %s with its icon", (name, text, kind) => {
    expect((bar(name).findChild<Label>("statsLabel") as Label).text).toBe(text);
    expect((bar(name).findChild<Image>("icon") as Image).skin).toBe(`ui/icon_stats_${kind}.png`);
  });

  // Ranks past five digits are cut to 99999+, and 0 stands for not being on the list.
  it.each([
    [100000, "排名 99999+"],
    [7, "排名 7"],
    [0, "未上榜"],
  ])("a rank of %i reads %s", (rank, text) => {
    panel.refresh(record({ rank }), null);
    expect(label("rank").text).toBe(text);
  });

  it("shows the dan with its badge and the score with the star just after its text", () => {
    panel.refresh(record({ dan: 2, score: 1234 }), null);
    expect(label("danName").text).toBe(ConfigManagerBase.getdanName(2));
    expect((panel.findChild<Image>("danIcon") as Image).skin).toBe(
      `${ConfigManagerBase.danBaseURL}/badge_s_bronze.png`,
    );
    const score = label("score");
    expect(score.text).toBe("1234");
    // The star's place depends on the width of the drawn text, so it has to be set again whenever
    // the score changes.
    expect(panel.findChild("starIcon")?.x).toBe(score.x + score.textWidth + 5);
  });

  it("names the favourite character and component, or says there is none; the match count and win rate", () => {
    panel.refresh(
      record({}, { ladder, characters: { "0003": { used: 3 } }, components: { no_such: { used: 2 } } }),
      null,
    );
    // The configuration has no component called no_such, so the label falls back to the text for
    // none. The win rate is 1 win in 4 matches, 25%.
    expect([label("character").text, label("component").text]).toEqual(["老虎", "暂无"]);
    expect([label("pvpCount").text, label("winRate").text]).toEqual(["4场", "25%"]);
    // An unknown character id has to replace the name shown before, not leave it standing.
    panel.refresh(record({}, { characters: { "9999": { used: 1 } } }), null);
    expect([label("character").text, label("component").text]).toEqual(["暂无", "暂无"]);
  });

  it("compares with the local user's rates on another user's page, with the average of all on one's own", () => {
    const shown = record({ nickName: "阿明" }, { ladder });
    const local = record(
      { userid: "100001" },
      { ladder: { total: 2, firstRankCount: 2, roundCount: 4, hazardCount: 1 } },
    );
    panel.refresh(shown, local);
    expect([panel.getChildByName<Label>("self")?.text, panel.getChildByName<Label>("other")?.text]).toEqual([
      "阿明",
      "我",
    ]);
    // First places are divided by matches, 1 / 4 against 2 / 2, and hazard kills by rounds, 10 /
    // 10 against 1 / 4. A zero rate is still drawn, at 0.005 of the height.
    expect(scales("first")).toEqual([0.25, 1]);
    expect(scales("hazard")).toEqual([1, 0.25]);
    expect(scales("zero")).toEqual([0.005, 0.005]);

    profile.averagePvpStats.refresh({ reachFlagRate: 0.3, firstRankRate: 0.1, zeroScoreRate: 0.2, hazardRate: 0.4 });
    // Without a local record the second bar takes the profile's averages, which is why they are
    // refreshed first.
    panel.refresh(shown, null);
    expect(panel.getChildByName<Label>("other")?.text).toBe("平均");
    expect(["reachFlag", "first", "zero", "hazard"].map((n) => scales(n)[1])).toEqual([0.3, 0.1, 0.2, 0.4]);
    expect(scales("reachFlag")[0]).toBe(0.5);
  });

  it("the own name legend follows a name change", () => {
    panel.refresh(record({ nickName: "阿明" }), null);
    panel.updateSelfName("新名字");
    expect(panel.getChildByName<Label>("self")?.text).toBe("新名字");
    // The bars' own labels keep their percentages.
    expect((bar("first").findChild<Label>("self") as Label).text).toBe("0%");
  });
});

describe("a rate bar", () => {
  // The percentage is cut, not rounded: 0.456 reads 45%. A rate of 0 keeps a sliver of 0.005 so
  // that the bar does not vanish.
  it.each([
    [0, 0.005, "0%"],
    [1, 1, "100%"],
    [0.456, 0.456, "45%"],
  ])("a rate of %d grows the bar to %d of its height and reads %s", (rate, scale, text) => {
    const bar = new StatsBar();
    bar.init(StatsBarKind.hazard);
    bar.refresh(rate, 0);
    expect(bar.findChild("selfBar")?.scaleY).toBeCloseTo(scale);
    const self = bar.findChild<Label>("self") as Label;
    expect(self.text).toBe(text);
    // The label stands 5 above the top of its bar.
    const selfBar = bar.findChild("selfBar");
    // The bar grows upwards from its y, so its top lies at y minus the scaled height. The
    // condition just satisfies the type checker; a missing bar has already failed the scale check.
    if (selfBar) expect(self.y + self.height + 5).toBeCloseTo(selfBar.y - selfBar.height * scale);
    expect(bar.findChild("otherBar")?.scaleY).toBeCloseTo(0.005);
    bar.destroy();
  });
});
