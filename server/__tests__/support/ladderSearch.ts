import { WebSocket } from "ws";
import type { MatchSuccessMessage } from "../../../src/net/MatchmakingTypes";
import type { RunningServers } from "../../startServers";

/**
 * The success message the matchmaking sends an account (logged in here) that searches the ladder with a start
 * message of `fields` (by default its user id as its name).
 */
export function searchLadder(
  servers: RunningServers,
  userid: string,
  fields: Readonly<Record<string, unknown>> = { nickName: userid },
): Promise<MatchSuccessMessage> {
  const session = servers.control.login(userid);
  return new Promise((done, fail) => {
    const ws = new WebSocket(servers.addresses.matchmaking);
    ws.once("open", () =>
      ws.send(JSON.stringify({ C2S_StartMatchmaking: { ...fields, userid, session: session.sessionid } })),
    );
    ws.on("message", (data) => {
      const message = JSON.parse(String(data)) as { S2C_MatchmakingSuccess?: MatchSuccessMessage };
      if (!message.S2C_MatchmakingSuccess) return;
      ws.close();
      done(message.S2C_MatchmakingSuccess);
    });
    ws.once("error", fail);
  });
}
