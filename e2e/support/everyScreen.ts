// Every view the App registers, opened alone the way the game opens its kind (a screen of the UI stack or a popup)
// from bare home, fed from a small made-up record where it needs one; and every game view a session registers,
// opened inside a session of its own kind started as the game starts it (the AI battle, a sample user level, the
// editor), the match's views while it runs and the result views once its end state settled it; and the popups
// their callers build themselves, from home or inside the session whose view opens them. Every view id is opened
// so, or named with the reason none is. Each is
// photographed: none may show a picture that did not load, a label holding a text key or an unfilled `{{…}}`, a
// label drawn in a fallback font (a character the game's font lacks), a single-line label that runs past the width its
// layout gives it (one that wraps or shrinks fits by itself), a label past the screen's edge or partly under a
// picture drawn after it, or raise a console error while it opens. The
// browser files `everyScreen*.e2e.ts` run these steps offline (at 750×1334 and on a 390×844 touch phone) and on the
// local servers, each file on its own page.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ViewID } from "../../src/app/ids/ViewID";
import type { EveryScreenState, ScreenEntry, SessionPopupEntry, ShownLabel } from "../../src/dev/EveryScreenPage";
import type { SessionKind } from "../../src/dev/everyScreenSessions";
import { gameFontCharacters } from "../../tools/font/fontSubset.mjs";
import { type GameSession, openGame } from "./gameBrowser";
import { advance, gameTime, loadsDrawn, setTestSpeed, untilRead } from "./gameClock";
import { photograph } from "./matchDriver";
import { runCardToFlag } from "./ugcRoad";

type Page = GameSession["page"];

const appState = (page: Page) =>
  page.evaluate(() => (globalThis as { __app?: { state: string } }).__app?.state ?? "none");

export async function screensOf(page: Page, withParts = false): Promise<ScreenEntry[]> {
  const list = await untilRead(
    page,
    () =>
      page.evaluate(() => {
        const s = (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen;
        return s?.home && s.screens.length > 0 ? s.screens : null;
      }),
    (v) => v !== null,
    120_000,
  );
  if (!list) throw new Error(`the every-screen page never reached home (the App in its ${await appState(page)} state)`);
  return withParts ? list : list.filter((s) => s.kind !== "part");
}

/** A label's text that is no words: a key of the text table or an unfilled placeholder. */
function unfilled(text: string): boolean {
  return text.includes("{{") || text.includes("}}") || /^[a-z][A-Za-z0-9]*([._][A-Za-z][A-Za-z0-9]*)+$/.test(text);
}

/** Units a single-line label may run past its box (a glyph's side bearing) before it counts as overflowing. */
const overflowSlack = 4;

const sessionKinds: readonly SessionKind[] = ["match", "userlevel", "editor"];

/** Views the game reaches only on the servers, opened in the online run alone, each with its reason. */
const onlineOnly: ReadonlyMap<string, string> = new Map([
  ["annualreport", "the yearly report is the servers' record in the login reply; offline home offers no report"],
  ["clanleagueevent", "the clan league runs on the servers' event schedule; offline no event runs"],
  ["clanrewardintro", "the clan league's reward pictures are the running event's; offline no event runs"],
  ["claneventintropopup", "the clan league's how-to-play picture is the running event's; offline no event runs"],
]);

/** View ids no screen of the page opens, each with its reason. */
const neverOpened: ReadonlyMap<string, string> = new Map([
  ["restorealert", "an id without a view: nothing asks for it"],
]);

/**
 * Lets an opened view settle, photographs it and answers what is wrong on screen: the view not shown (read by the
 * page's `shownBy` with `id`), a picture that did not load, an unfilled label, a fallback-font character, a console
 * error since `before`.
 */
async function inspect(
  game: GameSession,
  where: string,
  shot: string,
  covered: Set<number>,
  before: number,
  shownBy: "shown" | "gameShown" | "popupShown",
  id: number,
): Promise<string[]> {
  const faults: string[] = [];
  await advance(game.page, gameTime, 900);
  await loadsDrawn(game.page);
  await advance(game.page, gameTime, 300);
  const seen = await game.page.evaluate(
    ([read, view]) => {
      const s = (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen;
      return s
        ? { shown: s[read](view), labels: s.labels(), placeholders: s.placeholders(), drawn: s.drawFaults() }
        : { shown: false, labels: [] as ShownLabel[], placeholders: [] as string[], drawn: [] as string[] };
    },
    [shownBy, id] as const,
  );
  await photograph(game, shot, 8, false);
  if (!seen.shown) faults.push(`${where}: did not open`);
  for (const skin of new Set(seen.placeholders)) faults.push(`${where}: picture ${skin} did not load`);
  for (const label of seen.labels) {
    if (unfilled(label.text)) faults.push(`${where}: label "${label.text}" at ${label.x},${label.y}`);
    if (label.overflowBy > overflowSlack) {
      faults.push(`${where}: "${label.text}" at ${label.x},${label.y} runs ${label.overflowBy} past its box`);
    }
    const lacking = [...label.text].filter((ch) => ch.trim() !== "" && !covered.has(ch.codePointAt(0) ?? 0));
    if (lacking.length > 0) faults.push(`${where}: "${label.text}" draws ${lacking.join("")} in a fallback font`);
  }
  for (const fault of seen.drawn) faults.push(`${where}: ${fault}`);
  for (const error of game.errors.slice(before)) faults.push(`${where}: ${error}`);
  return faults;
}

const sessionOf = (page: Page) =>
  page.evaluate(() => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.session() ?? null);

/**
 * Starts each kind of session from bare home as the game does (the AI battle, a sample user level, the editor),
 * opens inside it every game view of that session, then leaves it for home; answers what went wrong, by name.
 */
export async function openEachInSessions(
  game: GameSession,
  prefix: string,
  covered: Set<number>,
  only: { kinds: readonly SessionKind[]; names: readonly string[] } | null = null,
): Promise<string[]> {
  const faults: string[] = [];
  for (const kind of only?.kinds ?? sessionKinds) {
    const home = await untilRead(
      game.page,
      () => appState(game.page),
      (s) => s === "home",
      60_000,
    );
    if (home !== "home") {
      faults.push(`${kind} session: not started, the App stays in its ${home} state`);
      break;
    }
    const started = await game.page.evaluate(
      (k) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.startSession(k) ?? false,
      kind,
    );
    if (!started) {
      faults.push(`${kind} session: could not be started`);
      continue;
    }
    const ready = await untilRead(
      game.page,
      () => sessionOf(game.page),
      (s) => s?.ready === true,
      120_000,
    );
    if (!ready?.ready) {
      faults.push(`${kind} session: never stood ready for its views (at "${ready?.state ?? "no session"}")`);
    }
    const screens = ready?.ready
      ? ready.screens.filter((s) => s.session === kind && (only === null || only.names.includes(s.name)))
      : [];
    if (ready?.ready && screens.length === 0) faults.push(`${kind} session: registers none of its views asked for`);
    for (const phase of ["running", "ended"] as const) {
      const inPhase = screens.filter((s) => s.phase === phase);
      if (inPhase.length === 0) continue;
      if (phase === "ended") {
        if (kind === "userlevel") {
          // a run as a player makes one before its end views: from the level's card to the flag (the servers settle
          // no run that never reaches it)
          await game.page.evaluate(() =>
            (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.closeGame(),
          );
          const run = await runCardToFlag(game, []);
          if (!run.flag) faults.push(`${kind} session: the run did not reach the flag`);
        }
        await game.page.evaluate(() =>
          (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.endSession(),
        );
        const end = await untilRead(
          game.page,
          () => sessionOf(game.page),
          (s) => s?.state === "end",
          60_000,
        );
        if (end?.state !== "end") {
          faults.push(`${kind} session: did not end (at "${end?.state ?? "no session"}")`);
          continue;
        }
        // the end state's closing animation, then its own result view
        await advance(game.page, gameTime, 2000);
      }
      for (const screen of inPhase) {
        const before = game.errors.length;
        const asked = await game.page.evaluate(
          (id) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.openGame(id) ?? false,
          screen.id,
        );
        const where = `${screen.name} (${phase === "running" ? "in" : "at the end of"} the ${kind} session)`;
        if (!asked) faults.push(`${where}: could not be asked for`);
        const shot = `${prefix}-game-${kind}-${screen.name}`;
        faults.push(...(await inspect(game, where, shot, covered, before, "gameShown", screen.id)));
      }
      if (phase === "running") faults.push(...(await openPopupsIn(game, kind, prefix, covered)));
    }
    await game.page.evaluate(() => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.leaveSession());
    const left = await untilRead(
      game.page,
      () => sessionOf(game.page),
      (s) => s === null,
      60_000,
    );
    if (left !== null) faults.push(`${kind} session: did not end when left (at "${left.state}")`);
  }
  return faults;
}

const sessionPopupsOf = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.sessionPopups ?? [],
  ) as Promise<SessionPopupEntry[]>;

/** Opens inside the running session each popup its views build themselves, then closes it. */
async function openPopupsIn(game: GameSession, kind: SessionKind, prefix: string, covered: Set<number>) {
  const faults: string[] = [];
  for (const popup of (await sessionPopupsOf(game.page)).filter((p) => p.session === kind)) {
    const before = game.errors.length;
    const asked = await game.page.evaluate(
      (id) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.openPopup(id) ?? false,
      popup.id,
    );
    const where = `${popup.name} (in the ${kind} session)`;
    if (!asked) faults.push(`${where}: could not be asked for`);
    const shot = `${prefix}-game-${kind}-${popup.name}`;
    faults.push(...(await inspect(game, where, shot, covered, before, "popupShown", popup.id)));
    await game.page.evaluate(() => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.closeGame());
  }
  return faults;
}

/**
 * Every view id is opened by the page (at home, as a part of home or inside a session) or named in `neverOpened`;
 * answers each that is neither, and each named there that the page opens after all.
 */
async function unopenedViews(page: Page): Promise<string[]> {
  const opened = new Set([
    ...(await screensOf(page, true)).map((s) => s.name),
    ...(await sessionPopupsOf(page)).map((p) => p.name),
  ]);
  const faults: string[] = [];
  for (const name of Object.keys(ViewID).filter((k) => Number.isNaN(Number(k)))) {
    if (!opened.has(name) && !neverOpened.has(name)) faults.push(`${name}: no screen of the page opens it`);
    if (opened.has(name) && neverOpened.has(name)) faults.push(`${name}: opened, but named as never opened`);
  }
  return faults;
}

/**
 * Reads bare home, then opens each screen in turn (but those `left` names) and answers what went wrong on each,
 * by name.
 */
export async function openEach(
  game: GameSession,
  prefix: string,
  covered: Set<number>,
  left: ReadonlyMap<string, string> = new Map(),
): Promise<string[]> {
  const faults = await unopenedViews(game.page);
  const home = (await screensOf(game.page, true)).find((s) => s.name === "home");
  if (home)
    faults.push(...(await inspect(game, "home", `${prefix}-home`, covered, game.errors.length, "shown", home.id)));
  else faults.push("home: not registered");
  const screens = await screensOf(game.page);
  expect(screens.length).toBeGreaterThan(50);
  const names = new Set(screens.map((s) => s.name));
  for (const name of left.keys()) if (!names.has(name)) faults.push(`${name}: left out but no such view`);
  for (const screen of screens.filter((s) => !left.has(s.name))) {
    const before = game.errors.length;
    const asked = await game.page.evaluate(
      (id) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.open(id) ?? false,
      screen.id,
    );
    const where = `${screen.name} (${screen.kind})`;
    if (!asked) faults.push(`${where}: could not be asked for`);
    faults.push(...(await inspect(game, where, `${prefix}-${screen.name}`, covered, before, "shown", screen.id)));
    await game.page.evaluate(() => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.close());
  }
  return faults;
}

/** The characters the game's font draws, by code point. */
export function fontCharacters(): Promise<Set<number>> {
  return gameFontCharacters(join(import.meta.dirname, "..", ".."));
}

/**
 * The offline run on a touch screen of `viewport`, its screenshots named from `prefix`: the registered views at test
 * speed 8, then each session's views at the real speed.
 */
export function describeEveryScreenOffline(title: string, viewport: { width: number; height: number }, prefix: string) {
  describe(title, () => {
    let covered: Set<number>;
    let game: GameSession;
    beforeAll(async () => {
      covered = await fontCharacters();
      game = await openGame("?everyscreen=1", viewport, { touch: true, speed: 8 });
    }, 120_000);
    afterAll(async () => {
      await game?.close();
    });

    it("opens and draws each registered view", { timeout: 900_000 }, async () => {
      expect(await openEach(game, prefix, covered, onlineOnly)).toEqual([]);
    });

    it("opens and draws each game view inside its running session", { timeout: 900_000 }, async () => {
      // at the real speed: an ended session leaves for home a few seconds of game time after its end, and each
      // wait for drawn frames would spend eight times the game time at the test speed, before its last views opened
      await setTestSpeed(game.page, 1);
      expect(await openEachInSessions(game, prefix, covered)).toEqual([]);
    });
  });
}
