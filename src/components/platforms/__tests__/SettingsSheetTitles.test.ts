/*
 * Makes sure that entries shown in the settings sheets have a title to display. Each configured
 * component is examined both fresh from the factory and placed in a level, and allEntries also
 * tries choices that rebuild the panel, so entries hidden behind a mode are found too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { init, timer } from "../../../framework/core/Vantle";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { type MoreEditData, MoreEditTitles } from "../PlatformEditPort";
import { configRows, element, setUpFactory, testLevel } from "../../../../test/fakes/platformFixtures";

interface SheetOwner {
  getMoreEditData(): MoreEditData[];
}

function hasSheet(c: LevelComponent): c is LevelComponent & SheetOwner {
  // Both tests are needed: a component may have the method and still refuse its sheet, as an L
  // shape does once it is placed.
  return c.getSupportMoreEdit() && typeof (c as Partial<SheetOwner>).getMoreEditData === "function";
}

/** Every list a component's sheet can show: choices that rebuild the panel are tried one by one. */
function allEntries(c: LevelComponent & SheetOwner): MoreEditData[] {
  const seen: MoreEditData[] = [];
  for (const entry of c.getMoreEditData()) {
    seen.push(entry);
    if (!entry.updatePanelOnChange || !entry.itemList) continue;
    for (let i = 0; i < entry.itemList.length; i++) {
      // Choosing really changes the component, so after the loop it is left on the last choice.
      // Only entries of the first list are tried, not choices that first appear in a rebuilt one.
      entry.onUpdate?.(i);
      seen.push(...c.getMoreEditData());
    }
  }
  return seen;
}

beforeEach(() => {
  // The timer is shared by the module and outlives a test, so it is set up only once.
  if (!timer) init();
  setUpFactory();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("settings sheets of the platform family", () => {
  it("give every entry of every shipped component a title, first placement and placed alike", () => {
    const level = testLevel();
    const untitled: string[] = [];
    let sheets = 0;
    for (const row of configRows) {
      // rows of other families have no class registered here
      const fresh = LevelComponentFactory.create(row.id);
      const placed = fresh ? level.build(element(row.id, 525, 525)) : null;
      for (const c of [fresh, placed]) {
        if (!c || !hasSheet(c)) continue;
        sheets++;
        for (const entry of allEntries(c)) {
          // Names are collected instead of asserted one by one, so a failing run lists all missing
          // titles together.
          if (!MoreEditTitles[entry.id]) untitled.push(`${row.id}: ${entry.id}`);
        }
      }
    }
    // Guards against an empty pass: if no component offered a sheet, the list of missing titles
    // would be empty as well.
    expect(sheets).toBeGreaterThan(10);
    expect(untitled).toEqual([]);
  });

  it.each([
    ["rotatehinge", ["摇摆角度", "摇摆速度", "旋转速度", "旋转模式", "插入节点"]],
    ["shootbarrel", ["旋转方式", "起始角度", "旋转模式"]],
    ["ferriswheel", ["水平移动方向", "竖直移动方向"]],
    ["swingplatform", ["摇摆速度"]],
  ])("%s shows the titles %j", (id, titles) => {
    const c = testLevel().build(element(id, 525, 525));
    expect(hasSheet(c)).toBe(true);
    // Does nothing at run time once the expectation above has passed; it narrows the type for
    // allEntries, which expect cannot do.
    if (!hasSheet(c)) return;
    const shown = new Set(allEntries(c).map((e) => MoreEditTitles[e.id]));
    // Only the presence of the listed titles is checked, so a sheet may show more.
    for (const title of titles) expect(shown).toContain(title);
  });
});
