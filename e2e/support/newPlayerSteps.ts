// A new player's first steps, for the browser tests: the privacy consent read to its end and the guest login of
// the login panel, the first character choice, and the rounds of a match played card by card.
import { expect } from "vitest";
import type { GameSession } from "./gameBrowser";
import { advance, gameTime, readClock, wallCap } from "./gameClock";
import {
  designStage,
  named,
  type PageStatus,
  type Point,
  pickAndPlace,
  race,
  readStatus,
  settledTargets,
  tap,
  waitForStatus,
} from "./matchDriver";

/** Waits until the named target shows and stands still (panels slide and fade in). */
export async function stillTarget(game: GameSession, name: string, timeoutMs = 30_000): Promise<PageStatus> {
  let last: Point | undefined;
  return waitForStatus(
    game,
    (s) => {
      const at = s.targets[name];
      const still =
        at !== undefined && last !== undefined && Math.abs(at.x - last.x) < 1 && Math.abs(at.y - last.y) < 1;
      last = at;
      return still;
    },
    timeoutMs,
    true,
  );
}

/** Drags on the page from a stage point by `by` stage units down (negative: up), as a finger scrolling a list. */
export async function drag(game: GameSession, from: Point, by: number): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / designStage.width;
  const x = box.x + from.x * scale;
  const y = box.y + from.y * scale;
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  for (let i = 1; i <= 10; i++) await game.page.mouse.move(x, y + (by * scale * i) / 10);
  await game.page.mouse.up();
}

/**
 * From the login panel of a first start: the login button, the privacy consent (its OK refused until the text was
 * read to its end, then accepted), the login chooser's guest login and the guest warning. `shot` photographs each
 * step by its name.
 */
export async function consentAndGuestLogin(game: GameSession, shot: (name: string) => Promise<void>): Promise<void> {
  const panel = await waitForStatus(
    game,
    (s) => s.app === "login" && s.targets.loginButton !== undefined,
    120_000,
    true,
  );
  expect(panel.targets.loginButton, "the login panel offers its login").toBeDefined();
  await tap(game, panel.targets.loginButton);
  // The loading screen's consent line has link buttons of the same names: the popup's decline is its own.
  const consent = await stillTarget(game, "cancelButton");
  expect(consent.targets.cancelButton, "the privacy consent shows").toBeDefined();
  await shot("privacy-grey");
  // OK before the end: only the toast; the consent stays.
  await tap(game, consent.targets.okButton);
  const still = await waitForStatus(game, (s) => s.targets.cancelButton !== undefined, 5_000, true);
  expect(still.targets.cancelButton, "the consent stays up").toBeDefined();
  await drag(game, consent.targets.list, -400);
  const read = await stillTarget(game, "okButton");
  await shot("privacy-read");
  await tap(game, read.targets.okButton);
  const chooser = await stillTarget(game, "guestButton");
  expect(chooser.targets.cancelButton, "the consent closed").toBeUndefined();
  await shot("chooser");
  await tap(game, chooser.targets.guestButton);
  // A device's first guest login is warned about first.
  const warning = await stillTarget(game, "okButton");
  await shot("guest-warning");
  await tap(game, warning.targets.okButton);
}

/**
 * A named target once it stands still inside the stage (it may slide in), within `timeoutMs` of game time; none
 * when the app left the choice.
 */
async function settledChoiceTarget(game: GameSession, name: string, timeoutMs: number): Promise<Point | null> {
  const end = Date.now() + wallCap(timeoutMs);
  const gameEnd = (await readClock(game.page, gameTime)) + timeoutMs;
  let last: Point | undefined;
  while (Date.now() < end && (await readClock(game.page, gameTime)) < gameEnd) {
    const s = await readStatus(game, true);
    if (s.app !== "characterinit") return null;
    const at = s.targets[name];
    const inside = at !== undefined && at.y > 0 && at.y < designStage.height;
    if (inside && last && Math.abs(at.x - last.x) < 1 && Math.abs(at.y - last.y) < 1) return at;
    last = at;
    await advance(game.page, gameTime, 300, end - Date.now());
  }
  return last ?? null;
}

const isCharacter = (name: string) => name.startsWith("character_");

/**
 * The first character choice: once its cards stand still, the last character is chosen and its OK pressed (again
 * while the choice still shows). `shot` photographs the cards and the choice.
 */
export async function chooseFirstCharacter(game: GameSession, shot: (name: string) => Promise<void>): Promise<void> {
  const entered = await waitForStatus(
    game,
    (s) => s.app === "characterinit" && Object.keys(s.targets).some(isCharacter),
    90_000,
    true,
  );
  expect(entered.appEntered, "the guest is logged in").toBe(true);
  expect(entered.app, "a fresh guest chooses a character first").toBe("characterinit");
  // The cards slide in first (taps wait for them); the OK button shows once a character is chosen.
  await settledTargets(game, (targets) => Object.fromEntries(Object.entries(targets).filter(([n]) => isCharacter(n))));
  await shot("character");
  let chosen = entered;
  for (let attempt = 0; attempt < 5 && chosen.targets.okButton === undefined; attempt++) {
    const at = await waitForStatus(game, (s) => Object.keys(s.targets).some(isCharacter), 3_000, true);
    const characters = Object.keys(at.targets).filter(isCharacter);
    await tap(game, at.targets[characters[characters.length - 1]], at.stage);
    chosen = await waitForStatus(game, (s) => s.targets.okButton !== undefined, 2_000, true);
  }
  expect(chosen.targets.okButton, "the choice offers OK").toBeDefined();
  // OK slides up into place; it is pressed once it stands still on screen, again while the choice is still shown.
  await shot("character-chosen");
  for (let attempt = 0; attempt < 5; attempt++) {
    const ok = await settledChoiceTarget(game, "okButton", 10_000);
    if (!ok) break;
    await tap(game, ok, designStage);
    if ((await waitForStatus(game, (s) => s.app !== "characterinit", 5_000)).app !== "characterinit") break;
  }
  expect((await readStatus(game)).app, "OK leads on from the choice").not.toBe("characterinit");
}

/**
 * Every round of a match of `mode`: pick, place, race; answers the status once the match has left its rounds.
 * `shot` photographs the first round's pick and race (every round's, with `everyRound`).
 */
export async function playRounds(
  game: GameSession,
  mode: number,
  label: string,
  maxRounds: number,
  shot: (name: string) => Promise<void>,
  everyRound = true,
): Promise<PageStatus> {
  let last = await readStatus(game);
  for (let round = 0; round < maxRounds; round++) {
    last = await waitForStatus(game, (s) => s.mode !== mode || s.state === "edit" || s.state === "end", 60_000);
    if (last.mode !== mode || last.state !== "edit") break;
    expect(last.round, `${label}: rounds come in order`).toBe(round);
    const photographed = everyRound || round === 0;
    await pickAndPlace(game, `${label}-round${round}`, async () => {
      if (photographed) await shot(`${label}-round${round}-pick`);
    });
    const play = await waitForStatus(game, (s) => s.state === "play", 60_000);
    expect(play.state, `${label} round ${round}: the race starts`).toBe("play");
    last = await race(game, 120_000, async (step) => {
      if (step === 1 && photographed) await shot(`${label}-round${round}-race`);
    });
    expect(last.state, `${label} round ${round}: the race ends`).not.toBe("play");
  }
  return last;
}

/** From a result or rank view: its home (or back) button, once it stands still; answers home's status. */
export async function resultToHome(game: GameSession, shot: (name: string) => Promise<void>, label: string) {
  const wayOn = (s: PageStatus) => s.targets.backButton !== undefined || s.targets.homeButton !== undefined;
  const first = await waitForStatus(game, (s) => wayOn(s) || s.targets.claimButton !== undefined, 60_000, true);
  if (!wayOn(first)) {
    // the room owner's friendly-match reward comes first: left unclaimed, it leads on to the rank view
    await shot(`${label}-friendly-reward`);
    const reward = await settledTargets(game, named("closeButton"));
    const giveUp = reward.targets.closeButton;
    expect(giveUp, `${label}: the friendly-match reward offers a way on`).toBeDefined();
    if (giveUp) await tap(game, giveUp, reward.stage);
  }
  await waitForStatus(game, wayOn, 60_000, true);
  const result = await settledTargets(game, named("homeButton", "backButton"));
  const back = result.targets.homeButton ?? result.targets.backButton;
  expect(back, `${label}: the result view offers the way home`).toBeDefined();
  await shot(`${label}-result`);
  if (back) await tap(game, back, result.stage);
  const home = await waitForStatus(game, (s) => s.app === "home" && s.state === "", 60_000);
  expect(home.app, `${label}: back home after the result`).toBe("home");
  await closeViewOverHome(game);
  return home;
}

/**
 * Back from an AI battle, home opens with the training view over it (the battle is one of its ways), and back from
 * a ranked match started on the league view, with that view over it; a player who wants home closes it with the
 * top bar's back button. Does nothing when home shows alone.
 */
export async function closeViewOverHome(game: GameSession): Promise<void> {
  const over = (s: PageStatus) => s.targets.trainingList !== undefined || s.targets.danProgress !== undefined;
  const homeOrOver = (s: PageStatus) =>
    over(s) || s.targets.aiBattle !== undefined || s.targets.pvpModeBtn !== undefined;
  const s = await waitForStatus(game, homeOrOver, 30_000, true);
  if (!over(s)) return;
  const shown = await settledTargets(game, named("closeButton", "backButton"));
  const back = shown.targets.closeButton ?? shown.targets.backButton;
  expect(back, "the view over home offers its top bar's way back").toBeDefined();
  if (back) await tap(game, back, shown.stage);
  const gone = await waitForStatus(game, (n) => !over(n), 20_000, true);
  expect(over(gone), "the view over home closes with its way back").toBe(false);
}

/**
 * The name popup a standalone guest meets at home after its first match: a random name, then OK. Answers whether
 * it was shown.
 */
export async function nameIfAsked(game: GameSession, shot?: (name: string) => Promise<void>): Promise<boolean> {
  const asked = (s: PageStatus) => s.targets.randomButton !== undefined && s.targets.maleButton !== undefined;
  const s = await readStatus(game, true);
  if (!asked(s)) return false;
  const popup = await settledTargets(game, named("randomButton", "okButton"));
  await tap(game, popup.targets.randomButton);
  await shot?.("name");
  await tap(game, popup.targets.okButton);
  const gone = await waitForStatus(game, (n) => !asked(n), 20_000, true);
  expect(asked(gone), "the name popup closes with its OK").toBe(false);
  return true;
}
