// A training track online against the local servers: the player opens the basic track's grid, starts its first
// level from its cell, runs it to the flag, and coming back finds the grid with that cell cleared, as the servers
// counted the run on the track.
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
});
