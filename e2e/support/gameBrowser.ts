// Starts the built game on a free localhost port and opens it in the system's Chromium (Playwright gives every
// launch a fresh, throw-away profile).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { PNG } from "pngjs";
import type { TestDraw } from "../../src/dev/testSpeedSwitch";
import { untilSettled } from "./gameClock";
import { keepPackagedEvents } from "./packagedEvents";
import { findChromium } from "../../tools/chromium.mjs";
import { type StaticServer, startStaticServer } from "../../tools/staticServer.mjs";

export const screenshotDir = join(import.meta.dirname, "..", "..", "e2e-output");

export interface GameSession {
  page: Page;
  url: string;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<Buffer>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /**
   * A device's first start: no guest record, so the guest chooses a character and plays the tutorial first.
   * Otherwise the profile holds a returning guest's record (tutorial played) and the game goes on from login as
   * it would on a later start: home, or with `debuglevel` straight into an AI battle.
   */
  freshGuest?: boolean;
  /** A touch screen: the page gets touch events, so the test can tap. */
  touch?: boolean;
  /** A phone's browser: two pixels to the point, and the page's viewport tag is obeyed (a touch screen too). */
  phone?: boolean;
  /** The page's address from the server's port (e.g. the one `npm start` prints) instead of `query`. */
  address?: (port: number) => string;
  /** Runs on the new page before it opens the game (e.g. to answer some of its requests). */
  prepare?: (page: Page) => Promise<void>;
  /**
   * The test speed: every frame the page draws runs this many game frames of a steady 1/60 s, the game's time
   * no longer following the machine's clock (a loaded machine slows the game, it skips nothing). For a test
   * that waits by the game's clocks and does not measure time itself: its screenshots show the same, taken
   * sooner. Offline pages only (the local servers keep the machine's time). Unset: the game runs in real time.
   */
  speed?: number;
  /**
   * Every frame drawn, as on a player's page, instead of the test pages' draw gap: for what measures the page's
   * frames or its start (the benchmarks).
   */
  drawEveryFrame?: boolean;
}

/**
 * The least ms between two drawings of a test page: its logic runs every animation frame, its drawing (software
 * GL, most of the page's work) about once a second; a screenshot draws the page first, as does a touch.
 * E2E_DRAW_GAP sets another (0: every frame drawn), to tell a fault of the gap from one of the game.
 */
const testDrawGapMs = process.env.E2E_DRAW_GAP === undefined ? 1000 : Number(process.env.E2E_DRAW_GAP);

/**
 * Serves the built game for a test page on a free port (GAME_DIST serves another build than dist/, e.g. `npx vite
 * build --outDir /tmp/mine` while others rebuild dist/), with the draw gap (none with `drawGap` 0) and, when
 * given, the configuration service the pages name and the test speed.
 */
export function startPageServer(
  configService?: () => string | undefined,
  testSpeed?: number,
  drawGap = testDrawGapMs,
): Promise<StaticServer> {
  const root = process.env.GAME_DIST;
  return startStaticServer({
    port: 0,
    ...(drawGap > 0 ? { testDrawGap: drawGap } : {}),
    ...(root ? { root } : {}),
    ...(configService ? { configService } : {}),
    ...(testSpeed ? { testSpeed } : {}),
  });
}

/**
 * A screenshot of a test page into the screenshot folder as `name`.png; a page served with a draw gap is drawn
 * first, so the picture shows its last frame.
 */
export async function pageScreenshot(page: Page, name: string): Promise<Buffer> {
  await page.evaluate(() => (globalThis as { __testDraw?: TestDraw }).__testDraw?.now());
  return page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Opens the game at `query` (e.g. "?standalone=1") with a phone-sized portrait viewport. */
export async function openGame(
  query = "?standalone=1",
  viewport = { width: 375, height: 667 },
  options: OpenOptions = {},
): Promise<GameSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const server = await startPageServer(undefined, options.speed, options.drawEveryFrame ? 0 : undefined);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-quic",
      ],
    });
  } catch (e) {
    await server.close();
    throw e;
  }
  const phone = options.phone === true;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: phone ? 2 : 1,
    isMobile: phone,
    hasTouch: phone || options.touch === true,
  });
  await keepPackagedEvents(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    // A failed resource names only its status in the text: its address comes from the message's location.
    const at = m.location().url;
    if (m.type() === "error") errors.push(`console: ${m.text()}${at ? ` (${at})` : ""}`);
  });
  if (!options.freshGuest) {
    await page.addInitScript(() => {
      if (localStorage.getItem("guest") === null)
        localStorage.setItem("guest", JSON.stringify({ id: "localguest", tutorStage: 1 }));
    });
  }
  await options.prepare?.(page);
  const url = options.address ? options.address(server.port) : `http://127.0.0.1:${server.port}/${query}`;
  await page.goto(url);
  mkdirSync(screenshotDir, { recursive: true });
  return {
    page,
    url,
    errors,
    screenshot: (name) => pageScreenshot(page, name),
    close: async () => {
      await browser?.close();
      await server.close();
    },
  };
}

/** How many distinct colours a PNG holds (sampled): a blank or single-colour canvas gives 1. */
export function distinctColours(png: Buffer, step = 7): number {
  const img = PNG.sync.read(png);
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4 * step) {
    seen.add((img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2]);
  }
  return seen.size;
}

/** Waits for the pick view's cards to show and to stop sliding in, so their centres can be pressed. */
export async function settledCards<S extends { cards: readonly { x: number; y: number }[] }>(
  game: GameSession,
  read: () => Promise<S>,
  limitMs: number,
): Promise<S> {
  return untilSettled(game.page, read, limitMs, { ok: (s) => s.cards.length > 0, part: (s) => s.cards });
}
