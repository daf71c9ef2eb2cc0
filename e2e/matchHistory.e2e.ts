// The match history as a player meets it online: the servers hold the player's recent matches (filled through
// their control handle, one with the replay file the game ships); the side panel's history button opens them in
// two tabs, each match with its age, map, players and, while its replay is kept, watch and share.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { homeAfterPopups } from "./support/eventSteps";
import {
  designStage as stage,
  named,
  photograph,
  readStatus,
  settledTargets,
  tap,
  waitForStatus,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const hourMs = 3_600_000;
const shippedReplay = readFileSync("res/data/pvpreplay/test.json", "utf8");

describe("the match history online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens from the side panel with both tabs, and watch downloads the replay", { timeout: 300_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    const home = await homeAfterPopups(game, "slideButton");
    const me = [...control.seen].reverse().find((r) => r.userid !== undefined)?.userid ?? "";
    expect(me, "the page has logged in").not.toBe("");
    const now = control.clock.now();
    const match = (id: string, friendly: boolean, ageMs: number, others: readonly string[]) => ({
      id,
      levelID: "leveltreehouse",
      timestamp: now - ageMs,
      hasReplay: true,
      matchTeamMode: 0,
      matchEndType: 0,
      matchMode: 0,
      friendly,
      players: [me, ...others].map((userid, i) => ({
        userid,
        nickName: i === 0 ? "我" : `对手${i}`,
        pvpIndex: i,
        rank: i + 1,
        isWin: i === 0,
        score: 40 - i * 10,
        dan: 3 + i,
      })),
    });
    // oldest first: the servers list the newest first
    control.histories.add(match("h_league_old", false, 7 * 24 * hourMs, ["AI_old"]), "[]");
    control.histories.add(match("h_league_new", false, 2 * 60_000, ["AI_1", "u_rival"]), shippedReplay);
    control.histories.add(match("h_friend", true, 3 * hourMs, ["u_a", "u_b", "AI_c"]), "[]");

    const slide = home.targets.slideButton;
    if (!slide) throw new Error("no side panel button");
    await tap(game, slide);
    await advance(game.page, gameTime, 1_000);
    const panel = await settledTargets(game, named("historyButton"), 30_000);
    const button = panel.targets.historyButton;
    if (!button) throw new Error("no history button");
    await tap(game, button);
    const league = await settledTargets(game, named("leagueTab", "friendTab", "watchButton", "noReplay"), 30_000);
    await loadsDrawn(game.page);
    await advance(game.page, gameTime, 600);
    await photograph(game, "matchhistory-1-league");
    expect(league.targets.watchButton, "the new league match can be watched").toBeTruthy();
    // the week-old match is past the days the servers keep histories: dropped, not listed as unwatchable
    expect(control.histories.history("h_league_old"), "the servers dropped the week-old match").toBeUndefined();
    expect(control.histories.history("h_league_new"), "the servers keep the new one").toBeDefined();
    expect(league.targets.noReplay, "no expired row is listed").toBeFalsy();
    const asked = () => control.seen.filter((r) => r.path.endsWith("pvphistory/gethistories")).length;
    expect(asked()).toBe(1);

    const friendTab = league.targets.friendTab;
    if (!friendTab) throw new Error("no friend tab");
    await tap(game, friendTab);
    await advance(game.page, gameTime, 600);
    await loadsDrawn(game.page);
    await photograph(game, "matchhistory-2-friend");
    expect(asked()).toBe(2);

    // back on the league tab, the cached list; its watch downloads the replay and the game plays it
    const leagueTab = league.targets.leagueTab;
    if (!leagueTab) throw new Error("no league tab");
    await tap(game, leagueTab);
    await advance(game.page, gameTime, 600);
    const again = await settledTargets(game, named("watchButton"), 30_000);
    const watch = again.targets.watchButton;
    if (!watch) throw new Error("no watch button");
    await tap(game, watch);
    const playing = await waitForStatus(game, (s) => s.app === "game", 60_000);
    await advance(game.page, gameTime, 1_500);
    await photograph(game, "matchhistory-3-watching", 8, false);
    expect(playing.app, "the replay opens the game").toBe("game");
    expect((await readStatus(game)).mode, "in replay mode").toBe(GameMode.matchreplay);
  });
});
