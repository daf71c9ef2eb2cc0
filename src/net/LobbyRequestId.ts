/** Message ids of the client's calls on the lobby socket, by group; ids repeat across groups. */
export const LobbyRequestId = {
  Common: { Ping: 100, EnterGame: 201, ExitGame: 202 },
  Friend: {
    All: 101,
    Delete: 104,
    AllApplications: 105,
    SendApplication: 106,
    HandleApplication: 107,
    Search: 108,
    Pvp: 109,
  },
  Chat: { Enter: 201, Sync: 202, Add: 203 },
  Recharge: { AckRechargeNotice: 501 },
} as const;
