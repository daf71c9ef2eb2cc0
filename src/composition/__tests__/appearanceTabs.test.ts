/*
 * Checks that the type of a bought appearance item, used as the key into the shop's table, leads
 * to the matching tab.
 */
import { describe, expect, it } from "vitest";
import { AppearanceTabType } from "../../progression/appearance/AppearanceTabType";
import { appearanceTabs } from "../views/shop";

describe("the appearance tab a shop purchase opens", () => {
  it.each([
    ["title", AppearanceTabType.title],
    ["emoji", AppearanceTabType.emoji],
    ["border", AppearanceTabType.border],
  ])("a bought %s opens its own tab", (type, tab) => {
    expect(appearanceTabs[type]).toBe(tab);
  });
});
