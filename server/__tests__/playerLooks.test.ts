/*
 * Drives real servers on a port the system picks and checks what one player's client can make
 * others believe about it. The first suite sends the same made-up profile through the ladder
 * search and through the room's updateAvatar, then holds both results against one table. The two
 * accounts and the server handle are shared, and the looks are gathered once in a nested hook, so
 * the table tests only read them. The second suite follows new accounts' default names from the
 * login reply to the match card and the friendly room.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { unicode_unescape } from "../../src/app/unicodeEscape";
import { UserProfile } from "../../src/app/userdata/UserProfile";
import { startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";
import { searchLadder } from "./support/ladderSearch";
import { postForm } from "./support/lobbyPost";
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
/**
 * Folds the table into one object, so both routes send the same seven fields at once and a row
 * added to the table is sent and checked on both.
 */
const forged = Object.fromEntries(forgeries.map(([field, value]) => [field, value]));

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  // Order matters: the first account sends the forged profile and the second is the onlooker. The
  // first name is the one the table expects back in escaped form.
  ids = ["阿明", "小红"].map((name) => servers.control.accounts.create(name).userid);
  // what the servers know of the first: its worn character and the dan its matches settled
  servers.control.accounts.get(ids[0])!.currentCharacter = "0002";
  // Differs from the forged 99, so a 7 on the card or in the room can only have come from this
  // record.
  servers.control.progress.forUpdate(ids[0]).dan = 7;
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the others see a player as the servers' records have it", () => {
  // Both start empty, so a card that is not found leaves undefined in each field and fails every
  // row, the rows expecting "" included.
  let card: Record<string, unknown> = {};
  let relayed: Record<string, unknown> = {};

  beforeAll(async () => {
    // Vitest runs this hook before the outer beforeEach, so the frame clock has to be started here
    // as well.
    startFrameClock();
    // Both searches are under way before either is awaited. Only the first one forges anything,
    // and its answer supplies the card, picked by userid so that the order of players does not
    // matter.
    const [found] = await Promise.all([searchLadder(servers, ids[0], forged), searchLadder(servers, ids[1])]);
    const players = (found.players ?? []) as unknown as Record<string, unknown>[];
    card = players.find((p) => p.userid === ids[0]) ?? {};

    const seats = ids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
    const [a, b] = ids.map((id) => new RoomSocket(addresses.get(id) ?? "", match.matchID, id));
    // Both must be in the room before anything is sent, or the second might miss the one
    // updateAvatar it is waited on to hear.
    await until(() => a.all("initMatch").length === 1 && b.all("initMatch").length === 1);
    // On top of the forged looks, the sender claims the other player's userid. The last test of
    // this suite expects the relay to carry the sender's own.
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

/** The first frame named `name` a matchmaking socket hears after sending `start`. */
function firstFrame(servers: RunningServers, start: Record<string, unknown>, name: string): Promise<unknown> {
  // Frames without the wanted name are skipped and the first with it closes the socket. There is
  // no timer here: if the frame never comes, the promise stays pending and the test's own time
  // limit ends it.
  return new Promise((done, fail) => {
    const ws = new WebSocket(servers.addresses.matchmaking);
    // The ws library throws on a send while the socket is still connecting, so the request waits
    // for "open".
    ws.once("open", () => ws.send(JSON.stringify(start)));
    ws.on("message", (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      if (!(name in message)) return;
      ws.close();
      done(message[name]);
    });
    ws.once("error", fail);
  });
}

describe("a new player's name is one on every screen", () => {
  it("a guest and a development code get the default name, which cards and rooms carry with the short id", async () => {
    const guest = await postForm<{ data: { user: Record<string, unknown> } }>(
      servers.addresses.lobby,
      "account/loginv2",
      { loginType: "guest", newUser: "true" },
    );
    const coded = await postForm<{ data: { user: Record<string, unknown> } }>(servers.addresses.lobby, "login/weixin", {
      code: "user1-k3x9q",
    });
    const users = [guest.data.user, coded.data.user];
    const ids = users.map((u) => String(u.userid));
    // The default name is the prefix followed by the userid, so a userid of 12 would give 玩家12.
    expect(users.map((u) => u.nickName)).toEqual(ids.map((id) => `玩家${id}`));
    // the name the home screen shows, from the login's user record
    const shown = (record: unknown) => {
      // A fresh client profile for each record, so that a name from an earlier record cannot show
      // through when the next one lacks it.
      const profile = new UserProfile();
      profile.refresh(record);
      return profile.nickName;
    };
    const home = users.map(shown);
    expect(home).toEqual(ids.map((id) => `玩家${id}`));

    // Each search sends the bare id as its nickname, so the prefixed name on the card must come
    // from the account and not from the request.
    const found = await Promise.all(ids.map((id) => searchLadder(servers, id, { nickName: id, avatarUrl: "" })));
    const cards = (found[0].players ?? []) as unknown as Record<string, unknown>[];
    for (const [i, id] of ids.entries()) {
      const card = cards.find((p) => p.userid === id);
      expect(card?.userShortId, `the match card of ${id}`).toBe(Number(id));
      // Cards carry the name as escaped text, so it is decoded before it is compared or handed to
      // the client's profile.
      expect(unicode_unescape(String(card?.nickName)), `the match card of ${id}`).toBe(`玩家${id}`);
      expect(shown({ ...card, nickName: unicode_unescape(String(card?.nickName)) })).toBe(home[i]);
    }

    // The friendly route needs a session in its first message, so one is opened through the
    // control for the second account.
    const session = servers.control.login(ids[1]);
    const room = (await firstFrame(
      servers,
      { C2S_StartFriendlyMatchmaking: { userid: ids[1], session: session.sessionid, matchID: "", avatarUrl: "" } },
      "S2C_FriendlyMatchState",
    )) as { players: Record<string, unknown>[] };
    const member = room.players.find((p) => p.userid === ids[1]);
    expect(member?.userShortId).toBe(Number(ids[1]));
    expect(shown({ ...member, nickName: unicode_unescape(String(member?.nickName)) })).toBe(home[1]);
  });
});
