// Against the local servers, as a new player would: a daily challenge level run to its flag, then the end view's
// doubled claim plays the desktop host's development video ad. Closed early it grants nothing; watched to its end
// the server has its mark and pays the doubled reward once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { runCardToFlag } from "./support/ugcRoad";
import { backgroundGround } from "./support/ugcLevelSteps";

/** The first shipped sample level: the empty template's open ground, its flag on the right. */
const sampleId = 1001;
const ground = backgroundGround("bgfree");
const shot = (online: OnlineGame, name: string) => photograph(online.game, `video-ad-${name}`);

describe("the development video ad in Chromium", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("plays on the daily challenge end's doubled claim: closed early nothing, watched once the doubled reward", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const page = game.page;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
    // The first accounts of the fresh server (the page's among them) have the sample level as their first group's
    // run; the page reloads to log in with that day.
    const ids = Array.from({ length: 10 }, (_, i) => String(100001 + i));
    for (const id of ids)
      Object.assign(control.dailyChallenge.days.of(id).groups[0], { run: [sampleId, sampleId, sampleId] });
    await page.reload();
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
    const userid = ids.find((id) => control.seen.some((r) => r.userid === id)) ?? ids[0];

    const home = await settledTargets(game, named("dailyChallengeButton"));
    await tap(game, home.targets.dailyChallengeButton);
    await waitFor(game, (s) => s.targets.okButton !== undefined && s.targets.levelName !== undefined, 30_000, true);
    const card = await settledTargets(game, named("okButton"));
    await tap(game, card.targets.okButton);
    await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000);
    const run = await runCardToFlag(game, ground);
    expect(run.flag, `the run reaches the flag (it stopped at x ${Math.round(run.last.localPlayer?.x ?? 0)})`).toBe(
      true,
    );

    // The end view's doubled claim, in the game's end state (not the daily challenge screen's after a failed run).
    const endShown = (s: { app: string; state: string; targets: Record<string, unknown> }) =>
      s.app === "game" &&
      s.state === "end" &&
      s.targets.doubleClaimButton !== undefined &&
      s.targets.timesCoinReward !== undefined;
    await waitFor(game, endShown, 60_000, true);
    const end = await settledTargets(game, named("doubleClaimButton", "timesCoinReward"));
    const answered = control.seen.map((r) => `${r.path} ${r.status}`).join(", ");
    expect(
      end.targets.doubleClaimButton,
      `the end view stays with its doubled claim (the API saw ${answered})`,
    ).toBeDefined();
    // the view's buttons fade in (about 0.7 s of the game's clock after they are shown) before they take a tap
    await advance(page, gameTime, 1000);
    await loadsDrawn(page);
    await shot(online, "0-end-view");
    const coins = control.wallets.of(userid).coin;

    // Closed before the countdown ends: no mark, no claim, the offer stays.
    await tap(game, end.targets.doubleClaimButton);
    const overlay = page.locator("#dev-video-ad");
    await overlay.waitFor({ state: "visible", timeout: 20_000 });
    await game.screenshot("video-ad-1-playing");
    await page.locator('#dev-video-ad [data-role="close"]').click();
    await overlay.waitFor({ state: "detached", timeout: 10_000 });
    const seenPaths = () => control.seen.filter((r) => r.userid === userid).map((r) => r.path);
    await waitFor(game, (s) => s.targets.doubleClaimButton !== undefined, 20_000, true);
    expect(seenPaths().filter((p) => p.endsWith("ad/watched") || p.endsWith("claimchallenge3"))).toEqual([]);
    expect(control.wallets.of(userid).coin).toBe(coins);

    // Watched to the end: the mark, then the doubled claim, paid once.
    const again = await settledTargets(game, named("doubleClaimButton"));
    await tap(game, again.targets.doubleClaimButton);
    await overlay.waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForFunction(
      () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
      undefined,
      { timeout: 30_000 },
    );
    await game.screenshot("video-ad-2-watched");
    await page.locator('#dev-video-ad [data-role="close"]').click();
    await waitFor(game, () => control.wallets.of(userid).coin > coins, 30_000);
    const paths = seenPaths();
    expect(paths.filter((p) => p.endsWith("ad/watched"))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith("claimchallenge3"))).toHaveLength(1);
    expect(control.adMarks.count(userid, "dailychallenge")).toBe(0);
    const group = control.dailyChallenge.days.of(userid).groups[0];
    expect(group.claimed).toBe(true);
    await loadsDrawn(page);
    await shot(online, "3-claimed");
    // The reward toast's coin icon is not drawn yet (cdn/toastsmall); that is the toast's, not the ad's.
    expect(game.errors.filter((e) => !e.includes("no view registered") && !e.includes("cdn/toastsmall/"))).toEqual([]);
  });
});
