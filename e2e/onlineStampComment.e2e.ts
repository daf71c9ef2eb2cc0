// A stamp bought online is the buyer's to use: a new player against the local servers buys the rocket stamp in the
// shop (200 coins), runs the first shipped sample level to its flag and gives its verdict with that stamp; the
// servers hold the comment with the rocket and the stamp is used up.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "./support/gameBrowser";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { designStage as stage, modalInMs, named, settledTargets, tap } from "./support/matchDriver";
import type { OnlineGame } from "./support/onlineGame";
import { openOnlineGame } from "./support/onlineGame";
import { backgroundGround, levelCode, openLevelByCode, runToEndView } from "./support/ugcLevelSteps";
import { expectStatus, openSecondPage, photographStep, tapNamed, tapNamedToOpen } from "./support/ugcRoad";

const sampleId = 1001;
const ground = backgroundGround("bgfree");
/** The stamp picker's cells: 130 wide with 20 between them, four a row. */
const stampPitch = 150;

const shot = (game: GameSession, name: string) => photographStep(game, "online-stamp", name);

describe("a stamp bought online and used on a comment", () => {
  let online: OnlineGame;
  let game: GameSession;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
    online.servers.control.accounts.settings.readyAccounts = true;
    await online.game.page.close();
    game = await openSecondPage(online.game, online.address);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
    await online?.close();
  });

  it("the rocket stamp from the shop is the comment's, and used up", { timeout: 300_000 }, async () => {
    const control = online.servers.control;
    await expectStatus(game, (s) => s.app === "home" && s.targets.shopButton !== undefined, "home", 90_000);
    await tapNamed(game, "shopButton");
    await tapNamed(game, "tab_stamp");
    await expectStatus(game, (s) => s.targets.shop_stamp_rocket !== undefined, "the stamp tab");
    await shot(game, "0-stamp-tab");
    await tapNamed(game, "shop_stamp_rocket");
    await tapNamed(game, "buyButton");
    const bought = await untilRead(
      game.page,
      async () => control.seen.filter((r) => r.path === "shop/buy"),
      (all) => all.length > 0,
      20_000,
    );
    const userid = bought[0]?.userid ?? "";
    expect(
      bought.map((r) => r.code ?? 0),
      "the servers sold it",
    ).toEqual([0]);
    // the reward display of the stamp, closed by its button once it has faded in
    const shown = await expectStatus(
      game,
      (s) => s.targets.nextButton !== undefined || s.targets.okButton !== undefined,
      "the stamp shown as bought",
    );
    await shot(game, "1-stamp-bought");
    await advance(game.page, gameTime, modalInMs);
    await tapNamed(game, shown.targets.nextButton ? "nextButton" : "okButton");
    await expectStatus(
      game,
      (s) => s.targets.nextButton === undefined && s.targets.okButton === undefined,
      "the reward display closed",
    );
    await shot(game, "1b-closed");
    // home by the top bar's back arrow
    await tap(game, { x: 62, y: 42 }, stage);
    await expectStatus(game, (s) => s.app === "home" && s.targets.shopButton !== undefined, "home again");
    await shot(game, "1c-home");

    const code = levelCode(sampleId);
    await openLevelByCode(game, code);
    await runToEndView(game, ground);
    await shot(game, "1d-end");
    // the end view's buttons may still be waking when they first show: tapped again if the composer did not open
    await tapNamedToOpen(game, "commentButton", (s) => s.targets.likeButton !== undefined, "the comment composer");
    await tapNamed(game, "likeButton");
    await tapNamed(game, "nextButton");
    await tapNamed(game, "stampButton");
    // the stamps everyone owns fill the first three cells, the rocket bought comes fourth
    await expectStatus(game, (s) => s.targets.icon !== undefined, "the stamp picker");
    await advance(game.page, gameTime, modalInMs);
    const first = (await settledTargets(game, named("icon"))).targets.icon!;
    await tap(game, { x: first.x + 3 * stampPitch, y: first.y }, stage);
    await expectStatus(game, (s) => s.targets.selected !== undefined, "the rocket selected");
    await shot(game, "2-stamp-picker");
    await tapNamed(game, "okButton");
    await expectStatus(game, (s) => s.targets.uploadButton !== undefined, "the comment's preview");
    await shot(game, "3-preview");
    await tapNamed(game, "uploadButton");
    const board = control.ugcComments;
    const held = await untilRead(
      game.page,
      async () => board.commentsOf(sampleId).map((c) => [c.userid, c.type, c.content]),
      (all) => all.length > 0,
      20_000,
    );
    expect(held, "the servers hold the comment with the rocket").toEqual([[userid, "stamp", "stamp_rocket"]]);
    expect(board.takeStamp(userid, "stamp_rocket"), "the rocket was used up").toBe(false);
    await shot(game, "4-commented");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
