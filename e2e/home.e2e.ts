// A fresh profile on a 750 × 1334 phone: guest login, the first character choice, the tutorial match to its
// end view, and the home screen with its AI battle entry.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame, settledCards } from "./support/gameBrowser";

interface Point {
  x: number;
  y: number;
}

interface Status {
  loadingVisible: boolean;
  appEntered: boolean;
  app: string;
  targets: Record<string, Point>;
  state: string;
  mode: number;
  round: number;
  held: string;
  placedByLocal: number;
  confirm: Point | null;
  cards: Point[];
}

/** `GameMode` of the tutorial match. */
const tutorialMode = 3;
const stage = { width: 750, height: 1334 };

/** `withTargets` also reads the named nodes on screen (a walk of the layers), only where a test needs them. */
async function status(game: GameSession, withTargets = false): Promise<Status> {
  return game.page.evaluate((withTargets) => {
    type R = Record<string, never>;
    const g = globalThis as unknown as { __game?: R; __app?: R; __match?: R; __edit?: R };
    return {
      loadingVisible: g.__game?.loadingVisible ?? false,
      appEntered: g.__game?.appEntered ?? false,
      app: g.__app?.state ?? "",
      targets: withTargets ? { ...(g.__app?.targets ?? {}) } : {},
      state: g.__match?.state ?? "",
      mode: g.__match?.mode ?? 0,
      round: g.__match?.round ?? 0,
      held: g.__edit?.held ?? "",
      placedByLocal: g.__edit?.placedByLocal ?? 0,
      confirm: g.__edit?.confirm ?? null,
      cards: [...(g.__edit?.cards ?? [])],
    };
  }, withTargets);
}

async function waitFor(
  game: GameSession,
  ok: (s: Status) => boolean,
  timeoutMs: number,
  withTargets = false,
): Promise<Status> {
  const end = Date.now() + timeoutMs;
  let last = await status(game, withTargets);
  while (Date.now() < end && !ok(last)) {
    await game.page.waitForTimeout(withTargets ? 300 : 150);
    last = await status(game, withTargets);
  }
  return last;
}

async function toPage(game: GameSession, p: Point): Promise<Point> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stage.width;
  return { x: box.x + p.x * scale, y: box.y + p.y * scale };
}

async function tap(game: GameSession, p: Point): Promise<void> {
  const at = await toPage(game, p);
  await game.page.mouse.click(at.x, at.y);
}

/** Photographs the stage once it is drawn (a cover may still be lifting). */
async function shot(game: GameSession, name: string, minColours = 8): Promise<Buffer> {
  const end = Date.now() + 8_000;
  let png = await game.screenshot(`home-${name}`);
  while (distinctColours(png) <= minColours && Date.now() < end) {
    await game.page.waitForTimeout(250);
    png = await game.screenshot(`home-${name}`);
  }
  expect(distinctColours(png), `${name} shows a drawn screen`).toBeGreaterThan(minColours);
  return png;
}

/** Drags a card of the pick view up until a component follows, carries it over the grid and confirms it. */
async function pickAndPlace(game: GameSession, label: string): Promise<void> {
  const withCards = await settledCards(() => status(game), 10_000);
  expect(withCards.cards.length, `${label}: cards to pick`).toBeGreaterThan(0);
  const mouse = game.page.mouse;
  let held = "";
  for (const at of [...withCards.cards.slice(1), withCards.cards[0]]) {
    const card = await toPage(game, at);
    await mouse.move(card.x, card.y);
    await mouse.down();
    for (let i = 1; i <= 8; i++) await mouse.move(card.x, card.y - i * 15);
    held = (await waitFor(game, (s) => s.held !== "", 2_000)).held;
    if (held !== "") break;
    await mouse.up();
  }
  expect(held, `${label}: the picked component follows the pointer`).not.toBe("");
  let confirm: Point | null = null;
  search: for (const fy of [0.55, 0.45, 0.65, 0.35, 0.75, 0.25]) {
    for (const fx of [0.5, 0.35, 0.65, 0.2, 0.8]) {
      const spot = await toPage(game, { x: stage.width * fx, y: stage.height * fy });
      await mouse.move(spot.x, spot.y, { steps: 4 });
      await game.page.waitForTimeout(120);
      confirm = (await status(game)).confirm;
      if (confirm) break search;
    }
  }
  await mouse.up();
  expect(confirm, `${label}: a free spot offers the confirm button`).not.toBeNull();
  const before = (await status(game)).placedByLocal;
  await tap(game, (await status(game)).confirm ?? confirm!);
  const placed = await waitFor(game, (s) => s.placedByLocal > before, 5_000);
  expect(placed.placedByLocal, `${label}: the component joins the level`).toBeGreaterThan(before);
}

/** Runs right and jumps while the race lasts. */
async function race(game: GameSession, timeoutMs: number): Promise<Status> {
  const keyboard = game.page.keyboard;
  const end = Date.now() + timeoutMs;
  let last = await status(game);
  await keyboard.down("ArrowRight");
  try {
    while (Date.now() < end && last.state === "play") {
      await keyboard.down("Space");
      await game.page.waitForTimeout(350);
      await keyboard.up("Space");
      await game.page.waitForTimeout(250);
      last = await status(game);
    }
  } finally {
    await keyboard.up("ArrowRight");
  }
  return last;
}

const characterNames = (s: Status) => Object.keys(s.targets).filter((n) => n.startsWith("character_"));

describe("a fresh profile from login to home", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage, { freshGuest: true });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("logs in as the local guest without page errors and leads on from login", async () => {
    const entered = await waitFor(game, (s) => s.appEntered && !s.loadingVisible && s.app !== "login", 60_000);
    expect(entered).toMatchObject({ appEntered: true, loadingVisible: false });
    expect(["characterinit", "home", "game", "matchmaking"]).toContain(entered.app);
    expect(game.errors).toEqual([]);
  });

  it("offers a choice of starters and takes the tapped one", async () => {
    const after = await waitFor(game, (s) => s.app !== "" && s.app !== "init" && s.app !== "login", 60_000);
    if (after.app !== "characterinit") {
      console.warn(`no first character choice on this start (state ${after.app})`);
      return;
    }
    // The cards slide in and the title rises; then the pointer starts.
    await game.page.waitForTimeout(1500);
    await shot(game, "1-character");
    const settled = await waitFor(game, (s) => characterNames(s).length > 0, 5_000, true);
    const names = characterNames(settled);
    expect(names.length, "starter cards").toBe(3);
    expect(settled.targets.okButton, "OK waits for a choice").toBeUndefined();
    const cards = names.map((n) => settled.targets[n]).sort((a, b) => a.x - b.x);
    expect(cards[1].x - cards[0].x, "the cards stand side by side").toBeGreaterThan(150);
    expect(cards[2].x - cards[1].x, "the cards stand side by side").toBeGreaterThan(150);

    await tap(game, settled.targets[names[names.length - 1]]);
    const chosen = await waitFor(game, (s) => s.targets.okButton !== undefined, 3_000, true);
    expect(chosen.targets.okButton, "OK comes up after a tap").toBeDefined();
    await game.page.waitForTimeout(600);
    await shot(game, "2-character-chosen");
    await tap(game, (await status(game, true)).targets.okButton);
    const next = await waitFor(game, (s) => s.app !== "characterinit", 10_000);
    expect(next.app, "the choice leads on").not.toBe("characterinit");
  });

  it("plays the tutorial to its end view", { timeout: 600_000 }, async () => {
    // A fresh profile has played no match, so the tutorial comes before home.
    const start = await waitFor(game, (s) => s.mode === tutorialMode || s.app === "home", 120_000);
    expect(start.mode, `the tutorial match starts (state ${start.app})`).toBe(tutorialMode);
    let played = 0;
    for (let round = 0; round < 3; round++) {
      const edit = await waitFor(
        game,
        (s) => s.mode !== tutorialMode || s.state === "edit" || s.state === "end",
        90_000,
      );
      if (edit.mode !== tutorialMode || edit.state !== "edit") break;
      await pickAndPlace(game, `tutorial round ${round}`);
      const play = await waitFor(game, (s) => s.state === "play", 60_000);
      expect(play.state, `tutorial round ${round}: the race starts`).toBe("play");
      await race(game, 120_000);
      played++;
    }
    expect(played, "the tutorial played its rounds").toBeGreaterThan(0);
    const end = await waitFor(game, (s) => s.targets.title2 !== undefined || s.app === "home", 60_000, true);
    expect(end.targets.title2, "the tutorial ends on its celebration").toBeDefined();
    await game.page.waitForTimeout(700);
    await shot(game, "3-tutorial-end");
  });

  it("shows home with an obvious AI battle entry", async () => {
    const home = await waitFor(game, (s) => s.app === "home" && s.targets.aiBattle !== undefined, 60_000, true);
    expect(home.app).toBe("home");
    await game.page.waitForTimeout(1500);
    await shot(game, "4-home");
    const entry = home.targets.aiBattle;
    expect(entry.x, "the AI battle entry is centred").toBeCloseTo(stage.width / 2, -1);
    expect(entry.y, "the AI battle entry is on screen").toBeLessThan(stage.height - 60);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
