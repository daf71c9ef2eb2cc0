/*
 * Runs the real GameLiveController with its models against a fake host and a scripted request, and
 * checks what is posted, in which order, and what the models hold afterwards. Each test gets a
 * fresh app from liveApp, emits host events or calls the controller, and moves time by hand
 * through `frames`. Scripted answers arrive within the call, so the results can be checked on the
 * next line. A scripted null stands for a failed request.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { FakeGameLiveHost } from "../../../../test/fakes/FakeGameLiveHost";
import { startFrames } from "../../../../test/fakes/frames";
import { ProfileModel } from "../../../account/ProfileModel";
import { AppInfo } from "../../../app/AppInfo";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { setHost } from "../../../platform/host/host";
import { GameLiveController } from "../GameLiveController";
import { GameLiveMissionModel } from "../GameLiveMissionModel";
import { GameLiveModel } from "../GameLiveModel";
import { GameLiveMissionType, GameLiveRankType, GameLiveState } from "../gameLiveTypes";

afterEach(() => vi.restoreAllMocks());

/**
 * One mission for each category, with different targets, so a mix-up of the two groups shows. The
 * description template takes its number from the level: target 2 turns it into "完成2场对战".
 */
const missionConfig = {
  missions: () => [
    {
      id: "d1",
      type: "livePvp",
      category: "dailyLive",
      levels: [{ target: 2, reward: { type: "livecoin", id: "livecoin", count: 5 } }],
    },
    {
      id: "c1",
      type: "liveOneHourDays",
      category: "cumulativeLive",
      levels: [{ target: 3, reward: { type: "pack", id: "0010", count: 1 } }],
    },
  ],
  missionDefs: () => ({ livePvp: { description: "完成{{target}}场对战" } }),
};

let frames: ReturnType<typeof startFrames>;
/**
 * Read once, before any test changes it, so that afterEach can put the shared flag back.
 */
const wasOnline = AppInfo.online;
beforeEach(() => {
  frames = startFrames();
  AppInfo.online = true;
});
afterEach(() => {
  AppInfo.online = wasOnline;
});

/**
 * Builds an app with only the models and controllers the game-live feature uses. All are added
 * before init, where the controller can find the others. By default the player is logged in, the
 * feature is supported and every request succeeds with empty data; a test replaces `request.reply`
 * for more. With loggedIn false the user id is simply left unset.
 */
function liveApp(options: { loggedIn?: boolean; support?: boolean } = {}) {
  const host = new FakeGameLiveHost();
  setHost(host);
  const app = new FakeApp({ members: "none" });
  const request = new ScriptedRequest();
  request.reply = () => ({ statusCode: 200, data: { code: 0, data: {} } });
  const profile = new ProfileModel();
  if (options.loggedIn !== false) profile.profile.userID = "u1";
  const model = new GameLiveModel();
  const missions = new GameLiveMissionModel(missionConfig);
  const controller = new GameLiveController(servicesOfTestMode.gameLive, host, {
    support: () => options.support !== false,
    enabled: () => options.support !== false,
  });
  app.addModel(ModelID.profile, profile);
  app.addModel(ModelID.gamelive, model);
  app.addModel(ModelID.mission, missions);
  app.addController(ControllerID.request, request);
  app.addController(ControllerID.gamelive, controller);
  app.init();
  return { host, request, model, missions, controller };
}

describe("the player's stream on the host", () => {
  it("a start then an end reports the feed with its details, after asking the host for them", () => {
    const { host, request, model } = liveApp();
    host.details.set("f1", { encryptedData: "enc", iv: "iv1" });
    host.emitLiveState({ state: "start", feedId: "f1" });
    // The same start twice: the second must not post another begin.
    host.emitLiveState({ state: "start", feedId: "f1" });
    expect([model.isLive, request.paths()]).toEqual([true, ["gamelive/begin"]]);
    host.emitLiveState({ state: "end" });
    expect(model.isLive).toBe(false);
    // 45 steps of 20 make 900 ms, still too early for the host to be asked. The 30 further steps
    // below bring the total to 1500 ms, so the wait has to end between the two.
    frames.frame(20, 45);
    expect(host.liveCalls.filter((c) => c.startsWith("getUserGameLiveDetails"))).toEqual([]);
    frames.frame(20, 30);
    expect(host.liveCalls.at(-1)).toBe("getUserGameLiveDetails f1");
    expect(request.posts.at(-1)).toEqual({
      path: "gamelive/end",
      disableInput: true,
      data: { feedId: "f1", encryptedData: "enc", iv: "iv1" },
    });
  });

  it("without details an end stays pending and is retried on the next show; a new stream forces it out after its begin", () => {
    const { host, request, model, controller } = liveApp();
    host.emitLiveState({ state: "start", feedId: "old" });
    host.emitLiveState({ state: "end" });
    // 1200 ms pass, but the fake host has no details for this feed, so the end is held back in
    // endedFeedID instead of being posted.
    frames.frame(20, 60);
    expect(request.paths()).toEqual(["gamelive/begin"]);
    expect(controller.endedFeedID).toBe("old");
    host.emitLiveState({ state: "start", feedId: "new" });
    expect(request.posts.map((p) => `${p.path} ${p.data.feedId}`)).toEqual([
      "gamelive/begin old",
      "gamelive/begin new",
      "gamelive/end old",
    ]);
    // The forced end goes out with the feed id alone, as the details never came.
    expect(request.posts[2].data).toEqual({ feedId: "old" });
    expect([model.currentFeedID, controller.endedFeedID]).toEqual(["new", null]);
  });

  it("a start without a feed asks the host after 500 ms; a later event cancels the wait", () => {
    const { host, request, model } = liveApp();
    // The event carries no feed, so the id can only come from the host, and only after the wait:
    // 30 steps of 20 are 600 ms, just past the 500.
    host.currentFeed = "f9";
    host.emitLiveState({ state: "start" });
    frames.frame(20, 30);
    expect(model.currentFeedID).toBe("f9");
    expect(request.paths()).toEqual(["gamelive/begin"]);

    // A second app repeats the start, but the end comes before any time passes. Even after 1200 ms
    // no begin is posted, although the host still has a feed to offer.
    const other = liveApp();
    other.host.currentFeed = "f9";
    other.host.emitLiveState({ state: "start" });
    other.host.emitLiveState({ state: "end" });
    frames.frame(20, 60);
    expect(other.model.isLive).toBe(false);
    expect(other.request.paths()).toEqual([]);
  });

  // Each row breaks one condition only: the first is a valid start without a login, the second a
  // logged-in player with a state the controller doesn't know.
  it.each([
    ["not logged in", { loggedIn: false }, "start"],
    ["an unknown state", {}, "paused"],
  ])("ignores events %s", (_name, options, state) => {
    const { host, request, model } = liveApp(options);
    host.emitLiveState({ state, feedId: "f1" });
    expect([model.isLive, request.paths()]).toEqual([false, []]);
  });

  it("stops hearing the host when destroyed", () => {
    const { host, controller } = liveApp();
    // Checked before the destroy as well, since a count of 0 afterwards would prove nothing had
    // the controller never subscribed.
    expect(host.liveListeners()).toBe(1);
    controller.onDestroy();
    expect(host.liveListeners()).toBe(0);
  });
});

describe("login sync", () => {
  // The columns after the name are whether the host streams, the host's feed, the server's feed,
  // the expected posts in order, and the feed the model ends with. Where both feeds exist and
  // differ, the new begin must precede the old end.
  it.each([
    ["the host streams the server's feed: adopted, nothing sent", true, "f1", "f1", [], "f1"],
    [
      "the host streams a new feed: begin of it, then the old one's end",
      true,
      "f2",
      "f1",
      ["gamelive/begin f2", "gamelive/end f1"],
      "f2",
    ],
    ["the host streams no more: the server's feed is ended", false, "", "f1", ["gamelive/end f1"], null],
    ["neither streams: nothing", false, "", "", [], null],
  ])("%s", (_name, hostLive, hostFeed, serverFeed, posts, feed) => {
    const { host, request, model, controller } = liveApp();
    host.isLive = hostLive;
    host.currentFeed = hostFeed;
    // An empty server feed is passed as no record at all, not as a record with an empty id.
    controller.refresh(serverFeed === "" ? undefined : { feedId: serverFeed });
    expect(request.posts.map((p) => `${p.path} ${p.data.feedId}`)).toEqual(posts);
    expect(model.currentFeedID).toBe(feed);
  });

  it("does nothing off the live feature", () => {
    const { host, request, model, controller } = liveApp({ support: false });
    // The record also carries a claimable reward, to show that the whole of it is ignored and not
    // just the feed.
    controller.refresh({ feedId: "f1", rewardFlag: { canClaim: true, claimed: false } });
    expect([host.liveCalls, request.paths(), model.reward.canClaim]).toEqual([[], [], false]);
  });
});

describe("lists, ranks and the official channel", () => {
  it("the live list starts with the official row, after a reply without it and after a failure, and is cached 5 minutes", () => {
    const { request, model, controller } = liveApp();
    // The clock is a variable behind Date.now, so the cache can be aged without waiting; the
    // afterEach at the top restores the real one.
    let now = 1_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    request.reply = () => ({
      data: { code: 0, data: { livelist: [{ avatar: { userid: "a", openid: "o1" }, openTime: 5 }] } },
    });
    controller.fetchCurrentGameLives();
    // The official row is the one with the empty user id, placed before the server's rows.
    expect(model.liveDataList.map((i) => i.profile.userID)).toEqual(["", "a"]);
    controller.fetchCurrentGameLives();
    expect(request.paths()).toEqual(["gamelive/livelist"]);
    // One millisecond more than five minutes, so the cached list has run out and the next call
    // really asks.
    now += 300_001;
    request.reply = () => null;
    controller.fetchCurrentGameLives();
    // The failure keeps the rows already shown, but the stamp falls back to -1, so the list no
    // longer counts as fetched.
    expect(model.liveDataList.map((i) => i.profile.userID)).toEqual(["", "a"]);
    expect(model.liveListStamp).toBe(-1);
  });

  it("a rank reply sets both own scores; a failure notifies nothing", () => {
    const { request, model, controller } = liveApp();
    const heard: GameLiveRankType[] = [];
    model.onRankListFetched.addListener(null, (t) => heard.push(t));
    // The answer has the week's own score but none for the day, although the daily rank is asked
    // for. The weekly score must therefore become 900 and the daily one stay 0.
    request.reply = () => ({
      data: {
        code: 0,
        data: { ranklist: [{ avatar: { userid: "a" }, liveSecs: 720 }], selfWeek: { ranking: 4, score: 900 } },
      },
    });
    controller.fetchRankList(GameLiveRankType.daily);
    expect(request.posts[0].data).toEqual({ rankId: "daily", count: 20 });
    expect([
      model.getRankListByType(GameLiveRankType.daily)[0].score,
      model.getSelfScore(GameLiveRankType.weekly),
    ]).toEqual([720, 900]);
    expect(model.getSelfScore(GameLiveRankType.daily)).toBe(0);
    request.reply = () => null;
    controller.fetchRankList(GameLiveRankType.weekly);
    // Still one entry: the failed weekly request added none.
    expect(heard).toEqual([GameLiveRankType.daily]);
  });

  // The columns after the name are the channel's status, the host's notice, the expected state and
  // the expected id of the next live. The notice matters only in the resting rows, where
  // `reservable` false means the reservation is already made.
  it.each([
    ["live", 2, {}, GameLiveState.live, ""],
    ["resting with a reservable notice", 1, { noticeId: "n1", reservable: true }, GameLiveState.end, "n1"],
    ["resting, already reserved", 1, { noticeId: "n1", reservable: false }, GameLiveState.reversed, "n1"],
    ["resting without a notice", 1, {}, GameLiveState.end, ""],
    ["a failed channel query", null, {}, GameLiveState.none, ""],
  ])("the official channel %s", (_name, status, notice, state, next) => {
    const { host, model, controller } = liveApp();
    host.channelsStatus = status;
    host.notice = notice;
    let changes = 0;
    model.onOfficialLiveInfoChanged.addListener(null, () => changes++);
    controller.fetchOfficialLiveInfo();
    expect([model.currentLiveState, model.nextLiveID, changes]).toEqual([state, next, 1]);
    // The second call must not ask the host again; this holds for the failed query's row too.
    controller.fetchOfficialLiveInfo();
    expect(host.liveCalls.filter((c) => c === "getChannelsLiveInfo")).toHaveLength(1);
  });

  // Each row is an answer code, then the expected state and notice id. Codes 1 and 2 switch to
  // live and drop the id, 6 and 8 mark it reserved and keep it, 3 and 10 end without an id, and 7
  // and 5 leave the starting values as they are.
  it.each([
    [1, GameLiveState.live, ""],
    [2, GameLiveState.live, ""],
    [6, GameLiveState.reversed, "n1"],
    [8, GameLiveState.reversed, "n1"],
    [3, GameLiveState.end, ""],
    [10, GameLiveState.end, ""],
    [7, GameLiveState.end, "n1"],
    [5, GameLiveState.end, "n1"],
  ])("reservation answer %i", (code, state, next) => {
    const { model, controller } = liveApp();
    // Starts from a reservable notice, so that both a changed state and a cleared id can be seen.
    model.currentLiveState = GameLiveState.end;
    model.nextLiveID = "n1";
    controller.handleLiveReserveResult(code);
    expect([model.currentLiveState, model.nextLiveID]).toEqual([state, next]);
  });
});

describe("live rewards and missions", () => {
  it("a claim on stale info only fetches; the next tap claims", () => {
    const { request, model, controller } = liveApp();
    // The `claimed` flag depends on the path: the info says claimable and unclaimed, and only the
    // claim's own answer says claimed.
    request.reply = (path) => ({
      data: {
        code: 0,
        data: { gamelive: { rewardFlag: { canClaim: true, claimed: path === "gamelive/claimreward" } }, rewards: [] },
      },
    });
    // A new model has no weekly stamp, so needFetch is true and this tap is spent on the fetch.
    // Its answer sets the stamp, which lets the second tap through.
    controller.claimReward(false);
    expect(request.paths()).toEqual(["gamelive/getinfo"]);
    controller.claimReward(false);
    expect(request.paths()).toEqual(["gamelive/getinfo", "gamelive/claimreward"]);
    expect(model.reward.claimed).toBe(true);
  });

  it("missions report only while streaming and with attempts", () => {
    const { host, request, controller } = liveApp();
    // Neither of these two may post, as no stream is running yet.
    controller.updatePvpMission("h_1");
    controller.updateUGCMission(GameLiveMissionType.liveUgc, 2);
    host.emitLiveState({ state: "start", feedId: "f1" });
    // Streaming now, but with 0 attempts, so this one stays silent too.
    controller.updateUGCMission(GameLiveMissionType.liveUgc, 0);
    controller.updateUGCMission(GameLiveMissionType.liveUgcPvp, 3);
    controller.updatePvpMission("h_1");
    // The slice drops the begin posted by the start event, leaving the two reports in call order.
    expect(request.posts.slice(1)).toEqual([
      { path: "gamelivemission/afterugc", disableInput: true, data: { missionType: "liveUgcPvp", playCount: 3 } },
      { path: "gamelivemission/afterpvp", disableInput: true, data: { pvpId: "h_1" } },
    ]);
  });

  it("a mission fetch fills both groups once; a failure lets the next call try again", () => {
    const { request, missions, controller } = liveApp();
    request.reply = () => ({
      data: {
        code: 0,
        data: {
          livemissions: { dailyLives: { d1: { progress: 5 } }, cumulativeLives: { c1: { progress: 1, level: 1 } } },
        },
      },
    });
    controller.fetchMission();
    // The second call finds both groups fresh and sends nothing.
    controller.fetchMission();
    expect(request.paths()).toEqual(["gamelivemission/getinfo"]);
    const daily = missions.getItemsByCatetory(0)?.get("d1");
    // Progress 5 is past the target of 2 and is kept as sent, not cut down to it; the mission can
    // be claimed all the same.
    expect([daily?.progress, daily?.canClaim, daily?.description]).toEqual([5, true, "完成2场对战"]);
    expect(missions.getUnclaimedCount(0)).toBe(1);
    request.reply = () => null;
    // Makes both groups stale again. The next two calls both fail and both post, so with the first
    // fetch there are three requests; a failure that counted as fetched would leave two.
    for (const g of missions.groups) g.stamp = -1;
    controller.fetchMission();
    controller.fetchMission();
    expect(request.paths()).toHaveLength(3);
  });

  it("claims a mission only when it can, taking the reply's record", () => {
    const { request, missions, controller } = liveApp();
    const mission = missions.getItemsByCatetory(0)?.get("d1");
    if (!mission) throw new Error("no mission");
    // Progress is still 0 of 2, so the claim must stop before any request.
    controller.claimMissionReward(mission);
    expect(request.paths()).toEqual([]);
    // Reaches the target exactly, which is enough to claim level 1.
    mission.progress = 2;
    request.reply = () => ({
      data: { code: 0, data: { mission: { id: "d1", progress: 2, level: 1, claimed: true }, rewards: [] } },
    });
    controller.claimMissionReward(mission);
    expect(request.posts[0]).toEqual({
      path: "gamelivemission/claimreward",
      disableInput: true,
      data: { id: "d1", level: 1 },
    });
    // The flag comes from the record in the answer.
    expect(mission.claimed).toBe(true);
  });
});
