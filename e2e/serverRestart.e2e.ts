// The local servers' process stops while one page plays a league match and another waits at home, and starts again
// from its state file: home says the connection is gone on both pages. The page at home taps 联赛 → 开始匹配 as
// soon as the servers are back, long before its own next try: the tap itself finds them, the page logs in anew in
// place (the restart ended every session) and the search it asked for runs. The other page finds the servers by
// itself and its first tap plays too; no App starts again and no word of another device comes on the way.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { named, photograph, readStatus, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import {
  connectionLost,
  findAgainMs,
  loginsInPlace,
  read,
  restarts,
  type Seen,
  tries,
} from "./support/lostServerSteps";

let dir: string;
let online: OnlinePlayers;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "server-restart-"));
  online = await OnlinePlayers.start({ stateFile: join(dir, "state.json") });
}, 120_000);
afterAll(async () => {
  await online?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Taps home's league entry and the league screen's start: one tap each. */
async function startLeague(p: OnlinePlayer): Promise<void> {
  const home = await settledTargets(p, named("pvpModeBtn"), 120_000);
  expect(home.app).toBe("home");
  await tap(p, home.targets.pvpModeBtn);
  const league = await settledTargets(p, named("startButton"), 30_000);
  await tap(p, league.targets.startButton);
}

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

describe("the servers stopped and started again", () => {
  it("home says the connection is gone; the pages come back by themselves and the first tap plays", {
    timeout: 900_000,
  }, async () => {
    const inMatch = await online.open("restartA");
    const atHome = await online.open("restartB", { viewport: { width: 750, height: 1334 } });
    // A plays a league match against the AI the matchmaking fills in at once; B stays at home.
    online.servers.control.matchmaking.settings.aiFillAfterMs = 0;
    await startLeague(inMatch);
    const edit = await waitForStatus(inMatch, (s) => s.state === "edit", 180_000);
    expect(edit.state, "A is in the match").toBe("edit");
    const home = await waitForStatus(atHome, (s) => s.app === "home" && !s.covered, 120_000);
    expect(home.app).toBe("home");
    await advance(atHome.page, gameTime, 2000);

    await online.stopServers();
    const toldB = await untilToldAtHome(atHome, 30_000);
    expect(toldB, "B hears at home that the connection is gone").toEqual({
      state: "home",
      toast: connectionLost,
      covered: false,
    });
    await advance(atHome.page, gameTime, 500);
    await photograph(atHome, "server-restart-home-lost-750x1334", 8, false);
    // A's match could not be got back: home tells that first, then that the connection is gone.
    const toldA = await untilToldAtHome(inMatch, 150_000);
    if (toldA.toast !== connectionLost)
      console.error(
        "DBG",
        inMatch.console
          .filter((l) => /lobby|Rpc|checkversion|state|changes|toast|reconnect/i.test(l))
          .slice(-80)
          .join("\n"),
      );
    expect(toldA, "A, home from the match, hears that the connection is gone").toEqual({
      state: "home",
      toast: connectionLost,
      covered: false,
    });
    await advance(inMatch.page, gameTime, 500);
    await photograph(inMatch, "server-restart-home-lost-375x667", 8, false);
    expect(inMatch.console.some((line) => line.includes("to reloadgame"))).toBe(true);

    // Still trying while the page is open: a minute on, no page has given up or left home.
    await advance(atHome.page, gameTime, 60_000);
    for (const p of [inMatch, atHome]) expect((await read(p)).state).toBe("home");

    const restartsBefore = [inMatch, atHome].map(restarts);
    // B's own try has just failed: its next is a 30 s pause away when the servers are back and B taps.
    const triedB = tries(atHome);
    await untilRead(
      atHome.page,
      async () => tries(atHome),
      (n) => n > triedB,
      45_000,
      6,
      gameTime,
    );
    const servers = await online.startServersAgain();
    // the servers started again with their own settings: the AI fills in at once again
    servers.control.matchmaking.settings.aiFillAfterMs = 0;
    const logins = () => servers.control.seen.filter((r) => r.path.includes("login")).length;
    const ownBeforeTap = tries(atHome);
    await startLeague(atHome);
    const searching = await waitForStatus(atHome, (s) => s.state === "edit" || s.app === "matchmaking", 60_000);
    // The search's refusal of the forgotten session, not B's next try, brought the new login.
    expect(tries(atHome), "before B's own next try").toBe(ownBeforeTap);
    expect(loginsInPlace(atHome), "B logged in anew in place").toBe(1);
    expect(searching.app === "game" || searching.app === "matchmaking", "B's first tap searches").toBe(true);
    await photograph(atHome, "server-restart-first-tap-750x1334", 8, false);
    const playingB = await waitForStatus(atHome, (s) => s.state === "edit", 180_000);
    expect(playingB.state, "B reaches the match from its first tap after the servers came back").toBe("edit");

    // A finds the servers by itself, logs in anew in place, and its first tap plays too.
    const back = await untilRead(
      inMatch.page,
      async () => ({ sockets: servers.control.lobby.openSockets, logins: logins() }),
      (s) => s.sockets === 2,
      findAgainMs,
      30,
      gameTime,
    );
    expect(back.sockets, "both pages hold a lobby socket again").toBe(2);
    expect(back.logins, "each logged in anew").toBeGreaterThanOrEqual(2);
    const againA = await waitForStatus(inMatch, (s) => s.app === "home" && !s.covered, 60_000);
    expect(againA.app).toBe("home");
    await startLeague(inMatch);
    const playingA = await waitForStatus(inMatch, (s) => s.state === "edit", 180_000);
    expect(playingA.state, "A reaches the match from its first tap").toBe("edit");
    await photograph(inMatch, "server-restart-first-tap-375x667", 8, false);
    for (const [i, p] of [inMatch, atHome].entries()) {
      expect((await readStatus(p)).app).toBe("game");
      expect(restarts(p), `page ${i}'s App was not started again`).toBe(restartsBefore[i]);
      expect(
        p.console.some((line) => line.includes("另一台设备")),
        `page ${i} tells of no other device`,
      ).toBe(false);
      expect(p.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    }
  });
});
