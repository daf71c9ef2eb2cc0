import { SecretFilter, sessionCipherKey } from "../../../src/net/SecretFilter";
import { PlayerPhysicsParams } from "../../../src/player/PlayerPhysicsParams";
import { packText, unpackText } from "../../../src/ugc/packedText";
import { runBetween } from "../../../test/fakes/raceRuns";
import type { ServerSession } from "../../state/Accounts";
import { raceCourse } from "../../ugc/raceTimeRules";
import { postForm } from "./lobbyPost";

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

/** How far a course's areas reach past their anchor (the middle of the area's bottom edge), as the servers grow them. */
const areaMargin = 100;

/**
 * The packed recording of a run of level `id` in `raceMs`, as the client sends it in `replay`: a straight run from
 * the anchor of the level's start area to its goal's, read from the level as the servers hold it.
 */
export async function recordedRun(lobby: string, as: ServerSession, id: number, raceMs: number): Promise<string> {
  type LevelReply = { data?: { level?: { data?: string; templateID?: string } } };
  const level = (await postForm<LevelReply>(lobby, "ugclevel/get", { id: String(id) }, as)).data?.level;
  const content = unpackText(level?.data ?? "");
  const course = raceCourse(content.ok ? content.value : undefined, level?.templateID ?? "");
  if (!course) throw new Error(`level ${id} has no start and goal`);
  const anchor = (box: { left: number; right: number; bottom: number }) => ({
    x: (box.left + box.right) / 2,
    y: box.bottom - areaMargin,
  });
  return packText(runBetween(anchor(course.start), anchor(course.goal), raceMs));
}

/** Posts a clear of level `id` in `score` ms with its recording, as the client settles a finished run. */
export async function postRecordedSettle(
  lobby: string,
  as: ServerSession,
  id: number,
  score: number,
  now: number,
  changes: Readonly<Record<string, string>> = {},
): Promise<SettleReply> {
  const replay = await recordedRun(lobby, as, id, score);
  return postSettle(lobby, as, settleFields(id, score, now, { replay, ...changes }));
}
