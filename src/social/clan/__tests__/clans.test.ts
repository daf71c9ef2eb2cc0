/*
 * Runs the real clan model and controller inside a small App whose server, league, clock and
 * storage are fakes. A controller call posts to the scripted request, the test answers that post
 * by hand, and the result is read back from the model or from what the App recorded. The clock and
 * the storage host are shared by all Apps of one test, which is how a restart is played: a second
 * App on the same host. Both are renewed before each test, and the online flag is set by the App
 * helper and cleared afterwards.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { findPart } from "../../../app/widgets/layoutParts";
import { ColorFilter } from "../../../engine/display/ColorFilter";
import { Label } from "../../../engine/display/Label";
import type { ElementComponent } from "../../../framework/element/ElementComponent";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { LeaguePvpType } from "../../../progression/league/LeagueStarter";
import { ClanLeagueEventBottomBar } from "../ClanLeagueEventBottomBar";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { UserProfile } from "../../../app/userdata/UserProfile";
import { EventState } from "../../../events/EventType";
import { Element } from "../../../framework/element/Element";
import { Observable } from "../../../framework/events/Observable";
import { ValueChangeCommand } from "../../../framework/events/ValueChangeCommand";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { Clan } from "../Clan";
import type { ClanWinReward } from "../clanConfig";
import { ClanController } from "../ClanController";
import { ClanModel, clanJoinNoticeKey } from "../ClanModel";
import type { ClanLeaguePort, ClanScreenHost } from "../ClanPorts";

/**
 * The target doubles as the reward's identity in the fake league's claimed set, so targets within
 * one list must differ.
 */
const win = (target: number): ClanWinReward => ({ target, reward: { type: "coin", id: "coin", count: 10 } });

/**
 * The league as the clan code sees it, with plain fields that a test sets directly. Win rewards
 * are worked out from `score` and `claimed`, while `canClaimRankReward` and `rankRewardClaimed`
 * are independent flags: raising the score does not make the rank reward due.
 */
class FakeLeague implements ClanLeaguePort {
  clanLeagueEventID = "0501";
  active = true;
  score = 0;
  canClaimRankReward = false;
  rankRewardClaimed = false;
  winRewards = [win(100), win(300), win(600)];
  claimed = new Set<number>();
  readonly onStateChanged = new ValueChangeCommand<EventState>(EventState.active);
  readonly onEventTimeChanged = new Observable<[]>();
  /**
   * Computed on each read, so a test may change `score` or `claimed` at any moment without a
   * refresh.
   */
  get haveUnclamiedReward(): boolean {
    return this.getUnclaimedWinReward() !== null;
  }
  isWinRewardClaimed(reward: ClanWinReward): boolean {
    return this.claimed.has(reward.target);
  }
  canClaimWinReward(reward: ClanWinReward): boolean {
    return this.score >= reward.target;
  }
  refreshState(): void {}
  /**
   * The first due reward in list order wins: with 350 points and 100 claimed it is the 300 one,
   * and with 50 points it is null.
   */
  getUnclaimedWinReward(): ClanWinReward | null {
    return this.winRewards.find((r) => !this.claimed.has(r.target) && this.score >= r.target) ?? null;
  }
}

/**
 * Months count from 0, so this is 3 March at 10:00 local time. Apps read the variable through a
 * closure, so moving it also moves the time for Apps already built.
 */
let clock = new Date(2026, 2, 3, 10).getTime();

/**
 * The App the clan code runs in. It owns the fakes, and records user messages and granted rewards
 * so that tests can count them.
 */
class ClanApp extends Element {
  readonly request = new ScriptedRequest();
  readonly model = new ClanModel();
  readonly clans = new ClanController(servicesOfTestMode.clans);
  readonly league = new FakeLeague();
  readonly me = new UserProfile({ userid: "me", nickName: "我", avatarUrl: "me.png", dan: 3 });
  readonly userMsgs: unknown[] = [];
  readonly rewards: unknown[] = [];
  constructor() {
    super({});
  }
  /** A neighbour the clan screens look up in the App. */
  addMember(id: ModelID, model: ElementComponent): void {
    this._models.add(model, id);
  }
  addController(id: ControllerID, controller: ElementComponent): void {
    this._controllers.add(controller, id);
  }
  /**
   * The ports are closures, so the league, the player and the time are looked up when asked for.
   * `handleUserMsg` also hands a clan found in a message to the model, which makes it the player's
   * own clan; without that step a message would be recorded but leave the model unchanged.
   */
  protected override onInit(): void {
    this._controllers.add(this.request, ControllerID.request);
    this._models.add(this.model, ModelID.clan);
    this._controllers.add(this.clans, ControllerID.clan);
    this.model.ports = { league: () => this.league, localUser: () => this.me, now: () => clock };
    this.clans.ports = {
      handleUserMsg: (d) => {
        this.userMsgs.push(d);
        if (d.clan) this.model.refreshClanInfo(d.clan);
      },
      handleGetReward: (items) => this.rewards.push(items),
    };
  }
}

/**
 * Goes online before building the App, so requests reach the scripted server. The offline test
 * must build `ClanApp` itself, because this helper would switch it back online.
 */
function app(): ClanApp {
  AppInfo.online = true;
  const a = new ClanApp();
  a.init();
  return a;
}

/**
 * A clan row as the server sends it. `extra` is spread last and so can override any default; the
 * member count of 2 is the base for the join test's 3.
 */
const clanRow = (id: string, score: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `部落${id}`,
  nameShort: id.slice(0, 1),
  leader: { userid: `L${id}`, nickName: "首领" },
  score,
  memberCount: 2,
  ...extra,
});
/**
 * The requests sent to one path, in sending order, so index 0 is the first and the length shows
 * whether a call was sent or saved.
 */
const posts = (a: ClanApp, path: string) => a.request.posts.filter((p) => p.path === path);

// A new host matters as much as the clock: a notice stamp left in storage by one test would
// silence the notice in the next.
beforeEach(() => {
  clock = new Date(2026, 2, 3, 10).getTime();
  setHost(new MemoryHost());
  vi.spyOn(CM, "clanConfig", "get").mockReturnValue({ colors: ["#111111", "#222222"], badges: ["star"] });
});

afterEach(() => {
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("a clan record", () => {
  // The change is the previous rank minus the present one, so climbing is positive: 5 to 2 gives
  // 3, and 3 to 5 gives -2. A previous rank of 0 counts as none.
  it.each([
    ["no previous rank", {}, 5, false, "-"],
    ["a zero previous rank", { lastRank: 0 }, 5, false, "-"],
    ["previous rank 3 now 5", { lastRank: 3 }, 5, true, -2],
    ["previous rank 5 now 2", { lastRank: 5 }, 2, true, 3],
  ])("%s", (_name, extra, rank, has, change) => {
    const clan = new Clan(clanRow("c", 1, extra), rank);
    // `rankChange` is compared only where a previous rank exists; its value without one is left
    // open.
    expect([clan.hasLastRank, clan.hasLastRank ? clan.rankChange : "-"]).toEqual([has, change]);
  });

  it("takes its colour and badge from the clan configuration", () => {
    // Both indexes count from 0: colour 1 is the second configured colour, and badge 0 is "star",
    // which becomes the picture name. The row's key really is spelled `bagdeIndex`.
    const clan = new Clan(clanRow("c", 1, { colorIndex: 1, bagdeIndex: 0 }));
    expect([clan.bgColor, clan.badgeFile]).toEqual(["#222222", "pattern_star.png"]);
  });
});

describe("the clans ranking", () => {
  it("places the rows from 1, marks the own clan and reuses the list for a minute", () => {
    const a = app();
    // The own clan must be known before the ranking is answered for row "b" to be expected as the
    // player's.
    a.model.refreshClanInfo(clanRow("b", 0));
    const heard = vi.fn();
    a.model.onClansRankFetched.addListener(null, heard);
    a.clans.fetchClansRankList();
    posts(a, "clan/gettop")[0].answer(0, { ranklist: [clanRow("a", 50), clanRow("b", 30)] });
    expect(posts(a, "clan/gettop")[0].data).toEqual({ name: "clansleague", rankId: "0501", count: 100 });
    expect(a.model.clansRankList.map((c) => [c.id, c.rank, c.isMe])).toEqual([
      ["a", 1, false],
      ["b", 2, true],
    ]);
    // 59 seconds is still inside the minute, so no second request goes out. The listener is
    // nevertheless called again, since a caller waiting for the list must hear about a reused one
    // too.
    clock += 59_000;
    a.clans.fetchClansRankList();
    expect([posts(a, "clan/gettop").length, heard.mock.calls.length]).toEqual([1, 2]);
  });

  it("after a failed fetch the next call fetches, and nothing is announced", () => {
    const a = app();
    const heard = vi.fn();
    a.model.onClansRankFetched.addListener(null, heard);
    // The clock does not move between the two calls, so the second request shows that a failure
    // does not start the minute of reuse.
    a.clans.fetchClansRankList();
    posts(a, "clan/gettop")[0].answer(1001);
    a.clans.fetchClansRankList();
    expect([posts(a, "clan/gettop").length, heard.mock.calls.length]).toEqual([2, 0]);
  });

  it("the top score never falls until a reset", () => {
    const a = app();
    a.model.handleClansFetched([clanRow("a", 80), clanRow("b", 20)]);
    // The second list peaks at 40, yet 80 stays, so the scale of the score bars does not jump when
    // a later list is lower.
    a.model.handleClansFetched([clanRow("a", 40)]);
    expect(a.model.topScore).toBe(80);
    a.model.reset();
    expect(a.model.topScore).toBe(0);
  });
});

describe("a clan's member ranking", () => {
  it("lists the local player last in the own clan when the rows lack it, with the event score and selfRank", () => {
    const a = app();
    // The event score differs from the 0 in the clan row and the 90 in the member row, so the 77
    // expected below can come only from the league.
    a.league.score = 77;
    a.model.refreshClanInfo(clanRow("b", 0));
    a.model.handleClansFetched([clanRow("b", 30)]);
    // This is the object the model holds, and the answer fills its `rankList` in place, so the
    // same reference is read afterwards.
    const clan = a.model.getClanByID("b") as Clan;
    a.clans.fetchClanMemberRankList(clan);
    const post = posts(a, "ranklist/gettop")[0];
    expect(post.data).toEqual({ name: "singleclanleague", rankId: "0501-b", count: 50 });
    // The rows lack "me", so the player is appended with the server's `selfRank`: rank 61 follows
    // rank 1 directly, and the ranks in the list need not be consecutive.
    post.answer(0, { ranklist: [{ userid: "x", score: 90 }], selfRank: 61 });
    expect(clan.rankList.map((e) => [e.id, e.rank, e.score, e.isMe])).toEqual([
      ["x", 1, 90, false],
      ["me", 61, 77, true],
    ]);
  });

  it("does not add a player the rows hold, and adds none to another clan", () => {
    const a = app();
    a.model.refreshClanInfo(clanRow("b", 0));
    const own = new Clan(clanRow("b", 0));
    // The player is already in the second row, so the list stays at two entries. The other clan
    // below has a different id from the player's and keeps its single row.
    a.model.handleClanMembersFetched(own, [{ userid: "x" }, { userid: "me", score: 5 }], 2);
    const other = new Clan(clanRow("c", 0));
    a.model.handleClanMembersFetched(other, [{ userid: "x" }], 0);
    expect([own.rankList.map((e) => [e.id, e.rank]), other.rankList.length]).toEqual([
      [
        ["x", 1],
        ["me", 2],
      ],
      1,
    ]);
  });
});

describe("joining a clan", () => {
  it("a share card's clan is taken with an empty ranking and ignored when a fetched ranking lacks it", () => {
    const a = app();
    // No ranking has been fetched yet, so the id cannot be checked against one and is accepted.
    a.model.getClanMsg("z");
    expect([a.model.clanToJoin, a.model.haveUnhandledClanJoinMsg]).toEqual(["z", true]);
    // Both marks are cleared by hand; otherwise the first "z" would still be there and hide that
    // the second card is ignored.
    a.model.clearClanToJoin();
    a.model.haveUnhandledClanJoinMsg = false;
    a.model.handleClansFetched([clanRow("a", 1)]);
    a.model.getClanMsg("z");
    expect([a.model.clanToJoin, a.model.haveUnhandledClanJoinMsg]).toEqual([null, false]);
  });

  it("joins through the server, then counts the player in; after the clan section nothing is sent", () => {
    const a = app();
    // With one ranked clan the random pick can only be "a", which makes the test repeatable.
    a.model.handleClansFetched([clanRow("a", 10)]);
    a.clans.randomClanToJoin();
    expect(a.model.clanToJoin).toBe("a");
    a.clans.joinClan("a");
    // The answered row still says 2 members. The model adds the player on top, giving 3 members
    // and a ranking entry for "me" at place 3 with the league's score of 0.
    posts(a, "clan/join")[0].answer(0, { clan: clanRow("a", 10) });
    const clan = a.model.getClanByID("a") as Clan;
    expect([a.model.localClanID, a.model.clanToJoin, clan.isMe, clan.memberCount]).toEqual(["a", null, true, 3]);
    expect(clan.rankList.map((e) => [e.id, e.rank, e.score])).toEqual([["me", 3, 0]]);
    // The player now belongs to a clan, so this call must leave the number of join requests at
    // one.
    a.clans.joinClan("a");
    expect(posts(a, "clan/join").length).toBe(1);
  });
});

describe("the daily join notice", () => {
  it("is due once a local day, stays off after being shown, also across restarts", () => {
    const a = app();
    expect(a.model.needClanJoinNotice).toBe(true);
    a.model.handleClanJoinNotice();
    // No new host is set, so this second App reads the stamp the first one stored.
    const restarted = app();
    expect(restarted.model.needClanJoinNotice).toBe(false);
    clock = new Date(2026, 2, 3, 23, 59).getTime();
    expect(restarted.model.needClanJoinNotice).toBe(false);
    // Only two minutes after the previous check, but on the next calendar day: the notice follows
    // the local date, not a span of 24 hours.
    clock = new Date(2026, 2, 4, 0, 1).getTime();
    expect(app().model.needClanJoinNotice).toBe(true);
  });

  it("a stored value of another shape starts without a notice stamp, logged", () => {
    const host = new MemoryHost();
    setHost(host);
    // Stored before the App is built, so the model meets the bad value on reading its stamp. It
    // must fall back to having no stamp, which makes the notice due, instead of throwing.
    host.setStorageSync(clanJoinNoticeKey, "broken");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(app().model.needClanJoinNotice).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  it("is asked only outside a clan while the league runs", () => {
    const a = app();
    expect(a.clans.haveClanJoinNotice()).toBe(true);
    a.league.active = false;
    expect(a.clans.haveClanJoinNotice()).toBe(false);
    // The league runs again, so membership alone explains the last refusal.
    a.league.active = true;
    a.model.refreshClanInfo(clanRow("b", 0));
    expect(a.clans.haveClanJoinNotice()).toBe(false);
  });
});

describe("the clan league's join notice offer", () => {
  // The last column counts random picks. An invitation keeps its own clan "z" and needs none,
  // though it still uses up the day's notice; with no clan ranked nothing is offered, so the
  // notice stays due.
  it.each([
    ["the day's notice", false, ["a"], "a", 1],
    ["a share card's invitation", true, ["a"], "z", 0],
    ["the day's notice with no clan ranked", false, [], null, 0],
  ])("offers %s, and marks it shown once a clan is offered", (_name, invited, ranked, offered, picks) => {
    const a = app();
    // In the invited case the ranking stays empty, because a fetched list without "z" would cause
    // the card to be ignored.
    if (!invited) a.model.handleClansFetched(ranked.map((id) => clanRow(id, 1)));
    else a.model.getClanMsg("z");
    const picked: string[] = [];
    a.model.onGetRandomClan.addListener(null, (id: string) => picked.push(id));
    expect(a.clans.showClanJoinNotice()).toBe(offered);
    expect(picked).toHaveLength(picks);
    expect(a.model.clanToJoin).toBe(offered);
    expect(a.model.haveUnhandledClanJoinMsg).toBe(false);
    expect(a.clans.haveClanJoinNotice(), "not due again today").toBe(offered === null);
  });

  it("offers nothing once shown today or inside a clan", () => {
    const a = app();
    a.model.handleClansFetched([clanRow("a", 1)]);
    a.model.handleClanJoinNotice();
    expect(a.clans.showClanJoinNotice()).toBeNull();
    // New storage drops the stamp just written, so the second null comes from being in a clan and
    // not from the notice having been shown.
    setHost(new MemoryHost());
    const member = app();
    member.model.refreshClanInfo(clanRow("a", 1));
    member.model.handleClansFetched([clanRow("a", 1)]);
    expect(member.clans.showClanJoinNotice()).toBeNull();
  });
});

describe("claiming the clan league rewards", () => {
  // The index is the reward's place in the win list counted from 0, so 300 is sent as 1. The rank
  // reward is claimed on another path without an index, and only once no win reward is left.
  it.each([
    ["350 points with 100 claimed: the 300 reward", 350, [100], false, "clan/claimleaguewinreward", 1],
    ["no target reached: nothing", 50, [], false, null, null],
    [
      "all win rewards claimed in the reward phase: the rank reward",
      700,
      [100, 300, 600],
      true,
      "clan/claimleaguerankreward",
      null,
    ],
    ["all win rewards claimed while active: nothing", 700, [100, 300, 600], false, null, null],
  ])("%s", (_name, score, claimed, rankDue, path, index) => {
    const a = app();
    a.league.score = score;
    a.league.claimed = new Set(claimed);
    a.league.canClaimRankReward = rankDue;
    a.clans.claimLegaueEventReward();
    const sent = a.request.posts.map((p) => [p.path, p.data.index ?? null]);
    expect(sent).toEqual(path ? [[path, index]] : []);
  });

  it("an answer of ErrRewardClaimed is applied like a success; another failure changes nothing", () => {
    const a = app();
    // 150 points make the 100 reward due. The answers never touch the fake's claimed set, so each
    // of the three claims finds the same reward and sends a request.
    a.league.score = 150;
    const heard = vi.fn();
    a.model.onLeagueEventRewardClaimed.addListener(null, heard);
    a.clans.claimLegaueEventReward();
    a.request.posts[0].answer(1001, { clanLeagueEvent: {} });
    a.clans.claimLegaueEventReward();
    a.request.posts[1].answer(RequestResultCode.ErrRewardClaimed, { clanLeagueEvent: { x: 1 } });
    a.clans.claimLegaueEventReward();
    a.request.posts[2].answer(0, { clanLeagueEvent: { y: 1 }, rewards: [{ type: "coin", id: "coin", count: 10 }] });
    // Two answers were applied, the already claimed one and the success, but only the success
    // carried rewards, hence one granted list.
    expect([a.userMsgs.length, a.rewards, heard.mock.calls.length]).toEqual([
      2,
      [[{ type: "coin", id: "coin", count: 10 }]],
      2,
    ]);
  });
});

describe("the clan league's bottom bar", () => {
  it("shows the day's ticket of the App and starts the clan's league match through the App's league", () => {
    const layer = startViews();
    const a = app();
    const started: unknown[] = [];
    // The ticket price and the league controller are registered before the bar is enabled, because
    // the bar finds them through the App and is not handed them.
    a.addMember(ModelID.userdaily, memberOf({ pvpPrice: 30 }));
    a.addController(ControllerID.league, memberOf({ tryStartPvp: (type: LeaguePvpType) => started.push(type) }));
    const bar = new ClanLeagueEventBottomBar();
    // the bar reads nothing else of its host
    const host = { screenBottom: () => 0 } as ClanScreenHost;
    bar.enable({ host, model: a.model, clans: a.clans, openRewards: () => {} });
    expect(findPart(bar, "pvpPrice", Label)?.text).toBe("30");
    findPart(bar, "pvpButton")?.event("click");
    expect(started).toEqual([LeaguePvpType.club]);
    bar.disable();
    stopViews(layer);
  });

  it("greys the progress once every reward is claimed after the event, with the finished tip over it", () => {
    const layer = startViews();
    const a = app();
    a.addMember(ModelID.userdaily, memberOf({ pvpPrice: 30 }));
    a.model.refreshClanInfo(clanRow("c1", 50));
    a.league.score = 700;
    // With the wins and the rank reward all claimed nothing is left to collect, so the league's
    // `active` flag alone decides between play button and finished tip.
    for (const r of a.league.winRewards) a.league.claimed.add(r.target);
    a.league.rankRewardClaimed = true;
    const bar = new ClanLeagueEventBottomBar();
    const host = { screenBottom: () => 0 } as ClanScreenHost;
    bar.enable({ host, model: a.model, clans: a.clans, openRewards: () => {} });
    const progress = findPart(bar, "progress");
    // the event still runs: the play button, the progress in colour
    expect(findPart(bar, "pvpButton")?.visible).toBe(true);
    expect(progress?.filters).toEqual([]);
    // Setting the fake's field notifies nobody, so the bar has to be told to redraw.
    a.league.active = false;
    bar.refreshRewards();
    expect(findPart(bar, "rewardFinishedTip")?.visible).toBe(true);
    expect(findPart(bar, "pvpButton")?.visible).toBe(false);
    expect(progress?.filters).toHaveLength(1);
    expect(progress?.filters[0]).toBeInstanceOf(ColorFilter);
    // The grey comes from the filter; full alpha shows that the bar is not faded as well.
    expect(progress?.alpha).toBe(1);
    bar.disable();
    stopViews(layer);
  });
});

describe("the clans without servers", () => {
  it("are led by players' kind of names, not generated ones", () => {
    AppInfo.online = false;
    const a = new ClanApp();
    a.init();
    // Nothing is answered by hand here: offline, the list is in the model as soon as the call
    // returns.
    a.clans.fetchClansRankList();
    const clans = a.model.clansRankList;
    expect(clans.length).toBe(16);
    // Rejects an empty name as well as one starting with 玩家.
    for (const clan of clans) expect(clan.leader.nickName).not.toMatch(/^玩家|^$/);
    // a clan name keeps its leader wherever it recurs
    const leaderOf = new Map(clans.map((c) => [c.name, c.leader.nickName]));
    // The 16 clans share 7 names. The map keeps the last leader seen for a name, so the loop below
    // fails if an earlier clan of that name had another leader, and the final set shows that no
    // two names share one.
    expect(leaderOf.size).toBe(7);
    for (const clan of clans) expect(clan.leader.nickName).toBe(leaderOf.get(clan.name));
    expect(new Set(leaderOf.values()).size).toBe(7);
  });
});
