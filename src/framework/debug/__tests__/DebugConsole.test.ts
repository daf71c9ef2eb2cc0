/*
 * Drives a console through its public handlers, with a replaced clock and a context that logs its
 * calls as strings. Each test gets its own console, built hidden by beforeEach, while prices and
 * inputHeld are set by the tests that need them. A pause shows only after mainTimer.update runs a
 * frame, and the timers are shared between tests, so their scales are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameLoop } from "../../../engine/FrameLoop";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { mainTimer, scaledTimer } from "../../../engine/EngineTimer";
import { DebugConsole } from "../DebugConsole";
import type { DebugConsoleContext } from "../DebugConsoleContext";
import type { DebugUserPage } from "../DebugUserPage";

let clock = 0;
let calls: string[];
let inputHeld = false;
let prices: number[] = [];

function context(): DebugConsoleContext {
  return {
    isGameInputHeld: () => inputHeld,
    setGameUIVisible: (v) => calls.push(`ui ${v}`),
    debugPrint: () => calls.push("print"),
    relogin: () => calls.push("relogin"),
    userID: () => 42,
    post: (path, data, success) => {
      calls.push(`${path} ${data.cmd}`);
      // Answers at once, so what a command does on success follows it directly in calls.
      success();
    },
    addCoin: (n) => calls.push(`coin ${n}`),
    exit: () => calls.push("exit"),
    rechargePrices: () => prices,
    isSandBox: () => 1,
  };
}

/**
 * The default y counts as the lower half, so these clicks do not close a shown console.
 */
function click(c: DebugConsole, y = 1000): void {
  const e = new EngineEvent(EventName.CLICK);
  e.stageY = y;
  c.onClick(e);
}

/** A tap at `at` ms: down, up and the click that follows. */
function tap(c: DebugConsole, at: number, y = 1000): void {
  clock = at;
  c.onMouseDown();
  c.onMouseUp();
  click(c, y);
}

/**
 * The click comes last, after the release: it meets the console just opened and must leave it
 * open.
 */
function press(c: DebugConsole, from: number, ms: number): void {
  clock = from;
  c.onMouseDown();
  clock = from + ms;
  c.onMouseUp();
  click(c);
}

let console_: DebugConsole;

beforeEach(() => {
  calls = [];
  inputHeld = false;
  prices = [];
  // the gesture is timed on the game's real time
  vi.spyOn(FrameLoop, "wallNow").mockImplementation(() => clock);
  // Not getInstance: tap counts and visibility left by one test would carry over into the next.
  console_ = new DebugConsole();
  console_.enable(context());
});

afterEach(() => {
  console_.root?.removeSelf();
  mainTimer.scale = 1;
  scaledTimer.scale = 1;
  vi.restoreAllMocks();
});

describe("opening and closing", () => {
  it("the first enable builds it hidden, with the three pages", () => {
    expect(console_.isShown).toBe(false);
    expect(console_.pages.map((p) => p.getTitle())).toEqual(["App", "Element", "User"]);
  });

  it.each([
    ["three taps 300 ms apart and a 2 s press", [0, 300, 600], 2000, true],
    ["three taps and a 1 s press", [0, 300, 600], 1000, false],
    ["a 600 ms gap before the third tap", [0, 300, 900], 2000, false],
    ["two taps and a 2 s press", [0, 300], 2000, false],
  ])("%s: opens %s", (_name, taps, hold, opens) => {
    for (const t of taps) tap(console_, t);
    // After taps at 0, 300 and 600 the press starts at 900; held 2000 ms it passes the 1500 limit,
    // held 1000 ms it does not.
    press(console_, taps[taps.length - 1] + 300, hold);
    expect(console_.isShown).toBe(opens);
  });

  it("the gesture is ignored while the game's buttons are held", () => {
    // onClick returns before counting, so the count stays 0 and the press is never armed.
    inputHeld = true;
    for (const t of [0, 300, 600]) tap(console_, t);
    press(console_, 900, 2000);
    expect(console_.isShown).toBe(false);
  });

  it("once shown, a tap in the upper half closes it; one in the lower half does not", () => {
    console_.toggle();
    // The count is 0 here, so only the height decides: 1000 leaves the console open, 200 closes
    // it.
    tap(console_, 0, 1000);
    expect(console_.isShown).toBe(true);
    tap(console_, 100, 200);
    expect(console_.isShown).toBe(false);
  });

  it("Alt+C toggles at any time; Alt+R logs in again", () => {
    console_.onKeyPress({ key: "c", altKey: true });
    expect(console_.isShown).toBe(true);
    console_.onKeyPress({ key: "C", altKey: true });
    expect(console_.isShown).toBe(false);
    console_.onKeyPress({ key: "r", altKey: true });
    expect(calls).toEqual(["relogin"]);
  });
});

describe("App page", () => {
  it("P freezes the game at the next frame and P again runs it at 1", () => {
    console_.onKeyPress({ key: "p", altKey: false });
    // The pause is only scheduled so far; the update below runs the frame that applies it.
    expect(mainTimer.scale).toBe(1);
    mainTimer.update(16);
    expect([mainTimer.scale, scaledTimer.scale]).toEqual([0, 0]);
    expect(console_.appPage?.timeScaleText).toBe("time scale: 0.0");
    console_.onKeyPress({ key: "p", altKey: false });
    expect([mainTimer.scale, scaledTimer.scale]).toEqual([1, 1]);
    console_.onKeyPress({ key: "2", altKey: false });
    expect(mainTimer.scale).toBe(2);
    expect(console_.appPage?.timeScaleText).toBe("time scale: 2.0");
  });

  it("keys typed into a text field (a level code with a 2, a name with a p) leave the speed alone", () => {
    const field = { tagName: "INPUT" };
    for (const key of ["2", "p"]) {
      console_.onKeyPress({ key, altKey: false, target: field });
      // A pause from p would show only after a frame, so without this update the check could not
      // catch one.
      mainTimer.update(16);
      expect([key, mainTimer.scale, scaledTimer.scale]).toEqual([key, 1, 1]);
    }
  });

  it("the game-UI switch flips the views and its label", () => {
    const page = console_.appPage!;
    page.toggleGameUI();
    expect(page.gameUIToggleText).toBe("打开游戏内UI");
    page.toggleGameUI();
    expect(page.gameUIToggleText).toBe("关闭游戏内UI");
    expect(calls).toEqual(["ui false", "ui true"]);
    page.appendMsg("a");
    page.appendMsg("b");
    expect(page.message).toBe("a\nb\n");
  });
});

describe("User page", () => {
  function userPage(): DebugUserPage {
    // The page reads the prices in its constructor, so a new console is needed after a test sets
    // them; the one from beforeEach was built with an empty list.
    const c = new DebugConsole();
    c.enable(context());
    return c.pages[2] as DebugUserPage;
  }

  function buttons(page: DebugUserPage): Sprite[] {
    return page.root.children.filter((b) => b.name.endsWith("元"));
  }

  it("offers one recharge button per price above 1, at its list position", () => {
    prices = [1, 6, 30];
    const list = buttons(userPage());
    // Index 1 gives 100 * 1 + 150 = 250 and index 2 gives 350; the price 1 at index 0 leaves its
    // place empty.
    expect(list.map((b) => [b.getChildByName<Label>("label")?.text, b.x, b.y])).toEqual([
      ["5元", 250, 100],
      ["29元", 350, 100],
    ]);
    list[1].event(EventName.CLICK, new EngineEvent(EventName.CLICK));
    expect(calls).toEqual(["admin/exec add 42 rmb-1-29"]);
  });

  it("posts the admin commands for the logged-in user and acts on success", () => {
    const page = userPage();
    page.root.getChildByName("delete self")?.event(EventName.CLICK, new EngineEvent(EventName.CLICK));
    page.root.getChildByName("add coin")?.event(EventName.CLICK, new EngineEvent(EventName.CLICK));
    expect(calls).toEqual(["admin/exec delete 42", "exit", "admin/exec add 42 coin-1000", "coin 1000"]);
  });
});
