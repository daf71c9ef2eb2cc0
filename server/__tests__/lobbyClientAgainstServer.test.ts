/*
 * Runs client apps and the local servers in one process and checks how the client's lobby
 * connection behaves through login, refused and replaced sessions, server pushes and a dropped
 * socket. Tests obtain an app from newApp or guestOnline, act on it through app.lobby or on the
 * servers through local.servers.control, and let frames run with runUntil until the effect shows.
 * Apps made within a test share local.storage, which is how a second guest login finds the id
 * stored by the first. The hook after the tests destroys what newApp collected.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLocalServers } from "../../test/fakes/localServers";
import { AppInfo } from "../../src/app/AppInfo";
import { LobbyTestApp } from "../../src/net/__tests__/loginFixtures";
import { longWaitFramesPerTurn, runFrames, runUntil } from "../../test/fixtures/server/frameClock";

const local = useLocalServers({ quiet: true, hostPlatform: true, sockets: true });
const apps: LobbyTestApp[] = [];

afterEach(() => {
  // splice(0) hands over the list and empties it, so no app is carried into the next test. An app
  // that a test destroyed itself is still in the list, so destroy must bear a second call.
  for (const app of apps.splice(0)) app.destroy();
});

function newApp(): LobbyTestApp {
  const app = new LobbyTestApp(false);
  app.init();
  apps.push(app);
  return app;
}

/** A guest login that has applied its reply and connected its lobby socket. */
async function guestOnline(): Promise<LobbyTestApp> {
  const app = newApp();
  let logins = 0;
  app.lobbyModel.onLogin.addListener(null, () => logins++);
  app.lobby.loginWithGuest();
  // The login event and the open socket are separate steps, so both are awaited. The strict count
  // of 1 also makes a doubled login event fail here.
  expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
  return app;
}

describe("the lobby client against the local servers", () => {
  it("a guest login connects the lobby socket, pings are answered, the guest id is stored and reused", async () => {
    const first = await guestOnline();
    const userid = first.profile.profile.userID;
    const stored = JSON.parse(local.storage.getItem("guest") ?? "{}") as { id?: string };
    expect(stored.id).toMatch(/^[0-9a-f]{32}$/);
    expect(local.servers.control.lobby.openSockets).toBeGreaterThan(0);
    const pings: number[] = [];
    // Both callbacks record the code, so a failed ping ends the wait too and then shows as a wrong
    // code instead of a bare time-out.
    first.lobby.request(
      100,
      null,
      false,
      (r) => pings.push(r.code),
      (r) => pings.push(r.code),
    );
    expect(await runUntil(() => pings.length > 0, 5000)).toBe(true);
    expect(pings).toEqual([0]);
    // The regular ping 30 s on keeps the socket: its answer must come within the call's 5 s time-out.
    await runFrames(36_000, longWaitFramesPerTurn);
    // The 36 s just run cover the 30 s to the regular ping, its 5 s time-out and 1 s to spare, so
    // an unanswered ping would have had its effect by now.
    expect(first.lobbyModel.isConnected).toBe(true);
    first.destroy();
    const created = local.servers.control.accounts.count;
    const again = await guestOnline();
    expect(again.profile.profile.userID).toBe(userid);
    expect(local.servers.control.accounts.count).toBe(created);
  });

  it("the login carries the profile's curator rank: a curator's client knows it is one, others do not", async () => {
    const first = await guestOnline();
    const userid = first.profile.profile.userID;
    expect([first.profile.profile.vip, first.profile.profile.isVip]).toEqual([0, false]);
    first.destroy();
    // The rank changes while no client is logged in, so the 2 read below must have come with the
    // second login.
    local.servers.control.accounts.setVip(userid, 2);
    const curator = await guestOnline();
    expect(curator.profile.profile.userID).toBe(userid);
    expect([curator.profile.profile.vip, curator.profile.profile.isVip]).toEqual([2, true]);
  });

  it("a session the server no longer knows gives onSessionInvalid", async () => {
    local.storage.setItem("session_id", JSON.stringify("gs.dropped.0"));
    const app = newApp();
    let invalid = 0;
    app.lobbyModel.onSessionInvalid.addListener(null, () => invalid++);
    app.lobby.loginWithSession();
    expect(await runUntil(() => invalid > 0, 5000)).toBe(true);
    expect(app.lobbyModel.isConnected).toBe(false);
  });

  it("a second device's login pushes SessionExpire, which reaches the App", async () => {
    const app = await guestOnline();
    const stored = JSON.parse(local.storage.getItem("guest") ?? "{}") as { id: string };
    // A bare HTTP login with the stored guest id stands for the other device: it takes over the
    // account without touching this app's own state.
    await fetch(`${local.servers.addresses.lobby}/account/loginv2`, {
      method: "POST",
      headers: { ver: AppInfo.version, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ loginType: "guest", anonymousId: stored.id }).toString(),
    });
    expect(await runUntil(() => app.sessionExpired > 0, 5000)).toBe(true);
  });

  it("the page's own new login in place of a refused session ends the older one, and is no other device", async () => {
    const app = await guestOnline();
    const before = app.profile.sessionID;
    // As when a call met servers that forgot the session while the socket still held it: the page logs in anew.
    let renewed = 0;
    app.lobby.renewSession(() => renewed++);
    expect(await runUntil(() => renewed === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
    // The condition can't be met, so this simply lets 500 ms of frames pass, enough for a late
    // SessionExpire push to be counted before the check.
    await runUntil(() => false, 500);
    expect(app.profile.sessionID).not.toBe(before);
    expect(app.sessionExpired, "no word of another device").toBe(0);
  });

  it("a recharge notice pushed twice is acknowledged and granted once", async () => {
    const app = await guestOnline();
    const userid = app.profile.profile.userID;
    const granted: string[] = [];
    app.recharge.onRecharged.addListener(null, (id) => granted.push(id));
    const recharge = local.servers.control.recharge;
    const order = recharge.platform.create(userid, "101", 6, "toutiao", local.servers.control.clock.now());
    order.state = "paid";
    recharge.deliverByNotice(order);
    const notice = { orderId: order.orderId };
    // deliverByNotice sent the order once already; this sends it again while it may still be
    // unacknowledged, and the client must recognise the repeated order id.
    recharge.pushPending(userid);
    expect(await runUntil(() => local.servers.control.lobby.acks.includes(notice.orderId), 5000)).toBe(true);
    await runUntil(() => false, 500);
    expect(granted).toEqual([notice.orderId]);
    expect(local.servers.control.lobby.acks.filter((id) => id === notice.orderId)).toHaveLength(1);
  });

  it("a lobby socket the server stopped reconnects a second later", async () => {
    const app = await guestOnline();
    const userid = app.profile.profile.userID;
    let drops = 0;
    app.lobbyModel.onDisconnect.addListener(null, () => drops++);
    local.servers.control.lobby.stopSockets(userid);
    // The drop is awaited first because isConnected may still be true right after stopSockets, and
    // the next wait would then pass without any reconnect.
    expect(await runUntil(() => drops === 1, 5000)).toBe(true);
    expect(await runUntil(() => app.lobbyModel.isConnected, 5000)).toBe(true);
    expect(app.lobby.reconnectCount).toBe(0);
    const pings: number[] = [];
    app.lobby.request(100, null, false, (r) => pings.push(r.code), null);
    expect(await runUntil(() => pings.length > 0, 5000)).toBe(true);
  });
});
