import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChallengeDraftControls, ChallengeDraftStatus } from "../src/dev/ChallengeDraftPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, fixedTime, frames, loadsDrawn, untilRead } from "./support/gameClock";

let game: GameSession;

const runStatus = () =>
  game.page.evaluate(() => {
    const c = (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft;
    return c ? c.status() : null;
  });
const untilRun = (ok: (s: ChallengeDraftStatus) => boolean, limitMs = 20_000) =>
  untilRead(game.page, runStatus, (s) => s !== null && ok(s), limitMs);
const putPlayerOn = (target: "checkpoint" | "goal") =>
  game.page.evaluate(
    (t) => (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft!.putPlayerOn(t),
    target,
  );

/**
 * The free editor's stored draft of its local level (id 0): the start and goal areas it keeps, a platform and a
 * checkpoint on the ground between them.
 */
const draftElements = [
  { id: "startarea", position: { x: 200, y: 0 } },
  { id: "platform2x1", position: { x: 450, y: -50 }, index: 101 },
  { id: "checkpoint", position: { x: 700, y: -50 }, index: 102 },
  { id: "goalarea2", position: { x: 1300, y: 0 } },
];

describe("a challenge run of the free editor's draft", () => {
  beforeAll(async () => {
    game = await openGame("?challengedraft=1", { width: 375, height: 667 });
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("without a draft the page says so and starts no run", { timeout: 60_000 }, async () => {
    const none = await untilRun((s) => s.error !== "", 60_000);
    expect(none).toMatchObject({ draftElements: -1, state: "none" });
    expect(none?.error).toContain("freeeditor");
    game.errors.length = 0;
  });

  it("dies after the checkpoint, comes back at it, and reaches the flag", { timeout: 120_000 }, async () => {
    await game.page.evaluate((elements) => {
      const draft = { level: JSON.stringify(elements), version: 4, editVersion: 1, templateID: "empty", cached: null };
      localStorage.setItem("ugc_0", JSON.stringify(draft));
    }, draftElements);
    await game.page.reload();
    const standby = await untilRun((s) => s.state === "standby" && s.checkpoint !== null, 60_000);
    expect(standby?.draftElements).toBe(draftElements.length);
    expect(await loadsDrawn(game.page)).toBe(true);
    // the play view's card: the draft is the player's own unpublished level
    const card = await untilRun((s) => s.view?.standby === true);
    expect(card?.view).toMatchObject({ standby: true, play: false, trial: true, uploaded: false, exitVisible: true });
    await advance(game.page, frames, 5);
    await game.screenshot("ugcModesChallenge-card");
    await game.page.evaluate(() =>
      (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft!.start(),
    );
    await untilRun((s) => s.state === "play" && s.player !== null && !s.player.dead);
    await advance(game.page, fixedTime, 500);
    // the run screen: the card goes, the timer runs, rematch and pause show
    const run = await untilRun((s) => s.view?.play === true && s.view.timer !== "00:00.000");
    expect(run?.view).toMatchObject({ standby: false, play: true, rematchVisible: true, pauseVisible: true });
    expect(run?.view?.timer).toMatch(/^\d\d:\d\d\.\d{3}$/);

    // the level's own trigger saves the run at the checkpoint
    expect(await putPlayerOn("checkpoint")).toBe(true);
    const saved = await untilRun((s) => s.saved && s.checkpoint?.active === true);
    expect(saved?.saved).toBe(true);
    const cp = saved!.checkpoint!;
    await advance(game.page, fixedTime, 600);
    await game.screenshot("ugcModesChallenge-saved");

    // a death well after the save: the next attempt starts at the checkpoint
    await game.page.evaluate(() =>
      (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft!.die(),
    );
    await untilRun((s) => s.deaths === 1);
    const back = await untilRun((s) => s.player !== null && !s.player.dead && s.player.enabled && s.state === "play");
    expect(back?.saved).toBe(true);
    expect(back?.checkpoint?.active).toBe(true);
    expect(Math.abs(back!.player!.x - cp.x)).toBeLessThan(30);
    expect(Math.abs(back!.player!.y - cp.y)).toBeLessThan(60);
    // the new attempt brings the run buttons back
    const again = await untilRun((s) => s.view?.rematchVisible === true);
    expect(again?.view).toMatchObject({ play: true, pauseVisible: true, exitVisible: true });
    await advance(game.page, frames, 10);
    const shot = await game.screenshot("ugcModesChallenge-respawned");
    expect(distinctColours(shot)).toBeGreaterThan(6);

    // the flag: the player celebrates there, then the run ends
    expect(await putPlayerOn("goal")).toBe(true);
    await advance(game.page, fixedTime, 600);
    // at the flag the run buttons go and the timer stops on the run's time
    const flagged = await untilRun((s) => s.view !== null && !s.view.rematchVisible);
    expect(flagged?.view).toMatchObject({ play: true, rematchVisible: false, pauseVisible: false, exitVisible: false });
    const stopped = flagged!.view!.timer;
    await advance(game.page, fixedTime, 300);
    expect((await runStatus())?.view?.timer ?? stopped).toBe(stopped);
    await game.screenshot("ugcModesChallenge-flag");
    const end = await untilRun((s) => s.state === "end", 30_000);
    expect(end?.state).toBe("end");
    expect(game.errors).toEqual([]);
  });

  it("a published level's card shows its ranks and the comment row", { timeout: 120_000 }, async () => {
    // the same stored draft, shown as a published level with two runs and three comments
    await game.page.goto(game.page.url().replace("challengedraft=1", "challengedraft=1&card=published"));
    const card = await untilRun((s) => s.view?.standby === true && s.view.uploaded, 60_000);
    expect(card?.view).toMatchObject({ trial: false, uploaded: true, rankTab: 1, replayOnStandbyShown: true });
    expect(card?.view?.ranks.map((r) => r.name)).toEqual(["飞人", "小蜜蜂", ""]);
    expect(card?.view?.ranks[0].record).not.toBe("");
    // the write cell first (the draft's author has not commented), the comments, the total last
    expect(card?.view?.commentCells).toEqual(["write", "好玩！", "终点前好难", "再来一次", "total"]);
    expect(card?.view?.commentButtonText).toBe("写点评");
    // the sample is curated: its category with 类精选 and five stars on the lighter ground; its code white
    expect(card?.view?.curatedBadge).toEqual({
      text: "解谜类精选",
      star: "five",
      width: 242,
      bg: "ui/rect_radius4_black_semi.png",
    });
    expect(card?.view?.levelCode).toMatchObject({ color: "#ffffff", copyShown: true });
    expect(card?.view?.levelNameWidth).toBe(354);
    expect(await loadsDrawn(game.page)).toBe(true);
    await advance(game.page, frames, 5);
    const shot = await game.screenshot("ugcModesChallenge-ranks");
    expect(distinctColours(shot)).toBeGreaterThan(6);
    // the level's comments fly over the card
    await advance(game.page, fixedTime, 2000);
    await game.screenshot("ugcModesChallenge-bullets");
    expect(game.errors).toEqual([]);
  });

  it("the published card of the player's own draft offers sharing and the panorama below it", {
    timeout: 60_000,
  }, async () => {
    const card = await untilRun((s) => s.view?.standby === true && s.view.uploaded, 30_000);
    // the owner reports and marks nothing; the level has no panorama yet; the owner may broadcast it
    expect(card?.view?.actionButtons).toEqual(["beltShareButton", "screenShotButton", "broadcastButton"]);
    // the browser host runs two-player levels: the mode tip shows; a guest below the needed level gets no two-player run
    expect(card?.view).toMatchObject({ pvpShown: false, modeTipShown: true });
    await game.screenshot("ugcModesChallenge-actions");
    expect(game.errors).toEqual([]);
  });
});
