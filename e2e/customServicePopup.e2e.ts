// The customer-service contact reward popup as the App registers it, opened from bare home on a small and a
// large phone screen, photographed with its reward and buttons, and closed again.
import { afterEach, describe, expect, it } from "vitest";
import { ViewID } from "../src/app/ids/ViewID";
import type { EveryScreenState } from "../src/dev/EveryScreenPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";

/**
 * Answers null both while the page's state is absent and while home is not up yet, so the caller
 * has a single condition to wait for.
 */
const everyScreen = (game: GameSession) =>
  game.page.evaluate(() => {
    const s = (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen;
    return s?.home ? { home: true } : null;
  });

/**
 * Held outside the test so that afterEach can close the game even when an expectation throws
 * halfway. Clearing it afterwards keeps a case whose openGame fails from closing the previous
 * session again.
 */
let game: GameSession | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe("the customer-service contact reward popup", () => {
  it.each([
    ["375x667", { width: 375, height: 667 }],
    ["750x1334", { width: 750, height: 1334 }],
  ])(
    "opens from home at %s with its reward, and its close button closes it",
    { timeout: 240_000 },
    async (name, viewport) => {
      game = await openGame("?everyscreen=1", viewport, { speed: 8 });
      // The callbacks below need a session that is surely defined; TypeScript does not keep that
      // knowledge for the reassignable game inside them.
      const session = game;
      await untilRead(
        session.page,
        () => everyScreen(session),
        (s) => s !== null,
        180_000,
        3,
      );
      // The id travels as an argument because the function runs in the browser page, where this
      // module's imports do not exist.
      const asked = await session.page.evaluate(
        (id) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.open(id) ?? false,
        ViewID.customservice,
      );
      expect(asked).toBe(true);
      const shown = await settledTargets(session, named("okButton", "closeButton", "rewardIcon"));
      expect(shown.targets.okButton).toBeDefined();
      expect(shown.targets.rewardIcon).toBeDefined();
      await photograph(session, `customservice-${name}`);
      const labels = await session.page.evaluate(
        () => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.labels().map((l) => l.text) ?? [],
      );
      // Other labels may be on screen too, in any order; only these two texts must be among them.
      expect(labels).toEqual(expect.arrayContaining(["联系客服", "×100"]));
      // Drawing faults and placeholders are joined into one list that must be empty. If the page's
      // state is absent, the list holds a message instead, so nothing to inspect cannot pass as no
      // faults.
      const faults = await session.page.evaluate(() => {
        const s = (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen;
        return s ? [...s.drawFaults(), ...s.placeholders()] : ["no every-screen page"];
      });
      expect(faults).toEqual([]);
      await tap(session, shown.targets.closeButton!);
      // An absent state counts as still shown, so only an explicit false from the page ends the
      // wait as closed.
      const closed = await untilRead(
        session.page,
        () =>
          session.page.evaluate(
            (id) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.shown(id) ?? true,
            ViewID.customservice,
          ),
        (up) => up === false,
        30_000,
      );
      expect(closed).toBe(false);
      expect(session.errors).toEqual([]);
    },
  );
});
