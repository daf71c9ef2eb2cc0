/*
 * Plays two-player matches on two level files against running servers over raw room sockets,
 * checking which component events speed a round up and which index a placed component gets. One
 * server and one frozen clock serve both cases. `playing` opens a match and brings both sockets to
 * `startMatch`; `toPlay` then steps the clock until the wanted round has started. It counts the
 * RPCs since the socket connected, so rounds must be played in order from 0.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { RoomSocket, until } from "./support/RoomSocket";

let servers: RunningServers;
const clock = new ServerClock();
const sockets: RoomSocket[] = [];

beforeAll(async () => {
  // Server time stands still from here and moves on in these cases through `step`, so phase
  // lengths don't depend on how fast the test runs.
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

function step(ms: number): void {
  clock.advance(ms);
  servers.control.rooms.tick();
}

/** The index of the level file's first box with the tag, and the file's highest index. */
function fileIndexes(file: string, tag: string): { tagged: number; highest: number } {
  const elements = (
    JSON.parse(readFileSync(`cdn/levels/${file}.json`, "utf8")) as {
      elements: { index: number; id: string; extension: string }[];
    }
  ).elements;
  // `extension` is parsed for box colliders only, since the id test comes first; other elements
  // may hold text that isn't JSON. Without a match the result is -1, which the button case's
  // `toBeGreaterThan(0)` catches.
  const tagged = elements.find((e) => e.id === "boxcollider" && JSON.parse(e.extension).tag === tag)?.index ?? -1;
  return { tagged, highest: Math.max(...elements.map((e) => e.index)) };
}

/** Two players in a room on the level, through its edit phase into play. */
async function playing(levelID: string) {
  const ids = [servers.control.accounts.create("a").userid, servers.control.accounts.create("b").userid];
  for (const id of ids) servers.control.login(id);
  servers.control.rooms.settings.roundCount = 2;
  // The array position becomes `pvpIndex`, so `a` is player 0 and `b` player 1, the indexes the
  // cases send.
  const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID, pvpMode: 0 });
  const [a, b] = ids.map((id) => new RoomSocket(addresses.get(id)!, match.matchID, id));
  sockets.push(a, b);
  await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
  a.rpc("setReady", {});
  b.rpc("setReady", {});
  await until(() => a.all("startMatch").length === 1 && b.all("startMatch").length === 1);
  return { match, ids, a, b };
}

async function toPlay(a: RoomSocket, b: RoomSocket, round: number): Promise<void> {
  // Steps one second at a time, at most 40 times; for round 1 it goes on while `a` has one
  // `startRound` or none, and stops at the second.
  for (let t = 0; t < 40 && a.all("startRound").length <= round; t++) {
    step(1000);
    await until(() => true);
  }
  await until(() => a.all("startRound").length === round + 1 && b.all("startRound").length === round + 1);
}

describe("rooms on the themed levels", () => {
  it("speed the round up at the first press of the Alice button, from the player who owns the index", async () => {
    const button = fileIndexes("levelalice", "button").tagged;
    expect(button).toBeGreaterThan(0);
    const { a, b } = await playing("levelalice");
    // a press in the edit phase speeds nothing up
    a.event(0, button, "");
    await until(() => b.events.length === 1);
    await toPlay(a, b, 0);
    // b speaking for a's player index is dropped; another component's event is no press
    b.event(0, button, "");
    a.event(0, button + 1, "");
    await until(() => b.events.length === 2);
    expect(a.all("speedUpTimer").length + b.all("speedUpTimer").length).toBe(0);
    b.event(1, button, "");
    await until(() => a.all("speedUpTimer").length === 1 && b.all("speedUpTimer").length === 1);
    a.event(0, button, "");
    // Four events: `a`'s press in the edit phase, its event for the next index, `b`'s own press
    // and this one. `b` therefore hears its own event too, and the count of 1 is checked only once
    // the second press has been relayed.
    await until(() => b.events.length === 4);
    expect(a.all("speedUpTimer")).toHaveLength(1);
    // the next round's first press speeds it up again
    a.rpc("endRound", { playerIndex: 0, deadType: 0 });
    b.rpc("endRound", { playerIndex: 1, deadType: 0 });
    await until(() => a.all("endRound").length === 1);
    step(2000);
    await until(() => a.all("nextRound").length === 1);
    await toPlay(a, b, 1);
    a.event(0, button, "");
    await until(() => a.all("speedUpTimer").length === 2 && b.all("speedUpTimer").length === 2);
  });

  it("give placements the indexes after those of the level's file", async () => {
    const { highest } = fileIndexes("leveldrum", "taiko");
    const { a, b } = await playing("leveldrum");
    const draw = (a.last("startMatch") as { components: { index: number; componentID: string }[] }).components;
    a.rpc("selectComponent", { index: draw[0].index, playerIndex: 0 });
    a.rpc("addComponent", { playerIndex: 0, element: { id: draw[0].componentID, position: { x: 4, y: -4 }, dir: 0 } });
    await until(() => b.all("addComponent").length === 1);
    // The file's elements keep their indexes, so with a highest of 40 the first placement gets 41.
    expect((b.last("addComponent") as { element: { index: number } }).element.index).toBe(highest + 1);
  });
});
