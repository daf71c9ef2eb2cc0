/*
 * Checks matchmaking from end to end: each simulated user is a whole client app that talks to
 * servers started in this process. `player` logs a user in and records what the model announces,
 * its helpers start a ladder or friendly search, and `until` keeps the clients ticking while
 * answers travel over the sockets. Tests then compare the clients' models with each other and with
 * `servers.control`, which shows the servers' own state and lets a test change it. One set of
 * servers serves the whole run, so clients, matches and changed settings must be cleaned up after
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeSockets } from "../../../test/fakes/nodeSockets";
import { WebSocket } from "ws";
import { type RunningServers, startServers } from "../../../server/startServers";
import { runUntil, startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ActionResultCode } from "../../app/codes/ActionResultCode";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManager } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { PopupManager } from "../../app/popups/PopupManager";
import { RoomType } from "../../app/codes/RoomType";
import { WebSocketClient } from "../../framework/net/WebSocketClient";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { MatchMode } from "../../game/MatchMode";
import { MatchEndType } from "../../game/MatchEndType";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { MatchmakingClient } from "../MatchmakingClient";
import type { MatchSuccessMessage } from "../MatchmakingTypes";
import { OnlineMatchmakingDelegate } from "../OnlineMatchmakingDelegate";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { MatchmakingTestApp } from "../../../test/fakes/matchmakingFixture";
import { joinedRoomId, shownRoomId } from "../../lobby/rooms/roomIds";

/** The client on the in-process servers over 127.0.0.1: real sockets, game time stepped by frames. */

let servers: RunningServers;
let apps: MatchmakingTestApp[];
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses are known only from
  // `servers.addresses` after the start.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  setHost(new MemoryHost());
  // A static flag shared by all apps; `afterEach` turns it off again.
  AppInfo.online = true;
  apps = [];
  toasts = [];
  vi.spyOn(ConfigManager, "matchmakingAddress", "get").mockReturnValue(servers.addresses.matchmaking);
  vi.spyOn(ConfigManager, "friendlymatchAddress", "get").mockReturnValue(servers.addresses.friendlymatch);
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ matchmakingCountdown: 30, roomCapacity: 4 });
  // Texts become their keys, so a toast can be checked by key without loading a language table.
  vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) => `text of ${key}`);
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(({ title }) => toasts.push(String(title)));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  for (const app of apps) app.destroy();
  // The closing of the sockets has to reach the servers first. Without this wait, a leftover
  // socket or waiting player could distort the next test's counts.
  await runUntil(() => servers.control.matchmaking.openSockets === 0, 2000);
  // Matches live on the servers and not in the client apps, so destroying the apps is not relied
  // on to end them.
  for (const match of servers.control.matches.running) servers.control.matches.end(match.matchID);
  TweenMgr.stopAllTweens();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/** A client App logged in on the servers, with what its model announced. */
function player() {
  // The login is made on the servers directly and handed to the app's profile below, so no login
  // request is needed.
  const session = servers.control.login();
  // the servers' record of the name, which the others are shown
  servers.control.accounts.get(session.userid)!.nickName = "玩家";
  const app = new MatchmakingTestApp(
    (host) =>
      new OnlineMatchmakingDelegate(
        host,
        new MatchmakingClient((address) => new WebSocketClient(address, false, nodeSockets)),
      ),
  );
  app.init();
  app.profile.applyLogin({ sessionid: session.sessionid, user: { userid: session.userid, nickName: "玩家" } });
  // Registers the app for `afterEach`, which destroys it even when the test fails halfway.
  apps.push(app);
  // Filled by the listeners below. Lists and a counter, not flags, so that a test can also notice
  // a result that comes twice.
  const seen = { success: [] as MatchSuccessMessage[], fail: [] as unknown[], cancel: 0 };
  app.model.onMatchmakingSuccess.addListener(null, (m) => seen.success.push(m));
  app.model.onMatchmakingFail.addListener(null, (p) => seen.fail.push(p));
  app.model.onMatchmakingCancelled.addListener(null, () => seen.cancel++);
  // The kind of match goes into the model before the system starts the search; `friendly` keeps
  // the same order.
  const ladder = () => {
    app.model.setMatchmakingArgs({ data: { matchmakingType: MatchKind.normal } });
    const card = app.system.localPlayerCard();
    app.system.startMatchmaking({ ...card, isTeamMatch: false, rosterID: null });
  };
  // The id decides the room: one from another player's model joins that room, and an underscore
  // followed by a finished match's id asks for its rematch room. The default mode, 100, is a team
  // mode.
  const friendly = (matchID: string, pvpMode = 100) => {
    app.model.setMatchmakingArgs({ data: { matchmakingType: MatchKind.friendly } });
    app.system.startFriendlyMatchmaking(matchID, "levelfarm", RoomType.public, pvpMode);
  };
  /** Frames run with the client's pings, as the state runs them. */
  const tick = () => app.system.update(16);
  return { app, session, seen, ladder, friendly, tick };
}

/**
 * Ticks only the listed players, before each look at the condition, so a client left out gets no
 * updates meanwhile. Running out of time gives false and does not throw, which is why callers
 * check the result.
 */
async function until(done: () => boolean, players: Array<{ tick(): void }> = [], ms = 5000): Promise<boolean> {
  return runUntil(() => {
    for (const p of players) p.tick();
    return done();
  }, ms);
}

describe("the ladder", () => {
  it("two logged-in clients get distinct PvP indexes and room addresses of one match", async () => {
    const a = player();
    const b = player();
    a.ladder();
    b.ladder();
    expect(await until(() => a.seen.success.length > 0 && b.seen.success.length > 0, [a, b])).toBe(true);
    const [ma, mb] = [a.seen.success[0], b.seen.success[0]];
    expect(ma.matchID).toBe(mb.matchID);
    const indexOf = (m: MatchSuccessMessage, userid: string) => m.players.find((p) => p.userid === userid)?.pvpIndex;
    // Compared as sets, because either client may reach the service first and get index 0.
    expect(new Set([indexOf(ma, a.session.userid), indexOf(ma, b.session.userid)])).toEqual(new Set([0, 1]));
    expect(ma.players).toEqual(mb.players);
    // Both addresses lead to the same room, but each carries its own player's ticket.
    expect(ma.serverAddress).not.toBe(mb.serverAddress);
    for (const [m, userid] of [
      [ma, a.session.userid],
      [mb, b.session.userid],
    ] as const) {
      // Split into parts so that the ticket in the query can be looked up on the servers and
      // matched to its user, while the rest must equal the room address.
      const address = new URL(m.serverAddress ?? "");
      expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(`${servers.addresses.room}/room`);
      const ticket = servers.control.matches.ticket(address.searchParams.get("ticket") ?? "");
      expect(ticket).toMatchObject({ matchID: m.matchID, userid });
    }
    // Both clients receive the same player list, so a session id in it would reach the other
    // player.
    expect(JSON.stringify(ma)).not.toContain(a.session.sessionid);
  });

  it("a search refused for a session the servers forgot goes on with the new login's session: no failure, no takeover", async () => {
    const a = player();
    const refused = a.session.sessionid;
    // The client still holds this session and does not know that the servers have dropped it, so
    // its search is sent and refused.
    servers.control.accounts.closeSessionOf(a.session.userid);
    a.ladder();
    expect(await until(() => a.app.request.retries.length > 0, [a])).toBe(true);
    // The refusal goes to the request layer as an expired session, which keeps the search for a
    // later resend; the model hears nothing of it.
    expect(a.app.request.renewals).toEqual([[true, RequestResultCode.ErrSessionExpired]]);
    expect(a.app.request.retries[0]?.sessionID).toBe(refused);
    // The closing of the refused socket is not the search's end.
    await runUntil(() => servers.control.matchmaking.openSockets === 0, 2000);
    expect(a.seen.fail).toEqual([]);

    // Logs the same user in again, and the profile must hold the new session before the kept
    // search is resent.
    const renewed = servers.control.login(a.session.userid);
    a.app.profile.applyLogin({ sessionid: renewed.sessionid, user: { userid: a.session.userid, nickName: "玩家" } });
    // `splice(0)` empties the list while handing out its entries, so each kept search is resent
    // once.
    for (const retry of a.app.request.retries.splice(0)) retry.resend();
    const b = player();
    b.ladder();
    expect(await until(() => a.seen.success.length > 0 && b.seen.success.length > 0, [a, b])).toBe(true);
    expect(a.seen.fail).toEqual([]);
    expect(a.app.expired).toBe(0);
  });

  it("fills up with an AI owned by the waiting human when the wait is set", async () => {
    const settings = servers.control.matchmaking.settings;
    // With 0 the service need not wait for a second human, and one client alone gets its match.
    settings.aiFillAfterMs = 0;
    try {
      const a = player();
      a.ladder();
      expect(await until(() => a.seen.success.length > 0, [a])).toBe(true);
      const ai = a.seen.success[0].players.find((p) => p.isAI === true);
      expect(ai).toMatchObject({ pvpIndex: 1, aiOwnerID: a.session.userid });
    } finally {
      // The settings object is shared by all tests, so it is restored even when an expectation
      // above throws; otherwise later lone searches would be filled with an AI.
      settings.aiFillAfterMs = null;
    }
  });

  it("a cancel raises cancel once, and the service closes the socket", async () => {
    const a = player();
    a.ladder();
    // Waits until the service counts the player as waiting, so the cancel ends a real search and
    // not one still on its way.
    expect(await until(() => servers.control.matchmaking.ladderWaiting === 1, [a])).toBe(true);
    a.app.system.cancelMatchmaking();
    expect(await until(() => a.seen.cancel > 0, [a])).toBe(true);
    // The condition can never hold, so this simply lets 2500 ms pass. That is longer than the
    // client's own 2000 ms cancel wait, and a second `cancel` would show up.
    await until(() => false, [a], 2500);
    expect([a.seen.cancel, a.seen.fail.length, servers.control.matchmaking.ladderWaiting]).toEqual([1, 0, 0]);
  });
});

describe("a friendly room", () => {
  async function room() {
    const owner = player();
    const member = player();
    owner.friendly("");
    expect(await until(() => owner.app.model.isInFriendlyMatchRoom, [owner])).toBe(true);
    // The service chose this id; others can join only with the id read here.
    const id = owner.app.model.friendlyMatchID;
    member.friendly(id);
    expect(await until(() => owner.app.model.friendlyMatchPlayers.length === 2, [owner, member])).toBe(true);
    return { owner, member, id };
  }

  it("the owner's change reaches both; a member's change is refused with matchNotOwner", async () => {
    const { owner, member } = await room();
    expect(member.app.model.friendlyMatchOwnerID).toBe(owner.session.userid);
    owner.app.system.switchFriendlyMatchPvpMode(MatchMode.card, MatchEndType.targetScore);
    // The room began in mode 100, so 112 can only come from the owner's change. Both models are
    // awaited, because the owner too learns the result from the service.
    expect(await until(() => member.app.model.friendlyMatchPvpMode === 112, [owner, member])).toBe(true);
    expect(await until(() => owner.app.model.friendlyMatchPvpMode === 112, [owner, member])).toBe(true);
    // The member's client would refuse locally; what the service does with a forged change is what counts.
    member.app.system.delegate.updateFriendlyMatchBasicInfo({
      matchID: member.app.model.friendlyMatchID,
      pvpMode: 1,
      levelID: "levelforest",
      roomType: 0,
    });
    expect(await until(() => toasts.includes("text of matchmaking_result_matchnotowner"), [owner, member])).toBe(true);
    // The toast shows that the service has dealt with the forged change, so the mode read now is
    // the one after the refusal.
    expect(owner.app.model.friendlyMatchPvpMode).toBe(112);
  });

  it("a kick reaches its target as kickOut; a member may not kick, nor anyone the owner", async () => {
    const { owner, member, id } = await room();
    // The member tries to kick the owner, then the owner tries to kick himself; both must end in
    // the same refusal.
    member.app.system.kickPlayerFromFriendlyMatch({ matchID: id, session: "", target: owner.session.userid });
    owner.app.system.kickPlayerFromFriendlyMatch({ matchID: id, session: "", target: owner.session.userid });
    expect(await until(() => toasts.length >= 2, [owner, member])).toBe(true);
    expect(toasts).toEqual(["text of matchmaking_result_matchnotowner", "text of matchmaking_result_matchnotowner"]);
    owner.app.system.kickPlayerFromFriendlyMatch({ matchID: id, session: "", target: member.session.userid });
    // The kicked client sees its search fail, and the code and reason kept in the model tell this
    // from a lost connection.
    expect(await until(() => member.seen.fail.length > 0, [owner, member])).toBe(true);
    expect([member.app.model.lastFailCode, member.app.model.lastFailReason]).toEqual([
      ActionResultCode.kickOut,
      "您被房主请出了房间",
    ]);
    expect(await until(() => owner.app.model.friendlyMatchPlayers.length === 1, [owner])).toBe(true);
  });

  it("the owner leaving hands the room on; the owner's start opens a friendly match for both", async () => {
    const { owner, member, id } = await room();
    const third = player();
    third.friendly(id);
    expect(await until(() => member.app.model.friendlyMatchPlayers.length === 3, [owner, member, third])).toBe(true);
    owner.app.system.cancelMatchmaking();
    // The owner is no longer ticked, as his client has left the room.
    expect(await until(() => member.app.model.friendlyMatchOwnerID !== owner.session.userid, [member, third])).toBe(
      true,
    );
    // The test does not fix which of the two inherits the room; it looks the new owner up, because
    // a start by a plain member would prove nothing.
    const next = member.app.model.friendlyMatchOwnerID === member.session.userid ? member : third;
    next.app.system.startFriendlyMatch();
    expect(await until(() => member.seen.success.length > 0 && third.seen.success.length > 0, [member, third])).toBe(
      true,
    );
    expect(member.seen.success[0]).toMatchObject({ isFriendlyMatch: true, levelID: "levelfarm" });
    // The servers' own record is checked too, so the kind does not rest on the flag sent to the
    // client.
    expect(servers.control.matches.match(member.seen.success[0].matchID)?.kind).toBe("friendly");
  });

  // Leading zeros and capitals in the typed text do not matter, but `0a1b0` has a character after
  // `a1b` and so names another room.
  it.each([
    ["00a1b", true],
    ["00A1B", true],
    ["0a1b0", false],
  ])("a room the servers named a1b is shown 00a1b; the search text %s finds it: %s", async (typed, found) => {
    // Sets the id the next room gets, so the owner has to start his room before anyone else does.
    servers.control.matchmaking.settings.nextRoomIDs = ["a1b"];
    const owner = player();
    owner.friendly("");
    expect(await until(() => owner.app.model.isInFriendlyMatchRoom, [owner])).toBe(true);
    expect([owner.app.model.friendlyMatchID, shownRoomId(owner.app.model.friendlyMatchID)]).toEqual(["a1b", "00a1b"]);
    const searcher = player();
    searcher.friendly(joinedRoomId(typed) ?? "");
    // The same search ends in opposite ways: a hit is seen in the owner's player list, a miss only
    // in the searcher's failure.
    if (found) {
      expect(await until(() => owner.app.model.friendlyMatchPlayers.length === 2, [owner, searcher])).toBe(true);
      expect(searcher.app.model.friendlyMatchID).toBe("a1b");
    } else {
      // nobody's room: the search ends with the service's word that the room does not exist
      expect(await until(() => searcher.seen.fail.length > 0, [owner, searcher])).toBe(true);
      expect([searcher.app.model.lastFailCode, searcher.app.model.lastFailReason]).toEqual([
        ActionResultCode.matchNotExist,
        "text of matchmaking_result_matchnotexist",
      ]);
    }
  });

  it("rooms are named by base-36 ids of at most five characters, without a leading 0", async () => {
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const owner = player();
      owner.friendly("");
      expect(await until(() => owner.app.model.isInFriendlyMatchRoom, [owner])).toBe(true);
      ids.push(owner.app.model.friendlyMatchID);
    }
    // Accepts `a1b` but not `0a1b`: a padded id would be a second spelling of the same room, while
    // a single 0 is allowed.
    for (const id of ids) expect(id).toMatch(/^(0|[1-9a-z][0-9a-z]{0,4})$/);
    expect(new Set(ids).size).toBe(3);
  });

  it("an emoji goes to the other members with the sender's id", async () => {
    const { owner, member } = await room();
    const got: unknown[] = [];
    member.app.model.onGetEmoji.addListener(null, (e) => got.push(e));
    // The id given here is false on purpose. The service puts the sender's own user id in its
    // place, so nobody can send in another's name.
    owner.app.system.sendEmoji({ ID: "someone else", EmojiID: "e3" });
    expect(await until(() => got.length > 0, [owner, member])).toBe(true);
    expect(got).toEqual([{ id: owner.session.userid, emojiID: "e3" }]);
  });
});

describe("team rosters", () => {
  // A null roster id makes a new roster and any other value joins one. By default the countdown
  // goes with making, since the parameter is worked out from `rosterID`.
  function team(p: ReturnType<typeof player>, rosterID: string | null, countdown = rosterID === null) {
    p.app.model.setMatchmakingArgs({ data: { matchmakingType: MatchKind.normal, isTeamMatch: true } });
    p.app.system.startMatchmaking({ ...p.app.system.localPlayerCard(), isTeamMatch: true, rosterID }, countdown);
  }
  // Reads the roster id from the model, so the roster must already have been confirmed by the
  // service.
  const queue = (p: ReturnType<typeof player>) =>
    p.app.system.startEnterMatchmakingQueue({
      ...p.app.system.localPlayerCard(),
      isTeamMatch: true,
      rosterID: p.app.model.rosterID,
    });

  async function roster() {
    const owner = player();
    const mate = player();
    team(owner, null);
    // A new roster takes its owner's user id as its id, which is what the mate passes to join.
    expect(await until(() => owner.app.model.rosterID === owner.session.userid, [owner])).toBe(true);
    team(mate, owner.session.userid);
    // Both models have to report two players before the roster is used, because each learns of the
    // other through its own socket.
    expect(await until(() => owner.app.model.isRosterReady && mate.app.model.isRosterReady, [owner, mate])).toBe(true);
    return { owner, mate };
  }

  it("two rosters of two form one team match, each roster on one side; refusals keep the rosters", async () => {
    const first = await roster();
    const late = player();
    // The roster already has two players, so the third is turned away and the two inside stay
    // together.
    team(late, first.owner.session.userid);
    expect(await until(() => late.seen.fail.length > 0, [late])).toBe(true);
    expect(toasts).toContain("队伍人数已满");
    // Only the roster's owner may enter the queue. The mate's refused try must not break up the
    // roster, as the owner's call below still needs it.
    queue(first.mate);
    expect(await until(() => toasts.includes("text of matchmaking_result_matchnotowner"), [first.mate])).toBe(true);
    queue(first.owner);
    const second = await roster();
    queue(second.owner);
    const all = [first.owner, first.mate, second.owner, second.mate];
    expect(await until(() => all.every((p) => p.seen.success.length > 0), all)).toBe(true);
    const match = first.owner.seen.success[0];
    expect(servers.control.matches.match(match.matchID)?.kind).toBe("team");
    // Even and odd indexes are the two sides. A player missing from the list would give NaN, which
    // equals neither 0 nor 1, so the check would fail.
    const side = (p: ReturnType<typeof player>) =>
      Number(match.players.find((x) => x.userid === p.session.userid)?.pvpIndex) % 2;
    // The first roster takes the even side and the second the odd one, so mates are never split
    // up.
    expect(all.map(side)).toEqual([0, 0, 1, 1]);
  });

  it("a mate leaving ends the roster for the other with rosterMateLeft", async () => {
    const { owner, mate } = await roster();
    // Cancelling is how a mate leaves; the owner did nothing, yet his search fails as well, with a
    // code of its own.
    mate.app.system.cancelMatchmaking();
    expect(await until(() => owner.seen.fail.length > 0, [owner, mate])).toBe(true);
    expect([owner.app.model.lastFailCode, owner.app.model.lastFailReason]).toEqual([
      ActionResultCode.rosterMateLeft,
      "组队好友可能退出了匹配",
    ]);
  });

  it("joining a roster nobody made is refused with rosterNotExist", async () => {
    const p = player();
    // The id is no user's roster, so there is nothing to join, and the service refuses instead of
    // making a roster under that name.
    team(p, "nobody", false);
    expect(await until(() => p.seen.fail.length > 0, [p])).toBe(true);
    expect(p.app.model.lastFailCode).toBe(ActionResultCode.rosterNotExist);
  });
});

describe("rooms over a match's life", () => {
  // Gives a room with two players in it. The match itself is not started here; a test that needs
  // it calls `startFriendlyMatch`.
  async function started() {
    const owner = player();
    const member = player();
    owner.friendly("");
    expect(await until(() => owner.app.model.isInFriendlyMatchRoom, [owner])).toBe(true);
    const id = owner.app.model.friendlyMatchID;
    member.friendly(id);
    expect(await until(() => owner.app.model.friendlyMatchPlayers.length === 2, [owner, member])).toBe(true);
    return { owner, member, id };
  }

  it("a member changes sides in a team room; switching to a room that is gone is toasted and changes nothing", async () => {
    const { owner, member } = await started();
    // Switching to the room one is already in means changing sides. The member ends on index 2, an
    // even one, and the change is read from the owner's model, so it has passed through the
    // service.
    member.app.system.switchFriendlyMatch(member.app.model.friendlyMatchID);
    const indexOf = (p: ReturnType<typeof player>, userid: string) =>
      p.app.model.getFriendlyMatchPlayer(userid)?.pvpIndex;
    expect(await until(() => indexOf(owner, member.session.userid) === 2, [owner, member])).toBe(true);
    member.app.system.switchFriendlyMatch("999999x");
    expect(await until(() => toasts.includes("text of matchmaking_result_matchnotexist"), [owner, member])).toBe(true);
    // The refused switch must not cost the member the room he holds.
    expect(member.app.model.isInFriendlyMatchRoom).toBe(true);
  });

  it("a Douyin channel is made once for the room and reaches every member", async () => {
    const { owner, member } = await started();
    owner.app.system.generateDouyinChannel();
    expect(await until(() => member.app.model.douyinChannelID !== "", [owner, member])).toBe(true);
    // Both hold the same id, so the channel belongs to the room and not to the client that asked
    // for it.
    expect(owner.app.model.douyinChannelID).toBe(member.app.model.douyinChannelID);
  });

  it("a started room refuses joins; the rematch id gathers its players in one new room; the ended match closes the room", async () => {
    const { owner, member, id } = await started();
    owner.app.system.startFriendlyMatch();
    expect(await until(() => owner.seen.success.length > 0 && member.seen.success.length > 0, [owner, member])).toBe(
      true,
    );
    // This is the id of the match, not of the room; it is needed to end the match and to ask for
    // the rematch.
    const finished = owner.seen.success[0].matchID;
    const late = player();
    late.friendly(id);
    expect(await until(() => late.seen.fail.length > 0, [late])).toBe(true);
    // While the match runs the room still exists but is shut, so the code differs from the one for
    // a room that is gone.
    expect(late.app.model.lastFailCode).toBe(ActionResultCode.matchStart);

    // Ending the match also closes its room, and the same id then gives `matchNotExist`.
    servers.control.matches.end(finished);
    const again = player();
    again.friendly(id);
    expect(await until(() => again.seen.fail.length > 0, [again])).toBe(true);
    expect(again.app.model.lastFailCode).toBe(ActionResultCode.matchNotExist);

    // The first player to ask with the finished match's id opens the rematch room, and the next
    // one with that id lands in the same room under a new room id.
    owner.friendly(`_${finished}`);
    expect(await until(() => owner.app.model.isInFriendlyMatchRoom, [owner])).toBe(true);
    member.friendly(`_${finished}`);
    expect(await until(() => member.app.model.isInFriendlyMatchRoom, [owner, member])).toBe(true);
    expect(member.app.model.friendlyMatchID).toBe(owner.app.model.friendlyMatchID);
    expect(owner.app.model.friendlyMatchID).not.toBe(id);
    const stranger = player();
    // The underscore form works only for a match the servers know; any other id is refused and
    // opens no room.
    stranger.friendly("_m0unknown");
    expect(await until(() => stranger.seen.fail.length > 0, [stranger])).toBe(true);
    expect(stranger.app.model.lastFailCode).toBe(ActionResultCode.matchNotExist);
  });
});

describe("bad frames", () => {
  it("short, oversized, non-JSON and two-key frames are dropped; the socket and the others keep working", async () => {
    const error = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Raw sockets are used because the bad frames have to be sent exactly as written, past the
    // client's own message building.
    const open = () =>
      new Promise<WebSocket>((done) => {
        const ws = new WebSocket(`${servers.addresses.matchmaking}/`);
        ws.once("open", () => done(ws));
      });
    const [bad, other] = await Promise.all([open(), open()]);
    const pong = (ws: WebSocket) => new Promise<string>((done) => ws.once("message", (d) => done(String(d))));
    // each of another kind: repeats of one kind from one socket would be counted, not logged
    for (const frame of ["", "{x", "x".repeat(9000), '{"Ping":{},"C2S_CancelMatchmaking":{}}', "[1]"]) bad.send(frame);
    // The listeners are set before the pings go out, so no answer can slip by. Each takes the
    // first message on its socket, so a reply to a bad frame would be caught in place of the Pong.
    const answers = [pong(bad), pong(other)];
    bad.send('{"Ping":{}}');
    other.send('{"Ping":{}}');
    expect((await Promise.all(answers)).map((a) => Object.keys(JSON.parse(a)))).toEqual([["Pong"], ["Pong"]]);
    // Five bad frames, five logged lines: the empty one, broken JSON, 9000 characters, two keys
    // and an array.
    expect(error.mock.calls.filter(([line]) => String(line).includes("frame dropped")).length).toBe(5);
    // These sockets belong to no app, so `afterEach` would not close them and would wait for them
    // in vain.
    bad.close();
    other.close();
  });
});

describe("the open-room paths", () => {
  // Without a given session each call logs in a new user, as the default is worked out per call.
  // The parameters are sent as a form, with the session in the headers.
  async function post(path: string, params: Record<string, string>, session = servers.control.login()) {
    const res = await fetch(`${servers.addresses.lobby}/${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        Auth: session.sessionid,
        ssn: String(session.sessionNum),
        ver: AppInfo.version,
      },
      body: new URLSearchParams(params).toString(),
    });
    return (await res.json()) as { code: number; data?: Record<string, unknown> };
  }

  it("list public rooms by id pages and records, and join one at random", async () => {
    const owners = [player(), player(), player(), player()];
    // Four rooms that differ where the lists must tell them apart: the second has another level
    // and the fourth is private.
    owners.forEach((p, i) => {
      p.app.model.setMatchmakingArgs({ data: { matchmakingType: MatchKind.friendly } });
      p.app.system.startFriendlyMatchmaking(
        "",
        i === 1 ? "ugc_12" : "levelfarm",
        i === 3 ? RoomType.private : RoomType.public,
        110,
      );
    });
    expect(await until(() => owners.every((p) => p.app.model.isInFriendlyMatchRoom), owners)).toBe(true);
    const publicIDs = owners.slice(0, 3).map((p) => p.app.model.friendlyMatchID);

    // pages oldest room first (the four owners' requests race, and rooms of one millisecond go by id)
    const made = [...servers.control.matchmaking.rooms]
      .sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id))
      .map((r) => r.id)
      .filter((id) => publicIDs.includes(id));
    // Sorted copies show that no public room is missing, whatever order the rooms were made in.
    expect([...made].sort()).toEqual([...publicIDs].sort());
    const ids = await post("matchpvp/getroomids", { start: "0", count: "100" });
    // The total is 3, not 4: the private room is neither listed nor counted.
    expect(ids).toEqual({ code: 0, data: { matchRoomIds: made, total: 3 } });
    // `start` is an offset into the list, so 2 skips two rooms and leaves the last of three.
    expect((await post("matchpvp/getroomids", { start: "2", count: "100" })).data?.matchRoomIds).toEqual([made[2]]);

    // The unknown id is simply left out of the answer and does not fail the request.
    const list = await post("matchpvp/getroomlist", { ids: [...publicIDs, "gone1"].join(",") });
    const rooms = list.data?.matchRooms as Array<Record<string, unknown>>;
    // Here the rooms come in the order of the ids asked for, not by age as in the id pages.
    expect(rooms.map((r) => r.id)).toEqual(publicIDs);
    expect(rooms[1]).toMatchObject({ levelId: "ugc_12", state: 1, memberCount: 1, pvpMode: 110 });
    expect(rooms[0].owner).toMatchObject({ userid: owners[0].session.userid, nickName: "玩家" });
    expect(JSON.stringify(rooms)).not.toContain(owners[0].session.sessionid);

    const joined = await post("matchpvp/randjoin", { roomId: publicIDs[0] });
    // The room named in the request is the one to avoid, so the pick must be one of the other two.
    expect(publicIDs.slice(1)).toContain(joined.data?.roomId);
    for (const p of owners.slice(1, 3)) p.app.system.cancelMatchmaking();
    // Two public rooms close with their only players gone; the first public one and the private
    // one remain.
    expect(await until(() => servers.control.matchmaking.rooms.length === 2, owners)).toBe(true);
    // The remaining public room is excluded by the request and the private one is not offered, so
    // nothing is left to join.
    expect((await post("matchpvp/randjoin", { roomId: publicIDs[0] })).code).toBe(RequestResultCode.ErrNoMatchRooms);
    expect((await post("matchpvp/getroomlist", { ids: "a b" })).code).toBe(RequestResultCode.ErrInvalidParams);
  });
});
