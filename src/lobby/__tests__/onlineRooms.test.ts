/*
 * Takes several players at a time through friendly rooms and team rosters and compares what their
 * models and screens show with what the servers hold. Actions travel over sockets, so a test acts,
 * waits with until for the effect on the player concerned, and only then makes its plain checks.
 * Through local.servers.control the tests read rooms and matches, change an account's progress and
 * decide when empty places are filled. As local is created once for the whole file, the clean-up
 * after each test disposes the players, ends the matches and puts the fill setting back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpStateTest, tearDownStateTest, toasts } from "../../../test/fakes/fakeApp";
import { useLocalServers } from "../../../test/fakes/localServers";
import { guestLogin, OnlineRoomApp, until, useShippedScreens } from "../../../test/fakes/onlineRoomApps";
import { longWaitFramesPerTurn, runUntil } from "../../../test/fixtures/server/frameClock";
import { ConfigManager } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { RoomType } from "../../app/codes/RoomType";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { LeaguePvpType } from "../../progression/league/LeagueStarter";
import { joinedRoomId } from "../rooms/roomIds";

/**
 * Players on the room screens against the local servers started in-process: each its own guest account, its own
 * App with the real matchmaking state, room screens and matchmaking and room clients over real sockets.
 */
const local = useLocalServers({ quiet: true, sockets: true });
let players: OnlineRoomApp[];

beforeEach(() => {
  setUpStateTest({}, local.sockets);
  useShippedScreens();
  ConfigManager.isOpen = true;
  players = [];
});

afterEach(async () => {
  for (const p of players) p.dispose();
  // Closing is only complete when the matchmaking server has seen it, so the wait keeps this
  // test's sockets out of the next one.
  await until(() => local.servers.control.matchmaking.openSockets === 0);
  // Some tests expect no match to be running at their end, so none may be left over from an
  // earlier one.
  for (const match of local.servers.control.matches.running) local.servers.control.matches.end(match.matchID);
  // Two tests set this to 0. If that stayed, a lone search would be matched at once instead of
  // running out its countdown.
  local.servers.control.matchmaking.settings.aiFillAfterMs = null;
  tearDownStateTest();
});

/**
 * Each player is put on the shared list, which is how the clean-up finds it; one created elsewhere
 * would keep its socket open and hold up the wait there.
 */
async function player(): Promise<OnlineRoomApp> {
  const p = new OnlineRoomApp(await guestLogin(local.servers));
  players.push(p);
  return p;
}

/**
 * Looks the expected text up by its key, so these checks follow the text table and not a fixed
 * wording.
 */
const localized = (key: string) => ConfigManager.getLocalizationText(key);

/**
 * A room the first player creates from the room list, with the others in by the id its screen shows, typed into
 * the search as it joins (five characters, leading "0" dropped).
 */
async function room(count = 2): Promise<OnlineRoomApp[]> {
  const owner = await player();
  owner.app.enterFriendlyMatchmaking(null, RoomEntrySource.create);
  await until(() => owner.model.friendlyMatchID !== "");
  const typed = joinedRoomId(owner.roomText("matchID") ?? "");
  expect(typed).toBe(owner.model.friendlyMatchID);
  const all = [owner];
  for (let i = 1; i < count; i++) {
    const guest = await player();
    guest.app.enterFriendlyMatchmaking({ matchID: typed }, RoomEntrySource.search);
    all.push(guest);
    // The next guest enters only when everyone inside lists the newcomer; with i = 1 both must see
    // two players. This fixes the joining order, on which the tests rely for the order of user ids
    // and for the second player's index 1.
    await until(() => all.every((p) => p.model.friendlyMatchPlayers.length === i + 1));
  }
  return all;
}

describe("two guests in one friendly room", () => {
  it("see each other, turn it into a team room, change sides and start into the match together", async () => {
    const [a, b] = await room();
    expect(a.userid).not.toBe(b.userid);
    for (const p of [a, b]) {
      expect(p.state).toBe("matchmaking");
      expect(p.model.friendlyMatchPlayers.map((m) => m.userid)).toEqual([a.userid, b.userid]);
      expect(p.roomText("roomState")).toBe("等待房主开始比赛");
    }
    // Both are in the room, but only its owner is offered the start.
    expect([a.roomShows("startMatchBtn"), b.roomShows("startMatchBtn")]).toEqual([true, false]);

    a.tapRoom("teamMode");
    // Waits for the button on b's screen as well as for the mode, because b taps that button next.
    await until(() => b.model.teamModeCmd.value === MatchTeamMode.team && b.roomShows("changeTeamButton"));
    expect(a.model.teamModeCmd.value).toBe(MatchTeamMode.team);
    // Reads b's place as the given player's model has it, so asking both a and b shows whether the
    // two copies agree.
    const indexOf = (p: OnlineRoomApp) => p.model.getFriendlyMatchPlayer(b.userid)?.pvpIndex;
    expect(indexOf(a)).toBe(1);
    b.tapRoom("changeTeamButton");
    // From 1 to 2 is a change of side: the sides are the index modulo 2, so b goes from 1 to 0 and
    // joins the owner at index 0.
    await until(() => indexOf(a) === 2 && indexOf(b) === 2);

    a.tapRoom("startMatchBtn");
    await until(() => a.state === "game" && b.state === "game");
    const match = local.servers.control.matches.match(a.room.matchID);
    expect(match?.kind).toBe("friendly");
    // The server's own seats must carry the places chosen in the room, with b still at 2 and not
    // moved up to 1.
    expect(match?.seats.map((s) => [s.userid, s.pvpIndex])).toEqual([
      [a.userid, 0],
      [b.userid, 2],
    ]);
    expect([a.room.pvpTeamMode, b.room.pvpTeamMode]).toEqual([MatchTeamMode.team, MatchTeamMode.team]);
  });
});

describe("what the service refuses", () => {
  it("an unknown room id: the service's text, and back to the room list", async () => {
    const p = await player();
    p.app.enterFriendlyMatchmaking({ matchID: "9z9z9" }, RoomEntrySource.search);
    await until(() => p.state === "home");
    expect(toasts()).toContain(localized("matchmaking_result_matchnotexist"));
    // Being in the state "home" does not yet say which view is open, so the room list is checked
    // separately.
    expect(p.backAtRoomList).toBe(true);
  });

  it("a full room: the fifth gets the service's text and goes back to the room list", async () => {
    // Four players fill the room, so the next one is the first to be refused.
    const [owner] = await room(4);
    const late = await player();
    late.app.enterFriendlyMatchmaking({ matchID: owner.model.friendlyMatchID }, RoomEntrySource.search);
    await until(() => late.state === "home");
    expect(toasts()).toContain(localized("matchmaking_result_matchfull"));
    expect(late.backAtRoomList).toBe(true);
    // The refused player must not have touched the list of those inside.
    expect(owner.model.friendlyMatchPlayers).toHaveLength(4);
  });

  it("a kick: the member is told by the service's text and goes back to the room list; the owner stays", async () => {
    const [owner, guest] = await room();
    owner.system.kickPlayerFromFriendlyMatch({
      matchID: owner.model.friendlyMatchID,
      session: owner.login.sessionid,
      target: guest.userid,
    });
    // Guest and owner hear of the kick separately, so the wait covers both: the guest at home and
    // the owner's list down to one.
    await until(() => guest.state === "home" && owner.model.friendlyMatchPlayers.length === 1);
    expect(toasts()).toContain("您被房主请出了房间");
    expect(guest.backAtRoomList).toBe(true);
    expect(owner.state).toBe("matchmaking");
  });

  it("a member's forged setting is refused with matchNotOwner and changes nothing on either screen", async () => {
    const [owner, guest] = await room();
    const before = owner.model.friendlyMatchPvpMode;
    // Goes straight to the delegate and past the room screen, so that the refusal comes from the
    // service.
    guest.system.delegate.updateFriendlyMatchBasicInfo({
      matchID: guest.model.friendlyMatchID,
      pvpMode: 111,
      levelID: "levelforest",
      roomType: 1,
    });
    // The toast shows that the request was dealt with; before it, unchanged values would prove
    // nothing.
    await until(() => toasts().includes(localized("matchmaking_result_matchnotowner")));
    expect([owner.model.friendlyMatchPvpMode, guest.model.friendlyMatchPvpMode]).toEqual([before, before]);
    expect([owner.state, guest.state]).toEqual(["matchmaking", "matchmaking"]);
    expect(guest.roomText("mapName")).toBe(owner.roomText("mapName"));
  });

  it("the owner's out-of-range settings are dropped unrelayed; the next valid one goes through", async () => {
    const [owner, guest] = await room();
    const matchID = owner.model.friendlyMatchID;
    const pvpMode = 112; // card mode, target score, teams
    // The toasts of all players land in one list. This marks where the test's own begin, for the
    // slice at the end.
    const shown = toasts().length;
    // The given fields override valid defaults, so each bad message below is wrong in a single
    // field.
    const send = (info: Record<string, unknown>) =>
      owner.system.delegate.updateFriendlyMatchBasicInfo({ matchID, pvpMode, levelID: "", roomType: 0, ...info });
    // Brings the guest to a known mode before the listeners are attached, so that they record only
    // what comes later.
    send({});
    await until(() => guest.model.friendlyMatchPvpMode === pvpMode);
    const seen: unknown[] = [];
    guest.model.friendlyMatchModeCmd.addListener(null, (mode) => seen.push(`mode ${mode}`));
    guest.model.friendlyMatchLevelIDCmd.addListener(null, (level) => seen.push(`level ${level}`));
    send({ pvpMode: 999 });
    send({ pvpMode: 5 });
    send({ levelID: "../levels/secret" });
    send({ roomType: 7 });
    // The valid message goes last as a marker: a socket keeps its order, so once the guest sees
    // the private room, the four messages before it have been handled.
    send({ roomType: 1 });
    await until(() => guest.model.roomTypeCmd.value === RoomType.private);
    // The listeners would also catch a value that was relayed and then put back, which comparing
    // the final state would miss.
    expect(seen).toEqual([]);
    expect([owner.model.friendlyMatchPvpMode, guest.model.friendlyMatchPvpMode]).toEqual([pvpMode, pvpMode]);
    // The server's copy must have taken only the room type, with mode and level as the first valid
    // message left them.
    expect(local.servers.control.matchmaking.rooms.find((r) => r.id === matchID)).toMatchObject({
      pvpMode,
      levelID: "",
      roomType: 1,
    });
    // Only the room type's own notice shows on the two screens: no refusal of any kind.
    expect(new Set(toasts().slice(shown))).toEqual(new Set(["已设置为私密房间\n请邀请好友加入"]));
  });

  it("a start by the owner alone is refused with noEnoughPlayers; the room screen stays", async () => {
    // With a count of 1 the helper's loop does not run, so the owner is alone.
    const [owner] = await room(1);
    owner.system.startFriendlyMatch();
    await until(() => toasts().includes("队伍人数不够"));
    expect(owner.state).toBe("matchmaking");
    expect(owner.model.isInFriendlyMatchRoom).toBe(true);
    expect(local.servers.control.matches.running).toEqual([]);
  });
});

describe("a team roster", () => {
  // A roster goes by its leader's user id: the leader enters with its own id, a mate with the
  // leader's.
  const team = (p: OnlineRoomApp, leader: OnlineRoomApp) =>
    p.app.enterMatchmaking({ isTeamMatch: true, rosterID: leader.userid }, MatchKind.normal);

  it("the team entry follows the dan the server keeps for the account; with it the leader's start forms the roster", async () => {
    const leader = await player();
    await leader.fetchUserData(local.servers);
    expect([leader.league.currentDan, leader.leagueStarter.canTeamPvp]).toEqual([1, false]);
    // Changes the server's record behind the client's back; the client learns of it only with the
    // next fetchUserData.
    local.servers.control.progress.forUpdate(leader.userid).dan = 5;
    await leader.fetchUserData(local.servers);
    expect([leader.league.currentDan, leader.leagueStarter.canTeamPvp]).toEqual([5, true]);
    leader.leagueStarter.tryStartTeamPvp(LeaguePvpType.league, leader.userid);
    await until(() => leader.model.rosterID === leader.userid);
    expect([leader.state, leader.team.isEnabled(), leader.app.shortfalls]).toEqual(["matchmaking", true, []]);
  });

  it("two guests see each other in the roster, hand over to the search together and are matched side by side", async () => {
    const leader = await player();
    const mate = await player();
    team(leader, leader);
    // The roster has to exist before the mate asks for it by the leader's id.
    await until(() => leader.model.rosterID === leader.userid);
    expect(leader.team.part("startMatchBtn")?.visible).toBe(true);
    team(mate, leader);
    await until(() => leader.model.isRosterReady && mate.model.isRosterReady);
    for (const p of [leader, mate]) {
      expect(p.model.rosterPlayers.map((m) => m.userid)).toEqual([leader.userid, mate.userid]);
    }
    // Both screens hand over to the search, whose countdown runs; the service fills the other side after a wait.
    await until(() => [leader, mate].every((p) => p.waiting.isEnabled() && !p.team.isEnabled()));
    // A value below 30 shows that the countdown is really moving on both screens.
    await until(() => [leader, mate].every((p) => p.model.matchmakingCountdownCmd.value < 30));
    // Set only now, after both were seen searching; a zero wait from the start could fill the
    // match before that.
    local.servers.control.matchmaking.settings.aiFillAfterMs = 0;
    // the ladder forms matches whenever a socket speaks to it; the test does not wait for the next ping
    local.servers.control.matchmaking.formMatches();
    await until(() => leader.state === "game" && mate.state === "game");
    const match = local.servers.control.matches.match(leader.room.matchID);
    expect(match?.kind).toBe("team");
    // Indexes 0 and 2 give side 0, 1 and 3 give side 1. A player without a seat counts as -1, and
    // -1 % 2 is -1 in JavaScript, so a missing seat cannot pass for side 0.
    const side = (userid: string) => (match?.seats.find((s) => s.userid === userid)?.pvpIndex ?? -1) % 2;
    expect([side(leader.userid), side(mate.userid)]).toEqual([0, 0]);
    // The two remaining places form the other side and are both filled by the service.
    expect(match?.seats.filter((s) => s.isAI)).toHaveLength(2);
  });

  it("the leader's lone start searches for the team; without a match the countdown ends it at home", async () => {
    const leader = await player();
    team(leader, leader);
    await until(() => leader.model.rosterID === leader.userid);
    leader.tapTeam("startMatchBtn");
    await until(() => leader.model.matchmakingCountdownCmd.value < 30);
    // Unlike in a friendly room, starting alone is not refused here, so no notice may appear.
    expect(toasts()).toEqual([]);
    expect(leader.state).toBe("matchmaking");
    // the countdown's 30 s: the sockets get their turns more rarely, often enough for their pings
    expect(await runUntil(() => leader.state === "home", 40_000, longWaitFramesPerTurn)).toBe(true);
    expect(local.servers.control.matches.running).toEqual([]);
  });

  it("the leader's lone start is matched with the places beside it filled", async () => {
    // Set before anyone enters, so the search is filled without the test having to call
    // formMatches itself.
    local.servers.control.matchmaking.settings.aiFillAfterMs = 0;
    const leader = await player();
    team(leader, leader);
    await until(() => leader.model.rosterID === leader.userid);
    leader.tapTeam("startMatchBtn");
    await until(() => leader.state === "game");
    const match = local.servers.control.matches.match(leader.room.matchID);
    // Sorts a copy, because sort works in place and would otherwise reorder the match's own seats.
    const seats = [...(match?.seats ?? [])].sort((x, y) => x.pvpIndex - y.pvpIndex);
    // The leader has index 0; index 2, the place beside it on the same side, is filled as well as
    // the opposing 1 and 3.
    expect(seats.map((s) => [s.pvpIndex, s.isAI])).toEqual([
      [0, false],
      [1, true],
      [2, true],
      [3, true],
    ]);
  });
});
