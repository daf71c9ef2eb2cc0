/*
 * Checks which stores get serialised and when, how match histories are kept in a second file and
 * pruned, and what becomes of an account whose records cannot be read. All but the last test run
 * on a state file in a temporary directory and flush or close the servers before reading it. They
 * share one frozen clock across restarts, so time passes only when a test advances it. The last
 * test runs without a state file and expects the close to fail when a store was changed without
 * its mark.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerClock } from "../state/ServerClock";
import type { PvpHistoryRecord } from "../state/PvpHistories";
import { type RunningServers, startServers } from "../startServers";
import { postForm, type SessionAuth } from "./support/lobbyPost";

let dir: string;
let stateFile: string;
let clock: ServerClock;
const running: RunningServers[] = [];
const dayMs = 24 * 60 * 60 * 1000;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "server-keeper-"));
  stateFile = join(dir, "state.json");
  clock = new ServerClock();
  // The clock must be frozen before the servers start with it; histories then age by exact
  // amounts, however long a test takes.
  clock.freeze(Date.UTC(2026, 5, 1));
});

afterEach(async () => {
  for (const servers of running.splice(0)) await servers.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function start(): Promise<RunningServers> {
  const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, clock });
  running.push(servers);
  return servers;
}

/**
 * Closes the servers and starts new ones on the same file and clock, so the new ones go on at the
 * time the old ones had reached. The old ones leave the list first, as `afterEach` would otherwise
 * close them twice.
 */
async function restart(servers: RunningServers): Promise<RunningServers> {
  running.splice(running.indexOf(servers), 1);
  await servers.close();
  return start();
}

/**
 * The default timestamp is read from the clock at each call, so a history made after an advance is
 * younger. A player's place in `userids` becomes the `pvpIndex`.
 */
function history(id: string, userids: readonly string[], timestamp = clock.now()): PvpHistoryRecord {
  return {
    id,
    levelID: "levelfarm",
    timestamp,
    hasReplay: true,
    matchTeamMode: 0,
    matchEndType: 0,
    matchMode: 0,
    friendly: false,
    players: userids.map((userid, pvpIndex) => ({ userid, nickName: "", pvpIndex, rank: 1, isWin: true, score: 1 })),
  };
}

/** A valid 18-character ID number of an adult, its check character computed. */
function adultIdNumber(): string {
  const head = "11010519900307123";
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // Each of the 17 digits is multiplied by its weight, and the sum modulo 11 picks the check
  // character. Here the sum is 190, 190 % 11 is 3, and the character at index 3 is 9.
  const sum = [...head].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return head + "10X98765432"[sum % 11];
}

/**
 * Fills the stores the user-data, shop, recharge, clan-video and real-name paths keep, through their own paths
 * (the checks after each request hold every store against its mark), and the recharges' credited transactions.
 */
async function fillAccountStores(servers: RunningServers): Promise<Record<string, unknown>> {
  const { control, addresses } = servers;
  const session: SessionAuth = control.login();
  const userid = control.accounts.session(session.sessionid)?.userid ?? "";
  const post = (path: string, params: Record<string, string> = {}) =>
    postForm<{ code?: number; data?: Record<string, unknown> }>(addresses.lobby, path, params, session);
  // The clan and the watched ad's mark are put in place directly, before the requests for the clan
  // video and the free gem are made.
  control.platform.clans.set(userid, "c1");
  control.adMarks.add(userid, "freegem");
  const alias = await post("toutiao/gen_aliasid");
  // The awaits inside the array run one after another, so the codes come back in the order of the
  // requests. The alias is asked for earlier because the last request has to name its id.
  const replies = [
    await post("userrole/claimsharereward"),
    await post("dailyfreegem/claim", { claimsCount: "1", all: "false" }),
    await post("account/updateidnumbers", { name: "张三", idnumbers: adultIdNumber() }),
    await post("toutiao/add_aliasid", {
      aliasId: String(alias.data?.aliasId),
      clanId: "c1",
      eventId: "e1",
      isLeader: "false",
    }),
  ];
  control.recharge.takeTransaction(userid, "store-transaction-1");
  return { userid, codes: replies.map((reply) => reply.code ?? 0) };
}

describe("the state keeper", () => {
  it("serialises no store on a tick with nothing changed, and only the changed store after one change", async () => {
    const servers = await start();
    const { control } = servers;
    // Twenty accounts give the stores some content; 100001 in the history below and 100003 in the
    // later gem gift are among them.
    for (let i = 0; i < 20; i++) control.wallets.give(control.accounts.create().userid, { type: "coin", count: 5 });
    control.histories.add(history("h_a", ["100001"]), '{"big":"replay"}');
    const filled = await fillAccountStores(servers);
    expect(filled.codes).toEqual([0, 0, 0, 0]);
    await control.stateFile!.flush();
    const parts = JSON.parse(readFileSync(stateFile, "utf8")).parts;
    // Makes sure the requests really filled these stores on disk before the test goes on to count
    // what is serialised.
    for (const name of ["users", "shop", "recharges", "videoAliases", "realName"]) {
      expect(JSON.stringify(parts[name]), name).toContain(String(filled.userid));
    }
    // a request that changes nothing, then the heartbeat's ticks: no store is looked at again
    await fetch(`${servers.addresses.lobby}/nothing-here`, { method: "POST" });
    const stores = {
      accounts: control.accounts,
      wallets: control.wallets,
      progress: control.progress,
      histories: control.histories,
      badges: control.badges,
    };
    // The spies are set only after the flush and the request, so earlier saves do not count. They
    // still call the real `save`, which the later flush needs in order to write the wallets.
    const saves = Object.fromEntries(Object.entries(stores).map(([name, store]) => [name, vi.spyOn(store, "save")]));
    // Also catches serialising done for stores that are not in the list above.
    const stringify = vi.spyOn(JSON, "stringify");
    // the heartbeat's ticks, a second apart, with nothing changed
    control.stateFile!.tick();
    control.stateFile!.tick();
    for (const save of Object.values(saves)) expect(save).not.toHaveBeenCalled();
    expect(stringify).not.toHaveBeenCalled();
    control.wallets.give("100003", { type: "gem", count: 1 });
    await control.stateFile!.flush();
    // One changed wallet costs one save of the wallets, while the accounts, histories and badges
    // stay untouched.
    expect(saves.wallets).toHaveBeenCalledTimes(1);
    for (const name of ["accounts", "histories", "badges"]) expect(saves[name], name).not.toHaveBeenCalled();
    expect(JSON.parse(readFileSync(stateFile, "utf8")).parts.wallets["100003"].gem).toBe(
      control.wallets.of("100003").gem,
    );
  });

  it("keeps the histories in a file of their own, written when a match ends, and reads an older file's", async () => {
    const servers = await start();
    const user = servers.control.accounts.create().userid;
    await servers.control.stateFile!.flush();
    // The second file does not exist until there is a history to keep.
    expect(readdirSync(dir)).toEqual(["state.json"]);
    servers.control.histories.add(history("h_m1", [user]), '{"replay":1}');
    await servers.control.stateFile!.flush();
    const kept = JSON.parse(readFileSync(join(dir, "state.histories.json"), "utf8"));
    expect(Object.keys(kept.parts.histories.records)).toEqual(["h_m1"]);
    expect(kept.parts.histories).toEqual(servers.control.histories.save());
    expect(readFileSync(stateFile, "utf8")).not.toContain("h_m1");
    // Closed before the files are edited, so that no write of the running servers can replace the
    // edited content. Emptying the list keeps `afterEach` from closing them again.
    await servers.close();
    running.splice(0);
    // a file of the servers before: the histories inside the one state file
    const main = JSON.parse(readFileSync(stateFile, "utf8"));
    main.parts.histories = kept.parts.histories;
    writeFileSync(stateFile, JSON.stringify(main));
    // With the separate file gone, the replay read after the start can only have come from the
    // main file.
    rmSync(join(dir, "state.histories.json"));
    const again = await start();
    expect(again.control.histories.replay("h_m1")).toBe('{"replay":1}');
  });

  it("drops histories past their days and beyond an account's cap, with their index entries, then and after a restart", async () => {
    const servers = await start();
    const [a, b] = [servers.control.accounts.create().userid, servers.control.accounts.create().userid];
    const histories = servers.control.histories;
    histories.add(history("h_old", [a, b]), "old");
    clock.advance(5 * dayMs);
    histories.add(history("h_new", [a]), "new");
    await servers.control.stateFile!.flush();
    clock.advance(dayMs + 1);
    // By now `h_old` is 6 days and 1 ms old and `h_new` 1 day and 1 ms, so only the first is past
    // its days. Its record, its replay and its entry in the list of the second account `b` must
    // all go.
    histories.prune();
    expect([histories.history("h_old"), histories.replay("h_old")]).toEqual([undefined, undefined]);
    expect(histories.historiesOf(b, false)).toEqual([]);
    expect(histories.topIDs).toEqual(["h_new"]);
    // one account past its cap, with partners none of whose lists keep them either
    for (let i = 0; i < 130; i++) histories.add(history(`h_${i}`, [a, `AI${i}`]), "r");
    // All 130 histories share the first account, so its cap bounds the whole store. They also
    // share one timestamp, so the order of adding decides: `h_0` is dropped and `h_129` stays.
    expect(histories.size).toBeLessThanOrEqual(100);
    expect(histories.history("h_0")).toBeUndefined();
    expect(histories.history("h_129")).toBeDefined();
    const again = await restart(servers);
    expect(again.control.histories.history("h_old")).toBeUndefined();
    expect(again.control.histories.size).toBe(histories.size);
    // a file written before the days ran out is pruned as it is read
    clock.advance(7 * dayMs);
    const later = await restart(again);
    // Seven more days put every remaining history past the age at which `h_old` was dropped, and
    // no call to `prune` is made here.
    expect(later.control.histories.size).toBe(0);
  });

  it("sets aside only the account whose records do not read, in one line naming its sections, and keeps the rest", async () => {
    const first = await start();
    const ids = [0, 1, 2].map(() => first.control.accounts.create().userid);
    for (const id of ids) first.control.wallets.give(id, { type: "coin", count: 100 });
    // The friendship gives the account about to be broken a record in one more section, which has
    // to be set aside along with its wallet.
    first.control.lobby.makeFriends(ids[0], ids[1]);
    await first.control.stateFile!.flush();
    running.splice(0);
    await first.close();
    const file = JSON.parse(readFileSync(stateFile, "utf8"));
    // Only one field of the middle account is spoiled, a coin count that is text. The accounts on
    // either side must load as before.
    file.parts.wallets[ids[1]].coin = "abc";
    writeFileSync(stateFile, JSON.stringify(file));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const second = await start();
    expect(errors).toHaveBeenCalledTimes(1);
    const line = String(errors.mock.calls[0]?.[0]);
    expect(line).toContain(`account ${ids[1]}`);
    expect(line).toMatch(/sections accounts, wallets, progress, friends|sections .*wallets/);
    expect(second.control.accounts.get(ids[0])).toBeDefined();
    expect(second.control.accounts.get(ids[2])).toBeDefined();
    expect(second.control.accounts.count).toBe(2);
    // The first servers are closed, but their wallets can still be read from memory and serve as
    // the expected value.
    expect(second.control.wallets.of(ids[2]).coin).toBe(first.control.wallets.of(ids[2]).coin);
    const aside = readdirSync(dir).filter((name) => name.includes(`unreadable-account-${ids[1]}`));
    expect(aside).toHaveLength(1);
    expect(line).toContain(aside[0]);
    const keptAside = JSON.parse(readFileSync(join(dir, aside[0]), "utf8"));
    // The broken value is kept as it was, "abc", under a key that gives its place in the state
    // file, so it can be found and put back by hand.
    expect(keptAside.sections.wallets).toEqual({ [`wallets.${ids[1]}`]: { coin: "abc", gem: expect.any(Number) } });
    expect(Object.keys(keptAside.sections)).toEqual(expect.arrayContaining(["accounts", "wallets", "friends"]));
  });

  it("fails the close of servers whose store changed without its mark", async () => {
    // Started directly and not through `start`, so `afterEach` does not know these servers; the
    // close expected to fail is part of the test itself.
    const servers = await startServers({ host: "127.0.0.1", port: 0 });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const user = servers.control.accounts.create().userid;
    const wallet = servers.control.wallets.forUpdate(user);
    servers.control.accounts.create();
    await fetch(`${servers.addresses.lobby}/nothing-here`, { method: "POST" });
    // The wallet was taken for update before the request, and the checks run after each request.
    // Changing it now through the old reference sets no new mark, which the close must notice.
    wallet.coin += 1000;
    await expect(servers.close()).rejects.toThrow(/without their change marks: wallets/);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("saved store wallets changed without its change mark"));
  });
});
