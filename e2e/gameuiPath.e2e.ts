// The look of a guest's first offline match on the tree house (the tutorial match, or the AI battle once the
// tutorial is behind it): photographed at the tour, the edit phase and the race, with both players named in the
// player list and every picture the way asks for found.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame, settledCards } from "./support/gameBrowser";

interface Point {
  x: number;
  y: number;
}

interface Status {
  app: string;
  targets: Record<string, Point>;
  state: string;
  mode: number;
  round: number;
  held: string;
  placedByLocal: number;
  confirm: Point | null;
  cards: Point[];
  stage: { width: number; height: number };
  nicknames: string[];
}

/** `GameMode` of the AI battle and of the tutorial match: a profile's first match is one of them. */
const offlineMatchModes = [4, 3];

/** One read of the page's status records; the app's tap targets only when asked for (they cost a layout walk). */
async function status(game: GameSession, withTargets = false): Promise<Status> {
  return game.page.evaluate((withTargets) => {
    type R = Record<string, never>;
    const g = globalThis as unknown as {
      __app?: R;
      __match?: R;
      __edit?: R;
      __gameHud?: { nicknames: string[] };
    };
    return {
      app: g.__app?.state ?? "",
      targets: withTargets ? { ...(g.__app?.targets ?? {}) } : {},
      state: g.__match?.state ?? "",
      mode: g.__match?.mode ?? 0,
      round: g.__match?.round ?? 0,
      held: g.__edit?.held ?? "",
      placedByLocal: g.__edit?.placedByLocal ?? 0,
      confirm: g.__edit?.confirm ?? null,
      cards: [...(g.__edit?.cards ?? [])],
      stage: g.__edit?.stage ?? { width: 750, height: 1334 },
      nicknames: [...(g.__gameHud?.nicknames ?? [])],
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
    await game.page.waitForTimeout(withTargets ? 300 : 100);
    last = await status(game, withTargets);
  }
  return last;
}

async function toPage(game: GameSession, p: Point, stage: Status["stage"]): Promise<Point> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stage.width;
  return { x: box.x + p.x * scale, y: box.y + p.y * scale };
}

/** Photographs the stage once it is drawn (a cloud cover may still be fading out), within a few seconds. */
async function shot(game: GameSession, name: string, required = true): Promise<void> {
  const end = Date.now() + 8_000;
  let colours = distinctColours(await game.screenshot(`gameui-path-${name}`));
  while (colours <= 8 && Date.now() < end) {
    await game.page.waitForTimeout(250);
    colours = distinctColours(await game.screenshot(`gameui-path-${name}`));
  }
  if (required) expect(colours, `${name} shows a drawn screen`).toBeGreaterThan(8);
}

/** Drags a card up from the pick view and confirms its component on the first free spot found. */
async function pickAndPlace(game: GameSession, label: string): Promise<void> {
  const withCards = await settledCards(() => status(game), 10_000);
  expect(withCards.cards.length, `${label}: cards`).toBeGreaterThan(0);
  const { stage } = withCards;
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
  expect(holding.held, `${label}: picked`).not.toBe("");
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
  expect(confirm, `${label}: a free spot`).not.toBeNull();
  const before = (await status(game)).placedByLocal;
  const at = await toPage(game, (await status(game)).confirm ?? (confirm as Point), stage);
  await mouse.click(at.x, at.y);
  await waitFor(game, (s) => s.placedByLocal > before, 5_000);
}

/** Runs right and jumps while the race lasts; photographs it once after a second. */
async function race(game: GameSession, label: string, photograph: boolean): Promise<Status> {
  const keyboard = game.page.keyboard;
  const end = Date.now() + 120_000;
  let last = await status(game);
  let steps = 0;
  await keyboard.down("ArrowRight");
  try {
    while (Date.now() < end && last.state === "play") {
      await keyboard.down("Space");
      await game.page.waitForTimeout(350);
      await keyboard.up("Space");
      await game.page.waitForTimeout(250);
      if (photograph && ++steps === 2) await shot(game, `${label}-race`);
      last = await status(game);
    }
  } finally {
    await keyboard.up("ArrowRight");
  }
  return last;
}

describe("the match's look on a new player's path", () => {
  let game: GameSession;
  const missing: string[] = [];
  beforeAll(async () => {
    // The phone-sized page shows the whole 750-unit stage at half scale: at the full design size software GL
    // draws under 10 frames a second, and the frame timer skips every frame that long.
    game = await openGame("?debuglevel=leveltreehouse");
    game.page.on("console", (m) => {
      if (process.env.LOOK_DEBUG) console.log(`[${m.type()}] ${m.text()}`);
      if (m.type() === "warning" && m.text().startsWith("picture missing")) missing.push(m.text());
    });
    game.page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the first offline match with named players and every picture found", {
    timeout: 900_000,
  }, async () => {
    // A fresh profile may choose its first character, then plays the tutorial match where the tutorial is on.
    // (the app's tap targets are read only on the choice screen: walking them under the start's cover spoils it)
    const entered = await waitFor(game, (s) => s.app === "characterinit" || s.state === "observelevel", 120_000);
    if (entered.app === "characterinit") {
      const choice = await waitFor(
        game,
        (s) => Object.keys(s.targets).some((n) => n.startsWith("character_")),
        10_000,
        true,
      );
      const character = Object.keys(choice.targets).find((n) => n.startsWith("character_")) as string;
      const click = async (p: Point) => {
        const at = await toPage(game, p, choice.stage);
        await game.page.mouse.click(at.x, at.y);
      };
      await game.page.waitForTimeout(500);
      await click(choice.targets[character]);
      const chosen = await waitFor(game, (s) => s.targets.okButton !== undefined, 5_000, true);
      expect(chosen.targets.okButton, "the choice offers OK").toBeDefined();
      await click(chosen.targets.okButton);
    }
    const tour = await waitFor(game, (s) => s.state === "observelevel", 120_000);
    expect(tour.state, "a match tours its level").toBe("observelevel");
    expect(offlineMatchModes, "the first match is the tutorial or the AI battle").toContain(tour.mode);
    await game.page.waitForTimeout(3000);
    // the tour may still run under the cover of the start
    await shot(game, "tour", false);

    const edit = await waitFor(game, (s) => s.state === "edit", 60_000);
    expect(edit.state, "the first edit phase").toBe("edit");
    await settledCards(() => status(game), 10_000);
    await shot(game, "edit");
    const named = await status(game);
    expect(named.nicknames.length, "both players listed").toBe(2);
    for (const name of named.nicknames)
      expect(name, `every listed player shows a name: ${named.nicknames}`).not.toBe("");

    await pickAndPlace(game, "round0");
    const play = await waitFor(game, (s) => s.state === "play", 60_000);
    expect(play.state, "the race starts").toBe("play");
    const after = await race(game, "round0", true);
    expect(after.state, "the race ends").not.toBe("play");
    await game.page.waitForTimeout(1000);

    // Sounds are not pictures: they are listed for whoever ships them.
    const sounds = missing.filter((m) => /\.(wav|mp3|ogg)$/.test(m));
    if (sounds.length > 0) console.warn(`missing sounds: ${sounds.join(", ")}`);
    const logged = game.errors.filter((e) => !e.startsWith("pageerror"));
    if (logged.length > 0) console.warn(`console errors: ${logged.join(" | ")}`);
    expect(
      missing.filter((m) => !sounds.includes(m)),
      "every picture and file asked for is found",
    ).toEqual([]);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
