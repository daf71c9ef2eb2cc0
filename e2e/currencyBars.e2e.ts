// The currency counters a player reads while a popup that spends or grants currencies is open, at both phone sizes:
// the gem offers over the shop and over home show one currency bar, the popups' own, the screen's counters (the
// shop's bar, home's player panel) out of sight until it goes. Home's bottom row with the friendly room's tip up.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CurrencyBarsOnScreen, RechargeTestState } from "../src/dev/RechargeTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead, untilSeen } from "./support/gameClock";
import { tapNamed } from "./support/socialPage";
import { designStage, named, photograph, settledTargets, tap } from "./support/matchDriver";

/**
 * One reading of the page. A bar that is null in bars is not on screen, so the tests check which
 * counter gives way by looking for null.
 */
interface Snapshot {
  home: boolean;
  popups: string[];
  bars: CurrencyBarsOnScreen;
  tips: string[];
}

/**
 * Gives null until the page has published its state. The popups and tips are copied into new
 * arrays, so a snapshot holds one moment and can be checked after the page has moved on.
 */
const read = (game: GameSession) =>
  game.page.evaluate((): Snapshot | null => {
    const s = (globalThis as { __rechargeTest?: RechargeTestState }).__rechargeTest;
    return s ? { home: s.home, popups: [...s.popups], bars: s.currencyBars, tips: [...s.homeTips] } : null;
  });

/**
 * Polls read until ok accepts a snapshot and hands that same snapshot back, so the caller's
 * expectations look at the moment that matched, not a later one.
 */
const until = (game: GameSession, ok: (s: Snapshot) => boolean, what: string): Promise<Snapshot> =>
  untilSeen(game.page, () => read(game), ok, what);

/** Home with whatever it shows over itself on arrival closed. */
async function clearHome(game: GameSession): Promise<void> {
  await until(game, (s) => s.home, "home");
  await settledTargets(game, named("shopButton"), 60_000);
  // Popups may lie over each other, so each pass closes one and waits for home's shop button
  // before looking again. With two of them, the first two passes tap and the third finds no close
  // button and stops. At most three are closed.
  for (let i = 0; i < 3; i++) {
    const over = await settledTargets(game, named("closeButton"), 3_000);
    if (!over.targets.closeButton) break;
    await tap(game, over.targets.closeButton, designStage);
    await settledTargets(game, named("shopButton"), 5_000);
  }
}

// Each size gets its own game, and the size is part of every photograph's name, so the second run
// does not overwrite the first one's pictures.
describe.each([
  ["small", { width: 375, height: 667 }],
  ["large", { width: 750, height: 1334 }],
])("currency bars over the %s phone", (size, viewport) => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?rechargetest", viewport, { touch: true, speed: 4 });
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the gem offers show one bar over the shop and over home", { timeout: 240_000 }, async () => {
    await clearHome(game);
    await tapNamed(game, "shopButton");
    await settledTargets(game, named("gemHud", "vipPanel"), 60_000);
    await loadsDrawn(game.page);
    await photograph(game, `currency-bars-${size}-0-shop`);

    await tapNamed(game, "gemHud");
    // The popup being listed is not enough: its bar must be up as well, so the check of the shop's
    // bar below is made on a snapshot in which the popup's bar has already taken over.
    const shop = await until(game, (s) => s.popups.includes("recharge") && s.bars.popup !== null, "offers over shop");
    await settledTargets(game, named("recharge_102"));
    await loadsDrawn(game.page);
    await photograph(game, `currency-bars-${size}-1-shop-offers`);
    expect(shop.bars.topbar, "the shop's own bar gives way to the popup's").toBeNull();
    await tapNamed(game, "closeRechargeButton");
    const closed = await until(game, (s) => !s.popups.includes("recharge"), "the offers closed");
    // Both halves of the swap are read from one snapshot: the popup's bar gone (null) and the
    // shop's back (true).
    expect([closed.bars.popup, closed.bars.topbar !== null]).toEqual([null, true]);

    // This tap goes to a fixed point in design stage coordinates instead of a named target; the
    // wait for home that follows shows whether it left the shop.
    await tap(game, { x: 62, y: 42 }, designStage);
    await until(game, (s) => s.home, "home again");
    await settledTargets(game, named("shopButton"));
    // Over home the popup is opened through the page's own hook, not by a tap. Without the page's
    // state the answer becomes false and the next expectation fails.
    const opened = await game.page.evaluate(
      () => (globalThis as { __rechargeTest?: RechargeTestState }).__rechargeTest?.open("recharge") ?? false,
    );
    expect(opened).toBe(true);
    const home = await until(game, (s) => s.popups.includes("recharge") && s.bars.popup !== null, "offers at home");
    await settledTargets(game, named("recharge_102"));
    await loadsDrawn(game.page);
    await photograph(game, `currency-bars-${size}-2-home-offers`);
    expect(home.bars.playerInfo, "the player's panel gives way to the popup's bar").toBeNull();
    await tapNamed(game, "closeRechargeButton");
    // Closing counts as done only when the popup is gone and the player panel's counters are back
    // in the same snapshot.
    await until(game, (s) => !s.popups.includes("recharge") && s.bars.playerInfo !== null, "home's own bar back");
  });

  it("home's bottom row with the friendly room's tip up", { timeout: 240_000 }, async () => {
    await clearHome(game);
    // Before the page has state, v is null and the comparison gives false, so the wait simply goes
    // on.
    const s = await untilRead(
      game.page,
      () => read(game),
      (v) => v?.tips.includes("friendlyMatchTips") === true,
      120_000,
    );
    expect(s?.tips).toContain("friendlyMatchTips");
    await photograph(game, `currency-bars-${size}-3-home-tips`);
  });
});
