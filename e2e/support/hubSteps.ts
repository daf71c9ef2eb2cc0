// Steps of the user-level hub shared by the browser tests against the local servers: which accounts the servers
// saw, a level published through the server's state, and the way back from a run or a side view by the buttons
// the screen offers.
import { expect } from "vitest";
import type { ServerControl } from "../../server/startServers";
import { type StoredLevel, systemAuthor } from "../../server/state/ugc/UGCStore";
import type { UGCHub } from "../../server/state/ugc/UGCHub";
import type { GameSession } from "./gameBrowser";
import { named, type PageStatus, settledTargets, tap, waitForStatus } from "./matchDriver";

/** The user-level hub of the running servers (their test handle). */
export function hubOf(control: ServerControl): UGCHub {
  const hub = control.ugcHub;
  if (!hub) throw new Error("the servers hold no user-level hub");
  return hub;
}

/** The accounts that made requests, in the order the servers first saw them. */
export function accountsSeen(control: ServerControl): string[] {
  const ids: string[] = [];
  for (const r of control.seen) if (r.userid && !ids.includes(r.userid)) ids.push(r.userid);
  return ids;
}

/**
 * A published level of `ownerId`, set up in the server's state as a publish from the editor would leave it: a copy
 * of the shipped sample `sampleId`'s content (so a run can reach its flag), with `name` and `tags`.
 */
export function publishOnServer(
  control: ServerControl,
  ownerId: string,
  name: string,
  tags: readonly string[],
  sampleId = 1001,
): StoredLevel {
  const store = hubOf(control).store;
  const sample = store.level(sampleId);
  if (!sample || sample.ownerId !== systemAuthor.userid) throw new Error(`no shipped sample level ${sampleId}`);
  const level = store.createLevel(ownerId, sample.templateID);
  level.version = 1;
  level.data = sample.data;
  level.name = name;
  level.tags = [...tags];
  level.uploaded = true;
  level.timestamp = control.clock.now();
  return level;
}

/** The buttons that lead back from a run, its end view, its card and the hub's side views. */
const wayBack = ["exitButton", "backButton", "closeButton"];

/** Taps the way back (an end view's back, a card's exit, a side view's back) until `ok` holds. */
export async function leaveUntil(game: GameSession, ok: (s: PageStatus) => boolean, what: string): Promise<PageStatus> {
  for (let step = 0; step < 6; step++) {
    const s = await waitForStatus(game, (n) => ok(n) || wayBack.some((b) => n.targets[b]), 20_000, true);
    if (ok(s)) return s;
    const shown = await settledTargets(game, named(...wayBack));
    const name = wayBack.find((b) => shown.targets[b] !== undefined);
    if (!name) continue;
    await tap(game, shown.targets[name], shown.stage);
    await waitForStatus(game, (n) => ok(n) || n.targets[name] === undefined, 20_000, true);
  }
  const last = await waitForStatus(game, ok, 20_000, true);
  if (!ok(last)) {
    await game.screenshot("ugc-hub-steps-failed");
    console.error(
      `${what}: not seen; the screen holds ${last.app} ${last.mode} ${last.state}`,
      Object.keys(last.targets),
    );
  }
  expect(ok(last), what).toBe(true);
  return last;
}
