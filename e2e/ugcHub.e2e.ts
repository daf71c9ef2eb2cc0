// Without servers: home's user-level button opens the hub; each tab shows its list, the own-levels tab its create
// entry and the player's levels (kept in host storage), and the search popup finds a shipped sample level by its
// code and starts it. Online against the local servers: the server's levels in the tabs, a new account's own
// levels, and the same search.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";

const shot = (game: GameSession, name: string) => photograph(game, `ugc-hub-${name}`);

/** Two own levels as the offline service keeps them: one published, one saved and not published. */
const ownLevels = {
  nextId: 900003,
  marks: [],
  history: [1001],
  levels: [900001, 900002].map((id, i) => ({
    id,
    version: 1,
    timestamp: Date.now() - (i + 1) * 3_600_000,
    playCount: 3,
    finishCount: 1,
    uploaded: i === 0,
    name: i === 0 ? "我的第一关" : "还在做的关",
    needAllStar: false,
    inTrash: false,
    templateID: "",
    tags: [],
    pvpOnly: false,
    respawnType: 0,
    data: "",
    bestScore: 0,
  })),
};

describe("the user-level hub offline in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
    await waitFor(game, (s) => s.appEntered, 90_000);
    await game.page.evaluate((record) => localStorage.setItem("ugc_offline", JSON.stringify(record)), ownLevels);
    await game.page.reload();
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  const openTab = async (tab: string, shown: (s: PageStatus) => boolean, name: string) => {
    const now = await settledTargets(game, named(tab));
    await tap(game, now.targets[tab]);
    const s = await waitFor(game, shown, 20_000, true);
    await settledTargets(game, named(tab));
    await loadsDrawn(game.page);
    await shot(game, name);
    return s;
  };

  it("opens from home, shows each tab and the own levels, and starts a level found by its code", {
    timeout: 300_000,
  }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.ugcHub !== undefined, 90_000, true);
    const home = await settledTargets(game, named("ugcHub"));
    await tap(game, home.targets.ugcHub);

    // The latest tab first: the shipped samples somebody has finished, with their ranks.
    const latest = await waitFor(
      game,
      (s) => s.targets.levelName !== undefined && s.targets.sortButton !== undefined,
      30_000,
      true,
    );
    expect(latest.targets.latestTab).toBeDefined();
    await settledTargets(game, named("levelName", "latestTab"));
    await loadsDrawn(game.page);
    await shot(game, "0-latest");

    await openTab("starTab", (s) => s.targets.levelName !== undefined && s.targets.commentInfo !== undefined, "1-star");
    await openTab(
      "historyTab",
      (s) => s.targets.levelName !== undefined && s.targets.sortButton === undefined,
      "2-history",
    );
    await openTab("replayTab", (s) => s.targets.replayInfoHud !== undefined, "3-replay");
    const local = await openTab(
      "localTab",
      (s) =>
        s.targets.levelsInfo !== undefined && s.targets.editHud !== undefined && s.targets.trialButton !== undefined,
      "4-local",
    );
    expect(local.targets.unUploaded, "the level not published says so").toBeDefined();
    expect(local.targets.selfEntry, "with saved levels the stand-in entry stays away").toBeUndefined();

    // The publish-slot popup from the own levels, then the weekly ranks over the hub and back to the same tab.
    await tap(game, local.targets.addSlotButton);
    await waitFor(game, (s) => s.targets.buyButton !== undefined, 20_000, true);
    const slot = await settledTargets(game, named("buyButton", "closeButton"));
    await loadsDrawn(game.page);
    await shot(game, "4a-slot");
    await tap(game, slot.targets.closeButton);
    await waitFor(game, (s) => s.targets.buyButton === undefined, 20_000, true);
    const covered = await settledTargets(game, named("weeklyRankButton"));
    await tap(game, covered.targets.weeklyRankButton);
    await waitFor(game, (s) => s.targets.creativeTab !== undefined, 20_000, true);
    const ranks = await settledTargets(game, named("creativeTab"));
    await loadsDrawn(game.page);
    await shot(game, "4b-weekly");
    const leave = ranks.targets.backButton ?? ranks.targets.backHubButton;
    expect(leave, "the weekly ranks offer a way back").toBeDefined();
    await tap(game, leave);
    const restored = await waitFor(
      game,
      (s) => s.targets.levelsInfo !== undefined && s.targets.creativeTab === undefined,
      20_000,
      true,
    );
    expect(restored.targets.editHud, "back on the own levels as they were").toBeDefined();

    // The search popup over the latest tab: the sample 1001 is "000rt".
    await openTab("latestTab", (s) => s.targets.searchButton !== undefined, "5-latest-again");
    const hub = await settledTargets(game, named("searchButton"));
    await tap(game, hub.targets.searchButton);
    const popup = await waitFor(
      game,
      (s) => s.targets.inputField !== undefined && s.targets.closeButton !== undefined,
      20_000,
      true,
    );
    const field = await settledTargets(game, named("inputField"));
    await loadsDrawn(game.page);
    await shot(game, "6-search");
    expect(popup.targets.emptyAutoID ?? popup.targets.autoID).toBeUndefined();
    await tap(game, field.targets.inputField);
    await game.page.keyboard.type("000rt");
    const typed = await settledTargets(game, named("searchButton"));
    await shot(game, "7-search-typed");
    await tap(game, typed.targets.searchButton);

    const run = await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000);
    expect(run.mode, "the level found runs as a user-level challenge").toBe(GameMode.ugcchallenge);
    await loadsDrawn(game.page);
    await shot(game, "8-run");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("the user-level hub online in Chromium", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("lists the server's levels, a new account's own levels, and starts a level found by its code", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const shotOnline = (name: string) => photograph(game, `ugc-hub-online-${name}`);
    await waitFor(game, (s) => s.app === "home" && s.targets.ugcHub !== undefined, 90_000, true);
    const home = await settledTargets(game, named("ugcHub"));
    await tap(game, home.targets.ugcHub);
    await waitFor(game, (s) => s.targets.levelName !== undefined && s.targets.sortButton !== undefined, 30_000, true);
    await settledTargets(game, named("levelName", "latestTab"));
    await loadsDrawn(game.page);
    await shotOnline("0-latest");

    for (const [tab, name] of [
      ["starTab", "1-star"],
      ["historyTab", "2-history"],
      ["replayTab", "3-replay"],
      ["localTab", "4-local"],
    ]) {
      const now = await settledTargets(game, named(tab));
      await tap(game, now.targets[tab]);
      await waitFor(game, (s) => s.targets.tips !== undefined, 20_000, true);
      await settledTargets(game, named(tab));
      await loadsDrawn(game.page);
      await shotOnline(name);
    }
    const local = await waitFor(game, (s) => s.targets.levelsInfo !== undefined, 20_000, true);
    expect(
      local.targets.selfEntry ?? local.targets.editHud,
      "a new account: the stand-in or the create entry",
    ).toBeDefined();

    const back = await settledTargets(game, named("latestTab"));
    await tap(game, back.targets.latestTab);
    const hub = await settledTargets(game, named("searchButton"));
    await tap(game, hub.targets.searchButton);
    const field = await settledTargets(game, named("inputField"));
    await tap(game, field.targets.inputField);
    await game.page.keyboard.type("000rt");
    const typed = await settledTargets(game, named("searchButton"));
    await shotOnline("5-search");
    await tap(game, typed.targets.searchButton);
    const run = await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000);
    expect(run.mode).toBe(GameMode.ugcchallenge);
    const asked = online.servers.control.seen.map((r) => r.path);
    for (const path of ["ugclevel/range2", "ugclevel/range_startag", "ugclevel/getlocallevelids", "ugclevel/search"]) {
      expect(
        asked.some((p) => p.endsWith(path)),
        path,
      ).toBe(true);
    }
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
