/** Message ids of the lobby server's pushes, by group. */
export const LobbyPushId = {
  Friend: { Add: 102, Delete: 103, ReceiveApplication: 104, Pvp: 106, Status: 108 },
  Chat: { Enter: 201, Sync: 202, Add: 203, RTM: 204 },
  Event: { Sync: 301, Add: 302, SyncHonesty: 303 },
  System: { StopServer: 401, SessionExpire: 402 },
  Recharge: { RechargeNotice: 501 },
  SystemV2: { GameConfigRefresh: 601 },
} as const;
