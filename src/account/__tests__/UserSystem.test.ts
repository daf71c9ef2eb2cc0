/*
 * Runs UserSystem with its OnlineUserService on a request controller that sends nothing and holds
 * each post until the case answers it. A case calls an operation, picks the reply and its code,
 * and then checks the models, the events and the requests still held. Holding the posts lets
 * replies arrive in another order than they were asked for, which the profile fetch case needs.
 * The models and controllers are registered before init, and replies reach the models through the
 * real section owners.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { RequestReply } from "../../app/RequestPort";
import { userSectionOwners } from "../../composition/userSectionOwners";
import { DailyModel } from "../../events/DailyModel";
import { RequestController } from "../../net/RequestController";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { ReplyHandler, RequestParams, RequestTask } from "../../net/RequestTask";
import { AuthResult } from "../AuthResult";
import { OnlineUserService } from "../OnlineUserService";
import { ProfileModel } from "../ProfileModel";
import { UserMsgController } from "../UserMsgController";
import { UserSystem } from "../UserSystem";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { PhoneLoginStep } from "../../platform/analytics/analyticsTypes";
import { controllerOf, modelOf } from "../../app/states/appLookup";

/** A request controller that keeps each post's callbacks, to answer them in any order. */
class HeldRequests extends RequestController {
  /**
   * Posts not yet answered, oldest first; an empty list means that nothing is waiting for the
   * server.
   */
  readonly held: { path: string; data: RequestParams; success?: ReplyHandler | null; fail?: ReplyHandler | null }[] =
    [];

  override post(
    path: string,
    _lock: boolean,
    data: RequestParams,
    success?: ReplyHandler | null,
    fail?: ReplyHandler | null,
  ): RequestTask {
    this.held.push({ path, data, success, fail });
    // There is no task to return. The cast satisfies the signature, so callers under test must not
    // use the result.
    return undefined as never;
  }

  override postWithLimit(
    _toast: boolean,
    path: string,
    lock: boolean,
    data: RequestParams,
    success?: ReplyHandler | null,
    fail?: ReplyHandler | null,
  ): RequestTask | undefined {
    // Lands in the same list as a plain post, so the cases need not know which of the two an
    // operation uses.
    this.post(path, lock, data, success, fail);
    return undefined;
  }

  /**
   * Answers the oldest held request for the path, which has to be held at the time of the call.
   * The entry is taken out before its callback runs, so a post made by the callback joins the list
   * as a new one. Code 0 goes to the success handler and any other code to the fail handler, with
   * the data passed along in both cases.
   */
  answer(path: string, data: unknown, code = 0): void {
    const index = this.held.findIndex((h) => h.path === path);
    const [request] = this.held.splice(index, 1);
    const reply: RequestReply = { statusCode: 200, data: { code, data } };
    if (code === 0) request.success?.(reply);
    else request.fail?.(reply);
  }
}

let app: FakeApp;
let requests: HeldRequests;
let users: UserSystem;

beforeEach(() => {
  setUpStateTest();
  app = new FakeApp({ members: "none" });
  requests = new HeldRequests(servicesOfTestMode.requests);
  // The service needs the user system it works for, so the system is given a factory and hands
  // itself in.
  users = new UserSystem((system) => new OnlineUserService(system, requests));
  app.addModel(ModelID.profile, new ProfileModel());
  app.addModel(ModelID.userdaily, new DailyModel());
  app.addController(ControllerID.usermsg, new UserMsgController(userSectionOwners));
  app.addController(ControllerID.user, users);
  app.init();
});

afterEach(() => {
  tearDownStateTest(app);
  vi.restoreAllMocks();
});

describe("the user system", () => {
  it("a profile fetch keeps the daily data that a claim applied while it was on its way", () => {
    // Allows one share reward, and none is claimed yet, so the claim below goes out.
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ shareRewardQuota: 1 });
    const daily = modelOf(app, ModelID.userdaily);
    users.fetchProfile();
    users.claimShareRewardCoin();
    requests.answer("userrole/claimsharereward", { dailyData: { curPvpPrice: 30 } });
    // This reply was asked for before the claim but arrives after it. Its price of 10 is older
    // than the claimed 30 and must not replace it.
    requests.answer("userrole/info", { dailyData: { curPvpPrice: 10 }, userrole: { coin: 5 } });
    expect(daily?.pvpPrice).toBe(30);
    users.fetchProfile();
    requests.answer("userrole/info", { dailyData: { curPvpPrice: 10 } });
    // No claim came between this fetch and its reply, so the fetched price counts again.
    expect(daily?.pvpPrice).toBe(10);
    expect(users.isFetchingProfile).toBe(false);
  });

  it("three cached names are handed out before the server is asked again", () => {
    const names: string[] = [];
    users.randomNickName((n) => names.push(n));
    requests.answer("account/autoname", { nickNames: ["a", "b", "c"] });
    users.randomNickName((n) => names.push(n));
    users.randomNickName((n) => names.push(n));
    expect(requests.held).toHaveLength(0);
    users.randomNickName((n) => names.push(n));
    // Names are taken from the end of the cached list. The first ask uses c as soon as the reply
    // is in, the next two use b and a, and the fourth has to wait for the server.
    expect(names).toEqual(["c", "b", "a"]);
    expect(requests.held.map((h) => h.path)).toEqual(["account/autoname"]);
  });

  it("the yearly report is fetched once while running, answered at once after success, fetched again after failure", () => {
    const profile = modelOf(app, ModelID.profile);
    let fetched = 0;
    profile?.onAnnualReportFetched.addListener(null, () => fetched++);
    users.fetchAnnualReport();
    users.fetchAnnualReport();
    expect(requests.held).toHaveLength(1);
    requests.answer("report/info", null, RequestResultCode.ErrPanic);
    users.fetchAnnualReport();
    requests.answer("report/info", { report: { a: 1 } });
    users.fetchAnnualReport();
    // Three events from four asks: the first two share one failed request, the third succeeds, and
    // the fourth is answered from the stored report without a request.
    expect([fetched, requests.held.length]).toEqual([3, 0]);
  });

  it.each([
    ["a claim", 0],
    ["a claim made before", RequestResultCode.ErrRewardClaimed],
  ])("%s of the yearly reward is announced", (_case, code) => {
    let claimed = 0;
    modelOf(app, ModelID.profile)?.onAnnualRewardClaimed.addListener(null, () => claimed++);
    users.claimAnnualReward();
    // In the second row the reply goes through the fail handler, yet its data is applied and the
    // event raised just as for a fresh claim.
    requests.answer("report/claim", { annualReport2021: { unlocked: true, claimed: true } }, code);
    expect(claimed).toBe(1);
    const report = modelOf(app, ModelID.profile)?.annualReport;
    expect([report?.unlocked, report?.claimed]).toEqual([true, true]);
  });

  it("a refused phone binding reports the server's code", () => {
    const codes: number[] = [];
    users.onMobileVerifyFailed.addListener(null, (c) => codes.push(c));
    users.bindPhoneNumber("13800000001", "000000");
    requests.answer("account/bindphonenumber", null, RequestResultCode.ErrInvalidAuthCode);
    users.bindPhoneNumber("13800000001", "123456");
    requests.answer("account/bindphonenumber", {});
    // The later successful binding adds no code to the list.
    expect(codes).toEqual([RequestResultCode.ErrInvalidAuthCode]);
    // The profile shows the first three and the last two digits and hides the six between them.
    expect(modelOf(app, ModelID.profile)?.phoneNumber).toBe("138******01");
  });

  it("a customer-service reward claimed before applies the reply, says so and is still announced", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast");
    let claimed = 0;
    modelOf(app, ModelID.profile)?.onCustomServiceCoinClaimed.addListener(null, () => claimed++);
    users.claimCustomServiceCoin();
    requests.answer(
      "userrole/claimcustomservicereward",
      { dailyData: { curPvpPrice: 7 } },
      RequestResultCode.ErrRewardClaimed,
    );
    expect(claimed).toBe(1);
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(["奖励已领取"]);
    expect(modelOf(app, ModelID.userdaily)?.pvpPrice).toBe(7);
  });

  // The event carries true when paid and false when over the quota, and both replies update the
  // daily count to 2. Any other failure raises no event and leaves the count at 0, although its
  // reply holds the same data.
  it.each([
    ["paid", 0, [true], 2],
    ["refused as over today's quota", RequestResultCode.ErrRewardClaimeFailed, [false], 2],
    ["failed otherwise", RequestResultCode.ErrPanic, [], 0],
  ])("a friendly-room reward claim %s", (_case, code, told, count) => {
    const results: boolean[] = [];
    modelOf(app, ModelID.profile)?.onFriendlyMatchRewardClaiemd.addListener(null, (ok) => results.push(ok));
    users.claimFriendlyMatchReward({ startRequestTask() {}, clearRequestTaskState() {} });
    requests.answer("userrole/claimfriendlymatchreward", { dailyData: { friendlyMatchRewardCount: 2 } }, code);
    expect(results).toEqual(told);
    expect(modelOf(app, ModelID.userdaily)?.friendlyMatchRewardCount).toBe(count);
  });

  it("a share reward is not claimed once today's share rewards are used up", () => {
    // Puts today's count in place through the normal message path, so the check meets the same
    // state as in play.
    controllerOf(app, ControllerID.usermsg)?.handleUserMsg({ dailyData: { shareRewardCount: 3 } });
    users.claimShareRewardCoin();
    expect(requests.held).toHaveLength(0);
  });

  it("the desktop host's granted name and picture are applied without a request", () => {
    const profile = modelOf(app, ModelID.profile);
    const auths: boolean[] = [];
    profile?.onAuth.addListener(null, (ok) => auths.push(ok));
    // Set beforehand so that the false below shows the granted picture cleared it.
    profile!.needInitAvatar = true;
    users.onWechatAuth({ code: AuthResult.ok, data: { userInfo: { nickName: "小明", avatarUrl: "2" } } }, null);
    expect([auths, requests.held.length, profile?.needInitAvatar]).toEqual([[true], 0, false]);
    expect(profile?.profile.originalNickName).toBe("小明");
  });

  it("records the phone login funnel's code step for every code asked for, a resend too", () => {
    const steps = vi.spyOn(NativeAnalytics, "telLogin").mockImplementation(() => {});
    users.verifyPhoneNumber("13800138000", () => {});
    users.verifyPhoneNumber("13800138000");
    expect(steps.mock.calls).toEqual([[PhoneLoginStep.getCode], [PhoneLoginStep.getCode]]);
    // Two requests are held: the second ask is sent although the first has not been answered.
    expect(requests.held.map((h) => h.path)).toEqual(["account/smsverifycode", "account/smsverifycode"]);
  });

  it("tells the native analytics the gender once a name set-up, a profile change or a granted profile is in", () => {
    const told: number[] = [];
    vi.spyOn(NativeAnalytics, "setGender").mockImplementation((gender) => {
      told.push(gender);
    });
    const done = () => {};
    users.initProfileInfo("小明", 2, done, done);
    // A refused name must not report the gender, so the first 2 in the result comes from the
    // second attempt. The 1 comes from the profile change and the last 2 from the granted profile,
    // which needs no reply.
    requests.answer("account/updateprofile", {}, RequestResultCode.ErrDuplicateNickName);
    users.initProfileInfo("小明", 2, done, done);
    requests.answer("account/updateprofile", {});
    users.updateProfileInfo("小红", 1, done, done);
    requests.answer("account/updateprofile", {});
    users.onGetUserProfileMsg({ nickName: "小蓝", avatarUrl: "3", gender: 2 }, null);
    expect(told).toEqual([2, 1, 2]);
  });
});
