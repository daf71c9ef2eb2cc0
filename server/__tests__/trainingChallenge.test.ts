/*
 * Follows the challenge training track through the phases of its scheduled event: open and paid,
 * then the reward phase, then gone. Requests go to one real lobby server over HTTP, and each test
 * logs in fresh accounts. The server runs on a shared clock that the second test moves past the
 * event and leaves there, so the first test has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";
import { postRecordedSettle } from "./support/settlePost";

interface Envelope {
  code?: number;
  data?: Record<string, unknown>;
}

const day = 86_400_000;
let servers: RunningServers;
const clock = new ServerClock();

beforeAll(async () => {
  // The clock stands still before the server starts on it, so no phase of the event can end while
  // a test runs.
  clock.freeze();
  servers = await startServers({ host: "127.0.0.1", port: 0, clock });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(() => servers.close());

const post = (session: ServerSession, path: string, params: Record<string, string> = {}) =>
  postForm<Envelope>(servers.addresses.lobby, path, params, session);
/**
 * A reply that carries no code counts as success, 0.
 */
const code = (reply: Envelope) => reply.code ?? 0;
/**
 * Gives undefined both when the reply has no training section and when the section has no
 * challenge.
 */
const challengeOf = (reply: Envelope) => (reply.data?.training as { challenge?: unknown } | undefined)?.challenge;
const marked = { trainingType: "challenge", trainingSkillId: "0" };

async function challengeLevels(session: ServerSession): Promise<string[]> {
  const reply = await post(session, "training/getskilldata", { type: "challenge", id: "0", start: "0", count: "45" });
  return ((reply.data?.trainingLevels as Array<{ levelID: string }> | undefined) ?? []).map((l) => l.levelID);
}

/**
 * Settles one level at a time, in track order, and keeps the last reply, which holds the final
 * progress. No ids give an empty reply.
 */
async function clearAll(session: ServerSession, ids: readonly string[]): Promise<Envelope> {
  let last: Envelope = {};
  for (const id of ids) {
    last = await postRecordedSettle(servers.addresses.lobby, session, Number(id), 30_000, clock.now(), marked);
  }
  return last;
}

describe("the training challenge track", () => {
  it("is served, counted and paid while the scheduled challenge event runs", async () => {
    const event = servers.control.events.schedule.current("challenge");
    expect(event?.name, "the schedule names the event the row shows").toBe("限时挑战赛");
    const session = servers.control.login();
    expect(challengeOf(await post(session, "training/info"))).toEqual({
      id: 0,
      progress: 0,
      total: 10,
      claimed: false,
    });
    const ids = await challengeLevels(session);
    expect(ids).toHaveLength(10);
    const cleared = await clearAll(session, ids);
    expect(challengeOf(cleared)).toMatchObject({ progress: 10, total: 10 });
    const claim = await post(session, "training/claimreward", { type: "challenge", id: "0" });
    expect([code(claim), (claim.data?.rewards as unknown[] | undefined)?.length ?? 0]).toEqual([0, 1]);
  });

  it("pays and counts nothing in the event's reward phase, and is gone once the event is over", async () => {
    const event = servers.control.events.schedule.current("challenge");
    if (!event) throw new Error("no challenge event scheduled");
    // Half a day after the end, which lies in the reward phase as long as rewardTime is longer
    // than that.
    clock.freeze(event.end + day / 2);
    const session = servers.control.login();
    const ids = await challengeLevels(session);
    expect(ids, "the track still shows in the reward phase").toHaveLength(10);
    expect(challengeOf(await clearAll(session, ids.slice(0, 1)))).toMatchObject({ progress: 0 });
    expect(code(await post(session, "training/claimreward", { type: "challenge", id: "0" }))).toBe(
      RequestResultCode.ErrInvalidParams,
    );

    // One millisecond past the reward phase; rewardTime counts days, so a value of 2 gives end +
    // 172,800,001.
    clock.freeze(event.end + event.rewardTime * day + 1);
    const later = servers.control.login();
    const info = await post(later, "training/info");
    const training = (info.data?.training ?? {}) as { basic?: unknown };
    // Finding the basic track proves that the section itself was answered, since a missing section
    // would also give an undefined challenge.
    expect([challengeOf(info), training.basic !== undefined]).toEqual([undefined, true]);
    expect(await challengeLevels(later)).toEqual([]);
    expect(challengeOf(await clearAll(later, ids.slice(0, 1))), "the settle leaves the track out").toBeUndefined();
  });
});
