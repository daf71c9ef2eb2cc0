// The short-video rank opened from home on the development page, offline with its offline service and a stand-in
// of the host's video player: the hot list, a page more by dragging to the bottom, the latest tab, a video opened
// and a deleted one answered with its toast.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { VideoTestState } from "../src/dev/VideoThumbTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { dragUp, videoTestState } from "./support/shortVideoSteps";

const until = (game: GameSession, ok: (s: VideoTestState | null) => boolean) =>
  untilRead(game.page, () => videoTestState(game), ok, 30_000, 3);

describe("the short-video rank", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?videotest=rank", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows the hot list, a page more per drag to the bottom, the latest tab, and opens a video", {
    timeout: 300_000,
  }, async () => {
    const shown = await until(game, (s) => s?.rank === true && s.rankVideos === 15);
    expect([shown?.rankTab, shown?.rankVideos]).toEqual([1, 15]);
    const view = await settledTargets(game, named("videoList", "likeTab", "timeTab"), 60_000);
    const list = view.targets.videoList;
    await loadsDrawn(game.page);
    await photograph(game, "shortvideo-0-hot");

    let grown: VideoTestState | null = null;
    for (let i = 0; i < 12 && (grown?.rankVideos ?? 15) === 15; i++) {
      await dragUp(game, list);
      grown = await untilRead(
        game.page,
        () => videoTestState(game),
        (s) => (s?.rankVideos ?? 0) > 15,
        3_000,
        3,
      );
    }
    expect(grown?.rankVideos).toBe(30);
    await loadsDrawn(game.page);
    await photograph(game, "shortvideo-1-page2");

    await tap(game, view.targets.timeTab);
    const latest = await until(game, (s) => s?.rankTab === 2 && s.rankVideos === 15);
    expect(latest?.rankVideos).toBe(15);
    await loadsDrawn(game.page);
    await photograph(game, "shortvideo-2-latest");

    // The first cell of the two columns: video_0 opens, video_1 is "deleted".
    const left = { x: list.x - 180, y: list.y - 385 + 260 };
    await tap(game, left);
    const opened = await until(game, (s) => (s?.played.length ?? 0) > 0);
    expect(opened?.played).toEqual(["video_0"]);
    await tap(game, { x: list.x + 180, y: left.y });
    await until(game, (s) => (s?.played.length ?? 0) > 1);
    await photograph(game, "shortvideo-3-deleted");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
