/*
 * Exercises UserDetailController together with the real OnlineUserDetailService, with nothing but
 * the network replaced. A call such as fetchInfo ends in a post that HeldPosts queues; the test
 * then answers it, and the service's success or fail handler leads back into the controller, which
 * updates the cached record and notifies its listeners. setUp supplies a hand-moved clock, a
 * seeded generator and the local user's figures, so cache expiry and made-up AI pages come out the
 * same on each run. The AI tests post nothing: those figures are drawn from the generator, scaled
 * from the local figures.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestReply } from "../../app/RequestPort";
import { ServerTime } from "../../app/ServerTime";
import { PseudoRandom } from "../../framework/random/PseudoRandom";
import type { ReplyHandler, RequestParams, RequestTask } from "../../net/RequestTask";
import { zeroExp } from "../../progression/ExpData";
import type { AIDetailSource, LocalDetailFigures } from "../aiDetailReply";
import { OnlineUserDetailService } from "../OnlineUserDetailService";
import { PvpStats } from "../PvpStats";
import { UserDetailController, type UserDetailEnvironment } from "../UserDetailController";
import { type BadgeConfigRow, BadgeItem } from "../../progression/badges/BadgeItem";

/**
 * An id without a configuration row has to give undefined, since that is how the controller learns
 * that a badge is unknown and leaves it out.
 */
const pageBadge = (row: BadgeConfigRow | undefined) => (row ? new BadgeItem(row) : undefined);

interface Held {
  path: string;
  data: RequestParams;
  success?: ReplyHandler | null;
  fail?: ReplyHandler | null;
}

/** Keeps every post, to answer it later. */
class HeldPosts {
  /**
   * Oldest first. Answering removes an entry, so the length counts requests still waiting, not
   * those ever sent.
   */
  readonly held: Held[] = [];
  post(path: string, _lock: boolean, data: RequestParams, success?: ReplyHandler | null, fail?: ReplyHandler | null) {
    // The cast below satisfies the port's return type without a real task, so this works only
    // while the calling code makes no use of the returned task.
    this.held.push({ path, data, success, fail });
    return undefined as unknown as RequestTask;
  }
  /**
   * Answers the oldest waiting request. The HTTP status is 200 either way; a nonzero code alone
   * sends the reply to the fail handler. With an empty queue nothing is called and nothing is
   * reported, so check the queue length where that matters.
   */
  answer(data: unknown, code = 0): void {
    const request = this.held.shift();
    const reply: RequestReply = { statusCode: 200, data: { code, data } };
    if (code === 0) request?.success?.(reply);
    else request?.fail?.(reply);
  }
}

/**
 * 8 wins of 20 matches give the win rate of 0.4 that the draw-order test below multiplies.
 */
const ladder = (): PvpStats => {
  const stats = new PvpStats();
  stats.refresh({
    total: 20,
    win: 8,
    finish: 15,
    roundCount: 60,
    firstRankCount: 6,
    hazardCount: 12,
    zeroScoreCount: 3,
    reachFlagCount: 30,
  });
  return stats;
};

/**
 * Builds a new object with a new ladder on each call, so tests share no state. The overrides are
 * spread last and replace whole fields; nested objects are not merged.
 */
const localFigures = (over: Partial<LocalDetailFigures> = {}): LocalDetailFigures => ({
  leagueScore: 1200,
  ladder: ladder(),
  usedComponentIDs: ["platform1x1", "spring"],
  ownedCharacterCount: 3,
  characterListSize: 4,
  ownedSkinCount: 2,
  ownedEmojiIDs: ["emoji_smile", "emoji_cry"],
  exp: { creative: 100, skill: 200, pvp: 900, active: 300, vip: 0 },
  honesty: 100,
  createTime: 1_000_000_000,
  serverNow: 2_000_000_000_000,
  playerLevels: [
    { level: 1, expNeed: 0 },
    { level: 2, expNeed: 100 },
    { level: 3, expNeed: 1000 },
  ],
  uploadedLevelIDs: [],
  uploadedLevelsPlayCount: 0,
  ownStats: null,
  selfRanks: { world: 0, creative: 0, skill: 0 },
  ...over,
});

/**
 * The only badge ids with a configuration row. The replies below also name badge_gone and
 * badge_unknown, which are missing here so that skipping can be observed.
 */
const badges: Record<string, { id: string; name: string }> = {
  badge_firstwin: { id: "badge_firstwin", name: "首胜" },
  badge_builder: { id: "badge_builder", name: "建筑师" },
};

function setUp(figures: LocalDetailFigures = localFigures(), seed = 7) {
  let now = 1000;
  const posts = new HeldPosts();
  const env: UserDetailEnvironment = {
    random: new PseudoRandom(seed),
    // Reads the variable at each call, so advance moves the time for a controller that already
    // exists.
    localNow: () => now,
    // Differs from the serverNow inside the figures. A made-up creation time is capped by the
    // latter; with 5000 as the cap the expected value in the draw-order test would not come out.
    serverNow: () => 5_000,
    badge: (id) => pageBadge(badges[id]),
    localFigures: () => figures,
    expMax: () => ({ creative: 1000, skill: 1000, pvp: 1000, active: 1000, vip: 1000 }),
  };
  // The controller passes itself to the factory, so service and controller refer to each other;
  // the service gets the queue in place of the network.
  const controller = new UserDetailController((owner) => new OnlineUserDetailService(owner, posts), env);
  controller.onInit();
  const fetched = vi.fn();
  controller.onFetched.addListener(fetched, fetched);
  return { controller, posts, fetched, advance: (ms: number) => (now += ms) };
}

const ai: AIDetailSource = {
  userID: "AI_17",
  nickName: "跳跳",
  avatarUrl: "avatar://0002",
  dan: 3,
  title: "title_newbie",
  characterID: "0002",
};

/**
 * A full reply with some bad entries mixed in. Of the level ids, 31 and "32" are usable and end up
 * as strings, while "u3", -1 and 2.5 must be dropped. Of the two equipped badges one has no
 * configuration row.
 */
const detail = (userid = "100002") => ({
  basic: { userid, nickName: "阿明", dan: 4, score: 321, rank: 12, expRank: { creative: 3, skill: 0 } },
  stats: { ladder: { total: 10, win: 4 }, characters: { "0002": { used: 3 } } },
  userlevel: { level: 5, exp: { pvp: 500 } },
  ugcInfo: { ids: [31, "32", "u3", -1, 2.5], totalPlayCount: 77 },
  honesty: { honesty: 88 },
  badgesTotal: 2,
  badgesEquipped: [
    { id: "badge_firstwin", progress: 1, level: 1 },
    { id: "badge_gone", progress: 3, level: 2 },
  ],
});

describe("fetching another user's page", () => {
  // The clock starts at 1000, so the record is dated 1000. At 181000 its age is exactly 180000 ms
  // and it still counts as fresh; one millisecond more and it is fetched again.
  it("asks once within 180 s of the first request and again after", () => {
    const { controller, posts, fetched, advance } = setUp();
    controller.fetchInfo("100002");
    controller.fetchInfo("100002");
    expect(posts.held.map((h) => [h.path, h.data.userId])).toEqual([["userrole/detailinfo", "100002"]]);
    // The first request is still unanswered here. The second call finds a record within its time,
    // sends nothing and reports success at once, so listeners can hear true before any data has
    // arrived.
    expect(fetched).toHaveBeenLastCalledWith(true);
    posts.answer(detail());
    advance(180_000);
    controller.fetchInfo("100002");
    expect(posts.held).toHaveLength(0);
    advance(1);
    controller.fetchInfo("100002");
    expect(posts.held).toHaveLength(1);
  });

  it("applies every section of the reply to the cached record", () => {
    const { controller, posts } = setUp();
    controller.fetchInfo("100002");
    posts.answer(detail());
    const info = controller.getInfo("100002");
    expect(info?.basic.originalNickName).toBe("阿明");
    expect([info?.score, info?.rank, info?.getExpRank("creative"), info?.getExpRank("skill")]).toEqual([321, 12, 3, 0]);
    // 4 wins of 10 matches.
    expect(info?.stats.LadderStats.WinRate).toBe(0.4);
    expect(info?.levelInfo.level).toBe(5);
    // The reply holds pvp experience only, so that branch decides the tag.
    expect(info?.levelInfo.expData.tag).toBe("对战系");
    expect([info?.ugcLevelIDs, info?.totalPlayCount, info?.honesty]).toEqual([["31", "32"], 77, 88]);
    // The unknown badge is skipped, the known one worn.
    expect(info?.badgesEquipped.map((b) => b.id)).toEqual(["badge_firstwin"]);
    // The total stays 2 although only one badge object could be built from the equipped list.
    expect(info?.badgeCount).toBe(2);
  });

  // Only the first row reaches the fail handler. The other two carry code 0 and arrive as
  // successes, so the shape of basic has to be checked before the reply is accepted.
  it.each([
    ["a failed request", null, 1003],
    ["a reply without basic.userid", { basic: { nickName: "x" } }, 0],
    ["a reply whose basic is no record", { basic: "100002" }, 0],
  ])("counts %s as failed and fetches again at once", (_name, data, code) => {
    const { controller, posts, fetched } = setUp();
    controller.fetchInfo("100002");
    posts.answer(data, code);
    expect(fetched).toHaveBeenLastCalledWith(false);
    // A time of -1 marks the record as not fetched. The clock has not moved since the first
    // request, so without this reset the next call would be taken as fresh and send nothing.
    expect(controller.getInfo("100002")?.fetchTime).toBe(-1);
    controller.fetchInfo("100002");
    expect(posts.held).toHaveLength(1);
  });

  it("treats sections of the wrong type as absent", () => {
    const { controller, posts, fetched } = setUp();
    controller.fetchInfo("100002");
    // Only basic is valid, and that is enough for the fetch to count as successful. The other
    // sections fall back to their defaults; the level's default is 1, not 0.
    posts.answer({ basic: { userid: "100002" }, stats: 3, userlevel: "x", ugcInfo: [], honesty: { honesty: "9" } });
    expect(fetched).toHaveBeenLastCalledWith(true);
    const info = controller.getInfo("100002");
    expect([info?.honesty, info?.totalPlayCount, info?.levelInfo.level, info?.stats.Total]).toEqual([0, 0, 1, 0]);
  });
});

describe("badges of another user", () => {
  it("fetches ownership once, then progress with 0 for ids the reply lacks", () => {
    const { controller, posts } = setUp();
    controller.fetchInfo("100002");
    posts.answer(detail());
    const owned = vi.fn();
    controller.onBadgesOwnFetched.addListener(owned, owned);
    controller.getBadgesOwn("100002");
    posts.answer({ badgesOwned: ["badge_firstwin", "badge_builder", "badge_unknown"] });
    // Ownership is already known, so this call notifies the listeners a second time without
    // posting.
    controller.getBadgesOwn("100002");
    expect(owned).toHaveBeenCalledTimes(2);
    expect(posts.held).toHaveLength(0);
    const info = controller.getInfo("100002");
    // The id without a configuration row is dropped, and the order of the reply is kept.
    expect(info?.badgesOwn).toEqual(["badge_firstwin", "badge_builder"]);

    const progress = vi.fn();
    controller.onBadgesInfoFetched.addListener(progress, progress);
    controller.getBadgesInfoByIDs("100002", ["badge_firstwin", "badge_builder"]);
    // Several ids travel in one request, joined by commas.
    expect(posts.held[0].data).toEqual({ userId: "100002", badges: "badge_firstwin,badge_builder" });
    // Set to 9 while the request is under way, so the 0 expected below shows that an id missing
    // from the reply is reset. Had it stayed at its initial value, an untouched badge would look
    // the same.
    info?.getBadgeByID("badge_builder")?.refresh({ progress: 9 }, 0);
    posts.answer({ badgesProgress: [{ id: "badge_firstwin", progress: 4, level: 2 }] });
    expect(progress).toHaveBeenLastCalledWith(true);
    expect([info?.getBadgeByID("badge_firstwin")?.progress, info?.getBadgeByID("badge_builder")?.progress]).toEqual([
      4, 0,
    ]);
    // All fresh now: nothing is sent.
    controller.getBadgesInfoByIDs("100002", ["badge_firstwin", "badge_builder"]);
    expect(posts.held).toHaveLength(0);
    expect(progress).toHaveBeenCalledTimes(2);
  });

  it("a failed progress request notifies false and keeps the badges", () => {
    const { controller, posts } = setUp();
    controller.fetchInfo("100002");
    posts.answer(detail());
    const progress = vi.fn();
    controller.onBadgesInfoFetched.addListener(progress, progress);
    controller.getBadgesInfoByIDs("100002", ["badge_builder"]);
    // A nonzero code takes the fail route, which must still notify, or a waiting view would never
    // hear that the request is over.
    posts.answer(null, 1);
    expect(progress).toHaveBeenLastCalledWith(false);
  });
});

describe("an AI opponent's made-up page", () => {
  it("is the same page twice, with the exact win rate and nothing sent", () => {
    const { controller, posts, fetched } = setUp();
    const first = controller.addAIDetail(ai);
    // Taken as text before the second call. Both calls return the same object, so comparing the
    // objects afterwards would pass even if the figures had been drawn anew.
    const figures = JSON.stringify([first.score, first.stats.LadderStats, first.levelInfo, first.honesty]);
    const again = controller.addAIDetail(ai);
    expect(again).toBe(first);
    expect(JSON.stringify([again.score, again.stats.LadderStats, again.levelInfo, again.honesty])).toBe(figures);
    expect(posts.held).toHaveLength(0);
    // Listeners are told on both calls, although no request is ever made.
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(first.isAI).toBe(true);
    expect([first.rank, first.fetchTime, first.ugcLevelIDs, first.badgeCount]).toEqual([-1, -1, [], 0]);
  });

  // Repeats the controller's draws on a second generator with the same seed. Each draw advances
  // the generator, so adding, removing or moving one in the controller shifts all later figures,
  // and this list has to change with it.
  it("draws its figures in the fixed order from the shared generator", () => {
    const { controller } = setUp(localFigures(), 42);
    const info = controller.addAIDetail(ai);
    const r = new PseudoRandom(42);
    const local = localFigures();
    // 864000000 ms are ten days, in either direction. With the default createTime the sum stays
    // below 1.9 billion, far under serverNow, so the cap does not act in this test.
    const offset = r.integer(-864_000_000, 864_000_000);
    // Scaled down to between 80 and 90 percent and rounded down: 1200 gives 960 to 1080, 20
    // matches give 16 to 18, 60 rounds give 48 to 54.
    const score = Math.floor(1200 * r.floating(0.8, 0.9));
    const gender = r.integer(1, 3);
    const component = local.usedComponentIDs[r.integer(0, 2)];
    const total = Math.floor(20 * r.floating(0.8, 0.9));
    const rounds = Math.floor(60 * r.floating(0.8, 0.9));
    // The rate has its own draw and is not wins divided by matches, so it lies between 0.32 and
    // 0.36. The comparison below is exact, so the multiplication must be done the same way.
    const winRate = Math.min(1, 0.4 * r.floating(0.8, 0.9));
    expect(info.basic.createTime).toBe(Math.min(local.serverNow, local.createTime + offset));
    expect([info.score, info.basic.gender, info.stats.commonComponent]).toEqual([score, gender, component]);
    expect([info.stats.LadderStats.Total, info.stats.LadderStats.RoundCount]).toEqual([total, rounds]);
    expect(info.stats.LadderStats.WinRate).toBe(winRate);
    expect(info.stats.commonCharacter).toBe("0002");
    expect(info.basic.originalNickName).toBe("跳跳");
  });

  it("with no known creation time of the local user, is an account of at most ten days, not one from 1970", () => {
    // Months count from zero, so 5 is June.
    const serverNow = Date.UTC(2026, 5, 15, 4);
    // Puts ServerTime at the same instant as the figures, so that createDay is checked against a
    // known present. The clocks are static and shared, hence the reset in the finally block even
    // when an assertion throws.
    ServerTime.useClocks({ wall: () => serverNow, monotonic: () => 0 });
    try {
      // Several seeds, because a single draw could fall inside the range by luck.
      for (const seed of [1, 2, 3, 42, 77]) {
        const { controller } = setUp(localFigures({ createTime: 0, serverNow }), seed);
        const info = controller.addAIDetail(ai);
        expect(info.basic.createTime).toBeGreaterThanOrEqual(serverNow - 864_000_000);
        expect(info.basic.createTime).toBeLessThanOrEqual(serverNow);
        expect(info.basic.createDay).toBeGreaterThanOrEqual(1);
        // Days count from 1: an account made just now is on day 1, one made ten full days ago on
        // day 11.
        expect(info.basic.createDay).toBeLessThanOrEqual(11);
      }
    } finally {
      ServerTime.useClocks();
    }
  });

  it.each([
    ["no league score and no matches", { leagueScore: 0, ladder: new PvpStats() }],
    ["no components and no emojis", { usedComponentIDs: [], ownedEmojiIDs: [] }],
    ["experience below the first level row", { exp: zeroExp(), playerLevels: [{ level: 1, expNeed: 50 }] }],
  ])("with %s", (name, over) => {
    const { controller } = setUp(localFigures(over));
    const info = controller.addAIDetail(ai);
    // The assertions are chosen by the start of the row's name. A renamed row would fall through
    // to the last branch and be checked for the wrong thing.
    if (name.startsWith("no league")) {
      const s = info.stats.LadderStats;
      expect([info.score, s.Total, s.Win, s.RoundCount, s.FirstRankCount, s.HazardCount, s.ReachFlagCount]).toEqual([
        0, 0, 0, 0, 0, 0, 0,
      ]);
    } else if (name.startsWith("no components")) {
      // An empty list must give an empty string, not the undefined that indexing it would yield.
      expect(info.stats.commonComponent).toBe("");
      expect(info.stats.commonEmojiID).toBe("");
      expect(info.stats.emojiCount).toBeGreaterThanOrEqual(6);
    } else {
      // Zero experience does not reach even the 50 of the first row, and the level still may not
      // fall below 1.
      expect(info.levelInfo.level).toBe(1);
    }
  });
});
