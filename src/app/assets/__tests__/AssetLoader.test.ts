/*
 * Checks how AssetLoader retries, times out, stops and reacts to dropped loads, first against a
 * fixture server with a primary and a backup host, then against an engine that answers only when
 * the test tells it to. Pauses and time-outs pass by running frames. The server is started once
 * for all tests, and its modes and request log are reset before each one. The order of hosts in
 * that log shows which URL list an attempt used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FixtureServer } from "../../../../test/fixtures/server/FixtureServer";
import {
  allowLoopbackLoads,
  longWaitFramesPerTurn,
  runFrames,
  runUntil,
  skipFrames,
  startFrameClock,
} from "../../../../test/fixtures/server/frameClock";
import { droppedLoadError, Loader } from "../../../engine/Loader";
import { AssetLoader, type LoadGroup } from "../AssetLoader";
import type { EngineLoaderPort } from "../EngineLoaderPort";

let server: FixtureServer;
/**
 * Not reset between tests: a number used twice would repeat a URL, and the engine could answer it
 * from its cache without a request.
 */
let n = 0;

beforeAll(async () => {
  allowLoopbackLoads();
  server = await FixtureServer.start("res");
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  startFrameClock();
  server.requests.length = 0;
  server.primary.mode = { kind: "status", status: 503 };
  server.backup.mode = { kind: "serve" };
});

/** A distinct path per load, so the engine's cache never answers for the server. */
function lists(): { path: string; primary: LoadGroup[]; backup: LoadGroup[] } {
  const path = `/data/appconfig.json`;
  const query = `?n=${n++}`;
  return {
    path,
    primary: [{ url: [`${server.primary.origin}${path}${query}`], type: "text" }],
    backup: [{ url: [`${server.backup.origin}${path}${query}`], type: "text" }],
  };
}

interface Outcome {
  done: boolean;
  failed: unknown;
  progress: number[];
}

function start(loader: AssetLoader, retries: number, withBackup = true): Outcome & { urls: ReturnType<typeof lists> } {
  const urls = lists();
  const outcome: Outcome = { done: false, failed: undefined, progress: [] };
  const onDone = () => (outcome.done = true);
  const onProgress = (f: number) => outcome.progress.push(f);
  // A failure reported without a reason still leaves a value, so `failed !== undefined` works as
  // the test for any failure.
  const onFail = (reason: unknown) => (outcome.failed = reason ?? "failed");
  if (withBackup) loader.startLoadWithBackupUrls(urls.primary, urls.backup, onDone, onProgress, onFail, retries);
  else loader.startLoad(urls.primary, onDone, onProgress, onFail, retries);
  // `Object.assign` adds the URLs to the very object the callbacks write to. A spread copy would
  // keep the values of this moment, and the tests would never see `done` or `failed` change.
  return Object.assign(outcome, { urls });
}

describe("loading against a failing primary and a working backup host", () => {
  it("retries on the backup a second after the primary fails and reports the text of the backup", async () => {
    const loader = new AssetLoader(5000);
    const run = start(loader, 5);
    await runUntil(() => server.requests.length >= 1);
    // Half of the one-second pause: the primary has been asked, but the backup must not have been
    // yet.
    await runFrames(500);
    expect(server.pathsOf("backup")).toEqual([]);
    expect(await runUntil(() => run.done)).toBe(true);
    expect(loader.isLoadingFromBackup).toBe(true);
    expect(server.requests.map((r) => r.host)).toEqual(["primary", "backup"]);
    expect(String(Loader.getRes(run.urls.backup[0].url[0]))).toContain('"platforms"');
    expect(run.progress.at(-1)).toBe(1);
  });

  it("alternates primary and backup and fails once after the last retry with the engine's error", async () => {
    server.backup.mode = { kind: "status", status: 404 };
    const loader = new AssetLoader(5000);
    const run = start(loader, 5);
    expect(await runUntil(() => run.failed !== undefined, 30_000, longWaitFramesPerTurn)).toBe(true);
    // Five retries after the first try make six requests. The sixth goes to the backup, which is
    // why the reported error below carries its 404 and not the primary's 503.
    expect(server.requests.map((r) => r.host)).toEqual(["primary", "backup", "primary", "backup", "primary", "backup"]);
    expect(String(run.failed)).toContain("404");
    expect(run.done).toBe(false);
  });

  it("without retries fails at once, and without a backup list every attempt uses the primary", async () => {
    const once = start(new AssetLoader(), 0);
    expect(await runUntil(() => once.failed !== undefined)).toBe(true);
    expect(server.requests).toHaveLength(1);
    server.requests.length = 0;
    const primaryOnly = start(new AssetLoader(), 2, false);
    expect(await runUntil(() => primaryOnly.failed !== undefined)).toBe(true);
    // The first try and two retries, with no second list to alternate with.
    expect(server.pathsOf("primary")).toHaveLength(3);
    expect(server.pathsOf("backup")).toHaveLength(0);
  });

  it("a hanging attempt times out after 5000 ms and the next one starts at once", async () => {
    server.primary.mode = { kind: "hang" };
    const run = start(new AssetLoader(5000), 1);
    await runUntil(() => server.requests.length >= 1);
    await runFrames(4800, longWaitFramesPerTurn);
    expect(server.pathsOf("backup")).toHaveLength(0);
    // About 4800 + 1000 = 5800 ms after the start, less than the 6000 ms that a time-out followed
    // by the usual one-second pause would take. Success within this limit therefore shows that no
    // pause was made.
    expect(await runUntil(() => run.done, 1000)).toBe(true);
    expect(server.pathsOf("backup")).toHaveLength(1);
  });

  it("reports timeout when the last attempt hangs", async () => {
    server.primary.mode = { kind: "hang" };
    server.backup.mode = { kind: "hang" };
    const run = start(new AssetLoader(5000), 1);
    // Two hanging attempts of 5000 ms each take about 10000 ms, so 12000 leaves room for both.
    expect(await runUntil(() => run.failed !== undefined, 12000, longWaitFramesPerTurn)).toBe(true);
    expect(run.failed).toBe("timeout");
  });

  it("arms no timeout below 5000 ms", async () => {
    server.primary.mode = { kind: "hang" };
    const run = start(new AssetLoader(4000), 3);
    // Three times the 4000 ms given to the loader, yet the one request stays open with neither a
    // failure nor a retry.
    await runFrames(12000, longWaitFramesPerTurn);
    expect(run.failed).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });

  it("stop during the pause before a retry ends the load without a retry or a callback", async () => {
    const loader = new AssetLoader(5000);
    const run = start(loader, 5);
    await runUntil(() => server.requests.length >= 1);
    await runFrames(200);
    loader.stop();
    // Well past the one-second pause that was running at the `stop`, so a retry timer left armed
    // would show up as a second request.
    await runFrames(3000, longWaitFramesPerTurn);
    expect(server.requests).toHaveLength(1);
    expect([run.done, run.failed]).toEqual([false, undefined]);
  });
});

/** An engine whose reports the test sends by hand, to play late reports of earlier attempts. */
class ScriptedEngine implements EngineLoaderPort {
  /**
   * One completion callback per attempt, in order: `reports[0]` belongs to the first attempt and
   * can still be called after the second has begun.
   */
  readonly reports: Array<(success: boolean, error?: unknown) => void> = [];
  load(_groups: readonly LoadGroup[], onComplete: (success: boolean, error?: unknown) => void): void {
    this.reports.push(onComplete);
  }
  getRes = () => undefined;
  clearRes = () => {};
  readonly released: string[] = [];
  clearTextureRes = (url: string) => void this.released.push(url);
  setLayouts = () => {};
}

describe("a screen's change", () => {
  it.each([
    ["a screen's load fails at once with the drop", {}, false],
    ["a lasting load (configuration, data files) goes on and completes", { lasting: true }, true],
  ])("%s", async (_name, options, completes) => {
    server.primary.mode = { kind: "delay", ms: 200 };
    // No time-out, no retries and no backup list, so the outcome comes from this single request.
    // The delay of 200 ms keeps it open while `clearUnLoaded` runs.
    const run = start(new AssetLoader(0, undefined, options), 0, false);
    await runUntil(() => server.requests.length >= 1);
    Loader.clearUnLoaded();
    await runUntil(() => run.done || run.failed !== undefined);
    expect([run.done, run.failed]).toEqual(completes ? [true, undefined] : [false, droppedLoadError]);
  });
});

describe("stale reports", () => {
  it("a late success of a timed-out attempt is ignored and leaves the running attempt's time-out armed", async () => {
    const engine = new ScriptedEngine();
    const loader = new AssetLoader(5000, engine);
    let done = false;
    let failed: unknown;
    loader.startLoad(
      [{ url: ["a.json"], type: "json" }],
      () => (done = true),
      undefined,
      (r) => (failed = r),
      1,
    );
    // the scripted engine answers nothing by itself: only the game's timer runs
    skipFrames(5020);
    // The time-out at 5000 ms has already started the second attempt, so the success sent next
    // belongs to an attempt that is over.
    expect(engine.reports).toHaveLength(2);
    engine.reports[0](true);
    expect(done).toBe(false);
    skipFrames(5020);
    // Had the late success cleared the running timer, `failed` would still be undefined here.
    expect(failed).toBe("timeout");
    engine.reports[1](true);
    expect(done).toBe(false);
  });

  it("stopAndClearAssets releases every URL of both lists", () => {
    const engine = new ScriptedEngine();
    const loader = new AssetLoader(0, engine);
    loader.startLoadWithBackupUrls(
      [{ url: ["p/a.png", "p/b.png"], type: "image" }],
      [{ url: ["b/a.png"], type: "image" }],
      () => {},
    );
    loader.stopAndClearAssets();
    // The backup list was never asked for in this load, but its URL is released as well, after
    // those of the primary list.
    expect(engine.released).toEqual(["p/a.png", "p/b.png", "b/a.png"]);
  });
});
