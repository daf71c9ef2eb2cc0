/*
 * Plays a whole two-round league match over real sockets, then reads its history and replay back
 * through the lobby. The servers run on the test's own frozen clock, so match time moves only when
 * a test steps it. One helper plays the match, waiting for the frames of each phase before it
 * sends the next, and returns the ids, sessions and result that both tests start from. The replay
 * is parsed with the client's own decoders, which ties what was sent in the rounds to what a
 * viewer would see.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { replayDecoders } from "../../src/composition/registerMatchHistory";
import { MoveStateCodec } from "../../src/player/MoveStateCodec";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { parseReplay } from "../../src/progression/history/parseReplay";
import type { ServerSession } from "../state/Accounts";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { postForm } from "./support/lobbyPost";
import { RoomSocket, until } from "./support/RoomSocket";

let servers: RunningServers;
/**
 * The same object is handed to the servers, so advancing it here moves their time too.
 */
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
  // splice(0) empties the shared list as it hands over its contents, so each socket is closed once
  // and the next test starts with none.
  for (const socket of sockets.splice(0)) socket.close();
  vi.restoreAllMocks();
});

/**
 * Time moves first, so that the tick sees the new moment. However large the step, the rooms get a
 * single tick.
 */
function step(ms: number): void {
  clock.advance(ms);
  servers.control.rooms.tick();
}

interface Draw {
  index: number;
  componentID: string;
}

type Reply = { code?: number; data?: Record<string, unknown> };
const post = (path: string, form: Record<string, string>, session: ServerSession) =>
  postForm<Reply>(servers.addresses.lobby, path, form, session);

/** A two-round league match of two accounts on the farm, each sending one packed state a round; both finish. */
async function playLeagueMatch() {
  const ids = [servers.control.accounts.create("a").userid, servers.control.accounts.create("b").userid];
  // Set before the room is opened, since the loop below plays exactly two rounds and then waits
  // for the result.
  servers.control.rooms.settings.roundCount = 2;
  const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm", pvpMode: 0 });
  const [a, b] = ids.map((id) => new RoomSocket(addresses.get(id)!, match.matchID, id));
  sockets.push(a, b);
  await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
  a.rpc("setReady", {});
  b.rpc("setReady", {});
  await until(() => a.all("startMatch").length === 1 && b.all("startMatch").length === 1);
  // The first round's components come with startMatch; those of the second come with nextRound and
  // replace them at the end of the loop.
  let draw = (a.last("startMatch") as { components: Draw[] }).components;
  for (let round = 0; round < 2; round++) {
    // Frames pile up over the rounds, so the wait below looks for one more than there were before
    // this placement.
    const adds = a.all("addComponent").length;
    a.rpc("selectComponent", { index: draw[0].index, playerIndex: 0 });
    b.rpc("selectComponent", { index: draw[1].index, playerIndex: 1 });
    // The places are spread along x so that no two share one: the first player builds at 4 and
    // then 16, the second at 10 and then 22.
    a.rpc("addComponent", {
      playerIndex: 0,
      element: { id: draw[0].componentID, position: { x: 4 + 12 * round, y: -4 }, dir: 0 },
    });
    // The first placement must be heard before the second is sent, which keeps the order of
    // building the same on every run.
    await until(() => a.all("addComponent").length === adds + 1);
    b.rpc("addComponent", {
      playerIndex: 1,
      element: { id: draw[1].componentID, position: { x: 10 + 12 * round, y: -4 }, dir: 0 },
    });
    await until(() => a.all("startRound").length === round + 1);
    step(1000);
    for (const [i, socket] of [a, b].entries()) {
      // Round and player can both be read off the numbers: round 0 gives (100, -50) and (101,
      // -51), round 1 gives (200, -50) and (201, -51). The replay test expects exactly these, so a
      // swapped player or round would show.
      const state = { x: 100 * (round + 1) + i, y: -50 - i, horiInput: 1, state: 2, round, ts: 900 };
      socket.frame(RealtimeMsgId.PalyerStateMsgRawID, MoveStateCodec.encode(i, state)!.slice());
    }
    await until(() => b.got.length > 0);
    // The two ends differ on purpose: the second player names the first as its killer. The history
    // test finds this again as ranks 1 and 2 and as a "kill" event under player 1.
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params });
    b.rpc("endRound", { playerIndex: 1, deadType: 2, killerID: ids[0], killedByComponent: "saw", params });
    await until(() => a.all("endRound").length === round + 1 && b.all("endRound").length === round + 1);
    step(2000);
    // Only the first round is followed by a nextRound. Waiting for one after the last would never
    // finish.
    if (round < 1) {
      await until(() => b.all("nextRound").length === 1);
      draw = (b.last("nextRound") as { components: Draw[] }).components;
    }
  }
  await until(() => a.all("matchResult").length === 1);
  return {
    ids,
    sessions: ids.map((id) => servers.control.login(id)),
    result: a.last("matchResult") as Record<string, unknown>,
  };
}

describe("match histories on the servers", () => {
  it("records a league match: its history listed to its players, its replay file served and read back", async () => {
    const { ids, sessions, result } = await playLeagueMatch();
    const id = result.pvpHistoryID as string;
    expect(result.hasReplay).toBe(true);

    const own = await post("pvphistory/gethistories", { isFriendly: "false" }, sessions[0]);
    const histories = own.data?.histories as Record<string, unknown>[];
    expect(histories.map((h) => h.id)).toEqual([id]);
    expect(histories[0]).toMatchObject({ levelID: "levelfarm", hasReplay: true, friendly: false });
    // The same player's friendly list stays empty, so the flag really divides the two kinds of
    // match.
    expect((await post("pvphistory/gethistories", { isFriendly: "true" }, sessions[0])).data?.histories).toEqual([]);

    // An account that did not play can still fetch a single history by its id.
    const third = servers.control.login(servers.control.accounts.create("c").userid);
    const one = (await post("pvphistory/gethistory", { id }, third)).data?.history as {
      players: Record<string, unknown>[];
    };
    // with its short id, each player goes by the name its match card gave it
    expect(one.players.map((p) => [p.userid, p.rank, p.isWin, p.userShortId])).toEqual([
      [ids[0], 1, true, Number(ids[0])],
      [ids[1], 2, false, Number(ids[1])],
    ]);

    // The replay is a plain GET without a session, unlike the form posts around it.
    const file = await fetch(`${servers.addresses.lobby}/glimmerfen/pvpreplay/${id}`);
    expect(file.status).toBe(200);
    const replay = parseReplay(JSON.parse(await file.text()), replayDecoders);
    expect([...replay.keys()].sort()).toEqual([0, 1]);
    for (const round of [0, 1]) {
      expect(
        replay
          .get(round)
          ?.get(0)
          ?.snapshots.map((s) => [s.x, s.y]),
      ).toEqual([[100 * (round + 1), -50]]);
      expect(
        replay
          .get(round)
          ?.get(1)
          ?.snapshots.map((s) => [s.x, s.y]),
      ).toEqual([[100 * (round + 1) + 1, -51]]);
      expect(replay.get(round)?.get(0)?.roundComponents).toHaveLength(1);
      // The scores expected of the first player are 110 and 5 in round 0, and 220 and 5 in round
      // 1, in that order.
      expect(
        replay
          .get(round)
          ?.get(0)
          ?.scores.map((s) => s.score),
      ).toEqual([110 * (round + 1), 5]);
      expect(
        replay
          .get(round)
          ?.get(1)
          ?.events.map((e) => e.id),
      ).toEqual(["kill"]);
    }
  });

  it("refuses a forged history id, serves no file for it, and lists the top battles the control sets", async () => {
    const { sessions, result } = await playLeagueMatch();
    const id = result.pvpHistoryID as string;
    // Two ids shaped like paths and one of 80 characters; each must be answered with a code other
    // than 0.
    for (const forged of ["../state", "h_x/../y", "x".repeat(80)]) {
      expect((await post("pvphistory/gethistory", { id: forged }, sessions[0])).code).not.toBe(0);
    }
    // This id has an ordinary shape but no match behind it, so the answer is a plain 404.
    expect((await fetch(`${servers.addresses.lobby}/glimmerfen/pvpreplay/h_nosuch`)).status).toBe(404);
    // One of the two ids has no history. Both the info and the list below must leave it out and
    // still give the other.
    servers.control.histories.setTop([id, "h_gone"]);
    expect((await post("topbattle/getinfo", {}, sessions[1])).data?.ids).toEqual([id]);
    const list = await post("topbattle/getlist", { ids: `${id},h_gone` }, sessions[1]);
    expect(((list.data?.histories ?? []) as { id: string }[]).map((h) => h.id)).toEqual([id]);
    // Eleven ids, one request. An unknown id is merely left out of the list above, so the refusal
    // here is about their number.
    const tooMany = Array.from({ length: 11 }, (_, i) => `h_${i}`).join(",");
    expect((await post("topbattle/getlist", { ids: tooMany }, sessions[1])).code).not.toBe(0);
    // Sent with a bare fetch because the local helper requires a session. The refusal is read from
    // the code in the JSON body, not from the HTTP status.
    const noSession = await fetch(`${servers.addresses.lobby}/pvphistory/gethistories`, {
      method: "POST",
      headers: { ver: "2.1.44", "Content-Type": "application/x-www-form-urlencoded" },
      body: "isFriendly=false",
    });
    expect(((await noSession.json()) as Reply).code).not.toBe(0);
    // The servers are shared by the tests here, so the chosen top list is taken back.
    servers.control.histories.setTop(null);
  });
});
