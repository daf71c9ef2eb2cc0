/**
 * Result codes of lobby socket calls: a vocabulary of their own (1002 here is not the HTTP API's 1002).
 * `OverTime` and `Connecting` are made by the client.
 */
export enum RpcResultCode {
  Success = 0,
  OverTime = 1,
  Connecting = 2,
  ErrInvalidParams = 1001,
  ErrNoFriendQuota = 1002,
}
