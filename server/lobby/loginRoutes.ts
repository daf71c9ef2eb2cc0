import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type ParamsOf, param } from "../http/params";
import { refuse } from "../http/routeKit";
import type { ApiAnswer, OpenRequest, RouteRequest, RouteTable } from "../http/RouteTable";
import { dailyDataSection } from "../routes/dailySections";
import { nickNameRefusal } from "../routes/nickNameRules";
import type { RealNameRoute, UserHealthy } from "../state/realName/RealNameRoute";
import type { Account, BoundPlatform } from "../state/Accounts";
import { loginReply } from "./loginReply";
import type { NewAccountLimit } from "./NewAccountLimit";
import { phonePattern } from "../state/SmsOutbox";

/** The path whose route hands out an account for a restore code, and consumes the code. */
const restoreLookupPath = "account/getuserbyauthcode";

/** What the login paths reach: the route table (the restore look-up) and the real-name registration. */
interface Login {
  readonly routes: RouteTable;
  readonly realName: RealNameRoute;
}

/** What every login path takes (each reads the ones its way of logging in needs). */
const loginParams = {
  channel: param.or(param.text(64), ""),
  /** The login's wish for the user-level tutorial ("ugc"). */
  tutorialType: param.or(param.text(32), ""),
  loginType: param.or(param.text(32), ""),
  newUser: param.flag(),
  anonymousId: param.or(param.text(128), ""),
  phoneNumber: param.or(param.text(32), ""),
  verifyCode: param.or(param.text(16), ""),
  code: param.or(param.text(512), ""),
  accessToken: param.or(param.text(1024), ""),
  nickName: param.or(param.text(64), ""),
  authCode: param.or(param.text(64), ""),
  session: param.or(param.text(128), ""),
};

type LoginParams = ParamsOf<typeof loginParams>;

/** The platform key of a native login record: WeChat's and Apple's code, TapTap's access token. */
function platformKey(platform: BoundPlatform, params: LoginParams): string {
  return platform === "taptap" ? params.accessToken : params.code;
}

function platformOf(loginType: string | undefined): BoundPlatform | undefined {
  return loginType === "nativewechat" || loginType === "apple" || loginType === "taptap" ? loginType : undefined;
}

/**
 * Tells the real-name registration the channel the login named (a login naming none keeps the account's earlier
 * one) and answers the account's `userHealthy` section where anti-addiction is on for that channel.
 */
function healthAtLogin(
  realName: RealNameRoute,
  request: OpenRequest,
  params: LoginParams,
  userid: string,
): UserHealthy | undefined {
  const channel = params.channel;
  if (channel !== "") realName.setChannel(userid, channel);
  return realName.appliesTo(userid) ? realName.healthOf(userid, request.state.clock.now()) : undefined;
}

/** A login's answer: a new session for the account (ending its older one), the login reply and the day's counts. */
function loginAnswer(
  login: Login,
  request: OpenRequest,
  params: LoginParams,
  account: Account,
  first: boolean,
  guest = false,
): ApiAnswer {
  const session = request.state.accounts.openSession(account.userid, params.channel, guest);
  const health = healthAtLogin(login.realName, request, params, account.userid);
  // the day's counts as of this server day, for the session just opened
  const daily = dailyDataSection({ ...request, session });
  return { data: { ...loginReply(request.state, account, session, first, health, params), ...daily } };
}

/**
 * Why a phone login's number and code are refused, or null when the code was taken: the number's one code, which
 * the binding paths share, with one count of wrong tries.
 */
function phoneCodeRefusal(request: OpenRequest, phone: string, verifyCode: string): ApiAnswer | null {
  if (!phonePattern.test(phone)) return refuse(RequestResultCode.ErrInvalidParams, "not a phone number");
  const taken = request.state.sms.use(phone, verifyCode, request.state.clock.now());
  return taken ? null : refuse(RequestResultCode.ErrInvalidSMSVerifyCode, "not the number's SMS code");
}

/** Whether the request's address may make one more account now (counted when it may). */
function mayCreate(newAccounts: NewAccountLimit, request: OpenRequest): boolean {
  if (newAccounts.take(request.peerAddress)) return true;
  console.warn(`api: ${request.path}: too many new accounts from one address`);
  return false;
}

/**
 * `account/loginv2`: a guest (new, or by its anonymous id), a phone with its code, or a native platform's key; a
 * login that would make an account past its address's limit is refused.
 */
function loginV2(login: Login, newAccounts: NewAccountLimit, request: OpenRequest, params: LoginParams): ApiAnswer {
  const accounts = request.state.accounts;
  const tooMany = () => refuse(RequestResultCode.ErrRequestIsFrequent, "too many new accounts from this address");
  if (params.loginType === "guest") {
    if (params.newUser) {
      if (!mayCreate(newAccounts, request)) return tooMany();
      return loginAnswer(login, request, params, accounts.create(), true, true);
    }
    const account = accounts.byOpenid(params.anonymousId);
    return account
      ? loginAnswer(login, request, params, account, false, true)
      : refuse(RequestResultCode.ErrUnexistAccount, "no account of that guest id");
  }
  if (params.loginType === "tel") {
    const phone = params.phoneNumber;
    const failed = phoneCodeRefusal(request, phone, params.verifyCode);
    if (failed !== null) return failed;
    const known = accounts.ownerOfPhone(phone) !== undefined;
    if (!known && !mayCreate(newAccounts, request)) return tooMany();
    return loginAnswer(login, request, params, accounts.byPhone(phone), false);
  }
  const platform = platformOf(params.loginType);
  const key = platform ? platformKey(platform, params) : "";
  if (!platform || key === "") return refuse(RequestResultCode.ErrInvalidParams, "no way of logging in with a key");
  let account = accounts.byBinding(platform, key);
  const first = !account;
  if (!account) {
    if (!mayCreate(newAccounts, request)) return tooMany();
    // The platform's nickname names the new account only where a player could choose it too.
    const name = params.nickName.trim();
    const refusal = name === "" ? null : nickNameRefusal(accounts, name);
    if (refusal !== null) console.warn(`api: ${request.path}: the platform's nickname is refused (${refusal})`);
    account = accounts.create(refusal === null ? name : "");
    accounts.bind(account, platform, key);
  }
  return loginAnswer(login, request, params, account, first);
}

/** `account/loginphonenumber_authcode`: the restore login, a phone's code and a restore code (consumed). */
function restoreLogin(login: Login, request: OpenRequest, params: LoginParams): ApiAnswer {
  const phone = params.phoneNumber;
  const failed = phoneCodeRefusal(request, phone, params.verifyCode);
  if (failed !== null) return failed;
  const lookup = login.routes.get(restoreLookupPath);
  const found = lookup?.handle({ ...request, params: { authCode: params.authCode } });
  const user = found?.data as { user?: { userShortId?: unknown } } | undefined;
  const account =
    found?.code === undefined || found.code === 0
      ? request.state.accounts.get(String(user?.user?.userShortId ?? ""))
      : undefined;
  if (!account) return refuse(found?.code ?? RequestResultCode.ErrInvalidAuthCode, "the restore code names no account");
  request.state.accounts.setPhone(account, phone);
  return loginAnswer(login, request, params, account, false);
}

/** A binding path: the platform's key joins the session's account unless another account holds it. */
function bind(login: Login, request: RouteRequest, params: LoginParams, platform: BoundPlatform): ApiAnswer {
  const accounts = request.state.accounts;
  const account = accounts.get(request.userid);
  const key = platformKey(platform, params);
  if (!account || key === "") return refuse(RequestResultCode.ErrInvalidParams, "no platform key to bind");
  const owner = accounts.byBinding(platform, key);
  if (owner && owner.userid !== account.userid) {
    const user = { userid: owner.userid, nickName: owner.nickName };
    return refuse(RequestResultCode.ErrAlreadyBinded, "the key is bound to another account", { user });
  }
  if (accounts.boundElsewhere(account, platform, key))
    return refuse(RequestResultCode.ErrAlreadyBinded, "the account is bound to another key of the platform", {});
  accounts.bind(account, platform, key);
  // The binding keeps the device's session: a new one would end it as if another device had logged in.
  const health = healthAtLogin(login.realName, request, params, account.userid);
  return { data: loginReply(request.state, account, request.session, false, health, params) };
}

/**
 * The login paths: the desktop code exchange, the guest, phone and native logins, the stored session, the
 * restore login, the refused password login and the three bindings. Every login opens a new session for the
 * account, which ends the account's older one. A login that would make a new account is refused
 * (`ErrRequestIsFrequent`) once its address made the limit's count of them.
 */
export function addLoginRoutes(routes: RouteTable, newAccounts: NewAccountLimit, realName: RealNameRoute): void {
  const login: Login = { routes, realName };
  // The development code exchange: only in development mode, and a code new to the servers makes an account only
  // within its address's limit.
  routes.addOpen("login/weixin", loginParams, (request, params) => {
    const accounts = request.state.accounts;
    const code = params.code;
    if (!accounts.developmentMode) return refuse(RequestResultCode.ErrInvalidLogin, "development logins are off");
    if (code === "") return refuse(RequestResultCode.ErrInvalidLogin, "no development code sent");
    if (!accounts.hasDevCode(code) && !mayCreate(newAccounts, request)) {
      return refuse(RequestResultCode.ErrRequestIsFrequent, "too many new accounts from this address");
    }
    const account = accounts.byDevCode(code);
    return account
      ? loginAnswer(login, request, params, account, false)
      : refuse(RequestResultCode.ErrInvalidLogin, "no account of that development code");
  });
  routes.addOpen("account/loginv2", loginParams, (request, params) => loginV2(login, newAccounts, request, params));
  routes.addOpen("account/loginsession", loginParams, (request, params) => {
    const session = request.state.accounts.session(params.session);
    const account = session ? request.state.accounts.get(session.userid) : undefined;
    if (!account) return refuse(RequestResultCode.ErrInvalidLogin, "no live session of that id");
    return loginAnswer(login, request, params, account, false, session?.guest);
  });
  routes.addOpen("account/loginphonenumber_authcode", loginParams, (request, params) =>
    restoreLogin(login, request, params),
  );
  // This game has no password accounts.
  routes.addOpen("account/login", {}, () =>
    refuse(RequestResultCode.ErrInvalidLogin, "there are no password accounts"),
  );
  routes.add("account/bindwechatnative", loginParams, (request, params) =>
    bind(login, request, params, "nativewechat"),
  );
  routes.add("account/bindtaptap", loginParams, (request, params) => bind(login, request, params, "taptap"));
  routes.add("account/bindapple", loginParams, (request, params) => bind(login, request, params, "apple"));
}
