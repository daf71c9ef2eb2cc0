/*
 * Tests the league rules in two ways: over HTTP against running servers, and directly on
 * `LeagueRecords` with a clock the test sets. The route tests settle matches through the server
 * control, post to the league paths, and compare reply codes and balances. The season tests move
 * `now` past the end of a season and check that its final dan and rank are kept, the score starts
 * again from 0 and the rewards are paid once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { AdMarks } from "../state/AdMarks";
import { type DefencePayments, LeagueRecords } from "../state/LeagueRecords";
import type { PlayerProgress } from "../state/PlayerProgress";
import { Wallets } from "../state/Wallets";
import { postForm } from "./support/lobbyPost";
import { standaloneProgress } from "./support/standaloneState";

let servers: RunningServers;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from
  // `servers.addresses`.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

type Reply = { code: number; data?: { userrole?: { coin?: number; gem?: number }; league?: Record<string, unknown> } };

/** What pays a defence, beside the records alone. */
const paymentsOf = (progress: PlayerProgress, now: () => number): DefencePayments => ({
  wallets: new Wallets(progress),
  adMarks: new AdMarks(now),
});

/**
 * Shared by the settled matches and spread last at each call, so a key added here would override
 * the same key given there.
 */
const match = { isFinish: true, reachFlagCount: 1, roundCount: 3, coins: 0 };

describe("the league paths", () => {
  it("pay the multiplied coins of the last won league match once, from the servers' record", async () => {
    const control = servers.control;
    const session = control.login();
    const post = (path: string, params: Record<string, string> = {}) =>
      postForm<Reply>(servers.addresses.lobby, path, params, session);
    expect((await post("league/claimdoublecoin", { coins: "99999" })).code).toBe(
      RequestResultCode.ErrRewardClaimeFailed,
    );
    control.progress.settle({
      userid: session.userid,
      isFriendly: false,
      isWin: true,
      ratings: 30,
      dan: 1,
      matchID: "m1",
      coinReward: 40,
      ...match,
    });
    // Read after the settlement, so the difference below holds the coins of the claim alone.
    const before = (await post("league/info")).data?.userrole?.coin ?? 0;
    // The sum comes from the recorded `coinReward`: 40 × 10 − 40 = 360. The 99999 sent by the
    // client does not enter it.
    const paid = await post("league/claimdoublecoin", { coins: "99999", clanLeagueScore: "500" });
    // a newbie's first match of the day: ten times, of which the match paid one
    expect([paid.code, (paid.data?.userrole?.coin ?? 0) - before]).toEqual([0, 360]);
    expect((await post("league/claimdoublecoin", { coins: "40" })).code).toBe(RequestResultCode.ErrRewardClaimeFailed);
  });

  it("defend a dan only after a league loss that cost score, paid by gems or a watched video", async () => {
    const control = servers.control;
    const session = control.login();
    const post = (path: string, params: Record<string, string> = {}) =>
      postForm<Reply>(servers.addresses.lobby, path, params, session);
    const seasonID = String((await post("league/info")).data?.league?.seasonId);
    // No match has been lost yet, so even a well-formed request with the right season is refused.
    expect((await post("league/defenddan", { way: "gem", seasonID })).code).toBe(RequestResultCode.ErrInvalidParams);
    // `ratings` and `dan` are the standing after the match, not a change: "a" leaves 120 at dan 2,
    // and "b" then leaves 90 at dan 1, a loss of 30.
    const settle = (isWin: boolean, ratings: number, dan: number, id: string) =>
      control.progress.settle({
        userid: session.userid,
        isFriendly: false,
        isWin,
        ratings,
        dan,
        matchID: id,
        ...match,
      });
    settle(true, 120, 2, "a");
    settle(false, 90, 1, "b");
    // The loss now allows a defence, so these three refusals come from the request itself: an
    // unknown way, a wrong season, and an ad with no watched video on record. None of them uses up
    // the defence, which still succeeds further down.
    expect((await post("league/defenddan", { way: "gold", seasonID })).code).toBe(RequestResultCode.ErrInvalidParams);
    expect((await post("league/defenddan", { way: "gem", seasonID: "nope" })).code).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect((await post("league/defenddan", { way: "ad", seasonID })).code).toBe(RequestResultCode.ErrInvalidParams);
    // a new account's 10 gems are short of the price
    const short = await post("league/defenddan", { way: "gem", seasonID });
    // The refusal takes nothing: the dan stays 1 and the 10 gems remain.
    expect([short.code, short.data?.league?.dan, short.data?.userrole?.gem]).toEqual([
      RequestResultCode.ErrNotEnoughGems,
      1,
      10,
    ]);
    control.wallets.give(session.userid, { type: "gem", count: 30 });
    const defended = await post("league/defenddan", { way: "gem", seasonID });
    // The defence brings back the standing before the loss, dan 2 and score 120. The gems go from
    // 10 + 30 = 40 to 20, so the price is 20.
    expect([
      defended.code,
      defended.data?.league?.dan,
      defended.data?.league?.score,
      defended.data?.userrole?.gem,
    ]).toEqual([0, 2, 120, 20]);
    // The 20 gems left would pay once more, so this refusal means the loss is already defended.
    expect((await post("league/defenddan", { way: "gem", seasonID })).code).toBe(RequestResultCode.ErrInvalidParams);
  });
});

describe("seasons by the server clock", () => {
  // Season 1 ends at 1000, where season 2 starts, so 500 lies in the first and 1500 in the second.
  // Rank and dan rewards have separate targets, and one player can earn both.
  const seasons = [
    {
      id: "1",
      start: 0,
      end: 1000,
      rankRewards: [{ target: 1, rewards: [{ type: "coin", id: "coin", count: 500 }] }],
      danRewards: [{ target: 2, rewards: [{ type: "gem", id: "gem", count: 5 }] }],
    },
    { id: "2", start: 1000, end: 9000, rankRewards: [], danRewards: [] },
  ];

  it("keep the ended season's final dan and rank, start the next from dan 1 and pay its rewards once", () => {
    // The arrows below read this variable anew at each call, so one assignment moves the time for
    // the progress and the league together.
    let now = 500;
    const progress = standaloneProgress(() => now);
    const league = new LeagueRecords(
      progress,
      () => now,
      paymentsOf(progress, () => now),
      seasons,
      [
        { dan: 1, type: "newbie", scoreNeed: 0 },
        { dan: 2, type: "bronze", scoreNeed: 100 },
      ],
    );
    const result = { isFriendly: false, isWin: true, ...match };
    progress.settle({ userid: "a", ratings: 150, dan: 2, ...result });
    progress.settle({ userid: "b", ratings: 80, dan: 1, ...result });
    expect(league.sections("a").league).toMatchObject({ seasonId: "1", dan: 2, score: 150 });
    now = 1500;
    league.rollSeasons();
    expect(league.sections("a")).toMatchObject({
      league: { seasonId: "2", dan: 1, score: 0, bestDan: 2, bestScore: 150 },
      previousLeague: { seasonId: "1", dan: 2, rank: 1, claimed: false },
    });
    expect(league.sections("b").previousLeague).toEqual({ seasonId: "1", dan: 1, rank: 2, claimed: false });
    // Season 2 is still running, so it has no result to reward.
    expect(league.claimSeasonReward("a", "2")).toEqual({
      code: RequestResultCode.ErrInvalidParams,
      why: "no ended season of that id to reward",
      withSections: true,
    });
    expect(league.claimSeasonReward("a", "1")).toEqual({
      rewards: [
        { type: "coin", id: "coin", count: 500 },
        { type: "gem", id: "gem", count: 5 },
      ],
    });
    expect(league.claimSeasonReward("a", "1")).toEqual({
      code: RequestResultCode.ErrRewardClaimed,
      why: "the season's rewards are claimed",
      withSections: true,
    });
    // With rank 2 and dan 1, b reaches neither target. That is an empty reward, not a refusal.
    expect(league.claimSeasonReward("b", "1")).toEqual({ rewards: [] });
  });

  it("roll as the servers follow their clock or a match settles, never on a read", () => {
    let now = 500;
    const progress = standaloneProgress(() => now);
    const league = new LeagueRecords(
      progress,
      () => now,
      paymentsOf(progress, () => now),
      seasons,
      [{ dan: 1, type: "newbie", scoreNeed: 0 }],
    );
    const result = { isFriendly: false, isWin: true, ...match };
    progress.settle({ userid: "a", ratings: 150, dan: 2, ...result });
    progress.settle({ userid: "b", ratings: 80, dan: 2, ...result });
    progress.followClock();
    // an account the league first sees after the clock was followed, without a match
    Object.assign(progress.forUpdate("c"), { ratings: 40, dan: 1 });
    league.sections("c");
    now = 1500;
    // The change counters are taken before the reads and compared after them, which shows that
    // reading past the season's end writes nothing.
    const marks = [progress.changes.count, league.changes.count];
    expect([progress.of("a").ratings, progress.of("b").dan]).toEqual([150, 2]);
    expect([progress.changes.count, league.changes.count]).toEqual(marks);
    // b's next match counts in the new season, from dan 1
    progress.settle({ userid: "b", ratings: 20, dan: 1, ...result });
    // The settlement rolled the season before it counted the match, so the new 20 is not mixed
    // into b's old result, where 80 gave rank 2.
    expect(league.sections("b").previousLeague).toEqual({ seasonId: "1", dan: 2, rank: 2, claimed: false });
    progress.followClock();
    // Following the clock after that roll leaves b's 20 alone, as it belongs to the new season,
    // while a now stands at 0.
    expect([progress.of("a").ratings, progress.of("b").ratings]).toEqual([0, 20]);
    expect(league.sections("a").previousLeague).toEqual({ seasonId: "1", dan: 2, rank: 1, claimed: false });
    // Though it settled no match, c is ranked too: its 40 comes third after 150 and 80.
    expect([progress.of("c").ratings, league.sections("c").previousLeague]).toEqual([
      0,
      { seasonId: "1", dan: 1, rank: 3, claimed: false },
    ]);
  });
});
