/*
 * Buys from running servers over their HTTP lobby and compares three views of a purchase: the
 * reply, the account's user data and the server's own wallet. Each test starts its own servers on
 * a temporary state file, logs in guests and passes their session to the later requests. The
 * helpers chain the requests a purchase depends on, such as reading the shop's version before
 * buying or marking an order paid between its two payment calls. Restarting on the same state file
 * shows what is kept.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import LZString from "lz-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { postForm, type SessionAuth } from "./support/lobbyPost";

/*
 * What the servers sell, raw as the client asks for it: each entry credited to the buyer's own account once,
 * priced from the shipped configuration, kept across a restart; printing held and exchanged from gems at the
 * configured rate; a VIP holder's free gems all at once.
 */

interface Envelope {
  /**
   * Absent on some successful replies, which is why the tests read it as `code ?? 0`.
   */
  code?: number;
  data?: Record<string, unknown> & { user?: Record<string, unknown>; sessionid?: string; sessionNum?: number };
}

interface Guest extends SessionAuth {
  readonly userid: string;
  /**
   * What a later login passes as `anonymousId` to reach the same account again, for instance after
   * a restart.
   */
  readonly openid: string;
}

const config = shippedConfig.config;
/**
 * The ratio is a pair: gems spent per batch, then printing gained per batch. Taking both from the
 * shipped file keeps the expected balances in step with it.
 */
const [gemsPerPrinting, printingPerBatch] = (shippedConfig as { exchange: { gem2printing: { ratio: number[] } } })
  .exchange.gem2printing.ratio;

let dir: string;
let stateFile: string;
/**
 * Servers started and not yet closed, so the cleanup also reaches those of a test that failed
 * halfway.
 */
const running: RunningServers[] = [];

beforeEach(() => {
  // A directory of its own for each test, so no accounts or purchases carry over from an earlier
  // one.
  dir = mkdtempSync(join(tmpdir(), "server-shop-"));
  stateFile = join(dir, "state.json");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the servers. They are closed before the
  // directory is removed because their state file lies in it.
  for (const servers of running.splice(0)) await servers.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function start(): Promise<RunningServers> {
  const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile });
  running.push(servers);
  return servers;
}

async function restart(servers: RunningServers): Promise<RunningServers> {
  // Taken off the list first, so the cleanup does not close these servers a second time. The close
  // is awaited before the new start because both use the same state file.
  running.splice(running.indexOf(servers), 1);
  await servers.close();
  return start();
}

const post = (servers: RunningServers, path: string, params: Record<string, string>, auth?: SessionAuth) =>
  postForm<Envelope>(servers.addresses.lobby, path, params, auth);

/** A new guest, or the guest of `openid` logging in again. */
async function guest(servers: RunningServers, openid?: string): Promise<Guest> {
  // With an openid the login names an existing guest; without one it asks for a new account.
  const params: Record<string, string> = openid ? { anonymousId: openid } : { newUser: "true" };
  const reply = await post(servers, "account/loginv2", { loginType: "guest", channel: "local", ...params });
  const data = reply.data!;
  return {
    sessionid: data.sessionid!,
    sessionNum: data.sessionNum!,
    userid: String(data.user!.userid),
    openid: String(data.user!.openid),
  };
}

async function ok(servers: RunningServers, path: string, params: Record<string, string>, auth: SessionAuth) {
  const reply = await post(servers, path, params, auth);
  // The failure message carries the path and the whole reply, since a helper may send several
  // requests and the bare code would not tell which one failed.
  expect(reply.code ?? 0, `${path} ${JSON.stringify(reply)}`).toBe(0);
  return reply.data ?? {};
}

async function buy(servers: RunningServers, who: Guest, id: string, path = "shop/buy"): Promise<Envelope> {
  // A purchase names the shop version it was made from, so the current one is read just before.
  // The reply is returned unchecked, which leaves the caller to assert on its code and rewards.
  const shop = (await ok(servers, "shop/info", {}, who)).shop as { version: number };
  return post(servers, path, { id, count: "1", useSecondPrice: "false", version: String(shop.version) }, who);
}

/** How many of a stamp the account holds, as its user data says. */
async function stampsHeld(servers: RunningServers, who: Guest, id: string): Promise<number> {
  const stamps = (await ok(servers, "userrole/info", {}, who)).stamps as Record<string, { count?: number }> | undefined;
  // An account without the stamp may have no entry for it, or no stamps at all; both count as
  // zero.
  return stamps?.[id]?.count ?? 0;
}

/** A published level of the account, which it may comment on. */
async function ownLevel(servers: RunningServers, owner: Guest): Promise<string> {
  // The three requests build on each other: create gives the id, update stores the content under
  // it, and upload publishes that level with a name and tags.
  const created = await ok(servers, "ugclevel/create", { templateID: "empty" }, owner);
  const id = String((created.level as { id: number }).id);
  const content = { version: 4, templateID: "empty", elements: [{ id: "platform5x1", position: { x: 0, y: 600 } }] };
  // The content travels as JSON compressed by lz-string into URI-safe characters.
  const data = LZString.compressToEncodedURIComponent(JSON.stringify(content));
  await ok(servers, "ugclevel/update", { id, data, icon: Buffer.from("png").toString("base64") }, owner);
  await ok(servers, "ugclevel/upload", { id, name: "跳跳乐", tags: "1" }, owner);
  return id;
}

/** The VIP card bought on the mini-game road: before-pay, the host's payment, after-pay. */
async function buyVipCard(servers: RunningServers, who: Guest, offer = "404"): Promise<void> {
  await ok(servers, "weixin/beforepay", { id: offer, isSandbox: "false" }, who);
  // Before-pay has just added the order, so it is the last in the list. It must be marked paid
  // before after-pay is sent, as no real host pays it here.
  const order = servers.control.recharge.platform.orders.at(-1)!;
  order.state = "paid";
  await ok(servers, "weixin/afterpay", { id: offer, isSandbox: "false" }, who);
}

describe("a stamp bought in the shop", () => {
  it("is credited once: in the user data, after a restart, and spent on a comment", async () => {
    let servers = await start();
    const owner = await guest(servers);
    const player = await guest(servers);
    const bought = await buy(servers, player, "shop_stamp_rocket");
    expect(bought.code ?? 0).toBe(0);
    expect(bought.data?.rewards).toEqual([{ type: "stamp", id: "stamp_rocket", count: 1 }]);
    // The wallet starts at 1000 coins and the stamp costs 200, which leaves 800.
    expect(servers.control.wallets.of(player.userid).coin).toBe(1000 - 200);
    expect(await stampsHeld(servers, player, "stamp_rocket")).toBe(1);
    // another account's purchase is not the buyer's
    expect(await stampsHeld(servers, owner, "stamp_rocket")).toBe(0);
    // Published before the restart and commented on after it, so the level has to survive as well
    // as the stamp.
    const level = await ownLevel(servers, player);

    servers = await restart(servers);
    // Logs in by openid to get a session from the restarted servers for the same account.
    const back = await guest(servers, player.openid);
    expect(await stampsHeld(servers, back, "stamp_rocket")).toBe(1);
    // a guest comments on nothing: a phone number makes the account none
    servers.control.accounts.setPhone(servers.control.accounts.get(back.userid)!, "13800001111");
    const comment = { id: level, type: "stamp", content: "stamp_rocket" };
    expect((await post(servers, "ugclevel/addcomment", comment, back)).code ?? 0).toBe(0);
    // The comment used up the only stamp, so the count goes from 1 to 0.
    expect(await stampsHeld(servers, back, "stamp_rocket")).toBe(0);
  });
});

describe("every entry the shop sells", () => {
  it.each([
    // entry, path, the reward named, where the account's next login shows it
    ["9002", "shop/buyrecommend", { type: "characterdebris", id: "debris_0002", count: 2 }, "characterDebris"],
    ["9001", "shop/buyrecommend", { type: "skindebris", id: "0001_01", count: 1 }, "skinDebris"],
    ["shop_ugcslot", "shop/buy", { type: "ugcslot", id: "ugcslot", count: 1 }, "ugc"],
  ])("%s is credited and named as the reply's reward", async (id, path, reward, section) => {
    const servers = await start();
    const player = await guest(servers);
    // Logs the same guest in again and returns the new session along with one section of the login
    // data as text. Text lets sections of different shapes be compared in the same way.
    const login = async () => {
      const reply = await post(servers, "account/loginv2", { loginType: "guest", anonymousId: player.openid });
      const data = reply.data!;
      const auth = { sessionid: data.sessionid!, sessionNum: data.sessionNum! };
      return { auth, shown: JSON.stringify(data[section] ?? null) };
    };
    const before = await login();
    // The spread order matters: the session of the latest login replaces the one `guest` returned.
    const bought = await buy(servers, { ...player, ...before.auth }, id, path);
    // Code and rewards are compared as one pair, so a refused purchase shows its code in the
    // failure.
    expect([bought.code ?? 0, bought.data?.rewards]).toEqual([0, [reward]]);
    const after = (await login()).shown;
    // Asks only that the section changed; the exact amount is checked through the reply's reward
    // above.
    expect(after, `${section} after the purchase`).not.toBe(before.shown);
  });
});

describe("printing", () => {
  it("is exchanged from gems at the configured rate and buys the printing-priced stamp", async () => {
    const servers = await start();
    const player = await guest(servers);
    servers.control.wallets.give(player.userid, { type: "gem", count: 100 });
    const exchanged = await ok(servers, "exchange/gem", { to: "printing", count: "2" }, player);
    // A new account holds 10 gems, and the gift of 100 makes 110 before the two batches are paid
    // for.
    expect(exchanged.userrole).toMatchObject({ gem: 110 - 2 * gemsPerPrinting, printing: 2 * printingPerBatch });
    const bought = await buy(servers, player, "shop_stamp_genius");
    expect([bought.code ?? 0, bought.data?.rewards]).toEqual([0, [{ type: "stamp", id: "stamp_genius", count: 1 }]]);
    // The stamp costs one printing, taken from what the two batches gave.
    expect(bought.data?.userrole).toMatchObject({ printing: 2 * printingPerBatch - 1 });
    expect(await stampsHeld(servers, player, "stamp_genius")).toBe(1);
    // gems short of a batch exchange nothing
    servers.control.wallets.forUpdate(player.userid).gem = gemsPerPrinting - 1;
    const short = await post(servers, "exchange/gem", { to: "printing", count: "1" }, player);
    expect(short.code).toBe(RequestResultCode.ErrNotEnoughGems);
    // The same balance as after the purchase: with one printing per batch, 2 * 1 - 1 = 1.
    expect((await ok(servers, "userrole/info", {}, player)).userrole).toMatchObject({ printing: 1 });
  });
});

describe("the free gems all at once", () => {
  const quota = config.freeGemClaimQuota;
  const perClaim = config.freeGemClaimCount;
  it.each([
    ["a VIP card holder is paid every share left today, once", true],
    ["a player without the card is refused and paid nothing", false],
  ])("%s", async (_name, holder) => {
    const servers = await start();
    const player = await guest(servers);
    if (holder) await buyVipCard(servers, player);
    // Read after the card is bought, so gems that purchase might add are not taken for part of the
    // claim.
    const gems = servers.control.wallets.of(player.userid).gem;
    const claim = await post(servers, "dailyfreegem/claim", { claimsCount: "1", all: "true" }, player);
    if (!holder) {
      // Without the card the request itself is refused, and the balance must stay as it was.
      expect(claim.code).toBe(RequestResultCode.ErrInvalidParams);
      expect(servers.control.wallets.of(player.userid).gem).toBe(gems);
      return;
    }
    expect(claim.code ?? 0).toBe(0);
    // One claim moves the count from 0 to the full quota and merges the shares into a single
    // reward of quota times the gems per claim.
    expect(claim.data).toMatchObject({
      freegem: { claimedCount: quota },
      rewards: [{ type: "gem", id: "gem", count: quota * perClaim }],
    });
    expect(servers.control.wallets.of(player.userid).gem).toBe(gems + quota * perClaim);
    // Names the claim after the last one of the day. It gets the already-claimed code, and the
    // balance stays at the amount paid once.
    const again = await post(servers, "dailyfreegem/claim", { claimsCount: String(quota + 1), all: "true" }, player);
    expect(again.code).toBe(RequestResultCode.ErrRewardClaimed);
    expect(servers.control.wallets.of(player.userid).gem).toBe(gems + quota * perClaim);
  });
});
