// The home screen around a new player: right after the tutorial only the ladder shows, with the pointer on it;
// at a later start home shows the side panel (opened and closed), the rising tip bubbles and the info bar,
// whose panel opens the player's own page. Online, home shows the season's picture and the league tip, the bottom
// bar's invitation when the lobby pushes one, and the side panel's mail dot when a mail arrives while home is open.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { chooseFirstCharacter, playRounds } from "./support/newPlayerSteps";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { LobbyPushId } from "../src/net/LobbyPushId";
import { tipShowMs, tipWaitEndMs } from "../src/lobby/home/homeRules";

const tutorialMode = GameMode.tutorialmatch;
async function shot(game: GameSession, name: string): Promise<void> {
  await photograph(game, `homelobby-${name}`);
}

describe("home around a new player", () => {
  let game: GameSession;
  beforeAll(async () => {
    // A fresh guest has played nothing, which the tutorial and the reduced home after it depend
    // on. The stage is left to the default, so later taps pass the stage from the status they
    // read.
    game = await openGame("", undefined, { freshGuest: true });
  });
  afterAll(async () => {
    await game?.close();
  });

  // The next test starts from the profile this one leaves behind, so the two must run in this
  // order.
  it("after the tutorial shows only the ladder, pointed at", { timeout: 2_400_000 }, async () => {
    await chooseFirstCharacter(game, (name) => shot(game, `1-${name}`));
    // Waits for the match to reach its level view, so that the rounds are played from a known
    // state.
    await waitFor(game, (s) => s.mode === tutorialMode && s.state === "observelevel", 60_000);
    const end = await playRounds(game, tutorialMode, "2-tutorial", 3, (name) => shot(game, name));
    expect(end.round, "the tutorial played its rounds").toBeGreaterThan(0);
    // The ladder button must be there before the absences below are checked: while home is still
    // being built every button is missing, and the checks would pass without proving anything.
    await waitFor(game, (s) => s.app === "home" && s.targets.pvpModeBtn !== undefined, 90_000, true);
    const home = await settledTargets(game, named("pvpModeBtn"));
    expect(home.targets.friendlyMatchBtn, "newbie mode hides the friendly entry").toBeUndefined();
    expect(home.targets.slideButton, "newbie mode hides the side panel").toBeUndefined();
    expect(home.targets.trainingButton, "newbie mode hides training").toBeUndefined();
    expect(home.targets.shopButton, "newbie mode hides the shop").toBeUndefined();
    await advance(game.page, gameTime, 1500);
    await loadsDrawn(game.page);
    await shot(game, "3-home-newbie");
    // Only entries that start with "pageerror" fail the test; other recorded errors are let
    // through here.
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("at a later start opens and closes the side panel, lets tips rise and opens the own page", async () => {
    // Starts the game again in the same browser page, with the tutorial already behind this guest;
    // that makes it the later start on which the hidden entries return.
    await game.page.reload();
    await waitFor(game, (s) => s.app === "home" && s.targets.slideButton !== undefined, 120_000, true);
    const home = await settledTargets(game, named("slideButton", "friendlyMatchBtn"));
    expect(home.targets.friendlyMatchBtn, "the friendly entry is back").toBeDefined();
    for (const name of ["trainingButton", "shopButton", "connectButton", "broadcastButton"]) {
      expect(home.targets[name], `${name} shows where its screen is registered`).toBeDefined();
    }
    // Runs seven seconds on the game's clock before the picture, to give the tip bubbles time to
    // rise.
    await advance(game.page, gameTime, 7000);
    await loadsDrawn(game.page);
    await shot(game, "4-home-later");
    await tap(game, home.targets.slideButton, home.stage);
    await advance(game.page, gameTime, 500);
    const open = await waitFor(game, (s) => s.targets.friendButton !== undefined, 5_000, true);
    // Being listed as a target does not prove that the button is in view, so its x is compared
    // with the stage's width as well.
    expect(open.targets.friendButton.x, "the panel slid in from the right").toBeLessThan(home.stage.width);
    await shot(game, "5-panel-open");
    // Takes the handle's position from the status read with the panel open, since it need not
    // stand where it stood when closed.
    await tap(game, open.targets.slideButton, open.stage);
    await advance(game.page, gameTime, 500);
    await shot(game, "6-panel-closed");
    // Despite its name, this target belongs to the info bar, not to the side panel just closed;
    // tapping it leads to the player's own page.
    const bar = await waitFor(game, (s) => s.targets.panel !== undefined, 5_000, true);
    await tap(game, bar.targets.panel, bar.stage);
    await advance(game.page, gameTime, 1000);
    await loadsDrawn(game.page);
    await shot(game, "7-own-page");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("a friend's invitation at home online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    // One online session serves the three tests below. They run in order and each finds home as
    // the one before left it.
    online = await openOnlineGame();
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("shows the bottom bar's speech tip and red dot when the lobby pushes it", { timeout: 300_000 }, async () => {
    const game = online.game;
    await waitFor(game, (s) => s.app === "home" && s.targets.pvpModeBtn !== undefined, 120_000, true);
    const control = online.servers.control;
    // Takes the player's id from the first request the servers saw that carries one. With no such
    // request it becomes an empty string, which the next check rejects before anything is pushed
    // to nobody.
    const me = control.seen.find((r) => r.userid)?.userid ?? "";
    expect(me, "the page logged in").not.toBe("");
    const heard = control.lobby.push(me, LobbyPushId.Friend.Pvp, {
      frdInfo: { userid: "friend1", nickName: "小明同学" },
      roomId: "a1b",
      memberCount: 1,
    });
    // The push returns how many sockets heard it. Zero would mean the invitation was lost, and the
    // wait below could only time out.
    expect(heard, "the page's lobby socket heard the push").toBe(1);
    // One status must hold both the button and its tip; seeing them at different moments is not
    // enough.
    const bar = await waitFor(
      game,
      (s) => s.targets.messageButton !== undefined && s.targets.messageTip !== undefined,
      20_000,
      true,
    );
    expect(bar.targets.messageButton.x, "the message button at the bottom left").toBeLessThan(200);
    await advance(game.page, gameTime, 300);
    await loadsDrawn(game.page);
    await shot(game, "8-invitation");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("shows the online season's picture above the entries and lets the league tip rise", async () => {
    const game = online.game;
    const home = await waitFor(game, (s) => s.app === "home" && s.targets.seasonName !== undefined, 60_000, true);
    // The y axis runs downwards, so the smaller value is the higher place on screen.
    expect(home.targets.seasonName.y, "the season's picture stands above the ladder entry").toBeLessThan(
      home.targets.pvpModeBtn.y,
    );
    // the cycle holds up to three bubbles, each waiting up to 10 s and showing 3 s: a whole turn and a bit
    const wholeTurn = 3 * (tipWaitEndMs + tipShowMs) + 2000;
    // With waits of 10 s and shows of 3 s the limit comes to 3 × 13,000 + 2,000 = 41,000 ms,
    // enough for the league tip even when it comes last.
    const tip = await waitFor(game, (s) => s.targets.leagueTip !== undefined, wholeTurn, true);
    expect(tip.targets.leagueTip, "the league tip rises in its turn").toBeDefined();
    await loadsDrawn(game.page);
    await shot(game, "9-season-and-league-tip");
  });

  it("lights the side panel's mail dot when a mail arrives while home is open", { timeout: 300_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    const me = control.seen.find((r) => r.userid)?.userid ?? "";
    // the handle's dot (its count) beside the handle; the bottom bar's dot shares the name "reddot"
    const handleDot = (s: PageStatus) => {
      // A missing dot or handle gives false, so the same function serves for the check before the
      // mail and for the wait after it. Only x is compared: with the handle at 600, a dot from 521
      // to 679 counts.
      const dot = s.targets.reddotCount;
      const handle = s.targets.slideButton;
      return dot !== undefined && handle !== undefined && Math.abs(dot.x - handle.x) < 80;
    };
    // The dark handle has to be seen before the mail is sent, otherwise a dot lit earlier would
    // pass for this mail's.
    const before = await settledTargets(game, named("slideButton"), 30_000);
    expect(handleDot(before), "no dot on the handle before the mail").toBe(false);
    // Nothing reloads after this line, so the dot has to come from the home screen that is already
    // open.
    control.mailbox.operatorMail(me, "补偿", "服务器维护补偿", [{ type: "coin", id: "coin", count: 30 }]);
    const lit = await waitFor(game, handleDot, 30_000, true);
    expect(handleDot(lit), "the handle's dot lit by the mail").toBe(true);
    expect(lit.app, "home stayed open").toBe("home");
    await tap(game, lit.targets.slideButton, lit.stage);
    const open = await waitFor(game, (s) => s.targets.mailReddot !== undefined, 10_000, true);
    expect(open.targets.mailReddot, "the mail entry's own dot").toBeDefined();
    await advance(game.page, gameTime, 500);
    await shot(game, "10-mail-dot");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
