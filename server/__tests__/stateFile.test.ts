/*
 * Starts real servers on a state file in a temporary directory, changes their stores by HTTP
 * requests and by direct calls, then stops them and starts new ones on the same file to see what
 * comes back. Each test has a directory of its own, and `running` lists the servers still to be
 * closed, so cleanup also covers a test that failed midway. The restart tests take the file's
 * content before the stop and compare it before the new servers get a request, then log in again
 * by guest id. The other tests flush and read the file on disk, or write a broken one before the
 * start.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import LZString from "lz-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { postForm, type SessionAuth } from "./support/lobbyPost";

/**
 * A reply may come without a `code`; `ok` and the direct checks read that as 0, a success.
 */
interface Envelope {
  code?: number;
  data?: Record<string, unknown> & { user?: Record<string, unknown>; sessionid?: string; sessionNum?: number };
}

/**
 * `openid` is what a later guest login passes as `anonymousId` to reach the same account, so it
 * links a player across a restart. Both ids are kept as strings, whatever type the reply had.
 */
interface Guest extends SessionAuth {
  readonly userid: string;
  readonly openid: string;
}

let dir: string;
let stateFile: string;
const running: RunningServers[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "server-state-"));
  stateFile = join(dir, "state.json");
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test starts with
  // none. They are closed before their directory is deleted, because their state file lies in it.
  for (const servers of running.splice(0)) await servers.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Port 0 makes the system pick a free port, so the address has to be read from
 * `servers.addresses`. Servers started here are closed by `afterEach` unless `stop` takes them off
 * the list first.
 */
async function start(): Promise<RunningServers> {
  const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile });
  running.push(servers);
  return servers;
}

/**
 * Takes the servers off the list before closing them, so that `afterEach` does not close them
 * again. They must come from `start`: for servers not in the list `indexOf` gives -1, and `splice`
 * would remove the last entry instead.
 */
async function stop(servers: RunningServers): Promise<void> {
  running.splice(running.indexOf(servers), 1);
  await servers.close();
}

/**
 * Returns the reply whatever its code, for the tests that expect a refusal; `ok` is the variant
 * that insists on success.
 */
function post(servers: RunningServers, path: string, params: Record<string, string>, auth?: SessionAuth) {
  return postForm<Envelope>(servers.addresses.lobby, path, params, auth);
}

/**
 * Logs in as a guest: without an id it asks for a new user, with the `openid` of an earlier login
 * it comes back to that account under a new session.
 */
async function guest(servers: RunningServers, anonymousId?: string): Promise<Guest> {
  const params: Record<string, string> = anonymousId ? { anonymousId } : { newUser: "true" };
  const reply = await post(servers, "account/loginv2", { loginType: "guest", channel: "local", ...params });
  const data = reply.data!;
  return {
    sessionid: data.sessionid!,
    sessionNum: data.sessionNum!,
    userid: String(data.user!.userid),
    openid: String(data.user!.openid),
  };
}

/**
 * Passes `path` as the assertion's message, so a failure in a long run of requests names the one
 * that was refused. A reply without data gives an empty object.
 */
async function ok(servers: RunningServers, path: string, params: Record<string, string>, auth: SessionAuth) {
  const reply = await post(servers, path, params, auth);
  expect(reply.code ?? 0, path).toBe(0);
  return reply.data ?? {};
}

const content = { version: 4, templateID: "empty", elements: [{ id: "platform5x1", position: { x: 0, y: 600 } }] };

/** A published level of the guest, with a comment of its own. */
async function publishedLevel(servers: RunningServers, owner: Guest): Promise<number> {
  // The steps build on each other: creating gives the id, the update stores the content under it,
  // the upload publishes it under a name, and the comment needs the published level. Requests
  // carry the id as a string, while the stores are asked with the number returned at the end.
  const created = await ok(servers, "ugclevel/create", { templateID: "empty" }, owner);
  const id = String((created.level as { id: number }).id);
  const data = LZString.compressToEncodedURIComponent(JSON.stringify(content));
  await ok(servers, "ugclevel/update", { id, data, icon: Buffer.from("png").toString("base64") }, owner);
  await ok(servers, "ugclevel/upload", { id, name: "跳跳乐", tags: "1" }, owner);
  // a guest writes no text comment: the owner's phone number makes it none
  servers.control.accounts.setPhone(servers.control.accounts.get(owner.userid)!, "13800001111");
  await ok(servers, "ugclevel/addcomment", { id, type: "text", content: "好玩" }, owner);
  return Number(id);
}

describe("the servers' state file", () => {
  it("accounts, a published level with its ranks and comments, coins, progress and the rest survive a restart", async () => {
    const first = await start();
    const owner = await guest(first);
    const player = await guest(first);
    await ok(first, "account/updateprofile", { name: "小跳", gender: "1" }, owner);
    const levelId = await publishedLevel(first, owner);
    const hub = first.control.ugcHub;
    const ranked = hub.store.level(levelId)!;
    // The rank goes straight onto the stored level, and the replay is kept for the same player and
    // record. After the restart that player reads them back as `bestScore` 12340 and
    // `bestReplayFlag` 1.
    ranked.ranks.push({ userid: player.userid, record: 12_340 });
    hub.store.keepReplay(ranked, player.userid, 12_340, "replay");
    await ok(first, "ugclevel/addmark", { ugcLvId: String(levelId) }, player);
    first.control.wallets.give(player.userid, { type: "coin", count: 250 });
    // The 40 ratings and dan 2 settled here are what the player's league must show after the
    // restart.
    first.control.progress.settle({
      userid: player.userid,
      isFriendly: false,
      isWin: true,
      isFinish: true,
      ratings: 40,
      dan: 2,
      coins: 100,
      reachFlagCount: 3,
      roundCount: 5,
    });
    first.control.lobby.makeFriends(owner.userid, player.userid);
    first.control.dailyChallenge.days.of(player.userid);
    await ok(first, "ad/watched", { placement: "friendlymatchreward" }, player);
    await ok(first, "stats/video", { action: "share" }, player);
    const tap = { loginType: "taptap", accessToken: "tap-token" };
    const tapper = await post(first, "account/loginv2", tap);
    const order = first.control.recharge.platform.create(player.userid, "101", 6, "toutiao", first.control.clock.now());
    // The order is marked paid by hand before it is delivered, and nothing here acknowledges its
    // notice, so the notice must still be waiting in the second servers.
    order.state = "paid";
    first.control.recharge.deliverByNotice(order);
    const feedId = String((await ok(first, "devlive/start", {}, owner)).feedId);
    await ok(first, "gamelive/begin", { feedId }, owner);
    // The balance is read after all the gifts and rewards above instead of being added up, so the
    // check after the restart does not depend on what each of them pays.
    const coins = first.control.wallets.of(player.userid).coin;
    // Taken while the first servers still run, and compared right after the second start: the
    // logins that follow change the accounts, so a later comparison would differ.
    const saved = first.control.stateFile!.content();
    await stop(first);

    const second = await start();
    // Everything read back as it was written: each store's restore is the inverse of its save.
    expect(second.control.stateFile!.content()).toBe(saved);
    // The old session ended with the servers; the guest id still leads to the same account, which hears it again.
    const refused = await post(second, "account/loginsession", { session: owner.sessionid });
    expect(refused.code).toBe(RequestResultCode.ErrInvalidLogin);
    const back = await guest(second, owner.openid);
    expect([back.userid, back.openid]).toEqual([owner.userid, owner.openid]);
    const player2 = await guest(second, player.openid);
    expect(player2.userid).toBe(player.userid);
    const info = await ok(second, "userrole/info", {}, player2);
    expect(info.userrole).toMatchObject({ coin: coins });
    expect(info.league).toMatchObject({ score: 40, dan: 2 });
    const level = (await ok(second, "ugclevel/get", { id: String(levelId) }, player2)).level as Record<string, unknown>;
    expect(level).toMatchObject({ name: "跳跳乐", uploaded: true, bestScore: 12_340, bestReplayFlag: 1 });
    expect(second.control.ugcComments.commentsOf(levelId).map((c) => c.content)).toEqual(["好玩"]);
    const named = (await ok(second, "userrole/info", {}, back)).user as Record<string, unknown>;
    expect(named.nickName).toBe("小跳");
    // the watched video's unspent mark and the day's video experience outlive the restart
    expect(second.control.adMarks.count(player.userid, "friendlymatchreward")).toBe(1);
    expect((await ok(second, "stats/video", { action: "share" }, player2)).videoExp).toMatchObject({ today: 2 });
    // a paid order's notice still waits for its acknowledgement
    expect(second.control.recharge.notices.waiting(player.userid).map((n) => n.orderId)).toEqual([order.orderId]);
    // a stream the live platform started still lifts the life cost of user levels
    expect(second.control.gameLive.livesLifted(owner.userid)).toBe(true);
    const tapperBack = await post(second, "account/loginv2", tap);
    // The same access token must lead to the same account, and `firstLogin` being false shows that
    // it was found and not made anew.
    expect([tapperBack.data?.user?.userid, tapperBack.data?.firstLogin]).toEqual([tapper.data?.user?.userid, false]);

    // Ids go on after the highest saved ones.
    const newcomer = await guest(second);
    // The tapper's account was the last one made before the stop and so has the highest saved id.
    // With ids starting at 100001, owner, player and tapper take 100001 to 100003, and the
    // newcomer gets 100004.
    expect(Number(newcomer.userid)).toBe(Number(tapper.data?.user?.userid) + 1);
    const next = await ok(second, "ugclevel/create", { templateID: "empty" }, newcomer);
    // `hub` belongs to the stopped first servers, whose level map is still in memory. Its highest
    // key is therefore the highest id that was saved, untouched by the level just created.
    expect((next.level as { id: number }).id).toBe(Math.max(...hub.store.levels.keys()) + 1);
  });

  it("shop purchases and free gems, match histories with their replays and clan videos survive a restart", async () => {
    const first = await start();
    const player = await guest(first);
    first.control.wallets.give(player.userid, { type: "coin", count: 1000 });
    const version = String(((await ok(first, "shop/info", {}, player)).shop as { version: number }).version);
    // Three purchases reach the day's limit for this item; the restored count of 3 is what makes
    // the fourth one fail below.
    for (let i = 0; i < 3; i++) await ok(first, "shop/buy", { id: "shop_pack_coin", version }, player);
    await ok(first, "ad/watched", { placement: "freegem" }, player);
    await ok(first, "dailyfreegem/claim", { claimsCount: "1", all: "false" }, player);
    const players = [
      {
        userid: player.userid,
        nickName: "",
        userShortId: Number(player.userid),
        pvpIndex: 0,
        rank: 1,
        isWin: true,
        score: 12.5,
      },
    ];
    // The record and its replay are handed over as two values, and they are read back separately:
    // the record through the request for histories, the replay text by its id.
    first.control.histories.add(
      {
        id: "h_m1",
        levelID: "levelfarm",
        // a history within its days: older ones are pruned
        timestamp: first.control.clock.now(),
        hasReplay: true,
        matchTeamMode: 0,
        matchEndType: 0,
        matchMode: 0,
        friendly: false,
        players,
      },
      '{"states":[]}',
    );
    // The clan and the leader flag set here agree with the `clanId` and `isLeader` that the
    // request for the alias sends below.
    first.control.platform.clans.set(player.userid, "c1", true);
    const { aliasId } = (await ok(first, "toutiao/gen_aliasid", {}, player)) as { aliasId: string };
    await ok(first, "toutiao/add_aliasid", { aliasId, clanId: "c1", eventId: "e1", isLeader: "true" }, player);
    const saved = first.control.stateFile!.content();
    await stop(first);

    const second = await start();
    expect(second.control.stateFile!.content()).toBe(saved);
    const back = await guest(second, player.openid);
    const shop = (await ok(second, "shop/info", {}, back)).shop as { buyHistories: Record<string, unknown> };
    expect(shop.buyHistories).toEqual({ shop_pack_coin: { count: 3 } });
    // the day's limit was used before the restart: a fourth is still refused, and nothing is paid for it
    const coins = second.control.wallets.of(back.userid).coin;
    // Sent with `post`, since `ok` would fail the test on the refusal expected here. The coins
    // were read just before, so an equal balance afterwards shows that nothing was taken or paid.
    const fourth = await post(second, "shop/buy", { id: "shop_pack_coin", version }, back);
    expect([fourth.code, second.control.wallets.of(back.userid).coin]).toEqual([
      RequestResultCode.ErrInvalidParams,
      coins,
    ]);
    expect((await ok(second, "dailyfreegem/getinfo", {}, back)).freegem).toMatchObject({ claimedCount: 1 });
    const histories = (await ok(second, "pvphistory/gethistories", { isFriendly: "false" }, back)).histories;
    expect(histories).toEqual([expect.objectContaining({ id: "h_m1", players })]);
    expect(second.control.histories.replay("h_m1")).toBe('{"states":[]}');
    expect(second.control.histories.topIDs).toEqual(["h_m1"]);
    expect(second.control.platform.aliases).toEqual([expect.objectContaining({ aliasId, userid: player.userid })]);
  });

  it("holds no session id, guest id or platform key in the clear", async () => {
    const servers = await start();
    const owner = await guest(servers);
    const tap = await post(servers, "account/loginv2", { loginType: "taptap", accessToken: "tap-token-7" });
    expect(tap.code ?? 0).toBe(0);
    // Waits until the file on disk holds the logins above; without it the read could meet an older
    // file or none.
    await servers.control.stateFile!.flush();
    const written = readFileSync(stateFile, "utf8");
    for (const secret of [owner.openid, owner.sessionid, tap.data!.sessionid!, "tap-token-7"]) {
      expect(written).not.toContain(secret);
    }
    // Shows that the account did reach the file, so the missing secrets above are not just the
    // result of an empty or outdated one.
    expect(JSON.parse(written).parts.accounts.accounts.map((a: { userid: string }) => a.userid)).toContain(
      owner.userid,
    );
  });

  it("writes a change on the next tick, without waiting for the stop", async () => {
    const servers = await start();
    // The first flush settles what the start itself changed, so the difference between `before`
    // and `after` comes from the guest's login alone.
    await servers.control.stateFile!.flush();
    const before = readFileSync(stateFile, "utf8");
    const g = await guest(servers);
    await servers.control.stateFile!.flush();
    const after = readFileSync(stateFile, "utf8");
    expect(after).not.toBe(before);
    expect(after).toContain(`"userid":"${g.userid}"`);
    // Nothing but the state file may remain in the directory after a write, so a leftover
    // temporary file would fail here.
    expect(readdirSync(dir)).toEqual(["state.json"]);
  });

  it.each([
    ["a file that is no JSON", "{ not json"],
    ["a file of another shape", JSON.stringify({ format: 1, parts: { accounts: { nextUser: "many" } } })],
    [
      "ad marks of another shape",
      JSON.stringify({ format: 1, parts: { adMarks: { "100001": { hp: { count: "x" } } } } }),
    ],
  ])("%s is kept aside with one logged error, and the servers start empty", async (_name, text) => {
    // Both the broken text and the spy must be in place before the start, as the file is read and
    // the error logged during it.
    writeFileSync(stateFile, text);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const servers = await start();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(servers.control.accounts.count).toBe(0);
    const aside = readdirSync(dir).filter((name) => name !== "state.json");
    // The name of the file kept aside is not fixed here: it is whatever else lies in the
    // directory. There must be exactly one, and the logged line has to name it.
    expect(aside).toHaveLength(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain(aside[0]);
    const g = await guest(servers);
    // Numbering begins at its first id again, which shows that nothing of the broken file was
    // taken over, not even its `nextUser`.
    expect(g.userid).toBe("100001");
    await stop(servers);
    // Checked after the stop, when all writes are done: the text kept aside is unchanged, and the
    // state file was written anew with the new guest.
    expect(readFileSync(join(dir, aside[0]), "utf8")).toBe(text);
    expect(readFileSync(stateFile, "utf8")).toContain(`"userid":"100001"`);
  });
});
