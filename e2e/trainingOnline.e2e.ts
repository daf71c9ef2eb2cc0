// A training track online against the local servers: the player opens the basic track's grid, starts its first
// level from its cell, runs it to the flag, and coming back finds the grid with that cell cleared, as the servers
// counted the run on the track. With the servers' events list (their challenge event running), the challenge row
// comes first with its event's tag, opens its levels under the event's banner and title, and a level cleared there
// counts on the challenge track.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ActivitiesTestState } from "../src/dev/ActivitiesTestPage";
import { untilActivities } from "./support/activitiesPage";
import { leaveUntil } from "./support/hubSteps";
import { named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { runToFlag } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { unexpectedErrors } from "./support/onlineMatchSteps";
import { backgroundGround } from "./support/ugcLevelSteps";
import { onCard, tapCardStart } from "./support/ugcRoad";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

const until = (p: OnlinePlayer, ok: (s: ActivitiesTestState) => boolean, what: string, limitMs = 60_000) =>
  untilActivities(p, ok, what, limitMs);

describe("a training track online", () => {
  it("a level started from the grid and cleared comes back cleared in the grid", { timeout: 420_000 }, async () => {
    if (!online) throw new Error("no servers");
    const a = await online.open("trainA", { query: "&activitiestest=training" });
    await until(a, (s) => s.opened === "training", "the training view opens over home", 120_000);
    const view = await settledTargets(a, named("basicButton"), 60_000);
    await tap(a, view.targets.basicButton!, view.stage);
    const grid = await until(a, (s) => (s.grid?.cells.length ?? 0) > 0, "the basic track's grid shows its levels");
    const first = grid.grid!.cells.find((c) => c.position === 0);
    expect(first, "the first level shows").toBeDefined();
    expect([first?.cleared, first?.grey], "not cleared yet, open").toEqual([false, false]);
    await photograph(a, "training-online-1-grid");

    await tap(a, first!, view.stage);
    await waitForStatus(a, onCard, 60_000, true);
    await photograph(a, "training-online-2-card");
    await tapCardStart(a);
    await waitForStatus(a, (s) => s.state === "play" && s.localPlayer !== null, 60_000);
    const { last } = await runToFlag(a, backgroundGround("bgfree"), 30_000);
    expect(last.state, "the run reaches the flag").not.toBe("play");
    await photograph(a, "training-online-3-run");

    const back = await leaveUntil(a, (s) => s.targets.levelGrid !== undefined, "back to the track's grid");
    expect(back.targets.levelGrid).toBeDefined();
    const cleared = await until(
      a,
      (s) => s.grid?.cells.find((c) => c.position === 0)?.cleared === true,
      "the first cell shows cleared",
    );
    expect(cleared.grid!.cells.find((c) => c.position === 1)?.grey, "the next level is open").toBe(false);
    await photograph(a, "training-online-4-cleared");
    expect(unexpectedErrors(a)).toEqual([]);
  });

  it("the challenge event's row comes first, and a level cleared in its grid is counted", {
    timeout: 420_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const servers = online.servers;
    const c = await online.open("trainC", { query: "&activitiestest=training" });
    // the page gets the servers' challenge event, as a branch whose configuration these servers date would hand it
    // (their other events are left out: the check-in would open over home by itself)
    const events = servers.control.events.schedule.events.filter((e) => e.type === "challenge");
    await c.page.route("**/gameconfig.json", async (route) => {
      const response = await route.fetch();
      const shipped = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...shipped, events } });
    });
    // the basic track's pointer already followed, as a player back for the event would have it
    await c.page.evaluate(() => localStorage.setItem("training_tutorial", JSON.stringify({ basic: { 0: true } })));
    await c.page.reload();
    const view = await until(c, (s) => s.opened === "training" && s.rows.length > 0, "the training rows", 120_000);
    const first = view.rows[0]!;
    expect([first.type, first.tagged, first.name], "the challenge row first, tagged, named by its event").toEqual([
      "challenge",
      true,
      servers.control.events.schedule.current("challenge")?.name,
    ]);
    expect(
      view.rows.slice(1).some((r) => r.tagged),
      "no other row tagged",
    ).toBe(false);
    const screen = await settledTargets(c, named("basicButton"), 60_000);
    await photograph(c, "training-challenge-1-rows");

    await tap(c, first, screen.stage);
    const grid = await until(c, (s) => (s.grid?.cells.length ?? 0) > 0, "the challenge track's grid");
    expect([grid.grid?.banner, grid.grid?.track]).toEqual([true, "挑战训练"]);
    await photograph(c, "training-challenge-2-levels");
    const cell = grid.grid!.cells.find((x) => x.position === 0)!;
    await tap(c, cell, screen.stage);
    await waitForStatus(c, onCard, 60_000, true);
    await tapCardStart(c);
    await waitForStatus(c, (s) => s.state === "play" && s.localPlayer !== null, 60_000);
    const { last } = await runToFlag(c, backgroundGround("bgfree"), 30_000);
    expect(last.state, "the run reaches the flag").not.toBe("play");

    await leaveUntil(c, (s) => s.targets.levelGrid !== undefined, "back to the challenge grid");
    const cleared = await until(
      c,
      (s) => s.grid?.banner === true && s.grid.cells.find((x) => x.position === 0)?.cleared === true,
      "the first challenge cell shows cleared",
    );
    expect(cleared.grid?.track).toBe("挑战训练");
    await photograph(c, "training-challenge-3-cleared");
    expect(unexpectedErrors(c)).toEqual([]);
  });
});
