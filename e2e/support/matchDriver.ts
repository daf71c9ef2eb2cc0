// Plays the game the way a player does, for the browser tests: reads the status records the game puts on the
// page, taps and drags in stage units, picks and places a party component, and races with the keyboard.
import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { AppStatus } from "../../src/app/appStatus";
import type { EditStatus } from "../../src/editor/editStatus";
import type { LocalPlayerStatus, MatchStatus } from "../../src/game/matchStatus";
import type { HudStatus } from "../../src/gameui/hudStatus";
import type { GameStatus } from "../../src/main";
import { distinctColours, type GameSession, settledCards } from "./gameBrowser";
import { advance, atTestSpeedOne, gameTime, passes, readClock, untilRead, untilSettled, wallCap } from "./gameClock";

export interface Point {
  x: number;
  y: number;
}

/** The 750 × 1334 design stage; the canvas shows its whole width. */
export const designStage = { width: 750, height: 1334 };

/** Game time for a system modal's fade-in, with room to spare: its buttons take no tap before it ends. */
export const modalInMs = 800;

/** One read of every status record of the page. */
export interface PageStatus {
  loadingVisible: GameStatus["loadingVisible"];
  progress: GameStatus["progress"];
  appEntered: GameStatus["appEntered"];
  /** game time on the frame clock, ms */
  time: GameStatus["time"];
  app: AppStatus["state"];
  /** the named nodes on screen, only when asked for (a walk of the layers) */
  targets: Record<string, Point>;
  /** the cloud transition stands over the screen and takes every touch */
  covered: AppStatus["covered"];
  state: MatchStatus["state"];
  mode: MatchStatus["mode"];
  round: MatchStatus["round"];
  players: MatchStatus["players"];
  playTime: MatchStatus["playTime"];
  localPlayer: LocalPlayerStatus | null;
  held: EditStatus["held"];
  placedByLocal: EditStatus["placedByLocal"];
  refusedAdds: EditStatus["refusedAdds"];
  heldAt: Point | null;
  confirm: Point | null;
  cards: Point[];
  cardIDs: string[];
  stage: EditStatus["stage"];
  nicknames: string[];
}

/** The status records as the page holds them. */
export interface PageRecords {
  __game?: GameStatus;
  __app?: AppStatus;
  __match?: MatchStatus;
  __edit?: EditStatus;
  __gameHud?: HudStatus;
}

/** Components that stand on a face (`snapToGround` in the shipped configuration): they need a support to go on. */
const faceAttached = new Set(
  (() => {
    const rows: unknown = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")).levelcomponents;
    const list = Array.isArray(rows) ? rows : Object.values(rows as Record<string, unknown>);
    return list
      .filter((r): r is { id: string; snapToGround: true } => (r as { snapToGround?: unknown }).snapToGround === true)
      .map((r) => r.id);
  })(),
);

/** The cards in the order to try them: those that stand on their own first. */
export function cardsToTry(s: Pick<PageStatus, "cards" | "cardIDs">): Point[] {
  const order = s.cards.map((at, i) => ({ at, attached: faceAttached.has(s.cardIDs[i] ?? "") }));
  return [...order.filter((c) => !c.attached), ...order.filter((c) => c.attached)].map((c) => c.at);
}

export async function readStatus(game: GameSession, withTargets = false): Promise<PageStatus> {
  return game.page.evaluate((withTargets) => {
    const g = globalThis as PageRecords;
    const player = g.__match?.localPlayer ?? null;
    return {
      loadingVisible: g.__game?.loadingVisible ?? false,
      progress: g.__game?.progress ?? 0,
      appEntered: g.__game?.appEntered ?? false,
      time: g.__game?.time ?? 0,
      app: g.__app?.state ?? "",
      targets: withTargets ? { ...(g.__app?.targets ?? {}) } : {},
      covered: g.__app?.covered ?? false,
      state: g.__match?.state ?? "",
      mode: g.__match?.mode ?? 0,
      round: g.__match?.round ?? 0,
      players: g.__match?.players ?? 0,
      playTime: g.__match?.playTime ?? 0,
      localPlayer: player ? { ...player } : null,
      held: g.__edit?.held ?? "",
      placedByLocal: g.__edit?.placedByLocal ?? 0,
      refusedAdds: g.__edit?.refusedAdds ?? 0,
      heldAt: g.__edit?.heldAt ?? null,
      confirm: g.__edit?.confirm ?? null,
      cards: [...(g.__edit?.cards ?? [])],
      cardIDs: [...(g.__edit?.cardIDs ?? [])],
      stage: g.__edit?.stage ?? { width: 750, height: 1334 },
      nicknames: [...(g.__gameHud?.nicknames ?? [])],
    };
  }, withTargets);
}

/**
 * Reads the status every few frames until `ok` holds or the game has run `timeoutMs` on its fixed clock; answers
 * the last status seen.
 */
export async function waitForStatus(
  game: GameSession,
  ok: (s: PageStatus) => boolean,
  timeoutMs: number,
  withTargets = false,
): Promise<PageStatus> {
  return untilRead(game.page, () => readStatus(game, withTargets), ok, timeoutMs, withTargets ? 18 : 6);
}

/**
 * Waits until the targets `pick` chooses show and stand still over 300 ms of game time (slid or faded in, so a
 * tap lands and a photograph is sharp) with no cloud transition over them (it takes every touch); answers the last
 * status.
 */
export async function settledTargets(
  game: GameSession,
  pick: (targets: Record<string, Point>) => Record<string, Point>,
  timeoutMs = 20_000,
): Promise<PageStatus> {
  return untilSettled(game.page, () => readStatus(game, true), timeoutMs, {
    ok: (s) => !s.covered && Object.keys(pick(s.targets)).length > 0,
    // to a tenth of a unit: a pulsing button's centre stays put
    part: (s) => Object.entries(pick(s.targets)).map(([n, at]) => [n, Math.round(at.x * 10), Math.round(at.y * 10)]),
    every: 300,
  });
}

/** The targets of these names. */
export const named =
  (...names: string[]) =>
  (targets: Record<string, Point>): Record<string, Point> =>
    Object.fromEntries(names.filter((n) => targets[n] !== undefined).map((n) => [n, targets[n]]));

/** Stage units to page pixels. */
export async function toPage(game: GameSession, p: Point, stage = designStage): Promise<Point> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stage.width;
  return { x: box.x + p.x * scale, y: box.y + p.y * scale };
}

export async function tap(game: GameSession, p: Point, stage = designStage): Promise<void> {
  const at = await toPage(game, p, stage);
  await game.page.mouse.click(at.x, at.y);
}

/**
 * Photographs the stage once it is drawn (a cloud cover may still be lifting), within 8 s of game time; unless told
 * otherwise, expects more than `minColours` colours in the end.
 */
export async function photograph(game: GameSession, name: string, minColours = 8, required = true): Promise<Buffer> {
  const end = Date.now() + wallCap(8_000);
  const gameEnd = (await readClock(game.page, gameTime)) + 8_000;
  let png = await game.screenshot(name);
  while (distinctColours(png) <= minColours && Date.now() < end && (await readClock(game.page, gameTime)) < gameEnd) {
    await advance(game.page, gameTime, 250, end - Date.now());
    png = await game.screenshot(name);
  }
  if (required) expect(distinctColours(png), `${name} shows a drawn screen`).toBeGreaterThan(minColours);
  return png;
}

/**
 * Picks a card of the pick view by dragging it up (the AI may take one first: the cards are tried one by one until
 * a component follows the pointer), carries the component over the grid until the gizmo offers its confirm button,
 * and confirms it. When the room refuses the add (another player's placement took a cell first), the gizmo comes
 * back: the finger takes the held component again where it left it and carries it on to the next spot of the grid,
 * as a player would. `onPick` runs once the cards stand still.
 *
 * The edit phase's countdown runs on the game's clock against the test's own steps (each a round trip to the page,
 * on the machine's clock), so a page opened with a test speed places at speed 1: at speed 8 a loaded machine ran
 * the 20 s of an AI battle's phase out while the test still carried the component or was tapping its confirm.
 */
export async function pickAndPlace(
  game: GameSession,
  label: string,
  onPick?: (s: PageStatus) => Promise<void>,
  /** Where in the hand to start trying: players of one match start apart, so two do not reach for one card. */
  firstCard = 0,
  /** Stage points to carry the held component to first, before the search over the grid. */
  spotsFirst: readonly Point[] = [],
): Promise<void> {
  await atTestSpeedOne(game.page, () => placeFromHand(game, label, onPick, firstCard, spotsFirst));
}

async function placeFromHand(
  game: GameSession,
  label: string,
  onPick: ((s: PageStatus) => Promise<void>) | undefined,
  firstCard: number,
  spotsFirst: readonly Point[],
): Promise<void> {
  const withCards = await settledCards(game, () => readStatus(game), 20_000);
  expect(withCards.cards.length, `${label}: the pick view shows cards`).toBeGreaterThan(0);
  const { stage } = withCards;
  await onPick?.(withCards);
  const mouse = game.page.mouse;
  let holding = withCards;
  const order = cardsToTry(withCards);
  const start = order.length > 0 ? firstCard % order.length : 0;
  for (const at of [...order.slice(start), ...order.slice(0, start)]) {
    const card = await toPage(game, at, stage);
    await mouse.move(card.x, card.y);
    await mouse.down();
    for (let i = 1; i <= 8; i++) await mouse.move(card.x, card.y - i * 15);
    holding = await waitForStatus(game, (s) => s.held !== "", 2_000);
    if (holding.held !== "") break;
    await mouse.up();
  }
  expect(holding.held, `${label}: the picked component follows the pointer`).not.toBe("");

  // A component that stands on a face needs the row right over a platform: it is carried down the middle of the
  // screen a cell at a time, then down the columns beside it (another player's component may hold the middle's
  // platform); any other tries a coarse grid.
  const columns = [0.5, 0.35, 0.65, 0.2, 0.8];
  const grid = faceAttached.has(holding.held)
    ? columns.flatMap((fx) =>
        Array.from({ length: 15 }, (_, i) => ({ x: stage.width * fx, y: 0.45 * stage.height + i * 50 })),
      )
    : [0.55, 0.45, 0.65, 0.35, 0.75, 0.25].flatMap((fy) =>
        columns.map((fx) => ({ x: stage.width * fx, y: stage.height * fy })),
      );
  let spots = [...spotsFirst, ...grid];
  let next = 0;
  let offered = false;
  const refused: Point[] = [];
  let last: Point | null = null;
  // On a loaded machine the gizmo can lag the finger past a free spot, and late in a match the coarse grid's spots
  // can all be taken: a sweep that found none is made once more over a finer grid, from where the component was
  // left, waiting longer at each spot.
  let settleMs = 120;
  let swept = false;
  while (next < spots.length) {
    if (last) {
      // the finger goes back to the held component (where it stands, which may lag where the finger left it, or
      // have stayed where a move was invalid): a press away from it would pan the camera instead of dragging it
      const standing = (await readStatus(game)).heldAt;
      const grab = standing ? await toPage(game, standing, stage) : last;
      await mouse.move(grab.x, grab.y);
      await mouse.down();
    }
    let confirm: Point | null = null;
    let at: Point | null = null;
    for (; next < spots.length && !confirm; next++) {
      at = await toPage(game, spots[next], stage);
      await mouse.move(at.x, at.y, { steps: last ? 8 : 4 });
      // the gizmo follows the component over the grid on the next frames
      await advance(game.page, gameTime, settleMs);
      const carried = await readStatus(game);
      if (carried.state !== "edit") {
        expect.fail(`${label}: the edit phase ended (${carried.state}) while the component was carried over the grid`);
      }
      confirm = carried.confirm;
    }
    await mouse.up();
    if (!confirm && at && !offered && !swept) {
      swept = true;
      settleMs = 250;
      // a component on a face needs the row right over a platform, wherever the edit camera stands
      spots = faceAttached.has(holding.held)
        ? [0.5, 0.4, 0.6].flatMap((fx) =>
            Array.from({ length: 21 }, (_, i) => ({ x: stage.width * fx, y: 0.25 * stage.height + i * 45 })),
          )
        : Array.from({ length: 11 }, (_, row) => 0.25 + row * 0.05).flatMap((fy) =>
            [0.5, 0.4, 0.6, 0.3, 0.7, 0.2, 0.8, 0.1, 0.9].map((fx) => ({ x: stage.width * fx, y: stage.height * fy })),
          );
      next = 0;
      last = at;
      continue;
    }
    if (!confirm || !at) break;
    offered = true;
    last = at;
    const before = await readStatus(game);
    await tap(game, before.confirm ?? confirm, stage);
    const joined = (s: PageStatus) => s.placedByLocal > before.placedByLocal;
    const refusedNow = (s: PageStatus) => s.refusedAdds > before.refusedAdds;
    // A refused add leaves the component held, and its gizmo comes back. The end of the edit phase ends the wait
    // too: a placement that ended it has joined the level by then, and one it overtook never will.
    const answer = await waitForStatus(game, (s) => joined(s) || refusedNow(s) || s.state !== "edit", 5_000);
    if (joined(answer)) return;
    if (!refusedNow(answer)) {
      expect.fail(
        answer.state === "edit"
          ? `${label}: the confirmed component joins the level (neither placed nor refused by the room)`
          : `${label}: the confirmed component joins the level before the edit phase ends (${answer.state})`,
      );
    }
    refused.push(spots[next - 1]);
    console.warn(`${label}: the room refused the component at stage point ${JSON.stringify(spots[next - 1])}`);
    // the edit phase ended with the refusal: nothing is held any more
    if (answer.held === "") break;
  }
  expect(offered, `${label}: a free spot on the grid offers the confirm button`).toBe(true);
  expect.fail(`${label}: a spot the room accepts (it refused the component at ${JSON.stringify(refused)})`);
}

/** Waits until the race has run `by` ms more of play time, or has ended. */
export async function raceOn(game: GameSession, by: number): Promise<void> {
  const from = (await readStatus(game)).playTime;
  await passes(
    game.page.waitForFunction(
      (target) => {
        const m = (globalThis as PageRecords).__match;
        return m?.state !== "play" || m.playTime >= target;
      },
      from + by,
      { timeout: wallCap(by) },
    ),
  );
}

/**
 * Runs right and jumps (space, W and the up arrow in turn, each held for 350 ms of play time and 250 ms apart)
 * while the race lasts, for at most `timeoutMs` of play time; `onStep` after each jump.
 */
export async function race(
  game: GameSession,
  timeoutMs: number,
  onStep?: (step: number) => Promise<void>,
): Promise<PageStatus> {
  const keyboard = game.page.keyboard;
  const end = Date.now() + wallCap(timeoutMs);
  let last = await readStatus(game);
  const raceEnd = last.playTime + timeoutMs;
  let step = 0;
  await keyboard.down("ArrowRight");
  try {
    while (Date.now() < end && last.state === "play" && last.playTime < raceEnd) {
      const key = ["Space", "KeyW", "ArrowUp"][step % 3];
      await keyboard.down(key);
      await raceOn(game, 350);
      await keyboard.up(key);
      await raceOn(game, 250);
      await onStep?.(++step);
      last = await readStatus(game, true);
      // A tutorial tip (the phone grip, a tip after a fall) waits for a tap on the screen.
      const tip = last.targets.tutorialTip;
      if (tip) await tap(game, tip);
    }
  } finally {
    await keyboard.up("ArrowRight");
  }
  return last;
}
