/*
 * Tests the stack of full screens: going forward and back, the top bar that goes with it, the
 * jumps that ask through a modal first, and screens whose views are loaded late. The screens are
 * logging fakes, so app.log gives the exact order of shows and hides, and two arrays collect the
 * items and tabs handed to a screen on entry. A PopupController runs beside the stack because a
 * confirmed jump also clears the popups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { ControllerID } from "../../ids/ControllerID";
import { PopupController } from "../PopupController";
import { PopupManager } from "../PopupManager";
import type { ModalOptions } from "../PopupOptions";
import { StageID } from "../../ids/StageID";
import { UIStackController } from "../UIStackController";
import { AppRegistry } from "../../AppRegistry";
import { ViewID } from "../../ids/ViewID";
import { LoggingView, FakeApp } from "../../../../test/fakes/fakeApp";

let app: FakeApp;
let ui: UIStackController;
let popups: PopupController;
const enterItems: unknown[] = [];
const enterTabs: unknown[] = [];

class CharacterView extends LoggingView {
  setEnterItem(item: unknown) {
    enterItems.push(item);
  }
}

class TabbedScreen extends LoggingView {
  constructor(
    layer: ConstructorParameters<typeof LoggingView>[0],
    readonly screen: string,
  ) {
    super(layer, screen);
  }

  /**
   * Records the screen's name with the tab, so a test can tell which of the two tabbed screens was
   * given it.
   */
  setEnterTab(tab: unknown) {
    enterTabs.push([this.screen, tab]);
  }
}

beforeEach(() => {
  startFrameClock();
  // These arrays are shared by the whole file and constant, so they are emptied in place.
  enterItems.length = 0;
  enterTabs.length = 0;
  app = new FakeApp({ members: "none", layersOnStage: true });
  const layer = app.getStage(StageID.ui);
  ui = new UIStackController();
  popups = new PopupController(app.getStage(StageID.popup));
  app.addController(ControllerID.uistack, ui);
  // Both controllers are registered under their ids before init, since a jump needs the stack and
  // the popups together.
  app.addController(ControllerID.popup, popups);
  for (const [id, name] of [
    [ViewID.home, "home"],
    [ViewID.topbar, "topbar"],
    [ViewID.alert, "alert"],
  ] as const)
    app.addView(id, new LoggingView(layer, name));
  app.addView(ViewID.shop, new TabbedScreen(layer, "shop"));
  app.addView(ViewID.appearance, new TabbedScreen(layer, "appearance"));
  app.addView(ViewID.character, new CharacterView(layer, "character"));
  app.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  app.dispose();
});

/** Answers the next modal with a confirm. */
function confirmNextModal(): ModalOptions[] {
  const seen: ModalOptions[] = [];
  // The mock answers inside the call, so a jump is complete by the time it returns. It keeps
  // answering until afterEach restores the mocks, and the returned array shows what was asked.
  vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) => {
    seen.push(o);
    o.success?.({ confirm: true, cancel: false });
  });
  return seen;
}

describe("forward and back", () => {
  it("shows the top bar once, hides the view it leaves and walks back to an empty stack", () => {
    const shown = vi.fn();
    const cleared = vi.fn();
    ui.onViewShow.addListener(null, shown);
    ui.onViewClear.addListener(null, cleared);
    ui.showView(ViewID.home);
    ui.showView(ViewID.shop);
    // The top bar comes before the first screen and is not shown again for the second; the old
    // screen is hidden before the new one appears.
    expect(app.log).toEqual(["show topbar", "show home", "hide home", "show shop"]);
    expect(ui.IsEnterIn).toBe(true);
    app.log.length = 0;
    ui.backToPrevious();
    expect(app.log).toEqual(["hide shop", "show home"]);
    expect(ui.IsEnterIn).toBe(false);
    ui.backToPrevious();
    // The slice skips the two entries of the first step back. Popping the last screen takes the
    // top bar down too.
    expect(app.log.slice(2)).toEqual(["hide home", "hide topbar"]);
    // Returning to home counts as a show, so home is reported twice; the clear names the last
    // screen that was popped.
    expect(shown.mock.calls).toEqual([[ViewID.home], [ViewID.shop], [ViewID.home]]);
    expect(cleared.mock.calls).toEqual([[ViewID.home]]);
    expect(ui.currentView).toBeNull();
  });

  it("works without a registered top bar, logging no error", () => {
    const bare = new FakeApp({ members: "none", layersOnStage: true });
    const stack = new UIStackController();
    bare.addController(ControllerID.uistack, stack);
    bare.addView(ViewID.home, new LoggingView(bare.getStage(StageID.ui), "home"));
    bare.addView(ViewID.shop, new LoggingView(bare.getStage(StageID.ui), "shop"));
    bare.init();
    // A spy without a replacement still prints, so an unexpected error stays visible in the test
    // output.
    const errors = vi.spyOn(console, "error");
    stack.showView(ViewID.home);
    stack.showView(ViewID.shop);
    stack.backToPrevious();
    stack.backToPrevious();
    stack.showView(ViewID.home);
    stack.clear();
    expect(bare.log).toEqual([
      "show home",
      "hide home",
      "show shop",
      "hide shop",
      "show home",
      "hide home",
      "show home",
      "hide home",
    ]);
    expect(errors).not.toHaveBeenCalled();
    bare.dispose();
  });

  it("going back on an empty stack hides the top bar and reports a clear with none", () => {
    const cleared = vi.fn();
    ui.onViewClear.addListener(null, cleared);
    ui.backToPrevious();
    // The clear is reported even though nothing was popped, so listeners must accept null as the
    // view.
    expect(cleared.mock.calls).toEqual([[null]]);
  });

  it("addView puts a view under the next one without showing or notifying", () => {
    const shown = vi.fn();
    ui.onViewShow.addListener(null, shown);
    ui.addView(ViewID.home);
    expect(app.log).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    // Home was never shown, only placed on the stack, so it first appears when the shop above it
    // is popped.
    ui.showView(ViewID.shop);
    ui.backToPrevious();
    expect(ui.currentView).toBe(ViewID.home);
    expect(app.log.at(-1)).toBe("show home");
  });

  it("IsEnterIn stays true when the popped id occurs again lower on the stack", () => {
    ui.showView(ViewID.shop);
    ui.showView(ViewID.home);
    ui.showView(ViewID.shop);
    ui.backToPrevious();
    // The stack was shop, home, shop. After the pop the id just left is still in [shop, home], and
    // that is enough to keep the flag true.
    expect(ui.IsEnterIn).toBe(true);
  });

  it("clear hides every view and the top bar and forgets current and previous", () => {
    ui.showView(ViewID.home);
    ui.showView(ViewID.shop);
    app.log.length = 0;
    ui.clear();
    // Home was already hidden when the shop opened, so only the shop and the top bar are left to
    // hide.
    expect(app.log).toEqual(["hide shop", "hide topbar"]);
    expect([ui.views, ui.currentView, ui.previousView]).toEqual([[], null, null]);
  });
});

describe("jumps", () => {
  it("jumpToCharacterView confirmed from the shop pops the shop first and clears the popups", () => {
    ui.showView(ViewID.home);
    ui.showView(ViewID.shop);
    popups.showPopup(ViewID.alert);
    const modals = confirmNextModal();
    ui.jumpToCharacterView({ type: "trial", id: "characterskin-s01" });
    expect(modals[0].title).toBe("新trial！");
    // The trial's id carries the real item: "characterskin-s01" is split into the type
    // characterskin and the id s01 before it is handed over.
    expect(enterItems).toEqual([{ type: "characterskin", id: "s01" }]);
    // The shop is popped rather than covered, so a step back from the character view leads to
    // home.
    expect(ui.views).toEqual([ViewID.home, ViewID.character]);
    expect(popups.havePopups()).toBe(false);
    ui.backToPrevious();
    expect(ui.currentView).toBe(ViewID.home);
  });

  it("jumpToCharacterView does nothing while the character view is current", () => {
    ui.showView(ViewID.character);
    const modals = confirmNextModal();
    ui.jumpToCharacterView({ type: "character", id: "0002" });
    // Not even the question is asked, so the confirming mock records no modal.
    expect(modals).toEqual([]);
  });

  it("jumpToAppearanceView returns to the appearance view when it is the previous one", () => {
    ui.showView(ViewID.appearance);
    ui.showView(ViewID.shop);
    confirmNextModal();
    ui.jumpToAppearanceView("称号", 2);
    // Appearance was directly below the shop, so popping the shop is enough; pushing it again
    // would have left it on the stack twice.
    expect(ui.views).toEqual([ViewID.appearance]);
    expect(enterTabs).toEqual([["appearance", 2]]);
  });
});

describe("a screen whose view is a chunk still to come", () => {
  afterEach(() => AppRegistry.clear());

  /** The clan screen's chunk, held until `finish`; a good fetch adds the view "clan". */
  function heldChunk(): (error?: Error) => Promise<void> {
    // Replaced on each fetch, so the returned function settles the latest one; a rejection skips
    // the step that adds the view.
    let settle: (error?: Error) => void = () => {};
    AppRegistry.registerViewLoader([ViewID.clan], () =>
      new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      }).then(() => {
        AppRegistry.registerView(ViewID.clan, (layer) => new LoggingView(layer!, "clan"));
        app.addView(ViewID.clan, new LoggingView(app.getStage(StageID.ui), "clan"));
      }),
    );
    return async (error) => {
      settle(error);
      // Gives the callbacks chained on the fetch time to run before the test looks at the stack.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
  }

  it("opens once the chunk is in, over the screen the tap came from", async () => {
    ui.showView(ViewID.home);
    const finish = heldChunk();
    ui.showView(ViewID.clan);
    // Home stays current while the chunk is on its way, so the player is not left on an empty
    // screen.
    expect(ui.currentView).toBe(ViewID.home);
    await finish();
    expect([ui.views, ui.currentView]).toEqual([[ViewID.home, ViewID.clan], ViewID.clan]);
  });

  it("stays shut when the player went elsewhere meanwhile, and a failed fetch is logged and tried again", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    ui.showView(ViewID.home);
    const finish = heldChunk();
    ui.showView(ViewID.clan);
    await finish(new Error("offline"));
    expect(String(errors.mock.calls[0]?.[0])).toContain("clan");
    // This second ask starts a new fetch after the failed one. Opening the shop then overrides it,
    // so the chunk's arrival must not push clan over the shop.
    ui.showView(ViewID.clan);
    ui.showView(ViewID.shop);
    await finish();
    expect(ui.views).toEqual([ViewID.home, ViewID.shop]);
  });

  it("opens the screen asked for last when two of one chunk were asked while it came, and one asked twice once", async () => {
    let arrive: () => void = () => {};
    // One loader serves both ids, so a single arrival makes both views available and the stack has
    // to choose between the requests.
    AppRegistry.registerViewLoader([ViewID.clan, ViewID.clanleagueevent], () =>
      new Promise<void>((resolve) => {
        arrive = resolve;
      }).then(() => {
        for (const [id, name] of [
          [ViewID.clan, "clan"],
          [ViewID.clanleagueevent, "clanleague"],
        ] as const) {
          AppRegistry.registerView(id, (layer) => new LoggingView(layer!, name));
          app.addView(id, new LoggingView(app.getStage(StageID.ui), name));
        }
      }),
    );
    ui.showView(ViewID.home);
    ui.showView(ViewID.clanleagueevent);
    ui.showView(ViewID.clan);
    // The repeated ask must not push clan a second time; the league screen asked for earlier is
    // dropped, since clan was requested after it.
    ui.showView(ViewID.clan);
    arrive();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect([ui.views, ui.currentView]).toEqual([[ViewID.home, ViewID.clan], ViewID.clan]);
  });
});
