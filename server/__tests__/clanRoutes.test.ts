/*
 * Posts clan requests to servers started once for all the tests here, and checks joining, league
 * points, rankings, videos and rewards. Matches are settled directly on the servers' progress,
 * without a room. Accounts, clan members, scores and the clock carry over from test to test, so
 * each test logs in new accounts, and those that join use clans of their own. The last test pushes
 * the shared clock past the league's end, so tests that need a running league must come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { Clan } from "../../src/social/clan/Clan";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import type { ServerSession } from "../state/Accounts";
import { postForm } from "./support/lobbyPost";

const day = 86_400_000;
let servers: RunningServers;
/**
 * Handed to the servers at the start and kept here, so a test can move their time without waiting.
 */
const clock = new ServerClock();
// Port 0 lets the system pick a free port, so the tests read the real address from
// `servers.addresses`.
beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0, clock });
});
afterAll(() => servers.close());

/**
 * One loose shape for the replies of several paths, with every field optional. Ranking rows come
 * in two kinds: clans carry `id`, `memberCount` and `leader`, while members carry `userid`.
 */
type Data = {
  ranklist?: { id?: string; userid?: string; score: number; memberCount?: number; leader?: { nickName: string } }[];
  selfRank?: number;
  clan?: { id: string };
  clanLeagueEvent?: {
    clanLeagueEvent: { score: number; winRewardClaimFlags: Record<string, number>; rankRewardClaimed: boolean };
  };
  rewards?: { type: string; count: number }[];
  userrole?: { coin: number };
  list?: unknown[];
};
type Reply = { code: number; data?: Data };

const post = (session: ServerSession, path: string, params: Record<string, string> = {}) =>
  postForm<Reply>(servers.addresses.lobby, path, params, session);
/**
 * Looked up on every call rather than stored, because the answer depends on the clock the tests
 * move.
 */
const league = () => servers.control.events.schedule.current("clanLeague");
const eventId = () => league()?.id ?? "";

/** A league match of the account as a room settles it. */
function play(userid: string, isWin: boolean, isFriendly = false): void {
  // In these tests only `isWin` and `isFriendly` vary, so differences in league points come from
  // them alone.
  servers.control.progress.settle({
    userid,
    isFriendly,
    isWin,
    isFinish: true,
    ratings: 10,
    dan: 1,
    coins: 0,
    reachFlagCount: 0,
    roundCount: 3,
  });
}

describe("the clan paths", () => {
  it("need a session", async () => {
    // Uses `postForm` directly, since `post` always sends a session.
    const reply = await postForm<Reply>(servers.addresses.lobby, "clan/gettop", { name: "clansleague" });
    expect(reply.code).not.toBe(0);
  });

  it("join one clan, earn points by league matches only, and rank clans by their members' points", async () => {
    const a = servers.control.login();
    const b = servers.control.login();
    expect((await post(a, "clan/join", { id: "nope" })).code).toBe(RequestResultCode.ErrInvalidParams);
    const joined = await post(a, "clan/join", { id: "c03" });
    expect([joined.code, joined.data?.clan?.id]).toEqual([0, "c03"]);
    // An account already in a clan can't join a second one, even though the id is valid.
    expect((await post(a, "clan/join", { id: "c04" })).code).toBe(RequestResultCode.ErrInvalidParams);
    await post(b, "clan/join", { id: "c03" });
    // A win gives 30 points and a loss 10, while the friendly win gives none, so `a` has 40. With
    // the single win of `b` the clan's total is 70.
    play(a.userid, true);
    play(a.userid, false);
    play(a.userid, true, true);
    play(b.userid, true);
    expect(servers.control.progress.clanLeagueScoreOf(a.userid)).toBe(40);

    const top = await post(a, "clan/gettop", { name: "clansleague", rankId: eventId(), count: "100" });
    expect(top.data?.ranklist?.[0]).toMatchObject({ id: "c03", score: 70, memberCount: 2 });
    expect(top.data?.selfRank).toBe(1);
    // A ranking inside one clan is named by the event id and the clan id joined with a dash. Its
    // rows run from the highest score down.
    const members = await post(b, "ranklist/gettop", { name: "singleclanleague", rankId: `${eventId()}-c03` });
    expect(members.data?.ranklist?.map((r) => [r.userid, r.score])).toEqual([
      [a.userid, 40],
      [b.userid, 30],
    ]);
    // The rank is that of the account asking: `b` posted this request and stands second.
    expect(members.data?.selfRank).toBe(2);
    const wrong = await post(a, "clan/gettop", { name: "clansleague", rankId: "9999" });
    expect(wrong.code).toBe(RequestResultCode.ErrInvalidParams);
  });

  it("name each clan's leader as the game shows it, by the leader's own name", async () => {
    const top = await post(servers.control.login(), "clan/gettop", { name: "clansleague", rankId: eventId() });
    const rows = top.data?.ranklist ?? [];
    // Without this the two checks below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    // Each row goes through the client's `Clan`, which must show the name the server sent.
    expect(rows.map((row) => new Clan(row).leader.nickName)).toEqual(rows.map((row) => row.leader?.nickName));
    // Needed beside the comparison above, which would also hold if the name were missing on both
    // sides.
    expect(rows.every((row) => (row.leader?.nickName ?? "").length > 0)).toBe(true);
  });

  it("videos are listed for members of their own clan only", async () => {
    const member = servers.control.login();
    const outsider = servers.control.login();
    await post(member, "clan/join", { id: "c05" });
    const alias = await postForm<{ data: { aliasId: string } }>(
      servers.addresses.lobby,
      "toutiao/gen_aliasid",
      {},
      member,
    );
    const params = { aliasId: alias.data.aliasId, clanId: "c05", eventId: eventId(), isLeader: "false" };
    expect((await post(member, "toutiao/add_aliasid", params)).code).toBe(0);
    const stranger = await postForm<{ data: { aliasId: string } }>(
      servers.addresses.lobby,
      "toutiao/gen_aliasid",
      {},
      outsider,
    );
    // The outsider sends an alias made for its own session, so the refusal comes from not being in
    // clan c05 and not from using someone else's alias.
    const claimed = { ...params, aliasId: stranger.data.aliasId };
    expect((await post(outsider, "toutiao/add_aliasid", claimed)).code).toBe(RequestResultCode.ErrInvalidParams);
  });

  it("pays a reached win target once and the rank reward only in the reward phase at the last target", async () => {
    const s = servers.control.login();
    await post(s, "clan/join", { id: "c07" });
    const win = (index: number) => post(s, "clan/claimleaguewinreward", { eventID: eventId(), index: String(index) });
    const rank = () => post(s, "clan/claimleaguerankreward", { eventID: eventId() });
    // No match has been played yet, so not even the first target is reached.
    expect((await win(0)).code).toBe(RequestResultCode.ErrInvalidParams);
    // Twenty wins at 30 points make 600, the score checked again after the league has ended.
    for (let i = 0; i < 20; i++) play(s.userid, true);
    const paid = await win(0);
    // The claim is recorded under the key "100", not under the posted index 0.
    expect([paid.code, paid.data?.rewards, paid.data?.clanLeagueEvent?.clanLeagueEvent.winRewardClaimFlags]).toEqual([
      0,
      [{ type: "coin", id: "coin", count: 500 }],
      { "100": 1 },
    ]);
    expect((await win(0)).code).toBe(RequestResultCode.ErrRewardClaimed);
    expect((await win(3)).code).toBe(RequestResultCode.ErrInvalidParams);
    // The score is already 600 here and the same request is paid after the end, so only the
    // running league holds it back.
    expect((await rank()).code).toBe(RequestResultCode.ErrInvalidParams);

    // Kept in a variable because its `end` and `rewardTime` are needed after the clock has moved.
    const event = league();
    if (!event) throw new Error("no clan league");
    // Lands 1 ms after the end. The schedule still gives this league as current, so `rank` goes on
    // sending its id during the reward phase.
    clock.advance(event.end + 1 - clock.now());
    // A win after the end must add nothing, so the score stays at 600 instead of 630.
    play(s.userid, true);
    expect(servers.control.progress.clanLeagueScoreOf(s.userid)).toBe(600);
    const big = await rank();
    expect([big.code, big.data?.rewards?.length, big.data?.clanLeagueEvent?.clanLeagueEvent.rankRewardClaimed]).toEqual(
      [0, 2, true],
    );
    expect((await rank()).code).toBe(RequestResultCode.ErrRewardClaimed);
    const late = servers.control.login();
    // Joining is refused in the reward phase even for an account without a clan.
    expect((await post(late, "clan/join", { id: "c01" })).code).toBe(RequestResultCode.ErrInvalidParams);
    // `rewardTime` counts days, hence the factor. The shared clock stays this far ahead for
    // anything run later.
    clock.advance(event.rewardTime * day);
  });
});
