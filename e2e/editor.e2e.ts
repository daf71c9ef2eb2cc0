import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EditStatus } from "../src/editor/editStatus";
import type { MatchStatus } from "../src/game/matchStatus";
import { distinctColours, type GameSession, openGame, settledCards } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, playTime, untilRead } from "./support/gameClock";
import { cardsToTry } from "./support/matchDriver";

type Point = { x: number; y: number };

/** The editing part of the page's records, copied out of the page. */
interface EditRead {
  held: string;
  placedByLocal: number;
  confirm: Point | null;
  cards: Point[];
  cardIDs: string[];
  stage: EditStatus["stage"];
}

async function editStatus(game: GameSession): Promise<EditRead | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __edit?: EditStatus }).__edit;
    return s
      ? {
          held: s.held,
          placedByLocal: s.placedByLocal,
          confirm: s.confirm,
          cards: [...s.cards],
          cardIDs: [...s.cardIDs],
          stage: s.stage,
        }
      : null;
  });
}

async function matchState(game: GameSession): Promise<string> {
  return game.page.evaluate(() => (globalThis as { __match?: MatchStatus }).__match?.state ?? "");
}

const waitFor = <T>(game: GameSession, read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs: number) =>
  untilRead(game.page, read, ok, timeoutMs);

/** Stage units to page pixels: the canvas shows the whole stage width. */
async function toPage(game: GameSession, p: Point, stage: EditRead["stage"]): Promise<Point> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stage.width;
  return { x: box.x + p.x * scale, y: box.y + p.y * scale };
}

describe("placing a party component in the AI battle on the tree house", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?debuglevel=leveltreehouse");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("drags a card from the pick view onto the grid, confirms it and sees it in play", {
    timeout: 900_000,
  }, async () => {
    expect(
      await waitFor(
        game,
        () => matchState(game),
        (s) => s === "edit",
        120_000,
      ),
    ).toBe("edit");
    const withCards = await settledCards(
      game,
      async () => (await editStatus(game)) ?? { cards: [], cardIDs: [], stage: { width: 750, height: 1334 } },
      20_000,
    );
    expect(withCards.cards.length).toBeGreaterThan(0);
    const { stage } = withCards;

    // Press a card and drag it up: the pick view slides away and the component follows the finger.
    const card = await toPage(game, cardsToTry(withCards)[0], stage);
    const mouse = game.page.mouse;
    await mouse.move(card.x, card.y);
    await mouse.down();
    for (let i = 1; i <= 8; i++) await mouse.move(card.x, card.y - i * 15);
    const holding = await waitFor(
      game,
      () => editStatus(game),
      (s) => (s?.held ?? "") !== "",
      5_000,
    );
    expect(holding?.held).not.toBe("");
    await game.screenshot("editor-dragging");

    // Try spots across the middle of the view until the gizmo offers the confirm button.
    let confirm: Point | null = null;
    search: for (const fy of [0.55, 0.45, 0.65, 0.35, 0.75]) {
      for (const fx of [0.5, 0.35, 0.65, 0.2, 0.8]) {
        const spot = await toPage(game, { x: stage.width * fx, y: stage.height * fy }, stage);
        await mouse.move(spot.x, spot.y, { steps: 4 });
        // the gizmo follows the component over the grid on the next frames
        await advance(game.page, gameTime, 120);
        confirm = (await editStatus(game))?.confirm ?? null;
        if (confirm) break search;
      }
    }
    await mouse.up();
    expect(confirm).not.toBeNull();
    const before = (await editStatus(game))!;
    await game.screenshot("editor-gizmo");

    const button = await toPage(game, before.confirm!, stage);
    await mouse.click(button.x, button.y);
    const placed = await waitFor(
      game,
      () => editStatus(game),
      (s) => (s?.placedByLocal ?? 0) > 0,
      5_000,
    );
    expect(placed?.held).toBe("");
    expect(placed?.placedByLocal).toBeGreaterThan(0);

    expect(
      await waitFor(
        game,
        () => matchState(game),
        (s) => s === "play",
        60_000,
      ),
    ).toBe("play");
    // a second and a half into the race, with its pictures drawn
    await advance(game.page, playTime, 1500);
    await loadsDrawn(game.page);
    const playShot = await game.screenshot("editor-play");
    // (whether it is still there is not asked: an AI's bomb may have cleared it before the race)
    expect(distinctColours(playShot)).toBeGreaterThan(8);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
