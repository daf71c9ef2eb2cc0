// The settings panel and the notice popup tried as a new user would: home's settings (sound and music, the arrow
// button moved and saved, found there in an AI battle), and online the login notice once, a gift code the servers
// issued redeemed from the notice's side tab, and the closure notice that stops the start.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  toPage,
  waitForStatus,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/**
 * Waits for the named target to settle and looks its position up afresh on each call, so a button
 * is tapped where it stands now, not where an earlier reading had it. A name with no target throws
 * with that name.
 */
async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name), 30_000)).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

/**
 * Pictures still loading must be drawn before the photograph is taken, or the image could lack
 * them.
 */
async function look(game: GameSession, name: string): Promise<void> {
  await loadsDrawn(game.page);
  await photograph(game, name);
}

describe("the settings panel offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    // When opening the game failed, `game` is still undefined; the optional call keeps the cleanup
    // from adding a second error to the real one.
    await game?.close();
  });

  it("switches sound and music, and the arrow button saved in a new place stands there in an AI battle", {
    timeout: 300_000,
  }, async () => {
    await waitForStatus(game, (s) => s.app === "home" && s.targets.settingButton !== undefined, 120_000, true);
    await tapNamed(game, "settingButton");
    await settledTargets(game, named("soundToggle", "musicToggle"));
    await look(game, "settings-0-open");
    await tapNamed(game, "soundToggle");
    await tapNamed(game, "musicToggle");
    await look(game, "settings-1-sound-music-off");
    // The second tap turns the music back, while sound, tapped once, stays switched.
    await tapNamed(game, "musicToggle");
    await tapNamed(game, "inputHud");
    // Read once before the drag: this position is both where the finger goes down and the origin
    // the later differences are measured from.
    const before = (await settledTargets(game, named("buttonPanel", "saveButton"))).targets;
    await look(game, "settings-2-input");
    // Targets are in stage units but the mouse moves in page pixels, so both ends of the drag are
    // converted. Stage y grows downwards, hence minus 150 to go up.
    const from = await toPage(game, before.buttonPanel);
    const to = await toPage(game, { x: before.buttonPanel.x + 120, y: before.buttonPanel.y - 150 });
    await game.page.mouse.move(from.x, from.y);
    await game.page.mouse.down();
    // The drag goes in ten equal moves rather than one jump: at i = 5 the finger is 60 right and
    // 75 up in stage units, and at i = 10 exactly on the goal.
    for (let i = 1; i <= 10; i++) {
      await game.page.mouse.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    }
    await game.page.mouse.up();
    const moved = (await settledTargets(game, named("buttonPanel"))).targets.buttonPanel;
    // Precision 0 allows a difference below 0.5, so 119.6 passes and 121 fails; that leaves room
    // for rounding between page and stage.
    expect(moved.x - before.buttonPanel.x).toBeCloseTo(120, 0);
    expect(moved.y - before.buttonPanel.y).toBeCloseTo(-150, 0);
    await look(game, "settings-3-input-moved");
    await tapNamed(game, "saveButton");
    // The input view must be gone before closeButton is looked up for the panel.
    await waitForStatus(game, (s) => s.targets.saveButton === undefined, 20_000, true);
    await tapNamed(game, "closeButton");
    await waitForStatus(game, (s) => s.targets.soundToggle === undefined, 20_000, true);
    // With nothing stored, this gives null and the next read of arrowButtonPos fails the test.
    const saved = await game.page.evaluate(() => JSON.parse(localStorage.getItem("inputsetting") ?? "null"));
    // the view's corner stands where the container was dragged to, the same offset inside it as before
    expect(saved.arrowButtonPos.x - -32).toBeCloseTo(120, 0);
    // From a start of 965, a drag of 150 up must save about 815; x likewise goes from -32 to about
    // 88.
    expect(saved.arrowButtonPos.y - 965).toBeCloseTo(-150, 0);
    await tapNamed(game, "aiBattle");
    // The race shows the controls (on the game layer, which the status does not walk): the photograph shows them.
    const racing = await waitForStatus(game, (s) => s.app === "game" && s.state === "play", 180_000);
    expect(racing.state).toBe("play");
    await loadsDrawn(game.page);
    await photograph(game, "settings-4-battle-buttons");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("the notice online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
    online.servers.control.appConfig.noticeAfter = { text: "新赛季开启！\n\n1. 新增自制地图模板\n2. 修复已知问题" };
    // The notice is set in the servers' config before this load, so the start under test already
    // finds it.
    await online.game.page.goto(online.address);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("shows the login notice once, and redeems a code the servers issued from its side tab", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const first = await waitForStatus(game, (s) => s.targets.updateTab !== undefined, 120_000, true);
    // The login notice lies over home, whereas the closure notice further down keeps the app from
    // reaching it.
    expect(first.app).toBe("home");
    await settledTargets(game, named("updateTab", "closeButton"));
    await look(game, "notice-0-login");
    await tapNamed(game, "systemTab");
    await look(game, "notice-1-system");
    await tapNamed(game, "closeButton");
    await waitForStatus(
      game,
      (s) => s.targets.updateTab === undefined && s.targets.slideButton !== undefined,
      30_000,
      true,
    );
    // a later start the same day: no login notice
    await game.page.reload();
    await waitForStatus(game, (s) => s.app === "home" && s.targets.slideButton !== undefined, 120_000, true);
    // The notice's absence is judged on a settled reading, not on the first status that shows
    // home.
    const again = await settledTargets(game, named("slideButton"));
    expect(again.targets.updateTab).toBeUndefined();

    const control = online.servers.control;
    // The code must match the one typed below; it is issued on the running servers, after the page
    // has loaded.
    control.cdkeys.issue({ code: "GIFT88", perAccount: true, channels: [], rewards: [{ type: "coin", count: 888 }] });
    await tapNamed(game, "slideButton");
    await tapNamed(game, "noticeButton");
    await tapNamed(game, "redeemTab");
    await settledTargets(game, named("codeGroup", "okButton"));
    // Tapped with no code typed yet: the popup has to stay open, as codeGroup is tapped next, and
    // the count of claims at the end shows that this tap sent none.
    await tapNamed(game, "okButton");
    await look(game, "notice-2-redeem-short");
    await tapNamed(game, "codeGroup");
    // Selecting everything first makes the typing replace whatever the field holds.
    await game.page.keyboard.press("Control+A");
    await game.page.keyboard.type("GIFT88");
    await game.page.keyboard.press("Enter");
    await look(game, "notice-3-redeem-typed");
    await tapNamed(game, "okButton");
    const back = await waitForStatus(game, (s) => s.targets.codeGroup === undefined, 30_000, true);
    expect(back.targets.updateTab, "the notice stays under the closed redeem popup").toBeDefined();
    await look(game, "notice-4-redeemed");
    const paid = control.seen.filter((r) => r.path.endsWith("cdkey/claim"));
    // Exactly one claim reached the servers across both ok taps and the Enter key.
    expect(paid.length).toBe(1);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("the closure notice", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
    // Closed before the page is loaded again below, so the start meets the closure from its first
    // request.
    online.servers.control.appConfig.isOpen = false;
    await online.game.page.goto(online.address);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("stops the start at the closure notice, with no close button and no tabs", { timeout: 300_000 }, async () => {
    const game = online.game;
    const shown = await waitForStatus(game, (s) => s.targets.list !== undefined, 120_000, true);
    await settledTargets(game, named("list"));
    // Comparing both as one array shows in a failure which of the two was on screen.
    expect([shown.targets.closeButton, shown.targets.updateTab]).toEqual([undefined, undefined]);
    expect(shown.app).not.toBe("home");
    await look(game, "notice-5-closed");
  });
});
