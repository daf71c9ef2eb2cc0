/*
 * Takes a client through the rank rush against local servers: points from league matches,
 * threshold mails, the pass, the leaderboard and the rewards after the end. Client and servers
 * read the same event configuration and the same moved clock, so both agree on which event is
 * running. Matches are settled directly through the control instead of being played, while
 * purchases, mails and the board go through the lobby as a client's would. The long test is one
 * story in order, and each total builds on the matches settled before it.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../src/app/config/ConfigManagerBase";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ServerTime } from "../../src/app/ServerTime";
import { EventTestApp } from "./support/eventClients";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

const day = 86_400_000;
const clients = useUGCClients();
const { local } = clients;
/**
 * Functions and not values, so the servers are looked up when a test asks and not while the module
 * loads.
 */
const control = () => local.servers.control;
const lobby = () => local.servers.addresses.lobby;

/** A client on the servers' event configuration, half a day into the rank rush. */
function rushClient() {
  const config = control().events.schedule.gameConfig();
  // The client's configuration getters are replaced with the servers' own data, so both sides work
  // from the same event.
  vi.spyOn(CM, "eventConfig", "get").mockReturnValue(config.events);
  vi.spyOn(CM, "rankRushEventConfig", "get").mockReturnValue(config.event_rankrush);
  const start = control().events.schedule.current("rankRushv2")?.start ?? 0;
  // The distance is taken from the servers' present time, so the clock lands 43,200,000 ms after
  // the start whatever it showed before.
  clients.advanceServerClock(start + day / 2 - control().clock.now());
  const client = clients.clientOf(() => new EventTestApp());
  // The client's time is set before its events are refreshed, so the refresh works with the moved
  // clock.
  ServerTime.sync(control().clock.now());
  client.app.events.refresh();
  return client;
}

/** A league match that gained `gained` league score. */
function leagueMatch(userid: string, gained: number, friendly = false): void {
  // settle takes the new total and not the gain, so the gain is added to the ratings the player
  // has now. A negative gain lowers them and counts as a lost match.
  const ratings = control().progress.of(userid).ratings + gained;
  control().progress.settle({
    userid,
    isFriendly: friendly,
    isWin: gained > 0,
    isFinish: true,
    ratings,
    dan: 1,
    coins: 0,
    reachFlagCount: 0,
    roundCount: 3,
  });
}

type Mail = { event: { args: { title?: string; items?: { type: string; count: number }[] } } };
async function mails(session: { userid: string }): Promise<Mail[]> {
  const reply = await postForm<{ data?: { events?: Mail[] } }>(lobby(), "mailbox/getlist", {}, session as never);
  // Keeps only mails whose title begins with the event's prefix, in the order the server lists
  // them. A mail without a title is dropped.
  return (reply.data?.events ?? []).filter((m) => m.event.args.title?.startsWith("冲榜"));
}

describe("the rank rush on the local servers", () => {
  it("counts league score, mails thresholds as they pass, sells the pass once and ranks the board", async () => {
    const { app, userid, session } = rushClient();
    const rush = app.events.rankRushEvent;
    const ctl = app.eventController;
    expect(await call(local, userid, "rankrush/getinfo", () => ctl.fetchRankRushInfo())).toBe(0);
    expect([rush.id, rush.havePass, rush.freeRewards.length]).toEqual(["0101", false, 5]);

    // a rival ahead; a friendly match and a loss count nothing
    const rival = local.login();
    // The player's score comes to 90 + 60 = 150; the friendly 50 and the lost 20 leave it there.
    // One threshold mail is due by then, and the board must read 400 and 150 with the player
    // second.
    leagueMatch(rival.userid, 400);
    leagueMatch(userid, 90);
    leagueMatch(userid, 60);
    leagueMatch(userid, 50, true);
    leagueMatch(userid, -20);
    expect((await mails(session)).map((m) => m.event.args.title)).toEqual(["冲榜积分奖励"]);

    const board = rush.leaderboard;
    if (!board) throw new Error("no board");
    expect(await call(local, userid, "ranklist/rankrushv2", () => ctl.fetchLeaderboard(board))).toBe(0);
    expect([board.list.map((e) => e.score), board.selfRank, board.selfScore]).toEqual([[400, 150], 2, 150]);

    // the pass: its price from the shop's own entry, the reached rare reward mailed at once; a second is refused
    const shop = await postForm<{ data?: { shop?: { version?: number } } }>(lobby(), "shop/info", {}, session);
    // The form offers a price of 0, yet the purchase below costs 60 gems: what the client writes
    // there does not set the price.
    const buy = (second: boolean) =>
      postForm<{ code?: number; data?: { rankrush?: { rankrush?: boolean } } }>(
        lobby(),
        "shop/buy",
        {
          id: "shop_rankrush",
          count: "1",
          useSecondPrice: String(second),
          version: String(shop.data?.shop?.version),
          price: "0",
        },
        session,
      );
    control().wallets.give(userid, { type: "gem", count: 100 });
    // Noted before the refused purchase, so the balance of gems - 60 afterwards also shows that
    // the refusal took nothing.
    const gems = control().wallets.of(userid).gem;
    // printing is no currency these servers keep: the second price cannot be paid
    expect((await buy(true)).code).toBe(RequestResultCode.ErrNotEnoughGems);
    const bought = await buy(false);
    expect([bought.code ?? 0, bought.data?.rankrush?.rankrush, control().wallets.of(userid).gem]).toEqual([
      0,
      true,
      gems - 60,
    ]);
    expect((await buy(false)).code).toBe(RequestResultCode.ErrInvalidParams);
    // The client learns of the pass from the purchase reply itself, passed through its router,
    // with no further fetch of the event.
    app.router.handleUserMsg(bought.data);
    expect(rush.havePass).toBe(true);
    // This brings the score to 350. With the pass held, the match adds a points mail and a rare
    // mail, after the earlier pair.
    leagueMatch(userid, 200);
    expect((await mails(session)).map((m) => m.event.args.title)).toEqual([
      "冲榜积分奖励",
      "冲榜稀有奖励",
      "冲榜积分奖励",
      "冲榜稀有奖励",
    ]);

    // after the end: no points, the rank rewards mailed once to the places on the board
    clients.advanceServerClock(7 * day);
    // The clock now stands seven and a half days past the start. Were these points counted, 850
    // would pass the rival's 400 and the two rank rewards below would change places.
    leagueMatch(userid, 500);
    // Both players ask for the event once after its end, before either mailbox is read. Each must
    // then hold exactly one rank mail.
    await postForm(lobby(), "rankrush/getinfo", {}, session);
    await postForm(lobby(), "rankrush/getinfo", {}, rival);
    const rank = (await mails(rival)).filter((m) => m.event.args.title === "冲榜排名奖励");
    const mine = (await mails(session)).filter((m) => m.event.args.title === "冲榜排名奖励");
    expect([rank.map((m) => m.event.args.items?.[0]?.type), mine.map((m) => m.event.args.items?.[0]?.count)]).toEqual([
      ["emoji"],
      [50],
    ]);
  });

  it("answers every path with the section and the wallet, and only with a session", async () => {
    rushClient();
    // A new account without the pass, which is why the section expected on both paths says false.
    const session = local.login();
    for (const path of ["rankrush/getinfo", "ranklist/rankrushv2"]) {
      const reply = await postForm<{ code?: number; data?: Record<string, unknown> }>(lobby(), path, {}, session);
      expect([reply.code ?? 0, reply.data?.rankrush, typeof reply.data?.userrole]).toEqual([
        0,
        { eventId: "0101", rankrush: false },
        "object",
      ]);
      // The same path and form with the session left out, so the session alone makes the
      // difference.
      const anonymous = await postForm<{ code?: number }>(lobby(), path, {});
      expect(anonymous.code).not.toBe(0);
    }
  });
});
