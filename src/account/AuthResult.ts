/** The code of a host user-info authorisation result. */
export enum AuthResult {
  ok = 0,
  deny = 1,
  fail = 2,
}

/** A user-info authorisation result: its code and the host's (or the outside login platform's) data. */
export interface AuthReply {
  readonly code: AuthResult;
  readonly data?: unknown;
}
