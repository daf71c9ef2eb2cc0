// The top battles as a player meets them online: the servers' top list (set by their control handle) opens from
// home's top-battle button or the side panel's, ten battles a page, each with its age, map, mode and players.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { homeAfterPopups } from "./support/eventSteps";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const ids = Array.from({ length: 12 }, (_, i) => `h_top${i}`);

describe("the top battles online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("lists the servers' top battles with their players", { timeout: 300_000 }, async () => {
    const game = online.game;
    const histories = online.servers.control.histories;
    const now = online.servers.control.clock.now();
    for (const [i, id] of ids.entries()) {
      histories.add(
        {
          id,
          levelID: "leveltreehouse",
          timestamp: now - (i + 1) * 3_600_000,
          hasReplay: true,
          matchTeamMode: i % 2,
          matchEndType: i % 3 === 0 ? 1 : 0,
          matchMode: 0,
          friendly: i % 2 === 0,
          players: [0, 1, 2].map((p) => ({
            userid: p === 2 ? `AI_${i}` : `u${i}_${p}`,
            nickName: `玩家${p + 1}`,
            pvpIndex: p,
            rank: p + 1,
            isWin: p === 0,
            score: 30 - p * 10,
          })),
        },
        "[]",
      );
    }
    histories.setTop(ids);
    // a new player's home has no top-battle button of its own: the side panel's opens the list
    const home = await homeAfterPopups(game, "slideButton");
    const slide = home.targets.slideButton;
    if (!slide) throw new Error("no side panel button");
    await tap(game, slide);
    await advance(game.page, gameTime, 1_000);
    const panel = await settledTargets(game, named("topPvpButton"), 30_000);
    await photograph(game, "topbattles-0-side-panel");
    const button = panel.targets.topPvpButton;
    if (!button) throw new Error("no top-battle button");
    await tap(game, button);
    const popup = await settledTargets(game, named("refreshButton", "watchButton", "matchInfoLabel"), 30_000);
    await loadsDrawn(game.page);
    await advance(game.page, gameTime, 500);
    await photograph(game, "topbattles-1-list");
    expect(popup.targets.watchButton).toBeTruthy();
    expect(online.servers.control.seen.filter((r) => r.path.endsWith("topbattle/getlist"))).toHaveLength(1);

    // a refresh within the wait asks the servers for nothing more
    const refresh = popup.targets.refreshButton;
    if (!refresh) throw new Error("no refresh button");
    await tap(game, refresh);
    await advance(game.page, gameTime, 300);
    await photograph(game, "topbattles-2-refresh-too-soon");
    expect(online.servers.control.seen.filter((r) => r.path.endsWith("topbattle/getinfo"))).toHaveLength(1);
  });
});
