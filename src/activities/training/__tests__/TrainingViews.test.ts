import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { TrainingLevelEntry, trainingCellState } from "../TrainingLevelEntry";
import { TrainingModel } from "../TrainingModel";
import { TrainingType } from "../TrainingType";
import { readTrainingTutorial, trainingPointerWanted, trainingRowRefusal } from "../TrainingView";
import { openingTimeText } from "../TrainingLevelsView";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const entry = (id: number, name: string) => ({
  id,
  name,
  description: "",
  icon: "i",
  reward: { type: "pack", id: "p", count: 1 },
});
const config = {
  basic: entry(0, "基础训练"),
  skill: [entry(1, "初级技能"), entry(2, "高级技能"), entry(3, "大师技能")],
  pvp: entry(0, "对战训练"),
  challenge: entry(0, "挑战"),
};
const rec = (id: number, progress: number, total: number) => ({ id, progress, total, claimed: false });

let app: FakeApp;
beforeEach(() => {
  setUpStateTest();
  LayoutRegistry.setLayouts(layouts);
  app = new FakeApp({ members: "none" });
  app.init();
});
afterEach(() => tearDownStateTest(app));

describe("the training rows and pointers", () => {
  it.each([
    ["a skill track while the basic one is open", { basic: rec(0, 2, 5) }, TrainingType.skill, 1, "请先完成基础训练"],
    [
      "a skill track after a track not done",
      { basic: rec(0, 5, 5), skill: [rec(1, 3, 10)] },
      TrainingType.skill,
      2,
      "请先完成初级技能",
    ],
    ["the PvP track while the basic one is open", { basic: rec(0, 2, 5) }, TrainingType.pvp, 0, "请先完成基础训练"],
    ["an open skill track", { basic: rec(0, 5, 5), skill: [rec(1, 10, 10)] }, TrainingType.skill, 2, null],
  ])("%s", (_case, section, type, id, refusal) => {
    const model = new TrainingModel(() => config);
    model.refresh(section);
    expect(trainingRowRefusal(model, model.getItemByID(type, id)!)).toBe(refusal);
  });

  it("points at the basic track until it is done or followed, then at a current skill track at 0 that is not hard", () => {
    const model = new TrainingModel(() => config);
    const none = () => false;
    model.refresh({ basic: rec(0, 1, 5) });
    expect(trainingPointerWanted(model, TrainingType.basic, none)?.name).toBe("基础训练");
    expect(trainingPointerWanted(model, TrainingType.basic, () => true)).toBeNull();
    model.refresh({ basic: rec(0, 5, 5), skill: [rec(1, 0, 10)] });
    expect([
      trainingPointerWanted(model, TrainingType.basic, none),
      trainingPointerWanted(model, TrainingType.skill, none)?.id,
    ]).toEqual([null, 1]);
    model.refresh({ skill: [rec(1, 10, 10), rec(2, 30, 30), rec(3, 0, 50)] });
    expect(trainingPointerWanted(model, TrainingType.skill, none), "never a hard track").toBeNull();
  });

  it("reads an ill-shaped pointer record as empty", () => {
    expect([readTrainingTutorial("x"), readTrainingTutorial({ basic: 3, skill: { 1: true, 2: "yes" } })]).toEqual([
      {},
      { skill: { 1: true } },
    ]);
  });
});

describe("a track's level cells", () => {
  it.each([
    [3, 5, 0, { cleared: true, playable: true }],
    [5, 5, 0, { cleared: false, playable: true }],
    [6, 5, 0, { cleared: false, playable: false }],
    [5, 5, 2000, { cleared: false, playable: false }],
  ])("position %i with progress %i, opening at %i", (position, progress, activeAt, state) => {
    expect(trainingCellState(position, progress, activeAt, 1000)).toEqual(state);
  });

  it("tells a future level's opening time in the device's time, with the configured month name", () => {
    vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) => (key === "month_3" ? "三月" : key));
    expect(openingTimeText(new Date(2027, 2, 5, 9, 30).getTime())).toBe("三月5日9点开放");
  });

  it("draws a cell grey until it opens and marks the cleared ones", () => {
    const cell = new TrainingLevelEntry();
    cell.refresh(0, "1001", "一张名字很长很长很长的地图", "", "coin", { cleared: true, playable: true });
    expect([cell.findChild("clearedMark")?.visible, cell.findChild("greyMask")?.visible]).toEqual([true, false]);
    cell.refresh(7, "1002", "", "", "rare", { cleared: false, playable: false });
    expect([cell.findChild("clearedMark")?.visible, cell.findChild("greyMask")?.visible]).toEqual([false, true]);
  });
});
