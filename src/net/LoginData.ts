import { isRecord } from "../framework/core/isRecord";
/** The user record of a login reply; the rest of its fields pass through to the user-data router. */
export interface LoginUser {
  userid: string;
  openid?: string;
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  title?: string;
  borderID?: string;
  createTime?: number;
  [key: string]: unknown;
}

/**
 * A login reply's inner `data`: a user-data message (its sections, currencies in `userrole`) with the login
 * fields beside them.
 */
export interface LoginData {
  sessionid: string;
  sessionNum?: number | string;
  sessionKey?: string;
  firstLogin?: boolean;
  user: LoginUser;
  /** Server time of the reply, ms. */
  ts?: number;
  averageStats?: unknown;
  tutorialLevelData?: unknown;
  [key: string]: unknown;
}

/** Checks the fields the client relies on; a reply without a session or user id is refused. */
export function asLoginData(value: unknown): LoginData | null {
  if (!isRecord(value) || typeof value.sessionid !== "string" || value.sessionid === "") return null;
  const user = value.user;
  if (!isRecord(user) || typeof user.userid !== "string" || user.userid === "") return null;
  return value as LoginData;
}
