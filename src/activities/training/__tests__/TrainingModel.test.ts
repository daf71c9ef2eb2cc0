/*
 * Specs for the numbers behind a training track: which slice of levels is loaded, which tracks are
 * open and how far they are, and what a claim's reply leaves as currency totals. The window cases
 * drive a single item by hand, with `handleFetched` playing the server's answer and `rangeToFetch`
 * telling what would be asked next. The progress cases push partial sections through the model's
 * `refresh` and read the locks and grades back. Each test builds its own item or model, so the
 * order of the tests does not matter, while the steps inside one test build on each other.
 */
import { describe, expect, it, vi } from "vitest";
import { FetchState } from "../../../app/userdata/FetchState";
import { withoutCurrencyRewards } from "../TrainingController";
import { TrainingItem, trainingStartIndex } from "../TrainingItem";
import { TrainingModel } from "../TrainingModel";
import { TrainingPageDirection, TrainingType } from "../TrainingType";

const entry = (id: number, name: string) => ({
  id,
  name,
  description: "",
  icon: `icon_${id}`,
  reward: { type: "pack", id: `00${id}`, count: 1 },
});
const config = {
  basic: entry(0, "基础"),
  skill: [entry(1, "初级训练"), entry(2, "高级训练"), entry(3, "大师训练")],
  pvp: entry(0, "对战"),
  challenge: entry(0, "挑战"),
};
/**
 * The model asks for its config through a callback; each call here gives a new model, so progress
 * from one test cannot leak into the next.
 */
const trainingModel = () => new TrainingModel(() => config);
const rec = (id: number, progress: number, total: number, claimed = false) => ({ id, progress, total, claimed });

/**
 * An item with progress and total but no levels loaded, so its start index comes from the progress
 * alone.
 */
function track(progress: number, total: number): TrainingItem {
  const item = new TrainingItem(TrainingType.skill, entry(1, "初级训练"));
  item.refresh({ progress, total });
  return item;
}

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ levelID: `L${from + i}`, activeAt: 0 }));

describe("a track's level window", () => {
  // The start does not move with each cleared level: progress 15 still starts at 0 and 16 jumps to
  // 15. Near the end it is pulled back, so 48 of 50 starts at 36, and a track of 5 starts at 0.
  it.each([
    [0, 50, 0],
    [15, 50, 0],
    [16, 50, 15],
    [48, 50, 36],
    [3, 5, 0],
  ])("with progress %i of %i starts at %i", (progress, total, start) => {
    expect(trainingStartIndex(progress, total)).toBe(start);
    expect(track(progress, total).startIndex).toBe(start);
  });

  it("merges a previous window in front and a short next one behind, keeping opening times", () => {
    const item = track(100, 200);
    expect(item.startIndex).toBe(90);
    // `to` is exclusive: 45 levels from 90 fill positions 90 to 134. Once they are loaded the same
    // question gives null, so the current window is not asked for twice.
    expect(item.rangeToFetch(TrainingPageDirection.current)).toEqual({ from: 90, to: 135 });
    item.handleFetched(true, 90, ids(90, 45), 0);
    expect(item.rangeToFetch(TrainingPageDirection.current)).toBeNull();
    expect(item.rangeToFetch(TrainingPageDirection.previous)).toEqual({ from: 45, to: 90 });
    // The last level in front carries its own opening time, so a merge that shifted or dropped the
    // times at the seam would show at index 44 or 45.
    item.handleFetched(true, 45, [...ids(45, 44), { levelID: "L89", activeAt: 5000 }], 0);
    // Ten levels instead of 45 are accepted behind: the end moves from 135 to 145, and the total
    // follows the reply from 200 to 210.
    item.handleFetched(true, 135, ids(135, 10), 210);
    expect([item.startIndex, item.endIndex, item.total, item.fetchState]).toEqual([45, 145, 210, FetchState.succeed]);
    expect([item.levelIDs[0], item.levelIDs[44], item.levelIDs[45], item.levelIDs[99]]).toEqual([
      "L45",
      "L89",
      "L90",
      "L144",
    ]);
    // The index counts from the start of the loaded window, not of the track: index 44 is position
    // 45 + 44 = 89.
    expect([item.getLevelByIndex(44), item.getLevelByIndex(45)]).toEqual([
      { levelID: "L89", activeAt: 5000 },
      { levelID: "L90", activeAt: 0 },
    ]);
    expect(item.rangeToFetch(TrainingPageDirection.next)).toEqual({ from: 145, to: 190 });
  });

  it("refuses a previous window that does not end where the loaded one starts", () => {
    // The refusal is reported with `console.warn`; the spy keeps the test output quiet and lets
    // the call be counted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const item = track(100, 200);
    item.handleFetched(true, 90, ids(90, 45), 0);
    // Thirty levels from 45 end at 75, which would leave 75 to 89 empty in front of 90. The item
    // must drop the reply and keep its old window, since positions are derived from the start
    // index.
    item.handleFetched(true, 45, ids(45, 30), 0);
    expect([item.startIndex, item.levelIDs.length, item.fetchState, item.levelIDs[0]]).toEqual([
      90,
      45,
      FetchState.failed,
      "L90",
    ]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("asks nothing before position 0 nor past the total", () => {
    const item = track(5, 20);
    // All 20 levels are loaded from 0, so there is nothing left on either side.
    item.handleFetched(true, 0, ids(0, 20), 0);
    expect([item.rangeToFetch(TrainingPageDirection.previous), item.rangeToFetch(TrainingPageDirection.next)]).toEqual([
      null,
      null,
    ]);
  });
});

describe("the tracks' progress", () => {
  it("unlocks the skill tracks one after another once the basic track is done, the PvP track with them", () => {
    const model = trainingModel();
    // Both skill tracks are full, yet they stay closed because the basic track is at 3 of 5. The
    // challenge does not wait for it.
    model.refresh({ basic: rec(0, 3, 5), skill: [rec(1, 10, 10), rec(2, 30, 30)] });
    expect([model.skillTraining.unlocked, model.pvpTraining.unlocked, model.challengeEvent.unlocked]).toEqual([
      false,
      false,
      true,
    ]);
    // Progress beyond the total is capped, 9 of 5 reading as 5. The skill section is left out and
    // keeps its earlier values, which is why the third track opens here.
    model.refresh({ basic: rec(0, 9, 5) });
    expect(model.basicTraining.progress).toBe(5);
    expect(model.skillTraining.sortedItems.map((t) => t.unlocked)).toEqual([true, true, true]);
    // One level short, 29 of 30, closes the third track again and makes the second the current
    // one.
    model.refresh({ skill: [rec(1, 10, 10), rec(2, 29, 30), rec(3, 0, 150)] });
    expect(model.skillTraining.sortedItems.map((t) => t.unlocked)).toEqual([true, true, false]);
    expect(model.skillTraining.currentItem?.id).toBe(2);
    expect(model.pvpTraining.unlocked).toBe(true);
    // A skill track's lock looks at the progress of the track before it: the second closes because
    // the first is at 3 of 10, although claimed, and the third is open because the second is at 30
    // of 30.
    model.refresh({ basic: rec(0, 1, 5, true), skill: [rec(1, 3, 10, true), rec(2, 30, 30)] });
    expect(model.skillTraining.sortedItems.map((t) => t.unlocked)).toEqual([true, false, true]);
  });

  // The grade joins the current track's rank and its progress, 12 on the medium track giving
  // "高级12". A current track at 0 gives no grade, even when a later track already has progress.
  it.each([
    ["nothing unlocked", { basic: rec(0, 0, 5), skill: [rec(1, 4, 10)] }, "暂无"],
    ["the first track at 0", { basic: rec(0, 5, 5), skill: [rec(1, 0, 10), rec(2, 7, 30)] }, "暂无"],
    [
      "the medium track at 12",
      { basic: rec(0, 5, 5), skill: [rec(1, 10, 10), rec(2, 12, 30), rec(3, 0, 50)] },
      "高级12",
    ],
  ])("reads the skill grade with %s", (_case, section, grade) => {
    const model = trainingModel();
    model.refresh(section);
    expect(model.skillTraining.currentLevel).toBe(grade);
  });

  it("finds tracks by type and id, none for the league", () => {
    const model = trainingModel();
    // The basic track is found whatever the id, as the 9 shows; a skill track needs its own id.
    expect([
      model.getItemByID(TrainingType.skill, 3)?.name,
      model.getItemByID(TrainingType.basic, 9)?.name,
      model.getItemByID(TrainingType.league, 0),
      model.leagueTraining,
    ]).toEqual(["大师训练", "基础", undefined, null]);
  });
});

describe("a claim's currencies", () => {
  const currency = (type: string) => type === "coin" || type === "gem";
  // The reply's totals already include the reward, so 700 coins less the 500 rewarded leave 200.
  // The skin is no currency and changes nothing, and without totals the result stays undefined
  // instead of going negative.
  it.each([
    [
      "with userrole",
      {
        userrole: { coin: 700, gem: 12 },
        rewards: [
          { type: "coin", id: "coin", count: 500 },
          { type: "skin", id: "s1", count: 1 },
        ],
      },
      { coin: 200, gem: 12 },
    ],
    ["without userrole", { rewards: [{ type: "coin", id: "coin", count: 500 }] }, undefined],
    ["without rewards", { userrole: { coin: 700 } }, { coin: 700 }],
  ])("are taken off the totals %s", (_case, reply, role) => {
    expect(withoutCurrencyRewards(reply, currency).userrole).toEqual(role);
  });
});
