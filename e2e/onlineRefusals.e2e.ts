// Two pages in a league match at the local servers, while the servers refuse them mid-match: one account's session
// ends (another device logged in), or the match's room closes under both. Then one page at home, refused once each
// way a player meets at the league's start: the honesty gate, too few coins, a request that timed out. Each page
// shows what the game says of it and ends in a sound state, with the account's records on the servers as they were.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerClock } from "../server/state/ServerClock";
import { RequestResultCode } from "../src/app/codes/RequestResultCode";
import type { AppStatus } from "../src/app/appStatus";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { appStateSeen } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { localUserID, matchUp, unexpectedErrors } from "./support/onlineMatchSteps";
import { named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { tapNamed, untilSocial } from "./support/socialPage";
import { joinRoomByID, tapTarget, untilRoom } from "./support/friendlyRoom";
import { homeAfterPopups, useServersEvents } from "./support/eventSteps";
import { pastMidnight } from "./support/serverCalendar";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/** Two new accounts matched into one league match on the farm, both in its first race. */
async function racingPair(
  codes: [string, string],
): Promise<{ pair: OnlinePlayer[]; users: string[]; matchID: string }> {
  if (!online) throw new Error("no servers");
  const control = online.servers.control;
  Object.assign(control.rooms.settings, { roundCount: 2, editSeconds: 5, playSeconds: 60, drawOnly: [] });
  control.matchmaking.settings.playersPerMatch = 2;
  control.matchmaking.settings.levels = ["levelfarm"];
  const pair = [await online.open(codes[0]), await online.open(codes[1])];
  await matchUp(pair);
  // nobody places: the edit time gives the components up and the race starts
  for (const p of pair) await waitForStatus(p, (s) => s.state === "play", 60_000);
  const users = await Promise.all(pair.map(localUserID));
  const match = control.matches.running.find((m) => m.seats.some((s) => s.userid === users[0]));
  expect(match, "the pair's match runs").toBeDefined();
  return { pair, users, matchID: match?.matchID ?? "" };
}

/** What the servers keep of an account: coins and gems, league, statistics. */
function recordsOf(userid: string) {
  const control = online?.servers.control;
  const progress = control?.progress.of(userid);
  return JSON.parse(JSON.stringify(progress ?? null));
}

describe("refusals in the middle of a league match", () => {
  it("a session another device took over: the notice, a new start to home; the other plays on to the result", {
    timeout: 300_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const { pair, users } = await racingPair(["expiryA", "expiryB"]);
    const [gone, stays] = pair;
    const before = recordsOf(users[0]);
    const seenBefore = control.seen.length;
    control.accounts.closeSessionOf(users[0]);
    // the lobby's push ends the session: logged out, the notice offers to load the game again
    await advance(gone.page, gameTime, 2000);
    await photograph(gone, "online-refusal-session-notice");
    // the notice is the system modal over the loading screen (no App is left to name its button): its one
    // button, "重新加载", sits under the content in the stage's middle
    await tap(gone, { x: 375, y: 786 });
    // the game starts again, logs in with its code and goes home
    expect(await appStateSeen(gone.page, "home", 120_000), "home again").toBe(true);
    await photograph(gone, "online-refusal-session-home");
    // alone in the room, the other is given the result
    const end = await waitForStatus(stays, (s) => s.state === "end", 120_000);
    expect(end.state, "the other reaches the end").toBe("end");
    await photograph(stays, "online-refusal-session-other-end");
    // the page logged in again with its code, to the same account, whose records the room settled once: the
    // match counted, nothing reset
    const since = control.seen.slice(seenBefore);
    expect(
      since.some((r) => r.path === "login/weixin" && r.code === 0),
      since.map((r) => r.path).join(", "),
    ).toBe(true);
    expect(control.accounts.byDevCode("expiryA")?.userid).toBe(users[0]);
    const after = recordsOf(users[0]);
    console.log("records of the account whose session ended", JSON.stringify({ before, after }));
    expect(after.ladder.total).toBe(before.ladder.total + 1);
    expect(after.dan).toBeGreaterThanOrEqual(before.dan);
    for (const p of pair) expect(unexpectedErrors(p)).toEqual([]);
  });

  it("a room that closes under both: they try to rejoin, give up and go home with nothing settled", {
    timeout: 300_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const { pair, users, matchID } = await racingPair(["closedA", "closedB"]);
    const before = users.map(recordsOf);
    control.matches.end(matchID);
    for (const [i, p] of pair.entries()) {
      expect(await appStateSeen(p.page, "home", 120_000), `page ${i} goes home`).toBe(true);
    }
    await photograph(pair[0], "online-refusal-closed-home");
    expect(users.map(recordsOf), "nothing was settled").toEqual(before);
    for (const p of pair) expect(unexpectedErrors(p)).toEqual([]);
  });
});

/** The first toast title the page shows from now, polled each animation frame; "" when none showed in `limitMs`. */
async function nextToast(page: Page, limitMs = 30_000): Promise<string> {
  try {
    const handle = await page.waitForFunction(() => (globalThis as { __app?: AppStatus }).__app?.toast || false, null, {
      polling: "raf",
      timeout: limitMs,
    });
    return String(await handle.jsonValue());
  } catch {
    return "";
  }
}

/** Everything the servers keep of an account that a refused start could touch. */
function accountRecords(userid: string) {
  const control = online?.servers.control;
  return JSON.parse(
    JSON.stringify({
      progress: control?.progress.of(userid) ?? null,
      wallet: control?.wallets.of(userid) ?? null,
      honesty: control?.honesty.sections(userid) ?? null,
      queued: control?.matchmaking.rooms.length ?? 0,
    }),
  );
}

describe("refusals at the league's start, seen once each", () => {
  let player: OnlinePlayer;
  let userid = "";

  beforeAll(async () => {
    if (!online) throw new Error("no servers");
    player = await online.open("refusedHome");
    expect(await appStateSeen(player.page, "home", 120_000), "home").toBe(true);
    userid = online.servers.control.accounts.byDevCode("refusedHome")?.userid ?? "";
    expect(userid).not.toBe("");
  }, 180_000);

  afterAll(async () => {
    await player?.close();
  });

  /** From home to the league screen, where its start button waits. */
  async function toLeagueScreen(): Promise<void> {
    const home = await settledTargets(player, named("pvpModeBtn"), 60_000);
    if (home.targets.startButton) return;
    expect(home.targets.pvpModeBtn, "home offers the league").toBeDefined();
    await tap(player, home.targets.pvpModeBtn);
    const league = await settledTargets(player, named("startButton"), 30_000);
    expect(league.targets.startButton, "the league screen's start").toBeDefined();
  }

  /** Taps the league's start until `seen` holds of the targets on screen. */
  async function tapStart(seen: (targets: Record<string, unknown>) => boolean): Promise<void> {
    await toLeagueScreen();
    const league = await settledTargets(player, named("startButton"), 30_000);
    await tap(player, league.targets.startButton);
    const status = await waitForStatus(player, (s) => seen(s.targets), 30_000, true);
    expect(seen(status.targets), "what the start shows").toBe(true);
  }

  /** The page is back on the league screen, its start there to tap, and searched nothing. */
  async function stillUsable(): Promise<void> {
    const after = await settledTargets(player, named("startButton"), 30_000);
    expect(after.app, "no search started").toBe("home");
    expect(after.targets.startButton, "the start stays to tap").toBeDefined();
  }

  /** Reloads the page, so that it reads the wallet the servers now keep. */
  async function reloadHome(): Promise<void> {
    await player.page.reload();
    expect(await appStateSeen(player.page, "home", 120_000), "home again").toBe(true);
  }

  it("the honesty gate: too low a score for the league says what it needs", { timeout: 180_000 }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const score = control.honesty.sections(userid).honesty.honesty;
    const before = accountRecords(userid);
    // below the league's need of 80: the push tells the page at once
    control.honesty.change(userid, "pvp_report", "hang", 75 - score);
    await toLeagueScreen();
    const league = await settledTargets(player, named("startButton"), 30_000);
    const shown = nextToast(player.page);
    await tap(player, league.targets.startButton);
    expect(await shown).toBe("需要80人品值");
    await photograph(player, "online-refusal-honesty");
    await stillUsable();
    control.honesty.change(userid, "goodplay", "", score - 75);
    const { honesty: _logged, ...rest } = accountRecords(userid);
    const { honesty: _was, ...restBefore } = before;
    expect(rest, "nothing else changed").toEqual(restBefore);
    expect(control.honesty.sections(userid).honesty.honesty).toBe(score);
    expect(unexpectedErrors(player)).toEqual([]);
  });

  it("too few coins for the day's ticket: the exchange offers the gems they lack; declined, nothing is paid", {
    timeout: 180_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const wallet = control.wallets.of(userid);
    control.wallets.pay(userid, { type: "coin", count: wallet.coin });
    control.wallets.pay(userid, { type: "gem", count: wallet.gem });
    await reloadHome();
    const before = accountRecords(userid);
    const seenBefore = control.seen.length;
    await tapStart((t) => t.exchangeButton !== undefined && t.cancelButton !== undefined);
    await photograph(player, "online-refusal-coins");
    const popup = await settledTargets(player, named("cancelButton"), 30_000);
    await tap(player, popup.targets.cancelButton);
    await waitForStatus(player, (s) => s.targets.cancelButton === undefined, 30_000, true);
    await stillUsable();
    expect(accountRecords(userid), "the account's records as they were").toEqual(before);
    expect(control.seen.slice(seenBefore).map((r) => r.path)).not.toContain("exchange/gem");
    expect(unexpectedErrors(player)).toEqual([]);
  });

  it("a request that timed out: the exchange's answer never comes, the toast says so and nothing is paid", {
    timeout: 180_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    control.wallets.give(userid, { type: "gem", count: 10 });
    await reloadHome();
    const before = accountRecords(userid);
    await tapStart((t) => t.exchangeButton !== undefined);
    const popup = await settledTargets(player, named("exchangeButton"), 30_000);
    // the servers answer as the game's own timeout does, every retry included
    control.routes.refuse("exchange/gem", RequestResultCode.OverTime, 5);
    const shown = nextToast(player.page);
    await tap(player, popup.targets.exchangeButton);
    expect(await shown).toBe("请求超时");
    await photograph(player, "online-refusal-timeout");
    expect(accountRecords(userid), "the account's records as they were").toEqual(before);
    const open = await settledTargets(player, named("cancelButton", "startButton"), 30_000);
    if (open.targets.cancelButton) await tap(player, open.targets.cancelButton);
    await stillUsable();
    expect(unexpectedErrors(player)).toEqual([]);
  });
});

describe("a used-up quota: a full friend list", () => {
  it("applying to one more friend says the list is full; no application reaches the other", {
    timeout: 240_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    // the real rule: A already has as many friends as the configuration allows
    const me = control.accounts.byDevCode("fullFriendsA")?.userid ?? "";
    for (let i = 0; i < 200; i++) control.lobby.makeFriends(me, control.accounts.create().userid);
    const a = await online.open("fullFriendsA", { query: "&socialtest=friendsearch" });
    const b = await online.open("fullFriendsB", { query: "&socialtest=home" });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    const idOfB = control.accounts.byDevCode("fullFriendsB")?.userid ?? "";
    await untilSocial(a, (s) => s?.searchIdle === true, 120_000);
    const friendsOf = () => ({
      a: control.lobby.friendsOf(me).size,
      b: [...control.lobby.friendsOf(idOfB)],
      toB: [...control.lobby.applicationsOf(idOfB)],
    });
    const before = friendsOf();
    expect(before).toEqual({ a: 200, b: [], toB: [] });
    await tapNamed(a, "inputField");
    await a.page.keyboard.type(idOfB);
    await tapNamed(a, "searchButton");
    const found = await settledTargets(a, named("addButton"));
    expect(found.targets.addButton, "the search finds B").toBeDefined();
    const shown = nextToast(a.page);
    await tapNamed(a, "addButton");
    expect(await shown).toBe("好友数量已达上限");
    await photograph(a, "online-refusal-friend-quota");
    expect(friendsOf(), "friends and applications as they were").toEqual(before);
    // the search stays open and answers another search
    await tapNamed(a, "searchButton");
    expect((await settledTargets(a, named("addButton"))).targets.addButton, "the search still answers").toBeDefined();
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
    for (const p of [a, b]) await p.close();
  });
});

describe("a full room", () => {
  it("the fifth player to join a room of four by its id is told it is full and stays on the room list", {
    timeout: 600_000,
  }, async () => {
    const players = online;
    if (!players) throw new Error("no servers");
    const control = players.servers.control;
    const codes = ["fullRoomA", "fullRoomB", "fullRoomC", "fullRoomD", "fullRoomE"];
    const pages = await Promise.all(codes.map((code) => players.open(code)));
    for (const p of pages) expect(await appStateSeen(p.page, "home", 120_000), "home").toBe(true);
    const [owner, b, c, d, late] = pages;
    const others = [b, c, d];
    await tapTarget(owner, "friendlyMatchBtn");
    await waitForStatus(owner, (s) => s.targets.createButton !== undefined, 30_000, true);
    await tapTarget(owner, "createButton");
    const created = await untilRoom(owner, (r) => r.roomID !== "");
    for (const [i, p] of others.entries()) await joinRoomByID(p, created.roomID, i + 2);
    const room = control.matchmaking.rooms.find((r) => r.id.padStart(5, "0") === created.roomID);
    expect(room?.members, "four in the room").toHaveLength(4);
    const userid = control.accounts.byDevCode("fullRoomE")?.userid ?? "";
    const before = JSON.parse(JSON.stringify({ p: control.progress.of(userid), w: control.wallets.of(userid) }));

    await tapTarget(late, "friendlyMatchBtn");
    await waitForStatus(late, (s) => s.targets.searchButton !== undefined, 30_000, true);
    await tapTarget(late, "searchButton");
    await waitForStatus(late, (s) => s.targets.inputField !== undefined, 20_000, true);
    await tapTarget(late, "inputField");
    await late.page.keyboard.type(created.roomID);
    await late.page.keyboard.press("Enter");
    const shown = nextToast(late.page, 60_000);
    await tapTarget(late, "searchButton");
    expect(await shown).toBe("房间已满员");
    await photograph(late, "online-refusal-room-full");
    expect(room?.members, "still the four").toHaveLength(4);
    expect(JSON.parse(JSON.stringify({ p: control.progress.of(userid), w: control.wallets.of(userid) }))).toEqual(
      before,
    );
    // the refused player can still start something of its own: a room of its own
    const usable = await waitForStatus(
      late,
      (s) => s.targets.createButton !== undefined || s.targets.friendlyMatchBtn !== undefined,
      60_000,
      true,
    );
    expect(usable.targets.createButton ?? usable.targets.friendlyMatchBtn, "a way on").toBeDefined();
    expect(usable.app, "no matchmaking entered").toBe("home");
    await photograph(late, "online-refusal-room-full-after");
    for (const p of pages) expect(unexpectedErrors(p)).toEqual([]);
    for (const p of pages) await p.close();
  });
});

describe("an ended event", () => {
  it("the check-in past its last day says it has ended and takes no claim", { timeout: 300_000 }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    const p = await online.open("endedEvent");
    expect(await appStateSeen(p.page, "home", 120_000), "home").toBe(true);
    await useServersEvents(p.page, online.servers);
    await p.page.reload();
    const userid = control.accounts.byDevCode("endedEvent")?.userid ?? "";
    // the check-in of its first day opens by itself: the player leaves it for later
    await settledTargets(p, named("checkinButton", "day2"), 90_000);
    // seven days on, its reward day: the event is over, its popup still opens from home
    control.clock.advance(7 * 86_400_000);
    await p.page.reload();
    expect(await appStateSeen(p.page, "home", 120_000), "home").toBe(true);
    const before = JSON.parse(
      JSON.stringify({ checkin: control.events.checkin.recordOf(userid, "0301"), wallet: control.wallets.of(userid) }),
    );
    const seenBefore = control.seen.length;
    // the next lucky draw began that day and opens by itself: the player closes it
    const home = await homeAfterPopups(p, "slideButton");
    await tap(p, home.targets.slideButton);
    await tapTarget(p, "checkinButton");
    const popup = await settledTargets(p, named("daysInfo", "day1"), 30_000);
    expect(popup.targets.daysInfo, "the check-in popup").toBeDefined();
    await loadsDrawn(p.page);
    await photograph(p, "online-refusal-event-ended");
    // its days and its button take no claim
    await tap(p, popup.targets.day1);
    const claim = (await settledTargets(p, named("checkinButton"), 10_000)).targets.checkinButton;
    if (claim) await tap(p, claim);
    await advance(p.page, gameTime, 1500);
    const asked = control.seen.slice(seenBefore).map((r) => r.path);
    expect(
      asked.filter((path) => path.startsWith("checkin/")),
      "no check-in request",
    ).toEqual([]);
    expect(
      JSON.parse(
        JSON.stringify({
          checkin: control.events.checkin.recordOf(userid, "0301"),
          wallet: control.wallets.of(userid),
        }),
      ),
    ).toEqual(before);
    // the popup closes and home is there to go on from
    await tapTarget(p, "closeButton");
    const after = await settledTargets(p, named("pvpModeBtn"), 30_000);
    expect(after.targets.daysInfo, "the popup closed").toBeUndefined();
    expect(unexpectedErrors(p).filter((e) => !e.includes("no view registered"))).toEqual([]);
    await p.close();
  });
});

describe("nothing lost: the servers' records through a new login, a reload mid-popup and a restart", () => {
  let kept: OnlinePlayers | undefined;
  let dir = "";

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "refusals-state-"));
    // a minute into a server day, so no day's reset (at the servers' midnight) falls inside the comparisons
    const clock = new ServerClock();
    pastMidnight(clock);
    kept = await OnlinePlayers.start({ stateFile: join(dir, "state.json"), clock });
  }, 120_000);

  afterAll(async () => {
    await kept?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** What the servers keep of an account that this road touches: currencies, league, friends, mails. */
  function keptOf(userid: string) {
    const control = kept?.servers.control;
    if (!control) throw new Error("no servers");
    return JSON.parse(
      JSON.stringify({
        wallet: control.wallets.of(userid),
        progress: control.progress.of(userid),
        friends: [...control.lobby.friendsOf(userid)],
        mails: control.mailbox.list(userid, 0).map((m) => ({ ...m })),
      }),
    );
  }

  it("the coins, gems, a friend and a mail stay the account's own through all three", {
    timeout: 300_000,
  }, async () => {
    if (!kept) throw new Error("no servers");
    const a = await kept.open("keptA");
    const b = await kept.open("keptB");
    for (const p of [a, b]) expect(await appStateSeen(p.page, "home", 120_000), "home").toBe(true);
    let control = kept.servers.control;
    const userid = control.accounts.byDevCode("keptA")?.userid ?? "";
    const friend = control.accounts.byDevCode("keptB")?.userid ?? "";
    expect([userid, friend]).not.toContain("");
    // coins spent down below the ticket, gems given, a friend made, an operator's mail with a reward sent
    const wallet = control.wallets.of(userid);
    control.wallets.pay(userid, { type: "coin", count: wallet.coin - 40 });
    control.wallets.give(userid, { type: "gem", count: 7 });
    control.lobby.makeFriends(userid, friend);
    control.mailbox.operatorMail(userid, "补偿", "服务器维护补偿", [{ type: "coin", id: "coin", count: 30 }]);
    const before = keptOf(userid);
    await b.close();

    // a new login of the same device
    await a.page.reload();
    expect(await appStateSeen(a.page, "home", 120_000), "home after a new login").toBe(true);
    expect(control.accounts.byDevCode("keptA")?.userid).toBe(userid);
    expect(keptOf(userid), "after a new login").toEqual(before);

    // a reload with the exchange popup open over the league screen
    const home = await settledTargets(a, named("pvpModeBtn"), 60_000);
    await tap(a, home.targets.pvpModeBtn);
    const league = await settledTargets(a, named("startButton"), 30_000);
    await tap(a, league.targets.startButton);
    const popup = await waitForStatus(a, (s) => s.targets.exchangeButton !== undefined, 30_000, true);
    expect(popup.targets.exchangeButton, "the exchange popup is open").toBeDefined();
    await a.page.reload();
    expect(await appStateSeen(a.page, "home", 120_000), "home after the reload").toBe(true);
    expect(keptOf(userid), "after the reload mid-popup").toEqual(before);

    // the servers stop and start again from their file: the page's session ended with them, it logs in again
    control = (await kept.restartServers()).control;
    expect(keptOf(userid), "read back from the file").toEqual(before);
    await a.page.reload();
    expect(await appStateSeen(a.page, "home", 120_000), "home on the new servers").toBe(true);
    expect(control.accounts.byDevCode("keptA")?.userid, "the same account").toBe(userid);
    expect(
      control.seen.some((r) => r.path === "login/weixin" && r.code === 0),
      "a login of its own",
    ).toBe(true);
    expect(keptOf(userid), "after the restart").toEqual(before);
    await photograph(a, "online-kept-home-after-restart");
    expect(unexpectedErrors(a)).toEqual([]);
  });
});
