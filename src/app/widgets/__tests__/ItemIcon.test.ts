/*
 * Draws items of many types in an ItemIcon, on the shipped layouts and game config, and checks
 * which of its groups is visible and which picture it carries. The pictures come from a Catalogue
 * put into VirtualItemsPort, whose addresses spell out the type, id and count they were asked for,
 * so a skin shows what the icon requested. Many tests draw several items in one icon in turn,
 * since each draw has to undo what the previous one left: visible groups, sizes, scales and a
 * running emoji strip.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import type { Image } from "../../../engine/display/Image";
import { Stage } from "../../../engine/Stage";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ConfigManagerBase, type GameConfigDocument } from "../../config/ConfigManagerBase";
import { ShellHost } from "../../ShellHost";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { FallbackVirtualItems } from "../../FallbackVirtualItems";
import { type ItemRef, VirtualItemsPort } from "../../VirtualItemsPort";
import { decalScale, ItemIcon } from "../ItemIcon";
import { registerWidgets } from "../registerWidgets";

/**
 * The layouts are parsed once and shared, but shipped() parses the config anew at each call, so a
 * test may edit its copy without changing the next one's. Both paths are relative to the directory
 * the tests run from.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let frames: ReturnType<typeof startFrames>;

/** A catalogue whose pictures name their item, with rows for a 4 × 4 decal and a rare fragment. */
class Catalogue extends FallbackVirtualItems {
  /**
   * The count is appended only when one is passed: a coin with count 5 gives icon/coin/coinx5, a
   * border without a count icon/border/b1.
   */
  override getIcon(type: string, id: string, count?: number): string {
    return `icon/${type}/${id}${count === undefined ? "" : `x${count}`}`;
  }
  /**
   * A decal other than big covers 2 × 1 cells. The fragment id unknown gets undefined, which
   * stands for an item without a row, and so does an item of another type.
   */
  override getVirtualDataByID(item: ItemRef): Record<string, unknown> | undefined {
    if (item.type === "decal")
      return item.id === "big" ? { gridWidth: 4, gridHeight: 4 } : { gridWidth: 2, gridHeight: 1 };
    if (item.type === "characterdebris" && item.id !== "unknown") return { type: item.id === "rare" ? 1 : 0 };
    return undefined;
  }
  override getItemName(type: string, id: string): string {
    return type === "title" ? `称号${id}` : id;
  }
}

/**
 * Reads each group's own visible flag and keeps the order of this list, whatever the order in the
 * layout. A child that is not found counts as hidden.
 */
const visibleGroups = (icon: ItemIcon) =>
  ["normalIcon", "emojiIcon", "borderIcon", "avatarIcon", "stampIcon", "titleIcon", "characterDebrisIcon"].filter(
    (name) => icon.findChild(name)?.visible,
  );

// Layouts, widget classes, config and catalogue are all in place before a test builds its icon,
// which draws on them.
beforeEach(() => {
  Stage.initHeadless();
  frames = startFrames();
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  ConfigManagerBase.refreshConfig(shipped());
  VirtualItemsPort.use(new Catalogue());
});
// The port is global, so the catalogue is taken out again for whatever runs next.
afterEach(() => {
  VirtualItemsPort.use(null);
  vi.restoreAllMocks();
});

describe("ItemIcon", () => {
  // In the trial row the id holds a type and an id joined by a hyphen: characterskin-skin_7 is
  // looked up as type characterskin, id skin_7, with the count passed along.
  it.each([
    [{ type: "coin", id: "coin", count: 5 }, ["normalIcon"], "normalIcon", "icon/coin/coinx5"],
    [{ type: "border", id: "b1" }, ["borderIcon"], "border", "icon/border/b1"],
    [{ type: "avatar", id: "a1" }, ["avatarIcon"], "avatar", "icon/avatar/a1"],
    [{ type: "stamp", id: "s1" }, ["stampIcon"], "stamp", "icon/stamp/s1"],
    [{ type: "recharge", id: "r1", count: 6 }, ["normalIcon"], "normalIcon", "icon/recharge/r1x6"],
    [
      { type: "characterdebris", id: "plain" },
      ["characterDebrisIcon"],
      "characterDebris",
      "icon/characterdebris/plain",
    ],
    [
      { type: "trial", id: "characterskin-skin_7", count: 3 },
      ["normalIcon"],
      "normalIcon",
      "icon/characterskin/skin_7x3",
    ],
  ])("draws %j in its own group", (item, groups, part, picture) => {
    const icon = new ItemIcon();
    icon.init(item);
    expect(visibleGroups(icon)).toEqual(groups);
    expect(icon.findChild<Image>(part)?.skin).toBe(picture);
  });

  it("marks rare fragments, draws nothing for a fragment without a row, and tags items with a trial gift", () => {
    const icon = new ItemIcon();
    icon.init({ type: "characterdebris", id: "rare" });
    expect(icon.findChild("rare")?.visible).toBe(true);
    // The same icon is drawn again on purpose: the rare mark of the previous fragment has to go
    // out, and a fragment without a row must leave no group of the plain one showing.
    icon.init({ type: "characterdebris", id: "plain" });
    expect(icon.findChild("rare")?.visible).toBe(false);
    icon.init({ type: "characterdebris", id: "unknown" });
    expect(visibleGroups(icon)).toEqual([]);
    expect(icon.findChild("extra")?.visible).toBe(false);
    icon.init({ type: "debrisanditem", id: "card_1" });
    expect(icon.findChild("extra")?.visible).toBe(true);
    expect(visibleGroups(icon)).toEqual(["normalIcon"]);
  });

  it("shows a title's name plate, or with onlyThumb only its thumbnail, the name at 32 (19 localised)", () => {
    const icon = new ItemIcon();
    icon.init({ type: "title", id: "7" });
    expect(visibleGroups(icon)).toEqual(["titleIcon"]);
    expect([icon.titleIcon.titleName.text, icon.titleIcon.titleName.fontSize]).toEqual(["称号7", 32]);
    icon.init({ type: "title", id: "7" }, { title: { onlyThumb: true } });
    expect(visibleGroups(icon)).toEqual(["normalIcon"]);
    expect(icon.normalIcon.skin).toBe("icon/title/7");
    setHost(new MemoryHost());
    // The argument is built while the spied getter still falls through to the real one, so the
    // copy takes over the host's own fields and changes needLocalization alone.
    vi.spyOn(ShellHost, "current", "get").mockReturnValue({ ...ShellHost.current, needLocalization: true });
    icon.init({ type: "title", id: "7" });
    expect(icon.titleIcon.titleName.fontSize).toBe(19);
  });

  // A cell is 50 units wide. Four cells make 200, which fits 100 at 0.5, and three make 150,
  // giving 100 / 150. One cell of 50 would fit twice over but stays at 1: decals are shrunk, never
  // enlarged.
  it.each([
    [2, 1, 100, 100, 1],
    [4, 4, 100, 100, 0.5],
    [1, 1, 100, 100, 1],
    [3, 1, 100, 100, 100 / 150],
  ])("scales a %i × %i decal in a %i × %i icon by %d", (gw, gh, w, h, scale) => {
    expect(decalScale(gw, gh, w, h)).toBeCloseTo(scale);
  });

  it("draws a decal at its cell size, shrunk to fit, and a scale option scales the whole icon", () => {
    const icon = new ItemIcon();
    icon.init({ type: "decal", id: "big" }, { scale: 0.8 });
    // The picture keeps its full 4 × 50 = 200 and is halved by its own scale, apart from the 0.8
    // on the whole icon. The coin drawn next must reset all three values.
    expect([icon.normalIcon.width, icon.normalIcon.height, icon.normalIcon.scaleX]).toEqual([200, 200, 0.5]);
    expect(icon.scaleX).toBe(0.8);
    icon.init({ type: "coin", id: "coin" });
    expect([icon.normalIcon.width, icon.normalIcon.scaleX, icon.scaleX]).toEqual([100, 1, 1]);
  });

  it("draws an image emoji on its bubble and a word emoji alone", () => {
    const icon = new ItemIcon();
    // Both emoji ids have to be in the shipped emoji table; one missing there would be drawn in
    // normalIcon, as a later test shows.
    icon.init({ type: "emoji", id: "emoji_smile" }, { emoji: { showAnim: true } });
    expect(visibleGroups(icon)).toEqual(["emojiIcon"]);
    expect(icon.findChild("imageEmoji")?.visible).toBe(true);
    expect(icon.findChild("imageEmojiBg")?.visible).toBe(true);
    icon.init({ type: "emoji", id: "0004" }, { emoji: { hideBg: true } });
    expect(icon.findChild("wordEmoji")?.visible).toBe(true);
    expect(icon.findChild("imageEmoji")?.visible).toBe(false);
    icon.init({ type: "coin", id: "coin" });
    expect(visibleGroups(icon)).toEqual(["normalIcon"]);
  });

  it("plays an image emoji's strip through the emoji picture, a frame every 150 ms, only when asked", () => {
    const config = shipped();
    // The table is replaced by a single four-frame emoji, and refreshed before the icon is drawn
    // because the frame count is taken from it.
    config.emojis = [{ id: "emoji_dance", type: "image", frameCount: 4 }];
    ConfigManagerBase.refreshConfig(config);
    const icon = new ItemIcon();
    icon.init({ type: "emoji", id: "emoji_dance" }, { emoji: { showAnim: true } });
    const picture = icon.emojiIcon!;
    expect(picture.picture).toBe("icon/emoji/emoji_dance");
    const shown: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Three frames of 50 ms make the 150 ms that one picture of the strip lasts. Five rounds
      // show 1, 2, 3, then wrap to 0 and reach 1 again.
      frames.frame(50, 3);
      shown.push(picture.frame);
    }
    expect(shown).toEqual([1, 2, 3, 0, 1]);
    // drawn as another item, the strip stops where it was
    icon.init({ type: "coin", id: "coin" });
    frames.frame(50, 12);
    expect(picture.frame).toBe(1);
    icon.init({ type: "emoji", id: "emoji_dance" });
    frames.frame(50, 12);
    expect(picture.frame).toBe(0);
  });

  it("draws an emoji missing from the emoji table as its plain picture", () => {
    const icon = new ItemIcon();
    icon.init({ type: "emoji", id: "no_such_emoji" });
    expect(visibleGroups(icon)).toEqual(["normalIcon"]);
    expect(icon.normalIcon.skin).toBe("icon/emoji/no_such_emoji");
  });

  it("shows a badge's current picture", () => {
    const icon = new ItemIcon();
    // A badge brings its own picture address, which is used as it is; the catalogue would have
    // returned one starting with icon/.
    icon.initBadgeItem({ currentIcon: "ui/badge_firstwin.png" });
    expect(visibleGroups(icon)).toEqual(["normalIcon"]);
    expect(icon.normalIcon.skin).toBe("ui/badge_firstwin.png");
  });
});
