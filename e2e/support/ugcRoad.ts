// The user-level road as a player walks it, for the browser tests: the hub and its own-levels tab, the editor's
// palette, test play and save, the trial run to the flag, and a second player's page in the same browser. Every
// step taps what the screen shows (the App's named targets) and waits on the game's status records.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ConsoleMessage, Page } from "playwright-core";
import { expect } from "vitest";
import type { StoredLevel } from "../../server/state/ugc/UGCStore";
import type { GameSession } from "./gameBrowser";
import { pageScreenshot } from "./gameBrowser";
import { loadsDrawn, untilRead } from "./gameClock";
import {
  designStage,
  named,
  type PageStatus,
  type Point,
  photograph,
  settledTargets,
  tap,
  toPage,
  waitForStatus as waitFor,
} from "./matchDriver";
import { type GroundSpan, groundOf, type OnlineGame, openOnlineGame, runToFlag } from "./onlineGame";
import { keepPackagedEvents } from "./packagedEvents";

/** Steps of the road that the game does not offer yet: named in the test output, so they are not forgotten. */
export class RoadGaps {
  readonly notes: string[] = [];
  note(step: string): void {
    this.notes.push(step);
    console.warn(`road step not offered by the game: ${step}`);
  }
}

/** A photograph of the road's step, taken once the screen's pictures are drawn. */
export async function roadShot(game: GameSession, name: string): Promise<void> {
  await loadsDrawn(game.page);
  await photograph(game, `ugc-road-${name}`);
}

/** Taps the named target once it stands still; fails by name when it does not show. */
export async function tapNamed(game: GameSession, name: string, timeoutMs = 20_000): Promise<PageStatus> {
  const s = await settledTargets(game, named(name), timeoutMs);
  expect(s.targets[name], `${name} shows`).toBeDefined();
  await tap(game, s.targets[name]);
  return s;
}

/**
 * Taps with `tapOnce` (which answers where it tapped) until what the tap opens (`opened`) shows, three taps at
 * most, the first two given 15 s each and the last `lastWaitMs`, as a player taps again when nothing came; a tap
 * that opened nothing is told to `missed` with the screen it left and where it went.
 */
export async function tapUntilOpened(
  game: GameSession,
  tapOnce: () => Promise<Point | undefined>,
  opened: (s: PageStatus) => boolean,
  what: string,
  missed: (left: PageStatus, at: Point | undefined) => Promise<void> = async () => {},
  lastWaitMs = 30_000,
): Promise<PageStatus> {
  for (let taps = 1; taps < 3; taps++) {
    const at = await tapOnce();
    const seen = await waitFor(game, opened, 15_000, true);
    if (opened(seen)) return seen;
    await missed(seen, at);
  }
  await tapOnce();
  return expectStatus(game, opened, what, lastWaitMs);
}

/**
 * Taps the named button until what it opens shows (`tapUntilOpened`). (The level card's buttons missed taps on
 * loaded machines while the cloud transition still covered the card, which `settledTargets` now waits out.)
 */
export function tapNamedToOpen(
  game: GameSession,
  name: string,
  opened: (s: PageStatus) => boolean,
  what: string,
  missed: (left: PageStatus, at: Point | undefined) => Promise<void> = async () => {},
): Promise<PageStatus> {
  return tapUntilOpened(game, async () => (await tapNamed(game, name)).targets[name], opened, what, missed);
}

/** Waits for a status that passes `ok` (targets read), failing with `what` when it does not come. */
export async function expectStatus(
  game: GameSession,
  ok: (s: PageStatus) => boolean,
  what: string,
  timeoutMs = 30_000,
): Promise<PageStatus> {
  const s = await waitFor(game, ok, timeoutMs, true);
  if (!ok(s)) {
    await game.screenshot("ugc-road-failed");
    console.error(`${what}: not seen; the screen holds ${s.app} ${s.mode} ${s.state}`, Object.keys(s.targets));
  }
  expect(ok(s), what).toBe(true);
  return s;
}

/** Home's user-level button, then the hub's tab `tab` once it shows `shown`. */
export async function openHubTab(game: GameSession, tab: string, shown: (s: PageStatus) => boolean) {
  await expectStatus(game, (s) => s.app === "home" && s.targets.ugcButton !== undefined, "home shows", 90_000);
  await tapNamed(game, "ugcButton");
  await expectStatus(game, (s) => s.targets[tab] !== undefined, "the hub shows its tabs");
  await tapNamed(game, tab);
  return expectStatus(game, shown, `the ${tab} tab shows`);
}

/** The editor's screen: the palette and its play button. */
export const inEditor = (s: PageStatus) => s.state === "edit" && s.targets.playButton !== undefined;

/** A spot of the editor's screen clear of its buttons and of the components the road places. */
const freeSpot: Point = { x: 375, y: 250 };

/**
 * Pulls the palette's first card up out of the panel and carries it to each spot, confirming it there with the
 * gizmo's button; the panel slides away after a placement and its arrow brings it back.
 */
export async function placeFromPalette(game: GameSession, spots: readonly Point[]): Promise<void> {
  const mouse = game.page.mouse;
  for (const spot of spots) {
    await expectStatus(game, (s) => (s.targets.card?.y ?? 9_999) < 1_200, "the palette shows its cards");
    const shown = await settledTargets(game, named("card"));
    const before = shown.placedByLocal;
    const from = await toPage(game, shown.targets.card);
    const to = await toPage(game, spot);
    await mouse.move(from.x, from.y);
    await mouse.down();
    // the pull lifts the card's copy; the component is made under the finger once it leaves the palette
    for (let i = 1; i <= 6; i++) await mouse.move(from.x, from.y - i * 10);
    await mouse.move(to.x, to.y, { steps: 8 });
    await mouse.up();
    const held = await waitFor(game, (s) => s.held !== "" && s.confirm !== null, 5_000);
    expect(held.confirm, "the pulled component offers its confirm button").not.toBeNull();
    await tap(game, held.confirm as Point);
    const placed = await waitFor(game, (s) => s.held === "" && s.placedByLocal > before, 5_000);
    expect(placed.placedByLocal, "the confirmed component joins the level").toBe(before + 1);
    // the placed component stays picked (the panel away) until a tap on open ground lets it go
    await tap(game, freeSpot);
  }
}

/** The editor's test play and back to editing. */
export async function testPlay(game: GameSession, shotName: string): Promise<void> {
  await tapNamed(game, "playButton");
  await expectStatus(game, (s) => s.state === "play" && s.targets.editButton !== undefined, "the test play runs");
  await roadShot(game, shotName);
  await tapNamed(game, "editButton");
  await expectStatus(game, inEditor, "back in the editor");
}

/** The level card of a user-level challenge before its run. */
export const onCard = (s: PageStatus) => s.state === "standby" && s.targets.levelCard !== undefined;

/** The ground of the shipped template level `file` (cdn/levels/<file>.json). */
export function templateGround(file: string): GroundSpan[] {
  return groundOf(JSON.parse(readFileSync(join("cdn", "levels", `${file}.json`), "utf8")));
}

/** The card's start: a trial card's play button, a published level's challenge button. */
const cardStartButtons = ["playButton", "challengeButton"] as const;

/** Taps the level card's start button, whichever of the two the card shows. */
export async function tapCardStart(game: GameSession): Promise<void> {
  const shown = (s: PageStatus) => cardStartButtons.find((name) => s.targets[name] !== undefined);
  const s = await expectStatus(game, (s) => shown(s) !== undefined, "the card offers a start");
  await tapNamed(game, shown(s) ?? "playButton");
}

/**
 * From the level card: starts the run and runs to the flag for at most `limitMs` of play time. Answers whether the
 * race ended at the flag, and the run's last status.
 */
export async function runCardToFlag(
  game: GameSession,
  ground: readonly GroundSpan[],
  limitMs = 30_000,
): Promise<{ flag: boolean; last: PageStatus }> {
  await tapCardStart(game);
  await expectStatus(game, (s) => s.state === "play" && s.localPlayer !== null, "the run starts");
  const { last } = await runToFlag(game, ground, limitMs);
  // the race stops at the flag (a death or the time limit leaves it in play)
  return { flag: last.state !== "play", last };
}

/** Dies by running on into the template's first gap; answers the status once the player is back on its feet. */
export async function dieInFirstGap(game: GameSession): Promise<PageStatus> {
  const keyboard = game.page.keyboard;
  await game.page.bringToFront();
  let furthest = Number.NEGATIVE_INFINITY;
  // dead, or already back at the start after a death shorter than a status read (well left of where it got to)
  const died = (s: PageStatus) => {
    const me = s.localPlayer;
    if (!me) return false;
    furthest = Math.max(furthest, me.x);
    return me.dead || me.x < furthest - 200;
  };
  await keyboard.down("ArrowRight");
  try {
    const dead = await waitFor(game, died, 20_000);
    expect(died(dead), "running into the gap kills the player").toBe(true);
  } finally {
    await keyboard.up("ArrowRight");
  }
  return expectStatus(
    game,
    (s) => s.state === "play" && s.localPlayer !== null && !s.localPlayer.dead,
    "the player comes back for the next attempt",
  );
}

/**
 * A second page of the game in the same browser, in its own context (its own storage, so its own account), at
 * `address`; its errors are gathered as the first page's are.
 */
export async function openSecondPage(
  first: GameSession,
  address: string,
  /** what the page is given before it loads (a route of its own, a script) */
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<GameSession> {
  const browser = first.page.context().browser();
  if (!browser) throw new Error("the first page has no browser");
  const viewport = first.page.viewportSize() ?? { width: 375, height: 667 };
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await keepPackagedEvents(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
    if (m.text().startsWith("missing component")) errors.push(`log: ${m.text()}`);
  });
  await page.addInitScript(() => {
    if (localStorage.getItem("guest") === null)
      localStorage.setItem("guest", JSON.stringify({ id: "localguest", tutorStage: 1 }));
  });
  await prepare(page);
  await page.goto(address);
  await page.bringToFront();
  return {
    page,
    url: address,
    errors,
    screenshot: (name) => pageScreenshot(page, name),
    close: () => context.close(),
  };
}

/** The servers and two new players on pages of their own. */
export interface TwoPlayersOnline {
  readonly online: OnlineGame;
  readonly a: GameSession;
  readonly b: GameSession;
  close(): Promise<void>;
}

/**
 * Starts the servers and opens two players, each on a page of its own, once new accounts arrive ready (a
 * character worn, the tutorial done); the servers' first page stays unused. `prepare` is given each page before it
 * loads.
 */
export async function twoNewPlayersOnline(prepare?: (page: Page) => Promise<void>): Promise<TwoPlayersOnline> {
  const online = await openOnlineGame(designStage);
  online.servers.control.accounts.settings.readyAccounts = true;
  await online.game.page.close();
  const a = await openSecondPage(online.game, online.address, prepare);
  const b = await openSecondPage(online.game, online.address, prepare);
  return {
    online,
    a,
    b,
    close: async () => {
      await a.close();
      await b.close();
      await online.close();
    },
  };
}

/** A photograph of a step named `prefix`-`name`, once the screen's pictures are drawn. */
export async function photographStep(game: GameSession, prefix: string, name: string): Promise<void> {
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-${name}`);
}

/** The user-level hub of the local servers. */
export { hubOf } from "./hubSteps";

/**
 * The settings view open as the publish form: the name typed in the name popup, the tag chips `tags` picked in
 * the tag popup, each saved, then the publish button; waits until the server holds the level as published.
 * Photographs each step as `<prefix>…`.
 */
export async function publishFromForm(
  game: GameSession,
  level: StoredLevel,
  name: string,
  tags: readonly string[],
  prefix: string,
): Promise<void> {
  await expectStatus(
    game,
    (s) => s.targets.nameHud !== undefined && s.targets.uploadTips !== undefined,
    "the level settings open as the publish form",
  );
  await roadShot(game, `${prefix}-publish-form`);
  await tapNamed(game, "nameHud");
  await expectStatus(game, (s) => s.targets.inputField !== undefined, "the name popup asks for the name");
  await tapNamed(game, "inputField");
  await game.page.keyboard.type(name);
  await tapNamed(game, "saveButton");
  await untilRead(
    game.page,
    async () => level.name,
    (n) => n === name,
    20_000,
  );
  await expectStatus(game, (s) => s.targets.inputField === undefined, "the saved name closes the popup");
  await tapNamed(game, "tagHud");
  await expectStatus(game, (s) => tags.every((t) => s.targets[t] !== undefined), "the tag popup offers the tags");
  for (const tag of tags) await tapNamed(game, tag);
  await roadShot(game, `${prefix}a-tags`);
  await tapNamed(game, "saveButton");
  await untilRead(
    game.page,
    async () => level.tags.length,
    (n) => n === tags.length,
    20_000,
  );
  await expectStatus(game, (s) => s.targets[tags[0] ?? ""] === undefined, "the saved tags close the popup");
  const filled = await settledTargets(game, named("uploadTips"));
  await roadShot(game, `${prefix}b-form-filled`);
  // The card under the form has an "uploadButton" of its own, found first by name: the form's publish button is
  // tapped where it stands, just above its tips line (its bottom 51 units above theirs, about 85 between centres).
  const tips = filled.targets.uploadTips;
  expect(tips, "the publish form shows its tips").toBeDefined();
  await tap(game, { x: tips.x, y: tips.y - 85 });
  const published = await untilRead(
    game.page,
    async () => level.uploaded,
    (up) => up,
    30_000,
  );
  expect(published, "the publish button publishes the level").toBe(true);
  await expectStatus(game, (s) => s.targets.uploadTips === undefined, "the published level's form closes", 30_000);
  await roadShot(game, `${prefix}c-published`);
}

/**
 * From the trial's end view back to the own levels, the level's trial button to its card, and the card's publish
 * button to the level settings as the publish form, then `publishFromForm`. A tap on the publish button that opens
 * no form is photographed and reported with what the screen and the page's console then held, and tried again.
 */
export async function publishFromTrialCard(
  game: GameSession,
  level: StoredLevel,
  name: string,
  tags: readonly string[],
  prefix: string,
  gaps: RoadGaps,
): Promise<void> {
  await tapNamed(game, "backButton");
  await expectStatus(game, (s) => s.targets.trialButton !== undefined, "back in the own levels", 60_000);
  await tapNamed(game, "trialButton");
  await expectStatus(
    game,
    (s) => onCard(s) && s.targets.uploadButton !== undefined,
    "the trial card offers publishing",
    60_000,
  );
  const said: string[] = [];
  const listen = (m: ConsoleMessage) => said.push(`${m.type()}: ${m.text()}`);
  game.page.on("console", listen);
  const formShows = (s: PageStatus) => s.targets.nameHud !== undefined && s.targets.uploadTips !== undefined;
  await tapNamedToOpen(game, "uploadButton", formShows, "the publish form shows", async (first, at) => {
    await roadShot(game, `${prefix}-no-form`);
    gaps.note(
      `the trial card's publish button (tapped at ${JSON.stringify(at)}) opened no form; ` +
        `the screen holds ${first.app} ${first.mode} ${first.state}: ${Object.keys(first.targets).join(" ")}; ` +
        `the console said:\n${said.join("\n")}`,
    );
  });
  game.page.off("console", listen);
  await publishFromForm(game, level, name, tags, prefix);
}

/** From the level card back to the hub by the card's exit. */
export async function leaveToHub(game: GameSession): Promise<PageStatus> {
  await tapNamed(game, "exitButton");
  return expectStatus(game, (s) => s.targets.latestTab !== undefined, "the card's exit goes back to the hub", 60_000);
}

/** From a hub tab with the search button: the level's five-character code typed and searched for. */
export async function openByCode(game: GameSession, levelId: number, shot?: string): Promise<void> {
  await tapNamed(game, "searchButton");
  await tapNamed(game, "inputField");
  await game.page.keyboard.type(levelId.toString(36).padStart(5, "0"));
  if (shot) await roadShot(game, shot);
  await tapNamed(game, "searchButton");
}
