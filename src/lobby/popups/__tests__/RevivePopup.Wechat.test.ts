/*
 * Starts the whole app on a WeChat host at two SDK versions, opens the revive popup through the
 * registered controller and taps its video button. The ad unit is then read from the ads the host
 * was asked to make, so the path from configuration to host call is covered. The user levels'
 * modes have to be registered too, since the revive offer comes with them.
 */
import { modeServices } from "../../../../test/fakes/modeServices";
import { afterEach, describe, expect, it } from "vitest";
import { tap } from "../../../account/__tests__/accountPopupFixture";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { controllerOf, optionalView } from "../../../app/states/appLookup";
import { frames } from "../../../economy/items/__tests__/itemsFixture";
import { RevivePopup } from "../RevivePopup";
import { App } from "../../../app/App";
import { registerAppMembers } from "../../../composition/registerAppMembers";
import { registerStartUpServices } from "../../../composition/registerStartUpServices";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { registerViewChunks } from "../../../../test/fakes/viewChunks";
import { startWholeApp, stopWholeApp, type WholeApp } from "./wholeAppFixture";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** The App's members with the user levels' modes, which register the revive offer with the game's chunk. */
function registerWithUGCModes(): void {
  registerStartUpServices(() => App.existing);
  registerAppMembers(() => App.existing, modeServices(App.online));
  registerViewChunks();
  registerUGCModes();
}

describe("the revive offer's video on WeChat", () => {
  // The two versions sit on either side of the boundary: 2.8.0 already gets the short video's
  // unit, 2.7.9 still the free-coin one.
  it.each([
    ["2.8.0", "unit-short"],
    ["2.7.9", "unit-free"],
  ])("with SDK %s plays the ad unit %s", (sdk, unit) => {
    world = startWholeApp(
      "wechat",
      { SDKVersion: sdk },
      { config: { freeCoinAd: "unit-free", videoAdShort: "unit-short" } },
      registerWithUGCModes,
    );
    const popup = optionalView(world.app, ViewID.revive);
    if (!(popup instanceof RevivePopup)) throw new Error("the revive popup is not registered");
    controllerOf(world.app, ControllerID.popup)?.showPopup(ViewID.revive);
    frames(500);
    tap(popup, "adButton");
    // Compares the whole list, so a second ad made by the same tap would fail as well.
    expect(world.host.ads.map((ad) => ad.options.adUnitId)).toEqual([unit]);
  });
});
