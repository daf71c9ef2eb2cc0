// A new player's first hour online, two pages at a time against the local servers: each new account is named by
// the servers ("玩家" and its id) and every screen of both pages shows that one name; a friendly room is found by
// its padded id with the zeros left in, a "0" too many is refused at once, and the mode tabs follow the room on both
// pages; in a league match of two a page closed mid-race comes back through the continue offer, and a page
// reopened after its match ended is offered nothing.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageScreenshot } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { readRoom, tapTarget, untilRoom } from "./support/friendlyRoom";
import { photograph, readStatus, tap, waitForStatus } from "./support/matchDriver";
import { appStateSeen, waitForMatchView, watchLobbyPushes, watchRoomRPCs } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { localUserID, matchUp, reachRankView, unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

const servers = () => {
  if (!online) throw new Error("no servers");
  return online.servers;
};

/** The name the servers gave the account of a development code. */
function serverName(code: string): string {
  return servers().control.accounts.byDevCode(code)?.nickName ?? "";
}

const members = (names: readonly string[]) => names.filter((n) => n !== "");

/** Types `text` into the room search of the room list (opened from home first when `fromHome`) and taps search. */
async function search(p: OnlinePlayer, text: string, fromHome: boolean): Promise<void> {
  if (fromHome) await tapTarget(p, "friendlyMatchBtn");
  await waitForStatus(
    p,
    (s) => s.targets.searchButton !== undefined && s.targets.inputField === undefined,
    30_000,
    true,
  );
  await tapTarget(p, "searchButton");
  await waitForStatus(p, (s) => s.targets.inputField !== undefined, 20_000, true);
  await tapTarget(p, "inputField");
  await p.page.keyboard.type(text);
  await p.page.keyboard.press("Enter");
  await tapTarget(p, "searchButton");
}

/** Opens a player's address again in its browser context (its storage kept), as a reopened tab does. */
async function openAgain(context: BrowserContext, url: string): Promise<OnlinePlayer> {
  const page: Page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => lines.push(m.text()));
  const rpcs = watchRoomRPCs(page);
  const lobbyPushes = watchLobbyPushes(page);
  await page.goto(url);
  return {
    page,
    url,
    errors,
    rpcs,
    lobbyPushes,
    console: lines,
    screenshot: (name) => pageScreenshot(page, name),
    close: () => context.close(),
  };
}

/** The "继续" button of the two-button system modal in the stage's middle (one line of content). */
const modalConfirm = { x: 535, y: 792 };

describe("a friendly room of two new players", () => {
  it("names both alike everywhere, finds the room by its padded id, and shows the owner's mode on both", {
    timeout: 600_000,
  }, async () => {
    const control = servers().control;
    const a = await online!.open("hourRoomA");
    const b = await online!.open("hourRoomB");
    for (const p of [a, b])
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);
    const names = [serverName("hourRoomA"), serverName("hourRoomB")];
    const ids = ["hourRoomA", "hourRoomB"].map((code) => control.accounts.byDevCode(code)?.userid ?? "");
    expect(names).toEqual(ids.map((id) => `玩家${id}`));
    for (const [i, p] of [a, b].entries()) {
      await loadsDrawn(p.page, 6);
      await photograph(p, `first-hour-home-${i}`);
    }

    // A's room is a1b, shown as 00a1b
    control.matchmaking.settings.nextRoomIDs = ["a1b"];
    await tapTarget(a, "friendlyMatchBtn");
    await waitForStatus(a, (s) => s.targets.createButton !== undefined, 30_000, true);
    await tapTarget(a, "createButton");
    const created = await untilRoom(a, (r) => r.roomID !== "" && members(r.members).length === 1);
    expect(created.roomID).toBe("00a1b");

    // a "0" too many is six characters: refused at once, nothing searched
    await search(b, "000a1b", true);
    await advance(b.page, gameTime, 300);
    await photograph(b, "first-hour-search-refused");
    expect((await readStatus(b)).app).toBe("home");
    expect(b.console.some((l) => l.includes("start friendly matchmaking"))).toBe(false);
    await tapTarget(b, "closeButton");

    // the padded id with its zeros, in capitals, finds the room
    await search(b, "00A1B", false);
    const joined = await untilRoom(b, (r) => r.roomID === "00a1b" && members(r.members).length === 2);
    const withB = await untilRoom(a, (r) => members(r.members).length === 2);
    // each page names the other as the servers do, and as its home named itself
    expect(members(withB.members)).toEqual(expect.arrayContaining([names[1]]));
    expect(members(joined.members)).toEqual(expect.arrayContaining([names[0]]));
    await loadsDrawn(a.page, 6);
    await photograph(a, "first-hour-room-a");
    await photograph(b, "first-hour-room-b");

    // the owner's mode tabs: the highlight and the price follow the room's mode on both pages
    expect((await readRoom(a))?.modeTab).toBe("fixedRound");
    await tapTarget(a, "targetScore");
    for (const p of [a, b]) {
      const r = await untilRoom(p, (s) => s.modeTab === "targetScore");
      expect([r.modeTab, r.price]).toEqual(["targetScore", "200"]);
    }
    await photograph(a, "first-hour-mode-target-a");
    await photograph(b, "first-hour-mode-target-b");
    // creative mode is for dan 8: a new player is told so, and the mode stays
    await tapTarget(a, "creativeMode");
    await advance(a.page, gameTime, 300);
    await photograph(a, "first-hour-mode-creative-a");
    expect((await readRoom(a))?.modeTab).toBe("targetScore");
    await tapTarget(a, "fixedRound");
    for (const p of [a, b]) expect((await untilRoom(p, (s) => s.modeTab === "fixedRound")).price).toBe("");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
    await a.close();
    await b.close();
  });
});

describe("a league match of two new players", () => {
  /** Plays on to the end on the servers' clock: the round's time runs out, then the pause after it. */
  const runOut = () => {
    const control = servers().control;
    control.clock.advance(control.rooms.settings.playSeconds * 1000 + 1000);
    control.rooms.tick();
    control.clock.advance(control.rooms.settings.roundPauseMs + 1000);
    control.rooms.tick();
  };

  it("names both alike in the match and its result; a page reopened after its match ended is offered nothing, one reopened mid-race comes back", {
    timeout: 900_000,
  }, async () => {
    const control = servers().control;
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 15, playSeconds: 60 });
    control.matchmaking.settings.playersPerMatch = 2;
    const pair = [await online!.open("hourLeagueA"), await online!.open("hourLeagueB")];
    const names = [serverName("hourLeagueA"), serverName("hourLeagueB")];
    const [stays] = pair;

    // the first match: B's page is closed mid-race and the grace passes, so the match ends for A alone; B's page
    // opens again at home and is offered nothing (the servers no longer play that match)
    await matchUp(pair);
    const users = await Promise.all(pair.map(localUserID));
    // the match HUD names the other as the servers do (and the page's own player "你")
    const hud = await Promise.all(pair.map((p) => readStatus(p)));
    expect(hud.map((s) => s.nicknames.filter((n) => n !== "你"))).toEqual([[names[1]], [names[0]]]);
    for (const p of pair) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await photograph(stays, "first-hour-league-hud-0");
    const context = pair[1].page.context();
    await pair[1].page.close();
    control.clock.advance(control.rooms.settings.dropGraceMs + 1000);
    control.rooms.tick();
    const alone = await waitForStatus(stays, (s) => s.state === "end", 120_000);
    expect(alone.state, "the match ends for the one left").toBe("end");
    let back = await openAgain(context, pair[1].url);
    await waitForStatus(back, (s) => s.app === "home", 120_000);
    expect(
      await passesSoon(back, () => back.console.some((l) => l.includes("has ended, nothing to continue"))),
      "the ended match is not offered",
    ).toBe(true);
    await photograph(back, "first-hour-no-offer");
    expect((await readStatus(back)).app).toBe("home");

    // the second match: B's page is closed mid-race and opens again within the grace: home offers to continue,
    // and B is back in the match, which both end with one result naming both as the servers do
    await reachRankView(stays);
    await photograph(stays, "first-hour-league-left-result");
    await tapTarget(stays, "homeButton");
    const second = [stays, back];
    await matchUp(second);
    for (const p of second) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await back.page.close();
    back = await openAgain(context, pair[1].url);
    await waitForStatus(back, (s) => s.app === "home", 120_000);
    await advance(back.page, gameTime, 1500);
    await photograph(back, "first-hour-continue-offer");
    expect(back.console.some((l) => l.includes("has ended, nothing to continue"))).toBe(false);
    await tap(back, modalConfirm);
    expect(await appStateSeen(back.page, "game", 120_000), "back in the match").toBe(true);
    const seenBack = await waitForMatchView(
      stays,
      (v) => v.playerPositions.some((e) => e.userID === users[1] && e.connected),
      60_000,
    );
    expect(seenBack.playerPositions.find((e) => e.userID === users[1])?.connected).toBe(true);
    await waitForStatus(back, (s) => s.state === "play" || s.state === "end", 60_000);
    await photograph(back, "first-hour-back-in-the-match");
    runOut();
    const ends = [];
    for (const p of [stays, back]) {
      const view = await waitForMatchView(p, (v) => v.results.length === 2, 120_000);
      ends.push(view.results.map((r) => ({ ...r })).sort((x, y) => x.userID.localeCompare(y.userID)));
    }
    // both pages rank alike, each naming both players as the servers do
    expect(ends[1]).toEqual(ends[0]);
    expect(ends[0].map((r) => r.nickName).sort()).toEqual([...names].sort());
    await reachRankView(back);
    await photograph(back, "first-hour-league-end-result");
    for (const p of [stays, back]) expect(unexpectedErrors(p)).toEqual([]);
  });
});

/** Waits up to 5 s of game time for `ok`. */
async function passesSoon(p: OnlinePlayer, ok: () => boolean): Promise<boolean> {
  for (let i = 0; i < 20 && !ok(); i++) await advance(p.page, gameTime, 250);
  return ok();
}
