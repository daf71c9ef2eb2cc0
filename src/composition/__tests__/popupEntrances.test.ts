/*
 * Opens popups through the App's popup controller and follows their panels frame by frame, to pin
 * down how each comes in and, for the lives popup, how it leaves. The tests read the popup's state
 * beside the panel's alpha and position at chosen moments, so they depend on the length of each
 * animation. The numbers passed to frames are milliseconds and add up from the moment of opening
 * or closing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import type { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelPlacement } from "../../app/popups/PanelPlacement";
import { ViewState } from "../../app/popups/ViewState";
import { controllerOf } from "../../app/states/appLookup";
import { frames, startItemsApp, stopItemsApp } from "../../economy/items/__tests__/itemsFixture";
import { Stage } from "../../engine/Stage";

let app: App;
beforeEach(() => {
  app = startItemsApp();
});
afterEach(() => stopItemsApp());

/** Shows the App's popup `id` through its popup controller; its panel, looked up once it is built. */
function open(id: ViewID): { popup: LayoutPopup; panel: PanelPlacement } {
  controllerOf(app, ControllerID.popup)?.showPopup(id);
  // The view is looked up after showPopup because the controller builds it on demand. A popup that
  // was not built, or has no panel, ends in the error below with the popup's name, taken from the
  // enum's reverse mapping.
  const popup = app.lookUpView(id) as LayoutPopup | null;
  const node = popup?.part("panel");
  if (!popup || !node) throw new Error(`popup ${ViewID[id]} shows no panel`);
  return { popup, panel: new PanelPlacement(node) };
}

describe("the App's popups come in the way they are drawn to", () => {
  // The last number of a row is the panel's resting centerY, the distance of its centre from the
  // stage's middle: 0 is centred, 20 is slightly below.
  it.each([
    ["experience", ViewID.expintro, 0],
    ["league season", ViewID.leagueseason, 0],
    ["league rewards", ViewID.leaguerewardintro, 0],
    ["league cards", ViewID.leagueinventoryuse, 0],
    ["check-in", ViewID.checkin, 20],
    ["price confirmation", ViewID.currencyconfirm, 0],
    ["lucky draw", ViewID.luckydraw, 20],
    ["daily reward", ViewID.dailyreward, 0],
    ["newbie tasks", ViewID.newbie, 0],
  ])("the %s popup fades in while its panel drops from above the stage to its laid-out place", (_name, id, place) => {
    const { popup, panel } = open(id);
    expect(panel.alpha).toBe(0);
    // At the start the panel's lower edge touches the stage's upper edge. With a stage 1000 high
    // and a panel 400 high, the centre is at -500 - 200 = -700, so the panel reaches from -900 to
    // -500.
    expect(panel.centerY).toBeCloseTo(-(Stage.height / 2) - panel.node.displayHeight / 2);
    expect(popup.state).toBe(ViewState.in);
    frames(150);
    // The fade is over by 150 ms while the popup is still on its way; the drop must have begun by
    // then and is done at 350 ms.
    expect(panel.alpha).toBe(1);
    expect(panel.centerY).toBeGreaterThan(-(Stage.height / 2) - panel.node.displayHeight / 2);
    frames(200);
    expect([panel.alpha, popup.state]).toEqual([1, ViewState.idle]);
    expect(panel.centerY).toBeCloseTo(place);
  });

  it("the game-live popup only fades in, where it stands", () => {
    const { popup, panel } = open(ViewID.gamelive);
    // The place is taken before any frame runs, so that the comparison after the fade would show a
    // movement.
    const top = panel.top;
    expect([panel.alpha, popup.state]).toEqual([0, ViewState.in]);
    frames(200);
    expect([panel.alpha, popup.state, panel.top]).toEqual([1, ViewState.idle, top]);
  });

  it("the lives popup slides down from just above the stage in 400 ms and leaves upwards the same way", () => {
    const { popup, panel } = open(ViewID.hppopup);
    // With its top at minus its own height, the panel lies wholly above the stage.
    expect(panel.top).toBeCloseTo(-panel.node.displayHeight);
    frames(200);
    expect(popup.state).toBe(ViewState.in);
    // 200 + 250 = 450 ms, just past the 400 ms of the slide.
    frames(250);
    expect(popup.state).toBe(ViewState.idle);
    const shown = panel.top;
    expect(shown).toBeGreaterThan(0);
    popup.close();
    frames(350);
    // 350 ms after closing, the panel is partly or wholly off the top but the popup still counts
    // as leaving; at 450 ms the controller has let it go.
    expect(popup.state).toBe(ViewState.out);
    expect(panel.top).toBeLessThan(0);
    frames(100);
    expect(controllerOf(app, ControllerID.popup)?.isCurrentPopup(ViewID.hppopup)).toBe(false);
  });
});
