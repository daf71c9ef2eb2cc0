// Real-money purchases as a new player meets them on the desktop host (the WeChat road), against the local servers:
// a gem top-up from the currency hud through the development payment sheet to the reward display, the counter then
// equal to the servers' gems; a cancelled sheet that charges nothing; the VIP card bought from home's VIP button,
// which lights at once, with the offer of the card's border. Offline (paid by the local answer, no sheet) the VIP
// card lasts the 30 days of the month's offer.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RechargeTestState } from "../src/dev/RechargeTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead, untilSeen } from "./support/gameClock";
import { modalInMs, designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

type Snapshot = Omit<RechargeTestState, "open" | "currencyBars" | "homeTips"> & { now: number };

const openPopup = (game: GameSession, kind: "newbiepack" | "pay" | "paycode") =>
  game.page.evaluate(
    (k) => (globalThis as { __rechargeTest?: RechargeTestState }).__rechargeTest?.open(k) ?? false,
    kind,
  );

/** A popup of the payment roads over the shop, photographed once it stands and its pictures are drawn. */
async function popupShot(game: GameSession, kind: "newbiepack" | "pay" | "paycode", parts: string[], shot: string) {
  expect(await openPopup(game, kind)).toBe(true);
  await until(game, (s) => s.popups.includes(kind), `the ${kind} popup`);
  await settledTargets(game, named(...parts));
  await loadsDrawn(game.page);
  await photograph(game, shot);
}

async function state(game: GameSession): Promise<Snapshot | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __rechargeTest?: RechargeTestState }).__rechargeTest;
    return s
      ? {
          home: s.home,
          popups: [...s.popups],
          gems: s.gems,
          userID: s.userID,
          toast: s.toast,
          modal: s.modal,
          vipButtonLit: s.vipButtonLit,
          validVipCard: s.validVipCard,
          borderID: s.borderID,
          vipCardEnd: s.vipCardEnd,
          now: Date.now(),
        }
      : null;
  });
}

const until = (game: GameSession, ok: (s: Snapshot) => boolean, what: string): Promise<Snapshot> =>
  untilSeen(game.page, () => state(game), ok, what);

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at, stage);
}

/** Home with whatever it shows over itself on arrival closed, then the shop from its button. */
async function toShop(game: GameSession): Promise<void> {
  await until(game, (s) => s.home, "home");
  await settledTargets(game, named("shopButton"), 60_000);
  for (let i = 0; i < 3; i++) {
    const over = await settledTargets(game, named("closeButton"), 3_000);
    if (!over.targets.closeButton) break;
    await tap(game, over.targets.closeButton, stage);
    await settledTargets(game, named("shopButton"), 5_000);
  }
  await tapNamed(game, "shopButton");
  await settledTargets(game, named("gemHud", "vipPanel"), 60_000);
  await loadsDrawn(game.page);
}

/** The development payment sheet is up; photographed; the player chooses. */
async function onSheet(game: GameSession, choice: "pay" | "cancel", shot: string): Promise<void> {
  const sheet = game.page.locator("#dev-pay-sheet");
  await sheet.waitFor({ state: "visible", timeout: 20_000 });
  await photograph(game, shot);
  await game.page.locator(`#dev-pay-sheet [data-role="${choice}"]`).click();
  await sheet.waitFor({ state: "detached", timeout: 20_000 });
}

/**
 * The reward display stands; photographed and closed. Its button stands in place from the start and takes taps
 * only once it has faded in, which a loaded page may not have finished by the tap: tapped again (three taps at
 * most) while the display is still up after 3 s of game time.
 */
async function rewards(game: GameSession, shot: string): Promise<Snapshot> {
  const shown = (v: Snapshot) => v.popups.includes("packreward") || v.popups.includes("packmultireward");
  const s = await until(game, shown, "the reward display");
  const grid = s.popups.includes("packmultireward");
  const button = grid ? "okButton" : "nextButton";
  const kind = grid ? "packmultireward" : "packreward";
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
    if (!after?.popups.includes(kind)) break;
  }
  return s;
}

describe("recharge online, the desktop host's WeChat road", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&rechargetest");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("gems from the hud, a cancelled sheet, the VIP card from the shop", { timeout: 300_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    await toShop(game);
    const userID = (await state(game))!.userID;
    const serverGems = () => control.wallets.of(userID).gem;

    // the currency hud's gems: the recharge panel with its offers
    await tapNamed(game, "gemHud");
    await until(game, (s) => s.popups.includes("recharge"), "the recharge panel");
    await settledTargets(game, named("recharge_102"));
    await loadsDrawn(game.page);
    await photograph(game, "recharge-0-panel");
    await tapNamed(game, "recharge_102");
    await onSheet(game, "pay", "recharge-1-sheet");
    await rewards(game, "recharge-2-reward");
    const paid = await until(game, (s) => !s.popups.some((p) => p.startsWith("pack")), "the reward display closed");
    expect(serverGems()).toBeGreaterThanOrEqual(600);
    expect(paid.gems, "the counter shows the servers' gems").toBe(serverGems());

    // a cancelled sheet charges nothing
    const before = serverGems();
    await tapNamed(game, "recharge_101");
    await onSheet(game, "cancel", "recharge-3-cancel-sheet");
    const cancelled = await until(game, (s) => s.toast.startsWith("支付错误"), "the payment error toast");
    await photograph(game, "recharge-4-cancelled");
    expect([serverGems(), cancelled.gems]).toEqual([before, before]);
    await tapNamed(game, "closeRechargeButton");
    await until(game, (s) => !s.popups.includes("recharge"), "the recharge panel closed");

    // the VIP card from the shop's VIP panel: home's VIP button lights at once, the card's border is offered
    expect((await state(game))!.vipButtonLit).toBe(false);
    await tapNamed(game, "vipPanel");
    await until(game, (s) => s.popups.includes("vipbuy"), "the VIP popup");
    await settledTargets(game, named("buyButton"));
    await loadsDrawn(game.page);
    await photograph(game, "recharge-5-vip");
    await tapNamed(game, "buyButton");
    await onSheet(game, "pay", "recharge-6-vip-sheet");
    await rewards(game, "recharge-7-vip-reward");
    const offered = await until(game, (s) => s.modal.includes("已激活"), "the border offer");
    expect(offered.modal).toContain("是否立即佩戴魔法师专属头像框？");
    await photograph(game, "recharge-8-border-offer");
    // the offer's "佩戴" button, right of the stage's middle, once the offer has faded in
    await advance(game.page, gameTime, modalInMs);
    await tap(game, { x: 520, y: 786 }, stage);
    // worn once the servers' border/equip answers
    const worn = await until(game, (s) => s.modal === "" && s.borderID !== "", "the border offer closed, worn");
    expect(worn.borderID).toBe("border_vip");
    expect(control.seen.some((r) => r.path === "border/equip" && r.userid === userID && (r.code ?? 0) === 0)).toBe(
      true,
    );
    expect(worn.gems).toBe(serverGems());
    expect(worn.validVipCard).toBe(true);
    // back home (the shop's back arrow, top left), its VIP button shows the lit picture
    await tap(game, { x: 62, y: 42 }, stage);
    await until(game, (s) => s.home && s.vipButtonLit, "home's VIP button lit");
    await loadsDrawn(game.page);
    await photograph(game, "recharge-9-home-vip");

    // the QR-code popup: its picture from the order's one-time address, made with the session
    const orders = control.recharge.platform.orders.length;
    await popupShot(game, "paycode", ["code"], "recharge-10-paycode");
    expect(control.recharge.platform.orders).toHaveLength(orders + 1);
    expect(control.recharge.platform.orders.at(-1)?.userid).toBe(userID);
  });
});

describe("recharge offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?rechargetest", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the VIP card bought offline lasts the month its offer says", { timeout: 300_000 }, async () => {
    await toShop(game);
    await tapNamed(game, "vipPanel");
    await until(game, (s) => s.popups.includes("vipbuy"), "the VIP popup");
    await loadsDrawn(game.page);
    await photograph(game, "recharge-offline-0-vip");
    // offline the payment is the local answer: no sheet
    await tapNamed(game, "buyButton");
    await rewards(game, "recharge-offline-1-reward");
    const bought = await until(game, (s) => s.validVipCard, "the VIP card valid");
    const left = bought.vipCardEnd - bought.now;
    const days = 86_400_000;
    expect(left).toBeGreaterThan(30 * days - 60_000);
    expect(left).toBeLessThanOrEqual(30 * days);
    await photograph(game, "recharge-offline-2-vip");
    // the card's border offer, "稍后再说" left of the stage's middle: the player keeps the border worn
    await until(game, (s) => s.modal.includes("已激活"), "the border offer");
    // a tap while the offer still fades in is not taken
    await advance(game.page, gameTime, modalInMs);
    await tap(game, { x: 230, y: 786 }, stage);
    await until(game, (s) => s.modal === "", "the border offer closed");
    await until(game, (s) => !s.popups.includes("vipbuy"), "the VIP popup closed by the purchase");

    // the newbie pack and the Android app's choice of payment, as they stand
    await popupShot(game, "newbiepack", ["buyButton", "toggle"], "recharge-offline-3-newbiepack");
    await tapNamed(game, "toggle");
    await photograph(game, "recharge-offline-4-newbiepack-ticked");
    await tapNamed(game, "closeButton");
    await until(game, (s) => !s.popups.includes("newbiepack"), "the newbie pack popup closed");
    await popupShot(game, "pay", ["wechatButton", "aliButton", "wechatCodeButton"], "recharge-offline-5-pay");
  });
});
