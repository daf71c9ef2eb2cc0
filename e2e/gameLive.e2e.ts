// The game-live popup opened from home's live button, offline with its offline service and online against the
// local servers: the live hall with its streamers and ranks, every tab, the live button on a host without game live
// (the desktop page), and a stream of the page's stand-in of WeChat's game live told to the servers, photographed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/**
 * The live hall's own tab is left out because the popup opens on it. The order here is also the
 * order of the taps and of the photograph numbers.
 */
const tabs = ["liveRewardTab", "dailyMissionTab", "cumulativeMissionTab", "shopTab"];

/** From home to the popup by the live button (the popups home queues closed first); answers its targets. */
async function openPopup(game: GameSession) {
  await waitForStatus(game, (s) => s.app === "home" && s.targets.liveButton !== undefined, 120_000, true);
  let home = await settledTargets(game, named("liveButton", "closeButton"));
  // Closing one queued popup can bring up the next, so the targets are read again after each
  // close. The loop gives up after six, so a popup that keeps coming back cannot hold the test
  // here.
  for (let i = 0; i < 6 && home.targets.closeButton !== undefined; i++) {
    await tap(game, home.targets.closeButton);
    await advance(game.page, gameTime, 1500);
    home = await settledTargets(game, named("liveButton", "closeButton"));
  }
  // A new account's home keeps the live button in the side panel, which slides in first.
  if (home.targets.liveButton.x > 700) {
    // The button's place is read again after the slide, since the position read before belongs to
    // the closed panel and a tap there would miss.
    const slide = await settledTargets(game, named("slideButton"));
    await tap(game, slide.targets.slideButton);
    home = await settledTargets(game, named("liveButton"));
  }
  await tap(game, home.targets.liveButton);
  return settledTargets(game, named("channelTab", "shopTab", "liveList"), 30_000);
}

/**
 * Needs the popup already open and leaves it on the last tab. Photographs are numbered from 2,
 * after the caller's own 0 and 1: `liveRewardTab` at index 0 gives `-2-liveReward`, and `shopTab`
 * at index 3 gives `-5-shop`.
 */
async function everyTab(game: GameSession, prefix: string): Promise<void> {
  let popup = await settledTargets(game, named(...tabs));
  // Off Android the watch-live tab is left out.
  expect(popup.targets.watchLiveRewardTab).toBeUndefined();
  for (const [i, name] of tabs.entries()) {
    await tap(game, popup.targets[name]);
    // Each tap uses the targets settled after the previous one, so a layout that shifts between
    // tabs does not send it astray.
    popup = await settledTargets(game, named(...tabs));
    await loadsDrawn(game.page);
    await photograph(game, `${prefix}-${i + 2}-${name.replace("Tab", "")}`);
  }
}

describe("the game-live popup offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    // `game` is still unset when `beforeAll` fails, and the `?.` keeps this teardown from adding a
    // second error.
    await game?.close();
  });

  it("opens on the live hall with the made-up streamers, shows each tab, and closes", {
    timeout: 300_000,
  }, async () => {
    const popup = await openPopup(game);
    expect(popup.targets.liveList, "the live list").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "gamelive-offline-0-channel");
    const live = await settledTargets(game, named("liveButton"));
    await tap(game, live.targets.liveButton);
    await photograph(game, "gamelive-offline-1-nolive");
    await everyTab(game, "gamelive-offline");
    const close = await settledTargets(game, named("closeButton"));
    await tap(game, close.targets.closeButton);
    // The shop tab's absence marks the popup as gone. `liveButton` could not tell, because home
    // has a target of that name too.
    await waitForStatus(game, (s) => s.targets.shopTab === undefined, 20_000, true);
    expect(game.errors).toEqual([]);
  });
});

describe("the game-live popup online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("lists the account streaming now and ranks the one that streamed", { timeout: 300_000 }, async () => {
    const { game, servers } = online;
    const control = servers.control;
    // Both accounts are set up before the popup opens, so its requests find them. The first
    // streams for 15 minutes of the servers' clock (900,000 ms) and ends; the second begins after
    // that and is still live.
    const streamed = control.accounts.create("小熊跳跳");
    const streaming = control.accounts.create("旋风小熊");
    control.gameLive.begin(streamed.userid, "feed-a");
    control.clock.advance(15 * 60_000);
    expect(control.gameLive.end(streamed.userid, "feed-a")).toBe(true);
    control.gameLive.begin(streaming.userid, "feed-b");
    const popup = await openPopup(game);
    await loadsDrawn(game.page);
    expect(popup.targets.liveList).toBeDefined();
    await photograph(game, "gamelive-online-0-channel");
    // Paths are matched by their ending, and this shows only that both lists were requested; what
    // they display is left to the photographs.
    const seen = control.seen.map((r) => r.path);
    expect(seen.some((p) => p.endsWith("gamelive/livelist"))).toBe(true);
    expect(seen.some((p) => p.endsWith("gamelive/gettop"))).toBe(true);
    await everyTab(game, "gamelive-online");
    expect(game.errors).toEqual([]);
  });
});

describe("a stream through the stand-in of WeChat's game live, online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&gamelive=standin");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("the live button starts it, the servers hear its begin, and its end after the host's details", {
    timeout: 300_000,
  }, async () => {
    const { game, servers } = online;
    // Filters the servers' record afresh on each call, so a polling caller sees requests that
    // arrived meanwhile.
    const heard = (path: string) => servers.control.seen.filter((r) => r.path.endsWith(path));
    // Steps the game's clock up to 120 times by 250 ms, 30 seconds of game time in all. It returns
    // false rather than throwing when time runs out, so the caller's `expect` reports the failure.
    const until = async (ok: () => boolean) => {
      for (let i = 0; i < 120 && !ok(); i++) await advance(game.page, gameTime, 250);
      return ok();
    };
    await openPopup(game);
    const live = await settledTargets(game, named("liveButton"));
    await tap(game, live.targets.liveButton);
    expect(await until(() => heard("gamelive/begin").length === 1)).toBe(true);
    // The page logs in with its own account, so its user id is taken from the begin request the
    // servers recorded.
    const streamer = heard("gamelive/begin")[0]?.userid ?? "";
    expect(servers.control.gameLive.isLive(streamer)).toBe(true);
    await loadsDrawn(game.page);
    await photograph(game, "gamelive-standin-0-live");
    // A second tap while streaming starts nothing.
    await tap(game, live.targets.liveButton);
    // A second of game time gives a wrongly sent second begin the chance to arrive before the
    // count is checked.
    await advance(game.page, gameTime, 1000);
    expect(heard("gamelive/begin")).toHaveLength(1);
    await game.page.evaluate(() => (globalThis as { __gameLiveStandIn?: { end(): void } }).__gameLiveStandIn?.end());
    expect(await until(() => heard("gamelive/end").length === 1)).toBe(true);
    expect(servers.control.gameLive.isLive(streamer)).toBe(false);
    await loadsDrawn(game.page);
    await photograph(game, "gamelive-standin-1-ended");
    expect(game.errors).toEqual([]);
  });
});
