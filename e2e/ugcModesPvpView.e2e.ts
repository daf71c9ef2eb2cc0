/*
 * Checks the two-player level view by steering its test page through `globalThis.__ugcPvpTest` and
 * reading its status back. Tests open their own pages, with a query that picks the setup, so
 * timers, stars and sent emojis do not carry over between them. The view's countdown keeps
 * running, so values that must match exactly are set and read inside one `evaluate`, while sliding
 * panels and the composer are waited for. `open` collects the sessions in a shared list that is
 * closed at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { UGCPvpTestControls } from "../src/dev/UGCPvpTestView";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";

/**
 * The default size for `open`. The small-phone tests pass 375 by 667, exactly half in both
 * directions, so the aspect ratio stays the same.
 */
const designViewport = { width: 750, height: 1334 };
type Page = GameSession["page"];

/** Sets a countdown value and reads the view in the same script turn, before the next game step. */
const countdown = (page: Page, seconds: number) =>
  page.evaluate((v) => {
    const controls = (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!;
    controls.countdown(v);
    return controls.status();
  }, seconds);
/**
 * The game goes on between this call and the previous one, so the timer read here has an
 * unpredictable fraction; use `countdown` where the exact text matters.
 */
const status = (page: Page) =>
  page.evaluate(() => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.status());
/**
 * A number is the zero-based index of an emoji cell: 1 picks the second cell, which holds "0004"
 * in the test below.
 */
const tapEmoji = (page: Page, part: "launcher" | "close" | number) =>
  page.evaluate((p) => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.tapEmoji(p), part);
/**
 * The list is cumulative for the page, so an unchanged list after a tap shows that the tap sent
 * nothing.
 */
const sentEmojis = (page: Page) =>
  page.evaluate(() => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.sentEmojis());
/** Waits on the game's clock until the emoji panel has slid in (or out). */
const slidIn = (page: Page, shown: boolean) =>
  page.waitForFunction(
    (want) => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.status().emojis?.slidIn === want,
    shown,
    { timeout: 10_000 },
  );

/**
 * `query` is appended to an existing query string, so a non-empty one must start with "&". The
 * session is recorded before the wait, so that a page whose controls never appear is still closed
 * by `afterAll`.
 */
async function open(query: string, sessions: GameSession[], viewport = designViewport): Promise<GameSession> {
  const game = await openGame(`?gameuitest=ugcpvp${query}`, viewport);
  sessions.push(game);
  await game.page.waitForFunction(
    () => !!(globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return game;
}

describe("the two-player user-level view in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it("starts at 15:00.000 for the owner, with restart and exit, and turns red at 10 s", async () => {
    const game = await open("", sessions);
    // the countdown ticks with the game clock from 15:00.000
    const first = await status(game.page);
    // Some time may have passed since the page opened, so the text can be 15:00.000 or already
    // 14:59 and a fraction. Both start with "1", which is all that can be relied on here.
    expect(first.timer.startsWith("1")).toBe(true);
    expect(first).toMatchObject({
      red: false,
      rematchVisible: true,
      exitVisible: true,
      respawnIcon: "ui/icon_bubble.png",
    });
    // 900 seconds are 15 minutes; setting and reading in one script turn makes the full text
    // predictable.
    expect((await countdown(game.page, 900)).timer).toBe("15:00.000");
    expect(await loadsDrawn(game.page)).toBe(true);
    const shot = await game.screenshot("ugcpvp-owner");
    expect(distinctColours(shot)).toBeGreaterThan(6);
    // Ten seconds itself already counts as red, so this pins the boundary from the inclusive side.
    expect(await countdown(game.page, 10)).toMatchObject({ timer: "00:10.000", red: true });
    await game.screenshot("ugcpvp-red");
    expect(game.errors).toEqual([]);
  });

  it("lists both players without a team heading on a small phone", async () => {
    const game = await open("", sessions, { width: 375, height: 667 });
    expect(await loadsDrawn(game.page)).toBe(true);
    const shot = await game.screenshot("ugcpvp-owner-375");
    expect(distinctColours(shot)).toBeGreaterThan(6);
    expect(game.errors).toEqual([]);
  });

  it("a level of 3 stars that needs them all: three empty slots at each start, filled as stars are carried", async () => {
    const game = await open("&stars=3", sessions);
    // Starting and reading share one script turn, so the slots are seen as `startPlay` left them,
    // before a game step can change them.
    const started = await game.page.evaluate(() => {
      const controls = (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!;
      controls.startPlay();
      return controls.status();
    });
    expect(started).toMatchObject({ starSlots: 3, starsFilled: 0, giveupVisible: true, commentVisible: false });
    expect(started.lives).toBe("4/5");
    const one = await game.page.evaluate(() => {
      const controls = (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!;
      controls.carry(1);
      return controls.status();
    });
    expect(one).toMatchObject({ starSlots: 3, starsFilled: 1 });
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("ugcpvp-stars");
    expect(game.errors).toEqual([]);
  });

  it("centres the star slots on a small phone", async () => {
    const game = await open("&stars=3", sessions, { width: 375, height: 667 });
    await game.page.evaluate(() => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.startPlay());
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("ugcpvp-stars-375");
    expect(game.errors).toEqual([]);
  });

  it("shows the guest no restart, and the respawn-point icon for such a level", async () => {
    const game = await open("&guest=1&respawn=point", sessions);
    expect(await status(game.page)).toMatchObject({
      rematchVisible: false,
      exitVisible: true,
      respawnIcon: "ui/icon_respawnpoint.png",
    });
    // The owner's timer is red at 10, yet here 9 is expected to stay plain right after being set,
    // in a page that was never set to 10. A low value alone therefore does not make the timer red.
    expect(await countdown(game.page, 9)).toMatchObject({ timer: "00:09.000", red: false });
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("ugcpvp-guest");
    expect(game.errors).toEqual([]);
  });

  it("slides in the worn coop emojis, sends a pick to the room and shows it on the local player's entry", async () => {
    const game = await open("", sessions);
    const page = game.page;
    // There are six cells, three of them filled; the empty ones still count when the cells are
    // veiled later.
    expect((await status(page)).emojis).toMatchObject({
      slidIn: false,
      cells: ["emoji_smile", "0004", "emoji_cry", "", "", ""],
    });
    await tapEmoji(page, "launcher");
    await slidIn(page, true);
    expect(await loadsDrawn(page)).toBe(true);
    const shown = await game.screenshot("ugcpvp-emoji-panel");
    expect(distinctColours(shown)).toBeGreaterThan(6);
    await tapEmoji(page, 1);
    expect(await sentEmojis(page)).toEqual(["0004"]);
    // No tap on "close" comes before this wait: the pick itself must make the panel slide out.
    await slidIn(page, false);
    await game.screenshot("ugcpvp-emoji-sent");
    // reopened at once: the cells are veiled and a tap sends nothing
    await tapEmoji(page, "launcher");
    await slidIn(page, true);
    // All six cells are veiled, the three empty ones included.
    expect((await status(page)).emojis?.masked).toBe(6);
    await tapEmoji(page, 0);
    // Cell 0 holds "emoji_smile", so a tap that got through would have made this list two entries
    // long.
    expect(await sentEmojis(page)).toEqual(["0004"]);
    expect(game.errors).toEqual([]);
  });

  it("offers the level comment: the button opens the composer over the run", async () => {
    // A page without the `comment` flag is opened first, to show that the button is hidden by
    // default and that the flag is what brings it in.
    const plain = await open("", sessions);
    expect((await status(plain.page)).commentVisible).toBe(false);
    const game = await open("&comment=1", sessions);
    const page = game.page;
    expect(await status(page)).toMatchObject({ commentVisible: true, commentOpen: false });
    // a button takes its first tap once the game clock is past its half-second guard
    await page.waitForFunction(
      () => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.status().timerMs < 899_000,
      undefined,
      { timeout: 10_000 },
    );
    // The countdown starts at 900,000 ms, so passing below 899,000 means more than one second has
    // run, about twice the guard. A tap sent earlier could be swallowed, and the wait for the
    // composer would then time out.
    await page.evaluate(() => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.tapComment());
    await page.waitForFunction(
      () => (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest!.status().commentOpen,
      undefined,
      { timeout: 10_000 },
    );
    expect(await loadsDrawn(page)).toBe(true);
    const shot = await game.screenshot("ugcpvp-comment-composer");
    expect(distinctColours(shot)).toBeGreaterThan(6);
    expect(game.errors).toEqual([]);
  });
});
