/*
 * Guards the on-screen layout: controls and side buttons have to stay clear of the area where the
 * local player is usually seen, and the controls clear of the screen's edges too. Control
 * positions are measured on live sprites after the stage is set to a device size, while the side
 * buttons are checked from the numbers in the layout JSON without building the view. Both compare
 * against the box from playerSpot, so a change to the camera's framing has to be carried over
 * there.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { defaultInputSettingData } from "../InputSetting";
import { PlayerInput } from "../PlayerInput";

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Converting two opposite corners takes the scale and offset of the parents into account. The
 * result is a true bounding box as long as nothing above the node is rotated.
 */
function stageBox(node: Sprite): Box {
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

/**
 * The comparisons are strict, so boxes that merely share an edge don't overlap.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where the race camera keeps the local player: the focus 50 units below the screen's middle, with the follow
 * window's slack either side and the player's own height above it.
 */
function playerSpot(width: number, height: number): Box {
  // On a 750 by 1334 stage the centre is 375, 717 and the box runs from 125 to 625 across and from
  // 567 to 867 down.
  const x = width / 2;
  const y = height / 2 + 50;
  return { left: x - 250, top: y - 150, right: x + 250, bottom: y + 150 };
}

/** Drawn pictures keep this far from the stage's sides and bottom (a phone's rounded corners and home bar). */
const margin = { side: 20, bottom: 60 };

// The stage is shared state, so the size set by a test has to be undone for whatever runs next.
afterEach(() => Stage.initHeadless(750, 1334));

describe("the on-screen controls at their default places", () => {
  it.each([
    ["the design phone", 750, 1334],
    ["a tall phone", 390, 844],
    ["a desktop window", 1280, 720],
  ])("on %s lie inside the screen, below the player's usual spot", (_name, deviceWidth, deviceHeight) => {
    Stage.initHeadless(deviceWidth, deviceHeight);
    const input = new PlayerInput();
    input.init(defaultInputSettingData());
    // The size is read from the stage and not from the row, so the spot and the sprites' boxes are
    // in the same units.
    const spot = playerSpot(Stage.width, Stage.height);
    for (const [name, node] of [
      ["left arrow", input.leftNormal],
      ["right arrow", input.rightNormal],
      ["jump button", input.jumpButtonIcon],
    ] as const) {
      const box = stageBox(node);
      expect(box.left, `${name} from the left edge`).toBeGreaterThanOrEqual(margin.side);
      expect(Stage.width - box.right, `${name} from the right edge`).toBeGreaterThanOrEqual(margin.side);
      expect(Stage.height - box.bottom, `${name} from the bottom`).toBeGreaterThanOrEqual(margin.bottom);
      expect(overlaps(box, spot), `${name} over the player's spot`).toBe(false);
    }
    const [left, right] = [stageBox(input.leftNormal), stageBox(input.rightNormal)];
    expect(right.left - left.right, "the arrows stand apart").toBeGreaterThanOrEqual(5);
    input.destroy();
  });
});

describe("the match view's side buttons", () => {
  // The relative path is resolved from the working directory, so the tests must be started in the
  // folder that holds ui-json.
  const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as Record<string, LayoutNodeJson>;
  interface LayoutNodeJson {
    name?: string;
    props?: { name?: string; top?: number; height?: number; width?: number; right?: number };
    child?: LayoutNodeJson[];
  }
  // An unknown name yields an empty object, which puts top at 0 and makes the check against 250
  // fail, so a renamed button doesn't pass unnoticed.
  const part = (name: string) =>
    (layouts.GameView.child ?? []).find((c) => (c.name ?? c.props?.name) === name)?.props ?? {};

  it.each(["giveupButton", "changeViewButton"])(
    "%s stands in the right margin above the player and the goal beside it",
    (name) => {
      const props = part(name);
      // the view is laid out on the 1334-unit-high stage; a side button sits 25 in from the right edge
      const box = { left: 0, top: props.top ?? 0, right: 1, bottom: (props.top ?? 0) + (props.height ?? 0) };
      // Just the band's height matters, 567 to 867. Both boxes get the same 0 to 1 across, which
      // reduces the overlap test to the vertical direction.
      const band = playerSpot(2, 1334);
      expect(overlaps(box, { ...band, left: 0, right: 1 }), `${name} at ${box.top}..${box.bottom}`).toBe(false);
      expect(box.top, "below the player lists and the round's count").toBeGreaterThan(250);
    },
  );
});
