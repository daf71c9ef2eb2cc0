// A new player's whole offline path in one fresh profile: loading, guest login, first character choice, the
// tutorial match, home, the AI battle on the tree house round by round, its result and the way back home.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame, settledCards } from "./support/gameBrowser";

interface Point {
  x: number;
  y: number;
}

interface Status {
  loadingVisible: boolean;
  progress: number;
  appEntered: boolean;
  app: string;
  targets: Record<string, Point>;
  state: string;
  mode: number;
  round: number;
  players: number;
  held: string;
  placedByLocal: number;
  confirm: Point | null;
  cards: Point[];
  stage: { width: number; height: number };
}

/** `GameMode` of the tutorial match and of the AI battle. */
const tutorialMode = 3;
const aiBattleMode = 4;

/** One read of every status record the game puts on the page. */
async function status(game: GameSession, withTargets = false): Promise<Status> {
  return game.page.evaluate((withTargets) => {
    type R = Record<string, never>;
    const g = globalThis as unknown as { __game?: R; __app?: R; __match?: R; __edit?: R };
    return {
      loadingVisible: g.__game?.loadingVisible ?? false,
      progress: g.__game?.progress ?? 0,
      appEntered: g.__game?.appEntered ?? false,
      app: g.__app?.state ?? "",
      targets: withTargets ? { ...(g.__app?.targets ?? {}) } : {},
      state: g.__match?.state ?? "",
      mode: g.__match?.mode ?? 0,
      round: g.__match?.round ?? 0,
      players: g.__match?.players ?? 0,
      held: g.__edit?.held ?? "",
      placedByLocal: g.__edit?.placedByLocal ?? 0,
      confirm: g.__edit?.confirm ?? null,
      cards: [...(g.__edit?.cards ?? [])],
      stage: g.__edit?.stage ?? { width: 750, height: 1334 },
    };
  }, withTargets);
}

/** Polls until `ok` holds or the time is up; answers the last status seen either way. */
async function waitFor(
  game: GameSession,
  ok: (s: Status) => boolean,
  timeoutMs: number,
  withTargets = false,
): Promise<Status> {
  const end = Date.now() + timeoutMs;
  let last = await status(game, withTargets);
  while (Date.now() < end && !ok(last)) {
    await game.page.waitForTimeout(withTargets ? 300 : 100);
    last = await status(game, withTargets);
  }
  return last;
}

/** Stage units to page pixels: the canvas shows the whole stage width. */
async function toPage(game: GameSession, p: Point, stage: Status["stage"]): Promise<Point> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stage.width;
  return { x: box.x + p.x * scale, y: box.y + p.y * scale };
}

async function tap(game: GameSession, p: Point, stage: Status["stage"]): Promise<void> {
  const at = await toPage(game, p, stage);
  await game.page.mouse.click(at.x, at.y);
}

/** Photographs the stage once it is drawn (a cover may still be fading out), within a few seconds. */
async function shot(game: GameSession, name: string, minColours = 8): Promise<void> {
  const end = Date.now() + 8_000;
  let colours = distinctColours(await game.screenshot(`newplayer-${name}`));
  while (colours <= minColours && Date.now() < end) {
    await game.page.waitForTimeout(250);
    colours = distinctColours(await game.screenshot(`newplayer-${name}`));
  }
  expect(colours, `${name} shows a drawn screen`).toBeGreaterThan(minColours);
}

/** Picks a card of the pick view by dragging it up, carries the component onto the grid and confirms it. */
async function pickAndPlace(game: GameSession, label: string): Promise<void> {
  const withCards = await settledCards(() => status(game), 10_000);
  expect(withCards.cards.length, `${label}: the pick view shows cards`).toBeGreaterThan(0);
  const { stage } = withCards;
  await shot(game, `${label}-pick`);

  // The AI may take a card first: drag the cards up one by one until one comes with the pointer.
  const mouse = game.page.mouse;
  let holding = withCards;
  for (const at of [...withCards.cards.slice(1), withCards.cards[0]]) {
    const card = await toPage(game, at, stage);
    await mouse.move(card.x, card.y);
    await mouse.down();
    for (let i = 1; i <= 8; i++) await mouse.move(card.x, card.y - i * 15);
    holding = await waitFor(game, (s) => s.held !== "", 2_000);
    if (holding.held !== "") break;
    await mouse.up();
  }
  expect(holding.held, `${label}: the picked component follows the pointer`).not.toBe("");

  // Spots across the middle of the view until the gizmo offers its confirm button.
  let confirm: Point | null = null;
  search: for (const fy of [0.55, 0.45, 0.65, 0.35, 0.75, 0.25]) {
    for (const fx of [0.5, 0.35, 0.65, 0.2, 0.8]) {
      const spot = await toPage(game, { x: stage.width * fx, y: stage.height * fy }, stage);
      await mouse.move(spot.x, spot.y, { steps: 4 });
      await game.page.waitForTimeout(120);
      confirm = (await status(game)).confirm;
      if (confirm) break search;
    }
  }
  await mouse.up();
  expect(confirm, `${label}: a free spot on the grid offers the confirm button`).not.toBeNull();
  await shot(game, `${label}-place`);
  const placedBefore = (await status(game)).placedByLocal;
  await tap(game, (await status(game)).confirm ?? confirm!, stage);
  const placed = await waitFor(game, (s) => s.placedByLocal > placedBefore, 5_000);
  expect(placed.placedByLocal, `${label}: the confirmed component joins the level`).toBeGreaterThan(placedBefore);
}

/** Runs right and jumps with the keyboard while the round's play phase lasts. */
async function race(game: GameSession, label: string, timeoutMs: number): Promise<Status> {
  const keyboard = game.page.keyboard;
  const end = Date.now() + timeoutMs;
  let photographed = false;
  let last = await status(game);
  let jumpKey = 0;
  await keyboard.down("ArrowRight");
  try {
    while (Date.now() < end && last.state === "play") {
      const key = ["Space", "KeyW", "ArrowUp"][jumpKey++ % 3];
      await keyboard.down(key);
      await game.page.waitForTimeout(350);
      await keyboard.up(key);
      await game.page.waitForTimeout(250);
      if (!photographed) {
        await shot(game, `${label}-race`);
        photographed = true;
      }
      last = await status(game);
    }
  } finally {
    await keyboard.up("ArrowRight");
  }
  return last;
}

/** Every round of a match: pick, place, race; answers the status once the match has left its rounds. */
async function playRounds(game: GameSession, mode: number, label: string, maxRounds: number): Promise<Status> {
  let last = await status(game);
  for (let round = 0; round < maxRounds; round++) {
    last = await waitFor(game, (s) => s.mode !== mode || s.state === "edit" || s.state === "end", 60_000);
    if (last.mode !== mode || last.state !== "edit") break;
    expect(last.round, `${label}: rounds come in order`).toBe(round);
    await pickAndPlace(game, `${label}-round${round}`);
    const play = await waitFor(game, (s) => s.state === "play", 60_000);
    expect(play.state, `${label} round ${round}: the race starts`).toBe("play");
    last = await race(game, `${label}-round${round}`, 120_000);
    expect(last.state, `${label} round ${round}: the race ends`).not.toBe("play");
  }
  return last;
}

describe("a new player's offline path", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", undefined, { freshGuest: true });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("plays from the loading screen through the tutorial and an AI battle back home", {
    timeout: 900_000,
  }, async () => {
    const loading = await waitFor(game, (s) => s.loadingVisible && s.progress >= 20, 60_000);
    expect(loading.loadingVisible, "the loading screen shows").toBe(true);
    // On a first visit its own pictures may still be on their way for the second it is up; the loading test
    // checks its look from the cache.
    await game.screenshot("newplayer-1-loading");

    // A device's first start: the guest has no character yet and chooses one.
    const entered = await waitFor(
      game,
      (s) => s.app === "characterinit" && Object.keys(s.targets).some((n) => n.startsWith("character_")),
      90_000,
      true,
    );
    expect(entered.appEntered, "the guest is logged in").toBe(true);
    expect(entered.app, "a fresh guest chooses a character first").toBe("characterinit");
    await game.page.waitForTimeout(500);
    await shot(game, "2-character");
    const characters = Object.keys(entered.targets).filter((n) => n.startsWith("character_"));
    await tap(game, entered.targets[characters[characters.length - 1]], entered.stage);
    // The OK button shows once a character is chosen.
    const chosen = await waitFor(game, (s) => s.targets.okButton !== undefined, 5_000, true);
    expect(chosen.targets.okButton, "the choice offers OK").toBeDefined();
    await shot(game, "2-character-chosen");
    await tap(game, chosen.targets.okButton, chosen.stage);

    const tour = await waitFor(game, (s) => s.mode === tutorialMode && s.state === "observelevel", 60_000);
    expect(tour, "the tutorial match tours its level").toMatchObject({ state: "observelevel", players: 2 });
    await game.page.waitForTimeout(1000);
    await shot(game, "3-tutorial-tour");
    const tutorialEnd = await playRounds(game, tutorialMode, "4-tutorial", 3);
    expect(tutorialEnd.round, `the tutorial played its rounds: ${JSON.stringify(tutorialEnd)}`).toBeGreaterThan(0);

    const home = await waitFor(game, (s) => s.app === "home" && s.targets.aiBattle !== undefined, 90_000, true);
    expect(home.app, "the tutorial leads home").toBe("home");
    await game.page.waitForTimeout(800);
    await shot(game, "5-home");
    await tap(game, home.targets.aiBattle, home.stage);

    const aiTour = await waitFor(game, (s) => s.mode === aiBattleMode && s.state === "observelevel", 60_000);
    expect(aiTour, "the AI battle tours the tree house").toMatchObject({ state: "observelevel", players: 2 });
    await game.page.waitForTimeout(1000);
    await shot(game, "6-battle-tour");
    const battleEnd = await playRounds(game, aiBattleMode, "7-battle", 8);
    expect(battleEnd.state, "the AI battle ends").toBe("end");

    const result = await waitFor(
      game,
      (s) => s.targets.backButton !== undefined || s.targets.homeButton !== undefined,
      60_000,
      true,
    );
    const back = result.targets.homeButton ?? result.targets.backButton;
    expect(back, "the result view offers the way home").toBeDefined();
    await game.page.waitForTimeout(800);
    await shot(game, "8-result");
    await tap(game, back!, result.stage);

    const again = await waitFor(game, (s) => s.app === "home" && s.state === "", 60_000);
    expect(again.app, "back home after the result").toBe("home");
    await game.page.waitForTimeout(800);
    await shot(game, "9-home-again");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
