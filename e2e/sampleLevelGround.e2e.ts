// Without servers, at both phone sizes: home with its rising tips, then the first shipped sample level, which the
// daily challenge opens on its first card, plays on the ground its card's picture shows: running from the start,
// the runner is seen on grass, not on the sky.
import { PNG } from "pngjs";
import { afterAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  toPage,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { expectStatus, onCard, openByCode, openHubTab, tapCardStart } from "./support/ugcRoad";
import { firstSampleLevelId } from "../src/ugc/service/sampleLevels";

const sizes = [
  { width: 375, height: 667 },
  { width: 750, height: 1334 },
];

/** The colour of the screenshot at a stage point. */
async function colourAt(game: GameSession, png: Buffer, at: { x: number; y: number }) {
  const img = PNG.sync.read(png);
  const p = await toPage(game, at);
  const i = (Math.round(p.y) * img.width + Math.round(p.x)) * 4;
  return { r: img.data[i], g: img.data[i + 1], b: img.data[i + 2] };
}

describe("a shipped sample level in play in Chromium", () => {
  const games: GameSession[] = [];
  afterAll(async () => {
    for (const g of games) await g.close();
  });

  it.each(sizes)("runs on drawn ground at $width×$height", { timeout: 300_000 }, async (size) => {
    const game = await openGame("", size);
    games.push(game);
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
    // home's tips rise for a while first (a new one every 2 s), to be seen at this size
    await advance(game.page, gameTime, 9_000);
    await loadsDrawn(game.page);
    await photograph(game, `home-tips-${size.width}x${size.height}`);
    const home = await settledTargets(game, named("dailyChallengeButton"));
    await tap(game, home.targets.dailyChallengeButton, stage);
    await waitFor(game, (s) => s.targets.okButton !== undefined && s.targets.levelName !== undefined, 30_000, true);
    const card = await settledTargets(game, named("okButton"));
    await tap(game, card.targets.okButton, stage);
    await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000, true);
    await tapCardStart(game);
    await waitFor(game, (s) => s.state === "play" && s.localPlayer !== null, 60_000);
    // off the start area, onto what lies between it and the first platform
    await game.page.keyboard.down("ArrowRight");
    await advance(game.page, gameTime, 1500);
    await game.page.keyboard.up("ArrowRight");
    const run = await waitFor(game, (s) => (s.localPlayer?.x ?? 0) > 450, 10_000);
    await loadsDrawn(game.page);
    const png = await photograph(game, `sample-level-run-${size.width}x${size.height}`);
    const me = run.localPlayer;
    expect(me?.grounded, "the runner stands").toBe(true);
    expect(me?.dead).toBe(false);
    const under = await colourAt(game, png, { x: me?.stageX ?? 0, y: (me?.stageY ?? 0) + 25 });
    expect(under.b, `under the runner is ground, not the blue sky (${JSON.stringify(under)})`).toBeLessThan(
      Math.max(under.r, under.g),
    );
    expect(game.errors).toEqual([]);
  });

  it.each(sizes)(
    "runs the spike corridor with its spikes on the ground at $width×$height",
    {
      timeout: 300_000,
    },
    async (size) => {
      const game = await openGame("", size);
      games.push(game);
      await openHubTab(game, "latestTab", (s) => s.targets.levelName !== undefined);
      // the third shipped sample, 尖刺走廊, found by its code as a player types it
      await openByCode(game, firstSampleLevelId + 2);
      await expectStatus(game, onCard, "the level's card shows", 60_000);
      await tapCardStart(game);
      await waitFor(game, (s) => s.state === "play" && s.localPlayer !== null, 60_000);
      // up to the first spike, which stands on the grass a few steps ahead of the start
      await game.page.keyboard.down("ArrowRight");
      await advance(game.page, gameTime, 900);
      await game.page.keyboard.up("ArrowRight");
      const run = await waitFor(game, (s) => (s.localPlayer?.x ?? 0) > 380, 10_000);
      await loadsDrawn(game.page);
      await photograph(game, `sample-level-spikes-${size.width}x${size.height}`);
      expect(run.localPlayer?.grounded, "the runner stands").toBe(true);
      expect(game.errors).toEqual([]);
    },
  );
});
