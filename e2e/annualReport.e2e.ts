// The yearly report in Chromium while the yearly event runs: home opens the locked report by itself on arrival
// (closed, and not again once unlocked); from the user-level hub's button the report opens on its cover, is
// unlocked (the book opens by itself), its seven double pages are turned to the end, and the year-end bonus, claimed
// by a share, is refused: the desktop host shares nothing, so the report's own words for a share not made show and
// the claim stays offered. Online against the local servers (their figures; nothing claimed, nothing paid), and
// offline with the offline service.
import { afterEach, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const day = 86_400_000;

/** Parts only each double page shows (one of them), in page order after the cover. */
const pageMarks = [
  ["joinDays"],
  ["friendTitle"],
  ["bestBlock", "emptyLevelBlock"],
  ["quote"],
  ["fanName"],
  ["printingHeading"],
  ["finalTitle"],
];

/** The page gets the shipped configuration with the yearly event running around `now`. */
async function withYearlyEvent(game: GameSession, now: number): Promise<void> {
  const events = [{ type: "newyear", id: "0701", start: now - day, end: now + 7 * day }];
  await game.page.route("**/gameconfig.json", async (route) => {
    const response = await route.fetch();
    const shipped = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...shipped, events } });
  });
}

async function settle(game: GameSession): Promise<void> {
  await advance(game.page, gameTime, 1200);
  await loadsDrawn(game.page);
}

const until = async (game: GameSession, ok: (s: PageStatus) => boolean, what: string, ms = 30_000) => {
  const s = await waitFor(game, ok, ms, true);
  if (!ok(s)) throw new Error(`${what}: ${Object.keys(s.targets).join(", ")}`);
  return s;
};

/** Home opens the locked report by itself on arrival; closed, it waits on the hub's yearly-report button. */
async function poppedOnArrival(game: GameSession, shot: string): Promise<void> {
  await until(game, (s) => s.app === "home" && s.targets.unlockButton !== undefined, "the report on arrival", 90_000);
  await settle(game);
  await photograph(game, `${shot}-arrival`);
  const cover = await settledTargets(game, named("closeButton", "unlockButton"));
  if (!cover.targets.closeButton) throw new Error("the cover has no close button");
  await tap(game, cover.targets.closeButton);
  await until(game, (s) => s.targets.unlockButton === undefined, "the cover closed");
}

/** Home → the hub → its yearly-report button → the cover; unlock, every page, the claim. */
async function readTheReport(game: GameSession, shot: string): Promise<void> {
  await poppedOnArrival(game, shot);
  await until(game, (s) => s.app === "home" && s.targets.ugcButton !== undefined, "home", 90_000);
  await tap(game, (await settledTargets(game, named("ugcButton"))).targets.ugcButton);
  const hub = await settledTargets(game, named("annualReportButton"), 30_000);
  expect(hub.targets.annualReportButton, "the hub's yearly-report button while the yearly event runs").toBeDefined();
  await tap(game, hub.targets.annualReportButton);
  await until(game, (s) => s.targets.unlockButton !== undefined, "the cover with its unlock button");
  const cover = await settledTargets(game, named("unlockButton", "startButton", "nextButton", "unlockTips"));
  expect([cover.targets.startButton, cover.targets.nextButton, cover.targets.unlockTips !== undefined]).toEqual([
    undefined,
    undefined,
    true,
  ]);
  await settle(game);
  await photograph(game, `${shot}-0-cover`);
  await tap(game, cover.targets.unlockButton);
  for (const [i, marks] of pageMarks.entries()) {
    const shows = (s: PageStatus) =>
      marks.some((m) => s.targets[m] !== undefined) && s.targets.prevButton !== undefined;
    await until(game, shows, marks.join(" or "));
    const page = await settledTargets(game, named(...marks, "nextButton", "claimButton"));
    await settle(game);
    await photograph(game, `${shot}-${i + 1}-${marks[0]}`);
    if (i < pageMarks.length - 1) {
      expect(page.targets.claimButton, "no claim before the end page").toBeUndefined();
      await tap(game, (await settledTargets(game, named("nextButton"))).targets.nextButton);
    }
  }
  await until(game, (s) => s.targets.claimButton !== undefined, "the claim on the end page");
  const end = await settledTargets(game, named("claimButton", "nextButton"));
  expect(end.targets.nextButton, "no next page after the end").toBeUndefined();
  await tap(game, end.targets.claimButton);
  const toast = () => game.page.evaluate(() => (globalThis as { __app?: { toast: string } }).__app?.toast ?? "");
  // the desktop host publishes no videos, so the words are the card share's
  expect(await untilRead(game.page, toast, (t) => t !== "", 10_000)).toBe(refusal);
  await photograph(game, `${shot}-8-share-refused`);
  await settle(game);
  const after = await settledTargets(game, named("claimedMark", "shareButton", "claimButton"));
  expect([after.targets.claimedMark, after.targets.shareButton, after.targets.claimButton !== undefined]).toEqual([
    undefined,
    undefined,
    true,
  ]);
}

const refusal = "通信失败，请尝试分享到其他群";

let online: OnlineGame | null = null;
let offline: GameSession | null = null;
afterEach(async () => {
  await online?.close();
  await offline?.close();
  online = null;
  offline = null;
});

describe("the yearly report", () => {
  it("online: unlocked, read to the end, and its bonus refused on the desktop host's share, nothing paid", {
    timeout: 300_000,
  }, async () => {
    online = await openOnlineGame(stage);
    const { game, servers } = online;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    await withYearlyEvent(game, servers.control.clock.now());
    await game.page.reload();
    await readTheReport(game, "annual-report-online");
    const claims = servers.control.seen.filter((r) => r.path.endsWith("report/claim"));
    expect(claims, "no claim without a share").toEqual([]);
    // unlocked, the report no longer opens by itself
    await game.page.reload();
    await until(game, (s) => s.app === "home" && s.targets.ugcButton !== undefined, "home again", 90_000);
    await settle(game);
    const home = await settledTargets(game, named("unlockButton", "startButton", "ugcButton"));
    expect([home.targets.unlockButton, home.targets.startButton], "no report on arrival").toEqual([
      undefined,
      undefined,
    ]);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });

  it("offline: the offline service's report, unlocked, read, its claim refused", { timeout: 300_000 }, async () => {
    offline = await openGame("", stage);
    await waitFor(offline, (s) => s.appEntered, 90_000);
    await withYearlyEvent(offline, Date.now());
    await offline.page.reload();
    await readTheReport(offline, "annual-report-offline");
    expect(offline.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
