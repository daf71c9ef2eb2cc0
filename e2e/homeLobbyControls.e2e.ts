// Every home control a returning player meets on the desktop host: the entries, the right-hand and bottom buttons,
// the row of host and event buttons as their rules allow here, the info bar and the side panel's entries; a
// button that opens a screen shows only where the App registers that screen (the character and settings screens
// are not registered yet, so their buttons stay hidden).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { named, photograph, settledTargets, tap, waitForStatus as waitFor } from "./support/matchDriver";

/** Shown on every home of a returning player on this host. */
const always = [
  "pvpModeBtn",
  "aiBattle",
  "friendlyMatchBtn",
  "ugcButton",
  "dailyChallengeButton",
  "trainingButton",
  "shopButton",
  "bankBtn",
  "connectButton",
  "broadcastButton",
  "rankButton",
  "panel",
  "slideButton",
];
/** Only on other hosts: WeChat's game club and how to play, the native app's TapTap, Douyin's page. */
const otherHosts = ["gameClubButton", "tutorialButton", "taptapButton", "douyinOfficalButton"];
/** Kept wired but never shown at home. */
const neverShown = ["dailyRewardButton"];

describe("home's controls on the desktop host", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows every control its rules allow here, and the side panel's entries", { timeout: 300_000 }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.slideButton !== undefined, 120_000, true);
    const home = await settledTargets(game, named("slideButton", "pvpModeBtn"));
    for (const name of always) expect(home.targets[name], `${name} shows`).toBeDefined();
    for (const name of otherHosts) expect(home.targets[name], `${name} stays hidden here`).toBeUndefined();
    for (const name of neverShown) expect(home.targets[name], `${name} stays hidden`).toBeUndefined();
    await advance(game.page, gameTime, 1500);
    await loadsDrawn(game.page);
    await photograph(game, "homecontrols-1-home");
    await tap(game, home.targets.slideButton, home.stage);
    await advance(game.page, gameTime, 500);
    const open = await waitFor(game, (s) => s.targets.friendButton !== undefined, 5_000, true);
    for (const name of ["friendButton", "historyButton", "mailButton"]) {
      expect(open.targets[name], `the side panel's ${name} shows`).toBeDefined();
    }
    await loadsDrawn(game.page);
    await photograph(game, "homecontrols-2-panel");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
