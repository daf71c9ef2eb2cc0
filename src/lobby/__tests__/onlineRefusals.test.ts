import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpStateTest, tearDownStateTest, toasts } from "../../../test/fakes/fakeApp";
import { useLocalServers } from "../../../test/fakes/localServers";
import { guestLogin, OnlineRoomApp, until, useShippedScreens } from "../../../test/fakes/onlineRoomApps";
import { longWaitFramesPerTurn, runUntil } from "../../../test/fixtures/server/frameClock";
import { ConfigManager } from "../../app/config/ConfigManager";
import { KickOutReason } from "../../app/codes/KickOutReason";
import { MatchKind } from "../../app/codes/MatchKind";

/**
 * League players against the local servers started in-process, each with its own guest account and App (the real
 * matchmaking state, matchmaking and room clients over real sockets), while the servers refuse them: the client
 * shows the service's text, ends at home and keeps the account's records.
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
  await until(() => local.servers.control.matchmaking.openSockets === 0);
  for (const match of local.servers.control.matches.running) local.servers.control.matches.end(match.matchID);
  local.servers.control.matchmaking.settings.playersPerMatch = 2;
  tearDownStateTest();
});

async function player(): Promise<OnlineRoomApp> {
  const p = new OnlineRoomApp(await guestLogin(local.servers));
  players.push(p);
  return p;
}

/** What the servers keep of an account that a refused match must leave alone, and the league as the App has it. */
async function records(p: OnlineRoomApp) {
  const { userrole, league, pvpStats, dailyData } = await p.fetchUserData(local.servers);
  return { userrole, league, pvpStats, dailyData, dan: p.league.currentDan };
}

/** Two players search the league and are matched; answers them once both joined the match's room. */
async function matched(): Promise<[OnlineRoomApp, OnlineRoomApp]> {
  const a = await player();
  const b = await player();
  for (const p of [a, b]) p.app.enterMatchmaking(null, MatchKind.normal);
  await until(() => a.room.matchID !== "" && a.room.matchID === b.room.matchID);
  const rooms = local.servers.control.rooms;
  await until(() => rooms.members(a.room.matchID).length === 2);
  return [a, b];
}

describe("the league refused", () => {
  it("a search nobody joins: the countdown ends it at home, the account as it was", async () => {
    const p = await player();
    const before = await records(p);
    p.app.enterMatchmaking(null, MatchKind.normal);
    await until(() => p.state === "matchmaking" && p.model.matchmakingCountdownCmd.value < 30);
    // the countdown's 30 s: the sockets get their turns more rarely, often enough for their pings
    expect(await runUntil(() => p.state === "home", 40_000, longWaitFramesPerTurn)).toBe(true);
    expect(local.servers.control.matches.running).toEqual([]);
    expect(await records(p)).toEqual(before);
  });

  // the shipped texts (a key without one would show as the bare key)
  it.each<[string, KickOutReason, string]>([
    ["a full room", KickOutReason.matchFull, "房间已满员"],
    ["a room that is gone", KickOutReason.matchNotExist, "比赛已结束，房间不存在"],
  ])("%s while joining: the room's text, and home with the account as it was", async (_, reason, text) => {
    const [a, b] = await matched();
    const before = await records(a);
    local.servers.control.rooms.kick(a.room.matchID, a.userid, reason);
    await until(() => a.state === "home");
    expect(toasts()).toContain(text);
    expect(await records(a)).toEqual(before);
    expect(b.state).not.toBe("home");
  });

  it("a room that closes under both while they join: each is told the match is over and goes home", async () => {
    const [a, b] = await matched();
    const before = await Promise.all([a, b].map(records));
    local.servers.control.matches.end(a.room.matchID);
    await until(() => a.state === "home" && b.state === "home", 30_000);
    // the room is gone by the time they join again: each is told so once
    expect(toasts().filter((t) => t === "比赛已结束，房间不存在")).toHaveLength(2);
    expect(await Promise.all([a, b].map(records))).toEqual(before);
  });
});
