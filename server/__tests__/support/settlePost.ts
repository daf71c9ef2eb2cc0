import { SecretFilter, sessionCipherKey } from "../../../src/net/SecretFilter";
import { PlayerPhysicsParams } from "../../../src/player/PlayerPhysicsParams";
import { packText } from "../../../src/ugc/packedText";
import type { ServerSession } from "../../state/Accounts";

/** A reply envelope as the lobby sends it. */
export interface SettleReply {
  code?: number;
  data?: Record<string, unknown>;
}

/** Posts a user-level settle (`ugclevel/play`) to the lobby as the session's client does: enciphered under its key. */
export async function postSettle(
  lobby: string,
  as: ServerSession,
  fields: Readonly<Record<string, string>>,
): Promise<SettleReply> {
  const filter = new SecretFilter();
  filter.initialize_debug(sessionCipherKey(as.userid, as.sessionid));
  const reply = await fetch(`${lobby}/ugclevel/play`, {
    method: "POST",
    headers: {
      ver: "2.1.44",
      ssn: String(as.sessionNum),
      Auth: as.sessionid,
      aes: "1",
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: filter.encodeToQueryString(fields) ?? "",
  });
  return filter.decodeToObject(await reply.text()) as SettleReply;
}

/**
 * The fields of a settle of level `id` as the client fills them: a clear in `score` ms (with a sound validation
 * block built at `now`), or failed attempts only when `score` is 0; `changes` replace any of them.
 */
export function settleFields(
  id: number,
  score: number,
  now: number,
  changes: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const ac = { ...PlayerPhysicsParams.getACParams(), ts: now, invalidity: 0, goalDelta: { x: 0, y: 0 } };
  return {
    id: String(id),
    score: String(score),
    replay: "",
    acReplay: "",
    failCount: "0",
    hpCount: "0",
    version: "1",
    challengeId: "0",
    diffiLv: "1",
    ac: score > 0 ? packText(ac) : "",
    v3: "true",
    ...changes,
  };
}
