/*
 * Turns user actions into posts to the game's HTTP API and carries the replies back into the
 * client's state. Replies are read through `codeOf` and `dataOf`, so callbacks need not check the
 * envelope themselves. Account changes and rewards are handed to the user system's router or
 * written to its profile, and then announced through observables or caller callbacks. The router
 * and profile may be absent, so they are reached through optional access. State is applied before
 * the announcement, so that listeners read the new values.
 */
import { isRecord } from "../framework/core/isRecord";
import { PopupManager } from "../app/popups/PopupManager";
import type { RequestReply } from "../app/RequestPort";
import type { RequestController, RewardAdTask } from "../net/RequestController";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import type { RequestParams } from "../net/RequestTask";
import type { UserService } from "./UserService";
import { FetchState } from "../app/userdata/FetchState";
import type { UserSystem } from "./UserSystem";
import { VirtualItems } from "../economy/items/VirtualItems";
import { itemRecordsOf } from "../economy/items/itemRecords";
import { withoutCurrencyRewards } from "../economy/items/rewardReplies";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";

/** The reason gift-code rewards are granted with. */
const redeemReason = "礼品兑换";

/** The yearly report the report paths serve. */
const reportYear = "2021";
/**
 * Shared by the SMS, restore-code and account-restore requests when the server answers that they
 * came too often.
 */
const frequentToast = "请求过于频繁";

/** The result code of a reply: its envelope's code, 0 without a reply body. */
export function codeOf(reply: RequestReply): number {
  const envelope = reply.data;
  // A code that is not a number also counts as 0: `{ code: "7" }` gives 0, `{ code: 7 }` gives 7.
  // Failure callbacks can therefore receive 0 when the reply had no usable body.
  return isRecord(envelope) && typeof envelope.code === "number" ? envelope.code : 0;
}

/** The payload of a reply's envelope; null without one. */
export function dataOf(reply: RequestReply): Record<string, unknown> | null {
  const envelope = reply.data;
  // Anything but a record becomes null, which lets callers write `dataOf(reply)?.field` and get
  // undefined for a missing payload or field alike.
  const data = isRecord(envelope) ? envelope.data : undefined;
  return isRecord(data) ? data : null;
}

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

/**
 * Shows the reward items of a reply ({type, id, count} each). The reply's role record already carries the new
 * counts, so nothing is added here a second time.
 */
function showRewards(items: unknown): void {
  // Servers may send a list or one bare item; a bare item becomes a list of one, and a missing
  // value shows nothing.
  const list = Array.isArray(items) ? items : items === undefined || items === null ? [] : [items];
  for (const item of list) {
    if (!isRecord(item) || typeof item.type !== "string") continue;
    // An item without a numeric count is shown as one piece, so `{ type: "coin" }` is told as 1
    // coin.
    const count = typeof item.count === "number" ? item.count : 1;
    PopupManager.getInstance().showRewardToast(item.type, count, typeof item.id === "string" ? item.id : "");
  }
}

/** The user operations over the game's HTTP API. */
export class OnlineUserService implements UserService {
  constructor(
    private readonly _system: UserSystem,
    private readonly _request: RequestController,
  ) {}

  checkVersion(): void {
    this._request.postWithLimit(false, "checkversion", false, {});
  }

  /**
   * Posts `userrole/info`; sections that other replies applied meanwhile are dropped from the answer, so the
   * fetch's older copy does not overwrite them.
   */
  fetchProfile(): void {
    const system = this._system;
    const router = system.router;
    system.fetchState = FetchState.fetching;
    // The marks must be cleared before the post: a mark found set in the reply then means that the
    // section changed while this fetch was under way.
    if (router) {
      router.changeSet.characterDebris = false;
      router.changeSet.dailyData = false;
      router.changeSet.newbie = false;
    }
    this._request.postWithLimit(
      false,
      "userrole/info",
      false,
      { v3: true },
      (reply) => {
        // A shallow copy, because sections may be nulled below and the reply's own payload should
        // stay as it came. Without a payload the router gets an empty record.
        const data = { ...(dataOf(reply) ?? {}) };
        const changes = router?.changeSet;
        if (changes) {
          // For example, if `dailyData` was marked during the wait, the fetched `dailyData`
          // becomes null while the other two sections pass through.
          for (const key of ["characterDebris", "dailyData", "newbie"] as const) if (changes[key]) data[key] = null;
        }
        router?.handleUserMsg(data);
        // Reset before the notification, so a listener that looks at the fetch state no longer
        // finds it fetching.
        system.fetchState = FetchState.none;
        system.onProfileFetched.notify();
      },
      () => {
        // A failed fetch releases the state but does not notify `onProfileFetched`; that
        // observable tells of successes only.
        system.fetchState = FetchState.none;
      },
    );
  }

  fetchRealNameInfo(): void {
    // A reply without a payload passes null, which the profile takes as an empty record: the real
    // name, ID number and phone number it holds are then blanked.
    this._request.post("account/identity", true, {}, (reply) =>
      this._system.profile?.updateRealNameInfo(dataOf(reply)),
    );
  }

  randomNickName(onNames: (names: string[]) => void, onFail?: (code: number) => void): void {
    this._request.postWithLimit(
      true,
      "account/autoname",
      true,
      {},
      (reply) => {
        const names = dataOf(reply)?.nickNames;
        // Entries that are not text are dropped, so `["A", 3]` arrives as `["A"]`. A success
        // without a list still calls `onNames`, with an empty array.
        onNames(Array.isArray(names) ? names.filter((n): n is string => typeof n === "string") : []);
      },
      (reply) => onFail?.(codeOf(reply)),
    );
  }

  /**
   * On success the profile keeps the number masked, "12345678901" as "123******01", so the full
   * number cannot be read back from it afterwards. A refusal passes its code to
   * `onMobileVerifyFailed`.
   */
  bindPhoneNumber(phoneNumber: string, verifyCode: string): void {
    // The SMS code panel shows the refusal in its own words.
    this._request
      .post(
        "account/bindphonenumber",
        true,
        { phoneNumber, verifyCode },
        () => this._system.profile?.updatePhoneNumber(true, phoneNumber),
        (reply) => this._system.onMobileVerifyFailed.notify(codeOf(reply)),
      )
      ?.disableErrMsg();
  }

  /**
   * Sends both numbers, but only the new one reaches the profile, and only after the server
   * accepted the change.
   */
  updatePhoneNumber(oldPhoneNumber: string, newPhoneNumber: string, verifyCode: string): void {
    // The SMS code panel shows the refusal in its own words.
    this._request
      .post(
        "account/updatephonenumber",
        true,
        { phoneNumberOld: oldPhoneNumber, phoneNumber: newPhoneNumber, verifyCode },
        () => this._system.profile?.updatePhoneNumber(true, newPhoneNumber),
        (reply) => this._system.onMobileVerifyFailed.notify(codeOf(reply)),
      )
      ?.disableErrMsg();
  }

  verifyPhoneNumber(phoneNumber: string, onSent?: () => void): void {
    this._request.post(
      "account/smsverifycode",
      true,
      { phoneNumber },
      () => {
        toast("验证码已发送");
        this._system.onVerifyCodeSended.notify();
        // Runs last, after the toast and the observable, and only for a confirmed send; a refusal
        // never calls it.
        onSent?.();
      },
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrGenerateFailed || code === RequestResultCode.ErrRequestIsFrequent) {
          toast(frequentToast);
        }
      },
    );
  }

  generateRestoreCode(): void {
    this._request.post(
      "account/getauthcode",
      true,
      {},
      (reply) => {
        const code = dataOf(reply)?.authCode;
        // A numeric code is turned into text, 1234 into "1234", and a missing one into an empty
        // string, so the handler gets a string in each case.
        this._system.handleRestoreCodeGenerated(typeof code === "string" ? code : String(code ?? ""));
      },
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrGenerateFailed || code === RequestResultCode.ErrRequestIsFrequent) {
          toast(frequentToast);
        }
      },
    );
  }

  /**
   * `onUser` gets undefined when a successful reply names no user, so the caller has to check the
   * value. Refusals are told by toast and do not reach the caller.
   */
  getRestoreAccount(authCode: string, onUser: (user: unknown) => void): void {
    this._request.post(
      "account/getuserbyauthcode",
      true,
      { authCode },
      (reply) => onUser(dataOf(reply)?.user),
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrUnexistAccount || code === RequestResultCode.ErrInvalidAuthCode) {
          toast("没有找到账号信息");
        } else if (code === RequestResultCode.ErrRequestIsFrequent) {
          toast(frequentToast);
        }
      },
    );
  }

  claimShareRewardCoin(): void {
    this._request.post("userrole/claimsharereward", true, {}, (reply) => {
      const data = dataOf(reply);
      this._system.router?.handleUserMsg(data, { add: "结算分享视频" });
      const coins = data?.coinInc;
      // Only a positive number is worth a toast; with 0 or no `coinInc` the claim is still
      // announced below.
      if (typeof coins === "number" && coins > 0) PopupManager.getInstance().showRewardToast("coin", coins);
      this._system.profile?.onClaimShareReward.notify();
    });
  }

  /**
   * A refused claim (today's quota used) still applies the reply's data and is told as not made. A claim with a
   * video's ad task is a video claim (`advideo`), which the server pays only for a watched video.
   */
  claimFriendlyMatchReward(adTask: RewardAdTask | null): void {
    // A function rather than a stored value, so the profile is looked up when the reply arrives,
    // not when the request is sent.
    const profile = () => this._system.profile;
    this._request.post(
      "userrole/claimfriendlymatchreward",
      true,
      { advideo: adTask !== null },
      (reply) => {
        this._system.router?.handleUserMsg(dataOf(reply), { add: "房主" });
        profile()?.onFriendlyMatchRewardClaiemd.notify(true);
      },
      (reply) => {
        // Other refusals apply nothing and notify nobody, so a listener cannot count on hearing
        // back from each claim.
        if (codeOf(reply) !== RequestResultCode.ErrRewardClaimeFailed) return;
        this._system.router?.handleUserMsg(dataOf(reply));
        profile()?.onFriendlyMatchRewardClaiemd.notify(false);
      },
      undefined,
      undefined,
      undefined,
      adTask,
    );
  }

  updateAccount(body: RequestParams, onUser: (user: unknown) => void, onFail: () => void): void {
    this._request.postWithLimit(
      true,
      "account/update",
      true,
      body,
      (reply) => onUser(dataOf(reply)?.user),
      () => onFail(),
    );
  }

  /**
   * Success and failure both end in the same handler; null tells it that there is no report,
   * whether the request failed or the reply lacked one.
   */
  fetchAnnualReport(): void {
    this._request.post(
      "report/info",
      true,
      { year: reportYear },
      (reply) => this._system.handleAnnualReportFetchCompleted(dataOf(reply)?.report ?? null),
      () => this._system.handleAnnualReportFetchCompleted(null),
    );
  }

  unlockAnnualReport(): void {
    this._request.post("report/unlock", true, { year: reportYear }, (reply) => {
      this._system.router?.handleUserMsg(dataOf(reply));
      this._system.profile?.onAnnualReportUnlocked.notify();
    });
  }

  /** A claim applies the reply and is announced, as is a claim made before. */
  claimAnnualReward(): void {
    const done = (reply: RequestReply): void => {
      this._system.router?.handleUserMsg(dataOf(reply));
      this._system.profile?.onAnnualRewardClaimed.notify();
    };
    this._request.post(
      "report/claim",
      true,
      { year: reportYear },
      (reply) => {
        // Only a fresh claim shows its rewards. The refusal path below goes straight to `done`, as
        // nothing new was gained.
        showRewards(dataOf(reply)?.rewards);
        done(reply);
      },
      (reply) => {
        if (codeOf(reply) === RequestResultCode.ErrRewardClaimed) done(reply);
      },
    );
  }

  initProfileInfo(
    name: string,
    gender: number,
    onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    // The reply's payload is not routed here, unlike in `updateProfileInfo`; the profile takes the
    // name and gender from the arguments once the server accepts them.
    this._request.post(
      "account/updateprofile",
      true,
      { name, gender },
      () => {
        const profile = this._system.profile;
        if (profile) {
          // Outside the native app this flag decides whether the user is still asked for a name
          // and picture; the native app goes by the empty name, which the update below fills.
          profile.needInitAvatar = false;
          profile.profile.gender = gender;
          profile.profile.updateNameAndAvatar(name, profile.profile.originalAvatarUrl);
          profile.onProfileUpdate.notify();
        }
        NativeAnalytics.setGender(gender);
        onDone();
      },
      (reply) => onFail(codeOf(reply), dataOf(reply)),
    );
  }

  updateProfileInfo(
    name: string,
    gender: number,
    onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    this._request.post(
      "account/updateprofile",
      true,
      { name, gender },
      (reply) => {
        // Routed before the profile is edited, so the name and gender just accepted are written
        // after whatever the reply carries.
        this._system.router?.handleUserMsg(dataOf(reply), { consume: "修改资料" });
        const profile = this._system.profile;
        if (profile) {
          profile.profile.gender = gender;
          profile.profile.updateNameAndAvatar(name, profile.profile.originalAvatarUrl);
          profile.onProfileUpdate.notify();
        }
        toast("修改资料成功");
        onDone();
        NativeAnalytics.setGender(gender);
      },
      (reply) => onFail(codeOf(reply), dataOf(reply)),
    );
  }

  setAvatar(avatarId: string, onDone: () => void): void {
    this._request.post("account/updateavatar2", true, { avatarId }, (reply) => {
      const profile = this._system.profile;
      if (profile) {
        const url = dataOf(reply)?.avatarUrl;
        // Name and avatar are set together, so the current original name is passed again to keep
        // it. A reply without a text URL passes an empty one.
        profile.profile.updateNameAndAvatar(profile.profile.originalNickName, typeof url === "string" ? url : "");
        profile.onProfileUpdate.notify();
      }
      onDone();
    });
  }

  /** A claim made before still applies the reply, says so and is announced. */
  claimCustomServiceCoin(): void {
    this.claimOnce("userrole/claimcustomservicereward", () =>
      this._system.profile?.onCustomServiceCoinClaimed.notify(),
    );
  }

  claimDouyinFollowReward(): void {
    this.claimOnce("douyin/claimfollowreward", () => this._system.profile?.onDouyinFollowRewardClaimed.notify());
  }

  redeem(code: string): void {
    this._request.postWithLimit(
      false,
      "cdkey/claim",
      true,
      { code },
      (reply) => {
        const data = dataOf(reply);
        // These records serve three steps: adjusting the reply's totals, the grant and the toasts.
        // All of them must see the same list to agree.
        const rewards = itemRecordsOf(Array.isArray(data?.rewards) ? data.rewards : [], redeemReason);
        // the reply's totals already hold the rewards that the grant credits again
        const wallet =
          data?.userrole === undefined ? data : { ...data, userrole: withoutCurrencyRewards(data.userrole, rewards) };
        // The adjusted totals go in first and the grant then adds the rewards. With 100 coins held
        // and a code worth 50, applying the reply's total of 150 unadjusted would end at 200 after
        // the grant.
        this._system.router?.handleUserMsg(wallet);
        VirtualItems.handleGetItems({ items: rewards, reason: redeemReason });
        showRewards(rewards);
        this._system.onRedeem.notify(true, undefined);
      },
      (reply) => this._system.onRedeem.notify(false, codeOf(reply)),
    );
  }

  /**
   * Posts a one-time claim and runs `announce` when the reward was paid now or had been claimed
   * before. Any other refusal leaves the state as it is and `announce` uncalled.
   */
  private claimOnce(path: string, announce: () => void): void {
    this._request.post(
      path,
      true,
      {},
      (reply) => {
        const data = dataOf(reply);
        this._system.router?.handleUserMsg(data);
        showRewards(data?.reward);
        announce();
      },
      (reply) => {
        if (codeOf(reply) !== RequestResultCode.ErrRewardClaimed) return;
        // The refusal's data is still applied, but no reward is shown, as this request paid
        // nothing.
        this._system.router?.handleUserMsg(dataOf(reply));
        toast("奖励已领取");
        announce();
      },
    );
  }
}
