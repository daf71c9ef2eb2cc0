/*
 * Checks what a palette card draws when it is built from the real layout file: the clipped name
 * label, and the icon of the super block. Cards are filled through initEntry and then read back
 * from the sprite tree, so the tests depend on the part names of the layout. The block tests also
 * change the chosen look after filling, to show that a card follows it without being filled again.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  SuperBlockColor,
  SuperBlockDotType,
  SuperBlockIcon,
} from "../../../../components/hazards/blocks/SuperBlockIcon";
import type { Image } from "../../../../engine/display/Image";
import { setHost } from "../../../../platform/host/host";
import { MemoryHost } from "../../../../platform/host/MemoryHost";
import { LayoutRegistry } from "../../../../engine/layout/LayoutRegistry";
import { Sprite } from "../../../../engine/display/Sprite";
import type { Label } from "../../../../engine/display/Label";
import { ComponentCategory } from "../../../../level/ComponentCategory";
import { LevelComponentType } from "../../../../level/LevelComponentType";
import { VipUseType } from "../../../EditVipUnlock";
import { LevelComponentUIEntry, type PaletteConfig } from "../LevelComponentUIEntry";
import { ComponentLockReason } from "../paletteRules";

const skin = (id: string, name: string, type: LevelComponentType): PaletteConfig => ({
  id,
  name,
  type,
  category: ComponentCategory.skin,
});

describe("a palette card's name", () => {
  beforeAll(() => {
    // Without the layouts the entry could fall back to its bare cell, whose labels are not the
    // ones tested here. The path is relative to the working directory.
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  });

  it("is the row's own name, laid out in the card wherever the card stands in the row", () => {
    const row = new Sprite();
    const cards = [
      skin("skyblue", "蓝天", LevelComponentType.sky),
      skin("skynight", "夜晚", LevelComponentType.sky),
      skin("themedefault", "白云", LevelComponentType.theme),
      skin("themecloud", "云海", LevelComponentType.theme),
    ].map((config, i) => {
      const entry = new LevelComponentUIEntry();
      // placed before filled, as the palette does: the clipped name is measured at the card's place
      entry.sprite.pos(i * 150 + 300, 1200);
      row.addChild(entry.sprite);
      entry.initEntry(config, false, false, VipUseType.none, ComponentLockReason.none, 0, 0);
      return entry;
    });
    // All four names have two characters, so the first card's width serves as the measure for the
    // others.
    const first = cards[0]!.sprite.findChild<Label>("componentName")!;
    const width = first.textWidth;
    // Checking for a width above zero keeps the comparison below from passing on labels that all
    // measure nothing.
    expect([first.overflow, width > 0]).toEqual(["hidden", true]);
    for (const entry of cards) {
      const name = entry.sprite.findChild<Label>("componentName")!;
      expect(name.text).toBe(entry.config?.name);
      // Precision 0 accepts a difference of less than half a pixel.
      expect(name.textWidth).toBeCloseTo(width, 0);
    }
  });
});

describe("the super block's palette card", () => {
  const superblock: PaletteConfig = {
    id: "superblock",
    type: LevelComponentType.superblock,
    category: ComponentCategory.platform,
    defaultIcon: true,
  };

  beforeAll(() => {
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  });
  // A new host and a reset icon keep a look chosen in one test from showing up in the next, which
  // expects the silver default.
  beforeEach(() => {
    setHost(new MemoryHost());
    SuperBlockIcon.forgetForRestart();
  });

  /** What the card draws: its own picture and the pictures of the block icon in it. */
  const drawn = (entry: LevelComponentUIEntry) => {
    // updateIcon appends its image to iconParent, so it is the last child even if the layout puts
    // others there.
    const parent = entry.sprite.findChild("iconParent")!;
    const icon = parent.getChildAt(parent.numChildren - 1) as Image;
    const block = icon.children.find((c): c is SuperBlockIcon => c instanceof SuperBlockIcon);
    return [icon.skin, block?.skin, block?.dotSprite.skin];
  };

  it("draws the look chosen last, and follows a new choice of blue and loose", () => {
    const entry = new LevelComponentUIEntry();
    entry.initEntry(superblock, true, false, VipUseType.none, ComponentLockReason.none, 0, 0);
    expect(drawn(entry)).toEqual(["", "game/sp_silver.png", "game/sp_silver_full.png"]);
    // The entry is not filled again; the block icon already attached has to redraw itself.
    SuperBlockIcon.updateLastIcon(SuperBlockColor.blue, SuperBlockDotType.none);
    expect(drawn(entry)).toEqual(["", "game/sp_blue.png", "game/sp_blue_none.png"]);
  });

  it("gives the block icon up when the card shows another component", () => {
    const entry = new LevelComponentUIEntry();
    entry.initEntry(superblock, true, false, VipUseType.none, ComponentLockReason.none, 0, 0);
    // The same entry is filled twice, so its image is reused and must lose the block icon it
    // carried.
    entry.initEntry(
      { ...superblock, id: "platform1x1", type: LevelComponentType.platform },
      true,
      false,
      VipUseType.none,
      ComponentLockReason.none,
      0,
      0,
    );
    // The two undefined values mean that no block icon is left among the image's children.
    expect(drawn(entry)).toEqual(["game/platform1x1.png", undefined, undefined]);
  });
});
