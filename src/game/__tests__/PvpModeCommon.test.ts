/*
 * Exercises what happens when a room delivers its match result or is lost: ranking, reading result
 * records, pricing a friendly room, handing out rewards and deciding between rejoining and going
 * home. Most tests run PvpModeCommon over a hand-built session whose room, models and controllers
 * are plain objects or spies, and then read the changes left on those. The last block uses an App
 * with its real states and steps the wall clock and the frame clock together, since the outcome
 * there depends on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { KickOutReason } from "../../app/codes/KickOutReason";
import { PopupManager } from "../../app/popups/PopupManager";
import { replayDecoders } from "../../composition/registerMatchHistory";
import { MatchHistoryModel } from "../../progression/history/MatchHistoryModel";
import { MatchHistoryType } from "../../progression/history/MatchHistoryType";
import { LeagueModel } from "../../progression/league/LeagueModel";
import { BattlePassEvent } from "../../events/battlepass/BattlePassEvent";
import { ClanLeagueEvent } from "../../events/clanleague/ClanLeagueEvent";
import { DailyModel } from "../../events/DailyModel";
import { PvpStatsProfile } from "../../account/PvpStatsProfile";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import type { Game } from "../Game";
import { GameStateID } from "../GameStateID";
import { MatchEndType } from "../MatchEndType";
import { MatchMode } from "../MatchMode";
import { friendlyRoomPrice, PvpModeCommon, rankEntries, readPlayerResult } from "../PvpModeCommon";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../test/fakes/fakeApp";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { rewardTitle } from "../../gameui/endRankRules";
import { MatchKind } from "../../app/codes/MatchKind";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { noEventUser, quietSeasonMisses } from "../../../test/fakes/quietPorts";

// Registered at file level, so the spies on shared objects such as ConfigManagerBase and
// PopupManager are undone after the tests of each block.
afterEach(() => vi.restoreAllMocks());

describe("ranks of a match result", () => {
  // The index i travels with the scores, so the order after ranking can be told even when two
  // entries have equal scores.
  const entries = (scores: [number, number][]) =>
    scores.map(([finalScore, leagueScore], i) => ({ i, finalScore, leagueScore }));

  // Each row holds a name, pairs of final and league score, the league flag, the expected order as
  // original indexes, and the ranks in that order. Ranks are dense: 300, 300, 200, 100 gives 1, 1,
  // 2, 3, with no gap after the tie. The league score only settles the order inside a tie and
  // never splits the shared rank. In the last row 50, 300, 50 becomes order 1, 0, 2 with ranks 1,
  // 2, 2.
  it.each([
    [
      "dense over final scores",
      [
        [300, 0],
        [300, 0],
        [200, 0],
        [100, 0],
      ],
      true,
      [0, 1, 2, 3],
      [1, 1, 2, 3],
    ],
    [
      "league ties by league score, one rank",
      [
        [300, 10],
        [300, 50],
        [100, 0],
      ],
      true,
      [1, 0, 2],
      [1, 1, 2],
    ],
    [
      "friendly ties keep PvP order",
      [
        [300, 10],
        [300, 50],
        [100, 0],
      ],
      false,
      [0, 1, 2],
      [1, 1, 2],
    ],
    [
      "a lower score after a tie",
      [
        [50, 0],
        [300, 0],
        [50, 0],
      ],
      false,
      [1, 0, 2],
      [1, 2, 2],
    ],
  ] as const)("%s", (_name, scores, league, order, ranks) => {
    // The table is declared as const, so its tuples are readonly and need the cast before entries
    // accepts them.
    const ranked = rankEntries(entries(scores as unknown as [number, number][]), league);
    expect(ranked.map((r) => r.entry.i)).toEqual(order);
    expect(ranked.map((r) => r.rank)).toEqual(ranks);
  });
});

describe("a result record", () => {
  it("counts missing or non-numeric fields as 0 with a warning, and drops one without a user id", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The text "many" cannot be used as a number and ratings is absent, so both read as 0, while
    // the valid 30 is kept. A missing isFinish reads as false.
    const r = readPlayerResult({ userId: "u1", score: "many", coinReward: 30, isWin: true });
    expect([r?.score, r?.coinReward, r?.ratings, r?.isWin, r?.isFinish]).toEqual([0, 30, 0, true, false]);
    expect(warn).toHaveBeenCalledWith("matchResult record of", "u1", "counts as 0:", "score");
    // Without a user id the record cannot be matched to a player, so the result is null instead of
    // a record full of zeros.
    expect(readPlayerResult({ score: 3 })).toBeNull();
  });
});

describe("the friendly room's price", () => {
  // The level's own price of 100 is tripled for the creative row and for the row ending on a
  // target score. Party mode with fixed rounds pays it once.
  it.each([
    [MatchMode.creative, MatchEndType.fixedRound, 300],
    [MatchMode.party, MatchEndType.targetScore, 300],
    [MatchMode.party, MatchEndType.fixedRound, 100],
  ])("mode %i, end type %i on a level of 100 costs %i", (mode, endType, price) => {
    vi.spyOn(ConfigManagerBase, "getMap").mockReturnValue({ id: "levelfarm", price: { type: "coin", count: 100 } });
    // The third argument makes the spy replace the getter, so the price is worked out against an
    // empty config and the mocked map alone.
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({});
    expect(friendlyRoomPrice("levelfarm", mode, endType)).toBe(price);
  });
});

/** A session stand-in with the room, the App's models and the players given. */
function session(options: {
  friendly?: boolean;
  owner?: string;
  /**
   * Defaults to 3, which equals the room's totalRoundCount, so the match counts as played to its
   * end. A value of 1 produces the early end.
   */
  round?: number;
  /**
   * Pairs of user id and score during the match. The position in the array becomes the PvP index,
   * and the first entry is the local player.
   */
  scores?: [string, number][];
  shown?: boolean;
  handlingQuery?: boolean;
  createdAgoMs?: number;
  /**
   * Leaving this out means the play state, while an explicit null means the state machine has no
   * current state.
   */
  state?: GameStateID | null;
  kick?: KickOutReason;
}) {
  const players = (options.scores ?? []).map(([userid, totalScore], pvpIndex) => ({
    matchModel: { userProfile: new BattlePlayerProfile({ userid, pvpIndex }), totalScore },
  }));
  const history = new MatchHistoryModel(replayDecoders);
  const currency = { addCoin: vi.fn(), removeCoin: vi.fn(), addCurrency: vi.fn() };
  const daily = new DailyModel();
  // The price of today's league entry. The league tests expect exactly these 20 coins to be
  // removed, and a friendly match must leave the value alone.
  daily.pvpPrice = 20;
  const battlePass = new BattlePassEvent(noEventUser, quietSeasonMisses());
  const clanLeague = new ClanLeagueEvent(noEventUser);
  const league = new LeagueModel(() => null);
  // The starting point the league tests compare with: a league result may move dan 3 and score
  // 1000, a friendly one must not.
  league.refresh({ dan: 3, score: 1000 });
  const stats = new PvpStatsProfile();
  // Both score calls write into one list in different forms, "+1 key" for an addition and "key=1"
  // for an update, so a test can tell which of the two was used.
  const counters: string[] = [];
  const scores = {
    addScore: (key: string, n: number) => counters.push(`+${n} ${key}`),
    updateScore: (key: string, n: number) => counters.push(`${key}=${n}`),
  };
  // The spy stores the reload callback it is given, which lets a test run it later as the query
  // controller would.
  const query = { isHandlingQuery: options.handlingQuery ?? false, setReloadGameFunc: vi.fn() };
  const reload = { reloadGame: vi.fn() };
  const changeState = vi.fn();
  const room = {
    isFriendlyMatch: options.friendly ?? false,
    ownerID: options.owner ?? "",
    totalRoundCount: 3,
    matchData: { levelID: "levelfarm" },
    pvpMatchMode: MatchMode.creative,
    pvpEndType: MatchEndType.fixedRound,
    pvpTeamMode: 0,
    onKickOutReason: { value: options.kick ?? KickOutReason.none },
  };
  const models: Partial<Record<ModelID, unknown>> = {
    [ModelID.matchroom]: room,
    [ModelID.matchhistory]: history,
    [ModelID.currency]: currency,
    [ModelID.userdaily]: daily,
    [ModelID.league]: league,
    [ModelID.profile]: { pvpStatsrofile: stats },
    [ModelID.event]: { battlePassEvent: battlePass, clanLeagueEvent: clanLeague },
  };
  const controllers: Partial<Record<ControllerID, unknown>> = {
    [ControllerID.lifecycle]: { isShow: options.shown ?? true },
    [ControllerID.query]: query,
    [ControllerID.score]: scores,
  };
  const getMatchResult = vi.fn();
  // Compares with undefined instead of using ??, because ?? would turn the meaningful null into
  // the play state.
  const state = options.state === undefined ? GameStateID.play : options.state;
  const game = {
    players,
    player: players[0],
    localUserID: "me",
    model: {
      currentRound: options.round ?? 3,
      getMatchResult,
      gameCreateTime: Date.now() - (options.createdAgoMs ?? 0),
    },
    controller: { getLevelID: () => "levelfarm" },
    stateMachine: { currentState: state === null ? null : { id: state } },
    app: { changeState, stateMachine: { getState: (id: number) => (id === AppStateID.reloadgame ? reload : null) } },
    // An id outside the tables gives null, so the code under test also runs here with some models
    // and controllers absent.
    getAppModel: (id: ModelID) => models[id] ?? null,
    getAppController: (id: ControllerID) => controllers[id] ?? null,
  } as unknown as Game;
  return {
    common: new PvpModeCommon(game),
    players,
    history,
    currency,
    daily,
    league,
    stats,
    battlePass,
    clanLeague,
    counters,
    query,
    reload,
    changeState,
    getMatchResult,
  };
}

/**
 * Builds one player's entry of a result. By default a score of 300 or more wins and the rating
 * grows by the score, so 110 gives a lost match and a move from 1000 to 1110. The extra fields are
 * spread last and therefore override these defaults.
 */
const record = (userId: string, score: number, extra: Record<string, unknown> = {}) => ({
  userId,
  score,
  isFinish: true,
  isWin: score >= 300,
  ratings: 1000 + score,
  oldRatings: 1000,
  dan: 3,
  oldDan: 3,
  coinReward: 40,
  ...extra,
});

describe("the room's matchResult", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // showToast is replaced on the shared PopupManager instance, so the tests can check whether a
    // message was shown without opening one.
    toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it.each([2, 4])(
    "a 0–0 league tie of %i players ranks all first, each won with the first's rewards and title",
    (n) => {
      // The local player is always the first seat, and n cuts the list to a match of two or of
      // four.
      const ids = ["me", "u1", "u2", "u3"].slice(0, n);
      const s = session({ scores: ids.map((id) => [id, 0]) });
      // the room's result of a tie: every seat first, so won, +20 league score, the winner's coins
      const tie = (userId: string) =>
        record(userId, 0, { isWin: true, oldRatings: 1000, ratings: 1020, coinReward: 100, expTotalInc: 10 });
      s.common.onGetMatchResult({ results: ids.map(tie), seasonID: "s1", pvpHistoryID: "h1", hasReplay: false });
      const profiles = s.players.map((p) => p.matchModel.userProfile);
      expect(profiles.map((p) => [p.rank, p.isWin, p.isFirst])).toEqual(ids.map(() => [1, true, true]));
      // The pvpscore reward is the rating difference, 1020 − 1000 = 20. Coins and experience come
      // straight from the record, and a tied player gets them as undiminished as a sole winner.
      for (const p of profiles) {
        expect(p.reward.rewards.map((r) => [r.type, r.count])).toEqual([
          ["coin", 100],
          ["exp", 10],
          ["pvpscore", 20],
        ]);
      }
      // The title depends on the number of players as well as on the rank: with four players the
      // tied first reads "first", with two it reads "win".
      expect(rewardTitle(profiles[0].isWin, profiles[0].isFirst, n)).toBe(n > 2 ? "first" : "win");
      expect(s.currency.addCoin).toHaveBeenCalledWith(100, "联赛获胜");
    },
  );

  it("ranks, grants the local rewards, pays the league entry, keeps the history and settles", () => {
    const s = session({
      scores: [
        ["me", 10],
        ["u1", 20],
        ["u2", 0],
      ],
    });
    // Two players share 300 and differ in rating, so they share rank 1 and the third gets rank 2.
    s.common.onGetMatchResult({
      results: [record("me", 300, { ratings: 1040 }), record("u1", 300, { ratings: 1090 }), record("u2", 100)],
      seasonID: "s1",
      pvpHistoryID: "h9",
      hasReplay: true,
      nextPvpPrice: 0,
    });
    const profiles = s.players.map((p) => p.matchModel.userProfile);
    // The final score comes from the room's record, whereas matchScore keeps the total the session
    // had counted itself, here 10, 20 and 0.
    expect(profiles.map((p) => [p.finalScore, p.rank, p.matchScore])).toEqual([
      [300, 1, 10],
      [300, 1, 20],
      [100, 2, 0],
    ]);
    expect(profiles[0].reward.coin).toBe(40);
    expect(s.currency.addCoin).toHaveBeenCalledWith(40, "联赛获胜");
    // The entry is paid when the result arrives, and the amount is the daily price of 20 set up by
    // session, not a value from the result.
    expect(s.currency.removeCoin).toHaveBeenCalledWith(20, "联赛");
    expect(s.history.currentMatchHistory).toMatchObject({
      id: "h9",
      levelID: "levelfarm",
      hasReplay: true,
    });
    // The history lists the players by seat, even though two of them share a rank.
    expect(s.history.currentMatchHistory?.players.map((p) => p.battleProfile.userID)).toEqual(["me", "u1", "u2"]);
    // The list of league matches must still be fetched after the result, although the current
    // match is already kept locally.
    expect(s.history.needFetch(MatchHistoryType.league)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(s.getMatchResult).toHaveBeenCalledOnce();
  });

  it("a league result moves the league, today's count and price and the ladder statistics; a friendly one the friend statistics", () => {
    const funnel = vi.spyOn(NativeAnalytics, "logToAliyun").mockImplementation(() => {});
    const league = session({
      scores: [
        ["me", 110],
        ["u1", 0],
      ],
    });
    // The overrides replace the rating of 1110 that a score of 110 would give by default, so the
    // league score is expected at 1020.
    const mine = record("me", 110, {
      isWin: true,
      oldRatings: 1000,
      ratings: 1020,
      oldDan: 3,
      dan: 4,
      nextPvpPrice: 30,
      printingReward: 5,
    });
    // These counts feed the battle pass, the ladder statistics and the clan league, which the
    // checks below read one by one.
    Object.assign(mine, { reachFlagCount: 1, roundCount: 1, hazardCount: 2, clanLeagueScore: 340 });
    league.common.onGetMatchResult({ results: [mine, record("u1", 0)], seasonID: 7 });
    expect([league.league.currentScore, league.league.currentDan, league.league.isDanUp]).toEqual([1020, 4, true]);
    // The season id was sent as the number 7 and is kept as text.
    expect(league.league.currentMatchSeasonID).toBe("7");
    // The count goes from 0 to 1, and the price from 20 to the nextPvpPrice of the local player's
    // own record.
    expect([league.daily.pvpCount, league.daily.pvpPrice]).toEqual([1, 30]);
    // the flags reached fill the battle pass
    expect(league.battlePass.flagCount).toBe(1);
    // the clan league takes the clan's score the result carries
    expect(league.clanLeague.score).toBe(340);
    const ladder = league.stats.LadderStats;
    expect([ladder.Total, ladder.Win, ladder.FirstRankCount, ladder.ReachFlagCount, ladder.RoundCount]).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect(league.counters).toContain("+1 pvpBattleCount");
    expect(league.currency.addCurrency).toHaveBeenCalledWith("printing", 5, "联赛获胜");
    // the first league match ever ends the tutorial's league step
    expect(funnel).toHaveBeenCalledWith("tutorial", ["pvpend"]);

    const friendly = session({ friendly: true, scores: [["me", 0]] });
    // The record deliberately carries a dan of 9 and a rating of 5000. A friendly result has to
    // ignore both, so the league stays at dan 3 and the daily price at 20.
    friendly.common.onGetMatchResult({ results: [record("me", 0, { dan: 9, ratings: 5000 })] });
    expect([friendly.stats.FriendStats.Total, friendly.stats.LadderStats.Total]).toEqual([1, 0]);
    expect([friendly.league.currentDan, friendly.daily.pvpCount, friendly.daily.pvpPrice]).toEqual([3, 0, 20]);
    expect(friendly.battlePass.flagCount).toBe(0);
  });

  it("an early end says the opponents left; a result without the local player grants nothing and still settles", () => {
    const s = session({
      round: 1,
      scores: [
        ["me", 0],
        ["u1", 0],
      ],
    });
    // Only u1 has a record. It ranks first among the records present, while the local player has
    // nothing to be rewarded or charged for, and round 1 of 3 triggers the message about the
    // opponent leaving.
    s.common.onGetMatchResult({ results: [record("u1", 110)], pvpHistoryID: "h1" });
    expect(toast).toHaveBeenCalledWith({ title: ConfigManagerBase.getLocalizationText("toast_opponent_leave") });
    expect(s.players[1].matchModel.userProfile.rank).toBe(1);
    expect(s.currency.addCoin).not.toHaveBeenCalled();
    expect(s.currency.removeCoin).not.toHaveBeenCalled();
    // The session must be told to settle even without a record of the local player, otherwise it
    // would stay waiting for its result.
    expect(s.getMatchResult).toHaveBeenCalledOnce();
  });

  it("the owner of a friendly creative room on a level of 100 pays 300; a guest pays nothing", () => {
    vi.spyOn(ConfigManagerBase, "getMap").mockReturnValue({ id: "levelfarm", price: { type: "coin", count: 100 } });
    // Each pass builds its own session, so the removeCoin calls of the owner do not carry over to
    // the guest.
    for (const [owner, paid] of [
      ["me", [[300, "好友赛"]]],
      ["u1", []],
    ] as const) {
      const s = session({
        friendly: true,
        owner,
        scores: [
          ["me", 0],
          ["u1", 0],
        ],
      });
      s.common.onGetMatchResult({ results: [record("me", 0), record("u1", 0)] });
      // The whole call list is compared, which also proves that a friendly match takes no league
      // entry fee. The 300 is three times the level's 100, as the room is in creative mode.
      expect(s.currency.removeCoin.mock.calls).toEqual(paid);
    }
  });
});

describe("a lost room", () => {
  beforeEach(() => {
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  });

  // In these three situations a shutdown must leave the session alone: the room was left by a
  // kick, the match is already over, or no state is active.
  it.each([
    ["a kick", { kick: KickOutReason.matchFull }],
    ["the end state", { state: GameStateID.end }],
    ["no state", { state: null }],
  ] as const)("does nothing after %s", (_name, options) => {
    const s = session(options);
    s.common.onShutdown("lost");
    expect(s.reload.reloadGame).not.toHaveBeenCalled();
    expect(s.changeState).not.toHaveBeenCalled();
  });

  it.each([
    ["the App is hidden", { shown: false }],
    ["a launch query is handled", { handlingQuery: true }],
  ])("waits while %s, then runs the kept reload", (_name, options) => {
    const s = session(options);
    s.common.onShutdown("lost");
    expect(s.reload.reloadGame).not.toHaveBeenCalled();
    expect(s.query.setReloadGameFunc).toHaveBeenCalledOnce();
    // The flags are still set when the callback runs, so the kept function reloads directly and
    // leaves the choice of the moment to its caller.
    s.query.setReloadGameFunc.mock.calls[0][0]();
    expect(s.reload.reloadGame).toHaveBeenCalledOnce();
  });
});

/**
 * The lobby's App with its real life cycle, launch-query, quit and reload states, sitting in a ladder game of the
 * room without servers; the wall clock and the frame clock are stepped together.
 */
describe("a lost room on stepped clocks", () => {
  let app: FakeApp;
  let host: MemoryHost;
  let frames: (ms: number, count?: number) => void;

  /** Lets `ms` pass on the wall clock and on the frame clock (16 ms frames). */
  function pass(ms: number): void {
    // Rounding up means the time passed can exceed ms by less than one frame: 299,000 becomes
    // 18,688 frames or 299,008 ms, and 301,000 becomes 301,008 ms. Both stay on their own side of
    // the 300 s limit.
    const steps = Math.ceil(ms / 16);
    for (let i = 0; i < steps; i++) {
      // the local room waits for a session touring its level before it starts the match; these never tour
      const game = app.currentGame;
      // This runs on every frame because a session can appear in the middle of a pass, also after
      // a reload. One that already has a stateMachine is left as it is.
      if (game && !("stateMachine" in game)) Object.assign(game, { stateMachine: { isInState: () => false } });
      // The wall clock moves first, so code run by the frame already reads the new time.
      vi.setSystemTime(Date.now() + 16);
      frames(16);
    }
  }

  /** The session's room handling over the App's real members; the session begins now. */
  function common(): PvpModeCommon {
    const created = Date.now();
    const game = {
      app,
      stateMachine: { currentState: { id: GameStateID.play } },
      model: { gameCreateTime: created },
      // The lookups go to the App itself, so visibility, launch queries and state changes are
      // handled by its real members instead of spies.
      getAppModel: (id: ModelID) => app.getModel(id),
      getAppController: (id: ControllerID) => app.getController(id),
    } as unknown as Game;
    return new PvpModeCommon(game);
  }

  beforeEach(() => {
    // Only Date is faked. Delays counted in frames advance through the frame stepper, which is why
    // pass has to move both.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_000_000);
    ({ host, frame: frames } = setUpStateTest());
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    app.init();
    app.profile.applyLogin({ sessionid: "s", user: { userid: "me", nickName: "我", characterID: "0001" } });
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    app.enterMatchmaking({}, MatchKind.normal);
    // Gives the matchmaking enough time to reach the game state, which the next check confirms
    // before a test relies on it.
    pass(2200);
    expect(app.currentStateName).toBe("game");
    // Clears the states visited on the way here, so the tests see only those entered after the
    // room was lost.
    app.path.length = 0;
  });

  afterEach(() => {
    tearDownStateTest(app);
    vi.useRealTimers();
  });

  // The two rows lie one second on either side of 300 s since the session began. Below it the
  // client quits and reloads into the game; above it the reason is shown and the client goes home.
  it.each([
    ["299 s", 299_000, ["quitgame", "reloadgame", "game"], []],
    ["301 s", 301_000, ["quitgame", "home"], ["lost"]],
  ])("a drop %s after the session began", (_name, after, path, shown) => {
    const room = common();
    pass(after);
    room.onShutdown("lost");
    if (shown.length > 0) {
      // the reason first, home 2 s later
      expect(toasts()).toEqual(shown);
      pass(1900);
      expect(app.path).toEqual([]);
    }
    // After the 1,900 ms above, this carries the clock past the 2 s delay before home. For a
    // rejoin the 200 ms alone suffice.
    pass(200);
    expect(app.path).toEqual(path);
  });

  // The room drops 100 s into the session in both rows, and what differs is the time hidden.
  // Showing the App at 200 s rejoins and at 500 s gives up, so the age is judged at the show and
  // not at the drop.
  it.each([
    ["within the window rejoins", 100_000, ["quitgame", "reloadgame", "game"], []],
    ["after the window gives up", 400_000, ["quitgame", "home"], ["lost"]],
  ])("a drop while the App is hidden waits for the show; shown %s", (_name, hiddenFor, path, shown) => {
    const room = common();
    pass(100_000);
    host.emitHide();
    room.onShutdown("lost");
    pass(hiddenFor);
    // Nothing may happen while hidden, not even the message, because the decision is still open.
    expect(app.path).toEqual([]);
    expect(toasts()).toEqual([]);
    host.emitShow();
    // Long enough for the 2 s wait before home in the row that gives up.
    pass(2100);
    expect(toasts()).toEqual(shown);
    expect(app.path).toEqual(path);
  });
});
