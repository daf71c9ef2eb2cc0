/*
 * Drives the lobby's training, newbie-task and tutorial-login routes over HTTP and compares the
 * replies with the server's own records, reached through `servers.control`. One set of servers
 * runs for the whole file, while each case logs in a new session that `post` and `settle` read
 * when called. Progress is made by settling recorded clears, or by writing match results directly,
 * and then read back from the reply's `training` or `newbie` section. Settings changed on the
 * shared servers have to be put back by the case.
 */
import LZString from "lz-string";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";
import { postRecordedSettle } from "./support/settlePost";

let servers: RunningServers;
let session: ServerSession;

interface Envelope {
  code?: number;
  data?: Record<string, unknown>;
}
interface Track {
  id: number;
  progress: number;
  total: number;
  claimed: boolean;
}

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(() => servers.close());
beforeEach(() => {
  session = servers.control.login();
});

const post = (path: string, params: Record<string, string>): Promise<Envelope> =>
  postForm<Envelope>(servers.addresses.lobby, path, params, session);
/**
 * A reply without a `code` counts as 0, the value the cases take for success.
 */
const code = (reply: Envelope) => reply.code ?? 0;
/** The basic track's record of a reply's `training` section. */
const basicOf = (reply: Envelope) => (reply.data?.training as { basic?: Track } | undefined)?.basic;
/**
 * The recording is built for the 30-second score before `changes` are laid over the fields, so an
 * override of `score` alters the posted number but not the recording.
 */
const settle = (id: string, changes: Record<string, string>) =>
  postRecordedSettle(servers.addresses.lobby, session, Number(id), 30_000, servers.control.clock.now(), changes);

async function levels(type: string, id: string, start: number, count: number) {
  const reply = await post("training/getskilldata", { type, id, start: String(start), count: String(count) });
  return reply.data as { trainingLevels: Array<{ levelID: string; activeAt?: number }>; total: number };
}

describe("the training tracks", () => {
  it("serve windows of their levels, some opening later, and refuse windows of another shape", async () => {
    const hard = await levels("skill", "3", 60, 45);
    // The window asks for 45 levels from 60 on, but the track ends at 100, so 40 come back.
    expect([hard.total, hard.trainingLevels.length]).toEqual([100, 40]);
    const later = hard.trainingLevels.filter((l) => (l.activeAt ?? 0) > servers.control.clock.now());
    expect(later).toHaveLength(20);
    // Each row breaks one thing: a skill id or a type that isn't served, a start below 0, and a
    // count of 46, one more than the 45 accepted above.
    for (const params of [
      { type: "skill", id: "9", start: "0", count: "10" },
      { type: "league", id: "0", start: "0", count: "10" },
      { type: "basic", id: "0", start: "-1", count: "10" },
      { type: "basic", id: "0", start: "0", count: "46" },
    ]) {
      expect(code(await post("training/getskilldata", params)), JSON.stringify(params)).toBe(
        RequestResultCode.ErrInvalidParams,
      );
    }
  });

  it("count a cleared run only of the track's next level, and pay a completed track's pack once", async () => {
    const basic = (await levels("basic", "0", 0, 5)).trainingLevels.map((l) => l.levelID);
    const marked = { trainingType: "basic", trainingSkillId: "0" };
    const wrong = basic.find((id) => id !== basic[0]) ?? "";
    const refusedEarly = await post("training/claimreward", { type: "basic", id: "0" });
    expect(code(refusedEarly)).toBe(RequestResultCode.ErrInvalidParams);

    // Clearing a level out of turn is still a valid settle with code 0; only the track's progress
    // stays at 0.
    const missed = await settle(wrong, marked);
    expect(code(missed)).toBe(0);
    expect(basicOf(missed)?.progress).toBe(0);
    // A score of 0 with an empty `ac` and one failure reports a failed attempt, so even the right
    // level earns no progress.
    const failed = await settle(basic[0] ?? "", { ...marked, score: "0", ac: "", failCount: "1", hpCount: "1" });
    expect(basicOf(failed)?.progress).toBe(0);
    // Settled one after another, since a clear counts only for the track's next level; sent
    // together they could arrive out of order.
    for (const id of basic) await settle(id, marked);
    const info = await post("training/info", {});
    expect(basicOf(info)).toEqual({ id: 0, progress: 5, total: 5, claimed: false });

    const coins = servers.control.wallets.section(session.userid).coin;
    const claim = await post("training/claimreward", { type: "basic", id: "0" });
    expect(code(claim)).toBe(0);
    expect(claim.data?.rewards).toEqual([{ type: "coin", id: "coin", count: 300 }]);
    expect(claim.data?.userrole).toMatchObject({ coin: coins + 300 });
    expect(code(await post("training/claimreward", { type: "basic", id: "0" }))).toBe(
      RequestResultCode.ErrRewardClaimed,
    );
    expect(servers.control.wallets.section(session.userid).coin).toBe(coins + 300);
  });
});

describe("the training tracks' unlock order", () => {
  /** A track's record in a reply's `training` section. */
  const trackOf = (reply: Envelope, type: string, id: number): Track | undefined => {
    const training = reply.data?.training as Record<string, Track | Track[]> | undefined;
    // A type may hold a list of tracks or a single one; for a single one `id` plays no part.
    const entry = training?.[type];
    return Array.isArray(entry) ? entry.find((t) => t.id === id) : entry;
  };
  const clearTrack = async (type: string, id: string) => {
    // A window of 45 is the largest the route accepts, so this covers a whole track only up to
    // that length; the basic track has 5.
    const ids = (await levels(type, id, 0, 45)).trainingLevels.map((l) => l.levelID);
    for (const level of ids) await settle(level, { trainingType: type, trainingSkillId: id });
  };
  const skillIds = async () =>
    ((await post("training/info", {})).data?.training as { skill?: Track[] } | undefined)?.skill?.map((t) => t.id) ??
    [];

  // Each row gives the case name, the track type, a picker for the id out of the served skill ids,
  // and the tracks to clear first. In the last row the basic track is done but the first skill
  // track isn't, which must still block the second.
  it.each<[string, string, (skill: number[]) => number, readonly string[]]>([
    ["the first skill track before the basic one is done", "skill", (skill) => skill[0]!, []],
    ["the PvP track before the basic one is done", "pvp", () => 0, []],
    ["the second skill track before the first is done", "skill", (skill) => skill[1]!, ["basic"]],
  ])("credit no clear of %s", async (_case, type, idOf, done) => {
    for (const track of done) await clearTrack(track, "0");
    const id = idOf(await skillIds());
    const first = (await levels(type, String(id), 0, 1)).trainingLevels[0]!.levelID;
    const reply = await settle(first, { trainingType: type, trainingSkillId: String(id) });
    expect(code(reply)).toBe(0);
    expect(trackOf(reply, type, id)?.progress).toBe(0);
  });

  it("credit the first skill and the PvP track's clears once the basic track is done", async () => {
    await clearTrack("basic", "0");
    const [first] = await skillIds();
    // Both are opened by the basic track alone: the PvP clear counts though the first skill track
    // has had only one clear.
    for (const [type, id] of [
      ["skill", first!],
      ["pvp", 0],
    ] as const) {
      const level = (await levels(type, String(id), 0, 1)).trainingLevels[0]!.levelID;
      const reply = await settle(level, { trainingType: type, trainingSkillId: String(id) });
      expect(trackOf(reply, type, id)?.progress).toBe(1);
    }
  });
});

describe("the newbie tasks", () => {
  type Tasks = { days: number; progress: number[]; claimed: boolean[]; endTS: number };
  const tasksOf = (reply: Envelope) => (reply.data?.newbie as { tasks: Tasks } | undefined)?.tasks;
  const claim = (days: number, index: number) =>
    post("newbie/claimtask", { days: String(days), index: String(index), withTimes: "false", timezone: "5.5" });
  // Writes a finished match straight into the server's records, with no room played; only the win
  // varies between calls.
  const leagueMatch = (isWin: boolean) =>
    servers.control.progress.settle({
      userid: session.userid,
      isFriendly: false,
      isWin,
      isFinish: true,
      ratings: 0,
      dan: 1,
      coins: 0,
      reachFlagCount: 1,
      roundCount: 2,
    } as Parameters<RunningServers["control"]["progress"]["settle"]>[0]);

  it("count the day's league matches from the server's records and pay a completed task once, refusing forged claims", async () => {
    expect(tasksOf(await post("userrole/info", {}))).toMatchObject({
      days: 1,
      progress: [0, 0, 0, 0],
      claimed: [false, false, false, false],
    });
    expect(code(await claim(1, 0)), "not done yet").toBe(RequestResultCode.ErrInvalidParams);
    leagueMatch(true);
    expect(code(await claim(2, 0)), "another day than the server's").toBe(RequestResultCode.ErrInvalidParams);
    expect(code(await claim(1, 9))).toBe(RequestResultCode.ErrInvalidParams);
    const coins = servers.control.wallets.section(session.userid).coin;
    const paid = await claim(1, 0);
    // One won match moves two tasks on, at indexes 0 and 2; claiming the first pays 100 coins and
    // marks only that one claimed.
    expect([code(paid), paid.data?.reward, tasksOf(paid)?.progress, tasksOf(paid)?.claimed]).toEqual([
      0,
      { type: "coin", id: "coin", count: 100 },
      [1, 0, 1, 0],
      [true, false, false, false],
    ]);
    expect(servers.control.wallets.section(session.userid).coin).toBe(coins + 100);
    const again = await claim(1, 0);
    expect([code(again), tasksOf(again)?.claimed[0]]).toEqual([RequestResultCode.ErrRewardClaimed, true]);
  });

  it("counts a day's league matches from the day's first match, though nothing asked since the server's midnight", async () => {
    // This is the server's own account record; with its creation moved back 86,400,000 ms, one
    // day, the account is on day 2.
    const account = servers.control.accounts.get(session.userid);
    // an account made yesterday, with three league matches before today
    if (account) Object.assign(account, { createTime: account.createTime - 86_400_000 });
    for (let i = 0; i < 3; i++) leagueMatch(false);
    const seats = [
      { userid: session.userid, pvpIndex: 0, isAI: false },
      { userid: "AI", pvpIndex: 1, isAI: true },
    ];
    // No request has asked for the tasks yet; opening this match is what separates the three
    // earlier results from today's, so the count ends at 1 and not 4.
    servers.control.matches.open("ladder", seats);
    leagueMatch(true);
    servers.control.matches.open("friendly", seats, { isFriendly: true });
    const tasks = tasksOf(await post("userrole/info", {}));
    expect([tasks?.days, tasks?.progress[0], tasks?.progress[2]]).toEqual([2, 1, 1]);
  });

  it("counts the day's gold-mine dig once the mine's coins are collected, and pays its task", async () => {
    expect(tasksOf(await post("userrole/info", {}))?.progress[3], "not dug yet").toBe(0);
    expect(code(await post("bank/claimbankcoin", { withAd: "false" }))).toBe(0);
    expect(tasksOf(await post("userrole/info", {}))?.progress[3]).toBe(1);
    // Read after the mine's coins are in, so the rise below comes from the task's reward.
    const coins = servers.control.wallets.section(session.userid).coin;
    expect(code(await claim(1, 3))).toBe(0);
    expect(servers.control.wallets.section(session.userid).coin).toBeGreaterThan(coins);
  });

  it("counts a first clear of another player's level and takes the last configured day after it", async () => {
    const [level] = (await levels("skill", "1", 0, 1)).trainingLevels;
    const cleared = await settle(level?.levelID ?? "", {});
    await settle(level?.levelID ?? "", {});
    expect(tasksOf(cleared)?.progress[1]).toBe(1);
    expect(tasksOf(await post("userrole/info", {}))?.progress[1], "the same level counts once").toBe(1);

    const account = servers.control.accounts.get(session.userid);
    const settings = servers.control.newbie.settings;
    const period = settings.periodDays;
    // an account made nineteen days ago
    if (account) Object.assign(account, { createTime: account.createTime - 19 * 86_400_000 });
    // Nineteen days after creation is day 20, so the period has to reach that far for tasks to be
    // served at all.
    settings.periodDays = 30;
    try {
      const info = tasksOf(await post("userrole/info", {}));
      expect(info?.days).toBe(20);
      expect(code(await claim(20, 0))).toBe(RequestResultCode.ErrInvalidParams);
      expect(code(await claim(7, 0)), "today's set is the last configured one, not done yet").toBe(
        RequestResultCode.ErrInvalidParams,
      );
    } finally {
      // Put back before the last check, which needs day 20 to lie past the usual period, and for
      // the later cases on the same servers.
      settings.periodDays = period;
    }
    expect(tasksOf(await post("userrole/info", {})), "past the period there are no tasks").toBeUndefined();
  });
});

describe("the tutorial level of a login", () => {
  async function login(tutorialType: string) {
    // The random part gives each call a different code, so two logins of the same type don't share
    // one.
    const reply = await postForm<Envelope>(servers.addresses.lobby, "login/weixin", {
      code: `t-${tutorialType}-${Math.random()}`,
      channel: "local",
      tutorialType,
    });
    return reply.data ?? {};
  }

  it("comes packed to a user-level tutorial login of a new player only", async () => {
    // With this off, a fresh login is a new player still in the tutorial; the last check logs in
    // with it on again and gets no level.
    servers.control.accounts.settings.readyAccounts = false;
    try {
      const ugc = await login("ugc");
      const level = ugc.tutorialLevelData as { id: number; data: string };
      // The level travels as JSON compressed by lz-string into URL-safe text, so it is unpacked
      // before parsing.
      const content = JSON.parse(LZString.decompressFromEncodedURIComponent(level.data)) as { elements: unknown[] };
      expect(Array.isArray(content.elements)).toBe(true);
      expect(level.id).toBe(Number((await levels("basic", "0", 0, 1)).trainingLevels[0]?.levelID ?? "0"));
      expect((await login("pvp")).tutorialLevelData).toBeUndefined();
      servers.control.tutorialLevel.enabled = false;
      expect((await login("ugc")).tutorialLevelData, "switched off for the PvP tutorial's road").toBeUndefined();
      servers.control.tutorialLevel.enabled = true;
    } finally {
      servers.control.accounts.settings.readyAccounts = true;
    }
    expect((await login("ugc")).tutorialLevelData, "a player past the tutorial").toBeUndefined();
  });
});
