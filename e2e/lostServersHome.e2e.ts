// Two friends wait at home, one with the day's check-in open, when the local servers' process stops; it starts
// again from its state file a minute later. Both pages say at home that the connection is gone and keep trying
// while they stay open. As soon as the servers are back, A taps 签到, long before its own next try: the tap finds
// them, the page logs in anew in place (the restart ended every session) and the day's reward is taken. B finds
// the servers by itself and holds A as a friend online; no page hears of another device or starts its App again.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerClock } from "../server/state/ServerClock";
import { openSocial } from "./support/friendSteps";
import { homeAfterPopups, takeRewards, useServersEvents } from "./support/eventSteps";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { named, type PageStatus, photograph, settledTargets, tap } from "./support/matchDriver";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { callTries, connectionLost, findAgainMs, read, restarts, type Seen, tries } from "./support/lostServerSteps";
import { pastMidnight } from "./support/serverCalendar";
import { untilSocial } from "./support/socialPage";

/** The page's own tries of the servers, after its pauses (not those a player's call made at once). */
const ownTries = (p: OnlinePlayer) => tries(p) - callTries(p);

let dir: string;
let online: OnlinePlayers;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "lost-servers-home-"));
  // the check-in counts days from the first login's: it is made a minute into a server day
  const clock = new ServerClock();
  pastMidnight(clock);
  online = await OnlinePlayers.start({ stateFile: join(dir, "state.json"), clock });
}, 120_000);
afterAll(async () => {
  await online?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Waits, by the page's game clock, for home with the connection-lost message on screen. */
function untilToldAtHome(p: OnlinePlayer, limitMs: number): Promise<Seen> {
  return untilRead(
    p.page,
    () => read(p),
    (s) => s.state === "home" && !s.covered && s.toast === connectionLost,
    limitMs,
    2,
    gameTime,
  );
}

/** Home after a login with the day's notice closed as a player would, and the check-in it opens by itself. */
async function openedCheckin(p: OnlinePlayer): Promise<PageStatus> {
  const home = await settledTargets(p, named("checkinButton", "updateTab"), 90_000);
  if (home.targets.updateTab) {
    const notice = await settledTargets(p, named("closeButton"));
    await tap(p, notice.targets.closeButton);
  }
  return settledTargets(p, named("checkinButton", "day2"), 30_000);
}

describe("the servers lost while the pages wait at home", () => {
  it("home says so; the pages come back by themselves, the first 签到 pays, friends read online", {
    timeout: 900_000,
  }, async () => {
    const a = await online.open("homeLostA", { query: "&socialtest=home" });
    const b = await online.open("homeLostB", { query: "&socialtest=home", viewport: { width: 750, height: 1334 } });
    for (const p of [a, b]) await untilSocial(p, (s) => s?.home === true, 120_000);
    const control = online.servers.control;
    const idOf = (code: string) => control.accounts.byDevCode(code)?.userid ?? "";
    const [idA, idB] = [idOf("homeLostA"), idOf("homeLostB")];
    control.lobby.makeFriends(idA, idB);
    // A's page reads the servers' dated events (the check-in among them); B's the packaged ones
    await useServersEvents(a.page, online.servers);
    for (const p of [a, b]) await p.page.reload();
    const checkin = await openedCheckin(a);
    await homeAfterPopups(b);
    for (const p of [a, b]) expect((await untilSocial(p, (s) => s?.friendsOnline === 1))?.friendsOnline).toBe(1);
    await advance(a.page, gameTime, 2000);

    await online.stopServers();
    for (const [p, size] of [
      [a, "375x667"],
      [b, "750x1334"],
    ] as const) {
      const told = await untilToldAtHome(p, 30_000);
      expect(told, "home says that the connection is gone").toEqual({
        state: "home",
        toast: connectionLost,
        covered: false,
      });
      await advance(p.page, gameTime, 500);
      await photograph(p, `lost-servers-home-told-${size}`, 8, false);
    }
    // Still trying a minute on: neither page gave up or left home.
    const triesBefore = [a, b].map(ownTries);
    for (const p of [a, b]) await advance(p.page, gameTime, 60_000);
    for (const [i, p] of [a, b].entries()) {
      expect((await read(p)).state).toBe("home");
      expect(ownTries(p), `page ${i} tries again`).toBeGreaterThan(triesBefore[i]!);
    }
    const restartsBefore = [a, b].map(restarts);

    // A's own try has just failed: its next is a pause away when the servers are back and A taps 签到.
    const triedA = ownTries(a);
    await untilRead(
      a.page,
      async () => ownTries(a),
      (n) => n > triedA,
      45_000,
      6,
      gameTime,
    );
    const servers = await online.startServersAgain();
    const ownBeforeTap = ownTries(a);
    await loadsDrawn(a.page);
    await tap(a, checkin.targets.checkinButton);
    await takeRewards(a, "lost-servers-home-checkin-375x667");
    expect(ownTries(a), "the tap, not A's own next try, found the servers").toBe(ownBeforeTap);
    const claims = servers.control.seen.filter((r) => r.path.endsWith("checkin/claimdaily") && r.userid === idA);
    expect(claims, "the first 签到 took the day's reward").toHaveLength(1);
    expect((await settledTargets(a, named("completed"))).targets.completed, "today is taken").toBeDefined();

    // B finds the servers by itself.
    const back = await untilRead(
      b.page,
      async () => servers.control.lobby.openSockets,
      (n) => n === 2,
      findAgainMs,
      30,
      gameTime,
    );
    expect(back, "both pages hold a lobby socket again").toBe(2);

    // B's friend screen holds A online again, and says nothing of a month away.
    await openSocial(b, "friend");
    const friends = await untilSocial(b, (s) => s?.friendIdle === true && s.friendsOnline === 1, 60_000);
    expect(friends?.friendsSeen).toEqual(["在线"]);
    await loadsDrawn(b.page);
    await photograph(b, "lost-servers-home-friends-750x1334", 8, false);

    for (const [i, p] of [a, b].entries()) {
      expect(restarts(p), `page ${i}'s App was not started again`).toBe(restartsBefore[i]);
      expect(
        p.console.some((line) => line.includes("另一台设备")),
        `page ${i} tells of no other device`,
      ).toBe(false);
      expect(p.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    }
  });
});
