/*
 * Drives the client's user system against local servers through login, SMS codes, restore codes
 * and daily rewards, and checks toasts, listener calls and balances on both sides. Before each
 * case a new session and a new app are made and toasts are recorded instead of shown. Time limits
 * and daily quotas are tested by moving the servers' clock, not by waiting. The last group starts
 * servers of its own, because the proxies to trust are chosen at start and the look-up counts must
 * begin empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import shippedConfig from "../../res/data/gameconfig.json";
import { ConfigManagerBase } from "../../src/app/config/ConfigManagerBase";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { useLocalServers } from "../../test/fakes/localServers";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { AuthResult } from "../../src/account/AuthResult";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { runUntil } from "../../test/fixtures/server/frameClock";
import { adMarkIntervalMs } from "../state/AdMarks";
import type { ServerSession } from "../state/Accounts";

const local = useLocalServers({ wechat: true });
let app: UserTestApp;
let toasts: string[];
let session: ServerSession;

beforeEach(() => {
  session = local.login(true); // after the look-up window of the case before
  app = new UserTestApp();
  app.init();
  // Ties the app to the session logged in above, so server-side reads by session.userid concern
  // the account the app acts for.
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});

afterEach(() => {
  app.destroy();
});

describe("the user paths against the local servers", () => {
  it("the profile fetch applies the server's user data", async () => {
    let fetched = false;
    app.users.onProfileFetched.addListener(null, () => (fetched = true));
    app.users.fetchProfile();
    // The flag is set within the call itself, before any reply, and is cleared again once the data
    // has been applied.
    expect(app.users.isFetchingProfile).toBe(true);
    expect(await runUntil(() => fetched, 5000)).toBe(true);
    expect(app.currency.getAmount("coin")).toBe(1000);
    expect(app.users.isFetchingProfile).toBe(false);
  });

  it("a second SMS code for a number within 60 s is refused as too frequent with its toast", async () => {
    let sent = 0;
    app.users.onVerifyCodeSended.addListener(null, () => sent++);
    app.users.verifyPhoneNumber("13800000001");
    expect(await runUntil(() => sent === 1, 5000)).toBe(true);
    expect(local.servers.control.sms.lastCodeFor("13800000001")).toMatch(/^\d{6}$/);
    app.users.verifyPhoneNumber("13800000001");
    expect(await runUntil(() => toasts.includes("请求过于频繁"), 5000)).toBe(true);
    // The listener is called for a code that was sent, not for the refused request, so the count
    // stays at 1 while a second toast appears.
    expect(sent).toBe(1);
    expect(toasts).toEqual(["验证码已发送", "请求过于频繁"]);
  });

  it("restore-code look-ups: a code works once and reveals only the short id, name, avatar and border", async () => {
    app.users.generateRestoreCode();
    expect(await runUntil(() => app.users.restoreCode !== "", 5000)).toBe(true);
    const found: unknown[] = [];
    app.users.getRestoreAccount(app.users.restoreCode, (user) => found.push(user));
    expect(await runUntil(() => found.length === 1, 5000)).toBe(true);
    // Comparing the complete key list makes the case fail if the look-up ever reveals a further
    // field.
    expect(Object.keys(found[0] as object).sort()).toEqual(["avatarUrl", "border", "nickName", "userShortId"]);
    // The same code again: the first look-up used it up, so this one ends in the not-found toast
    // and the callback is not called.
    app.users.getRestoreAccount(app.users.restoreCode, (user) => found.push(user));
    expect(await runUntil(() => toasts.includes("没有找到账号信息"), 5000)).toBe(true);
    expect(found).toHaveLength(1);
  });

  it("after 5 failed look-ups in 10 minutes the next is refused as too frequent", async () => {
    for (let i = 0; i < 5; i++) {
      // All five failures show the same toast, so the wait goes by the number of toasts and not by
      // their text.
      const before = toasts.length;
      app.users.getRestoreAccount(`bad${i}`, () => {});
      expect(await runUntil(() => toasts.length > before, 5000)).toBe(true);
    }
    expect(new Set(toasts)).toEqual(new Set(["没有找到账号信息"]));
    app.users.getRestoreAccount("bad5", () => {});
    expect(await runUntil(() => toasts.length === 6, 5000)).toBe(true);
    expect(toasts[5]).toBe("请求过于频繁");
    // The sixth look-up did reach the servers, so it is the server that refuses it and not a check
    // in the client.
    expect(local.servers.control.seen.at(-1)).toMatchObject({ path: "account/getuserbyauthcode" });
  });

  it("the friendly-room reward by video pays only for a watched one, up to the day's quota, then is told as refused", async () => {
    const profile = app.profile;
    const told: boolean[] = [];
    profile?.onFriendlyMatchRewardClaiemd.addListener(null, (ok) => told.push(ok));
    const video = { startRequestTask: vi.fn(), clearRequestTaskState: vi.fn() };
    const control = local.servers.control;
    const userid = session.userid;
    const claimed = () => control.seen.filter((seen) => seen.path === "userrole/claimfriendlymatchreward").length;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // With the clock frozen, time moves just by the advances below, so the spacing of the video
    // marks does not depend on how fast the case runs.
    control.clock.freeze();
    // the friendly matches the rooms settled for the account, which the rewards pay for
    for (let i = 0; i < 4; i++) {
      control.progress.settle({
        userid,
        isFriendly: true,
        isWin: true,
        isFinish: true,
        ratings: 0,
        dan: 1,
        coins: 0,
        reachFlagCount: 1,
        roundCount: 1,
      });
    }
    try {
      // no video watched: refused, nothing paid, nothing counted
      app.users.claimFriendlyMatchReward(video);
      // This refusal does not reach the reward listener, so the wait goes by the request seen at
      // the server and the cleared task state.
      expect(await runUntil(() => claimed() === 1 && video.clearRequestTaskState.mock.calls.length > 0, 5000)).toBe(
        true,
      );
      expect([told, control.wallets.of(userid).coin]).toEqual([[], 1000]);
      for (let i = 1; i <= 4; i++) {
        // Each mark is set a full interval after the one before, and add must answer true, so
        // every claim in the loop has a watched video behind it. Four matches were settled for the
        // four claims, which leaves the quota as the reason for the last refusal.
        control.clock.advance(adMarkIntervalMs);
        expect(control.adMarks.add(userid, "friendlymatchreward")).toBe(true);
        app.users.claimFriendlyMatchReward(video);
        expect(await runUntil(() => told.length === i, 5000)).toBe(true);
      }
    } finally {
      // The servers are shared with the other cases, so the clock must run again even when a check
      // above fails.
      control.clock.thaw();
    }
    expect(told).toEqual([true, true, true, false]);
    // Three paid claims of 300 each: 1000 + 900 = 1900 coins.
    expect(app.currency.getAmount("coin")).toBe(1000 + 3 * 300);
    expect(app.daily.friendlyMatchRewardCount).toBe(3);
    // the claim past the quota spent no mark
    expect(control.adMarks.count(userid, "friendlymatchreward")).toBe(1);
    // One claim without a video and four with one make five started tasks, refused ones included.
    expect(video.startRequestTask).toHaveBeenCalledTimes(5);
  });

  it("share rewards stop at the day's quota: the client posts no claim beyond it, the next day pays again", async () => {
    // The client reads the quota from the configuration the servers ship, as a started game has it.
    const config = vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue(shippedConfig.config);
    let claimed = 0;
    app.profile.onClaimShareReward.addListener(null, () => claimed++);
    for (let i = 1; i <= 3; i++) {
      app.users.claimShareRewardCoin();
      expect(await runUntil(() => claimed === i, 5000)).toBe(true);
    }
    const posts = () => local.servers.control.seen.filter((s) => s.path === "userrole/claimsharereward").length;
    // Taken after three paid claims, so an unchanged count after the fourth call means that the
    // client itself held the claim back.
    const before = posts();
    app.users.claimShareRewardCoin();
    expect(posts()).toBe(before);
    // Three rewards of 100 each on top of the starting 1000.
    expect(app.currency.getAmount("coin")).toBe(1300);
    // Moves the servers a full day ahead; the client then fetches its profile again before it is
    // asked whether a claim is allowed.
    local.servers.control.clock.advance(24 * 3_600_000);
    let fetched = false;
    app.users.onProfileFetched.addListener(null, () => (fetched = true));
    app.users.fetchProfile();
    expect(await runUntil(() => fetched, 5000)).toBe(true);
    expect(app.daily.canClaimShareVideoReward()).toBe(true);
    config.mockRestore();
  });

  it("an outside platform's login data names the account; a refused authorisation posts nothing", async () => {
    const profile = app.profile;
    const auths: [boolean, unknown][] = [];
    profile?.onAuth.addListener(null, (ok, arg) => auths.push([ok, arg]));
    const seen = local.servers.control.seen.length;
    app.users.onWechatAuth({ code: AuthResult.deny }, "a");
    app.users.onNativeAuth({ code: AuthResult.fail }, "b");
    // Both refusals reach the listener within the call, with the caller's own argument handed
    // back, so no wait is needed here.
    expect(auths).toEqual([
      [false, "a"],
      [false, "b"],
    ]);
    expect(local.servers.control.seen.length).toBe(seen);
    app.users.onNativeAuth({ code: AuthResult.ok, data: { platform: "apple", nickName: "苹果用户", code: "c1" } }, "c");
    expect(await runUntil(() => auths.length === 3, 5000)).toBe(true);
    expect(auths[2]).toEqual([true, "c"]);
    expect(profile?.profile.originalNickName).toBe("苹果用户");
  });
});

describe("the restore look-up limit by peer address", () => {
  async function lookUp(servers: RunningServers, code: string, forwardedFor: string): Promise<number> {
    // Each look-up logs in a new session, so no session fails more than once. A refusal for
    // frequency can then come just from a count kept by address.
    const session = servers.control.login();
    const reply = await fetch(`${servers.addresses.lobby}/account/getuserbyauthcode`, {
      method: "POST",
      headers: {
        ver: "2.1.44",
        ssn: String(session.sessionNum),
        Auth: session.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
        "x-forwarded-for": forwardedFor,
      },
      body: `authCode=${code}`,
    });
    return ((await reply.json()) as { code: number }).code;
  }

  // Both rows send the same requests; they differ in whether the forwarded header is believed. In
  // the first row all look-ups count for the one socket address, in the second for the address
  // named in the header.
  it.each([
    ["no proxy is trusted (the default): a forged address counts as the socket's", undefined, true],
    ["the local proxy is trusted: each forwarded address has a count of its own", ["127.0.0.1"], false],
  ])("%s", async (_case, trustedProxies, sharedCount) => {
    const servers = await startServers({ host: "127.0.0.1", port: 0, trustedProxies });
    try {
      // five failures of fresh sessions, all behind one forwarded address
      for (let i = 0; i < 5; i++) {
        // The header may carry a list. In the trusted row these five must count for its first
        // entry, since the next look-up names that address alone and is refused.
        expect(await lookUp(servers, `bad${i}`, "203.0.113.7, 10.0.0.1")).toBe(RequestResultCode.ErrInvalidAuthCode);
      }
      expect(await lookUp(servers, "bad5", "203.0.113.7")).toBe(RequestResultCode.ErrRequestIsFrequent);
      // A different forwarded address: still refused where the socket's address is counted, an
      // ordinary wrong code where each address has its own count.
      expect(await lookUp(servers, "bad6", "198.51.100.2")).toBe(
        sharedCount ? RequestResultCode.ErrRequestIsFrequent : RequestResultCode.ErrInvalidAuthCode,
      );
      // ten minutes later the address may look up again
      servers.control.clock.advance(10 * 60_000 + 1);
      // One millisecond past the ten minutes the answer is the ordinary wrong-code refusal again,
      // so the earlier failures no longer count.
      expect(await lookUp(servers, "bad7", "203.0.113.7")).toBe(RequestResultCode.ErrInvalidAuthCode);
    } finally {
      await servers.close();
    }
  });
});
