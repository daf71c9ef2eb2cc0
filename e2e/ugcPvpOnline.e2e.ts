// A two-player run of a user level online, two new players on pages of their own against the local servers: A
// opens the first sample level by its code and takes the two-player run from its card into a friendly room, B
// joins the room by its id, A starts; both pages show the run's timer on the room's countdown, agreeing at the
// room's tick, and each arrival at the flag shows the great picture on its own page and is announced on the other.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MatchStatus } from "../src/game/matchStatus";
import { joinRoomByID, tapTarget, untilRoom } from "./support/friendlyRoom";
import type { GameSession } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { packagedEventList } from "./support/packagedEvents";
import { runToFlag } from "./support/onlineGame";
import { backgroundGround, levelCode, openLevelByCode } from "./support/ugcLevelSteps";
import { photographStep, type TwoPlayersOnline, tapNamed, twoNewPlayersOnline } from "./support/ugcRoad";

/** The first shipped sample level: the empty template's open ground, its start on the left, its flag on the right. */
const sampleId = 1001;
const ground = backgroundGround("bgfree");

type TwoPlayerView = NonNullable<MatchStatus["twoPlayerView"]>;
/** What follows the partner's nickname when it reaches the flag. */
const partnerArrivedText = " 到达终点";

/**
 * New players may take a two-player run of any published level: the shipped configuration asks for experience
 * level 10 (which the local servers do not keep) and offers the run only on two-player levels.
 */
async function allowTwoPlayerRuns(page: Page): Promise<void> {
  await page.route(/gameconfig[^/]*\.json(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { config: Record<string, unknown>; events?: unknown };
    Object.assign(json.config, { levelNeedToUGCPvp: 0, canForceUGCPvp: true });
    // the servers' document dates their events in; this run meets none, as the other pages do
    json.events = packagedEventList();
    await route.fulfill({ response, json });
  });
}

const view = (game: GameSession): Promise<TwoPlayerView | null> =>
  game.page.evaluate(() => {
    const v = (globalThis as { __match?: MatchStatus }).__match?.twoPlayerView;
    return v ? { ...v } : null;
  });

/** Waits (by the page's game clock) until its two-player view passes `ok`; answers the last read. */
const untilView = (game: GameSession, ok: (v: TwoPlayerView) => boolean, limitMs = 60_000) =>
  untilRead(
    game.page,
    () => view(game),
    (v) => v !== null && ok(v),
    limitMs,
    1,
  );

/** The timer a page showed when the room's last countdown value came: what it drew since, added back. */
const atRoomTick = (v: TwoPlayerView) => v.timerMs + v.msSinceRoom;

const shot = (game: GameSession, name: string) => photographStep(game, "ugc-pvp-online", name);

describe("a two-player run of a user level online, on two pages", () => {
  let players: TwoPlayersOnline | undefined;
  beforeAll(async () => {
    players = await twoNewPlayersOnline(allowTwoPlayerRuns);
  }, 120_000);
  afterAll(async () => {
    await players?.close();
  });

  it("both timers follow the room's countdown and agree at its tick; an arrival is great here and announced there", {
    timeout: 480_000,
  }, async () => {
    if (!players) throw new Error("the players' pages did not open");
    const { a, b } = players;
    const control = players.online.servers.control;

    // A: the level's card offers the two-player run, which opens a friendly room on the level
    await a.page.bringToFront();
    const card = await openLevelByCode(a, levelCode(sampleId));
    expect(card.targets.pvpButton, "the card offers a two-player run").toBeDefined();
    await tapNamed(a, "pvpButton");
    const room = await untilRoom(a, (r) => r.roomID !== "" && r.members.some((m) => m !== ""), 60_000);
    await shot(a, "a0-room");

    // B joins by the id; A starts once both are in
    await b.page.bringToFront();
    const joined = await joinRoomByID(b, room.roomID, 2);
    expect(joined.roomID).toBe(room.roomID);
    await a.page.bringToFront();
    await untilRoom(a, (r) => r.members.filter((m) => m !== "").length === 2);
    await tapTarget(a, "startMatchBtn");

    // both run the level with the room's countdown under their timers
    const started = await Promise.all(
      [a, b].map((p) => untilView(p, (v) => v.roomSeconds !== null && v.roomSeconds < 900, 240_000)),
    );
    for (const v of started) expect(v?.roomSeconds, "the room's countdown reached the page").not.toBeNull();
    const match = control.matches.running.find((m) => m.details.levelID === `ugc_${sampleId}`);
    const guest = match?.seats.find((seat) => seat.userid !== match.details.ownerID);
    // the partner goes by the nickname the room gave the game (the one its player list shows)
    const bName = control.accounts.get(guest?.userid ?? "")?.nickName ?? "";
    expect(bName, "the run's guest has a nickname").not.toBe("");
    await shot(a, "a1-run");
    await shot(b, "b1-run");

    // the room's clock stands still for a moment: both pages hold the same last value and tick on from it
    control.clock.freeze();
    const [va, vb] = await Promise.all(
      [a, b].map((p) =>
        untilView(p, (v) => v.msSinceRoom > 1_200 && v.roomSeconds !== null && v.roomSeconds > 10, 30_000),
      ),
    );
    expect(va?.roomSeconds, "both pages took the same tick of the room").toBe(vb?.roomSeconds);
    if (!va || !vb || va.roomSeconds === null) throw new Error("no two-player view");
    expect(Math.abs(atRoomTick(va) - atRoomTick(vb)), "the timers agree at the room's tick").toBeLessThanOrEqual(100);
    expect(Math.abs(atRoomTick(va) - 1000 * va.roomSeconds)).toBeLessThanOrEqual(100);
    expect([va.red, vb.red, va.timerShown, vb.timerShown]).toEqual([false, false, true, true]);

    // B runs to the flag: B's page shows the great picture, A's announces B
    await b.page.bringToFront();
    // both pages are watched from before the run: each picture stays up 1.5 s of its page's game time
    const seen = async (game: GameSession, ok: (v: TwoPlayerView) => boolean, name: string) => {
      const v = await untilView(game, ok, 120_000);
      if (v && ok(v)) await game.screenshot(`ugc-pvp-online-${name}`);
      return v;
    };
    const arrivals = seen(a, (v) => v.announcement.endsWith(partnerArrivedText), "a2-partner-arrived");
    const great = seen(b, (v) => v.greatShown, "b2-great");
    const run = await runToFlag(b, ground, 60_000);
    const [announced, own] = await Promise.all([arrivals, great]);
    expect(announced?.announcement, `A hears of B at the flag (B stopped at x ${run.last.localPlayer?.x})`).toBe(
      `${bName}${partnerArrivedText}`,
    );
    expect(own?.greatShown, "B's own arrival shows the great picture").toBe(true);
    expect([...a.errors, ...b.errors].filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
