/*
 * Checks the plain rules behind the template popup without a stage or layouts: what is listed and
 * in which order, when a tap is refused, when a change clears the level, and how entries and
 * modals are worded. A row builder fills in an available, free, ungated template with its own
 * background, so a case names only what differs. A null level means creation, while a level with a
 * null template is one whose template has no row.
 */
import { describe, expect, it } from "vitest";
import {
  listedTemplateIds,
  lockedByLevelMode,
  needClearLevel,
  templateConfirmModal,
  templateEntryLook,
  templateListShape,
  type TemplateRow,
  templateTapRefusal,
} from "../templateRules";

const row = (id: string, over: Partial<TemplateRow> = {}): TemplateRow => ({
  id,
  available: true,
  sortIndex: 0,
  bgID: `bg_${id}`,
  description: `about ${id}`,
  price: { type: "coin", count: 0 },
  ...over,
});
/**
 * b stands before a, so the expected order can come only from sortIndex. off has the lowest index,
 * 0, and would lead the list if unavailable rows were not dropped.
 */
const rows = [
  row("b", { sortIndex: 2 }),
  row("a", { sortIndex: 1 }),
  row("off", { available: false }),
  row("c", { sortIndex: 3 }),
];

describe("the template list", () => {
  it("lists available rows by sortIndex, the level's own template first", () => {
    expect(listedTemplateIds(rows, null)).toEqual(["a", "b", "c"]);
    expect(listedTemplateIds(rows, "c")).toEqual(["c", "a", "b"]);
    // a level whose template has no row: every template listed, none first
    expect(listedTemplateIds(rows, "gone")).toEqual(["a", "b", "c"]);
  });

  // Three templates go to a row: six fill two rows exactly, and the seventh opens a third, which
  // is when the list has to scroll.
  it.each([
    [6, 2, false],
    [7, 3, true],
  ])("%i templates stand in %i rows, scrolling %s", (n, r, scroll) => {
    expect(templateListShape(n)).toEqual({ rows: r, scroll });
  });
});

describe("changing a level's template", () => {
  const boss = row("boss", { haveBoss: true });
  // The background is set by hand, so another row can share it; the builder's default would differ
  // for each id.
  const cur = row("a", { bgID: "shared" });

  it("locks boss templates for two-player-only levels only, never on creation", () => {
    expect(lockedByLevelMode({ pvpOnly: true, template: cur }, boss)).toBe(true);
    expect(lockedByLevelMode({ pvpOnly: false, template: cur }, boss)).toBe(false);
    expect(lockedByLevelMode(null, boss)).toBe(false);
  });

  it("clears only for another background, and never for a level whose template has no row", () => {
    expect(needClearLevel({ pvpOnly: false, template: cur }, row("x", { bgID: "shared" }))).toBe(false);
    expect(needClearLevel({ pvpOnly: false, template: cur }, row("x", { bgID: "other" }))).toBe(true);
    // The row x has a background, but the level has none to compare it with, so the answer is to
    // keep the content.
    expect(needClearLevel({ pvpOnly: false, template: null }, row("x"))).toBe(false);
    expect(needClearLevel(null, row("x"))).toBe(false);
  });

  it("refuses the own template silently, the mode and level gates with toasts", () => {
    const level = { pvpOnly: true, template: cur };
    // The level's own template is answered with none, so a tap on it gives no toast.
    expect(templateTapRefusal(level, cur, 1)).toEqual({ kind: "none" });
    expect(templateTapRefusal(level, boss, 99)).toEqual({ kind: "toast", text: "此模板仅支持单人闯关模式" });
    expect(templateTapRefusal(null, row("g", { unlockGate: { target: 8 } }), 7)).toEqual({
      kind: "toast",
      text: "玩家等级达到8级解锁",
    });
    // The gate is inclusive: target 8 refuses level 7 and lets level 8 through.
    expect(templateTapRefusal(null, row("g", { unlockGate: { target: 8 } }), 8)).toEqual({ kind: "go" });
  });
});

describe("an entry's look", () => {
  // Each case gives the template, whether it is the level's own, the mode lock, the player level
  // and the expected look. At most one of price, select and lock is shown, and the current
  // template shows none of them. A lock replaces the description with its reason; a price of 0
  // shows the select mark instead of a price.
  it.each([
    [
      "current",
      row("a"),
      true,
      false,
      9,
      { current: true, description: "about a", showPrice: false, showSelect: false, showLock: false },
    ],
    [
      "free and open",
      row("b"),
      false,
      false,
      9,
      { current: false, description: "about b", showPrice: false, showSelect: true, showLock: false },
    ],
    [
      "priced",
      row("b", { price: { type: "coin", count: 500 } }),
      false,
      false,
      9,
      { current: false, description: "about b", showPrice: true, showSelect: false, showLock: false },
    ],
    [
      "gated",
      row("b", { unlockGate: { target: 10 } }),
      false,
      false,
      9,
      { current: false, description: "玩家等级达到\n10级解锁", showPrice: false, showSelect: false, showLock: true },
    ],
    [
      "mode-locked",
      row("b"),
      false,
      true,
      9,
      { current: false, description: "仅支持\n单人闯关模式", showPrice: false, showSelect: false, showLock: true },
    ],
  ])("%s", (_name, template, isCurrent, locked, level, look) => {
    // open is taken out first, because toEqual would fail on a field that the expected looks do
    // not list.
    const { open: _open, ...rest } = templateEntryLook(template, isCurrent ? template : null, locked, level);
    expect(rest).toEqual(look);
  });

  // A price of 0 leaves out the cost, while 500 puts 花费500金币 in front of the sentence. The flag
  // alone decides between the wording for switching and for creating.
  it("words the confirm modal by change or creation and price", () => {
    expect(templateConfirmModal(true, "农场", 0).content).toBe("切换为「农场」地图");
    expect(templateConfirmModal(true, "农场", 500)).toEqual({
      title: "地图模板",
      confirmText: "切换",
      content: "花费500金币切换为「农场」地图",
    });
    expect(templateConfirmModal(false, "农场", 0)).toEqual({
      title: "创建地图",
      confirmText: "创建",
      content: "创建「农场」地图",
    });
    expect(templateConfirmModal(false, "农场", 500).content).toBe("花费500金币创建「农场」地图");
  });
});
