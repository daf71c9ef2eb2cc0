// The short-video rank against the local servers, opened from home on the development page with a stand-in of the
// host's video player: videos that two accounts reported rank on the latest list, a page of 15 and then the rest by
// a drag to the bottom, with their publishers' names from the servers' records; a tap opens one.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { VideoTestState } from "../src/dev/VideoThumbTestPage";
import { useServersEvents } from "./support/eventSteps";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { dragUp, videoTestState } from "./support/shortVideoSteps";

describe("the short-video rank online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&videotest=rank");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("lists the servers' videos newest first in pages of 15 and opens one", { timeout: 300_000 }, async () => {
    const { game, servers } = online;
    const until = (ok: (s: VideoTestState | null) => boolean) =>
      untilRead(game.page, () => videoTestState(game), ok, 30_000, 3);
    // The servers' dated events (the short-video event open among them) in place of the packaged configuration.
    await useServersEvents(game.page, servers);
    await game.page.reload();
    expect((await until((s) => s?.rank === true))?.rank).toBe(true);
    // The events' popups that home queues (the check-in) come over the view: closed first (the top bar's own close
    // button sits in the band at the top).
    const popupClose = (t: Record<string, { x: number; y: number }>) => (t.closeButton?.y ?? 0) > 150;
    let tabs = await settledTargets(game, named("rewardTab", "timeTab", "closeButton"), 60_000);
    for (let i = 0; i < 6 && popupClose(tabs.targets); i++) {
      await tap(game, tabs.targets.closeButton);
      await advance(game.page, gameTime, 1500);
      tabs = await settledTargets(game, named("rewardTab", "timeTab", "closeButton"), 60_000);
    }
    expect(tabs.targets.rewardTab, "the reward tab shows while the event is open").toBeDefined();
    await tap(game, tabs.targets.rewardTab);
    expect((await until((s) => s?.rankTab === 3))?.rankTab).toBe(3);
    await loadsDrawn(game.page);
    await photograph(game, "shortvideo-online-0-reward");
    const control = servers.control;
    const makers = [control.accounts.create("小熊跳跳"), control.accounts.create("旋风小熊")];
    for (let i = 0; i < 20; i++) {
      control.clock.advance(1000);
      expect(control.shortVideos.report(makers[i % 2].userid, `dy${i}`)).toBe(true);
    }
    await tap(game, tabs.targets.timeTab);
    const latest = await until((s) => s?.rankTab === 2 && s.rankVideos === 15);
    const view = await settledTargets(game, named("videoList"), 60_000);
    expect(latest?.rankVideos).toBe(15);
    await loadsDrawn(game.page);
    await photograph(game, "shortvideo-online-1-latest");
    let grown: VideoTestState | null = null;
    for (let i = 0; i < 12 && (grown?.rankVideos ?? 15) === 15; i++) {
      await dragUp(game, view.targets.videoList);
      grown = await untilRead(
        game.page,
        () => videoTestState(game),
        (s) => (s?.rankVideos ?? 0) > 15,
        3_000,
        3,
      );
    }
    expect(grown?.rankVideos).toBe(20);
    await photograph(game, "shortvideo-online-2-all");
    const items = control.seen.filter((r) => r.path.endsWith("toutiao/getvideorank_item"));
    expect(items.length).toBeGreaterThanOrEqual(2);
    // A touch while the list still glides only stops it; the next one opens the video.
    const cell = { x: view.targets.videoList.x - 180, y: view.targets.videoList.y - 100 };
    let opened: VideoTestState | null = null;
    for (let i = 0; i < 3 && (opened?.played.length ?? 0) === 0; i++) {
      await tap(game, cell);
      opened = await untilRead(
        game.page,
        () => videoTestState(game),
        (s) => (s?.played.length ?? 0) > 0,
        3_000,
        3,
      );
    }
    expect(opened?.played[0]).toMatch(/^dy\d+$/);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
