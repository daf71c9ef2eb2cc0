import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KickOutReason } from "../../src/app/codes/KickOutReason";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import type { ServerSession } from "../state/Accounts";
import { ServerClock } from "../state/ServerClock";
import { pvpDisconnectPenalty } from "../state/honesty/HonestyRecords";
import { type RunningServers, startServers } from "../startServers";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { searchLadder } from "./support/ladderSearch";
import { postForm } from "./support/lobbyPost";
import { RoomSocket, until } from "./support/RoomSocket";

let servers: RunningServers;
const clock = new ServerClock();
const sockets: RoomSocket[] = [];
const params = PlayerPhysicsParams.getACParams();

beforeAll(async () => {
  clock.freeze(1_800_000_000_000);
  servers = await startServers({ host: "127.0.0.1", port: 0, clock });
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
  vi.restoreAllMocks();
});

/** Moves the server clock on and lets the rooms act on it. */
function step(ms: number): void {
  clock.advance(ms);
  servers.control.rooms.tick();
}

interface Draw {
  index: number;
  playerIndex: number;
  componentID: string;
}

/** Two accounts matched into a 3-round room on the farm, both in with their sockets. */
async function twoPlayerMatch(rounds = 3) {
  const ids = [servers.control.accounts.create("a").userid, servers.control.accounts.create("b").userid];
  const sessions = ids.map((id) => servers.control.login(id));
  servers.control.rooms.settings.roundCount = rounds;
  const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm", pvpMode: 0 });
  const [a, b] = ids.map((id) => new RoomSocket(addresses.get(id)!, match.matchID, id));
  sockets.push(a, b);
  await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
  return { match, addresses, ids, sessions, a, b };
}

/** Whether the servers tell `session`'s user that its match `matchID` still plays (`matchpvp/checkmatch`). */
async function stillRunning(matchID: string, session: ServerSession): Promise<boolean | undefined> {
  const reply = await postForm<{ code?: number; data?: { running?: boolean } }>(
    servers.addresses.lobby,
    "matchpvp/checkmatch",
    { matchID },
    session,
  );
  return reply.data?.running;
}

/** Each player picks one of the round's draw and places it at its own cell, then play starts. */
async function editRound(a: RoomSocket, b: RoomSocket, draw: Draw[], round: number): Promise<void> {
  const adds = a.all("addComponent").length;
  a.rpc("selectComponent", { index: draw[0].index, playerIndex: 0 });
  b.rpc("selectComponent", { index: draw[1].index, playerIndex: 1 });
  a.rpc("addComponent", {
    playerIndex: 0,
    element: { id: draw[0].componentID, position: { x: 4 + 12 * round, y: -4 }, dir: 0 },
  });
  await until(() => a.all("addComponent").length === adds + 1);
  b.rpc("addComponent", {
    playerIndex: 1,
    element: { id: draw[1].componentID, position: { x: 10 + 12 * round, y: -4 }, dir: 0 },
  });
  await until(() => a.all("startRound").length === round + 1 && b.all("startRound").length === round + 1);
}

async function userInfo(session: ServerSession): Promise<Record<string, Record<string, unknown>>> {
  const reply = await fetch(`${servers.addresses.lobby}/userrole/info`, {
    method: "POST",
    headers: {
      ver: "2.1.44",
      ssn: String(session.sessionNum),
      Auth: session.sessionid,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: "",
  });
  return ((await reply.json()) as { data: Record<string, Record<string, unknown>> }).data;
}

describe("a match run by the room", () => {
  it("plays 3 rounds to the result: draws, indexes, scores by the rules, rewards kept for the profile", async () => {
    const { ids, sessions, a, b } = await twoPlayerMatch();
    const init = a.last("initMatch") as { matchData: Record<string, unknown> };
    expect(init.matchData).toMatchObject({ levelID: "levelfarm", totalRoundCount: 3, snapshotVersion: 1 });
    const coinsBefore = (await userInfo(sessions[0])).userrole.coin as number;
    a.rpc("setReady", {});
    b.rpc("setReady", {});
    await until(() => a.all("startMatch").length === 1 && b.all("startMatch").length === 1);
    let draw = (a.last("startMatch") as { components: Draw[] }).components;
    expect(draw).toHaveLength(6);
    expect(draw.every((d) => d.playerIndex === -1)).toBe(true);
    for (let round = 0; round < 3; round++) {
      await editRound(a, b, draw, round);
      step(1000);
      await until(() => b.all("countdown").length > 0);
      // a reaches the flag first, b dies on a's component
      a.rpc("endRound", { playerIndex: 0, deadType: 0, params });
      b.rpc("endRound", { playerIndex: 1, deadType: 2, killerID: ids[0], killedByComponent: "saw", params });
      await until(() => a.all("endRound").length === round + 1 && b.all("endRound").length === round + 1);
      step(2000);
      if (round < 2) {
        await until(() => b.all("nextRound").length === round + 1);
        draw = (b.last("nextRound") as { components: Draw[] }).components;
      }
    }
    await until(() => a.all("matchResult").length === 1 && b.all("matchResult").length === 1);
    expect(a.all("endMatch")).toHaveLength(1);
    // placements got the level indexes after the farm's (which has none of its own) from 1, in the order taken
    const placed = [...a.all("addComponent")].map((add) => (add as { element: { index: number } }).element.index);
    expect(placed).toEqual([1, 2, 3, 4, 5, 6]);
    expect(b.all("addComponent")).toEqual(a.all("addComponent"));
    // flag 110 and a kill of 5 per round, the last round's flag doubled
    expect(a.all("score").map((s) => (s as { score: number }).score)).toEqual([110, 5, 110, 5, 220, 5]);
    expect(b.all("kill")).toHaveLength(3);
    const result = a.last("matchResult") as { results: Record<string, unknown>[] };
    const byUser = new Map(result.results.map((r) => [r.userId, r]));
    expect(byUser.get(ids[0])).toMatchObject({
      score: 455,
      isWin: true,
      ratings: 20,
      coinReward: 100,
      reachFlagCount: 3,
    });
    expect(byUser.get(ids[1])).toMatchObject({ score: 0, isWin: false, ratings: 0, coinReward: 50 });
    const info = await userInfo(sessions[0]);
    expect(info.userrole.coin).toBe(coinsBefore + 100 - 100);
    expect(info.league).toMatchObject({ dan: 1, score: 20, seasonId: "1" });
    expect((info.pvpStats.ladder as Record<string, number>).win).toBe(1);
    expect(info.dailyData.pvpCount).toBe(1);
    // The next server day the day's league count starts again; the season's score stays.
    step(24 * 3_600_000);
    const nextDay = await userInfo(sessions[0]);
    expect([nextDay.dailyData.pvpCount, nextDay.league.score]).toEqual([0, 20]);
  });

  it("a dropped player comes back into the running round; one left alone after the grace time ends the match", async () => {
    const { match, addresses, ids, sessions, a, b } = await twoPlayerMatch();
    a.rpc("setReady", {});
    b.rpc("setReady", {});
    await until(() => b.all("startMatch").length === 1);
    const draw = (a.last("startMatch") as { components: Draw[] }).components;
    await editRound(a, b, draw, 0);
    step(5000);
    expect(servers.control.rooms.dropSocket(match.matchID, ids[1])).toBe(true);
    await until(() => b.closed);
    // within the grace time nobody hears of it: a page reloaded 19 s later (started, logged in again) finds its
    // place, and the servers tell its new session the match still plays
    const grace = servers.control.rooms.settings.dropGraceMs;
    expect(grace).toBe(20_000);
    step(grace - 1000);
    expect(a.all("memberleft")).toEqual([]);
    const reloaded = servers.control.login(ids[1]);
    expect(await stillRunning(match.matchID, reloaded)).toBe(true);
    const back = new RoomSocket(addresses.get(ids[1])!, match.matchID, ids[1]);
    sockets.push(back);
    await until(() => back.all("endDropIn").length === 1);
    expect(back.got.map((g) => g.name).filter((n) => n !== "memberjoin")).toEqual([
      "initMatch",
      "startDropIn",
      "startMatch",
      "startRound",
      "syncPlayTime",
      "endDropIn",
    ]);
    const init = back.last("initMatch") as {
      roomStartedTime: number;
      matchData: { startLevelElements: { position: { x: number }; playerIndex?: number }[] };
    };
    expect(init.roomStartedTime).toBeGreaterThan(0);
    // each placement so far names its placer, so the late entrant credits the placer's kills
    expect(init.matchData.startLevelElements.map((e) => [e.position.x, e.playerIndex])).toEqual([
      [4, 0],
      [10, 1],
    ]);
    // the relays of the adds carry the element alone: the placer travels beside it
    expect((a.last("addComponent") as { element: Record<string, unknown> }).element.playerIndex).toBeUndefined();
    expect(back.last("syncPlayTime")).toBe(5000 + grace - 1000);
    servers.control.rooms.removeComponent(match.matchID, 1);
    servers.control.rooms.speedUpTimer(match.matchID);
    await until(() => back.all("speedUpTimer").length === 1 && a.all("speedUpTimer").length === 1);
    expect([a.all("removeComponent"), back.all("removeComponent")]).toEqual([[1], [1]]);
    expect(servers.control.rooms.flow(match.matchID)?.edit.levelElements()).toHaveLength(1);
    // the level snapshot goes to the one who asked
    back.rpc("fetchLevelSnapshot", {});
    await until(() => a.all("fetchLevelSnapshot").length === 1);
    a.rpc("levelSnapshot", "N4Ig");
    await until(() => back.all("levelSnapshot").length === 1);
    expect(back.last("levelSnapshot")).toBe("N4Ig");
    // the one back sits the round out: the round ends when the one playing it is done
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params });
    await until(() => a.all("endRound").length === 1);
    // now it drops for good: after the grace time the other hears it left and the match ends early
    back.close();
    await until(() => back.closed);
    step(grace);
    await until(() => a.all("matchResult").length === 1);
    expect(a.all("memberleft")).toEqual([ids[1]]);
    // leaving for good costs the honesty score, logged once with the match and pushed; coming back cost nothing
    const logs = servers.control.honesty.logs(ids[1], 0, 10);
    expect(logs.map((l) => [l.reasonType, l.reasonId, l.value])).toEqual([
      ["pvp_disconnect", `h_${match.matchID}`, -pvpDisconnectPenalty],
    ]);
    expect(servers.control.honesty.logs(ids[0], 0, 10)).toEqual([]);
    const result = a.last("matchResult") as { results: Record<string, unknown>[] };
    expect(result.results.find((r) => r.userId === ids[1])).toMatchObject({ isFinish: false });
    // an ended match is none to go back to, for neither of them; nor is another's match
    expect(await stillRunning(match.matchID, servers.control.login(ids[1]))).toBe(false);
    expect(await stillRunning(match.matchID, sessions[0])).toBe(false);
    const { match: other } = await twoPlayerMatch();
    expect(await stillRunning(other.matchID, sessions[0])).toBe(false);
  });
});

describe("a page that comes in late", () => {
  it.each([
    ["comes in within the grace time and drops into the running match", true],
    ["never comes: after the grace time the other hears it left and the match ends", false],
  ])("one still loading when the wait for all is over %s", async (_name, comes) => {
    const ids = [servers.control.accounts.create("a").userid, servers.control.accounts.create("b").userid];
    for (const id of ids) servers.control.login(id);
    const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm", pvpMode: 0 });
    const a = new RoomSocket(addresses.get(ids[0])!, match.matchID, ids[0]);
    sockets.push(a);
    await until(() => a.all("initMatch").length === 1);
    a.rpc("setReady", {});
    step(servers.control.rooms.settings.readyWaitMs);
    await until(() => a.all("startMatch").length === 1);
    step(1000);
    expect(a.all("matchResult"), "the match goes on while B may still come").toEqual([]);
    const grace = servers.control.rooms.settings.dropGraceMs;
    if (comes) {
      step(grace - 2000);
      const b = new RoomSocket(addresses.get(ids[1])!, match.matchID, ids[1]);
      sockets.push(b);
      await until(() => b.all("endDropIn").length === 1);
      step(1000);
      expect([a.all("memberleft"), a.all("matchResult")]).toEqual([[], []]);
    } else {
      step(grace);
      await until(() => a.all("matchResult").length === 1);
      expect(a.all("memberleft")).toEqual([ids[1]]);
    }
    const left = servers.control.honesty.logs(ids[1], 0, 10).map((l) => l.reasonType);
    expect(left).toEqual(comes ? [] : ["pvp_disconnect"]);
  });
});

describe("a page that goes before the start", () => {
  it("holds nobody up: the match starts for the one ready on its clock and goes on without the absent one", async () => {
    const settings = servers.control.rooms.settings;
    const editSeconds = settings.editSeconds;
    // an edit phase shorter than the grace time, so the round is seen running on while the absent one may come
    settings.editSeconds = 5;
    try {
      const { match, ids, a, b } = await twoPlayerMatch();
      a.rpc("setReady", {});
      // B's page reloads in the level tour, before it said it was ready
      b.close();
      await until(() => b.closed);
      // the room's clock moves on in short steps until the match starts (the room hears of the close meanwhile)
      let waited = 0;
      await until(() => {
        step(100);
        waited += 100;
        return a.all("startMatch").length === 1;
      });
      expect(waited, "started well within the grace time").toBeLessThan(settings.dropGraceMs / 4);
      // the edit phase ends on its time, the play follows
      step(settings.editSeconds * 1000);
      await until(() => a.all("startRound").length === 1);
      expect(a.all("memberleft")).toEqual([]);
      // B never comes back: after its grace time A hears it left and the match ends
      step(settings.dropGraceMs);
      await until(() => a.all("matchResult").length === 1);
      expect(a.all("memberleft")).toEqual([ids[1]]);
      expect(servers.control.rooms.flow(match.matchID)?.phase).toBe("ended");
    } finally {
      settings.editSeconds = editSeconds;
    }
  });
});

describe("a match that has ended", () => {
  it("lets nobody back in while its room lingers: the page coming back is told the match is over", async () => {
    const { match, addresses, ids, a, b } = await twoPlayerMatch();
    a.rpc("setReady", {});
    b.rpc("setReady", {});
    await until(() => b.all("startMatch").length === 1);
    b.close();
    await until(() => b.closed);
    servers.control.rooms.flow(match.matchID)?.end.endMatch();
    await until(() => a.all("matchResult").length === 1);
    // within the room's linger, B's page comes back with the ticket it kept
    const back = new RoomSocket(addresses.get(ids[1])!, match.matchID, ids[1]);
    sockets.push(back);
    await until(() => back.closed);
    expect(back.all("kick")).toEqual([KickOutReason.matchNotExist]);
    expect(back.all("initMatch")).toEqual([]);
  });
});

describe("from the ladder into a match", () => {
  it("the room plays the level the matchmaking chose and names it in initMatch", async () => {
    servers.control.matchmaking.settings.levels = ["levelforest"];
    const ids = ["l1", "l2"].map((name) => servers.control.accounts.create(name).userid);
    const found = await Promise.all(ids.map((id) => searchLadder(servers, id)));
    const [a, b] = found.map((msg, i) => new RoomSocket(msg.serverAddress ?? "", msg.matchID, ids[i]));
    sockets.push(a, b);
    await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
    const data = (b.last("initMatch") as { matchData: Record<string, unknown> }).matchData;
    expect(data).toMatchObject({ levelID: "levelforest", matchMode: 0, matchTeamMode: 0, isFriendlyMatch: false });
    expect(found[0].levelID).toBe("levelforest");
  });
});

describe("a friendly room's price at the result", () => {
  it.each([
    ["without the battle pass pays the level's 100", false, 100],
    ["with the battle pass, whose maps are free, pays nothing", true, 0],
  ])("the owner %s", async (_name, pass, paid) => {
    const ids = [servers.control.accounts.create("o").userid, servers.control.accounts.create("g").userid];
    const sessions = ids.map((id) => servers.control.login(id));
    const passes = servers.control.events.battlePass;
    const season = passes.season;
    if (!season) throw new Error("no battle pass season runs on the servers' clock");
    if (pass) passes.givePass(ids[0], season);
    servers.control.rooms.settings.roundCount = 1;
    const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    const details = { levelID: "levelforest", pvpMode: 0, isFriendly: true, ownerID: ids[0] };
    const { match, addresses } = servers.control.rooms.openMatch("friendly", seats, details);
    const [a, b] = ids.map((id) => new RoomSocket(addresses.get(id)!, match.matchID, id));
    sockets.push(a, b);
    await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
    const before = await Promise.all(sessions.map(async (s) => (await userInfo(s)).userrole.coin as number));
    a.rpc("setReady", {});
    b.rpc("setReady", {});
    await until(() => a.all("startMatch").length === 1 && b.all("startMatch").length === 1);
    await editRound(a, b, (a.last("startMatch") as { components: Draw[] }).components, 0);
    step(1000);
    await until(() => b.all("countdown").length > 0);
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params });
    b.rpc("endRound", { playerIndex: 1, deadType: 0, params });
    await until(() => a.all("endRound").length === 1 && b.all("endRound").length === 1);
    step(2000);
    await until(() => a.all("matchResult").length === 1);
    const results = (a.last("matchResult") as { results: { userId: string; coinReward: number }[] }).results;
    const reward = new Map(results.map((r) => [r.userId, r.coinReward]));
    const after = await Promise.all(sessions.map(async (s) => (await userInfo(s)).userrole.coin as number));
    // only the owner pays; the guest keeps its reward whole
    expect(after[0] - before[0]).toBe(reward.get(ids[0])! - paid);
    expect(after[1] - before[1]).toBe(reward.get(ids[1]));
  });
});
