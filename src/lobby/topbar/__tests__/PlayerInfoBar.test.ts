/*
 * Builds a real PlayerInfoBar from the layouts in ui-json/ui.json on a headless stage and checks
 * what its named parts show. Player data reaches the bar through a source object of getters and
 * callbacks, so a test changes a getter's answer and reads labels and scales back, or clicks a
 * part and counts the callback's calls. Stage and layouts are set up afresh before each test,
 * ahead of any bar.
 */
import { readFileSync } from "node:fs";
import { findPart } from "../../../app/widgets/layoutParts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/display/Label";
import { EventName } from "../../../engine/display/EngineEvent";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { PlayerInfoBar, type PlayerInfoSource } from "../PlayerInfoBar";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/**
 * The overrides are spread last, so they win over the defaults. No refresh follows enable, so the
 * tests rely on enable alone to fill the parts.
 */
function barWith(over: Partial<PlayerInfoSource> = {}) {
  const source: PlayerInfoSource = {
    nickName: () => "派对玩家",
    avatar: () => null,
    coins: () => 320,
    titleName: () => "新手",
    level: () => ({ level: 10, progress: 0.5 }),
    openOwnDetail: vi.fn(),
    openBank: vi.fn(),
    ...over,
  };
  const bar = new PlayerInfoBar();
  bar.enable(source);
  return { bar, source };
}
/**
 * A missing label gives undefined instead of throwing, so the comparison fails with a readable
 * difference.
 */
const text = (bar: PlayerInfoBar, name: string) => findPart(bar, name, Label)?.text;

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
});

describe("PlayerInfoBar", () => {
  it("shows the level with 级, the progress bar after it at the given share, never beyond full", () => {
    const { bar } = barWith();
    expect([text(bar, "currentLevel"), text(bar, "coinCount"), text(bar, "title")]).toEqual(["10级", "320", "新手"]);
    expect(findPart(bar, "currentLevelProgress")?.scaleX).toBe(0.5);
    const label = findPart(bar, "currentLevel", Label)!;
    expect(findPart(bar, "levelProgressBar")?.x).toBeCloseTo(label.x + label.textWidth + 5);
    expect(findPart(barWith({ level: () => ({ level: 3, progress: 1.7 }) }).bar, "currentLevelProgress")?.scaleX).toBe(
      1,
    );
  });

  // The cases fit a width limit of 15 where a Chinese character counts two: seven make 14 and
  // stay, eight make 16 and are cut.
  it.each([
    ["abcdefghijklmno", "abcdefghijklmno"],
    ["abcdefghijklmnop", "abcdefghijklmno..."],
    ["一二三四五六七八", "一二三四五六七..."],
  ])("shows the nickname %s as %s", (name, shown) => {
    expect(text(barWith({ nickName: () => name }).bar, "nickName")).toBe(shown);
  });

  it("opens the own page from its panel and the bank from its plus sign", () => {
    const { bar, source } = barWith();
    findPart(bar, "panel")?.event(EventName.CLICK);
    findPart(bar, "addButton")?.event(EventName.CLICK);
    expect([vi.mocked(source.openOwnDetail).mock.calls.length, vi.mocked(source.openBank).mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it("keeps its title on a profile update, which renews avatar, coins and name", () => {
    let title = "新手";
    let coins = 1;
    // The getters close over the variables, so the later assignments change what the source
    // answers without a new bar.
    const { bar } = barWith({ titleName: () => title, coins: () => coins });
    title = "大师";
    coins = 99;
    bar.onProfileUpdate();
    expect([text(bar, "title"), text(bar, "coinCount")]).toEqual(["新手", "99"]);
    bar.refresh();
    expect(text(bar, "title")).toBe("大师");
  });
});
