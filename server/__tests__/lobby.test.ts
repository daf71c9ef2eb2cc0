/*
 * Exercises the lobby from outside: logins and bindings by HTTP posts, calls and pushes over a
 * WebSocket, all against one set of servers. A login yields a session id and number, which `open`
 * needs to connect a peer; the peer then gets answers to its calls by id and keeps the pushes
 * apart. Since the tests share the state behind `servers.control`, they make new guests, compare
 * counters before and after, and put back the settings they change.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import { str2bytes } from "../../src/net/lobbyBytes";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { RpcResultCode } from "../../src/app/codes/RpcResultCode";
import { maxCallFrameBytes } from "../lobby/LobbySockets";
import { type RunningServers, startServers } from "../startServers";
import { type LobbyPeer, openLobbyPeer } from "./support/LobbyPeer";
import { postForm, type SessionAuth } from "./support/lobbyPost";

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => servers.close());

/**
 * A reply may come without a code, so a check for success may have to fall back to 0, as the first
 * bind below does.
 */
interface Envelope {
  code?: number;
  data?: Record<string, unknown> & { user?: Record<string, unknown>; sessionid?: string; sessionNum?: number };
}

/**
 * Gives the peer once the socket is open, or the HTTP status if the upgrade is refused. Tests that
 * expect a connection cast the result to `LobbyPeer`, so a refusal there shows up only when the
 * peer is first used.
 */
function open(sessionid: string, ssn: number | string): Promise<LobbyPeer | number> {
  return openLobbyPeer(servers.addresses.lobby, sessionid, ssn);
}

function post(path: string, params: Record<string, string>, auth?: SessionAuth): Promise<Envelope> {
  return postForm<Envelope>(servers.addresses.lobby, path, params, auth);
}

/**
 * Reading `data` throws if the login was refused, so a test does not go on without a session. The
 * ids are turned into strings because the user's fields are typed as unknown.
 */
async function guest(): Promise<{ sessionid: string; sessionNum: number; userid: string; openid: string }> {
  const reply = await post("account/loginv2", { loginType: "guest", newUser: "true", channel: "local" });
  const data = reply.data!;
  return {
    sessionid: data.sessionid!,
    sessionNum: data.sessionNum!,
    userid: String(data.user!.userid),
    openid: String(data.user!.openid),
  };
}

describe("logins", () => {
  it("a new guest gets a random 128-bit credential, and logs in with it again as the same user", async () => {
    const first = await guest();
    // 32 hex digits of 4 bits each make the 128 bits.
    expect(first.openid).toMatch(/^[0-9a-f]{32}$/);
    const again = await post("account/loginv2", { loginType: "guest", anonymousId: first.openid });
    expect(again.data?.user).toMatchObject({ userid: first.userid, openid: first.openid });
    const unknown = await post("account/loginv2", { loginType: "guest", anonymousId: "0".repeat(32) });
    expect(unknown.code).toBe(RequestResultCode.ErrUnexistAccount);
  });

  it("session ids are URL-safe; the stored session logs in, an ended one is refused", async () => {
    const g = await guest();
    // These characters need no escaping in a URL, so the id can be put into one as it stands.
    expect(g.sessionid).toMatch(/^[A-Za-z0-9._~-]+$/);
    const bySession = await post("account/loginsession", { session: g.sessionid });
    expect(bySession.data?.user?.userid).toBe(g.userid);
    // The login just before used up this session, so the same id fails the second time.
    expect((await post("account/loginsession", { session: g.sessionid })).code).toBe(RequestResultCode.ErrInvalidLogin);
  });

  it("development codes name accounts only in development mode; password logins are refused", async () => {
    const a = await post("login/weixin", { code: "user7" });
    const b = await post("login/weixin", { code: "user7" });
    expect(a.data?.user?.userid).toBe(b.data?.user?.userid);
    // the code is a credential: the account goes by its default name
    expect(a.data?.user?.nickName).toBe(`玩家${a.data?.user?.userid}`);
    // The switch belongs to the shared servers. The `finally` turns it back on even if the check
    // fails, or the later tests would run in the wrong mode.
    servers.control.accounts.developmentMode = false;
    try {
      expect((await post("login/weixin", { code: "user8" })).code).toBe(RequestResultCode.ErrInvalidLogin);
    } finally {
      servers.control.accounts.developmentMode = true;
    }
    expect((await post("account/login", { account: "a", password: "b" })).code).toBe(RequestResultCode.ErrInvalidLogin);
  });

  it("a phone login takes the outbox code once; a wrong or used code is refused", async () => {
    const phone = "13800000001";
    servers.control.sms.send(phone, "123456", servers.control.clock.now());
    const params = { loginType: "tel", phoneNumber: phone, verifyCode: "123456" };
    // A wrong code does not spend the right one: the login after it still succeeds, and that
    // success is what spends it.
    expect((await post("account/loginv2", { ...params, verifyCode: "000000" })).code).toBe(
      RequestResultCode.ErrInvalidSMSVerifyCode,
    );
    const ok = await post("account/loginv2", params);
    expect(ok.data?.user).toMatchObject({ phoneNumber: phone, hasPhoneNumber: true });
    expect((await post("account/loginv2", params)).code).toBe(RequestResultCode.ErrInvalidSMSVerifyCode);
  });

  it("binding: a key bound elsewhere is refused with that user, a second key of one platform without", async () => {
    const owner = await guest();
    const other = await guest();
    const bind = (who: typeof owner, token: string) => post("account/bindtaptap", { accessToken: token }, who);
    expect((await bind(owner, "tap-1")).code ?? 0).toBe(0);
    const taken = await bind(other, "tap-1");
    expect(taken.code).toBe(RequestResultCode.ErrAlreadyBinded);
    expect(taken.data?.user).toMatchObject({ userid: owner.userid });
    // The first login test shows that an openid is enough to log in, so handing it out here would
    // open the owner's account to the other guest.
    expect(taken.data?.user).not.toHaveProperty("openid");
    // This login starts a newer session for the owner, so the next bind takes the id and number
    // from its reply. The cast covers the two guest fields that the post has no use for.
    const latest = (await post("account/loginv2", { loginType: "taptap", accessToken: "tap-1" })).data!;
    const second = await bind(
      { sessionid: latest.sessionid!, sessionNum: latest.sessionNum! } as typeof owner,
      "tap-2",
    );
    expect(second.code).toBe(RequestResultCode.ErrAlreadyBinded);
    // Both refusals carry the same code; the missing user is what tells a second key of one
    // platform from a key bound elsewhere.
    expect(second.data?.user).toBeUndefined();
  });
});

describe("the lobby socket", () => {
  it.each([
    ["an unknown session", "gs.nope.0", 1],
    ["a wrong session number", "", 999999],
  ])("refuses %s at the upgrade", async (_name, sessionid, ssn) => {
    const g = await guest();
    // The session is checked before the socket opens, so the caller gets the status 401 and no
    // peer.
    expect(await open(sessionid || g.sessionid, ssn)).toBe(401);
  });

  it("answers calls by id: the ping, game entry, an unknown id refused", async () => {
    const g = await guest();
    const peer = (await open(g.sessionid, g.sessionNum)) as LobbyPeer;
    expect(await peer.call(100, null)).toEqual({ code: 0, result: undefined });
    expect((await peer.call(201, null)).code).toBe(0);
    // An unknown id is answered with an error code, not with silence, so the caller is not left
    // waiting.
    expect((await peer.call(999, {})).code).toBe(RpcResultCode.ErrInvalidParams);
    peer.ws.close();
  });
});

describe("recharge acknowledgements", () => {
  /** A paid order of the user delivered by its notice, which now waits for the acknowledgement. */
  function paidNotice(userid: string): string {
    const recharge = servers.control.recharge;
    const order = recharge.platform.create(userid, "101", 6, "toutiao", servers.control.clock.now());
    // The order is marked as paid in place, so no payment has to be played through before the
    // delivery.
    order.state = "paid";
    recharge.deliverByNotice(order);
    return order.orderId;
  }

  it("count once, only for the account's own waiting notice, which is dropped with it", async () => {
    const [g, other] = [await guest(), await guest()];
    const peer = (await open(g.sessionid, g.sessionNum)) as LobbyPeer;
    const own = paidNotice(g.userid);
    const others = paidNotice(other.userid);
    // The list of acknowledgements is shared by the tests; slicing from this length leaves those
    // made here.
    const before = servers.control.lobby.acks.length;
    expect((await peer.call(501, { orderId: others })).code).toBe(RpcResultCode.ErrInvalidParams);
    expect((await peer.call(501, { orderId: own })).code).toBe(0);
    // The first acknowledgement removed the notice, so a repeat finds nothing waiting and adds no
    // second entry.
    expect((await peer.call(501, { orderId: own })).code).toBe(RpcResultCode.ErrInvalidParams);
    expect(servers.control.lobby.acks.slice(before)).toEqual([own]);
    const notices = servers.control.recharge.notices;
    // The refused attempt on the other user's order left that notice waiting.
    expect([notices.waiting(g.userid), notices.waiting(other.userid).map((n) => n.orderId)]).toEqual([[], [others]]);
    peer.ws.close();
  });

  it("1,000 made-up order ids keep nothing", async () => {
    const g = await guest();
    const limits = servers.control.limits;
    // The limits are changed in place below, so the old values must be copied; a plain reference
    // would change with them.
    const budget = { ...limits };
    // The loop sends 1,000 calls of over 4,000 characters each, more than 4 million in all. The
    // raised budget keeps the rate limits from deciding the outcome.
    limits.messagesPerSecond = 100_000;
    limits.bytesPerSecond = 100_000_000;
    const peer = (await open(g.sessionid, g.sessionNum)) as LobbyPeer;
    try {
      // Turning the state into text takes a snapshot; live lists compared with themselves would
      // match even after growing.
      const saved = () => JSON.stringify([servers.control.recharge.notices.save(), servers.control.lobby.acks]);
      const before = saved();
      const codes = new Set<number>();
      for (let i = 0; i < 1000; i++) {
        codes.add((await peer.call(501, { orderId: `made-up-${i}-${"x".repeat(4000)}` })).code);
      }
      expect([...codes]).toEqual([RpcResultCode.ErrInvalidParams]);
      expect(saved()).toBe(before);
    } finally {
      limits.messagesPerSecond = budget.messagesPerSecond;
      limits.bytesPerSecond = budget.bytesPerSecond;
      peer.ws.close();
    }
  });

  it("friend calls over the in-memory list: a request, its acceptance, the list without credentials", async () => {
    const a = await guest();
    const b = await guest();
    const pa = (await open(a.sessionid, a.sessionNum)) as LobbyPeer;
    const pb = (await open(b.sessionid, b.sessionNum)) as LobbyPeer;
    expect((await pa.call(106, { frdId: b.userid })).code).toBe(0);
    // The push travels on the other user's socket, so the reply to the request does not prove that
    // it has arrived; the test has to wait for it.
    await pb.until(() => pb.pushes().some((p) => p.id === LobbyPushId.Friend.ReceiveApplication));
    expect((await pb.call(107, { frdId: a.userid, agree: true })).code).toBe(0);
    await pa.until(() => pa.pushes().some((p) => p.id === LobbyPushId.Friend.Add));
    const list = await pa.call(101, "");
    // Once accepted, the request is gone from `requests` and the user stands in `friends` with
    // status 2.
    expect(list.result).toEqual({
      friends: [expect.objectContaining({ userid: b.userid, status: 2 })],
      requests: [],
      cardToken: expect.stringMatching(/^\d+\.[\w-]{22}$/),
    });
    // Searching the whole list as text finds the credential in whatever field it might turn up.
    expect(JSON.stringify(list.result)).not.toContain(b.openid);
    pa.ws.close();
    pb.ws.close();
  });

  it("a second login of the account pushes SessionExpire to the older socket and closes it", async () => {
    const g = await guest();
    const old = (await open(g.sessionid, g.sessionNum)) as LobbyPeer;
    await post("account/loginv2", { loginType: "guest", anonymousId: g.openid });
    // Waiting for the close before reading the pushes shows that the notice was sent ahead of it.
    await old.until(() => old.closed);
    expect(old.pushes()).toEqual([{ id: LobbyPushId.System.SessionExpire, body: {} }]);
  });

  it("drops short, oversized, text and non-JSON frames and keeps serving this socket and the others", async () => {
    const a = await guest();
    const b = await guest();
    const pa = (await open(a.sessionid, a.sessionNum)) as LobbyPeer;
    const pb = (await open(b.sessionid, b.sessionNum)) as LobbyPeer;
    const dropped = servers.control.lobby.droppedFrames;
    // The four bad frames in turn: two bytes, too few for the three that precede the text in a
    // call; one byte over the limit; a string, which goes out as a text frame; and a lone opening
    // brace, which is not complete JSON.
    pa.ws.send(Uint8Array.of(0x81, 100));
    pa.ws.send(new Uint8Array(maxCallFrameBytes + 1).fill(0x81));
    pa.ws.send("ping");
    pa.ws.send(Uint8Array.of(0x82, 100, 0, 0x7b));
    // Frames of one socket arrive in order, so this reply comes after the four bad frames were
    // received, and the counter can be read without a wait.
    expect(await pa.call(100, null)).toMatchObject({ code: 0 });
    expect(await pb.call(100, null)).toMatchObject({ code: 0 });
    expect(servers.control.lobby.droppedFrames - dropped).toBe(4);
    expect(pa.closed || pb.closed).toBe(false);
    pa.ws.close();
    pb.ws.close();
  });

  it("drops a call whose text is no UTF-8 as a bad frame, never reading it as another text", async () => {
    const g = await guest();
    const peer = (await open(g.sessionid, g.sessionNum)) as LobbyPeer;
    const dropped = servers.control.lobby.droppedFrames;
    // read byte by byte, the overlong quote 0xc0 0xa2 would make the text {"frdId":"x"}
    peer.ws.send(Uint8Array.of(0x85, 100, 0, ...str2bytes('{"frdId":"x'), 0xc0, 0xa2, ...str2bytes("}")));
    // The pair decodes as (0xc0 & 0x1f) << 6 | (0xa2 & 0x3f) = 0x22, the double quote, in a
    // two-byte form that UTF-8 forbids. The good call shows that the socket outlives the dropped
    // frame.
    expect(await peer.call(100, null)).toMatchObject({ code: 0 });
    expect(servers.control.lobby.droppedFrames - dropped).toBe(1);
    // the good call's reply was taken; none came for the other
    expect(peer.frames).toEqual([]);
    peer.ws.close();
  });

  it("the control sends any push to a user's sockets", async () => {
    const g = await guest();
    const peer = (await open(g.sessionid, g.sessionNum)) as LobbyPeer;
    // The result is the number of sockets the push went to, here the single one open. Arrival
    // comes later, hence the wait.
    expect(servers.control.lobby.push(g.userid, 601, { version: "x" })).toBe(1);
    await peer.until(() => peer.pushes().length > 0);
    expect(peer.pushes()).toEqual([{ id: 601, body: { version: "x" } }]);
    peer.ws.close();
  });
});
