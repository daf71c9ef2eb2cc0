import { randomBytes } from "node:crypto";

/** A user account of the local servers. */
export interface Account {
  readonly userid: string;
  nickName: string;
  readonly createTime: number;
}

/** A logged-in session: the id the client sends as `Auth` and the number it sends as `ssn`. */
export interface ServerSession {
  readonly userid: string;
  readonly sessionid: string;
  readonly sessionNum: number;
  readonly createdAt: number;
}

/**
 * Accounts and their sessions, in memory. One session per account: a new login replaces the old one, as on a
 * second device. Session ids hold dots, so the last segment (part of the cipher key) is random.
 */
export class Accounts {
  private readonly _accounts = new Map<string, Account>();
  private readonly _sessions = new Map<string, ServerSession>();
  private readonly _sessionOf = new Map<string, string>();
  private _nextUser = 100001;
  private _nextSessionNum = 1;

  constructor(private readonly _now: () => number) {}

  get count(): number {
    return this._accounts.size;
  }

  create(nickName = ""): Account {
    const account: Account = { userid: String(this._nextUser++), nickName, createTime: this._now() };
    this._accounts.set(account.userid, account);
    return account;
  }

  get(userid: string): Account | undefined {
    return this._accounts.get(userid);
  }

  /** Opens a fresh session for the account, closing its earlier one. */
  openSession(userid: string): ServerSession {
    if (!this._accounts.has(userid)) throw new Error(`no account ${userid}`);
    this.closeSessionOf(userid);
    const session: ServerSession = {
      userid,
      sessionid: `gs.${randomBytes(6).toString("hex")}.${randomBytes(12).toString("hex")}`,
      sessionNum: this._nextSessionNum++,
      createdAt: this._now(),
    };
    this._sessions.set(session.sessionid, session);
    this._sessionOf.set(userid, session.sessionid);
    return session;
  }

  session(sessionid: string): ServerSession | undefined {
    return this._sessions.get(sessionid);
  }

  closeSessionOf(userid: string): void {
    const old = this._sessionOf.get(userid);
    if (old !== undefined) this._sessions.delete(old);
    this._sessionOf.delete(userid);
  }
}
