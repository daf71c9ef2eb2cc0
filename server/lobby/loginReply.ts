import type { Account, ServerSession } from "../state/Accounts";
import type { UserHealthy } from "../routes/realNameRoutes";
import type { ServerState } from "../state/ServerState";

/** The characters every account of the local servers owns, the first one worn. */
const ownedCharacters = ["0001", "0002", "0003"];

/**
 * The user record of an account as the account itself receives it; `openid`, the guest credential, only
 * stands in a record sent to its owner.
 */
export function userRecord(account: Account, forOwner: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    userid: account.userid,
    userShortId: Number(account.userid) || 0,
    nickName: account.nickName,
    avatarUrl: "",
    gender: 0,
    createTime: account.createTime,
    hasPhoneNumber: account.phoneNumber !== "",
    phoneNumber: account.phoneNumber,
    vip: account.vip,
  };
  if (forOwner) {
    record.openid = account.openid;
    record.accountTypes = Object.keys(account.bound);
  }
  return record;
}

/**
 * A login reply: the session, the user, the role record with its currencies and characters, the server time;
 * and the `userHealthy` section when anti-addiction applies to the login.
 */
export function loginReply(
  state: ServerState,
  account: Account,
  session: ServerSession,
  firstLogin: boolean,
  userHealthy?: UserHealthy,
): Record<string, unknown> {
  const characters: Record<string, unknown> = {};
  for (const id of ownedCharacters) characters[id] = { isTrial: false, skin: "" };
  const reply: Record<string, unknown> = {
    sessionid: session.sessionid,
    sessionNum: session.sessionNum,
    sessionKey: "",
    firstLogin,
    ts: state.clock.now(),
    user: userRecord(account, true),
    userrole: {
      ...state.wallets.section(account.userid),
      rank: 0,
      expRank: 0,
      tutorStage: 100,
      characters,
      currentCharacter: ownedCharacters[0],
    },
    averageStats: { playerCount: 0, firstRankRate: 0, reachFlagRate: 0, zeroScoreRate: 0, hazardRate: 0 },
  };
  if (userHealthy) reply.userHealthy = userHealthy;
  for (const sections of state.loginSections) Object.assign(reply, sections(account.userid));
  return reply;
}
