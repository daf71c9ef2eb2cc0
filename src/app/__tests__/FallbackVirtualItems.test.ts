/*
 * Checks display names of items: the table cases load the game data from disk into the static
 * configuration, build a fresh FallbackVirtualItems and compare its answer, and an id or type
 * without a name comes back unchanged.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../config/ConfigManagerBase";
import { FallbackVirtualItems } from "../FallbackVirtualItems";

const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

// The configuration is static and outlives a test, so it is emptied after each one; otherwise the
// last test would still find the title names loaded by the cases before it.
afterEach(() => ConfigManagerBase.refreshConfig({}));

describe("FallbackVirtualItems names", () => {
  it.each([
    ["title", "title_newbie", "初出茅庐"],
    ["title", "title_unknown", "title_unknown"],
    ["character", "0001", "兔子"],
    ["character", "9999", "9999"],
    ["flag", "flag", "旗帜"],
    ["exp", "skill", "经验"],
  ])("names %s %s as %s", (type, id, name) => {
    ConfigManagerBase.refreshConfig(shipped());
    expect(new FallbackVirtualItems().getItemName(type, id)).toBe(name);
  });

  it.each([
    ["coin", "金币"],
    ["flag", "旗帜"],
    ["exp", "经验"],
    ["active", "active"],
  ])("names the item type %s as %s", (type, name) => {
    ConfigManagerBase.refreshConfig(shipped());
    expect(new FallbackVirtualItems().getItemTypeName({ type, id: type, count: 1 })).toBe(name);
  });

  it("names a title by its id while no configuration is loaded", () => {
    expect(new FallbackVirtualItems().getItemName("title", "title_newbie")).toBe("title_newbie");
  });
});
