// Without servers, matches that only the page played: an AI battle reloaded mid-race comes back home without an
// offer to continue it (nothing plays it on, and a 继续 used to start another match on another map), and a
// friendly room's match ends in the room's own end view, leaving the league points and dan as they were and
// counting among the friendly matches. Online, a page reloaded during a match is offered to continue it; a 继续
// tapped after the match ended says that it is over and stays home. Two pages in one match: one reloaded in the
// edit phase and continued at once comes back into that round's edit with its cards (the room's start sent right
// behind the match data used to be lost while the game's code loaded, leaving the page in the level tour till the
// race), and the other page's round goes on by the room's clock.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { openOnlineGame } from "./support/onlineGame";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { matchUp, unexpectedErrors } from "./support/onlineMatchSteps";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  readStatus,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";

/** The two phone sizes every changed screen is looked at in. */
const phones = [
  { width: 375, height: 667 },
  { width: 750, height: 1334 },
];

/** The screen at both phone sizes, each once the page has laid itself out again. */
async function shotAtPhoneSizes(game: GameSession, name: string): Promise<void> {
  for (const size of phones) {
    await game.page.setViewportSize(size);
    await advance(game.page, gameTime, 400);
    await loadsDrawn(game.page);
    await photograph(game, `match-resume-${name}-${size.width}x${size.height}`);
  }
}

const atHome = (s: PageStatus) => s.app === "home" && s.targets.aiBattle !== undefined;

const stored = (game: GameSession) =>
  game.page.evaluate(
    () => JSON.parse(localStorage.getItem("localaccount") ?? "null") as Record<string, unknown> | null,
  );

/** What the page logged (console.log lines), from the moment this is called. */
function logLines(game: GameSession): string[] {
  const lines: string[] = [];
  game.page.on("console", (m) => {
    if (m.type() === "log") lines.push(m.text());
  });
  return lines;
}

describe("an AI battle reloaded mid-race without servers", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", phones[0], { speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("comes back home with no offer to continue it", { timeout: 600_000 }, async () => {
    await waitFor(game, atHome, 90_000, true);
    const home = await settledTargets(game, named("aiBattle"));
    await tap(game, home.targets.aiBattle, home.stage);
    const race = await waitFor(game, (s) => s.mode === GameMode.matchaibattle && s.state === "play", 180_000);
    expect(race.state, "the battle's race runs").toBe("play");
    const kept = await game.page.evaluate(() => localStorage.getItem("matchmakingmsg"));
    expect(kept, "the battle's match is kept as any match is").not.toBeNull();

    const logs = logLines(game);
    await game.page.reload();
    const back = await waitFor(game, atHome, 90_000, true);
    // a while at home: no offer comes up and nothing leaves home by itself
    await advance(game.page, gameTime, 3000);
    const still = await waitFor(game, atHome, 10_000, true);
    expect([back.app, still.app, still.state]).toEqual(["home", "home", ""]);
    expect(logs.filter((l) => l.startsWith("home: the kept match"))).toEqual([
      "home: the kept match was played in the page alone, nothing to continue",
    ]);
    expect(await game.page.evaluate(() => localStorage.getItem("matchmakingmsg"))).toBeNull();
    await shotAtPhoneSizes(game, "0-home-after-reload");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("a friendly room's match without servers", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage, { speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("ends in the room's view and leaves the league as it was", { timeout: 900_000 }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 90_000, true);
    const before = await stored(game);
    const home = await settledTargets(game, named("friendlyMatchBtn"));
    await tap(game, home.targets.friendlyMatchBtn, home.stage);
    await waitFor(game, (s) => s.targets.createButton !== undefined, 20_000, true);
    const list = await settledTargets(game, named("createButton"));
    await tap(game, list.targets.createButton, list.stage);
    await waitFor(game, (s) => s.app === "matchmaking" && s.targets.listButton !== undefined, 30_000, true);
    const room = await settledTargets(game, named("startMatchBtn", "listButton"));
    await tap(game, room.targets.listButton, room.stage);
    await waitFor(game, (s) => s.targets.map_leveltreehouse !== undefined, 10_000, true);
    const maps = await settledTargets(game, named("map_leveltreehouse", "okButton"));
    await tap(game, maps.targets.map_leveltreehouse, maps.stage);
    await waitFor(game, (s) => s.targets.okButton === undefined, 10_000, true);
    const chosen = await settledTargets(game, named("startMatchBtn"));
    await tap(game, chosen.targets.startMatchBtn, chosen.stage);
    const started = await waitFor(game, (s) => s.state === "edit", 180_000);
    expect([started.mode, started.players]).toEqual([GameMode.match, 2]);

    // nobody places or runs: each round's countdowns carry the match to its end
    const end = await waitFor(game, (s) => s.state === "end", 600_000);
    expect(end.state, "the room's match ends").toBe("end");
    const shown = await waitFor(
      game,
      (s) => s.targets.backButton !== undefined || s.targets.claimButton !== undefined,
      60_000,
      true,
    );
    // the room's rank view (or the owner's reward first), never the dan-up view
    expect(shown.targets.danName, "no dan-up view").toBeUndefined();
    expect(shown.targets.backButton ?? shown.targets.claimButton).toBeDefined();
    await settledTargets(game, named(shown.targets.backButton ? "backButton" : "claimButton"));
    await shotAtPhoneSizes(game, "1-room-end");

    const after = await stored(game);
    const league = (a: Record<string, unknown> | null) => (a?.league as { score?: number } | undefined)?.score ?? 0;
    const total = (a: Record<string, unknown> | null, kind: string) =>
      ((a?.[kind] as { total?: number } | undefined)?.total ?? 0) as number;
    expect({ league: league(after), ladder: total(after, "ladder"), friend: total(after, "friend") }).toEqual({
      league: league(before),
      ladder: total(before, "ladder"),
      friend: total(before, "friend") + 1,
    });
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

/** Where the modal's 继续 (its right button) stands for one line of text, in stage units. */
const modalConfirm = { x: 535, y: 792 };

describe("a late 继续 online", () => {
  it("says the match is over and stays home", { timeout: 600_000 }, async () => {
    const online = await openOnlineGame(phones[0]);
    try {
      const { game, servers } = online;
      const atOnlineHome = (s: PageStatus) => s.app === "home" && s.targets.pvpModeBtn !== undefined;
      await waitFor(game, atOnlineHome, 120_000, true);
      // the page's guest, the one account of these servers, seated in a running match against an AI
      const saved = servers.control.accounts.save() as { accounts: { userid: string }[] };
      const userid = saved.accounts.at(-1)?.userid ?? "";
      expect(userid).not.toBe("");
      const seats = [
        { userid, pvpIndex: 0, isAI: false },
        { userid: "ai1", pvpIndex: 1, isAI: true, ownerUserid: userid },
      ];
      const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, {
        levelID: "leveltreehouse",
        pvpMode: 0,
      });
      // as the page kept it when the match was made, then reloaded
      const players = seats.map((s) => ({ userid: s.userid, pvpIndex: s.pvpIndex, isAI: s.isAI, nickName: "" }));
      const kept = {
        msg: { matchID: match.matchID, serverAddress: addresses.get(userid), levelID: "leveltreehouse", players },
        ts: servers.control.clock.now(),
      };
      await game.page.evaluate((record) => localStorage.setItem("matchmakingmsg", record), JSON.stringify(kept));
      await game.page.reload();
      await waitFor(game, atOnlineHome, 120_000, true);
      await advance(game.page, gameTime, 1500);
      await loadsDrawn(game.page);
      await shotAtPhoneSizes(game, "2-online-offer");
      await game.page.setViewportSize(phones[0]);
      await advance(game.page, gameTime, 400);

      // the match ends while the offer waits; then 继续
      servers.control.matches.end(match.matchID);
      await tap(game, modalConfirm);
      const toast = await untilRead(
        game.page,
        () => game.page.evaluate(() => (globalThis as { __app?: { toast: string } }).__app?.toast ?? ""),
        (t) => t !== "",
        10_000,
      );
      expect(toast).toBe("比赛已结束，房间不存在");
      const still = await waitFor(game, atOnlineHome, 10_000, true);
      expect([still.app, still.state]).toEqual(["home", ""]);
      await shotAtPhoneSizes(game, "3-online-late-continue");
      expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    } finally {
      await online.close();
    }
  });
});

describe("two pages online, one reloaded in the edit phase", () => {
  it("comes back into the round's edit with its cards; the other's round goes on by the room's clock", {
    timeout: 600_000,
  }, async () => {
    const online = await OnlinePlayers.start();
    try {
      const a = await online.open("resumeA", { viewport: phones[0] });
      const b = await online.open("resumeB", { viewport: phones[1] });
      await matchUp([a, b]);
      const drawn = await waitFor(b, (s) => s.state === "edit" && s.cards.length > 0, 20_000);
      expect(drawn.round).toBe(0);
      const draw = [...drawn.cardIDs].sort();

      await a.page.reload();
      const offered = (s: PageStatus) => s.app === "home" && s.targets.pvpModeBtn !== undefined;
      await waitFor(a, offered, 120_000, true);
      // the offer comes once the servers said the match still runs
      await advance(a.page, gameTime, 1500);
      await loadsDrawn(a.page);
      await tap(a, modalConfirm);
      // back in the same round's edit, with the round's draw in hand
      const back = await waitFor(a, (s) => s.state === "play" || (s.state === "edit" && s.cards.length > 0), 60_000);
      expect([back.state, back.round]).toEqual(["edit", 0]);
      expect([...back.cardIDs].sort()).toEqual(draw);
      // the clouds of the way back lift over the edit
      const seen = await waitFor(a, (s) => !s.covered || s.state !== "edit", 10_000);
      expect([seen.state, seen.covered]).toEqual(["edit", false]);
      await advance(a.page, gameTime, 400);
      await photograph(a, "match-resume-4-rejoined-edit-375x667");
      await photograph(b, "match-resume-4-other-edit-750x1334");

      // neither places: the room's edit time runs out and both race round 0
      const raced = await Promise.all([a, b].map((p) => waitFor(p, (s) => s.state === "play" || s.round > 0, 60_000)));
      expect(raced.map((s) => [s.state, s.round])).toEqual([
        ["play", 0],
        ["play", 0],
      ]);
      const still = await readStatus(b);
      expect(still.app).toBe("game");
      expect([...unexpectedErrors(a), ...unexpectedErrors(b)]).toEqual([]);
    } finally {
      await online.close();
    }
  });
});
