// Steps of the whole road's next days: the servers' calendar (their clock moved past a midnight), the game started
// again on a page, the check-in home opens by itself, the mailbox's mails read, and the desktop host's payment sheet.
import { expect } from "vitest";
import type { GameSession } from "./gameBrowser";
import { advance, gameTime, loadsDrawn } from "./gameClock";
import { named, type PageStatus, type Point, photograph, settledTargets, tap, waitForStatus } from "./matchDriver";
import { drag } from "./newPlayerSteps";
import { recordRejections, tapWhenStill } from "./roadSteps";

/**
 * The game started again on the page (a reload), its unhandled rejections watched again; a returning guest enters
 * from the login screen's "tap anywhere" once it offers it.
 */
export async function startAgain(game: GameSession): Promise<void> {
  await game.page.reload();
  await recordRejections(game);
  const entered = (s: PageStatus) => s.app === "home" || (s.app === "login" && s.targets.continueButton !== undefined);
  const s = await waitForStatus(game, entered, 120_000, true);
  expect(entered(s), `the game starts again (it stands at ${s.app})`).toBe(true);
  if (s.app === "login") await tapWhenStill(game, "continueButton");
}

/**
 * Home after a start: the day's notice closed as a player would, then a few seconds of game time for what home
 * opens by itself; answers home's targets then (the check-in popup's `daysInfo` among them when it opened: its
 * `checkinButton` shares its name with home's own entry).
 */
export async function homeAfterStart(game: GameSession, entry: string): Promise<PageStatus> {
  const s = await settledTargets(game, named(entry, "checkinButton", "updateTab"), 90_000);
  if (s.targets.updateTab) {
    const notice = await settledTargets(game, named("closeButton"));
    await tap(game, notice.targets.closeButton, notice.stage);
    await untilGone(game, "updateTab");
  }
  await advance(game.page, gameTime, 3000);
  return settledTargets(game, named(entry, "daysInfo", "day2"), 30_000);
}

/** Leaves a screen by the way back its top bar offers (its back or its close button). */
export async function tapBack(game: GameSession): Promise<void> {
  const s = await settledTargets(game, named("backButton", "closeButton"));
  const at = s.targets.backButton ?? s.targets.closeButton;
  if (!at) throw new Error("no way back on screen");
  await tap(game, at, s.stage);
}

/** The desktop host's payment sheet stands over the page; `look` photographs it, then the player chooses. */
export async function payOnSheet(
  game: GameSession,
  choice: "pay" | "cancel",
  look: () => Promise<void>,
): Promise<void> {
  const sheet = game.page.locator("#dev-pay-sheet");
  await sheet.waitFor({ state: "visible", timeout: 20_000 });
  await look();
  await game.page.locator(`#dev-pay-sheet [data-role="${choice}"]`).click();
  await sheet.waitFor({ state: "detached", timeout: 20_000 });
}

/** Waits until the named target is gone from the screen. */
export async function untilGone(game: GameSession, name: string, timeoutMs = 30_000): Promise<PageStatus> {
  const s = await waitForStatus(game, (n) => n.targets[name] === undefined, timeoutMs, true);
  expect(s.targets[name], `${name} is gone`).toBeUndefined();
  return s;
}

/**
 * Taps a display's `name` button at `button` until it leaves that place. A display's buttons stand where they will
 * be while it still slides in and they fade up, and it takes no tap before that ends: a tap that closed nothing is
 * made again, as a player would, up to three times.
 */
async function tapUntilClosed(
  game: GameSession,
  name: string,
  button: Point,
  stage: PageStatus["stage"],
  what: string,
) {
  const moved = (n: PageStatus) => n.targets[name]?.x !== button.x || n.targets[name]?.y !== button.y;
  let closed = false;
  for (let taps = 0; taps < 3 && !closed; taps++) {
    await tap(game, button, stage);
    closed = moved(await waitForStatus(game, moved, 10_000, true));
  }
  expect(closed, what).toBe(true);
}

/** The new character's unlock display, once its buttons stand: `look` photographs it, then the player goes on. */
export async function onUnlockDisplay(game: GameSession, look: () => Promise<void>): Promise<void> {
  const shown = await settledTargets(game, named("shareButton", "nextButton", "okButton"), 30_000);
  const name = shown.targets.okButton ? "okButton" : "nextButton";
  const button = shown.targets[name];
  if (!shown.targets.shareButton || !button) throw new Error("the unlock display shows no way on");
  await look();
  await tapUntilClosed(game, name, button, shown.stage, "the unlock display closed");
}

/** The shop's coin pack, its row brought up from below the fold, opened for purchase. */
export async function openCoinPack(game: GameSession): Promise<void> {
  await settledTargets(game, named("shop_pack_coin", "gemHud"), 60_000);
  await drag(game, { x: 375, y: 1000 }, -500);
  await tapWhenStill(game, "shop_pack_coin");
}

/** The reward display of one pack (or, for several rewards, the grid): photographed as `shot` and taken. */
export async function takePackReward(game: GameSession, shot: string): Promise<void> {
  const shown = await settledTargets(game, named("multiRewards", "nextButton", "okButton"), 30_000);
  const name = shown.targets.multiRewards ? "okButton" : "nextButton";
  const button = shown.targets[name];
  if (!button) throw new Error("no reward display on screen");
  await loadsDrawn(game.page);
  await photograph(game, shot);
  await tapUntilClosed(game, name, button, shown.stage, "the reward display closed");
}

/** The mailbox's rows (`MailEntry`) stand one under another, this far apart. */
const mailRowPitch = 150;

/**
 * Taps the read button of the mailbox's row that shows the first unread mail `which` picks among `unread` (the
 * servers' records, oldest first): the box lists unread mails newest first, each row with its button at the same
 * place, so only the top row's button is a target.
 */
export async function tapMailRow<T extends { ts: number; status: number }>(
  game: GameSession,
  unread: readonly T[],
  which: (mail: T) => boolean,
): Promise<void> {
  const shown = unread
    .filter((m) => m.status === 0)
    .map((mail, i) => ({ mail, i }))
    .sort((x, y) => y.mail.ts - x.mail.ts || x.i - y.i);
  const row = shown.findIndex((m) => which(m.mail));
  if (row < 0) throw new Error("no such unread mail");
  const top = await settledTargets(game, named("detailButton"));
  const at = top.targets.detailButton;
  if (!at) throw new Error("the mailbox shows no mail to read");
  await tap(game, { x: at.x, y: at.y + row * mailRowPitch }, top.stage);
}
