/*
 * Opens screens on the App's UI stack and checks that the shared top bar takes the mode and
 * currency display each one needs. There is one bar for the screens, so what one leaves behind is
 * seen by the next unless that one sets its own. The tests show views through the stack
 * controller, run frames, and read the bar back through the App's view look-up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { controllerOf } from "../../app/states/appLookup";
import { frames, startItemsApp, stopItemsApp } from "../../economy/items/__tests__/itemsFixture";
import { TopBar, TopBarMode } from "../../lobby/topbar/TopBar";

let app: App;
beforeEach(() => {
  app = startItemsApp();
});
afterEach(() => stopItemsApp());

/**
 * Looked up anew on each call, since every test starts its own App.
 */
function stack() {
  const found = controllerOf(app, ControllerID.uistack);
  if (!found) throw new Error("no UI stack");
  return found;
}

/** The App's top bar: its mode and whether its currency panel shows. */
function bar(): { mode: TopBarMode | null; currency: boolean | undefined } {
  const found = app.lookUpView(ViewID.topbar);
  // The look-up gives a general view; the class check both narrows the type and stops the test if
  // the bar was not built.
  if (!(found instanceof TopBar)) throw new Error("no top bar");
  return { mode: found.mode, currency: found.part("currenchPanel")?.visible };
}

describe("a stacked screen sets the top bar it is drawn for", () => {
  // The shop's own row opens on a fresh stack; the others come over the shop, which has currencies
  // showing, so a false in the last column proves that the panel was hidden.
  it.each([
    ["the shop", ViewID.shop, TopBarMode.title, true],
    ["the inventory", ViewID.inventory, TopBarMode.title, true],
    ["the marked levels", ViewID.ugcmarklist, TopBarMode.back, false],
    ["the weekly experience rank", ViewID.expweeklyrank, TopBarMode.back, false],
    ["the comment list", ViewID.ugccommentlist, TopBarMode.back, false],
  ])("%s, opened over the shop", (_name, id, mode, currency) => {
    // The shop leaves the bar in its title mode with the currencies: the next screen must set its own.
    if (id !== ViewID.shop) stack().showView(ViewID.shop);
    stack().showView(id);
    frames(50);
    expect(bar()).toEqual({ mode, currency });
  });

  it("the comment list's way back is the top bar's back button, down the stack to the screen below", () => {
    stack().showView(ViewID.shop);
    stack().showView(ViewID.ugccommentlist);
    frames(50);
    const found = app.lookUpView(ViewID.topbar);
    if (!(found instanceof TopBar)) throw new Error("no top bar");
    // The action is called as the bar's back button would call it. If the screen had set none,
    // nothing would happen and the check of the stack below would fail.
    found.backAction?.();
    frames(50);
    expect(stack().views.at(-1)).toBe(ViewID.shop);
    // Going back must also restore the bar: the shop is on top again, and its title mode has
    // replaced the back mode of the comment list.
    expect(bar().mode).toBe(TopBarMode.title);
  });
});
