/*
 * Posts ad marks and video statistics to the lobby and checks their limits over time. Both tests
 * use the same servers but log in an account of their own, so counts do not mix. The servers'
 * clock is frozen first, moved only by `advance`, and released at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { adMarkIntervalMs } from "../state/AdMarks";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

describe("ad marks", () => {
  it("records one mark per account and placement every 15 s, for placements the servers pay", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const control = servers.control;
    control.clock.freeze();
    const session = control.login();
    const watched = async (placement: string, auth: typeof session | undefined = session) =>
      (await postForm<{ code: number }>(servers.addresses.lobby, "ad/watched", { placement }, auth)).code;
    expect(await watched("dailychallenge")).toBe(0);
    expect(await watched("dailychallenge")).toBe(RequestResultCode.ErrRequestIsFrequent);
    // another placement has its own window
    expect(await watched("ugcslot")).toBe(0);
    // `__proto__` is found on any plain object, so a placement looked up carelessly by key would
    // seem to exist.
    for (const bad of ["", "nonsense", "__proto__"])
      expect(await watched(bad)).toBe(RequestResultCode.ErrInvalidParams);
    // no session, no mark
    expect(await watched("ugcslot", undefined)).not.toBe(0);
    // Exactly one interval later the next mark is accepted: the window ends on the boundary
    // itself.
    control.clock.advance(adMarkIntervalMs);
    expect(await watched("dailychallenge")).toBe(0);
    const marks = control.adMarks;
    // `dailychallenge` has its marks from before and after the advance; the refused try between
    // them added none.
    expect([marks.count(session.userid, "dailychallenge"), marks.count(session.userid, "ugcslot")]).toEqual([2, 1]);
    // Spending uses a mark up, so the single `ugcslot` mark can be spent once.
    expect([marks.spend(session.userid, "ugcslot"), marks.spend(session.userid, "ugcslot")]).toEqual([true, false]);
    control.clock.thaw();
  });

  it("counts a shared video's experience and statistic up to the day's limits, again the next day", async () => {
    const control = servers.control;
    control.clock.freeze();
    const session = control.login();
    const post = (path: string, params: Record<string, string>) =>
      postForm<{ code: number; data?: Record<string, unknown> }>(servers.addresses.lobby, path, params, session);
    expect((await post("stats/video", { action: "nonsense" })).code).toBe(RequestResultCode.ErrInvalidParams);
    expect((await post("stats/add", { type: "7", count: "1" })).code).toBe(RequestResultCode.ErrInvalidParams);
    let exp: unknown;
    let shares: unknown;
    // Two rounds more than the day allows. Ten shares of 20 make 200 experience, and the twelfth
    // reply grants 0 with both counters still at 10.
    for (let i = 0; i < 12; i++) {
      exp = (await post("stats/video", { action: "share" })).data?.videoExp;
      shares = (await post("stats/add", { type: "1", count: "1" })).data?.stats;
    }
    expect([exp, shares]).toEqual([{ exp: 200, today: 10, granted: 0 }, { commonStats: { shareVideoCount: 10 } }]);
    // A whole day in milliseconds reaches the next day from whatever hour the clock was frozen at.
    // The total carries on, 200 + 20 = 220, while the day's count restarts at 1.
    control.clock.advance(86_400_000);
    expect((await post("stats/video", { action: "share" })).data?.videoExp).toEqual({
      exp: 220,
      today: 1,
      granted: 20,
    });
    control.clock.thaw();
  });
});
