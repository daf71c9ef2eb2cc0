/*
 * Shows and hides the hub's sort tutorial on a headless stage with the real layout file, checking
 * the finger overlay and the speaking character together. The overlay view is registered with the
 * fake app first, and the host is then made from that same app. Popups the overlay asks for are
 * collected in a list, so their number, place and destruction can be read afterwards.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ViewID } from "../../../app/ids/ViewID";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { TutorialView } from "../../../activities/tutorial/TutorialView";
import { appUGCHubHost } from "../appUGCHubHost";
import { GamePopupHud } from "../../../gameui/GamePopupHud";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
let app: FakeApp;

beforeEach(() => {
  setUpStateTest();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  app = new FakeApp({ members: "lobby" });
});
afterEach(() => tearDownStateTest(app));

describe("the hub's sort tutorial", () => {
  it("shows the tutorial overlay's finger on the sort button with the player's character saying the hint, and takes both away", () => {
    const huds: GamePopupHud[] = [];
    const overlay = new TutorialView(new Sprite(), {
      // Keeps a reference to each popup handed out, because the test still has to read its
      // destroyed flag after the tutorial is hidden.
      createPopupHud: () => {
        const hud = new GamePopupHud();
        huds.push(hud);
        return hud;
      },
      currentCharacter: () => ({ name: "兔子", icon: "ui/rabbit.png" }),
    });
    app.addView(ViewID.tutorial, overlay);
    app.init();
    const screen = new Sprite();
    Stage.root.addChild(screen);
    const sort = screen.addChild(new Sprite());
    // Height 60 at y 400 puts the button's middle at 400 + 60 / 2 = 430, the figure the bubble's
    // expected y starts from.
    sort.size(120, 60);
    sort.pos(300, 400);
    // The hub host reads only lookups and the popups of the App, which the fake offers.
    const host = appUGCHubHost(app as never);
    expect(host.showSortTutorial(sort, "点击这里，选择喜欢的难度")).toBe(true);
    expect([overlay.isEnabled(), overlay.rightRing?.visible]).toEqual([true, true]);
    // the character's bubble, on the top of the stage, 233 px above the button's middle
    const hud = huds[0];
    expect([huds.length, hud.currentPart === hud.characterBox, hud.parent === Stage.root, hud.y]).toEqual([
      1,
      true,
      true,
      430 - 233,
    ]);
    host.hideSortTutorial();
    expect([overlay.isEnabled(), hud.destroyed]).toEqual([false, true]);
    screen.destroy();
  });
});
