// The local servers' process stops while one page plays a league match and another waits at home, and starts again
// from its state file: home says the connection is gone on both pages, each page finds the servers again by itself
// and logs in anew (the restart ended every session), and the first tap of 开始匹配 then matches the two pages, with
// no word of another device on the way.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { named, photograph, readStatus, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";

interface Seen {
  state: string;
  toast: string;
  covered: boolean;
}

const read = (p: OnlinePlayer): Promise<Seen> =>
  p.page.evaluate(() => {
    const app = (globalThis as { __app?: Seen }).__app;
    return { state: app?.state ?? "", toast: app?.toast ?? "", covered: app?.covered ?? false };
  });

const connectionLost = "连接断开";
/** The App's state log of a restart of the App (a new login, or another device's notice after a logout). */
const restarts = (p: OnlinePlayer) => p.console.filter((line) => /\[e\] changes from \S+ to init$/.test(line)).length;
/** Past the longest pause between the pages' tries (30 s), with room for the login that follows. */
const findAgainMs = 90_000;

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
  const home = await settledTargets(p, named("leagueMatch"), 120_000);
  expect(home.app).toBe("home");
  await tap(p, home.targets.leagueMatch);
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

    const servers = await online.startServersAgain();
    const logins = () => servers.control.seen.filter((r) => r.path.includes("login")).length;
    const back = await untilRead(
      atHome.page,
      async () => ({ sockets: servers.control.lobby.openSockets, logins: logins() }),
      (s) => s.sockets === 2,
      findAgainMs,
      30,
      gameTime,
    );
    expect(back.sockets, "both pages hold a lobby socket again, by themselves").toBe(2);
    expect(back.logins, "each logged in anew").toBeGreaterThanOrEqual(2);
    for (const p of [inMatch, atHome]) {
      const again = await waitForStatus(p, (s) => s.app === "home" && !s.covered, 60_000);
      expect(again.app).toBe("home");
    }

    // The first tap of each does what it shows: both search, and the search matches them together, with no App
    // restarted on the way (another device's notice comes after a logout).
    const restartsBefore = [inMatch, atHome].map(restarts);
    expect(Math.min(...restartsBefore), "each App started again for its new login").toBeGreaterThanOrEqual(2);
    for (const p of [inMatch, atHome]) await startLeague(p);
    for (const [i, p] of [inMatch, atHome].entries()) {
      const playing = await waitForStatus(p, (s) => s.state === "edit", 180_000);
      expect(playing.state, `page ${i} reaches the match from the first tap`).toBe("edit");
      expect(playing.players).toBe(2);
    }
    for (const [i, p] of [inMatch, atHome].entries()) {
      expect((await readStatus(p)).app).toBe("game");
      expect(restarts(p), `page ${i}'s App was not started again`).toBe(restartsBefore[i]);
      expect(p.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    }
  });
});
