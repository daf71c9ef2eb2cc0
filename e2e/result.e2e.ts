import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppStatus } from "../src/app/appStatus";
import type { ResultTestState as ResultPageState } from "../src/dev/ResultTestPage";
import type { MatchStatus } from "../src/game/matchStatus";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead, untilSettled } from "./support/gameClock";

/** Stage units of the design: the canvas is 750 wide however large the page is. */
const designWidth = 750;

/** Clicks a point given in stage units on the game's canvas. */
async function clickStage(game: GameSession, x: number, y: number): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas on the page");
  const scale = box.width / designWidth;
  await game.page.mouse.click(box.x + x * scale, box.y + y * scale);
}

/** Reads `read` on the page every few frames until `done` holds or the game has run `timeoutMs`. */
function poll<T>(game: GameSession, read: () => T, done: (v: T) => boolean, timeoutMs: number) {
  return untilRead(game.page, () => game.page.evaluate(read), done, timeoutMs, 15);
}

/** Reads `read` on the page until it stands still (a view slid or faded in). */
function still<T>(game: GameSession, read: () => T, timeoutMs = 20_000) {
  return untilSettled(game.page, () => game.page.evaluate(read), timeoutMs);
}

describe("the rank view over fake results in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?resulttest=1");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("ranks the players, lists the rewards, and its home button leaves the game", async () => {
    const read = () => {
      const s = (globalThis as { __resultTest?: ResultPageState }).__resultTest;
      return s ? { ready: s.ready, error: s.error, homeButton: s.homeButton, exits: s.exits } : null;
    };
    await poll(game, read, (s) => s?.homeButton != null, 30_000);
    // Once the buttons stand still the view is idle.
    const up = await still(game, read);
    expect(up).toMatchObject({ ready: true, error: null });
    await loadsDrawn(game.page);
    const shot = await game.screenshot("result-rank");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    const home = up?.homeButton;
    if (!home) throw new Error("the home button never showed");
    await clickStage(game, home.x, home.y);
    const after = await poll(game, read, (s) => (s?.exits ?? 0) > 0, 5_000);
    expect(after?.exits).toBe(1);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("the share tip of a won league match in Chromium", () => {
  for (const viewport of [
    { width: 375, height: 667 },
    { width: 750, height: 1334 },
  ]) {
    it(`pops above the buttons at ${viewport.width}×${viewport.height}`, async () => {
      const game = await openGame("?resulttest=moreaction", viewport);
      try {
        const read = () => {
          const s = (globalThis as { __resultTest?: ResultPageState }).__resultTest;
          return s ? { ready: s.ready, error: s.error, tip: s.shareTipShown === true, home: s.homeButton } : null;
        };
        await poll(game, read, (s) => s?.tip === true && s.home != null, 30_000);
        // the picture once the buttons have faded in
        const up = await still(game, read);
        expect(up).toMatchObject({ ready: true, error: null, tip: true });
        await loadsDrawn(game.page);
        const shot = await game.screenshot(`result-sharetip-${viewport.width}`);
        expect(distinctColours(shot)).toBeGreaterThan(8);
        expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
      } finally {
        await game.close();
      }
    });
  }
});

describe("an AI battle played to its end in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    // A returning guest starts at home; the battle is chosen there (with `debuglevel` home would start the
    // next battle at once).
    game = await openGame("", undefined, { speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("ends in the rank view, and back home returns to the home state", { timeout: 2_400_000 }, async () => {
    const read = () => {
      const m = (globalThis as { __match?: MatchStatus }).__match;
      const app = (globalThis as { __app?: AppStatus }).__app;
      return {
        match: m?.state ?? "",
        app: app?.state ?? "",
        home: app?.targets.homeButton ?? null,
      };
    };
    const home = await poll(
      game,
      () => {
        const app = (globalThis as { __app?: AppStatus }).__app;
        return { app: app?.state ?? "", battle: app?.state === "home" ? (app.targets.aiBattle ?? null) : null };
      },
      (s) => s.battle !== null,
      120_000,
    );
    if (!home.battle) throw new Error(`home never offered the AI battle (state ${home.app})`);
    const entry = await still(game, () => {
      const app = (globalThis as { __app?: AppStatus }).__app;
      return app?.state === "home" ? (app.targets.aiBattle ?? null) : null;
    });
    if (!entry) throw new Error("home's AI battle entry went away");
    await clickStage(game, entry.x, entry.y);
    // Every round has a 20 s edit phase and a race.
    const end = await poll(game, read, (s) => s.match === "end", 840_000);
    expect(end.match).toBe("end");
    // The closing picture, then the rows fly in and the buttons fade in.
    await poll(game, read, (s) => s.home !== null, 20_000);
    const back = (await still(game, read)).home;
    if (!back) throw new Error("the rank view's home button never showed");
    await loadsDrawn(game.page);
    const shot = await game.screenshot("result-aibattle-rank");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    await clickStage(game, back.x, back.y);
    const after = await poll(game, read, (s) => s.app === "home", 30_000);
    expect(after).toMatchObject({ app: "home", match: "" });
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
