/*
 * Checks how the avatar widget picks its frame, picture shape and badge from a profile, a border
 * id and its own width. Each test starts from the real layout file, two configured dans, one
 * configured border and a catalogue with predictable icon paths. `refresh` is then called on a
 * sized widget and the skins, grids and positions of its parts are read back. The configuration
 * and the item port are shared state, so they are set again before each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { ConfigManagerBase as CM } from "../../config/ConfigManagerBase";
import { FallbackVirtualItems } from "../../FallbackVirtualItems";
import { VirtualItemsPort } from "../../VirtualItemsPort";
import { AvatarHud } from "../AvatarHud";
import { registerWidgets } from "../registerWidgets";

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `ui-json`.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * The order matters: the first entry supplies the frame when there is no profile, and the second
 * belongs to the `gold` profile used below.
 */
const dans = [
  { id: "dan_01", dan: 1, type: "newbie", scoreNeed: 0 },
  { id: "dan_02", dan: 2, type: "gold", scoreNeed: 100 },
];

class Catalogue extends FallbackVirtualItems {
  /**
   * Builds the path from both arguments, so an expected skin such as `icon/border/b1` proves which
   * type and id were asked for.
   */
  override getIcon(type: string, id: string): string {
    return `icon/${type}/${id}`;
  }
}

function hud(width: number): AvatarHud {
  const h = new AvatarHud();
  h.size(width, width);
  return h;
}

const gold = { dan: 2, type: "gold" };

beforeEach(() => {
  Stage.initHeadless();
  setHost(new MemoryHost());
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  CM.refreshConfig({ dans, borders: { b1: { id: "b1", icon: "b1", gainData: { type: "coin" } } } });
  VirtualItemsPort.use(new Catalogue());
});
afterEach(() => {
  // The port outlives a test, so the catalogue is taken out again for whatever runs next.
  VirtualItemsPort.use(null);
  vi.restoreAllMocks();
});

describe("AvatarHud", () => {
  it.each([
    [79, "0,0,0,0"],
    [80, "30,30,30,30"],
  ])("%i wide without a border draws the dan frame with the grid %s", (width, grid) => {
    const h = hud(width);
    h.refresh({ borderID: "", avatarUrl: "me.png", danConfig: gold });
    expect(h.hasBorder).toBe(false);
    // The grid switches between 79 and 80: a narrower widget draws the frame unsliced, from 80 on
    // it keeps 30 at each edge.
    expect(h.border.sizeGrid).toBe(grid);
    expect(h.border.skin).toBe(`${CM.danBaseURL}/avatar_frame_gold.png`);
    // Without a border the picture is inset by 1 on each side: at 80 wide it is 78 wide and starts
    // at 1.
    expect([h.avatar.width, h.avatar.scaleX, h.avatar.x]).toEqual([width - 2, 1, 1]);
    expect(h.danIcon.visible).toBe(false);
  });

  it.each([
    ["the dan frame's rounded corners", "", 20, false],
    ["a border's round ring: cut round", "b1", 0, true],
  ])("the picture inside takes %s", (_, borderID, radius, round) => {
    const h = hud(100);
    h.refresh({ borderID, avatarUrl: "me.png", danConfig: gold });
    expect([h.avatar.cornerRadius, h.defaultAvatar.cornerRadius]).toEqual([radius, radius]);
    expect([h.avatar.round, h.defaultAvatar.round]).toEqual([round, round]);
    // Runs after both cases, so it also shows that the round cut of a border is undone and the
    // radius of 20 comes back.
    h.setEmpty();
    expect([h.avatar.cornerRadius, h.avatar.round]).toEqual([20, false]);
  });

  it("a configured border: its picture whole, the avatar at 0.72, the badge inside the corner", () => {
    const h = hud(100);
    h.refresh({ borderID: "b1", avatarUrl: "me.png", danConfig: gold }, true, true);
    expect(h.hasBorder).toBe(true);
    expect([h.border.skin, h.border.sizeGrid]).toEqual(["icon/border/b1", "0,0,0,0"]);
    expect(h.avatar.skin).toBe("me.png");
    expect(h.avatar.scaleX).toBeCloseTo(0.72);
    // At 0.72 the picture covers 72 of 100, and half of the remaining 28 is 14.
    expect(h.avatar.x).toBeCloseTo(14);
    expect(h.defaultAvatar.visible).toBe(true);
    expect([h.danIcon.visible, h.danIcon.width, h.danIcon.x, h.danIcon.y]).toEqual([true, 35, 4, 61]);
    expect(h.danIcon.skin).toBe(`${CM.danBaseURL}/badge_s_gold.png`);
  });

  it("a border id the configuration lacks (a peer's) draws the dan frame, the badge overhanging", () => {
    const h = hud(100);
    // The id is not among the configured borders, so the result is the same frame as with no
    // border. Without the third argument the badge starts at -8, outside the left edge, where the
    // inside variant starts at 4.
    h.refresh({ borderID: "newer", avatarUrl: "", danConfig: gold }, true);
    expect(h.hasBorder).toBe(false);
    expect(h.border.skin).toBe(`${CM.danBaseURL}/avatar_frame_gold.png`);
    expect([h.danIcon.x, h.danIcon.y]).toEqual([-8, 70]);
  });

  it("without a profile: the first dan's frame, no avatar picture, no badge unless asked", () => {
    const h = hud(100);
    h.refresh(null);
    expect(h.border.skin).toBe(`${CM.danBaseURL}/avatar_frame_newbie.png`);
    expect(h.avatar.skin).toBe("");
    expect(h.danIcon.visible).toBe(false);
    // Even with a null profile the second argument alone decides whether the badge shows.
    h.refresh(null, true);
    expect(h.danIcon.visible).toBe(true);
  });

  it("setEmpty after a border: the first dan's frame and the default picture, no badge", () => {
    const h = hud(120);
    // A border, a picture and a badge are set first, so that `setEmpty` has something of each to
    // undo.
    h.refresh({ borderID: "b1", avatarUrl: "me.png", danConfig: gold }, true);
    h.setEmpty();
    expect(h.hasBorder).toBe(false);
    expect([h.border.skin, h.border.sizeGrid]).toEqual([`${CM.danBaseURL}/avatar_frame_newbie.png`, "30,30,30,30"]);
    expect(h.avatar.skin).toBe("ui/defaultavatar.png");
    expect(h.danIcon.visible).toBe(false);
  });

  it("is built from its layout by name in other layouts", () => {
    LayoutRegistry.setLayouts({
      ...(layouts as Record<string, unknown>),
      Probe: { type: "Sprite", child: [{ type: "AvatarHud", name: "hud", props: { width: 90, height: 90 } }] },
    });
    const probe = LayoutLoader.create("Probe");
    const found = probe?.findChild("hud");
    expect(found).toBeInstanceOf(AvatarHud);
    expect(found?.findChild("border")).not.toBeNull();
  });
});
