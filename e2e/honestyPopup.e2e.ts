// The honesty popup as a player meets it: from the own user page's two honesty buttons, the explanation tab and
// the score log, offline (the made-up log) and online (25 entries the local servers wrote, paged 10 at a time).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserDetailTestState } from "../src/dev/UserDetailTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, toPage } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/**
 * Waits until the target rests before tapping where it stands. A name that never appears throws
 * with that name, instead of passing undefined on to the tap.
 */
async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

/**
 * The JSON round trip reduces the page's record to plain data, dropping functions such as its
 * open, so that it can cross from the browser to the test. Null means the page has not set its
 * record yet, which the callers' polls read as not ready.
 */
async function state(game: GameSession): Promise<UserDetailTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UserDetailTestState) : null;
  });
}

describe("the honesty popup offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?userdetailtest=ai");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the own page's tip button opens the explanation, the history button the log", { timeout: 240_000 }, async () => {
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.idle === true,
      180_000,
      3,
    );
    // Asks for the view only after the page has reported itself idle; the optional call would
    // otherwise pass silently over a record not yet set.
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("view:self"),
    );
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.viewShown === true && s.viewLocal,
      60_000,
      3,
    );
    await photograph(game, "honesty-userpage");
    await tapNamed(game, "honestyTipButton");
    await settledTargets(game, named("introTab"));
    await photograph(game, "honesty-intro");
    await tapNamed(game, "historyTab");
    await settledTargets(game, named("historyPanel"));
    await photograph(game, "honesty-history");
    // Closes the popup so that the user page's second button can be reached; the panel found after
    // that tap comes from the button and not from the tab used before.
    await tapNamed(game, "closeButton");
    await tapNamed(game, "honestyHistoryButton");
    const shown = await settledTargets(game, named("historyPanel"));
    expect(shown.targets.historyPanel).toBeDefined();
    expect(game.errors).toEqual([]);
  });
});

/** Drags the list up from the middle of the history panel, as a thumb pages down. */
async function dragUp(game: GameSession): Promise<void> {
  const panel = (await settledTargets(game, named("historyPanel"))).targets.historyPanel;
  if (!panel) throw new Error("no history panel");
  // Starts 200 units below the panel's centre and converts to page pixels, as the mouse works in
  // those. The twelve moves below add up to 600 pixels: from y 900 the pointer ends at 300.
  const from = await toPage(game, { x: panel.x, y: panel.y + 200 });
  await game.page.mouse.move(from.x, from.y);
  await game.page.mouse.down();
  for (let i = 1; i <= 12; i++) await game.page.mouse.move(from.x, from.y - i * 50);
  await game.page.mouse.up();
}

describe("the honesty popup online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&userdetailtest=none");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("pages through 25 entries the servers wrote, ten at a time", { timeout: 240_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    // Waits for home, since this session opens without a user view and the next step asks for one.
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.home === true,
      180_000,
      3,
    );
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("view:self"),
    );
    const own = await untilRead(
      game.page,
      () => state(game),
      (s) => s?.viewShown === true && s.viewLocal,
      60_000,
      3,
    );
    // The entries have to be written for the very player whose page is open, so the id comes from
    // the view itself.
    const me = own?.viewUserId ?? "";
    expect(me).not.toBe("");
    // Writes 24 losses of one point, reports at even i and disconnects at odd i; the gain below
    // makes 25, so the pages hold 10, 10 and 5. All are written before the log opens and asks for
    // its first page.
    for (let i = 0; i < 24; i++) control.honesty.change(me, i % 2 === 0 ? "pvp_report" : "pvp_disconnect", "hang", -1);
    control.honesty.change(me, "goodplay", "", 5);
    await tapNamed(game, "honestyHistoryButton");
    await settledTargets(game, named("historyPanel"));
    // Counts the log requests the servers answered with code 0, afresh at each call, so the polls
    // below see new pages as they are asked for.
    const pages = () => control.seen.filter((r) => r.path.endsWith("honesty/getlogs") && r.code === 0).length;
    await untilRead(
      game.page,
      async () => pages(),
      (n) => n === 1,
      30_000,
      3,
    );
    await photograph(game, "honesty-online-page1");
    // the first drag reaches the list's end, the next one from there asks the next page
    for (const page of [2, 3]) {
      await dragUp(game);
      await dragUp(game);
      // The wait ends at this page's count or above, while the check wants it exactly, so drags
      // that asked for two pages at once would fail.
      expect(
        await untilRead(
          game.page,
          async () => pages(),
          (n) => n >= page,
          30_000,
          3,
        ),
      ).toBe(page);
    }
    await photograph(game, "honesty-online-end");
    // a short third page ends the paging: more scrolling asks nothing
    await dragUp(game);
    expect(pages()).toBe(3);
    expect(game.errors).toEqual([]);
  });
});
