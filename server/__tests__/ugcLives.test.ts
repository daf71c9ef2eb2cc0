/*
 * Checks which settles of user-made levels the server accepts, judged by the lives they spend, and
 * that a refused one changes no count. Each case logs in a new account and compares the level's
 * state before and after, because the sample level is shared and its play count grows from case to
 * case. All cases use one lobby server and one frozen clock that moves only when a case advances
 * it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";
import { postRecordedSettle, postSettle, settleFields } from "./support/settlePost";

let servers: RunningServers;
const clock = new ServerClock();
/** A published sample level of the system author's. */
const sampleLevel = 1002;
const raceMs = 30_000;

beforeAll(async () => {
  clock.freeze(1_800_000_000_000);
  servers = await startServers({ host: "127.0.0.1", port: 0, clock });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => servers.close());

/**
 * A score above 0 is a clear and goes out with a recorded run; a score of 0 reports failed
 * attempts only and needs no recording.
 */
const settle = (as: ServerSession, id: number, score: number, changes: Record<string, string> = {}) =>
  score > 0
    ? postRecordedSettle(servers.addresses.lobby, as, id, score, clock.now(), changes)
    : postSettle(servers.addresses.lobby, as, settleFields(id, score, clock.now(), changes));

interface LevelReply {
  data?: { level?: { playCount?: number; top?: { player: { userid: string } }[] } };
}

/** The level's play count and the user ids of its top three. */
async function levelState(as: ServerSession, id: number): Promise<{ plays: number; top: string[] }> {
  const reply = await postForm<LevelReply>(servers.addresses.lobby, "ugclevel/get", { id: String(id) }, as);
  const level = reply.data?.level;
  // A missing level gives -1 plays, which cannot be mistaken for a level nobody has played.
  return { plays: level?.playCount ?? -1, top: (level?.top ?? []).map((t) => t.player.userid) };
}

/** A new account that spent all 15 of its lives on failed attempts at the sample level. */
async function withoutLives(): Promise<ServerSession> {
  const as = servers.control.login();
  // Each of the 15 fails spends a life. The code is checked here, so a broken setup does not look
  // like a failure of the case itself.
  expect((await settle(as, sampleLevel, 0, { failCount: "15", hpCount: "15" })).code ?? 0).toBe(0);
  return as;
}

/** A new level of the account's own (version 0). */
async function ownLevel(as: ServerSession): Promise<number> {
  const params = { templateID: "empty" };
  const created = await postForm<{ data?: { level?: { id: number } } }>(
    servers.addresses.lobby,
    "ugclevel/create",
    params,
    as,
  );
  return created.data?.level?.id ?? 0;
}

const noLives = RequestResultCode.ErrNotEnoughItem;
/**
 * Has the same shape as ownLevel, so a table row can name either one.
 */
const sample = async () => sampleLevel;

describe("a user-level run of an account without lives", () => {
  // Each row gives its name, the expected code, a step that prepares the account and returns the
  // level id, the score and the extra settle fields.
  it.each<[string, number, (as: ServerSession) => Promise<number>, number, Record<string, string>]>([
    ["a clear", noLives, sample, raceMs, {}],
    ["failed attempts", noLives, sample, 0, { failCount: "2", hpCount: "1" }],
    [
      "a clear once the recovery gave lives back",
      RequestResultCode.Success,
      async () => {
        // Runs after the lives were spent, so the five minutes count towards their recovery.
        clock.advance(5 * 60_000);
        return sampleLevel;
      },
      raceMs,
      {},
    ],
    [
      "a clear in unlimited time",
      RequestResultCode.Success,
      async (as) => {
        const bought = await postForm<{ code?: number }>(
          servers.addresses.lobby,
          "hp/addunlimitedtime",
          { way: "ad" },
          as,
        );
        expect(bought.code ?? 0).toBe(0);
        return sampleLevel;
      },
      raceMs,
      {},
    ],
    ["a clear of an own level", RequestResultCode.Success, ownLevel, raceMs, { version: "0" }],
  ])("%s answers %i; only an accepted run counts and ranks", async (_case, code, prepare, score, changes) => {
    const as = await withoutLives();
    const id = await prepare(as);
    // Read after the preparation, so only the settle under test lies between the two states.
    const before = await levelState(as, id);
    expect((await settle(as, id, score, changes)).code ?? 0).toBe(code);
    const after = await levelState(as, id);
    // A clear is one more attempt besides the fails: two fails with score 0 make 2, a clear
    // without fails makes 1.
    const attempts = Number(changes.failCount ?? 0) + (score > 0 ? 1 : 0);
    expect(after.plays - before.plays).toBe(code === 0 ? attempts : 0);
    expect(after.top.includes(as.userid)).toBe(code === 0 && score > 0);
  });
});

describe("the counts one settle reports", () => {
  /** The account's lives, as a report of nothing answers them. */
  const hpOf = async (as: ServerSession) =>
    ((await settle(as, sampleLevel, 0)).data?.hp as { hp?: number } | undefined)?.hp ?? -1;
  // Each row gives its name, the level, the reported counts and the expected code. A new account
  // holds 15 lives, so 16 is one too many.
  it.each<[string, (as: ServerSession) => Promise<number>, Record<string, string>, number]>([
    ["a play count of 10¹²", sample, { failCount: "1000000000000", hpCount: "15" }, RequestResultCode.ErrInvalidParams],
    [
      "fails on another's level that spend no life",
      sample,
      { failCount: "5", hpCount: "0" },
      RequestResultCode.ErrInvalidParams,
    ],
    [
      "more lives than the account holds",
      sample,
      { failCount: "16", hpCount: "16" },
      RequestResultCode.ErrInvalidParams,
    ],
    [
      "more fails on an own level than its time allows",
      ownLevel,
      { failCount: "5000", hpCount: "0", version: "0" },
      RequestResultCode.ErrInvalidParams,
    ],
    // what honest runs report: each fail on another's level a life (a quit one more), an own level's fails free
    ["fails that each spent a life", sample, { failCount: "3", hpCount: "3" }, RequestResultCode.Success],
    ["a quit run's life besides its fails", sample, { failCount: "2", hpCount: "3" }, RequestResultCode.Success],
    ["an own level's fails", ownLevel, { failCount: "3", hpCount: "0", version: "0" }, RequestResultCode.Success],
  ])("with %s: only an accepted report counts", async (_case, level, fields, code) => {
    const as = servers.control.login();
    const id = await level(as);
    // Gives the reported runs a minute to have happened in. 5000 fails would leave 12 ms for each,
    // while 3 leave 20 seconds.
    clock.advance(60_000);
    // hpOf reports no attempts, so reading the lives adds nothing to the play count. The clock
    // stands still until the second reading, so no life comes back in between.
    const [before, hp] = [await levelState(as, id), await hpOf(as)];
    expect((await settle(as, id, 0, fields)).code ?? 0).toBe(code);
    const [after, hpAfter] = [await levelState(as, id), await hpOf(as)];
    const accepted = code === 0;
    expect(after.plays - before.plays).toBe(accepted ? Number(fields.failCount) : 0);
    // Fails on an own level are free, so lives are expected to drop only on the sample level.
    const spent = accepted && id === sampleLevel ? Number(fields.hpCount) : 0;
    expect(hp - hpAfter).toBe(spent);
  });
});

describe("a stream's lifted life cost", () => {
  const begin = (as: ServerSession, feedId: string) =>
    postForm<{ code?: number }>(servers.addresses.lobby, "gamelive/begin", { feedId }, as);

  it.each([
    ["a feed the live platform started", true],
    ["a feed the client made up", false],
  ])("%s: failed attempts that spend no lives count only for it", async (_case, started) => {
    const as = servers.control.login();
    // Started in both rows, so the only difference between them is which feed id the client then
    // sends.
    const platform = await postForm<{ data?: { feedId?: string } }>(servers.addresses.lobby, "devlive/start", {}, as);
    const feedId = started ? String(platform.data?.feedId) : `made-up-${as.userid}`;
    expect((await begin(as, feedId)).code ?? 0).toBe(0);
    // Both feeds begin without an error and show the account as live, so only the settle below
    // tells them apart.
    expect(servers.control.gameLive.isLive(as.userid)).toBe(true);
    clock.advance(60_000);
    // Three fails on another's level without a life spent are normally refused; only the feed the
    // platform started lifts that cost.
    const reply = await settle(as, sampleLevel, 0, { failCount: "3", hpCount: "0" });
    expect(reply.code ?? 0).toBe(started ? RequestResultCode.Success : RequestResultCode.ErrInvalidParams);
  });
});
