import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type ParamsOf, param } from "../http/params";
import { refuse } from "../http/routeKit";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import { rewardItemsOf } from "../state/rewards";
import { serverConfig } from "../state/serverConfig";
import type { ServerState } from "../state/ServerState";
import type { CoinsPaid, UserRefusal } from "../state/users/UserRecords";
import { annualReportStats } from "./annualReportStats";
import { nickNameRefusal } from "./nickNameRules";

const annualReportYear = "2021";

/** The user data's sections of a reply: the wallet with the level, experience, the day's data, league, statistics. */
function sections(request: RouteRequest): Record<string, unknown> {
  const { state, userid } = request;
  const progress = state.progress.of(userid);
  return {
    ts: state.clock.now(),
    userrole: { ...state.wallets.section(userid), level: state.experience.levelRecord(userid) },
    exp: state.experience.section(),
    ...state.dailyData.section(userid),
    ...state.league.sections(userid),
    pvpStats: { ladder: { ...progress.ladder }, friend: { ...progress.friend } },
  };
}

/** Renames the asker's account by the naming rules (and the price of a change after the first). */
function changeProfile(request: RouteRequest, name: string, gender?: number): RequestResultCode | null {
  const { state, userid } = request;
  return state.users.changeProfile(userid, name, gender, (n) => nickNameRefusal(state.accounts, n, userid));
}

/**
 * The user-data and account paths: the profile, the share and friendly-match rewards, one-time rewards, the
 * yearly report, SMS codes and phone binding, restore codes and account look-ups.
 */
export function addUserRoutes(routes: RouteTable, state: ServerState): void {
  state.dailyData.setBuilder((userid) => {
    const user = state.users.of(userid);
    return {
      shareRewardCount: user.shareRewardCount,
      friendlyMatchRewardCount: user.friendlyMatchRewardCount,
      pvpCount: state.progress.of(userid).pvpCount,
      curPvpPrice: serverConfig.match.pvpPrice,
      ...state.dailyData.countsOf(userid),
    };
  });
  addProfileRoutes(routes);
  addUserRewardRoutes(routes);
  addAnnualReportRoutes(routes, state);
  addPhoneRoutes(routes);
  addRestoreRoutes(routes);
}

function addProfileRoutes(routes: RouteTable): void {
  routes.add("userrole/info", {}, (request) => {
    const user = request.state.users.of(request.userid);
    const profile = { nickName: user.nickName, avatarUrl: user.avatarUrl, gender: user.gender };
    const added = request.state.profileSections.map((section) => section(request.userid));
    return { data: { ...sections(request), ...Object.assign({}, ...added), user: profile } };
  });
  routes.add("checkversion", {}, () => ({}));
  /**
   * The host's or an outside platform's user data. The host's enciphered data cannot be read without the host's
   * key, so the account keeps its name; a plain nickname (an Apple login's) that differs from the name renames the
   * account by the rules of `account/updateprofile`. Answers the user record.
   */
  routes.add("account/update", { nickName: param.or(param.text(64), "") }, (request, { nickName }) => {
    const id = request.userid;
    const account = request.state.accounts.get(id);
    if (!account) return refuse(RequestResultCode.ErrUnexistAccount, "no such account");
    const name = nickName.trim();
    if (name !== "" && name !== account.nickName) {
      const failed = changeProfile(request, name);
      if (failed !== null) return refuse(failed, "the name breaks the naming rules or costs too much");
    }
    const user = request.state.users.of(id);
    const record = { userid: id, userShortId: Number(id) || 0, nickName: account.nickName };
    return { data: { user: { ...record, avatarUrl: user.avatarUrl, gender: user.gender } } };
  });
  const profile = { gender: param.or(param.int(), 0), name: param.or(param.text(64), "") };
  routes.add("account/updateprofile", profile, (request, { gender, name }) => {
    if (gender !== 1 && gender !== 2) return refuse(RequestResultCode.ErrInvalidParams, "no gender 1 or 2");
    const failed = changeProfile(request, name.trim(), gender);
    if (failed !== null) return refuse(failed, "the name breaks the naming rules or costs too much");
    return { data: sections(request) };
  });
  routes.add("account/autoname", {}, () => ({ data: { nickNames: ["跳跳糖", "小飞侠", "云朵"] } }));
  routes.add("account/updateavatar2", { avatarId: param.id() }, (request, { avatarId }) => {
    if (!request.state.users.setAvatar(request.userid, avatarId)) {
      return refuse(RequestResultCode.ErrInvalidParams, "an avatar the account does not own");
    }
    return { data: { avatarUrl: request.state.users.of(request.userid).avatarUrl } };
  });
  routes.add("account/identity", {}, (request) => ({
    data: { name: "", idnumbers: "", phoneNumber: request.state.users.phoneOf(request.userid) },
  }));
}

function addUserRewardRoutes(routes: RouteTable): void {
  const answer = (request: RouteRequest, paid: CoinsPaid | UserRefusal): ApiAnswer =>
    "code" in paid
      ? refuse(paid.code, paid.why, paid.withSections ? sections(request) : undefined)
      : { data: { ...sections(request), coinInc: paid.coinInc } };
  routes.add("userrole/claimsharereward", {}, (request) =>
    answer(request, request.state.users.claimShareReward(request.userid)),
  );
  routes.add("userrole/claimfriendlymatchreward", { advideo: param.flag() }, (request, { advideo: byVideo }) =>
    answer(request, request.state.users.claimFriendlyMatchReward(request.userid, byVideo)),
  );
  /** A one-time reward: coins the first time, `ErrRewardClaimed` (with the user data) after. */
  const oneTimeReward = (path: string, coins: number): void => {
    routes.add(path, {}, (request) => {
      if (!request.state.users.claimOnce(request.userid, path, coins)) {
        return refuse(RequestResultCode.ErrRewardClaimed, "claimed before", sections(request));
      }
      return { data: { ...sections(request), reward: { type: "coin", id: "coin", count: coins } } };
    });
  };
  oneTimeReward("userrole/claimcustomservicereward", 100);
  oneTimeReward("douyin/claimfollowreward", 100);
}

/** The yearly report of 2021: its figures from the servers' fixture, unlocked once asked, its reward paid once. */
function addAnnualReportRoutes(routes: RouteTable, state: ServerState): void {
  const year = { year: param.oneOf([annualReportYear]) };
  const refusal = () => refuse(RequestResultCode.ErrInvalidParams, "not the report's year");
  const reportData = (request: RouteRequest) => ({
    ...sections(request),
    annualReport2021: request.state.users.reportOf(request.userid),
  });
  routes.add(
    "report/info",
    year,
    (request) => {
      return { data: { report: annualReportStats(request.state.users.of(request.userid).nickName) } };
    },
    { refusal },
  );
  routes.add(
    "report/unlock",
    year,
    (request) => {
      request.state.users.unlockReport(request.userid);
      return { data: reportData(request) };
    },
    { refusal },
  );
  routes.add(
    "report/claim",
    year,
    (request) => {
      const refusal = request.state.users.claimReport(request.userid);
      if (refusal === RequestResultCode.ErrRewardClaimed) return refuse(refusal, "claimed before", reportData(request));
      if (refusal !== null) return refuse(refusal, "the report is locked");
      const rewards = rewardItemsOf(serverConfig.table("annualReportRewards"));
      request.state.rewards.grant(request.userid, rewards, "yearly report");
      return { data: { ...reportData(request), rewards } };
    },
    { refusal },
  );
  state.loginSections.push((userid) => ({ annualReport2021: state.users.reportOf(userid) }));
}

function addPhoneRoutes(routes: RouteTable): void {
  // Asked before any login too (phone login, account restore): limited per number instead.
  routes.addOpen(
    "account/smsverifycode",
    { phoneNumber: param.or(param.text(32), "") },
    (request, { phoneNumber: phone }) => {
      const refused = request.state.sms.sendCode(phone, request.state.clock.now());
      return refused ?? {};
    },
  );
  /** Binds the number once its code (shared with the phone logins: one count of wrong tries) is good. */
  const binding = { phoneNumber: param.or(param.text(32), ""), verifyCode: param.or(param.text(16), "") };
  const bind = (request: RouteRequest, { phoneNumber: phone, verifyCode }: ParamsOf<typeof binding>) => {
    if (!request.state.sms.use(phone, verifyCode, request.state.clock.now())) {
      return refuse(RequestResultCode.ErrInvalidSMSVerifyCode, "a wrong, used, old or void SMS code");
    }
    if (!request.state.users.setPhone(request.userid, phone)) {
      return refuse(RequestResultCode.ErrPhoneNumberAlreadyBinded, "another account holds the number");
    }
    return {};
  };
  routes.add("account/bindphonenumber", binding, bind);
  const update = { ...binding, phoneNumberOld: param.or(param.text(32), "") };
  routes.add("account/updatephonenumber", update, (request, asked) => {
    if (request.state.users.phoneOf(request.userid) !== asked.phoneNumberOld) {
      return refuse(RequestResultCode.ErrInvalidParams, "not the account's number");
    }
    return bind(request, asked);
  });
}

function addRestoreRoutes(routes: RouteTable): void {
  routes.add("account/getauthcode", {}, (request) => ({
    data: { authCode: request.state.restoreCodes.issue(request.userid) },
  }));
  // The native app's login chooser looks codes up before any login: limited per address, and per session with one.
  routes.addOpen("account/getuserbyauthcode", { authCode: param.or(param.id(), "") }, (request, { authCode }) => {
    const keys = [`address:${request.peerAddress}`];
    if (request.session) keys.push(`session:${request.session.sessionid}`);
    // The restore login asks under its own path: it consumes the code.
    const restoring = request.path !== "account/getuserbyauthcode";
    const found = request.state.restoreCodes.lookUp(authCode, keys, restoring);
    if (found === "frequent") return refuse(RequestResultCode.ErrRequestIsFrequent, "too many failed look-ups");
    if (found === "invalid") return refuse(RequestResultCode.ErrInvalidAuthCode, "no such code, or shown before");
    const { account } = found;
    return {
      data: { user: { userShortId: Number(account.userid), nickName: account.nickName, avatarUrl: "", border: "" } },
    };
  });
}
