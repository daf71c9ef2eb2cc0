/*
 * Follows an authorising popup from showModal to the tap on OK, over a fully started App on a fake
 * host. Depending on the host, OK is either covered by the host's own user-info button or handled
 * by the auth controller, and with no App left it answers as a cancel. Each test starts its own
 * world, runs frames so that the start and then the popup can settle, and compares the host's
 * buttons or the callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { controllerOf } from "../../app/states/appLookup";
import { PopupManager } from "../../app/popups/PopupManager";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  // Cleared so that a later test failing before its own start does not stop the same world twice.
  world = null;
});

describe("an authorising modal over the whole App", () => {
  it("lays the host's user-info button over its OK button on a host that has one", () => {
    world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, {}, registerAsStarted);
    frames(600);
    // The start itself may already have made buttons; counting them first lets slice(before) keep
    // just those the popup adds.
    const before = world.host.buttons.length;
    PopupManager.getInstance().showModal({ title: "授权", content: "需要你的授权", isAuth: true });
    frames(500);
    const made = world.host.buttons.slice(before);
    expect(made.map((b) => b.kind)).toEqual(["createUserInfoButton"]);
    expect(made[0]!.shown).toBe(true);
  });

  it("starts the account's authorisation from its OK button on a host without that button", () => {
    world = startWholeApp("douyin", { SDKVersion: "3.7.0" }, {}, registerAsStarted);
    frames(600);
    const auth = controllerOf(world.app, ControllerID.auth)!;
    // Stubbed before the popup opens, so the tap records its arguments without starting a real
    // authorisation.
    const started = vi.spyOn(auth, "startAuth").mockImplementation(() => {});
    const before = world.host.buttons.length;
    PopupManager.getInstance().showModal({ title: "授权", content: "需要你的授权", isAuth: true });
    frames(500);
    PopupManager.getInstance().modalView!.tapOK();
    expect(world.host.buttons.slice(before)).toEqual([]);
    expect(started.mock.calls).toEqual([["update", true]]);
  });

  it("answers its OK as a refusal once no App runs, instead of waiting for news that never comes", () => {
    world = startWholeApp("douyin", { SDKVersion: "3.7.0" }, {}, registerAsStarted);
    frames(600);
    // Dropped after the start has settled and before the popup opens, so the popup finds no App to
    // authorise with.
    App.clearInstance();
    const success = vi.fn();
    PopupManager.getInstance().showModal({ title: "授权", content: "需要你的授权", isAuth: true, success });
    frames(500);
    PopupManager.getInstance().modalView!.tapOK();
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(success.mock.calls).toEqual([[{ confirm: false, cancel: true }]]);
  });
});
