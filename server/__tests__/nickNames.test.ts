/*
 * Checks the nickname rules of a running lobby over HTTP, on the two paths that rename an account
 * and on the login that makes a native one. The setup puts two names into use, and the tables then
 * try to take them in plain and disguised forms. Requests go through the lobby, while accounts and
 * wallets are read and prepared directly through the server's control. All cases share one server,
 * so a name taken in one case stays taken, and each rename case logs in an account of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
const takenName = "云朵";
/**
 * A second taken name in Latin letters, because the full-width and Cyrillic look-alikes in the
 * table need letters that have such doubles.
 */
const takenLatinName = "Kiwi";

interface Envelope {
  code?: number;
  data?: { user?: { userid?: string; nickName?: string } };
}

const post = (path: string, params: Record<string, string>, as?: ServerSession) =>
  postForm<Envelope>(servers.addresses.lobby, path, params, as);

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  const other = servers.control.login();
  // The first change of a name is free, so both names can be taken without preparing a wallet.
  expect((await post("account/updateprofile", { name: takenName, gender: "2" }, other)).code ?? 0).toBe(0);
  const latin = servers.control.login();
  expect((await post("account/updateprofile", { name: takenLatinName, gender: "2" }, latin)).code ?? 0).toBe(0);
});

afterAll(() => servers.close());

/** The two paths that rename a logged-in account, as the client posts them. */
const renames: Record<string, (as: ServerSession, name: string) => Promise<Envelope>> = {
  "account/updateprofile": (as, name) => post("account/updateprofile", { name, gender: "1" }, as),
  "account/update": (as, name) => post("account/update", { channel: "local", nickName: name }, as),
};

/**
 * Each row holds a label, the name tried and the code expected. Names with invisible or
 * direction-turning characters are refused as illegal words, even when a taken name lies beneath.
 * Names that only look like a taken one are refused as duplicates: "玩家100032" followed by a
 * zero-width space is illegal, but with a full-width last digit it is a duplicate.
 */
const refusals: [string, string, RequestResultCode][] = [
  ["a forbidden word", "官方小号", RequestResultCode.ErrIllegalWords],
  ["a forbidden word in other case", "GMtest", RequestResultCode.ErrIllegalWords],
  ["a name too long", "跳跳跳跳跳跳跳跳", RequestResultCode.ErrNickNameTooLong],
  ["another account's name", takenName, RequestResultCode.ErrDuplicateNickName],
  // default names are "玩家" and a user id: kept for that account, also one not made yet
  ["another account's default name", "玩家100001", RequestResultCode.ErrDuplicateNickName],
  ["the default name of an account yet to come", "玩家999999", RequestResultCode.ErrDuplicateNickName],
  // names that show as a forbidden word or as another's name
  ["a forbidden word in full width", "ａｄｍｉｎ", RequestResultCode.ErrIllegalWords],
  ["a forbidden word split by a zero-width space", "ad\u200bmin", RequestResultCode.ErrIllegalWords],
  ["a default name with a zero-width space after it", "玩家100032\u200b", RequestResultCode.ErrIllegalWords],
  ["a name turned round by a bidi mark", "\u202e云朵", RequestResultCode.ErrIllegalWords],
  ["a name of a Hangul filler", "\u3164\u3164", RequestResultCode.ErrIllegalWords],
  ["another account's name in full width", "Ｋｉｗｉ", RequestResultCode.ErrDuplicateNickName],
  ["a default name in full-width digits", "玩家10003２", RequestResultCode.ErrDuplicateNickName],
  // letters of other scripts that draw like Latin ones
  ["a forbidden word with a Cyrillic a", "\u0430dmin", RequestResultCode.ErrIllegalWords],
  ["a forbidden word in Greek and Cyrillic capitals", "\u0391DM\u0406N", RequestResultCode.ErrIllegalWords],
  ["another account's name with Cyrillic letters", "\u041a\u0456wi", RequestResultCode.ErrDuplicateNickName],
];

describe("the rules of a nickname on every path that names an account", () => {
  // Crosses the 2 paths with the 16 refusals into 32 cases, so a rule kept on one path but missing
  // on the other shows up.
  it.each(
    Object.keys(renames).flatMap((path) => refusals.map(([what, name, code]) => [path, what, name, code] as const)),
  )("%s refuses %s", async (path, _what, name, code) => {
    const as = servers.control.login();
    // Written straight into the account, so that a refused rename which still changed the name
    // would be noticed below.
    servers.control.accounts.get(as.userid)!.nickName = "旧名";
    expect((await renames[path](as, name)).code).toBe(code);
    expect(servers.control.accounts.get(as.userid)?.nickName).toBe("旧名");
  });

  it.each(Object.keys(renames))("%s: the first change is free, a later one costs the price", async (path) => {
    const as = servers.control.login();
    const wallet = servers.control.wallets.forUpdate(as.userid);
    // An empty wallet proves that the first change is free and that the second is refused for its
    // price alone.
    wallet.coin = 0;
    // The path's length keeps the names of the two runs apart, 21 for account/updateprofile and 14
    // for account/update. The same name in both runs would be refused as a duplicate in the
    // second.
    expect((await renames[path](as, `小跳${path.length}`)).code ?? 0).toBe(0);
    expect((await renames[path](as, `大跳${path.length}`)).code).toBe(RequestResultCode.ErrNotEnoughCoin);
    expect(servers.control.accounts.get(as.userid)?.nickName).toBe(`小跳${path.length}`);
    // Exactly the price: the change succeeds and leaves 0, so it costs 500 coins.
    wallet.coin = 500;
    expect((await renames[path](as, `大跳${path.length}`)).code ?? 0).toBe(0);
    expect([servers.control.accounts.get(as.userid)?.nickName, wallet.coin]).toEqual([`大跳${path.length}`, 0]);
  });

  it("account/update with the name the account has changes and charges nothing", async () => {
    const as = servers.control.login();
    expect((await renames["account/updateprofile"](as, "同名")).code ?? 0).toBe(0);
    expect((await renames["account/update"](as, "同名")).data?.user?.nickName).toBe("同名");
    // The full 1000 coins are left after both requests: the first was free, and the second changed
    // nothing.
    expect(servers.control.wallets.of(as.userid).coin).toBe(1000);
  });

  // In the last column null stands for the default name, which can't be written here because it
  // ends in the user id that the reply brings.
  it.each([
    ["a free name", "苹果用户", "苹果用户"],
    // a refused name leaves the account its default name, "玩家" and its user id
    ["a forbidden word", "客服小王", null],
    ["a name too long", "跳跳跳跳跳跳跳跳", null],
    ["another account's name", takenName, null],
    ["another account's default name", "玩家100001", null],
    ["a forbidden word in full width", "ａｄｍｉｎ", null],
    ["a forbidden word with a Cyrillic a", "\u0430dmin", null],
    ["a zero-width space", "苹果\u200b用户", null],
  ])("a new native account named with %s is called %j", async (_what, nickName, expected) => {
    // The code contains the name, so each row logs in with a code of its own.
    const reply = await post("account/loginv2", { loginType: "apple", code: `apple-${nickName}`, nickName });
    const user = reply.data?.user;
    expect(user?.nickName).toBe(expected ?? `玩家${user?.userid}`);
  });
});
