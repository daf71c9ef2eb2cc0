import type { Account, ServerSession } from "../state/Accounts";
import type { UserHealthy } from "../state/realName/RealNameRoute";
import type { LoginAsked, ServerState } from "../state/ServerState";
import { shortIdOf } from "../state/playerLook";

/**
 * The user record of an account as the account itself receives it; `openid`, the guest credential, only
 * stands in a record sent to its owner.
 */
export function userRecord(account: Account, forOwner: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    userid: account.userid,
    userShortId: shortIdOf(account.userid),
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
 * The role record's characters of an account: every owned one with its worn skin ("" for its own look), and the
 * worn one ("" before the first choice).
 */
export function characterSection(
  account: Account,
  skinOf: ReadonlyMap<string, string> = new Map(),
): Record<string, unknown> {
  const characters: Record<string, unknown> = {};
  for (const id of account.characters) characters[id] = { isTrial: false, skin: skinOf.get(id) ?? "" };
  return { characters, currentCharacter: account.currentCharacter };
}

/**
 * A login reply: the session, the user, the role record with its currencies and characters, the server time;
 * the `userHealthy` section when anti-addiction applies to the login; and what the areas add for the login's
 * parameters.
 */
export function loginReply(
  state: ServerState,
  account: Account,
  session: ServerSession,
  firstLogin: boolean,
  userHealthy?: UserHealthy,
  asked: LoginAsked = { tutorialType: "" },
): Record<string, unknown> {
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
      tutorStage: account.tutorStage,
      level: state.experience.levelRecord(account.userid),
      ...characterSection(account, state.characterRecords.of(account.userid).skinOf),
      ...Object.assign({}, ...state.roleFields.map((fields) => fields(account.userid))),
    },
    exp: state.experience.section(),
    averageStats: { playerCount: 0, firstRankRate: 0, reachFlagRate: 0, zeroScoreRate: 0, hazardRate: 0 },
  };
  if (userHealthy) reply.userHealthy = userHealthy;
  for (const sections of state.loginSections) Object.assign(reply, sections(account.userid, asked));
  return reply;
}
