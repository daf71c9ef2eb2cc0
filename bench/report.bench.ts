// The performance report: every figure the budgets are read against, measured in one run and printed as one
// table (figure | measured | budget) with the commit and the machine's load. Node: the play step of real races (four
// AI bots on shipped levels holding drawn components), the spatial hash, the heap over racing sessions. The built
// game (dist/) in headless Chromium: cold starts, the match frame at two sizes against a reference full-screen
// fill, the home frame online with the servers' events running at the same sizes against the same fill, the main
// chunk's size. The report fails when the races were not raced (players mostly dead or idle) or home was not home
// as it should be (not at home, no event entry, no bubble rising, no entry tip, no red dot).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { beforeAll, bench, describe } from "vitest";
import { findChromium } from "../tools/chromium.mjs";
import { type ColdStarts, coldStarts, type FrameFigure, matchFrames } from "./support/browserFigures";
import { type ControllerFigure, measureControllers, stepUsAtShare } from "./support/controllerFigures";
import { frameRows } from "./support/frameRows";
import { atLeast, atMost, missed, plainRow, type ReportRow, rowLine } from "./support/reportRow";
import { type HomeFrames, homeFrameRows, homeFrames, homeProblems } from "./support/homeFrame";
import { buildLoadedLevel, type LoadedLevel } from "./support/loadedLevel";
import { type RaceLevel, raceLevels, startRaceFiles, stopRaceFiles } from "./support/raceSession";
import { measureRaceStep, type RaceStepFigure, raced, racedShares } from "./support/raceStep";
import { type MachineNoise, measureMachineNoise } from "./support/machineNoise";
import { heapGrowthPerSession } from "./support/heapGrowth";
import { grownMost } from "./support/heapObjects";
import { type SoakFigures, soakSessions } from "./support/sessionSoak";
import { type HashFigure, measureHash } from "./support/stepFigures";
import { measureStateKeeper, type StateKeeperFigure, stateKeeperBudgets } from "./support/stateKeeperFigures";

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const root = join(import.meta.dirname, "..");
const chromium = findChromium();

/**
 * The shipped levels raced and the components asked for on each: 200, and 0 (the level with only the cards the
 * bots place themselves) for the growth per component, read from 0 to 200; the tree house also with 400, where it
 * still races, for the growth from 200 to 400.
 */
const stepLevels: readonly RaceLevel[] = raceLevels;
const stepCounts = (level: RaceLevel) => (level === "leveltreehouse" ? [0, 200, 400] : [0, 200]);
const stepsPerFigure = 6000;
const soakRuns = 50;
/** Cold starts per figure (at 750×1334), of which the median is reported. */
const coldStartRuns = 5;

/** The report's parts, each measured only when BENCH_PARTS (a comma-separated list of them) names it or is unset. */
const reportParts = ["step", "hash", "soak", "cold", "match", "home", "state"] as const;
type ReportPart = (typeof reportParts)[number];
const askedParts = (process.env.BENCH_PARTS ?? "")
  .split(",")
  .map((p) => p.trim())
  .filter((p) => p !== "");
const unknownParts = askedParts.filter((p) => !(reportParts as readonly string[]).includes(p));
if (unknownParts.length > 0)
  throw new Error(`BENCH_PARTS: unknown part ${unknownParts.join(", ")} (the parts: ${reportParts.join(", ")})`);
const measures = (part: ReportPart) => askedParts.length === 0 || askedParts.includes(part);

interface Report {
  commit: string;
  loadStart: number[];
  loadEnd: number[];
  steps: RaceStepFigure[];
  /** The machine's own timing noise, before and after the step figures. */
  noise: MachineNoise[];
  hashes: HashFigure[];
  /** The character controller beside Rapier 2D's on the same work. */
  controllers: ControllerFigure | null;
  /** The servers' state keeper at 10,000 accounts and 1,000 histories. */
  state: StateKeeperFigure | null;
  soak: SoakFigures;
  chunk: { file: string; bytes: number } | null;
  home: ColdStarts | null;
  choice: ColdStarts | null;
  frames: FrameFigure[];
  /** The match frames' load: the components in the level and how far the local player ran while sampled. */
  frameLoad: { components: number; moving: number; playerMoved: number } | null;
  /** Home online with the servers' events, at the match frame's sizes. */
  homeFrames: HomeFrames | null;
  notes: string[];
}

let report: Report | undefined;

/** The build measured: dist/, or the one GAME_DIST names (as the browser figures open). */
const dist = process.env.GAME_DIST ?? join(root, "dist");

/** The page's own script in the build: the main chunk the page loads first (else the biggest script). */
function mainChunk(): { file: string; bytes: number } | null {
  try {
    const page = readFileSync(join(dist, "index.html"), "utf8");
    const src = /<script[^>]+src="\.?\/?(assets\/[^"]+\.js)"/.exec(page)?.[1];
    if (src) return { file: src, bytes: statSync(join(dist, src)).size };
    const scripts = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
    const sizes = scripts.map((f) => ({ file: `assets/${f}`, bytes: statSync(join(dist, "assets", f)).size }));
    return sizes.sort((a, b) => b.bytes - a.bytes)[0] ?? null;
  } catch {
    return null;
  }
}

function commitOf(): string {
  try {
    const head = execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root, encoding: "utf8" }).trim();
    const dirty = execFileSync("git", ["status", "--porcelain", "--", "src", "bench"], { cwd: root, encoding: "utf8" });
    return dirty.trim() ? `${head} with uncommitted changes in src/ or bench/` : head;
  } catch {
    return "unknown commit";
  }
}

async function tryOr<T>(notes: string[], what: string, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (e) {
    notes.push(`${what}: not measured (${e instanceof Error ? e.message.split("\n")[0] : String(e)})`);
    return null;
  }
}

// At the top of the file: benchmark mode runs only the file's own hooks, not those of a describe block.
beforeAll(async () => {
  const notes: string[] = [];
  const loadStart = loadavg();
  const steps: RaceStepFigure[] = [];
  const noise: MachineNoise[] = [];
  let loaded: LoadedLevel | null = null;
  if (measures("step") || measures("match")) {
    const files = await startRaceFiles();
    try {
      if (measures("step")) {
        // A warm-up race, not reported: the step's code gets compiled before the first figure.
        measureRaceStep(files, "leveltreehouse", 75, { steps: 1000 });
        noise.push(measureMachineNoise());
        for (const level of stepLevels)
          for (const n of stepCounts(level)) steps.push(measureRaceStep(files, level, n, { steps: stepsPerFigure }));
        noise.push(measureMachineNoise());
      }
      // the tree house with 200 drawn cards, for the match frame under load in the browser
      loaded = buildLoadedLevel(files, "leveltreehouse", 200);
    } finally {
      stopRaceFiles();
    }
  }
  const hashes = measures("hash") ? [100, 500, 2000].map((n) => measureHash(n)) : [];
  const controllers = measures("hash") ? await tryOr(notes, "character controllers", () => measureControllers()) : null;
  const soak = measures("soak")
    ? await soakSessions(soakRuns)
    : { heaps: [], heapsWithoutCode: [], raced: 0, objects: null };
  const state = measures("state") ? await tryOr(notes, "state keeper", () => measureStateKeeper()) : null;
  let home: ColdStarts | null = null;
  let choice: ColdStarts | null = null;
  let frames: FrameFigure[] = [];
  let frameLoad: Report["frameLoad"] = null;
  let homeRun: HomeFrames | null = null;
  if (chromium) {
    if (measures("cold")) {
      home = await tryOr(notes, "cold start to home", () => coldStarts("home", false, coldStartRuns));
      if (home) notes.push(`cold start to home, the median run's requests: ${home.median.fetched.join(" ")}`);
      choice = await tryOr(notes, "cold start to the character choice", () =>
        coldStarts("characterinit", true, coldStartRuns),
      );
    }
    // The size of the budget first: a play phase cut short leaves fewer for the sizes after it.
    const sizes = [
      { width: 750, height: 1334 },
      { width: 375, height: 667 },
    ];
    const run = measures("match")
      ? await tryOr(notes, "match frame", () => matchFrames(sizes, loaded ?? undefined))
      : null;
    if (run) {
      frames = run.figures;
      frameLoad = { components: run.components, moving: loaded?.moving ?? 0, playerMoved: run.playerMoved };
      for (const e of run.pageErrors) notes.push(`match frame: page error: ${e}`);
    }
    if (measures("home")) {
      homeRun = await tryOr(notes, "home frame", () => homeFrames(sizes));
      for (const e of homeRun?.pageErrors ?? []) notes.push(`home frame: page error: ${e}`);
    }
  } else {
    notes.push("browser figures: skipped, no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  }
  report = {
    commit: commitOf(),
    loadStart,
    loadEnd: loadavg(),
    steps,
    noise,
    hashes,
    controllers,
    state,
    soak,
    chunk: mainChunk(),
    home,
    choice,
    frames,
    frameLoad,
    homeFrames: homeRun,
    notes,
  };
}, 600_000);

const us = (v: number) => `${v.toFixed(1)} µs`;
const mb = (v: number) => `${(v / 1048576).toFixed(2)} MiB`;
const pct = (v: number) => `${(v * 100).toFixed(0)}%`;
const load = (l: number[]) => l.map((v) => v.toFixed(1)).join(" / ");
const levelName: Record<RaceLevel, string> = {
  leveltreehouse: "tree house",
  levelfarm: "farm",
  levelhaystack: "haystack",
};

/** The budgets the report's figures are read against. */
const budgets = {
  stepP95Us: 100,
  stepGrowthUs: 0.4,
  hashTimes: 40,
  framesOnTime: 0.95,
  fillRatio: 1.3,
  coldStartMs: 800,
  coldStartRequests: 35,
  scriptBeforeHomeBytes: 1.2 * 1048576,
  heapPerSessionMb: 0.01,
  controllerToRapier: 0.5,
} as const;

/** How the drawn cards' placement was tried before the timed races. */
function placementTried(s: RaceStepFigure): string {
  if (s.placementTrials === 0) return "";
  const rounds = `${s.placementTrials} round${s.placementTrials === 1 ? "" : "s"}`;
  return `; placement tried in ${rounds}${s.placementClear ? "" : ", a bot still standing in the last"}`;
}

function rows(r: Report): ReportRow[] {
  const out: ReportRow[] = [];
  if (r.noise.length > 0) {
    const each = r.noise.map((n) => `p50 ${us(n.p50Us)}, p95 ${us(n.p95Us)} (+${pct(n.p95Us / n.p50Us - 1)})`);
    out.push(
      plainRow(
        `the machine's timing noise: the same arithmetic timed ${r.noise[0].samples} times, before and after the play steps`,
        each.join("; "),
      ),
    );
  }
  for (const s of r.steps) {
    const figure = `play step, ${levelName[s.level]}, ${s.components} components (${s.moving} moving)`;
    const measured = `p50 ${us(s.p50Us)}, p95 ${us(s.p95Us)}; frame p95 ${us(s.frameP95Us)}; player-steps alive ${pct(s.aliveShare)} (at the flag ${pct(s.finishedShare)}), of those racing moving ${pct(s.movingShare)}; cards met ${pct(s.touchedShare)}; ${s.steps} steps, ${s.rounds} rounds${placementTried(s)}`;
    out.push(
      s.wanted === 200
        ? atMost(figure, measured, s.p95Us, budgets.stepP95Us, `p95 ≤ ${budgets.stepP95Us} µs (at 200)`)
        : plainRow(figure, measured),
    );
  }
  for (const level of stepLevels) {
    const ofLevel = r.steps.filter((s) => s.level === level).sort((a, b) => a.components - b.components);
    for (let i = 1; i < ofLevel.length; i++) {
      const [lo, hi] = [ofLevel[i - 1], ofLevel[i]];
      if (hi.components <= lo.components) continue;
      const per = (v: (s: RaceStepFigure) => number) => (v(hi) - v(lo)) / (hi.components - lo.components);
      const figure = `play step growth, ${levelName[level]}, ${lo.components} → ${hi.components} components`;
      const measured = `${per((s) => s.p50Us).toFixed(2)} µs (p50), ${per((s) => s.p95Us).toFixed(2)} µs (p95) per component`;
      out.push(
        // by the cards asked for: a race whose way was kept open by taking a few back still holds the budget
        lo.wanted >= 200
          ? atMost(
              figure,
              measured,
              per((s) => s.p95Us),
              budgets.stepGrowthUs,
              `≤ ${budgets.stepGrowthUs} µs (200 → 400)`,
            )
          : plainRow(figure, measured),
      );
    }
  }
  for (const h of r.hashes) {
    const figure = `broad phase, ${h.colliders} colliders (boxes and circles, mixed sizes)`;
    const times = h.loopUs / h.hashUs;
    // the hash's query in nanoseconds: at a tenth of a microsecond, one place would not tell two runs apart
    const measured = `hash ${(h.hashUs * 1000).toFixed(0)} ns, plain loop ${us(h.loopUs)}: ${times.toFixed(1)}×`;
    out.push(
      h.colliders === 500
        ? atLeast(figure, measured, times, budgets.hashTimes, `≥ ${budgets.hashTimes}×`)
        : plainRow(figure, measured),
    );
  }
  if (r.controllers) {
    const c = r.controllers;
    // like for like: both sides' time at one share of steps ended on the ground, ours
    const share = c.ours.groundedShare;
    const theirs = stepUsAtShare(c.rapierQueries, share);
    const ratio = stepUsAtShare(c.ours, share) / theirs;
    out.push(
      atMost(
        `character controller / Rapier 2D's character controller queries, the same work (4 bodies through 500 planks, ${c.steps} steps), at one share of grounded steps`,
        `${ratio.toFixed(2)}× at grounded ${pct(share)} on both sides (ours ${us(c.ours.stepUs)} a step: a body on the ground ${us(c.ours.groundedUs)}, in the air ${us(c.ours.airUs)}; Rapier's queries ${us(theirs)} at that share: ${us(c.rapierQueries.groundedUs)} and ${us(c.rapierQueries.airUs)}; as run ${us(c.rapierQueries.stepUs)}, grounded ${pct(c.rapierQueries.groundedShare)}; with its world step ${us(c.rapierWithStep.stepUs)})`,
        ratio,
        budgets.controllerToRapier,
        `≤ ${budgets.controllerToRapier}×`,
      ),
    );
  }
  const busy = r.frameLoad;
  const under = busy
    ? `, ${busy.components} components (${busy.moving} moving), the player running (${busy.playerMoved.toFixed(0)} units)`
    : "";
  const frameBudgets = { onTimeShare: budgets.framesOnTime, ratio: budgets.fillRatio };
  for (const f of r.frames) out.push(...frameRows("match frame", f, under, frameBudgets));
  if (r.homeFrames) out.push(...homeFrameRows(r.homeFrames, { ratio: budgets.fillRatio }));
  if (chromium && measures("cold")) {
    const c = r.home;
    const figure = "cold start to home, returning guest";
    const budget = `≤ ${(budgets.coldStartMs / 1000).toFixed(1)} s, ≤ ${budgets.coldStartRequests} requests`;
    out.push(
      c
        ? {
            figure,
            measured: startText(c),
            budget,
            met: c.median.ms <= budgets.coldStartMs && c.median.requests <= budgets.coldStartRequests,
          }
        : { figure, measured: "not measured", budget, met: false },
    );
    out.push(
      c
        ? atMost(
            "script loaded before home is drawn (every chunk the cold start fetched)",
            `${mb(c.median.scriptBytes)} in ${c.median.scripts} files`,
            c.median.scriptBytes,
            budgets.scriptBeforeHomeBytes,
            `≤ ${mb(budgets.scriptBeforeHomeBytes)}`,
          )
        : { figure: "script loaded before home", measured: "not measured", budget: "≤ 1.20 MiB", met: false },
    );
    out.push(plainRow("cold start to the first character choice", r.choice ? startText(r.choice) : "not measured"));
  }
  if (r.state) {
    const s = r.state;
    const at = `${s.accounts.toLocaleString("en")} accounts, ${s.histories.toLocaleString("en")} histories (files ${mb(s.stateBytes)} and ${mb(s.historyBytes)})`;
    out.push(
      atMost(
        `state keeper, idle tick, ${at}`,
        us(s.idleTickUs),
        s.idleTickUs,
        stateKeeperBudgets.idleTickUs,
        `≤ ${stateKeeperBudgets.idleTickUs} µs`,
      ),
    );
    out.push({
      figure: `state keeper, tick after one account's change and its request, ${at}`,
      measured: `${s.changeTickMs.toFixed(1)} ms, its write ${s.changeWriteMs.toFixed(1)} ms`,
      budget: `≤ ${stateKeeperBudgets.changeTickMs} ms, write ≤ ${stateKeeperBudgets.changeWriteMs} ms`,
      met: s.changeTickMs <= stateKeeperBudgets.changeTickMs && s.changeWriteMs <= stateKeeperBudgets.changeWriteMs,
    });
  }
  out.push(plainRow("main chunk", r.chunk ? `${mb(r.chunk.bytes)} minified (${r.chunk.file})` : `no build in ${dist}`));
  const h = r.soak;
  const grow = heapGrowthPerSession(h.heaps);
  const growCode = heapGrowthPerSession(h.heapsWithoutCode);
  if (grow !== null && growCode !== null) {
    const signed = (v: number) => `${v >= 0 ? "+" : ""}${(v / 1048576).toFixed(4)}`;
    out.push(
      plainRow(
        `heap after a collection, session 5 → ${h.heaps.length} (racing sessions)`,
        `${signed(grow)} MB per session (the line through every reading; ${mb(h.heaps[4])} → ${mb(h.heaps[h.heaps.length - 1])}); ` +
          `without V8's compiled code and bytecode ${signed(growCode)} MB; ${h.raced} of ${h.heaps.length} sessions raced a round to its end`,
      ),
    );
  }
  const o = h.objects;
  if (o) {
    const per = (o.after.bytes - o.before.bytes) / (o.to - o.from);
    const grew = grownMost(o.before, o.after, 3)
      .map((g) => `${g.name || "(anonymous)"} +${(g.bytes / 1024).toFixed(1)} KB in ${g.count}`)
      .join(", ");
    out.push(
      atMost(
        `the game's objects left behind, session ${o.from} → ${o.to} (heap snapshots: objects, arrays, closures and their contexts, strings; V8's code, feedback and hidden classes left out)`,
        // four places: at three, a figure just over its budget of 0.01 printed as 0.010 and read as met
        `${per >= 0 ? "+" : ""}${(per / 1048576).toFixed(4)} MB per session (${mb(o.before.bytes)} in ${o.before.count} → ${mb(o.after.bytes)} in ${o.after.count}; grown most: ${grew || "nothing"})`,
        per / 1048576,
        budgets.heapPerSessionMb,
        `≤ ${budgets.heapPerSessionMb} MB per session`,
      ),
    );
  }
  return out;
}

function startText(c: ColdStarts): string {
  return `median of ${c.times.length} at 750×1334 ${(c.median.ms / 1000).toFixed(2)} s (${c.times.map((t) => (t / 1000).toFixed(2)).join(", ")}), ${c.median.requests} requests, ${mb(c.median.bytes)}`;
}

function lines(r: Report): string[] {
  const out = [
    `== performance report: commit ${r.commit}; ${cpus().length} × ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}; ` +
      `load average (1 / 5 / 15 min) ${load(r.loadStart)} at the start, ${load(r.loadEnd)} after the measures ==`,
    "",
    "| figure | measured | budget | |",
    "| --- | --- | --- | --- |",
    ...rows(r).map(rowLine),
    "",
  ];
  out.push(...r.notes);
  return out;
}

describe("performance report", () => {
  bench(
    "prints the report (measured once, before the bench)",
    // Async on purpose: tinybench calls a plain function an extra time to find out whether it is async.
    async () => {
      if (!report) throw new Error("the report was not measured");
      console.log(lines(report).join("\n"));
      const misses = missed(rows(report));
      const bad = report.steps
        .filter((s) => !raced(s))
        .map(
          (s) =>
            `play step, ${levelName[s.level]}, ${s.wanted} components: players alive ${pct(s.aliveShare)}, moving ${pct(s.movingShare)} over ${s.steps} steps, ${s.components} components on the stage (at least ${pct(racedShares.alive)}, ${pct(racedShares.moving)} and ${pct(racedShares.present)} of those asked for)`,
        );
      if (bad.length > 0) throw new Error(`the races were not raced, so their step is no race's:\n${bad.join("\n")}`);
      const home = report.homeFrames
        ? homeProblems(report.homeFrames.load)
        : chromium && measures("home")
          ? ["not measured (see the notes above)"]
          : [];
      if (home.length > 0) throw new Error(`the home frames are not home's as it should be:\n${home.join("\n")}`);
      if (report.soak.raced < report.soak.heaps.length)
        throw new Error(
          `only ${report.soak.raced} of ${report.soak.heaps.length} soak sessions raced a round to its end`,
        );
      if (misses.length > 0)
        throw new Error(
          `${misses.length} budget${misses.length === 1 ? "" : "s"} missed:\n${misses.map((m) => `${m.figure}: ${m.measured} (budget ${m.budget})`).join("\n")}`,
        );
    },
    once,
  );
});
