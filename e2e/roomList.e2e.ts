/*
 * Drives the room list of the `?roomlisttest=1` page with mouse drags and checks that dragging at
 * its end brings in more rooms. The page publishes its state on a global, which `read` copies out
 * for the polling helpers to test. Each drag takes the list's place from that state and converts
 * it to page pixels.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RoomListTestState } from "../src/dev/RoomListTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead, untilSettled } from "./support/gameClock";

/** Stage units of the design: the canvas is 750 wide however large the page is. */
const designWidth = 750;

/**
 * Runs inside the browser through `evaluate`, so it can use nothing from this module's scope. Null
 * means the page has not set its state yet.
 */
function read(): RoomListTestState | null {
  const s = (globalThis as { __roomListTest?: RoomListTestState }).__roomListTest;
  return s
    ? {
        ready: s.ready,
        error: s.error,
        shown: s.shown,
        pageEnd: s.pageEnd,
        loading: s.loading,
        scrolling: s.scrolling,
        scroll: s.scroll,
        list: s.list,
        joins: s.joins,
      }
    : null;
}

describe("the open-room list in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?roomlisttest=1");
  });
  afterAll(async () => {
    await game?.close();
  });

  /** Drags the list up by `by` stage units, from its lower part, and waits until it has come to rest. */
  async function dragUp(by: number): Promise<RoomListTestState | null> {
    const box = await game.page.locator("canvas").first().boundingBox();
    const list = (await game.page.evaluate(read))?.list;
    if (!box || !list) throw new Error("no canvas or no list on the page");
    // On a canvas 375 pixels wide the scale is 0.5, so a drag of 700 stage units moves the mouse
    // 350 pixels.
    const scale = box.width / designWidth;
    const x = box.x + (list.x + list.width / 2) * scale;
    const from = box.y + (list.y + list.height - 60) * scale;
    await game.page.mouse.move(x, from);
    await game.page.mouse.down();
    await game.page.mouse.move(x, from - by * scale, { steps: 12 });
    await game.page.mouse.up();
    return untilSettled(game.page, () => game.page.evaluate(read), 20_000, {
      // Standing still is not enough: a list waiting for its next page may not move either, so
      // both flags must be clear.
      ok: (s) => s !== null && !s.scrolling && !s.loading,
    });
  }

  it("shows a page of rooms, pages on by a drag at the end, and takes no tap for a drag", async () => {
    const first = await untilRead(
      game.page,
      () => game.page.evaluate(read),
      (s) => (s?.shown ?? 0) > 0,
      30_000,
    );
    expect(first).toMatchObject({ ready: true, error: null });
    const firstPage = first?.shown ?? 0;
    expect(firstPage).toBeGreaterThanOrEqual(6);
    expect(await loadsDrawn(game.page)).toBe(true);
    const top = await game.screenshot("roomlist-first-page");
    expect(distinctColours(top)).toBeGreaterThan(12);

    // The first drag reaches the end; a drag that starts there loads the next page.
    let after = first;
    // Stops once the count grows, after four drags at most.
    for (let i = 0; i < 4 && (after?.shown ?? 0) <= firstPage; i++) after = await dragUp(700);
    expect(after?.shown ?? 0).toBeGreaterThan(firstPage);
    // The presses began and ended over the list, yet none may count as joining a room.
    expect(after?.joins).toEqual([]);
    expect(await loadsDrawn(game.page)).toBe(true);
    const paged = await game.screenshot("roomlist-paged");
    expect(distinctColours(paged)).toBeGreaterThan(12);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
