/*
 * Checks that experience earned in different ways adds up in one record on the servers and that
 * each reply shows the same record. One account earns from video posts through the lobby and from
 * matches settled directly on the control handle, then reads the totals back through the role
 * section and the player's page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

type Reply = { code: number; data?: { userrole?: { level?: unknown }; exp?: unknown; userlevel?: unknown } };

describe("experience kept by the servers", () => {
  it("counts watched videos, league and friendly matches, and names the level by the configured table", async () => {
    const control = servers.control;
    // Time stands still until the thaw at the end, so no day can change between the posts.
    control.clock.freeze();
    const session = control.login();
    const post = (path: string, params: Record<string, string> = {}) =>
      postForm<Reply>(servers.addresses.lobby, path, params, session);
    expect((await post("userrole/info")).data?.userrole?.level).toEqual({
      level: 1,
      exp: { active: 0, creative: 0, skill: 0, pvp: 0, vip: 0 },
    });
    // five shared videos of 20 reach the second level's 100
    let reply: Reply | undefined;
    // 5 × 20 gives exactly 100, so reaching the threshold is enough. The points are not spent on
    // the level: vip still reads 100 at level 2.
    for (let i = 0; i < 5; i++) reply = await post("stats/video", { action: "share" });
    expect(reply?.data?.userrole?.level).toEqual({
      level: 2,
      exp: { active: 0, creative: 0, skill: 0, pvp: 0, vip: 100 },
    });
    // The same result is settled twice with its own exp each time, 30 + 12 = 42, all under active,
    // while the level stays 2.
    const league = { isWin: true, isFinish: true, ratings: 10, dan: 1, coins: 0, reachFlagCount: 1, roundCount: 3 };
    control.progress.settle({ userid: session.userid, isFriendly: false, ...league, exp: 30 });
    // a friendly match counts as well
    control.progress.settle({ userid: session.userid, isFriendly: true, ...league, exp: 12 });
    const info = await post("userrole/info");
    expect(info.data?.userrole?.level).toEqual({
      level: 2,
      exp: { active: 42, creative: 0, skill: 0, pvp: 0, vip: 100 },
    });
    expect(info.data?.exp).toMatchObject({ max: { vip: 100, active: 42 } });
    // the player's page, own or seen by another, holds the same record as the role section
    const other = control.login();
    // The session asking changes but userId does not, so the page must follow the parameter and
    // not the caller.
    for (const as of [session, other]) {
      const page = await postForm<Reply>(
        servers.addresses.lobby,
        "userrole/detailinfo",
        { userId: session.userid },
        as,
      );
      expect(page.data?.userlevel).toEqual(info.data?.userrole?.level);
    }
    control.clock.thaw();
  });
});
