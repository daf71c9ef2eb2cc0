// Rewards the servers pay only for what their own records say happened: a friendly match the rooms settled for the
// account, a watched video, the follow reward before the visit reward.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { adMarkIntervalMs } from "../state/AdMarks";
import type { MatchSettlement } from "../state/PlayerProgress";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  // From here time moves only when a test advances it, so the day cannot turn between two claims
  // that must fall on the same one.
  servers.control.clock.freeze();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await servers.close();
});

type Reply = { code?: number; data?: Record<string, unknown> };
/**
 * The claims take no parameters, so an empty form is the default.
 */
const post = (as: ServerSession, path: string, params: Record<string, string> = {}) =>
  postForm<Reply>(servers.addresses.lobby, path, params, as);
const code = (reply: Reply) => reply.code ?? 0;
const coins = (as: ServerSession) => servers.control.wallets.of(as.userid).coin;
/**
 * Asks over the lobby as a client would. The value is left `unknown` because the tests only
 * compare it with an earlier reading.
 */
const vipExp = async (as: ServerSession) =>
  ((await post(as, "userrole/info")).data?.userrole as { level?: unknown } | undefined)?.level;

/** A match the rooms settled for the account, as they settle one. */
const settled = (as: ServerSession, isFriendly: boolean): void =>
  servers.control.progress.settle({
    userid: as.userid,
    isFriendly,
    isWin: true,
    isFinish: true,
    ratings: 0,
    dan: 1,
    coins: 0,
    reachFlagCount: 1,
    roundCount: 1,
  } satisfies MatchSettlement);

/** A video of the placement watched to its end, as the hosts report one. */
async function watched(as: ServerSession, placement: string): Promise<void> {
  // Moves past the interval between marks first, so this report does not come too soon after an
  // earlier one.
  servers.control.clock.advance(adMarkIntervalMs);
  expect(code(await post(as, "ad/watched", { placement }))).toBe(0);
}

describe("a reward for a friendly match", () => {
  // The league row shows that a settled match is not enough by itself: it has to be a friendly
  // one.
  it.each<[string, (as: ServerSession) => void]>([
    ["with no match played", () => {}],
    ["after a league match only", (as) => settled(as, false)],
  ])("is refused %s and pays nothing", async (_case, played) => {
    const as = servers.control.login();
    played(as);
    // Read after the match is settled, so only the claim can change the balance compared below.
    const before = coins(as);
    expect(code(await post(as, "userrole/claimfriendlymatchreward"))).toBe(RequestResultCode.ErrRewardClaimeFailed);
    expect(coins(as)).toBe(before);
  });

  it("pays once for each friendly match the rooms settled for the account", async () => {
    const as = servers.control.login();
    settled(as, true);
    const before = coins(as);
    expect(code(await post(as, "userrole/claimfriendlymatchreward"))).toBe(0);
    // The one settled match was used up by the claim before, so this claim is refused; the next
    // match settled below opens exactly one more.
    expect(code(await post(as, "userrole/claimfriendlymatchreward"))).toBe(RequestResultCode.ErrRewardClaimeFailed);
    settled(as, true);
    expect(code(await post(as, "userrole/claimfriendlymatchreward"))).toBe(0);
    // Three claims were sent after the first match, two of them paid 300 each, so the balance is
    // up by 600.
    expect(coins(as)).toBe(before + 2 * 300);
  });
});

describe("the experience of a watched video (stats/video, action ad)", () => {
  it("is refused without a video watched, and counts each watched one once", async () => {
    const as = servers.control.login();
    const before = await vipExp(as);
    expect(code(await post(as, "stats/video", { action: "ad" }))).toBe(RequestResultCode.ErrInvalidParams);
    // Compared by content, so the check also holds if the level is an object built anew for each
    // reply.
    expect(await vipExp(as)).toEqual(before);
    // The video is watched for another placement, yet it counts for the `ad` action as well.
    await watched(as, "dailychallenge");
    const counted = await post(as, "stats/video", { action: "ad" });
    expect(counted.data?.videoExp).toMatchObject({ today: 1 });
    // One video, one count: the second request finds no uncounted video and is refused like the
    // request made before any was watched.
    expect(code(await post(as, "stats/video", { action: "ad" }))).toBe(RequestResultCode.ErrInvalidParams);
    // the video still pays what it was watched for
    expect(servers.control.adMarks.count(as.userid, "dailychallenge")).toBe(1);
  });
});

describe("the Douyin visit reward", () => {
  it("is refused before the follow reward was claimed, and paid once a day after it", async () => {
    const as = servers.control.login();
    const before = coins(as);
    // Refused with a different code from the repeat further down: here the condition is not met,
    // there the reward was already claimed.
    expect(code(await post(as, "douyin/claimvisitreward"))).toBe(RequestResultCode.ErrInvalidParams);
    expect(coins(as)).toBe(before);
    expect(code(await post(as, "douyin/claimfollowreward"))).toBe(0);
    // Read between the two rewards, so the last comparison shows that the visit paid something on
    // top of the follow reward.
    const followed = coins(as);
    expect(code(await post(as, "douyin/claimvisitreward"))).toBe(0);
    // The clock is frozen, so this second claim falls on the same day as the first.
    expect(code(await post(as, "douyin/claimvisitreward"))).toBe(RequestResultCode.ErrRewardClaimed);
    expect(coins(as)).toBeGreaterThan(followed);
  });
});
