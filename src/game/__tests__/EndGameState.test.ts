/*
 * Tests the settlement made when a game enters the end state, and the view shown after it.
 * `endSession` builds a game with given totals, a league that records its updates and player
 * profiles that record their results; changing to `end` then runs the settlement. The tests
 * compare those records, the fake views' `shown` counts and, with real models and a
 * `UserMsgController`, the local account kept in the host's storage. The host and the online flag
 * are global, so they have to be set before the settlement.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../app/AppInfo";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { ScoreReason } from "../../player/ScoreReason";
import { danForScore } from "../EndGameState";
import { Game } from "../Game";
import { GameParts } from "../GameParts";
import { GameStateID } from "../GameStateID";
import { GameViewID } from "../GameViewID";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import {
  AnimatedFakeView,
  type FakeView,
  installEngineLoader,
  installMatchParts,
  loadGameConfig,
  type RoundFakePlayer,
} from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { CurrencyModel } from "../../account/CurrencyModel";
import { ProfileModel } from "../../account/ProfileModel";
import { UserMsgController } from "../../account/UserMsgController";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { localAccountStorageKey, readLocalAccount } from "../../app/userdata/localAccount";
import { userSectionOwners } from "../../composition/userSectionOwners";
import { getHost, setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { localAccountData } from "../../progression/localProgress";
import { UserLevelModel } from "../../progression/UserLevelModel";

let parts: ReturnType<typeof installMatchParts>;

interface SettledRecord {
  league?: number[];
  matchScore?: number[];
  rank?: number;
  battle?: boolean[];
}

/** A session of the mode at its last round's end, with a league and settable profiles. */
function endSession(mode: GameMode, totals: number[], animated = false) {
  // Filled when the factory runs and null without `animated`; a getter is returned so that callers
  // read the current value.
  let gameView: AnimatedFakeView | null = null;
  if (animated) {
    GameParts.views.set(GameViewID.game, () => {
      gameView = new AnimatedFakeView();
      return gameView;
    });
  }
  const app = new FakeApp();
  // Updates are recorded without touching `currentScore`, so the settlement starts from score 100
  // and dan 2 and its arguments can be compared exactly.
  const league = Object.assign(app.league, {
    currentScore: 100,
    currentDan: 2,
    updates: [] as number[][],
    updateScore(...args: number[]) {
      this.updates.push(args);
    },
  });
  const game = new Game(app, mode, null);
  installEngineLoader().answer = "hang";
  game.init();
  // The first total belongs to the local player, already in the game: [105, 330, 105] adds two
  // opponents, p1 and p2.
  const opponents = totals.slice(1).map((_, i) => profile(`p${i + 1}`, i + 1));
  game.playersController.createPlayersFromProfiles(game.camera2D.node, null, opponents);
  // Keyed by player and not by index, because the settlement reorders `game.players`.
  const settled = new Map<RoundFakePlayer, SettledRecord>();
  const players = game.players as RoundFakePlayer[];
  players.forEach((p, i) => {
    p.matchModel.totalScore = totals[i];
    const record: SettledRecord = {};
    settled.set(p, record);
    // A field of the record stays undefined when its method was not called, which lets a test
    // prove that, say, no league result was given.
    Object.assign(p.matchModel.userProfile, {
      updateLeagueResult: (score: number, dan: number) => (record.league = [score, dan]),
      updateMatchScore: (a: number, b: number) => (record.matchScore = [a, b]),
      updateRank: (rank: number) => (record.rank = rank),
      updateBattleState: (finished: boolean, won: boolean) => (record.battle = [finished, won]),
    });
  });
  return { app, game, league, players, settled, gameView: () => gameView };
}

beforeAll(() => {
  startFrames();
  loadGameConfig();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  // Set back for each test, as one of them turns it on.
  AppInfo.online = false;
  parts = installMatchParts([GameViewID.rank, GameViewID.tutorialend, GameViewID.danup]);
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  vi.restoreAllMocks();
});

describe("the local settlement", () => {
  // Totals of 0 and 30 both earn 25 points, while -5 is taken off as it is: 100 - 5 = 95, which
  // drops the player to dan 1.
  it.each([
    { total: 0, score: 125 },
    { total: 30, score: 125 },
    { total: -5, score: 95 },
  ])("in the tutorial a total of $total moves the league score 100 to $score", ({ total, score }) => {
    const { game, league, players, settled } = endSession(GameMode.tutorialmatch, [total, total - 10]);
    game.changeState(GameStateID.end);
    // the shipped dans table: dan 2 from 100 points
    expect(league.updates).toEqual([[100, 2, score, score >= 100 ? 2 : 1]]);
    expect(settled.get(players[0])?.league?.[0]).toBe(score);
    expect(game.model.matchSettled).toBe(true);
    expect(parts.views.get(GameViewID.tutorialend)?.shown).toBe(1);
    game.destroy();
  });

  it("reads the dans table in its order and stops at the first entry above the score", () => {
    const dans = [
      { dan: 1, scoreNeed: 0 },
      { dan: 2, scoreNeed: 100 },
      { dan: 3, scoreNeed: 300 },
      { dan: 4, scoreNeed: 200 },
    ];
    // For 250 the walk passes 0 and 100, stops at 300 and gives dan 2, although the later entry
    // for 200 would fit. 1000 passes the whole table and gives the last dan, 4.
    expect([danForScore(dans, 99), danForScore(dans, 250), danForScore(dans, 1000)]).toEqual([1, 2, 4]);
    // Below the first entry no dan is reached, and the result is 0.
    expect(danForScore([{ dan: 1, scoreNeed: 10 }], 5)).toBe(0);
  });

  it("orders the players by total, equal totals in list order, and only the first wins", () => {
    const { game, players, settled } = endSession(GameMode.matchaibattle, [105, 330, 105]);
    // Named while the list is still in its starting order; after the settlement the positions
    // differ.
    const [me, top, third] = players;
    game.changeState(GameStateID.end);
    expect(game.players).toEqual([top, me, third]);
    expect([settled.get(top)?.rank, settled.get(me)?.rank, settled.get(third)?.rank]).toEqual([1, 2, 3]);
    expect([settled.get(top)?.battle, settled.get(me)?.battle]).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(settled.get(me)?.matchScore).toEqual([105, 105]);
    expect(parts.views.get(GameViewID.rank)?.shown).toBe(1);
    game.destroy();
  });
});

describe("the local settlement without servers", () => {
  // The last column is the ladder count expected: an AI battle adds one match and, if the local
  // player leads, one win; the tutorial adds neither.
  it.each([
    ["an AI battle won", GameMode.matchaibattle, [330, 105], { total: 1, win: 1 }],
    ["an AI battle lost", GameMode.matchaibattle, [105, 330], { total: 1, win: 0 }],
    ["the tutorial, which counts as no match", GameMode.tutorialmatch, [40, 10], { total: 0, win: 0 }],
  ])("%s: its coins, experience and match count reach the models and the local account", (_n, mode, totals, ladder) => {
    // A fresh host has empty storage, so the account starts from its defaults and carries nothing
    // over from another test.
    setHost(new MemoryHost());
    const { app, game, league } = endSession(mode, totals);
    // Collects the sections handed to the league. The login message below holds just `userrole`,
    // so the settlement's section is the sole entry expected.
    const sections: unknown[] = [];
    Object.assign(league, { refresh: (section: unknown) => sections.push(section) });
    const currency = new CurrencyModel();
    const level = new UserLevelModel();
    const profileModel = new ProfileModel();
    app.addModel(ModelID.currency, currency);
    app.addModel(ModelID.userlevel, level);
    app.addModel(ModelID.profile, profileModel);
    app.addController(ControllerID.usermsg, new UserMsgController(userSectionOwners));
    const router = app.getController(ControllerID.usermsg) as UserMsgController;
    router.onStart();
    // the login's wallet and level (the fake league takes no section)
    router.handleUserMsg({ userrole: localAccountData().userrole }, null, true);
    // The 10000 coins of the login wallet and the 100 of the reward make the 10100 expected in
    // both the model and the account.
    game.changeState(GameStateID.end);
    // the shipped tutorial rewards: 100 coins, 25 pvp and 10 active experience
    expect([currency.totalCoin, level.exp.pvp, level.exp.active]).toEqual([10100, 25, 10]);
    expect(profileModel.pvpStatsrofile.LadderStats).toMatchObject({ Total: ladder.total, Win: ladder.win });
    // the league section carries the score the league model was given
    expect(sections).toEqual([{ score: league.updates[0][2], dan: league.updates[0][3] }]);
    // Read from the local account, not from the models, so it shows that the result was also
    // saved.
    const kept = readLocalAccount();
    expect([kept.wallet.coin, kept.exp.pvp, kept.ladder.total, kept.ladder.win]).toEqual([
      10100,
      25,
      ladder.total,
      ladder.win,
    ]);
    game.destroy();
  });

  it("a friendly room's match pays the room's rewards and counts as a friendly match, leaving the league alone", () => {
    setHost(new MemoryHost());
    const { app, game, league, players, settled } = endSession(GameMode.match, [330, 105]);
    // the room model answers from the room's match data, as the mock-up room fills it for a friendly room
    Object.assign(app.roomModel, {
      matchData: { levelID: "leveltreehouse", isFriendlyMatch: true },
      isFriendlyMatch: true,
    });
    // a dan up the league still holds from an earlier league match
    Object.assign(league, { isDanUp: true });
    app.addModel(ModelID.profile, new ProfileModel());
    app.addController(ControllerID.usermsg, new UserMsgController(userSectionOwners));
    game.changeState(GameStateID.end);
    expect(league.updates).toEqual([]);
    expect(settled.get(players[0])?.league).toBeUndefined();
    // 1 for the rank view and 0 for dan-up: the flag left on the league must not open the dan-up
    // view after a friendly match.
    expect([parts.views.get(GameViewID.rank)?.shown, parts.views.get(GameViewID.danup)?.shown]).toEqual([1, 0]);
    const kept = readLocalAccount();
    // a new guest's standing, untouched; the match counted among the friendly ones only
    expect({ league: kept.league, ladder: kept.ladder.total ?? 0, friend: kept.friend.total }).toEqual({
      league: { score: 0, dan: 1 },
      ladder: 0,
      friend: 1,
    });
    game.destroy();
  });

  it("online the result only shows what the servers will pay", () => {
    setHost(new MemoryHost());
    AppInfo.online = true;
    const { game } = endSession(GameMode.tutorialmatch, [40, 10]);
    game.changeState(GameStateID.end);
    // Nothing is stored under the account key, so the settlement wrote no local account; the fresh
    // host above rules out an older entry.
    expect(getHost().getStorageSync(localAccountStorageKey)).toBeUndefined();
    game.destroy();
  });
});

describe("showing the result", () => {
  it("waits for the game view's closing animation, then shows one view once", () => {
    const { game, gameView } = endSession(GameMode.matchaibattle, [10, 20], true);
    game.changeState(GameStateID.end);
    const rank = parts.views.get(GameViewID.rank) as FakeView;
    // The settlement does not wait for the animation; showing the view does.
    expect(game.model.matchSettled).toBe(true);
    expect(rank.shown).toBe(0);
    expect(gameView()?.hud).toContain(3);
    // Calls the callback held by the fake view, which stands for the animation having finished.
    gameView()?.endTweenDone?.();
    expect(rank.shown).toBe(1);
    // Asking for the result again must not open the view a second time.
    game.model.getMatchResult();
    expect(rank.shown).toBe(1);
    game.destroy();
  });

  it("a league match run without servers shows the dan-up view when the league says so", () => {
    // No friendly room is set here, so the same `isDanUp` flag that is ignored after a friendly
    // match does open the view.
    const { game, league } = endSession(GameMode.match, [0, 0]);
    Object.assign(league, { isDanUp: true });
    game.changeState(GameStateID.end);
    expect(parts.views.get(GameViewID.danup)?.shown).toBe(1);
    game.destroy();
  });

  it("a tutorial whose score records exist keeps them through the settlement", () => {
    const { game, players } = endSession(GameMode.tutorialmatch, [0, 0]);
    // Added after `endSession` set the total to 0, so the 110 read at the end comes from this
    // record and was not replaced by the settlement.
    players[0].match.addScore({ reason: ScoreReason.reachToFlag, score: 110, rank: 1 });
    game.changeState(GameStateID.end);
    expect(players[0].matchModel.totalScore).toBe(110);
    game.destroy();
  });
});
