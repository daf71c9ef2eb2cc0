/*
 * Checks the debug console in two ways: as built by the App's own services, and through its
 * context object over a fake app. The fake records posts and game-view switches and holds real
 * profile and currency models, so effects can be read back from them. The last test covers reading
 * recharge prices from tables of different shapes.
 */
import { describe, expect, it, vi } from "vitest";
import { CurrencyModel } from "../../../account/CurrencyModel";
import { ProfileModel } from "../../../account/ProfileModel";
import { Sprite } from "../../../engine/display/Sprite";
import { DebugConsole } from "../../../framework/debug/DebugConsole";
import { App } from "../../App";
import { ModelID } from "../../ids/ModelID";
import { ControllerID } from "../../ids/ControllerID";
import { appDebugConsoleContext, type DebugConsoleApp, rechargePrices } from "../appDebugConsole";

function fakeApp(withGame: boolean) {
  const profile = new ProfileModel();
  profile.profile.userID = "u42";
  const currencies = new CurrencyModel();
  currencies.setAmount("coin", 5);
  const gameViews: boolean[] = [];
  const game = {
    isOnScreenInputHeld: true,
    // Records each requested visibility so that a test can compare the whole sequence.
    setDebugViewsVisible: (visible: boolean) => gameViews.push(visible),
  };
  const posts: unknown[] = [];
  const request = {
    post: (path: string, lock: boolean, data: unknown, success?: () => void) => {
      posts.push([path, lock, data]);
      // Succeeds synchronously, so a test can check the callback right after the post.
      success?.();
    },
  };
  // Holds just the members these tests reach, which is why it needs the cast through unknown.
  const app = {
    currentGame: withGame ? game : null,
    debugPrint: vi.fn(),
    getStage: () => new Sprite(),
    // Other ids give null, as if that model were not registered.
    lookUpModel: (id: number) => (id === ModelID.profile ? profile : id === ModelID.currency ? currencies : null),
    lookUpController: (id: number) => (id === ControllerID.request ? request : null),
  } as unknown as DebugConsoleApp;
  return { app, currencies, gameViews, posts };
}

describe("the debug console in the App", () => {
  it("is built, hidden, by the App's own services on the first enter", () => {
    // The console is a shared instance, so this holds only while nothing earlier in this file has
    // opened it.
    expect(DebugConsole.getInstance().root).toBeNull();
    App.services.openDebugConsole();
    expect(DebugConsole.getInstance().root).not.toBeNull();
    expect(DebugConsole.getInstance().isShown).toBe(false);
    expect(DebugConsole.getInstance().pages.map((p) => p.getTitle())).toEqual(["App", "Element", "User"]);
  });

  it("acts on the running App: user id, admin posts with input locked, coins, element tree, game views", () => {
    const { app, currencies, gameViews, posts } = fakeApp(true);
    const context = appDebugConsoleContext(
      () => app,
      () => {},
    );
    expect(context.userID()).toBe("u42");
    const done = vi.fn();
    context.post("admin/exec", { cmd: "add u42 coin-1000" }, done);
    // The second entry is the input lock, which the context sets itself; the caller passes only
    // path, data and callback.
    expect(posts).toEqual([["admin/exec", true, { cmd: "add u42 coin-1000" }]]);
    expect(done).toHaveBeenCalledTimes(1);
    context.addCoin(1000);
    // The model started with 5 coins, so 1000 are added to the amount and do not replace it.
    expect(currencies.getAmount("coin")).toBe(1005);
    context.debugPrint();
    expect(app.debugPrint).toHaveBeenCalledTimes(1);
    context.setGameUIVisible(false);
    expect(gameViews).toEqual([false]);
    expect(context.isGameInputHeld()).toBe(true);
  });

  it("leaves the game alone while none runs, and answers nothing without an App", () => {
    const { app } = fakeApp(false);
    const context = appDebugConsoleContext(
      () => app,
      () => {},
    );
    // Nothing is asserted on this call; it passes by not throwing while `currentGame` is null.
    context.setGameUIVisible(false);
    expect(context.isGameInputHeld()).toBe(false);
    expect(
      appDebugConsoleContext(
        () => null,
        () => {},
      ).userID(),
    ).toBeNull();
  });

  // Lists and keyed tables both work, in their own order. The text "30" becomes 30, an entry
  // without a price becomes 0, and a null table gives an empty list.
  it.each([
    [
      [{ price: 1 }, { price: 6 }, { price: "30" }],
      [1, 6, 30],
    ],
    [{ a: { price: 12 }, b: { nope: true } }, [12, 0]],
    [null, []],
  ])("reads the recharge prices of %j as %j", (table, prices) => {
    expect(rechargePrices(table)).toEqual(prices);
  });
});
