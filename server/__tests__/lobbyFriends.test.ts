/*
 * Checks the friend features of the lobby servers over real sockets and HTTP: applications,
 * presence, match invitations and adding a friend from a shared card. One set of servers with a
 * frozen clock serves nearly the whole file, so accounts and clock advances outlive a test, and
 * tests therefore log in fresh accounts. A test sends numbered calls through a peer, then waits
 * for or settles the sockets before it compares the pushes received. The restart test is the
 * exception: it starts its own servers on its own clock and state file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, type MockInstance, vi } from "vitest";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { RpcResultCode } from "../../src/app/codes/RpcResultCode";
import { FriendPresence, type InvitationGroupOf } from "../lobby/LobbySockets";
import { linkAddsPerDay } from "../state/friends/Friendships";
import { type RunningServers, startServers } from "../startServers";
import { ServerClock } from "../state/ServerClock";
import { type LobbyPeer, openLobbyPeer } from "./support/LobbyPeer";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
/** The matchmaking's groups as a test sets them (a room of a level without opening one). */
let groups: MockInstance<InvitationGroupOf> | undefined;
const peers: LobbyPeer[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the real address from
  // servers.addresses.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  // With the clock frozen, time moves through advance calls, which lets tests compare
  // lastActivedAt for exact equality and step precisely over day limits.
  servers.control.clock.freeze(Date.UTC(2026, 0, 5, 12));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  for (const p of peers.splice(0)) p.ws.close();
  // The spy is undefined until the invitation test sets it. Restoring it here gives the following
  // test the matchmaking's real lookup.
  groups?.mockRestore();
});

afterAll(() => servers.close());

/**
 * An account together with its open socket. The session id and number are kept because the HTTP
 * calls must send them, while the socket is already bound to them.
 */
interface Player {
  readonly userid: string;
  readonly sessionid: string;
  readonly sessionNum: number;
  peer: LobbyPeer;
}

/**
 * Opens a socket for an existing session and hands it to the clean-up hook. It is apart from
 * player() so that a test can make friendships between the login and the opening of the socket.
 */
async function connect(p: { sessionid: string; sessionNum: number }): Promise<LobbyPeer> {
  const peer = (await openLobbyPeer(servers.addresses.lobby, p.sessionid, p.sessionNum)) as LobbyPeer;
  peers.push(peer);
  return peer;
}

async function player(): Promise<Player> {
  const session = servers.control.login();
  const p = { userid: session.userid, sessionid: session.sessionid, sessionNum: session.sessionNum };
  return { ...p, peer: await connect(p) };
}

const pushesOf = (peer: LobbyPeer, id: number) => peer.pushes().filter((p) => p.id === id);

/** A round trip on the socket: every push sent before it has arrived. */
const settle = (peer: LobbyPeer) => peer.call(100, null);

describe("friend applications", () => {
  it("an agreed application gives Add on both sides; the list and 105 carry records, not credentials", async () => {
    // As used here, 106 applies to a player, 105 lists the applications received, 107 answers one,
    // and 101 returns friends and applications together.
    const a = await player();
    const b = await player();
    expect((await a.peer.call(106, { frdId: b.userid })).code).toBe(0);
    expect((await b.peer.call(105, "")).result).toEqual([expect.objectContaining({ userid: a.userid })]);
    const all = (await b.peer.call(101, "")).result as { friends: unknown[]; requests: unknown[] };
    expect([all.friends, all.requests]).toEqual([[], [expect.objectContaining({ userid: a.userid })]]);
    expect((await b.peer.call(107, { frdId: a.userid, agree: true })).code).toBe(0);
    // The reply to b's call says nothing about a's socket, so a round trip there makes sure the
    // push has come in before it is read.
    await settle(a.peer);
    expect(pushesOf(a.peer, LobbyPushId.Friend.Add).map((p) => p.body)).toEqual([
      { frdInfo: expect.objectContaining({ userid: b.userid, status: FriendPresence.online }) },
    ]);
    expect(pushesOf(b.peer, LobbyPushId.Friend.Add).map((p) => p.body)).toEqual([
      { frdInfo: expect.objectContaining({ userid: a.userid }) },
    ]);
    // Once the two are friends, a new application between them is refused as invalid instead of
    // being queued.
    expect((await a.peer.call(106, { frdId: b.userid })).code).toBe(RpcResultCode.ErrInvalidParams);
  });

  it("agreeing past the configured quota is refused and the application stays", async () => {
    const a = await player();
    const b = await player();
    await a.peer.call(106, { frdId: b.userid });
    // makeFriends skips the application path and takes ids that have no account behind them, so b
    // quickly holds 200 friends and a would be the 201st.
    for (let i = 0; i < 200; i++) servers.control.lobby.makeFriends(b.userid, `filler${i}`);
    expect((await b.peer.call(107, { frdId: a.userid, agree: true })).code).toBe(RpcResultCode.ErrNoFriendQuota);
    // The refusal must not use up the application: it is still listed, so b can answer it later.
    expect((await b.peer.call(105, "")).result).toEqual([expect.objectContaining({ userid: a.userid })]);
  });
});

describe("presence", () => {
  it("a friend hears Status when the socket opens, enters a match and closes; a stranger hears none", async () => {
    const a = await player();
    const stranger = await player();
    const session = servers.control.login();
    // The friendship is made before the socket opens, so that the opening itself is the first
    // change a hears about.
    servers.control.lobby.makeFriends(a.userid, session.userid);
    const b = await connect(session);
    // 201 puts the player in a match and 202 takes it out again, which accounts for the ingame
    // push and the second online push below.
    await b.call(201, null);
    await b.call(202, null);
    // Moving the clock 5 s on separates the close from what came before, so an offline push
    // carrying an earlier time would fail the comparison with closedAt.
    servers.control.clock.advance(5_000);
    const closedAt = servers.control.clock.now();
    b.ws.close();
    await a.peer.until(() => pushesOf(a.peer, LobbyPushId.Friend.Status).length === 4);
    expect(pushesOf(a.peer, LobbyPushId.Friend.Status).map((p) => p.body)).toEqual([
      { userId: session.userid, status: FriendPresence.online, lastActivedAt: expect.any(Number) },
      { userId: session.userid, status: FriendPresence.ingame, lastActivedAt: expect.any(Number) },
      { userId: session.userid, status: FriendPresence.online, lastActivedAt: expect.any(Number) },
      { userId: session.userid, status: FriendPresence.offline, lastActivedAt: closedAt },
    ]);
    // An empty list proves something only after a round trip: a push wrongly sent to the stranger
    // would have arrived by then.
    await settle(stranger.peer);
    expect(pushesOf(stranger.peer, LobbyPushId.Friend.Status)).toEqual([]);
    const list = (await a.peer.call(101, "")).result as { friends: unknown[] };
    expect(list.friends).toEqual([
      expect.objectContaining({ status: FriendPresence.offline, lastActivedAt: closedAt }),
    ]);
  });
});

describe("presence after a newer login", () => {
  it("a socket ended by a newer login of its account counts as a close: its friends read when it was seen", async () => {
    const a = await player();
    const session = servers.control.login();
    servers.control.lobby.makeFriends(a.userid, session.userid);
    const b = await connect(session);
    await settle(b);
    // The 5 s step makes the end of the socket differ from its opening, so lastActivedAt shows
    // which of the two moments was recorded.
    servers.control.clock.advance(5_000);
    const endedAt = servers.control.clock.now();
    // the account logs in anew (its new socket not open yet): the older socket hears SessionExpire and goes
    servers.control.login(session.userid);
    await b.until(() => pushesOf(b, LobbyPushId.System.SessionExpire).length === 1);
    // Two pushes are expected: online when b's socket opened and offline when the newer login
    // ended it. The last one is compared.
    await a.peer.until(() => pushesOf(a.peer, LobbyPushId.Friend.Status).length === 2);
    expect(pushesOf(a.peer, LobbyPushId.Friend.Status).at(-1)?.body).toEqual({
      userId: session.userid,
      status: FriendPresence.offline,
      lastActivedAt: endedAt,
    });
    const list = (await a.peer.call(101, "")).result as { friends: unknown[] };
    expect(list.friends).toEqual([expect.objectContaining({ status: FriendPresence.offline, lastActivedAt: endedAt })]);
  });
});

describe("presence across a restart", () => {
  it("a friend online when the servers stopped reads as seen then after they start again from the state file", async () => {
    const dir = mkdtempSync(join(tmpdir(), "lobby-presence-"));
    const stateFile = join(dir, "state.json");
    // Both server runs share this clock, so time continues over the restart instead of starting
    // afresh.
    const clock = new ServerClock();
    clock.freeze(Date.UTC(2026, 0, 5, 12));
    try {
      const first = await startServers({ host: "127.0.0.1", port: 0, stateFile, clock });
      const a = first.control.login();
      const b = first.control.login();
      first.control.lobby.makeFriends(a.userid, b.userid);
      const online = (await openLobbyPeer(first.addresses.lobby, b.sessionid, b.sessionNum)) as LobbyPeer;
      // The answered ping shows that the socket is being served, so b counts as online before the
      // clock moves.
      await online.call(100, null);
      // The friend is seen 60 s after the start, and the servers come back 120 s after that. The
      // expected lastActivedAt is the 60 s mark, not the login and not the restart at 180 s.
      clock.advance(60_000);
      const stoppedAt = clock.now();
      await first.close();
      clock.advance(120_000);
      const second = await startServers({ host: "127.0.0.1", port: 0, stateFile, clock });
      try {
        // Logging in by the old id works as the same account because the second servers read the
        // state file, which must also hold the friendship listed below.
        const again = second.control.login(a.userid);
        const peer = (await openLobbyPeer(second.addresses.lobby, again.sessionid, again.sessionNum)) as LobbyPeer;
        const list = (await peer.call(101, "")).result as { friends: unknown[] };
        expect(list.friends).toEqual([
          expect.objectContaining({ userid: b.userid, status: FriendPresence.offline, lastActivedAt: stoppedAt }),
        ]);
        peer.ws.close();
      } finally {
        // The inner block closes the second servers before the outer one deletes the directory
        // that holds their state file.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("PvP invitations", () => {
  it("go from a room member with the room's own level and count, to online friends only", async () => {
    const a = await player();
    const b = await player();
    const c = await player();
    const offline = servers.control.login().userid;
    // Three friends cover the cases: b is online and gets named, c is online but not named, and
    // the third has no socket.
    for (const f of [b.userid, c.userid, offline]) servers.control.lobby.makeFriends(a.userid, f);
    groups = vi
      .spyOn(servers.control.matchmaking, "invitationGroup")
      .mockImplementation((userid, roomId) =>
        userid === a.userid && roomId === "room1" ? { levelId: "levelforest", memberCount: 1 } : undefined,
      );
    // The level and member count contradict the room's own, so the push shows which source was
    // used: it must carry levelforest and 1, not ugc_999 and 0. The roster id and the two match
    // flags arrive as sent.
    const forged = { levelId: "ugc_999", memberCount: 0, rosterId: "", isFriendlyMatch: true, isTeamMatch: false };
    // The third id is a fresh account that is no friend of a. Naming it and the offline friend
    // must not make the call fail.
    const named = `${b.userid},${offline},${servers.control.login().userid}`;
    expect((await a.peer.call(109, { frdIds: named, all: false, roomId: "room1", ...forged })).code).toBe(0);
    // The mocked lookup knows only a as a member of room1, so the same call from b is refused.
    expect((await b.peer.call(109, { frdIds: a.userid, all: false, roomId: "room1", ...forged })).code).toBe(
      RpcResultCode.ErrInvalidParams,
    );
    await settle(b.peer);
    await settle(c.peer);
    await settle(a.peer);
    expect(pushesOf(b.peer, LobbyPushId.Friend.Pvp).map((p) => p.body)).toEqual([
      {
        frdInfo: expect.objectContaining({ userid: a.userid }),
        roomId: "room1",
        rosterId: "",
        levelId: "levelforest",
        memberCount: 1,
        isTeamMatch: false,
        isFriendlyMatch: true,
      },
    ]);
    // c was not named, and a was named only in b's refused call, so neither may hold an
    // invitation.
    expect([pushesOf(c.peer, LobbyPushId.Friend.Pvp), pushesOf(a.peer, LobbyPushId.Friend.Pvp)]).toEqual([[], []]);
  });

  it("the matchmaking's own rooms decide: nobody is a member of a room that does not exist", () => {
    // The function is called without its object, so it must not rely on `this`. The first call
    // names a room and the second a roster, and neither exists.
    const lookup = servers.control.matchmaking.invitationGroup;
    expect([lookup("1", "nosuchroom", ""), lookup("1", "", "nosuchroster")]).toEqual([undefined, undefined]);
  });
});

describe("friends/add", () => {
  // Sends the request over HTTP with the player's session. A successful reply may leave out its
  // code, hence the `?? 0` where success is expected.
  const add = (p: Player, frdId: string, frdToken: string) =>
    postForm<{ code?: number; data?: { frdInfo?: { userid?: string } } }>(
      servers.addresses.lobby,
      "friends/add",
      { frdId, from: "invite", frdToken },
      { sessionid: p.sessionid, sessionNum: p.sessionNum },
    );
  /** The token of the sharer's cards, as its friend list gives it. */
  const cardToken = async (sharer: Player): Promise<string> =>
    ((await sharer.peer.call(101, "")).result as { cardToken: string }).cardToken;
  /** A card the sharer shared, opened by `me`. */
  const addFromCard = async (me: Player, sharer: Player) => add(me, sharer.userid, await cardToken(sharer));

  // A row holds a name, a function that yields the friend id and token to send, and the expected
  // code. It is a function because the accounts exist only once the test runs.
  it.each<[string, (me: Player, other: Player, stranger: Player) => Promise<[string, string]>, number]>([
    ["oneself", async (me) => [me.userid, await cardToken(me)], RequestResultCode.ErrUnexistAccount],
    [
      "an account that does not exist",
      async (me) => ["99999999", await cardToken(me)],
      RequestResultCode.ErrUnexistAccount,
    ],
    ["an id alone", async (_me, other) => [other.userid, ""], RequestResultCode.ErrInvalidParams],
    [
      "a card of another sharer",
      async (_me, other, stranger) => [other.userid, await cardToken(stranger)],
      RequestResultCode.ErrInvalidParams,
    ],
    [
      "a made-up token",
      async (_me, other) => [other.userid, "20000.AAAAAAAAAAAAAAAAAAAAAA"],
      RequestResultCode.ErrInvalidParams,
    ],
    [
      "a card shared a week ago",
      async (_me, other) => {
        // The token must be fetched before the clock moves, or it would be a fresh one. At exactly
        // seven days the card is already refused, while the next test uses one six days old.
        const token = await cardToken(other);
        servers.control.clock.advance(7 * 24 * 3_600_000);
        return [other.userid, token];
      },
      RequestResultCode.ErrInvalidParams,
    ],
  ])("refuses %s and befriends nobody", async (_name, target, code) => {
    const me = await player();
    const other = await player();
    const stranger = await player();
    const [frdId, token] = await target(me, other, stranger);
    expect((await add(me, frdId, token)).code).toBe(code);
    // All three accounts are checked, so a refused request that still befriended someone, even the
    // stranger whose card was used, would show.
    const friends = [me, other, stranger].map((p) => servers.control.lobby.friendsOf(p.userid).size);
    expect(friends).toEqual([0, 0, 0]);
    await settle(other.peer);
    expect(pushesOf(other.peer, LobbyPushId.Friend.Add)).toEqual([]);
  });

  it("befriends a card's sharer on both sides once, within its days, and only so many per day", async () => {
    const me = await player();
    const other = await player();
    const token = await cardToken(other);
    servers.control.clock.advance(6 * 24 * 3_600_000);
    const reply = await add(me, other.userid, token);
    expect(reply.data?.frdInfo?.userid).toBe(other.userid);
    await settle(other.peer);
    expect(pushesOf(other.peer, LobbyPushId.Friend.Add)).toHaveLength(1);
    // The same card between the same two players does not work twice. The loop below shows that
    // this refusal takes no place in the day's allowance.
    expect((await add(me, other.userid, token)).code).toBe(RequestResultCode.ErrInvalidParams);
    // The count starts at 1 because `other` was the day's first addition. With an allowance of 5
    // the loop would add four more, and the next line would be the refused sixth.
    for (let i = 1; i < linkAddsPerDay; i++) expect((await addFromCard(me, await player())).code ?? 0).toBe(0);
    expect((await addFromCard(me, await player())).code).toBe(RequestResultCode.ErrRequestIsFrequent);
    // One day later the allowance is open again, although the players added before remain friends.
    servers.control.clock.advance(24 * 3_600_000);
    expect((await addFromCard(me, await player())).code ?? 0).toBe(0);
  });
});
