import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import type { ApiAnswer, RouteRequest } from "../http/RouteTable";
import { type RaceCourse, raceCourse, raceProblem } from "./raceTimeRules";
import { idOf, type UGCReplies } from "./UGCReplies";
import { unpack } from "../state/ugc/levelTexts";
import { maxReplayChars, type StoredLevel } from "../state/ugc/UGCStore";
import type { UGCLives } from "../state/ugc/UGCLives";

/** How far the settle's `ts` may lie from the server clock. */
const settleClockSlackMs = 60_000;
/** The longest race the ranks take (15 minutes). */
const maxRaceMs = 900_000;

/** A run's accounting: attempts and lives always; a finish only with a sound validation block. */
export function settleRun(
  replies: UGCReplies,
  lives: UGCLives,
  request: RouteRequest,
  p: Readonly<Record<string, string>>,
): ApiAnswer {
  const { store, state } = replies;
  const userid = request.userid;
  for (const check of state.ugcRunChecks) {
    const why = check(userid, p);
    if (why !== undefined) return refuse(RequestResultCode.ErrInvalidParams, why);
  }
  // The settle travels enciphered; a plain one is a forged client's.
  if (!request.enciphered) return refuse(RequestResultCode.ErrInvalidParams, "a settle must come enciphered");
  const level = store.level(idOf(p.id));
  if (!replies.visible(level, userid)) return refuse(RequestResultCode.ErrInvalidParams, "no level the asker may see");
  const score = Number(p.score);
  const failCount = Number(p.failCount);
  const hpCount = Number(p.hpCount);
  const counts = [score, failCount, hpCount];
  if (!counts.every((n) => Number.isSafeInteger(n) && n >= 0))
    return refuse(RequestResultCode.ErrInvalidParams, "score, failCount and hpCount must be whole numbers from 0");
  if (score > 0 && !soundBlock(p.ac ?? "", state.clock.now())) {
    return refuse(RequestResultCode.ErrInvalidParams, `the validation block of a run of level ${level.id}`);
  }
  const implausible = score > 0 ? implausibleRace(level, score, p) : undefined;
  if (implausible !== undefined) {
    return refuse(RequestResultCode.ErrInvalidParams, `level ${level.id}: ${implausible}`);
  }
  const lifted = state.livesLifted.some((lifts) => lifts(userid, level.id));
  const taken = lives.takeRun(userid, level, { failCount, hpCount }, lifted);
  if (taken) return taken;
  const account = store.account(userid);
  // A clear counts with its recording (only a run past the recorded length comes without): else an attempt only.
  const cleared = score > 0 && (p.replay ?? "") !== "";
  const attempts = failCount + (score > 0 ? 1 : 0);
  const bestBefore = level.ranks[0];
  store.countRuns(level, attempts, cleared);
  if (cleared) {
    if (Number(p.version) === level.version && score <= maxRaceMs) rank(replies, level, userid, score, p.replay ?? "");
  }
  state.ugcHub.settled(level, account, userid, { attempts, cleared, bestBefore });
  const run = { userid, levelId: level.id, ownerId: level.ownerId, cleared, params: p };
  const followed = Object.assign({}, ...state.ugcRunSettled.map((follow) => follow(run)));
  return {
    data: {
      level: replies.levelMsg(level, false),
      expInc: cleared ? 1 : 0,
      ...replies.sections(userid),
      ...followed,
    },
  };
}

/** The block holds this game's physics, no missing component and a time near now. */
function soundBlock(ac: string, now: number): boolean {
  const block = unpack(ac, "a validation block");
  if (!isRecord(block)) return false;
  const physics: Record<string, number> = { ...PlayerPhysicsParams.getACParams() };
  for (const [key, value] of Object.entries(physics)) if (block[key] !== value) return false;
  if (block.invalidity !== 0) return false;
  return typeof block.ts === "number" && Math.abs(block.ts - now) <= settleClockSlackMs;
}

/** Each level's course as last built, with the content and template it was built of. */
const courses = new WeakMap<StoredLevel, { data: string; templateID: string; course: RaceCourse | undefined }>();

/**
 * The course of a level's own content: where its runs start and end, what they are checked against. Built once
 * per content: every settle of the level asks for it.
 */
export function levelCourse(level: StoredLevel): RaceCourse | undefined {
  const built = courses.get(level);
  if (built?.data === level.data && built.templateID === level.templateID) return built.course;
  const content = level.data === "" ? undefined : unpack(level.data, `the content of level ${level.id}`);
  const course = raceCourse(content, level.templateID);
  courses.set(level, { data: level.data, templateID: level.templateID, course });
  return course;
}

/** What makes a cleared run's time implausible on the level's own content, or none. */
function implausibleRace(level: StoredLevel, raceMs: number, p: Readonly<Record<string, string>>): string | undefined {
  const course = levelCourse(level);
  if (!course) return undefined;
  const replay = p.replay ?? "";
  if (replay.length > maxReplayChars) {
    return `a replay of ${replay.length} characters, past the ${maxReplayChars} of the longest recorded run`;
  }
  const ghost = replay === "" ? undefined : (unpack(replay, `a replay of level ${level.id}`) ?? null);
  const block = unpack(p.ac ?? "", "a validation block");
  return raceProblem(course, { raceMs, ghost, goalDelta: isRecord(block) ? block.goalDelta : undefined });
}

/**
 * A new best time on a level: the player whose best it was and the level's owner are told by mail (each once,
 * never the new holder).
 */
function mailNewRecord(replies: UGCReplies, level: StoredLevel, holder: string, previous: string | undefined): void {
  const args = { avatar: replies.userRecord(holder), id: level.id, ownerId: level.ownerId };
  const told = new Set([previous, level.ownerId].filter((u): u is string => !!u && u !== holder));
  for (const to of told) if (replies.state.accounts.get(to)) replies.store.mail(to, "ugcNewRecord", args);
}

function rank(replies: UGCReplies, level: StoredLevel, userid: string, record: number, replay: string): void {
  const best = level.ranks[0]?.userid;
  if (!replies.store.enterTime(level, userid, record)) return;
  if (level.ranks[0]?.userid === userid) mailNewRecord(replies, level, userid, best);
  // on a level with a course the replay was read (and refused unreadable) by the check of the run
  if (
    replay !== "" &&
    (levelCourse(level) !== undefined || unpack(replay, `a replay of level ${level.id}`) !== undefined)
  ) {
    replies.store.keepReplay(level, userid, record, JSON.stringify({ format: "apev1", data: replay }));
  }
}
