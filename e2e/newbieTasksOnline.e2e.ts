// The newbie tasks online, on the PvP tutorial's road (no tutorial user level comes with the login), two pages
// against the local servers: A, in the tutorial's first newbie stage, opens the newbie popup, whose pointer is on
// the first task; A taps where it points, which starts a league match, and B's league search meets it. They play
// the match; back home A's first task counts at the servers and the tutorial moves on: the pointer leaves the
// first task for home's newbie button, and once the first task's reward is claimed the popup points at the second.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ActivitiesTestState } from "../src/dev/ActivitiesTestPage";
import { TutorialStage } from "../src/activities/tutorial/TutorialStage";
import { untilActivities } from "./support/activitiesPage";
import { untilRead } from "./support/gameClock";
import { named, type Point, photograph, race, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { resultToHome } from "./support/newPlayerSteps";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { expectRoomResult, reachRankView, tapTutorialTip, unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
  online.servers.control.tutorialLevel.enabled = false;
}, 120_000);

afterAll(async () => {
  await online?.close();
});

const until = (p: OnlinePlayer, ok: (s: ActivitiesTestState) => boolean, what: string, limitMs = 60_000) =>
  untilActivities(p, ok, what, limitMs);

/** The ring stands on the node whose centre is `at`: within `across` of it sideways (a row's width) and 60 up or down. */
const on = (ring: Point | null, at: Point | undefined, across = 120) =>
  ring !== null && at !== undefined && Math.abs(ring.x - at.x) < across && Math.abs(ring.y - at.y) < 60;

describe("the newbie tasks online", () => {
  it("the first task's pointer starts a league match against a second page; back home the pointer moves on", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 15, playSeconds: 20 });
    const a = await online.open("newbieA", { query: "&activitiestest=newbie" });
    const b = await online.open("newbieB", { query: "&socialtest=home" });
    for (const p of [a, b]) await waitForStatus(p, (s) => s.app === "home", 120_000, true);
    // A is a new player in the tutorial's first newbie stage; A comes back and logs in again
    const account = control.accounts.byDevCode("newbieA");
    if (!account) throw new Error("no account of A");
    account.tutorStage = TutorialStage.newbie_task1;
    await a.page.reload();
    await until(a, (s) => s.opened === "newbie", "the newbie popup opens over home");
    const popup = await settledTargets(a, named("task0", "task1"));
    const pointed = await until(a, (s) => on(s.ring, popup.targets.task0, 300), "the pointer stands on the first task");
    await photograph(a, "newbie-online-1-popup");

    // A taps where the pointer points: the first task, a league match
    await tap(a, pointed.ring!, popup.stage);
    const league = await settledTargets(b, named("pvpModeBtn"), 60_000);
    await tap(b, league.targets.pvpModeBtn!, league.stage);
    const start = await settledTargets(b, named("startButton"), 30_000);
    await tap(b, start.targets.startButton!, start.stage);
    for (const p of [a, b]) {
      const edit = await waitForStatus(p, (s) => s.state === "edit", 180_000);
      expect(edit.players, "A and B meet in one match").toBe(2);
      await tapTutorialTip(p);
    }
    await photograph(a, "newbie-online-2-match");
    for (const p of [a, b]) await waitForStatus(p, (s) => s.state === "play", 60_000);
    // Only A races: a first league match lost sends home's pointer to the training instead (the game's rule), and
    // whether B's run reached the flag first hung on the machine's load.
    await race(a, 20_000);
    await expectRoomResult([a, b], "newbie-online");
    await reachRankView(a);
    await resultToHome(a, (name) => photograph(a, `newbie-online-3-${name}`).then(() => {}), "A");

    // the match counted: the tutorial passed its first newbie stage at the servers, and the pointer moved on
    await untilRead(
      a.page,
      async () => account.tutorStage,
      (stage) => stage === TutorialStage.newbie_task2,
      60_000,
    );
    expect(account.tutorStage, "the first task passes the first newbie stage").toBe(TutorialStage.newbie_task2);
    const home = await waitForStatus(a, (s) => s.targets.newbieButton !== undefined, 60_000, true);
    await until(a, (s) => on(s.ring, home.targets.newbieButton), "home points at the newbie tasks");
    await photograph(a, "newbie-online-4-home");
    await tap(a, home.targets.newbieButton!, home.stage);
    // the first task done: its reward is claimed from its row, paid by the servers; then the second task's turn
    const done = await settledTargets(a, named("task0", "task1", "claimButton"));
    expect(on(done.targets.claimButton ?? null, done.targets.task0, 300), "the first row offers its reward").toBe(true);
    const coins = control.wallets.section(account.userid).coin;
    await tap(a, done.targets.claimButton!, done.stage);
    await untilRead(
      a.page,
      async () => control.wallets.section(account.userid).coin,
      (n) => n > coins,
      30_000,
    );
    await until(a, (s) => on(s.ring, done.targets.task1, 300), "the popup points at the second task").catch(
      async (e: unknown) => {
        await photograph(a, "newbie-online-5-no-pointer", 8, false);
        throw e;
      },
    );
    await photograph(a, "newbie-online-5-second-task");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
