import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";
import { searchLadder } from "./support/ladderSearch";
import { RoomSocket, until } from "./support/RoomSocket";

let servers: RunningServers;
let ids: string[];

/** What a forged client says of itself, and what the others are shown: the servers' records, the picture as sent. */
const forgeries: [string, unknown, unknown][] = [
  ["nickName", "冒名", "\\u963f\\u660e"],
  ["characterID", "0099", "0002"],
  ["characterSkinID", "skin_gold", ""],
  ["dan", 99, 7],
  ["title", "title_champion", ""],
  ["border", "border_king", ""],
  ["avatarUrl", "https://a/p.png", "https://a/p.png"],
];
const forged = Object.fromEntries(forgeries.map(([field, value]) => [field, value]));

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  ids = ["阿明", "小红"].map((name) => servers.control.accounts.create(name).userid);
  // what the servers know of the first: its worn character and the dan its matches settled
  servers.control.accounts.get(ids[0])!.currentCharacter = "0002";
  servers.control.progress.of(ids[0]).dan = 7;
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the others see a player as the servers' records have it", () => {
  let card: Record<string, unknown> = {};
  let relayed: Record<string, unknown> = {};

  beforeAll(async () => {
    startFrameClock();
    const [found] = await Promise.all([searchLadder(servers, ids[0], forged), searchLadder(servers, ids[1])]);
    const players = (found.players ?? []) as unknown as Record<string, unknown>[];
    card = players.find((p) => p.userid === ids[0]) ?? {};

    const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
    const [a, b] = ids.map((id) => new RoomSocket(addresses.get(id) ?? "", match.matchID, id));
    await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
    a.rpc("updateAvatar", { ...forged, userid: ids[1] });
    await until(() => b.all("updateAvatar").length === 1);
    relayed = b.last("updateAvatar") as Record<string, unknown>;
    a.close();
    b.close();
  });

  it.each(forgeries)("on the match card, %s %j is shown as %j", (field, _forged, shown) => {
    expect(card[field]).toEqual(shown);
  });

  it.each(forgeries)("in the room's updateAvatar, %s %j is shown as %j", (field, _forged, shown) => {
    expect(relayed[field]).toEqual(shown);
  });

  it("the room's updateAvatar speaks for its sender only", () => {
    expect(relayed.userid).toBe(ids[0]);
  });
});
