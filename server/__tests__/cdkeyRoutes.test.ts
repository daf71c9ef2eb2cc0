/*
 * Starts real servers once for the suite and claims gift codes through the lobby's cdkey/claim
 * path, judging each claim by its reply code and by the wallet afterwards. Codes are issued
 * through the servers' control object, so the tests choose limits, channels, rewards and expiry
 * themselves. The route tests freeze the shared clock and thaw it at the end, because expiry and
 * the failure window are measured on it. The last test leaves the lobby out and drives the code
 * store directly through save, restore and claim.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode as Code } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { failureWindowMs } from "../state/cdkey/GiftCodes";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

interface Reply {
  code: number;
  data?: { rewards?: unknown; userrole?: { coin: number; gem: number } };
}

let servers: RunningServers;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the lobby address has to be read from
  // servers.addresses after the start.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

const claim = (session: ServerSession | undefined, code: string) =>
  postForm<Reply>(servers.addresses.lobby, "cdkey/claim", { code }, session);

describe("gift codes", () => {
  it("pays a code once into the wallet and refuses every other case with its own code", async () => {
    const { control } = servers;
    control.clock.freeze();
    const now = control.clock.now();
    const gold = [{ type: "coin", count: 500 }];
    // perAccount false means one redemption in total, true means one per account. An empty
    // channels list sets no channel limit.
    control.cdkeys.issue({ code: "ONCE01", perAccount: false, channels: [], rewards: gold });
    control.cdkeys.issue({ code: "EACH01", perAccount: true, channels: [], rewards: [{ type: "gem", count: 3 }] });
    control.cdkeys.issue({ code: "OLD001", perAccount: true, channels: [], rewards: gold, expiresAt: now - 1 });
    control.cdkeys.issue({ code: "QQONLY", perAccount: true, channels: ["qq"], rewards: gold });
    const a = control.login();
    const b = control.login();
    const before = control.wallets.section(a.userid).coin;

    const paid = await claim(a, "ONCE01");
    expect(paid.code).toBe(0);
    // The code was issued without an id; the reply fills it in, and for a currency it equals the
    // type.
    expect(paid.data?.rewards).toEqual([{ type: "coin", id: "coin", count: 500 }]);
    expect(paid.data?.userrole?.coin).toBe(before + 500);

    // The order matters: ONCE01 already belongs to a, so a and b are refused with different codes.
    // Account a collects four refusals here, one below the five that block an account in the next
    // test, so its EACH01 claim further down can still pay.
    const cases: [ServerSession, string, number][] = [
      [a, "ONCE01", Code.ErrCDKeyAlreadyUsed],
      [b, "ONCE01", Code.ErrCDKeyAlreadyUsedByOtherOne],
      [a, "NOPE00", Code.ErrCDKeyNotExist],
      [a, "OLD001", Code.ErrCDKeyExpired],
      [a, "QQONLY", Code.ErrCDKeyChannelLimited],
      [b, "abc", Code.ErrInvalidParams],
      [b, "ab cd!", Code.ErrInvalidParams],
    ];
    for (const [session, code, expected] of cases)
      expect([code, (await claim(session, code)).code]).toEqual([code, expected]);
    // a refusal pays nothing
    expect(control.wallets.section(a.userid).coin).toBe(before + 500);

    // per account: each account once
    expect((await claim(a, "EACH01")).code).toBe(0);
    expect((await claim(b, "EACH01")).code).toBe(0);
    expect((await claim(b, "EACH01")).code).toBe(Code.ErrCDKeyAlreadyUsed);
    // the channel is the session's, never the request's
    const onQQ = control.accounts.openSession(control.login().userid, "qq");
    // Account a adds a channel field of its own to the request and is still refused, while the
    // session opened on qq is paid without sending one.
    expect(
      (await postForm<Reply>(servers.addresses.lobby, "cdkey/claim", { code: "QQONLY", channel: "qq" }, a)).code,
    ).toBe(Code.ErrCDKeyChannelLimited);
    expect((await claim(onQQ, "QQONLY")).code).toBe(0);
    expect((await claim(undefined, "EACH01")).code).not.toBe(0);
    control.clock.thaw();
  });

  it("refuses every claim of an account after five failed codes in ten minutes, others unaffected", async () => {
    const { control } = servers;
    control.clock.freeze();
    control.cdkeys.issue({ code: "LATER1", perAccount: true, channels: [], rewards: [{ type: "coin", count: 1 }] });
    const guesser = control.login();
    const other = control.login();
    for (const guess of ["AAAAA1", "AAAAA2", "AAAAA3", "AAAAA4", "AAAAA5"]) {
      expect((await claim(guesser, guess)).code).toBe(Code.ErrCDKeyNotExist);
    }
    // LATER1 is a valid code, so this refusal comes from the five failures before it and not from
    // the code.
    expect((await claim(guesser, "LATER1")).code).toBe(Code.ErrRequestIsFrequent);
    expect((await claim(other, "LATER1")).code).toBe(0);
    // The clock is frozen, so all five failures carry the same time. Advancing by exactly the
    // window is enough to clear them.
    control.clock.advance(failureWindowMs);
    expect((await claim(guesser, "LATER1")).code).toBe(0);
    control.clock.thaw();
  });

  it("keeps who redeemed a code across a restore of the saved state", () => {
    const codes = servers.control.cdkeys;
    codes.issue({ code: "KEEP01", perAccount: false, channels: ["qq"], rewards: [{ type: "gem", count: 1 }] });
    codes.claim("u1", "qq", "KEEP01");
    // The round trip through JSON shows that the saved state is plain data, and it cuts the
    // snapshot off from the live store.
    const saved = JSON.parse(JSON.stringify(codes.save()));
    // Issuing the code again without channels or rewards changes the live entry, so the restore
    // has something to overwrite.
    codes.issue({ code: "KEEP01", perAccount: false, channels: [], rewards: [] });
    // restore returns a function that is called at once here. For the malformed state below,
    // restore itself throws before there is a function to call.
    codes.restore(saved)();
    expect(codes.redeemers("KEEP01")).toEqual(["u1"]);
    expect(codes.claim("u2", "qq", "KEEP01")).toBe(Code.ErrCDKeyAlreadyUsedByOtherOne);
    expect(() => codes.restore({ KEEP01: { code: 1 } })).toThrow();
  });
});
