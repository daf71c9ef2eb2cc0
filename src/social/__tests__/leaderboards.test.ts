/*
 * Follows leaderboards from the request through the stored rows to the rank text a player reads.
 * The online service turns a board and period into a server request, the offline one makes up a
 * reply, and the model stores rows by board and period with the player's own rank. The model runs
 * on an injected clock, so its freshness can be tested to the millisecond; the offline service
 * answers as the game's frames advance.
 */
import { describe, expect, it } from "vitest";
import { frames, startViews, stopViews } from "../../gameui/__tests__/viewFixture";
import type { RequestPort, RequestReply } from "../../app/RequestPort";
import { OfflineLeaderboardService } from "../OfflineLeaderboardService";
import { OnlineLeaderboardService } from "../OnlineLeaderboardService";
import { LeaderboardPeriod as P, LeaderboardType as T } from "../LeaderboardType";
import { rankInfoText, rankPlace } from "../rankTexts";
import { SocialModel } from "../SocialModel";

/**
 * Unknown keys come back unchanged, so an expected value like social_notinrank shows which text
 * was asked for.
 */
const text = (k: string) => (k === "social_friend_ranking" ? "好友排名 {{rank}}" : k);

describe("the leaderboards model", () => {
  it("ranks rows by their place, keeps the reply's self rank and score, and is fresh for 60000 ms", () => {
    const clock = { now: 5000 };
    const model = new SocialModel(() => clock.now);
    const seen: T[] = [];
    model.onLeaderboardFetched.addListener(null, (t: T) => seen.push(t));
    expect(model.needFetch(T.creative, P.week)).toBe(true);
    model.startFetch(T.creative, P.week);
    // Ranks come from the order of the rows, so "a" gets 1 and "me" gets 2. The "junk" entry is
    // not a row and is left out, and the last argument is the id that marks the player's own row.
    model.refreshLeaderboard(
      T.creative,
      P.week,
      [{ userid: "a", score: 9 }, { userid: "me", score: 3 }, "junk"],
      2,
      3,
      "me",
    );
    expect(model.getLeaderboard(T.creative, P.week).map((e) => [e.id, e.rank, e.isMe])).toEqual([
      ["a", 1, false],
      ["me", 2, true],
    ]);
    expect([model.getSelfRank(T.creative, P.week), model.getSelfScore(T.creative, P.week)]).toEqual([2, 3]);
    // Periods are stored apart: filling the week leaves the all-time board empty.
    expect(model.getLeaderboard(T.creative, P.all)).toEqual([]);
    // At exactly 60000 ms the board is still fresh, and it is due one millisecond later.
    clock.now += 60000;
    expect(model.needFetch(T.creative, P.week)).toBe(false);
    clock.now += 1;
    expect(model.needFetch(T.creative, P.week)).toBe(true);
    expect(seen).toEqual([T.creative]);
  });

  it("sorts the friend board by score keeping equal scores in order, and ranks the player by the own row", () => {
    const model = new SocialModel(() => 0);
    const rows = [
      { userid: "b", score: 5 },
      { userid: "c", score: 8 },
      { userid: "d", score: 5 },
    ];
    // Sorting gives c with 8, then b and d with 5 each in the order they came. The player d is
    // third, so the reply's self rank of 1 is not used on this board.
    model.refreshLeaderboard(T.friend, P.all, rows, 1, undefined, "d");
    expect(model.getLeaderboard(T.friend).map((e) => e.id)).toEqual(["c", "b", "d"]);
    expect(model.getSelfRank(T.friend)).toBe(3);
    // Without an own row the rank is -1, whatever rank the reply claims.
    model.refreshLeaderboard(T.friend, P.all, rows, 1, 0, "nobody");
    expect(model.getSelfRank(T.friend)).toBe(-1);
  });

  it("a reply without rows stores an empty board; a failure or a league change makes a board due, its rows kept", () => {
    const model = new SocialModel(() => 100);
    model.startFetch(T.skill, P.week);
    model.refreshLeaderboard(T.skill, P.week, [{ userid: "a", score: 1 }], 1, 1, "");
    // This marks the board as due without touching its rows, so a view has something to show until
    // the new reply arrives.
    model.resetFetchSetate();
    expect(model.needFetch(T.skill, P.week)).toBe(true);
    expect(model.getLeaderboard(T.skill, P.week)).toHaveLength(1);
    model.startFetch(T.skill, P.all);
    model.handleFetchFailed(T.skill, P.all);
    expect(model.needFetch(T.skill, P.all)).toBe(true);
    // Missing rows count as an empty answer, not a failure: the old row goes and the self rank
    // becomes 0.
    model.refreshLeaderboard(T.skill, P.week, undefined, undefined, undefined, "");
    expect([model.getLeaderboard(T.skill, P.week).length, model.getSelfRank(T.skill, P.week)]).toEqual([0, 0]);
  });

  it("keeps the login's all-time ranks under the board names older callers use", () => {
    const model = new SocialModel();
    // The first number is the world rank and the others go to their own boards. Reading them back
    // without a period finds the all-time ranks.
    model.setLocalPlayerRank(12, { creative: 3, skill: 4 });
    expect([model.getSelfRank("world"), model.getSelfRank(T.creative), model.getSelfRank("skill")]).toEqual([12, 3, 4]);
  });
});

describe("rank texts", () => {
  // 99999 is the last rank written in full; from 100000 on it reads 99999+. Both 0 and -1 mean
  // unranked, and the event board has no text.
  it.each([
    [7, T.creative, P.week, "本周创造排名 7"],
    [7, T.skill, P.week, "本周操作排名 7"],
    [7, T.skill, P.all, "操作排名 7"],
    [100000, T.creative, P.week, "本周创造排名 99999+"],
    [99999, T.world, P.all, "联赛排名 99999"],
    [0, T.creative, P.week, "social_notinrank"],
    [-1, T.friend, P.all, "social_notinrank"],
    [2, T.friend, P.all, "好友排名 2"],
    [2, T.event, P.all, ""],
  ])("rank %i on %s/%s: %s", (rank, type, period, shown) => {
    expect(rankInfoText(rank, type, period, text)).toBe(shown);
  });

  it("medals the first three rows and numbers the rest", () => {
    // The argument is a row index from 0, so index 3 reads as place 4.
    expect([0, 1, 2, 3].map(rankPlace)).toEqual([
      { medal: "first", number: "" },
      { medal: "second", number: "" },
      { medal: "third", number: "" },
      { medal: null, number: "4" },
    ]);
  });
});

describe("the board services", () => {
  it("asks getleveltop for the level boards by period, gettop for the league boards by season; no other board", () => {
    const sent: [string, Record<string, string | number | boolean>][] = [];
    const request: RequestPort = {
      // Records the path and data, then answers at once, so the replies can be counted right after
      // the fetches.
      post: (path, _lock, data, success) => {
        sent.push([path, data]);
        success?.({
          statusCode: 200,
          data: { code: 0, data: { ranklist: [{ userid: "x" }], selfRank: 4 } },
        } as RequestReply);
      },
    };
    // Both arguments are functions, so the request port and the season are looked up when called.
    // The season "s3" becomes the league board's rankId.
    const service = new OnlineLeaderboardService(
      () => request,
      () => "s3",
    );
    const replies: unknown[] = [];
    let failed = 0;
    service.fetch(
      T.skill,
      P.week,
      (r) => replies.push(r),
      () => failed++,
    );
    service.fetch(
      T.world,
      P.all,
      (r) => replies.push(r),
      () => failed++,
    );
    // No request goes out for this board, but the caller still hears of it through the failure
    // callback, so it isn't left waiting.
    service.fetch(
      T.event,
      P.all,
      (r) => replies.push(r),
      () => failed++,
    );
    expect(sent).toEqual([
      ["ranklist/getleveltop", { name: "skill", count: 100, rankId: "week" }],
      ["ranklist/gettop", { name: "leaguescore", count: 100, rankId: "s3" }],
    ]);
    expect(replies).toHaveLength(2);
    expect(failed).toBe(1);
  });

  it("without servers makes up 50 rows with the player tenth, the others under default names of short ids", () => {
    const layer = startViews();
    const replies: { ranklist?: unknown; selfRank?: unknown }[] = [];
    new OfflineLeaderboardService(() => ({ userid: "me", nickName: "我" })).fetch(T.creative, P.week, (r) => {
      replies.push(r);
    });
    // answered a moment later, on the game's clock
    frames(190);
    expect(replies).toHaveLength(0);
    // The answer must fall between these two steps: nothing after the first 190, there after 20
    // more.
    frames(20);
    stopViews(layer);
    const reply = replies[0] ?? {};
    const rows = reply.ranklist as { userid: string; name: string }[];
    // Index 9 is the tenth row, which has to agree with the self rank of 10.
    expect([rows.length, rows[9]?.userid, rows[9]?.name, reply.selfRank]).toEqual([50, "me", "我", 10]);
    const others = rows.filter((r) => r.userid !== "me").map((r) => r.name);
    expect(others.filter((name) => !/^玩家\d{6}$/.test(name))).toEqual([]);
  });
});
