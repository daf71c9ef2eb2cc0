// A league result taken by the session's room object over the whole App: the App's own models and controllers
// take the rewards, in the order the result is settled.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { controllerOf, modelOf } from "../../app/states/appLookup";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../lobby/popups/__tests__/wholeAppFixture";
import type { Game } from "../Game";
import { PvpModeCommon } from "../PvpModeCommon";

/**
 * Held outside the tests so the App is stopped even when an assertion fails halfway.
 */
let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** The session as the room object reads it; every App member it asks for is the whole App's. */
function sessionOver(w: WholeApp, order: string[], levelID = "levelfarm"): Game {
  // The id "new" has to agree with localUserID and with the userId in the results, because rewards
  // go only to the record of the local player.
  const profile = new BattlePlayerProfile({ userid: "new", pvpIndex: 0 });
  const player = { matchModel: { userProfile: profile, totalScore: 30 } };
  const session = {
    players: [player],
    player,
    localUserID: "new",
    model: { currentRound: 9, gameCreateTime: Date.now(), getMatchResult: () => order.push("settled") },
    controller: { getLevelID: () => levelID },
    getAppModel: (id: ModelID) => w.app.lookUpModel(id),
    getAppController: (id: ControllerID) => w.app.lookUpController(id),
  };
  // The cast is needed because the object has just the members the room handling reads. Settling
  // is observed through getMatchResult, which adds "settled" to the order list.
  return session as unknown as Game;
}

describe("a league match's result over the whole App", () => {
  it("grants the fragment it names and the shown experience, settles before the live missions, prices the next match before the events", () => {
    world = startWholeApp("wechat");
    const app = world.app;
    const order: string[] = [];
    const characters = modelOf(app, ModelID.character)!;
    // Read before the result, so the check measures the gain and does not depend on how many
    // fragments the App starts with.
    const before = characters.getDebrisCount("debris_0002");
    const levels = modelOf(app, ModelID.userlevel)!;
    const active = levels.exp.active;
    const daily = modelOf(app, ModelID.userdaily)!;
    const events = modelOf(app, ModelID.event)!;
    // This spy and the three after it replace the real updates and only note their turn. The
    // fragment and the experience are not mocked, so those go through the App's own models.
    vi.spyOn(controllerOf(app, ControllerID.gamelive)!, "updatePvpMission").mockImplementation(() =>
      order.push("missions"),
    );
    vi.spyOn(daily, "refreshPvpPrice").mockImplementation(() => order.push("price"));
    vi.spyOn(events.clanLeagueEvent, "refreshScore").mockImplementation(() => order.push("clan league"));
    vi.spyOn(events.battlePassEvent, "addFlag").mockImplementation(() => order.push("battle pass"));
    // Handling runs synchronously to its end, so every effect can be checked right after the call.
    new PvpModeCommon(sessionOver(world, order)).onGetMatchResult({
      results: [
        {
          userId: "new",
          score: 300,
          isFinish: true,
          isWin: true,
          ratings: 1020,
          oldRatings: 1000,
          dan: 1,
          oldDan: 1,
          coinReward: 40,
          debrisReward: "debris_0002",
          expTotalInc: 20,
          reachFlagCount: 2,
          nextPvpPrice: 30,
        },
      ],
      seasonID: "s1",
      pvpHistoryID: "h1",
      hasReplay: false,
    });
    expect(characters.getDebrisCount("debris_0002")).toBe(before + 1);
    // what the servers count as activity, so home's level bar moves with the result shown
    expect(levels.exp.active).toBe(active + 20);
    // The next price comes before both events, and the live missions follow only after the session
    // has settled.
    expect(order).toEqual(["price", "clan league", "battle pass", "settled", "missions"]);
  });

  it("marks the league badges of a finished and won match for a fresh progress fetch", () => {
    world = startWholeApp("wechat");
    const badges = modelOf(world.app, ModelID.badge)!;
    const marked = ["marathon", "pvpKing", "spendCoins"].map((id) => badges.getItemByID(id)!);
    // Gives all three badges a known fetch time of 1000, so a badge that was marked, with −1, can
    // be told from one left alone.
    for (const badge of marked) badge.lastRefresh = 1000;
    // This test does not look at the order of steps, so it passes a throwaway list.
    new PvpModeCommon(sessionOver(world, [])).onGetMatchResult({
      results: [{ userId: "new", score: 300, isFinish: true, isWin: true, ratings: 1020, oldRatings: 1000 }],
      seasonID: "s1",
      pvpHistoryID: "h1",
      hasReplay: false,
    });
    // the third, which no match counts, keeps its fetch time
    expect(marked.map((b) => b.lastRefresh)).toEqual([-1, -1, 1000]);
  });

  // The reward of 40 coins is paid in both rows and only the room price differs: without the pass
  // the balance changes by 40 − 100 = −60, with it by +40.
  it.each([
    ["without the battle pass pays the forest's 100", false, 100],
    ["with the battle pass, whose maps are free, pays nothing", true, 0],
  ])("a friendly room's owner %s", (_name, pass, paid) => {
    world = startWholeApp("wechat");
    const app = world.app;
    // The pass is switched on or off through the user message handler, the way the App takes it
    // in, so the price check reads the App's real pass state.
    controllerOf(app, ControllerID.usermsg)!.handleUserMsg({ battlePass: { battlePass: pass } });
    const room = modelOf(app, ModelID.matchroom)!;
    // The owner must be the local user "new", because a guest pays nothing, and the level has to
    // match the one handed to sessionOver below.
    room.matchData = { levelID: "levelforest", isFriendlyMatch: true, ownerID: "new" } as NonNullable<
      typeof room.matchData
    >;
    const currency = modelOf(app, ModelID.currency)!;
    // Adds enough coins to cover the price of 100. The balance is read only afterwards, so this
    // grant does not count in the difference.
    currency.addCoin(1000, "test");
    const before = currency.totalCoin;
    new PvpModeCommon(sessionOver(world, [], "levelforest")).onGetMatchResult({
      results: [{ userId: "new", score: 100, isFinish: true, isWin: true, coinReward: 40 }],
      seasonID: "s1",
      pvpHistoryID: "h1",
      hasReplay: false,
    });
    expect(currency.totalCoin - before).toBe(40 - paid);
  });
});
