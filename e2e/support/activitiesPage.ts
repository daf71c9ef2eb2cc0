// The activities' development page as the browser tests read it: its record (`__activitiesTest`), waited on.
import type { Page } from "playwright-core";
import type { ActivitiesTestState } from "../../src/dev/ActivitiesTestPage";
import { untilRead } from "./gameClock";

/** The page's record, or none before the page made it. */
export const activitiesState = (page: Page): Promise<ActivitiesTestState | null> =>
  page.evaluate(() => (globalThis as { __activitiesTest?: ActivitiesTestState }).__activitiesTest ?? null);

/** Waits for the page's record to hold `ok`; throws naming `what` with the last record when it never does. */
export async function untilActivities(
  game: { readonly page: Page },
  ok: (s: ActivitiesTestState) => boolean,
  what: string,
  limitMs = 60_000,
): Promise<ActivitiesTestState> {
  const s = await untilRead(
    game.page,
    () => activitiesState(game.page),
    (v) => v !== null && ok(v),
    limitMs,
    3,
  );
  if (!s || !ok(s)) throw new Error(`${what}: ${JSON.stringify(s)}`);
  return s;
}
