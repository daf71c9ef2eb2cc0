/*
 * Checks the path from experience to level, progress, scale and style tag, first on the plain
 * functions and `UserLevelInfo`, then through `UserLevelModel`. The three-row table is passed in
 * directly where a method accepts it, and loaded into the configuration for the grants, which read
 * it from there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ExpCategory } from "../ExpCategory";
import { ExpData, noExpTag } from "../ExpData";
import { computeScale, levelOfExp } from "../expLevels";
import { UserLevelInfo } from "../UserLevelInfo";
import { UserLevelModel } from "../UserLevelModel";

const rows = [
  { level: 1, expNeed: 10 },
  { level: 2, expNeed: 100 },
  { level: 3, expNeed: 300 },
];

describe("experience levels", () => {
  it.each([
    [0, 1, "below the first row's need: the first row's level"],
    [99, 1, "one short of a row"],
    [100, 2, "equal to a row's need"],
    [299, 2, "one short of the last row"],
    [300, 3, "at the last row"],
    [5000, 3, "above every row"],
  ])("a total of %i is level %i (%s)", (total, level) => {
    expect(levelOfExp(total, rows)).toBe(level);
  });

  it("reads progress and the next need from the table, 1 and -1 at the top", () => {
    const info = new UserLevelInfo();
    // The total is 150 + 50 = 200. Level 2 starts at 100 and level 3 at 300, so the progress is
    // (200 - 100) / (300 - 100) = 0.5.
    info.refresh({ level: 2, exp: { skill: 150, active: 50 } });
    expect([info.total, info.progress(rows), info.expNeed(rows)]).toEqual([200, 0.5, 300]);
    info.refresh({ level: 3, exp: { pvp: 400 } });
    expect([info.progress(rows), info.expNeed(rows)]).toEqual([1, -1]);
  });

  it.each([[{ level: 0 }], [{}], [{ level: "7" }]])("a level record %j reads as level 1", (record) => {
    const info = new UserLevelInfo();
    // Starts away from 1, so that the 1 expected below must come from the refresh and not from the
    // field's default.
    info.level = 5;
    info.refresh(record);
    expect(info.level).toBe(1);
  });

  // The scale is no plain ratio: 1 of 1000 gives 0.2, not 0.001. Values above the maximum stop at
  // 1, and a maximum of 0 gives 0.
  it.each([
    [1, 1000, 0.2],
    [1000, 1000, 1],
    [5000, 1000, 1],
    [0, 1000, 0],
    [10, 0, 0],
  ])("experience %i against a maximum of %i scales to %d", (value, max, scale) => {
    expect(computeScale(value, max)).toBeCloseTo(scale);
  });
});

describe("the style tag", () => {
  // In the first row creative and skill tie at full scale and the result is not the tag skill
  // earns in the second row, so the earlier category wins the tie.
  it.each([
    [{ creative: 1000, skill: 1000 }, "创造系"],
    [{ skill: 1000, pvp: 500 }, "操作系"],
    [{ pvp: 1, active: 1 }, "对战系"],
    [{ vip: 2000 }, "贵族系"],
    [{}, noExpTag],
  ])("%j against maxima of 1000 is %s", (exp, tag) => {
    const model = new UserLevelModel();
    model.refresh(undefined, { max: { creative: 1000, skill: 1000, pvp: 1000, active: 1000, vip: 1000 }, avg: {} });
    // Each refresh weighs the tag again at its end, so this call uses the maxima left by the one
    // before; an undefined argument leaves its half untouched.
    model.refresh({ level: 1, exp }, undefined);
    expect(model.levelInfo.expData.tag).toBe(tag);
  });
});

describe("granted experience", () => {
  beforeEach(() => {
    // `give` walks the level with the configured table, so the rows have to be loaded before it is
    // called.
    CM.refreshConfig({ playerlevels: rows });
  });

  it("adds to the category and walks the level, leaving the tag until the next message", () => {
    const model = new UserLevelModel();
    model.refresh({ level: 1, exp: {} }, { max: { skill: 100 }, avg: {} });
    let updates = 0;
    model.onUpdate.addListener(null, () => updates++);
    // 120 lies between the needs 100 and 300, hence level 2. The tag is not weighed here, although
    // 120 is above the skill maximum of 100.
    model.give({ id: "skill", count: 120 });
    expect([model.level, model.levelInfo.expData.getExpByType(ExpCategory.skill), updates]).toEqual([2, 120, 1]);
    expect(model.levelInfo.expData.tag).toBe(noExpTag);
  });

  it.each(["none", "gold", undefined])("an item of id %s changes nothing but still notifies", (id) => {
    const model = new UserLevelModel();
    let updates = 0;
    model.onUpdate.addListener(null, () => updates++);
    model.give({ id, count: 50 });
    expect([model.levelInfo.total, updates]).toEqual([0, 1]);
  });

  it("keeps the old level when the role's level is no record", () => {
    const model = new UserLevelModel();
    model.refresh({ level: 4, exp: { active: 5 } }, undefined);
    // A string is no record, so level 4 and the 5 active points both stay.
    model.refresh("high", undefined);
    expect([model.level, model.exp.active]).toEqual([4, 5]);
  });

  it("encodes what it was given", () => {
    const data = new ExpData();
    // The unknown `extra` is dropped: the total is 1 + 2 + 3 + 4 + 5 = 15, without the 9.
    data.refresh({ creative: 1, skill: 2, pvp: 3, active: 4, vip: 5, extra: 9 });
    expect([data.encode(), data.total]).toEqual([{ creative: 1, skill: 2, pvp: 3, active: 4, vip: 5 }, 15]);
  });
});
