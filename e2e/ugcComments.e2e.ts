// The comment views and the lives popup without servers, opened at home by the development page: the composer
// at its verdict stage and, after a like and the next button tapped, with a stamp in its preview; seven comments
// flying as bullets, five a batch, the last two a batch of their own; the comment list with its pinned row; the
// lives popup.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UGCCommentsTestState } from "../src/dev/UGCCommentsTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";

async function state(game: GameSession): Promise<UGCCommentsTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __ugcCommentsTest?: UGCCommentsTestState }).__ugcCommentsTest;
    return s ? (JSON.parse(JSON.stringify(s)) as UGCCommentsTestState) : null;
  });
}

function until(game: GameSession, ok: (s: UGCCommentsTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

async function open(game: GameSession, kind: string): Promise<boolean> {
  return game.page.evaluate(
    (k) => (globalThis as { __ugcCommentsTest?: UGCCommentsTestState }).__ugcCommentsTest?.open(k) ?? false,
    kind,
  );
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

async function call(game: GameSession, hook: "pickStamp" | "preview"): Promise<boolean> {
  return game.page.evaluate(
    (h) => (globalThis as { __ugcCommentsTest?: UGCCommentsTestState }).__ugcCommentsTest?.[h]() ?? false,
    hook,
  );
}

const shot = (game: GameSession, name: string) => photograph(game, `ugc-comments-${name}`);

describe("the comment views and the lives popup", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?ugccommentstest=composer");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the composer: a verdict, the next stage, a stamp's preview", { timeout: 240_000 }, async () => {
    await until(game, (s) => s?.idle === true && s.kind === "composer", 180_000);
    await shot(game, "composer-verdict");
    await tapNamed(game, "likeButton");
    await tapNamed(game, "nextButton");
    expect((await until(game, (s) => s?.composerStage === 1))?.composerStage).toBe(1);
    await shot(game, "composer-choice");
    expect(await call(game, "pickStamp")).toBe(true);
    await until(game, (s) => s?.popup === "ugcstamp");
    await shot(game, "stamp-picker");
    expect(await call(game, "preview")).toBe(true);
    await until(game, (s) => s?.composerStage === 2 && s.popup === "");
    await shot(game, "composer-preview");
  });

  it("seven bullets fly five, then the other two, then the newest five again", { timeout: 180_000 }, async () => {
    expect(await open(game, "bullets")).toBe(true);
    await until(game, (s) => (s?.bulletsOnStage ?? 0) >= 3 && s?.kind === "bullets");
    await shot(game, "bullets");
    const flown = await until(game, (s) => (s?.batches.length ?? 0) >= 3, 120_000);
    expect(flown?.batches.slice(0, 3)).toEqual([
      ["c1", "c2", "c3", "c4", "c5"],
      ["c6", "c7"],
      ["c1", "c2", "c3", "c4", "c5"],
    ]);
  });

  it("the comment list with its pinned row and without the blocked comment", { timeout: 120_000 }, async () => {
    expect(await open(game, "list")).toBe(true);
    const shown = await until(game, (s) => s?.idle === true && s.kind === "list");
    // seven comments, one blocked and left out; the pinned one moves to the top from its own place
    expect(shown?.listRows).toBe(6);
    await shot(game, "list");
  });

  it("the lives popup", { timeout: 120_000 }, async () => {
    expect(await open(game, "lives")).toBe(true);
    await until(game, (s) => s?.idle === true && s.kind === "lives");
    await shot(game, "lives");
    expect(game.errors).toEqual([]);
  });
});
