// The badge wall as a new user meets it, from the own user page's badge tab: online the levels the local servers
// counted (the first day, a ranked match finished and won, five videos, coins spent), three badges worn one after
// another, the fourth asking first, and a share from the detail refused (the desktop host shares nothing); offline
// a new player's wall, where no badge is owned and none may be worn.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UserDetailTestState } from "../src/dev/UserDetailTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { rankedSettlement } from "../test/fakes/rankedSettlement";

async function state(game: GameSession): Promise<UserDetailTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UserDetailTestState) : null;
  });
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

/** The modal's two buttons, as it stands for two lines of text. */
const modalCancel = { x: 215, y: 818 };
/** Past the game's limit of one request of an endpoint in 3 s (`endpointLimitMs` of the request controller). */
const requestGapMs = 3_100;

/** Lets a modal drop in before it is looked at. */
async function modalShown(game: GameSession): Promise<void> {
  await advance(game.page, gameTime, 600);
}

/** Home, then the own full-screen page on a tab; answers the user id. */
async function openOwnPage(game: GameSession, tab: number): Promise<string> {
  await untilRead(
    game.page,
    () => state(game),
    (s) => s?.home === true,
    180_000,
    3,
  );
  await game.page.evaluate(
    (t) => (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.open("view:self", t),
    tab,
  );
  const own = await untilRead(
    game.page,
    () => state(game),
    (s) => s?.viewShown === true && s.viewLocal && s.viewTab === tab,
    60_000,
    3,
  );
  return own?.viewUserId ?? "";
}

/** The own page on its badge tab, then its badge wall button. */
async function openWall(game: GameSession): Promise<void> {
  await openOwnPage(game, 3);
  await photograph(game, "badges-userpage-tab");
  await tapNamed(game, "badgesButton");
  await settledTargets(game, named("collectCount"));
}

/** The badge cells on screen, by badge id. */
async function cells(game: GameSession): Promise<string[]> {
  const { targets } = await waitForStatus(
    game,
    (s) => Object.keys(s.targets).some((n) => n.startsWith("badge_")),
    30_000,
    true,
  );
  return Object.keys(targets)
    .filter((n) => n.startsWith("badge_"))
    .map((n) => n.slice("badge_".length));
}

/** Opens a badge's detail from its cell; true when it may be worn (its wear button shows). */
async function openDetail(game: GameSession, id: string): Promise<boolean> {
  await tapNamed(game, `badge_${id}`);
  const { targets } = await settledTargets(game, named("equipButton", "unequipButton", "okButton"));
  return targets.equipButton !== undefined;
}

/** Closes the detail by its close button. */
async function closeDetail(game: GameSession): Promise<void> {
  await tapNamed(game, "closeButton");
  await settledTargets(game, named("collectCount"));
}

describe("the badge wall online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&userdetailtest=none");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("shows the servers' counts, wears three, asks before a fourth, shares from the detail", {
    timeout: 300_000,
  }, async () => {
    const { game, servers } = online;
    const control = servers.control;
    const userid = await openOwnPage(game, 1);
    expect(userid).not.toBe("");
    control.progress.settle(rankedSettlement(userid, true));
    for (const placement of ["hp", "revive", "pack", "npc", "freegem"]) control.adMarks.add(userid, placement);
    expect(control.wallets.pay(userid, { type: "coin", count: 1000 })).toBe(true);
    expect(control.badges.owned(userid).sort()).toEqual(["adMadman", "joinDays", "marathon", "pvpKing", "spendCoins"]);

    await openWall(game);
    expect(await cells(game)).toEqual(expect.arrayContaining(["joinDays", "marathon", "pvpKing", "spendCoins"]));
    await photograph(game, "badges-wall-online");

    const wear = async (id: string, name: string) => {
      expect(await openDetail(game, id), `${id} may be worn`).toBe(true);
      await photograph(game, `badges-detail-${name}`);
      await tapNamed(game, "equipButton");
      await modalShown(game);
      await photograph(game, `badges-modal-${name}`);
    };
    for (const [i, id] of ["joinDays", "marathon", "pvpKing"].entries()) {
      await wear(id, `worn${i + 1}`);
      await tap(game, modalCancel);
      expect(
        await untilRead(
          game.page,
          async () => control.badges.worn(userid).length,
          (n) => n === i + 1,
          30_000,
          3,
        ),
      ).toBe(i + 1);
      // the game sends one request of an endpoint in its limit's time and refuses the next as too frequent: the
      // player's next wear comes after it (game time online runs no faster than the servers' clock)
      await advance(game.page, gameTime, requestGapMs);
      await closeDetail(game);
    }
    await photograph(game, "badges-wall-three-worn");
    await wear("spendCoins", "fourth");
    // The fourth asks first; cancelling keeps the three.
    await tap(game, modalCancel);
    expect(control.badges.worn(userid)).toEqual(["joinDays", "marathon", "pvpKing"]);
    // the desktop host shares nothing: the game says so
    await tapNamed(game, "shareButton");
    const toast = () => game.page.evaluate(() => (globalThis as { __app?: { toast: string } }).__app?.toast ?? "");
    expect(await untilRead(game.page, toast, (t) => t !== "", 10_000)).toBe("通信失败，请尝试分享到其他群");
    await photograph(game, "badges-detail-share-refused");
    await closeDetail(game);

    // A ranked match's end mails the levels reached; the mailbox at home leads to the unlock popup.
    const { match } = control.matches.open("ladder", [
      { userid, pvpIndex: 0, isAI: false },
      { userid: "AI", pvpIndex: 1, isAI: true },
    ]);
    control.matches.end(match.matchID);
    await tapNamed(game, "closeButton");
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.viewShown === true,
      30_000,
      3,
    );
    await game.page.evaluate(() =>
      (globalThis as { __userDetailTest?: UserDetailTestState }).__userDetailTest?.clear(),
    );
    await tapNamed(game, "slideButton");
    await tapNamed(game, "mailButton");
    await advance(game.page, gameTime, 800);
    await photograph(game, "badges-mailbox");
    await tapNamed(game, "title");
    await settledTargets(game, named("detailButton"));
    await advance(game.page, gameTime, 1200);
    await photograph(game, "badges-unlock");
    await tapNamed(game, "detailButton");
    await settledTargets(game, named("unequipButton", "equipButton"));
    await photograph(game, "badges-unlock-detail");
    expect(game.errors).toEqual([]);
  });
});

describe("the badge wall offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?userdetailtest=none");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  // Offline nothing awards a badge and the local account keeps none (9ee0ff95): a new player's wall lists every
  // badge at its first level, owns none, and no badge's detail offers to wear it.
  it("a new player owns none: every badge shows, none may be worn", { timeout: 300_000 }, async () => {
    await openWall(game);
    await photograph(game, "badges-wall-offline");
    const shown = await cells(game);
    expect(shown.length).toBeGreaterThan(3);
    const wearable: string[] = [];
    for (const id of shown) {
      if (await openDetail(game, id)) wearable.push(id);
      await closeDetail(game);
    }
    expect(wearable).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
