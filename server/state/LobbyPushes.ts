/** The lobby's pushes as the stores reach them: to the sockets of one account, or to every open socket. */
export interface LobbyPushes {
  /** Sends a push to every socket of the user; answers how many heard it. */
  push(userid: string, pushId: number, body: unknown): number;
  /** Sends a push to every open socket. */
  pushAll(pushId: number, body: unknown): void;
}
