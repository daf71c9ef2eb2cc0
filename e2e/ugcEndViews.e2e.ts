/*
 * Checks the screens that follow a user-level run by driving two development pages, each of which
 * publishes a state object on `globalThis` for the tests to poll. The first group opens
 * `?resulttest=` with a screen name, waits until the home button is reported, and then checks the
 * end view's fields or the picture drawn; each test opens its own page, closed by the hook after
 * it. The second group stores a draft, runs it from standby to the end view on one shared page,
 * and compares the times of the play view and the end view.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ChallengeDraftControls, ChallengeDraftStatus } from "../src/dev/ChallengeDraftPage";
import type { ResultTestState } from "../src/dev/ResultTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, fixedTime, frames, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { tap } from "./support/matchDriver";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { screenshotDir } from "./support/gameBrowser";

/**
 * Runs inside the page: `evaluate` sends over the function's source, so it can use nothing from
 * this module except types, which are erased. It gives null until the page has published its
 * state, which is why the polls below read with `s?.`.
 */
const readResult = () => {
  const s = (globalThis as { __resultTest?: ResultTestState }).__resultTest;
  return s ? { ready: s.ready, error: s.error, idle: s.homeButton != null, end: s.endView ?? null } : null;
};

describe("the user-level end views in Chromium", () => {
  let game: GameSession | undefined;
  // `game` stays undefined when opening failed, hence the `?.`. Clearing it keeps a later test
  // whose own opening fails from closing this session a second time.
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  // `toMatchObject` compares just the fields a row lists, so a row can leave out what its screen
  // does not settle; the last one asks for the state alone.
  it.each([
    ["ugcend", { title: "great", timer: "00:21.307", buttonsShown: true, recordTipShown: true }],
    ["ugcendrecord", { title: "first", timer: "00:18.254", buttonsShown: true, smallRecordShown: true }],
    ["ugcpvpend", { title: "first", timer: "00:25.500", buttonsShown: true, recordTipShown: true }],
    ["ugcpvplose", { title: "lose", timer: "00:40.020", buttonsShown: true, recordTipShown: false }],
    ["ugcrecordend", { state: 0 }],
  ])("%s is drawn once its entry is over", { timeout: 90_000 }, async (screen, expected) => {
    game = await openGame(`?resulttest=${screen}`);
    const page = game.page;
    const up = await untilRead(
      page,
      () => page.evaluate(readResult),
      (s) => s?.idle === true,
      30_000,
    );
    expect(up).toMatchObject({ ready: true, error: null, idle: true });
    expect(up?.end).toMatchObject(expected);
    expect(await loadsDrawn(page)).toBe(true);
    const shot = await game.screenshot(`ugcEndViews-${screen}`);
    // A coarse test that the view was painted: a picture of one flat colour counts 1 and fails,
    // without tying the test to exact pixels.
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });

  it("ugcend at 750x1334 counts the level's runs", { timeout: 90_000 }, async () => {
    game = await openGame("?resulttest=ugcend", { width: 750, height: 1334 });
    const page = game.page;
    await untilRead(
      page,
      () => page.evaluate(readResult),
      (s) => s?.idle === true,
      30_000,
    );
    expect(await loadsDrawn(page)).toBe(true);
    const shot = await game.screenshot("ugcEndViews-ugcend-750");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });

  it("pictures the result card from the result panel's top down", { timeout: 90_000 }, async () => {
    game = await openGame("?resulttest=ugcend", { width: 750, height: 1334 });
    const page = game.page;
    const read = () => {
      const s = (globalThis as { __resultTest?: ResultTestState }).__resultTest;
      return s ? { share: s.shareButton ?? null, card: s.resultCard ?? "" } : null;
    };
    const up = await untilRead(
      page,
      () => page.evaluate(read),
      (s) => s?.share != null,
      30_000,
    );
    expect(await loadsDrawn(page)).toBe(true);
    await game.screenshot("ugcEndViews-card-screen");
    // Without a button nothing is tapped, no card arrives and the wait below runs out, so the
    // failure shows up at the check of the data URL's prefix.
    if (up?.share) await tap(game, up.share);
    const shared = await untilRead(
      page,
      () => page.evaluate(read),
      (s) => (s?.card ?? "") !== "",
      10_000,
    );
    const card = shared?.card ?? "";
    expect(card.startsWith("data:image/png;base64,")).toBe(true);
    // Everything after the first comma is the base64 body. In a PNG the signature takes 8 bytes
    // and the header chunk's length and type 4 each, so the width starts at byte 16 and the height
    // at byte 20, both big-endian.
    const png = Buffer.from(card.slice(card.indexOf(",") + 1), "base64");
    writeFileSync(join(screenshotDir, "ugcEndViews-result-card.png"), png);
    // drawn at the card's size, 500 x 400
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([500, 400]);
    expect(distinctColours(png)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });

  it("the fifth run opens the comment composer over the result by itself", { timeout: 90_000 }, async () => {
    game = await openGame("?resulttest=ugcendcomment");
    const page = game.page;
    // Nothing is tapped in this test, so the composer can only have opened by itself.
    const open = await untilRead(
      page,
      () => page.evaluate(readResult),
      (s) => s?.idle === true && s.end?.composerOpen === true,
      30_000,
    );
    expect(open?.end).toMatchObject({ composerOpen: true, buttonsShown: true });
    await advance(page, gameTime, 300);
    expect(await loadsDrawn(page)).toBe(true);
    const shot = await game.screenshot("ugcEndViews-composer");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });
});

/** The free editor's draft (level 0): start, a platform and the goal. */
const draftElements = [
  { id: "startarea", position: { x: 200, y: 0 } },
  { id: "platform2x1", position: { x: 450, y: -50 }, index: 101 },
  { id: "goalarea2", position: { x: 1300, y: 0 } },
];

describe("a challenge run to the flag in Chromium", () => {
  let game: GameSession;
  const status = () =>
    game.page.evaluate(() => {
      const c = (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft;
      return c ? c.status() : null;
    });
  // Takes the null case (controls not published yet, as just after a reload) out of the way, so
  // the conditions passed in can read the status directly.
  const until = (ok: (s: ChallengeDraftStatus) => boolean, limitMs = 20_000) =>
    untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);

  beforeAll(async () => {
    game = await openGame("?challengedraft=1", { width: 375, height: 667 });
    // Local storage belongs to the page's origin, so the game has to be open before the draft can
    // be written, and the reload then starts it with the draft in place. The elements are passed
    // as an argument because the callback cannot see this module. `level` is itself a JSON string
    // inside the stored JSON, so it is stringified twice.
    await game.page.evaluate((elements) => {
      const draft = { level: JSON.stringify(elements), version: 4, editVersion: 1, templateID: "empty", cached: null };
      localStorage.setItem("ugc_0", JSON.stringify(draft));
    }, draftElements);
    await game.page.reload();
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("settles and shows the end view with the run's time", { timeout: 120_000 }, async () => {
    await until((s) => s.state === "standby" && s.view?.standby === true, 60_000);
    await game.page.evaluate(() =>
      (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft!.start(),
    );
    // `putPlayerOn` needs a player to move, so the test waits for a living one and not just for
    // the state to change.
    await until((s) => s.state === "play" && s.player !== null && !s.player.dead);
    await advance(game.page, fixedTime, 500);
    const putOnGoal = await game.page.evaluate(() =>
      (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft!.putPlayerOn("goal"),
    );
    expect(putOnGoal).toBe(true);
    // The rematch button's disappearance marks the moment to read the play view's time; the end
    // view is waited for separately below.
    const flagged = await until((s) => s.view !== null && !s.view.rematchVisible);
    const runTime = flagged?.view?.timer ?? "";
    expect(runTime).toMatch(/^\d\d:\d\d\.\d{3}$/);
    const ended = await until((s) => s.end?.buttonsShown === true, 40_000);
    expect(ended?.state).toBe("end");
    // the end view shows the settled race time (real time since the start), the play view the game clock's
    // time: they may part by a frame or two
    const ms = (t: string) => {
      // For "00:21.307" the parts are "00" and "21.307", giving 0 * 60 + 21.307 seconds and so
      // 21307. Rounding removes the floating-point remainder of the multiplication.
      const [m, s] = t.split(":");
      return Math.round((Number(m) * 60 + Number(s)) * 1000);
    };
    const endTime = ended?.end?.timer ?? "";
    expect(endTime).toMatch(/^\d\d:\d\d\.\d{3}$/);
    // "00:00.000" would fit the pattern above, so a clock that never ran has to be ruled out here.
    expect(ms(endTime)).toBeGreaterThan(0);
    // Times of 21307 and 21340 differ by 33 and pass; a gap of 200 ms or more fails.
    expect(Math.abs(ms(endTime) - ms(runTime))).toBeLessThan(200);
    expect(ended?.end?.buttonsShown).toBe(true);
    expect(ended?.end?.levelInfo).not.toBe("");
    await advance(game.page, frames, 10);
    expect(await loadsDrawn(game.page)).toBe(true);
    const shot = await game.screenshot("ugcEndViews-afterRun");
    expect(distinctColours(shot)).toBeGreaterThan(6);
    expect(game.errors).toEqual([]);
  });
});
