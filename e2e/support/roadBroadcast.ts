// A level broadcast on the road: the owner broadcasts its published level from the level's card and answers the
// question the game then asks, and another player taps the broadcast's bubble as it rises over home.
import { expect } from "vitest";
import type { GameSession } from "./gameBrowser";
import { advance, gameTime, readClock, untilRead, wallCap } from "./gameClock";
import {
  modalInMs,
  named,
  type PageStatus,
  type Point,
  photograph,
  readStatus,
  settledTargets,
  tap,
  waitForStatus,
} from "./matchDriver";
import type { PageRecords } from "./matchDriver";
import { expectStatus, onCard, tapNamed, tapNamedToOpen } from "./ugcRoad";

/** The confirm button ("好的") of the system modal in the stage's middle, two buttons under one line of content. */
const modalConfirm = { x: 535, y: 792 };

const atHome = (s: PageStatus) => s.app === "home" && s.state === "" && s.targets.ugcButton !== undefined;

/**
 * On the owner's card of its published level: the broadcast popup, paid with its price; once the servers sent it,
 * the game asks "前往首页查看效果？" over the card (a system modal, which names no buttons) and its "好的" leads home.
 * `shot` photographs the popup ("broadcast-popup") and the question ("broadcast-sent").
 */
export async function broadcastFromCard(game: GameSession, shot: (name: string) => Promise<void>): Promise<void> {
  await tapNamedToOpen(
    game,
    "broadcastButton",
    (s) => s.targets.buyButton !== undefined,
    "the broadcast popup shows",
    async (left, at) => {
      console.warn(
        `the broadcast button (tapped at ${JSON.stringify(at)}) opened no popup; the screen holds ${left.app}`,
      );
    },
  );
  const popup = await settledTargets(game, named("buyButton"), 30_000);
  await shot("broadcast-popup");
  await tap(game, popup.targets.buyButton, popup.stage);
  await waitForStatus(game, (s) => s.targets.buyButton === undefined, 30_000, true);
  await advance(game.page, gameTime, modalInMs);
  await shot("broadcast-sent");
  await tap(game, modalConfirm);
  await expectStatus(game, atHome, "the sent broadcast's question leads home", 60_000);
}

/**
 * Bubbles rise from the stage's middle, behind home's layout: a bubble's centre is clear of home's controls (the
 * event banner, the coin chest above it) only below this height.
 */
const clearTop = 390;
/**
 * The tap goes this far above the bubble's centre: the next bubble, drawn over it, covers its lower edge, and the
 * bubble goes on rising while the tap travels.
 */
const tapLift = 40;
/**
 * A bubble pops in from a point under where it shows, growing from nothing: its centre stands at about 540 once it
 * has (while it grows a tap passes beside it, onto the figure behind).
 */
const shownAt = 550;
/** Game time a new home gives its first bubble, a broadcast, to rise into reach (a bubble every 2 s), with room. */
const firstBubbleMs = 8_000;

/**
 * Waits until the servers hold `pages` lobby sockets or more (a push reaches only an open socket), failing by name
 * when they do not; read by `game`'s clock.
 */
export async function lobbySocketsOpen(
  game: GameSession,
  lobby: { readonly openSockets: number },
  pages: number,
): Promise<void> {
  const open = await untilRead(
    game.page,
    async () => lobby.openSockets,
    (n) => n >= pages,
    60_000,
  );
  expect(open, "every page's lobby socket is open before the broadcast").toBeGreaterThanOrEqual(pages);
}

/** What the page showed and printed when no broadcast's bubble rose, for the failing run's log. */
async function tellNoBubble(game: GameSession, now: PageStatus): Promise<void> {
  await game.screenshot("broadcast-no-bubble");
  const printed = "console" in game && Array.isArray(game.console) ? game.console.slice(-40) : [];
  console.error(
    `no broadcast's bubble rose; the screen holds ${now.app} ${now.state}, covered ${now.covered}, targets`,
    Object.keys(now.targets),
    "\nthe page's last console lines:\n",
    printed.join("\n"),
  );
}

/**
 * Waits each animation frame, up to `limitMs` of game time, until the broadcast bubble the page names is in reach
 * of a tap (its centre, less the lift, below home's controls) or the level's card shows; answers what came.
 *
 * Bubbles share their name and the page names the oldest on screen; a broadcast shows again every 6 to 10 s of the
 * servers' time while each bubble rises for some 7 s of game time, so on a loaded machine (the game's clock behind
 * the machine's) an older bubble of the broadcast, already up behind home's controls, is always the one named. A
 * read every few frames missed the second or so a lone bubble spends in reach as well.
 */
async function untilBubbleInReach(game: GameSession, limitMs: number): Promise<"bubble" | "card" | "none"> {
  const end = (await readClock(game.page, gameTime)) + limitMs;
  const seen = await game.page.waitForFunction(
    ({ end, reach, shownAt }) => {
      const g = globalThis as PageRecords & { __app?: { targets: Record<string, Point> } };
      const targets = g.__app?.targets ?? {};
      if (g.__match?.state === "standby" && targets.levelCard !== undefined) return "card";
      const at = targets.UGCBroadcastMsg;
      if (at && at.y > reach && at.y <= shownAt) return "bubble";
      return (g.__game?.time ?? 0) >= end ? "none" : false;
    },
    { end, reach: clearTop + tapLift, shownAt },
    { polling: "raf", timeout: wallCap(limitMs) },
  );
  return (await seen.jsonValue()) as "bubble" | "card" | "none";
}

/**
 * Home afresh: the page goes to the hub and back by its buttons, so home's bubbles start again from none, the first
 * a broadcast (a new home shows one of the recent broadcasts in its first bubble). The wait for it starts with the tap back.
 */
async function homeAfresh(game: GameSession): Promise<void> {
  const back = ["backButton", "closeButton", "homeButton"];
  // a tap that missed the bubble may have opened what stands behind it (the figure's screen)
  for (let step = 0; step < 4; step++) {
    const s = await waitForStatus(game, (n) => atHome(n) || back.some((b) => n.targets[b]), 30_000, true);
    if (atHome(s)) break;
    const shown = await settledTargets(game, named(...back));
    const way = back.find((b) => shown.targets[b] !== undefined);
    if (way) await tap(game, shown.targets[way], shown.stage);
    await waitForStatus(game, (n) => atHome(n) || (way !== undefined && n.targets[way] === undefined), 20_000, true);
  }
  await expectStatus(game, atHome, "home shows its bubbles", 60_000);
  await tapNamed(game, "ugcButton");
  const hub = await waitForStatus(game, (s) => s.app !== "home" && back.some((b) => s.targets[b]), 30_000, true);
  const name = back.find((b) => hub.targets[b] !== undefined);
  expect(name, "the hub offers the way home").toBeDefined();
  const shown = await settledTargets(game, named(name ?? ""));
  await tap(game, shown.targets[name ?? ""], shown.stage);
}

/**
 * At home, a broadcast's bubble tapped where it stands as it rises clear of home's controls, then photographed as
 * `name` (the bubble goes on rising under the tap, so the photograph comes after it); answers the status once the
 * level's card shows. When no bubble of the broadcast comes into reach (an older one stands in its way, see
 * `untilBubbleInReach`), or a tap opened no card (the bubble rose past the point while the tap travelled), home is
 * opened afresh and its first bubble tapped, three times at most, as a player taps again.
 */
export async function tapBroadcastBubble(game: GameSession, name: string): Promise<PageStatus> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const seen = await untilBubbleInReach(game, attempt === 0 ? 20_000 : firstBubbleMs);
    if (seen === "card") return readStatus(game, true);
    if (seen === "bubble") {
      const now = await readStatus(game, true);
      const at = now.targets.UGCBroadcastMsg;
      if (at && at.y - tapLift > clearTop) {
        await tap(game, { x: at.x, y: at.y - tapLift }, now.stage);
        await photograph(game, name);
        const opened = await waitForStatus(game, onCard, 15_000, true);
        if (onCard(opened)) return opened;
        console.warn(`the broadcast's bubble (tapped at ${JSON.stringify(at)}) opened no card; home afresh`);
      }
    } else {
      console.warn("no broadcast's bubble came into reach over home; home afresh");
    }
    if (attempt === 2) break;
    await homeAfresh(game);
  }
  const last = await readStatus(game, true);
  if (!onCard(last)) await tellNoBubble(game, last);
  expect(onCard(last), "the broadcast's bubble opens the level's card").toBe(true);
  return last;
}
