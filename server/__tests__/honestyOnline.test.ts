/*
 * Checks that the honesty score and its bans agree between the local servers and the client, and
 * that the servers enforce them on their own. guestOnline starts a whole client with its lobby
 * socket, so pushed changes can be awaited on its model, while post and ladderStart talk to the
 * lobby and the matchmaking without a client. The tests change state through
 * local.servers.control, then either wait with runUntil for a push to arrive or read the next
 * reply. Clients are kept in apps until the cleanup after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { LobbyTestApp } from "../../src/net/__tests__/loginFixtures";
import { BanActionType } from "../../src/social/bans/LevelTextBan";
import { useLocalServers } from "../../test/fakes/localServers";
import { runUntil } from "../../test/fixtures/server/frameClock";
import { honestyAllows } from "../state/honesty/honestyGate";
import { postForm } from "./support/lobbyPost";

/**
 * Both fields are optional: a successful reply may carry no code, which is why success is read
 * below as `code ?? 0`.
 */
interface Reply {
  code?: number;
  data?: Record<string, unknown>;
}

/**
 * The lobby address is looked up at each call, so this may refer to `local`, which is declared
 * after it; calling it while the module loads would fail.
 */
const post = (path: string, params: Record<string, string>, auth?: { sessionid: string; sessionNum: number }) =>
  postForm<Reply>(local.servers.addresses.lobby, path, params, auth);

const local = useLocalServers({ quiet: true, hostPlatform: true, sockets: true });
const apps: LobbyTestApp[] = [];

afterEach(() => {
  // splice(0) empties the shared list as it hands over the clients, so a later test never destroys
  // the same client twice.
  for (const app of apps.splice(0)) app.destroy();
});

/** A guest logged in with its lobby socket connected. */
async function guestOnline(): Promise<{ app: LobbyTestApp; userid: string }> {
  const app = new LobbyTestApp(false);
  app.init();
  // Registered before the login is awaited, so a client whose login fails is still destroyed.
  apps.push(app);
  let logins = 0;
  // The listener is in place before the login starts, so the event cannot be missed.
  app.lobbyModel.onLogin.addListener(null, () => logins++);
  app.lobby.loginWithGuest();
  // Waits for exactly one login and for the socket as well: without the connection, a change made
  // straight afterwards would have no way to be pushed.
  expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
  return { app, userid: app.profile.profile.userID };
}

/** The first action result the matchmaking answers a ladder start of the session with. */
function ladderStart(sessionid: string): Promise<number> {
  // Settles on the first action result or on a socket error; if neither comes, the promise stays
  // pending and the test's own timeout ends it.
  return new Promise((done, fail) => {
    const ws = new WebSocket(local.servers.addresses.matchmaking);
    ws.once("open", () => ws.send(JSON.stringify({ C2S_StartMatchmaking: { session: sessionid } })));
    ws.on("message", (data) => {
      const message = JSON.parse(String(data)) as { S2C_ActionResult?: { code: number } };
      // Other messages may arrive before the result, so they are skipped and the socket stays
      // open.
      if (!message.S2C_ActionResult) return;
      ws.close();
      done(message.S2C_ActionResult.code);
    });
    ws.once("error", fail);
  });
}

describe("honesty on the local servers", () => {
  it("a change of the score and a ban are pushed and reach the model; the log pages through them", async () => {
    const { app, userid } = await guestOnline();
    const control = local.servers.control.honesty;
    // From 100, 24 losses of 1 and a gain of 30 give 106. The steps on the way run from 99 down to
    // 76, so seeing 106 means the last change has arrived too. The 25 changes also fill more than
    // two log pages.
    for (let i = 0; i < 24; i++) control.change(userid, "badplay", "", -1);
    control.change(userid, "goodplay", "", 30);
    expect(await runUntil(() => app.honesty.currentScore === 106, 5000)).toBe(true);
    // One day in milliseconds, counted from the servers' clock rather than the machine's.
    const end = local.servers.control.clock.now() + 86_400_000;
    control.ban(userid, "levelText", end);
    expect(await runUntil(() => app.honesty.isActionBan(BanActionType.levelText), 5000)).toBe(true);

    const pages: boolean[] = [];
    app.honesty.onHistoriesFetched.addListener(null, (ok) => pages.push(ok));
    app.honestyController.fetchHistories(0);
    app.honestyController.fetchHistories(0); // dropped while the first runs
    expect(await runUntil(() => pages.length === 1, 5000)).toBe(true);
    // The log is newest first: the gain of 30 was made last, so it leads.
    expect(app.honesty.histories.map((h) => h.score).slice(0, 2)).toEqual([30, -1]);
    app.honestyController.fetchHistories(10);
    expect(await runUntil(() => pages.length === 2, 5000)).toBe(true);
    app.honestyController.fetchHistories(20);
    expect(await runUntil(() => pages.length === 3, 5000)).toBe(true);
    // The fetch from 20 brings the last 5 of the 25 entries, which leaves nothing more to fetch.
    expect([app.honesty.histories.length, app.honesty.haveUnfetchedHistories]).toEqual([25, false]);
    const asked = local.servers.control.seen.filter((r) => r.path === "honesty/getlogs").length;
    app.honestyController.fetchHistories(0); // fresh: announced again without a request
    // There is no wait before the next check, so the fourth announcement has to happen inside this
    // call.
    expect(pages).toEqual([true, true, true, true]);
    expect(local.servers.control.seen.filter((r) => r.path === "honesty/getlogs").length).toBe(asked);

    // An end time of 0 lifts the ban, and the lifting is pushed like the ban was.
    control.ban(userid, "levelText", 0);
    expect(await runUntil(() => !app.honesty.isActionBan(BanActionType.levelText), 5000)).toBe(true);
  });

  it("the login carries the score and the bans", async () => {
    const session = local.servers.control.login();
    local.servers.control.honesty.change(session.userid, "pvp_disconnect", "", -3);
    local.servers.control.honesty.ban(session.userid, "levelText", 5_000_000_000_000);
    const reply = await post("account/loginsession", { session: session.sessionid });
    const data = reply.data ?? {};
    // 100 less 3 is 97, and the ban's end comes back unchanged as `ts`.
    expect([data.honesty, data.banActions]).toEqual([{ honesty: 97 }, { levelText: { ts: 5_000_000_000_000 } }]);
  });

  it("a score below the league's need is refused by the matchmaking itself, and by the comment and log paths", async () => {
    const session = local.servers.control.login();
    local.servers.control.honesty.change(session.userid, "badplay", "", -30);
    expect(await ladderStart(session.sessionid)).toBe(RequestResultCode.ErrInvalidParams);
    // The refused session must not be left waiting in the ladder queue.
    expect(local.servers.control.matchmaking.ladderWaiting).toBe(0);
    const comment = await post("ugclevel/addcomment", { id: "1001", type: "text", content: "好" }, session);
    expect(comment.code).toBe(RequestResultCode.ErrInvalidParams);
    const page = await post("honesty/getlogs", { start: "-1", count: "10" }, session);
    expect(page.code).toBe(RequestResultCode.ErrInvalidParams);
  });

  // Columns are name, rule, createDay, score, expected answer, then optional level and guest,
  // which default to 1 and false. Needs are inclusive: day 3 meets a need of 3, while a score of
  // -1 misses a need of 0.
  it.each([
    ["no rule", undefined, 1, -50, true],
    ["day 1 of createdDayNeed 3", { createdDayNeed: 3 }, 1, 100, false],
    ["day 3 of createdDayNeed 3", { createdDayNeed: 3 }, 3, 100, true],
    ["scoreNeed 0 against a negative score", { scoreNeed: 0 }, 9, -1, false],
    ["no scoreNeed", { createdDayNeed: 0 }, 9, -100, true],
    ["level 2 of levelNeed 3", { levelNeed: 3 }, 9, 100, false, 2],
    ["level 3 of levelNeed 3", { levelNeed: 3 }, 9, 100, true, 3],
    ["a guest without guestAllow", { scoreNeed: 0 }, 9, 100, false, 1, true],
    ["a guest with guestAllow", { guestAllow: true }, 9, 100, true, 1, true],
  ])("the servers' gate: %s", (_name, rule, createDay, score, allowed, level = 1, guest = false) => {
    // With no rule the "league" key is still there but holds undefined, and the gate has to allow
    // that.
    expect(honestyAllows({ league: rule }, "league", { createDay, level, guest }, score)).toBe(allowed);
  });

  it("a native guest login writes no text comment; the gate reads the level the servers keep", async () => {
    const login = await post("account/loginv2", { loginType: "guest", newUser: "true", channel: "local" });
    const data = login.data as { sessionid: string; sessionNum: number; user: { userid: string } };
    const auth = { sessionid: data.sessionid, sessionNum: data.sessionNum };
    const created = await post("ugclevel/create", { templateID: "empty" }, auth);
    const level = created.data?.level as { id: number } | undefined;
    // The same comment is sent before and after the account gets a phone, so its later success
    // shows that the level was valid and that only the guest state blocked it.
    const comment = { id: String(level?.id), type: "text", content: "好" };
    expect((await post("ugclevel/addcomment", comment, auth)).code).toBe(RequestResultCode.ErrInvalidParams);
    const accounts = local.servers.control.accounts;
    expect(accounts.isGuest(data.user.userid)).toBe(true);
    accounts.setPhone(accounts.get(data.user.userid)!, "13800002222");
    expect(accounts.isGuest(data.user.userid)).toBe(false);
    expect((await post("ugclevel/addcomment", comment, auth)).code ?? 0).toBe(0);
    // a stored session of a guest login is still one; another login's is not
    const again = await post("account/loginsession", { session: data.sessionid });
    expect(again.code ?? 0).toBe(0);
    accounts.setPhone(accounts.get(data.user.userid)!, "");
    expect(accounts.isGuest(data.user.userid)).toBe(true);
    expect(accounts.isGuest(local.servers.control.login().userid)).toBe(false);
    // the experience level the gate reads is the one the user-level routes keep
    const purchases = local.servers.control.ugcPurchases;
    // The level is written through one control and read through another, which shows both use the
    // same stored value.
    expect(local.servers.control.honesty.levelOf(data.user.userid)).toBe(1);
    purchases.setPlayerLevel(data.user.userid, 5);
    expect(local.servers.control.honesty.levelOf(data.user.userid)).toBe(5);
  });
});
