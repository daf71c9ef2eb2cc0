import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { dailyDataSection } from "../routes/dailySections";
import { nickNameRefusal } from "../routes/nickNameRules";
import { RealNameRoute, realNamePath, type UserHealthy } from "../state/realName/RealNameRoute";
import type { Account, BoundPlatform } from "../state/Accounts";
import { loginReply } from "./loginReply";
import type { NewAccountLimit } from "./NewAccountLimit";

const phonePattern = /^1\d{10}$/;

/** The path whose route hands out an account for a restore code, and consumes the code. */
const restoreLookupPath = "account/getuserbyauthcode";

function refused(code: RequestResultCode, data?: unknown): ApiAnswer {
  return data === undefined ? { code } : { code, data };
}

/** The platform key of a native login record: WeChat's and Apple's code, TapTap's access token. */
function platformKey(platform: BoundPlatform, params: Readonly<Record<string, string>>): string {
  return (platform === "taptap" ? params.accessToken : params.code) ?? "";
}

function platformOf(loginType: string | undefined): BoundPlatform | undefined {
  return loginType === "nativewechat" || loginType === "apple" || loginType === "taptap" ? loginType : undefined;
}

/**
 * Tells the real-name registration the channel the login named (a login naming none keeps the account's earlier
 * one) and answers the account's `userHealthy` section where anti-addiction is on for that channel.
 */
function healthAtLogin(routes: RouteTable, request: ApiRequest, userid: string): UserHealthy | undefined {
  const realName = routes.get(realNamePath);
  if (!(realName instanceof RealNameRoute)) return undefined;
  const channel = request.params.channel ?? "";
  if (channel !== "") realName.setChannel(userid, channel);
  return realName.appliesTo(userid) ? realName.healthOf(userid, request.state.clock.now()) : undefined;
}

/** A login's answer: a new session for the account (ending its older one), the login reply and the day's counts. */
function loginAnswer(
  routes: RouteTable,
  request: ApiRequest,
  account: Account,
  first: boolean,
  guest = false,
): ApiAnswer {
  const session = request.state.accounts.openSession(account.userid, request.params.channel ?? "", guest);
  const health = healthAtLogin(routes, request, account.userid);
  // the day's counts as of this server day, for the session just opened
  const daily = dailyDataSection({ ...request, session });
  return { data: { ...loginReply(request.state, account, session, first, health, request.params), ...daily } };
}

/**
 * Why a phone login's number and code are refused, or null when the code was taken: the number's one code, which
 * the binding paths share, with one count of wrong tries.
 */
function phoneCodeRefusal(request: ApiRequest, phone: string): RequestResultCode | null {
  if (!phonePattern.test(phone)) return RequestResultCode.ErrInvalidParams;
  const taken = request.state.sms.use(phone, request.params.verifyCode ?? "", request.state.clock.now());
  return taken ? null : RequestResultCode.ErrInvalidSMSVerifyCode;
}

/** Whether the request's address may make one more account now (counted when it may). */
function mayCreate(newAccounts: NewAccountLimit, request: ApiRequest): boolean {
  if (newAccounts.take(request.peerAddress)) return true;
  console.warn(`api: ${request.path}: too many new accounts from one address`);
  return false;
}

/**
 * `account/loginv2`: a guest (new, or by its anonymous id), a phone with its code, or a native platform's key; a
 * login that would make an account past its address's limit is refused.
 */
function loginV2(routes: RouteTable, newAccounts: NewAccountLimit, request: ApiRequest): ApiAnswer {
  const { params } = request;
  const accounts = request.state.accounts;
  if (params.loginType === "guest") {
    if (params.newUser === "true") {
      if (!mayCreate(newAccounts, request)) return refused(RequestResultCode.ErrRequestIsFrequent);
      return loginAnswer(routes, request, accounts.create(), true, true);
    }
    const account = accounts.byOpenid(params.anonymousId ?? "");
    return account ? loginAnswer(routes, request, account, false, true) : refused(RequestResultCode.ErrUnexistAccount);
  }
  if (params.loginType === "tel") {
    const phone = params.phoneNumber ?? "";
    const failed = phoneCodeRefusal(request, phone);
    if (failed !== null) return refused(failed);
    const known = accounts.ownerOfPhone(phone) !== undefined;
    if (!known && !mayCreate(newAccounts, request)) return refused(RequestResultCode.ErrRequestIsFrequent);
    return loginAnswer(routes, request, accounts.byPhone(phone), false);
  }
  const platform = platformOf(params.loginType);
  const key = platform ? platformKey(platform, params) : "";
  if (!platform || key === "") return refused(RequestResultCode.ErrInvalidParams);
  let account = accounts.byBinding(platform, key);
  const first = !account;
  if (!account) {
    if (!mayCreate(newAccounts, request)) return refused(RequestResultCode.ErrRequestIsFrequent);
    // The platform's nickname names the new account only where a player could choose it too.
    const name = (params.nickName ?? "").trim();
    const refusal = name === "" ? null : nickNameRefusal(accounts, name);
    if (refusal !== null) console.warn(`api: ${request.path}: the platform's nickname is refused (${refusal})`);
    account = accounts.create(refusal === null ? name : "");
    accounts.bind(account, platform, key);
  }
  return loginAnswer(routes, request, account, first);
}

/** `account/loginphonenumber_authcode`: the restore login, a phone's code and a restore code (consumed). */
function restoreLogin(routes: RouteTable, request: ApiRequest): ApiAnswer {
  const phone = request.params.phoneNumber ?? "";
  const failed = phoneCodeRefusal(request, phone);
  if (failed !== null) return refused(failed);
  const lookup = routes.get(restoreLookupPath);
  const found = lookup?.handle({ ...request, params: { authCode: request.params.authCode ?? "" } });
  const user = found?.data as { user?: { userShortId?: unknown } } | undefined;
  const account =
    found?.code === undefined || found.code === 0
      ? request.state.accounts.get(String(user?.user?.userShortId ?? ""))
      : undefined;
  if (!account) return refused(found?.code ?? RequestResultCode.ErrInvalidAuthCode);
  request.state.accounts.setPhone(account, phone);
  return loginAnswer(routes, request, account, false);
}

/** A binding path: the platform's key joins the session's account unless another account holds it. */
function bind(routes: RouteTable, request: ApiRequest, platform: BoundPlatform): ApiAnswer {
  const accounts = request.state.accounts;
  const account = accounts.get(request.session?.userid ?? "");
  const key = platformKey(platform, request.params);
  if (!account || key === "") return refused(RequestResultCode.ErrInvalidParams);
  const owner = accounts.byBinding(platform, key);
  if (owner && owner.userid !== account.userid) {
    return refused(RequestResultCode.ErrAlreadyBinded, { user: { userid: owner.userid, nickName: owner.nickName } });
  }
  if (accounts.boundElsewhere(account, platform, key)) return refused(RequestResultCode.ErrAlreadyBinded, {});
  accounts.bind(account, platform, key);
  // The binding keeps the device's session: a new one would end it as if another device had logged in.
  const session = request.session;
  if (!session) return loginAnswer(routes, request, account, false);
  const health = healthAtLogin(routes, request, account.userid);
  return { data: loginReply(request.state, account, session, false, health, request.params) };
}

/**
 * The login paths: the desktop code exchange, the guest, phone and native logins, the stored session, the
 * restore login, the refused password login and the three bindings. Every login opens a new session for the
 * account, which ends the account's older one. A login that would make a new account is refused
 * (`ErrRequestIsFrequent`) once its address made the limit's count of them.
 */
export function addLoginRoutes(routes: RouteTable, newAccounts: NewAccountLimit): void {
  // The development code exchange: only in development mode, and a code new to the servers makes an account only
  // within its address's limit.
  routes.addOpen("login/weixin", (request) => {
    const accounts = request.state.accounts;
    const code = request.params.code ?? "";
    if (!accounts.developmentMode || code === "") return refused(RequestResultCode.ErrInvalidLogin);
    if (!accounts.hasDevCode(code) && !mayCreate(newAccounts, request)) {
      return refused(RequestResultCode.ErrRequestIsFrequent);
    }
    const account = accounts.byDevCode(code);
    return account ? loginAnswer(routes, request, account, false) : refused(RequestResultCode.ErrInvalidLogin);
  });
  routes.addOpen("account/loginv2", (request) => loginV2(routes, newAccounts, request));
  routes.addOpen("account/loginsession", (request) => {
    const session = request.state.accounts.session(request.params.session ?? "");
    const account = session ? request.state.accounts.get(session.userid) : undefined;
    if (!account) return refused(RequestResultCode.ErrInvalidLogin);
    return loginAnswer(routes, request, account, false, session?.guest);
  });
  routes.addOpen("account/loginphonenumber_authcode", (request) => restoreLogin(routes, request));
  // This game has no password accounts.
  routes.addOpen("account/login", () => refused(RequestResultCode.ErrInvalidLogin));
  routes.add("account/bindwechatnative", (request) => bind(routes, request, "nativewechat"));
  routes.add("account/bindtaptap", (request) => bind(routes, request, "taptap"));
  routes.add("account/bindapple", (request) => bind(routes, request, "apple"));
}
