// The customer-service contact reward as the App the page starts registers it, on a WeChat host without servers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tap } from "../../../account/__tests__/accountPopupFixture";
import type { App } from "../../../app/App";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { ViewState } from "../../../app/popups/ViewState";
import { controllerOf, modelOf, optionalView } from "../../../app/states/appLookup";
import { frames } from "../../../economy/items/__tests__/itemsFixture";
import { Image } from "../../../engine/display/Image";
import { CustomServicePopup } from "../CustomServicePopup";
import { labelText } from "./lobbyPopupFixture";
import { registerAsStarted, startWholeApp, stopWholeApp, type WholeApp } from "./wholeAppFixture";

let app: App;
let world: WholeApp;

/**
 * The lookup can come back empty, so the assertion relies on the App under test having registered
 * the popup controller.
 */
const popups = () => controllerOf(app, ControllerID.popup)!;
const coins = () => modelOf(app, ModelID.currency)!.getAmount("coin");

/**
 * Shows the popup through the real controller and steps 1000 ms, since the taps that follow need
 * it idle. A view that is absent or of another class throws here, which tells a registration
 * problem from a failed reward check.
 */
function openPopup(): CustomServicePopup {
  const popup = optionalView(app, ViewID.customservice);
  if (!(popup instanceof CustomServicePopup)) throw new Error("the customer-service popup is not registered");
  popups().showPopup(ViewID.customservice);
  frames(1000);
  expect(popup.state).toBe(ViewState.idle);
  return popup;
}

beforeEach(() => {
  // The configured count is what the checks below rest on: 100 gives the label "×100" and a
  // balance of before + 100.
  world = startWholeApp(
    "wechat",
    {},
    { config: { customServiceReward: { type: "coin", id: "coin", count: 100 } } },
    registerAsStarted,
  );
  ({ app } = world);
});
afterEach(() => stopWholeApp(world));

describe("the customer-service contact reward", () => {
  it("shows the configured reward, opens the customer-service panel and claims the reward once", () => {
    const popup = openPopup();
    expect(labelText(popup, "rewardCount")).toBe("×100");
    const icon = popup.part("rewardIcon", Image);
    expect(icon?.visible).toBe(true);
    expect(icon?.skin).not.toBe("");
    // Taken before the tap, so the check is on the difference and holds for any starting balance.
    const before = coins();

    tap(popup, "okButton");
    frames(1000);
    expect(popups().popups).toContain(ViewID.report);
    expect(popups().popups).not.toContain(ViewID.customservice);
    expect(coins()).toBe(before + 100);
    expect(modelOf(app, ModelID.userdaily)!.customServiceRewarded).toBe(true);

    // taken today: the popup says so, and contacting again claims nothing
    popups().hidePopup(ViewID.report);
    // The report view gets 500 ms to go away before the same popup is opened a second time.
    frames(500);
    const again = openPopup();
    expect(labelText(again, "tips")).toBe("奖励已领取");
    tap(again, "okButton");
    frames(1000);
    expect(coins()).toBe(before + 100);
    // Unlike the first contact, which closed the popup, this one leaves it up together with the
    // report view. Their order is not checked.
    expect(popups().popups).toEqual(expect.arrayContaining([ViewID.customservice, ViewID.report]));
  });

  it("closes without claiming", () => {
    const popup = openPopup();
    const before = coins();
    tap(popup, "closeButton");
    frames(1000);
    expect(popups().popups).toEqual([]);
    expect(coins()).toBe(before);
  });
});
