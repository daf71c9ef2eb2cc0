/*
 * Plays both sockets of a friendly user-level room against running servers and checks which calls
 * from one side arrive at the other. The servers are started once and shared, while each case
 * opens a match of its own through ugcRoom. To show that a call was dropped, a case sends
 * quitMatch right after it on the same socket: once that marker has arrived, a relayed call would
 * have arrived before it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";
import { RoomSocket, until } from "./support/RoomSocket";

let servers: RunningServers;
const sockets: RoomSocket[] = [];

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());
beforeEach(() => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the shared list while handing the sockets over, so the next case does not
  // close them a second time.
  for (const s of sockets.splice(0)) s.close();
  vi.restoreAllMocks();
});

/** The owner and a guest of a two-player user-level room, both in. */
async function ugcRoom() {
  const seats = ["owner", "guest"].map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("friendly", seats, {
    levelID: "ugc_7",
    ownerID: "owner",
  });
  const [owner, guest] = seats.map((s) => new RoomSocket(addresses.get(s.userid)!, match.matchID, s.userid));
  sockets.push(owner, guest);
  // Both sides must hold their initMatch before a case sends anything, or a missing call could
  // just mean an unfinished join.
  await until(() => owner.all("initMatch").length === 1 && guest.all("initMatch").length === 1);
  return { owner, guest };
}

describe("the room's calls of a two-player user-level run", () => {
  it("relays a restart only from the room's owner", async () => {
    const { owner, guest } = await ugcRoom();
    guest.rpc("restartUgc", {});
    // a marker after it: once it arrives, the restart would have too
    guest.rpc("quitMatch", {});
    await until(() => owner.all("quitMatch").length === 1);
    expect(owner.all("restartUgc")).toEqual([]);
    owner.rpc("restartUgc", {});
    await until(() => guest.all("restartUgc").length === 1);
    expect(owner.all("restartUgc")).toEqual([]);
  });

  it.each([
    ["a landing spot of three numbers", "landOnComponent", [12, 0, 17.5], true],
    ["a landing spot of two", "landOnComponent", [12, 0], false],
    ["a landing spot with a text", "landOnComponent", [12, "0", 1], false],
    ["a snapshot text", "levelSnapshot", "N4Ig", true],
    ["a snapshot that is no text", "levelSnapshot", { 1: "x" }, false],
    ["a snapshot request", "fetchLevelSnapshot", {}, true],
  ])("%s reaches the teammate: %s", async (_name, name, argument, relayed) => {
    const { owner, guest } = await ugcRoom();
    guest.rpc(name, argument);
    guest.rpc("quitMatch", {});
    await until(() => owner.all("quitMatch").length === 1);
    // A relayed call arrives once with its argument unchanged; a dropped one leaves the list
    // empty.
    expect(owner.all(name)).toEqual(relayed ? [argument] : []);
  });
});
