import { randomInt } from "node:crypto";
import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { dailyCountsOf, setDailyDataBuilder } from "./dailySections";
import type { SavedPart, SavedParts } from "../state/SavedParts";
import { bool, dict, fields, int, list, savedDict, text } from "../state/savedReaders";
import { serverDay } from "../state/serverDay";
import { nickNameRefusal } from "./nickNameRules";
import { spendAdMark } from "./adRoutes";
import { annualReportStats } from "./annualReportStats";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ServerState } from "../state/ServerState";

/** One account's state as the user-data paths keep it. */
interface UserData {
  /** The server day (UTC+8) the daily counters belong to. */
  day: number;
  shareRewardCount: number;
  friendlyMatchRewardCount: number;
  phoneNumber: string;
  nickName: string;
  gender: number;
  avatarUrl: string;
  /** The first name is free; every later change of name or gender costs the configured price. */
  profileSet: boolean;
  claimed: Set<string>;
  report: { unlocked: boolean; claimed: boolean };
}

const smsIntervalMs = 60_000;
const restoreValidMs = 10 * 60_000;
const lookupWindowMs = 10 * 60_000;
const lookupMaxFailures = 5;

/** A number of the shipped game configuration's `config` block, or the fallback. */
function configNumber(key: string, fallback: number): number {
  const config: Record<string, unknown> = shippedConfig.config;
  const value = config[key];
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

const shareRewardCoins = configNumber("shareRewardCoinCount", 100);
const shareRewardQuota = configNumber("shareRewardQuota", 3);
const friendlyMatchReward = configNumber("friendlyMatchReward", 300);
const friendlyMatchRewardQuota = configNumber("friendlyMatchRewardQuota", 3);
const pvpPrice = configNumber("pvpPrice", 100);
const phonePattern = /^1\d{10}$/;
const profileUpdatePrice = ((): number => {
  const config: Record<string, unknown> = shippedConfig.config;
  const price = config.profileUpdatePrice;
  const count = typeof price === "object" && price !== null ? (price as { count?: unknown }).count : undefined;
  return typeof count === "number" && Number.isFinite(count) && count >= 0 ? count : 500;
})();
/** Avatar items every account owns: those the configuration gives by default. */
const ownedAvatarIds = new Set(
  Object.values(shippedConfig.avatarItems as Record<string, { id: string; gainData?: { type?: string } }>)
    .filter((item) => item.gainData?.type === "default")
    .map((item) => item.id),
);

const readUsers = dict(
  fields({
    day: int,
    shareRewardCount: int,
    friendlyMatchRewardCount: int,
    phoneNumber: text,
    nickName: text,
    gender: int,
    avatarUrl: text,
    profileSet: bool,
    claimed: list(text),
    report: fields({ unlocked: bool, claimed: bool }),
  }),
);

/** The user data as the state file keeps it; SMS and restore codes are not kept (they end with the servers). */
function savedUsers(users: Map<string, UserData>): SavedPart {
  return {
    save: () => savedDict(users, (u) => ({ ...u, claimed: [...u.claimed], report: { ...u.report } })),
    restore: (saved) => {
      const read = readUsers(saved, "");
      return () => {
        users.clear();
        for (const [userid, u] of read) users.set(userid, { ...u, claimed: new Set(u.claimed) });
      };
    },
  };
}

const annualReportYear = "2021";
const newReport = () => ({ unlocked: false, claimed: false });

/** The configured rewards of the yearly report. */
function annualRewards(): Array<{ type: string; id: string; count: number }> {
  const config: Record<string, unknown> = shippedConfig;
  const list = Array.isArray(config.annualReportRewards) ? config.annualReportRewards : [];
  return list.flatMap((item: unknown) =>
    isRecord(item) && typeof item.type === "string" && typeof item.id === "string" && typeof item.count === "number"
      ? [{ type: item.type, id: item.id, count: item.count }]
      : [],
  );
}

function refused(code: RequestResultCode): ApiAnswer {
  return { code };
}

/**
 * The user-data and account paths: the profile, the share reward, SMS codes and phone binding, restore codes and
 * account look-ups. State lives in memory for the life of the servers.
 */
export function addUserRoutes(
  routes: RouteTable,
  saved: SavedParts,
  loginSections?: ServerState["loginSections"],
): void {
  const users = new Map<string, UserData>();
  saved.add("users", savedUsers(users));
  const restoreCodes = new Map<string, { userid: string; createdAt: number; lookedUp?: boolean }>();
  const lookupFailures = new Map<string, number[]>();

  const userOf = (request: ApiRequest): UserData => {
    const id = request.session?.userid ?? "";
    const day = serverDay(request.state.clock.now());
    let user = users.get(id);
    if (user && user.day !== day) {
      user.day = day;
      user.shareRewardCount = 0;
      user.friendlyMatchRewardCount = 0;
    }
    if (!user) {
      user = {
        day,
        shareRewardCount: 0,
        friendlyMatchRewardCount: 0,
        phoneNumber: "",
        nickName: "",
        gender: 0,
        avatarUrl: "",
        profileSet: false,
        claimed: new Set(),
        report: newReport(),
      };
      users.set(id, user);
    }
    return user;
  };
  /** The account's wallet, which every area of the servers pays from. */
  const walletOf = (request: ApiRequest) => request.state.wallets.of(request.session?.userid ?? "");
  const dailyData = (request: ApiRequest): Record<string, unknown> => {
    const user = userOf(request);
    const progress = request.state.progress.of(request.session?.userid ?? "");
    return {
      shareRewardCount: user.shareRewardCount,
      friendlyMatchRewardCount: user.friendlyMatchRewardCount,
      pvpCount: progress.pvpCount,
      curPvpPrice: pvpPrice,
      ...dailyCountsOf(routes, request.session?.userid ?? ""),
    };
  };
  setDailyDataBuilder(routes, dailyData);
  const sections = (request: ApiRequest): Record<string, unknown> => {
    const progress = request.state.progress.of(request.session?.userid ?? "");
    return {
      ts: request.state.clock.now(),
      userrole: {
        ...request.state.wallets.section(request.session?.userid ?? ""),
        level: request.state.experience.levelRecord(request.session?.userid ?? ""),
      },
      exp: request.state.experience.section(),
      dailyData: dailyData(request),
      ...request.state.league.sections(request.session?.userid ?? ""),
      pvpStats: { ladder: { ...progress.ladder }, friend: { ...progress.friend } },
    };
  };
  /**
   * Names the asker's account `name` (and gives it `gender` when one is given) by the naming rules: the first
   * change is free, every later one costs the configured price, paid in the same step as the change. Answers why
   * it is refused (nothing changes then), or null.
   */
  const changeProfile = (request: ApiRequest, name: string, gender?: number): RequestResultCode | null => {
    const self = request.session?.userid ?? "";
    const refusal = nickNameRefusal(request.state.accounts, name, self);
    if (refusal !== null) return refusal;
    const user = userOf(request);
    if (user.profileSet && !request.state.wallets.pay(self, { type: "coin", count: profileUpdatePrice })) {
      return RequestResultCode.ErrNotEnoughCoin;
    }
    user.profileSet = true;
    user.nickName = name;
    if (gender !== undefined) user.gender = gender;
    const account = request.state.accounts.get(self);
    if (account) account.nickName = name;
    return null;
  };
  /** Failed look-ups within the window under a key; old ones are forgotten. */
  const recentFailures = (key: string, now: number): number[] => {
    const kept = (lookupFailures.get(key) ?? []).filter((at) => now - at < lookupWindowMs);
    lookupFailures.set(key, kept);
    return kept;
  };

  routes.add("userrole/info", {
    handle: (request) => {
      const user = userOf(request);
      const profile = { nickName: user.nickName, avatarUrl: user.avatarUrl, gender: user.gender };
      const added = request.state.profileSections.map((section) => section(request.session?.userid ?? ""));
      return { data: { ...sections(request), ...Object.assign({}, ...added), user: profile } };
    },
  });
  routes.add("checkversion", { handle: () => ({}) });
  routes.add("userrole/claimsharereward", {
    handle: (request) => {
      const user = userOf(request);
      if (user.shareRewardCount >= shareRewardQuota) {
        return { code: RequestResultCode.ErrRewardClaimeFailed, data: sections(request) };
      }
      user.shareRewardCount++;
      walletOf(request).coin += shareRewardCoins;
      return { data: { ...sections(request), coinInc: shareRewardCoins } };
    },
  });
  routes.add("userrole/claimfriendlymatchreward", {
    handle: (request) => {
      const user = userOf(request);
      if (user.friendlyMatchRewardCount >= friendlyMatchRewardQuota) {
        return { code: RequestResultCode.ErrRewardClaimeFailed, data: sections(request) };
      }
      // A claim by video pays only against a watched one; a shared card or video cannot be checked here.
      const byVideo = request.params.advideo === "true" || request.params.advideo === "1";
      if (byVideo && !spendAdMark(request, "friendlymatchreward")) return { code: RequestResultCode.ErrInvalidParams };
      user.friendlyMatchRewardCount++;
      walletOf(request).coin += friendlyMatchReward;
      return { data: { ...sections(request), coinInc: friendlyMatchReward } };
    },
  });
  /**
   * The host's or an outside platform's user data. The host's enciphered data cannot be read without the host's
   * key, so the account keeps its name; a plain nickname (an Apple login's) that differs from the name renames the
   * account by the rules of `account/updateprofile`. Answers the user record.
   */
  routes.add("account/update", {
    handle: (request) => {
      const id = request.session?.userid ?? "";
      const account = request.state.accounts.get(id);
      if (!account) return refused(RequestResultCode.ErrUnexistAccount);
      const user = userOf(request);
      const name = (request.params.nickName ?? "").trim();
      if (name !== "" && name !== account.nickName) {
        const failed = changeProfile(request, name);
        if (failed !== null) return refused(failed);
      }
      return {
        data: {
          user: {
            userid: id,
            userShortId: Number(id) || 0,
            nickName: account.nickName,
            avatarUrl: user.avatarUrl,
            gender: user.gender,
          },
        },
      };
    },
  });

  /** A one-time reward: coins the first time, `ErrRewardClaimed` (with the user data) after. */
  const oneTimeReward = (path: string, coins: number): void => {
    routes.add(path, {
      handle: (request) => {
        const user = userOf(request);
        if (user.claimed.has(path)) return { code: RequestResultCode.ErrRewardClaimed, data: sections(request) };
        user.claimed.add(path);
        walletOf(request).coin += coins;
        return { data: { ...sections(request), reward: { type: "coin", id: "coin", count: coins } } };
      },
    });
  };
  oneTimeReward("userrole/claimcustomservicereward", 100);
  oneTimeReward("douyin/claimfollowreward", 100);
  routes.add("account/updateprofile", {
    handle: (request) => {
      const gender = Number(request.params.gender ?? 0);
      if (gender !== 1 && gender !== 2) return refused(RequestResultCode.ErrInvalidParams);
      const failed = changeProfile(request, (request.params.name ?? "").trim(), gender);
      if (failed !== null) return refused(failed);
      return { data: sections(request) };
    },
  });
  routes.add("account/autoname", { handle: () => ({ data: { nickNames: ["跳跳糖", "小飞侠", "云朵"] } }) });
  routes.add("account/updateavatar2", {
    handle: (request) => {
      const id = request.params.avatarId ?? "";
      if (!ownedAvatarIds.has(id)) return refused(RequestResultCode.ErrInvalidParams);
      const user = userOf(request);
      user.avatarUrl = `avatar://${id}`;
      return { data: { avatarUrl: user.avatarUrl } };
    },
  });
  routes.add("account/identity", {
    handle: (request) => ({ data: { name: "", idnumbers: "", phoneNumber: phoneOf(request) } }),
  });
  // The yearly report of 2021: its figures from the servers' fixture, unlocked once asked, its reward paid once.
  const reportYear = (request: ApiRequest) => request.params.year === annualReportYear;
  routes.add("report/info", {
    handle: (request) => {
      if (!reportYear(request)) return refused(RequestResultCode.ErrInvalidParams);
      return { data: { report: annualReportStats(userOf(request).nickName) } };
    },
  });
  routes.add("report/unlock", {
    handle: (request) => {
      if (!reportYear(request)) return refused(RequestResultCode.ErrInvalidParams);
      const user = userOf(request);
      user.report.unlocked = true;
      return { data: { ...sections(request), annualReport2021: { ...user.report } } };
    },
  });
  routes.add("report/claim", {
    handle: (request) => {
      if (!reportYear(request)) return refused(RequestResultCode.ErrInvalidParams);
      const user = userOf(request);
      const data = () => ({ ...sections(request), annualReport2021: { ...user.report } });
      if (user.report.claimed) return { code: RequestResultCode.ErrRewardClaimed, data: data() };
      if (!user.report.unlocked) return refused(RequestResultCode.ErrInvalidParams);
      user.report.claimed = true;
      const rewards = annualRewards();
      for (const reward of rewards) {
        if (reward.type === "coin" || reward.type === "gem")
          request.state.wallets.give(request.session?.userid ?? "", { type: reward.type, count: reward.count });
        else console.warn(`yearly report reward ${reward.type} ${reward.id} is not kept by these servers`);
      }
      return { data: { ...data(), rewards } };
    },
  });
  loginSections?.push((userid) => ({ annualReport2021: { ...(users.get(userid)?.report ?? newReport()) } }));

  // Asked before any login too (phone login, account restore): limited per number instead.
  routes.add("account/smsverifycode", {
    auth: false,
    handle: (request) => {
      const phone = request.params.phoneNumber ?? "";
      if (!phonePattern.test(phone)) return refused(RequestResultCode.ErrInvalidParams);
      const now = request.state.clock.now();
      const last = request.state.sms.lastSentAt(phone);
      if (last !== undefined && now - last < smsIntervalMs) return refused(RequestResultCode.ErrRequestIsFrequent);
      request.state.sms.send(phone, String(randomInt(0, 1_000_000)).padStart(6, "0"), now);
      return {};
    },
  });
  /** The number's code, shared with the phone logins: one count of wrong tries per number. */
  const checkSms = (request: ApiRequest, phone: string): RequestResultCode | null =>
    request.state.sms.use(phone, request.params.verifyCode ?? "", request.state.clock.now())
      ? null
      : RequestResultCode.ErrInvalidSMSVerifyCode;
  // The account keeps the number, so the phone login finds the account it was bound to.
  const phoneOf = (request: ApiRequest): string =>
    request.state.accounts.get(request.session?.userid ?? "")?.phoneNumber ?? userOf(request).phoneNumber;
  const setPhone = (request: ApiRequest, phone: string): ApiAnswer => {
    const accounts = request.state.accounts;
    const account = accounts.get(request.session?.userid ?? "");
    const owner = accounts.ownerOfPhone(phone);
    if (owner !== undefined && owner !== account?.userid) return refused(RequestResultCode.ErrPhoneNumberAlreadyBinded);
    userOf(request).phoneNumber = phone;
    if (account) accounts.setPhone(account, phone);
    return {};
  };
  routes.add("account/bindphonenumber", {
    handle: (request) => {
      const phone = request.params.phoneNumber ?? "";
      const failed = checkSms(request, phone);
      if (failed !== null) return refused(failed);
      return setPhone(request, phone);
    },
  });
  routes.add("account/updatephonenumber", {
    handle: (request) => {
      if (phoneOf(request) !== (request.params.phoneNumberOld ?? ""))
        return refused(RequestResultCode.ErrInvalidParams);
      const phone = request.params.phoneNumber ?? "";
      const failed = checkSms(request, phone);
      if (failed !== null) return refused(failed);
      return setPhone(request, phone);
    },
  });

  routes.add("account/getauthcode", {
    handle: (request) => {
      const userid = request.session?.userid ?? "";
      const now = request.state.clock.now();
      for (const [code, entry] of restoreCodes) {
        if (entry.userid === userid || now - entry.createdAt > restoreValidMs) restoreCodes.delete(code);
      }
      let code: string;
      // Six digits: the client's code input takes six characters.
      do code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      while (restoreCodes.has(code));
      restoreCodes.set(code, { userid, createdAt: now });
      return { data: { authCode: code } };
    },
  });
  // The native app's login chooser looks codes up before any login: limited per address, and per session with one.
  routes.add("account/getuserbyauthcode", {
    auth: false,
    handle: (request) => {
      const now = request.state.clock.now();
      const keys = [`address:${request.peerAddress}`];
      if (request.session) keys.push(`session:${request.session.sessionid}`);
      if (keys.some((key) => recentFailures(key, now).length >= lookupMaxFailures)) {
        return refused(RequestResultCode.ErrRequestIsFrequent);
      }
      const code = request.params.authCode ?? "";
      const entry = restoreCodes.get(code);
      const account =
        entry && now - entry.createdAt <= restoreValidMs ? request.state.accounts.get(entry.userid) : undefined;
      // A look-up shows the account once and keeps the code for the restore login, which consumes it.
      const restoring = request.path !== "account/getuserbyauthcode";
      if (!entry || !account || (entry.lookedUp && !restoring)) {
        for (const key of keys) recentFailures(key, now).push(now);
        return refused(RequestResultCode.ErrInvalidAuthCode);
      }
      if (restoring) restoreCodes.delete(code);
      else entry.lookedUp = true;
      return {
        data: { user: { userShortId: Number(account.userid), nickName: account.nickName, avatarUrl: "", border: "" } },
      };
    },
  });
}
