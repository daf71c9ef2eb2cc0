// A level broadcast on the road: the owner broadcasts its published level from the level's card and answers the
// question the game then asks, and another player taps the broadcast's bubble as it rises over home.
import { expect } from "vitest";
import type { GameSession } from "./gameBrowser";
import { advance, gameTime, untilRead } from "./gameClock";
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
import { expectStatus, onCard, tapNamedToOpen, tapUntilOpened } from "./ugcRoad";

/** The confirm button ("好的") of the system modal in the stage's middle, two buttons under one line of content. */
const modalConfirm = { x: 535, y: 792 };

const atHome = (s: PageStatus) => s.app === "home" && s.state === "" && s.targets.ugcHub !== undefined;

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
/** Where a bubble shows first, its centre at about 540. */
const risingFrom = 480;
/**
 * The tap goes this far above the bubble's centre: the next bubble, drawn over it, covers its lower edge, and the
 * bubble goes on rising while the tap travels.
 */
const tapLift = 40;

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
 * At home, a broadcast's bubble tapped while it rises clear of home's controls, then photographed as `name` (the
 * bubble goes on rising under the tap, so the photograph comes after it); answers the status once the level's
 * card shows. A tap that opened no card within 15 s of game time (on a loaded machine the bubble can rise past the
 * point between reading where it is and the tap landing) is followed by a tap on the next rising bubble, three taps
 * at most, as a player taps again.
 */
export function tapBroadcastBubble(game: GameSession, name: string): Promise<PageStatus> {
  const rising = (s: PageStatus) => (s.targets.UGCBroadcastMsg?.y ?? 0) > risingFrom;
  const tapBubble = async (): Promise<Point | undefined> => {
    const seen = await waitForStatus(game, (s) => onCard(s) || rising(s), 60_000, true);
    // a card that came late after the last tap needs no more
    if (onCard(seen)) return undefined;
    // where it is now, not where it was first seen; bubbles share their name, and the one named now may be an
    // older bubble already gone up past home's controls
    const now = await readStatus(game, true);
    const here = now.targets.UGCBroadcastMsg;
    const at = here && here.y - tapLift > clearTop ? here : seen.targets.UGCBroadcastMsg;
    if (!at) await tellNoBubble(game, now);
    expect(at, "a broadcast's bubble rises over home").toBeDefined();
    if (at) await tap(game, { x: at.x, y: Math.max(at.y - tapLift, clearTop) }, now.stage);
    await photograph(game, name);
    return at;
  };
  return tapUntilOpened(
    game,
    tapBubble,
    onCard,
    "the broadcast's bubble opens the level's card",
    async (_, at) =>
      console.warn(`the broadcast's bubble (tapped at ${JSON.stringify(at)}) opened no card; the next one is tapped`),
    60_000,
  );
}
