// Without servers, what a new player buys sticks like what it earns: in the shop (the development page `shoptest`
// opens it from home) a stamp on its tab, the newbie pack and the VIP card from the home tab's banners (paid by
// the local answer, no sheet); after a reload the stamp is held, the pack is no longer offered, the card is
// still valid for its month, and coins and gems are what they were before the reload, as the browser's storage
// keeps them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopTestState } from "../src/dev/ShopTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, modalInMs, named, photograph, settledTargets, tap } from "./support/matchDriver";

interface Snapshot {
  view: string;
  tab: number;
  popups: string[];
  idle: boolean;
  coins: number;
  gems: number;
  modal: boolean;
  modalIdle: boolean;
  rockets: number;
  newbieOffered: boolean;
  validVipCard: boolean;
  vipCardEnd: number;
  now: number;
}

const days = 86_400_000;

async function state(game: GameSession): Promise<Snapshot | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __shopTest?: ShopTestState }).__shopTest;
    return s
      ? {
          view: s.view,
          tab: s.tab,
          popups: [...s.popups],
          idle: s.idle,
          coins: s.coins,
          gems: s.gems,
          modal: s.modal,
          modalIdle: s.modalIdle,
          rockets: s.stampCount("stamp_rocket"),
          newbieOffered: s.newbieOffered,
          validVipCard: s.validVipCard,
          vipCardEnd: s.vipCardEnd,
          now: Date.now(),
        }
      : null;
  });
}

async function until(game: GameSession, ok: (s: Snapshot) => boolean, what: string): Promise<Snapshot> {
  const s = await untilRead(
    game.page,
    () => state(game),
    (v) => v !== null && ok(v),
    60_000,
    3,
  );
  if (!s || !ok(s)) throw new Error(`${what}: ${JSON.stringify(s)}`);
  return s;
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at, stage);
}

/** The reward display of a purchase stands: photographed, then closed by its button (tapped again while it fades in). */
async function rewards(game: GameSession, shot: string): Promise<void> {
  const shown = (v: Snapshot) => v.popups.includes("packreward") || v.popups.includes("packmultireward");
  const s = await until(game, shown, "the reward display");
  const grid = s.popups.includes("packmultireward");
  const kind = grid ? "packmultireward" : "packreward";
  const button = grid ? "okButton" : "nextButton";
  await settledTargets(game, named(button));
  await loadsDrawn(game.page);
  await photograph(game, shot);
  for (let taps = 1; taps <= 3; taps++) {
    await tapNamed(game, button);
    const after = await untilRead(
      game.page,
      () => state(game),
      (v) => !v?.popups.includes(kind),
      3_000,
      3,
    );
    if (!after?.popups.includes(kind)) return;
  }
  throw new Error("the reward display stayed up");
}

const onHomeTab = (s: Snapshot) => s.view === "shop" && s.tab === 1 && s.popups.length === 0 && !s.modal;

describe("offline purchases across a reload", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?shoptest", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("a stamp, the newbie pack and the VIP card are all still there after a reload", { timeout: 300_000 }, async () => {
    const start = await until(game, onHomeTab, "the shop's home tab");
    expect(start.newbieOffered, "a new player is offered the newbie pack").toBe(true);

    // the newbie pack from its banner: paid at once, its goods shown
    await settledTargets(game, named("newbiePanel", "vipPanel"));
    await loadsDrawn(game.page);
    await photograph(game, "offline-purchases-0-home-tab");
    await tapNamed(game, "newbiePanel");
    await rewards(game, "offline-purchases-1-newbie-rewards");
    const packed = await until(game, (s) => !s.newbieOffered && s.popups.length === 0, "the newbie pack bought");
    expect([packed.coins, packed.gems]).toEqual([start.coins + 3000, start.gems + 300]);

    // the VIP card from its banner; the card's border offer put off
    await tapNamed(game, "vipPanel");
    await until(game, (s) => s.popups.includes("vipbuy") && s.idle, "the VIP popup");
    await tapNamed(game, "buyButton");
    await rewards(game, "offline-purchases-2-vip-rewards");
    await until(game, (s) => s.modal, "the border offer");
    await advance(game.page, gameTime, modalInMs);
    await until(game, (s) => s.modalIdle, "the border offer faded in");
    await tap(game, { x: 230, y: 786 }, stage);
    const carded = await until(game, (s) => s.validVipCard && onHomeTab(s), "the VIP card held");

    // a rocket stamp on the stamp tab, for 200 coins
    await tapNamed(game, "tab_stamp");
    await until(game, (s) => s.tab === 6, "the stamp tab");
    await settledTargets(game, named("shop_stamp_rocket"));
    await loadsDrawn(game.page);
    await photograph(game, "offline-purchases-3-stamp-tab");
    await tapNamed(game, "shop_stamp_rocket");
    await until(game, (s) => s.popups.includes("shopitembuy") && s.idle, "the stamp's purchase popup");
    await tapNamed(game, "buyButton");
    await rewards(game, "offline-purchases-4-stamp-reward");
    const before = await until(game, (s) => s.rockets === start.rockets + 1 && s.popups.length === 0, "the stamp");
    expect(before.coins).toBe(carded.coins - 200);
    expect(game.errors, game.errors.join("\n")).toEqual([]);

    await game.page.reload();
    const after = await until(game, onHomeTab, "the shop's home tab after the reload");
    await settledTargets(game, named("vipPanel"));
    await loadsDrawn(game.page);
    await photograph(game, "offline-purchases-5-after-reload");
    expect({ coins: after.coins, gems: after.gems, rockets: after.rockets }).toEqual({
      coins: before.coins,
      gems: before.gems,
      rockets: before.rockets,
    });
    expect(after.newbieOffered, "the newbie pack is not offered again").toBe(false);
    expect(after.validVipCard).toBe(true);
    expect(after.vipCardEnd - after.now).toBeGreaterThan(29 * days);
    await tapNamed(game, "tab_stamp");
    await until(game, (s) => s.tab === 6, "the stamp tab after the reload");
    await loadsDrawn(game.page);
    await photograph(game, "offline-purchases-6-stamp-tab-after-reload");
    expect(game.errors, game.errors.join("\n")).toEqual([]);
  });
});
