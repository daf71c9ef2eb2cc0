// Which timed events a browser test's page meets online. A page of the local branch reads its game configuration
// from the servers' configuration service, with their schedule dated in (a current check-in, rank rush, … that
// open popups over home by themselves); a test's pages get the packaged document instead, events and all, unless
// the test asks for the servers' (`useServersEvents` of eventSteps).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";

/** The servers' answer to a local-branch page's game configuration. */
export const servedGameConfig = "**/glimmerfen/data/gameconfig.json";
const packagedFile = join(import.meta.dirname, "..", "..", "res", "data", "gameconfig.json");

/** The context's pages get the packaged game configuration where the servers' would come. */
export async function keepPackagedEvents(context: BrowserContext): Promise<void> {
  await context.route(servedGameConfig, (route) =>
    route.fulfill({
      path: packagedFile,
      contentType: "application/json; charset=utf-8",
      headers: { "access-control-allow-origin": "*" },
    }),
  );
}

/** The page reads the servers' game configuration, their dated events in it, from its next load on. */
export async function servedEvents(page: Page): Promise<void> {
  await page.route(servedGameConfig, (route) => route.continue());
}

/** The page is back on the packaged game configuration from its next load on. */
export async function packagedEventsAgain(page: Page): Promise<void> {
  await page.unroute(servedGameConfig);
}

/** The packaged game configuration's timed events (none are dated in it). */
export function packagedEventList(): unknown {
  return (JSON.parse(readFileSync(packagedFile, "utf8")) as { events?: unknown }).events ?? [];
}
