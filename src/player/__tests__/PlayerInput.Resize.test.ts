/*
 * Checks that the on-screen buttons keep their distances to the stage edges through a run of
 * resizes. A resize sets the headless stage size first and then fires RESIZE on the root, so the
 * listeners read the new size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventName } from "../../engine/display/EngineEvent";
import { Stage } from "../../engine/Stage";
import { defaultInputSettingData } from "../InputSetting";
import { PlayerInput } from "../PlayerInput";

function resizeTo(deviceWidth: number, deviceHeight: number): void {
  Stage.initHeadless(deviceWidth, deviceHeight);
  Stage.root.event(EventName.RESIZE);
}

// The stage is shared, so later tests get 750 by 1334 back.
afterEach(() => resizeTo(750, 1334));

describe("the on-screen buttons when the stage changes size", () => {
  it("keep their distance to the bottom and the jump button to the right edge, there and back", () => {
    resizeTo(750, 1334);
    const input = new PlayerInput();
    input.init(defaultInputSettingData());
    const jump = () => [Stage.width - input.jumpButton.x, Stage.height - input.jumpButton.y];
    const arrows = () => [input.buttonPanel.x, Stage.height - input.buttonPanel.y];
    const [jumpBefore, arrowsBefore] = [jump(), arrows()];
    for (const [w, h] of [
      [1280, 800],
      [390, 844],
      [750, 1334],
    ]) {
      resizeTo(w, h);
      expect(jump(), `${w}x${h}`).toEqual(jumpBefore);
      expect(arrows(), `${w}x${h}`).toEqual(arrowsBefore);
      expect([input.width, input.height]).toEqual([Stage.width, Stage.height]);
    }
    input.destroy();
    // Resizing once more after destroy fails the test if a leftover listener throws.
    resizeTo(1280, 800);
  });
});
