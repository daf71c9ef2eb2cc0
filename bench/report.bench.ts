// The performance report: every figure the budgets are read against, measured in one run and printed as one
// block. Node: the play step and the spatial hash, the heap over game sessions. The built game (dist/) in headless
// Chromium: cold starts, the match frame at two sizes against a reference full-screen fill, the main chunk's size.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { beforeAll, bench, describe } from "vitest";
import { findChromium } from "../tools/chromium.mjs";
import { type ColdStart, coldStart, type FrameFigure, matchFrames } from "./support/browserFigures";
import { type SoakFigures, soakSessions } from "./support/sessionSoak";
import { type HashFigure, measureHash, measureStep, type StepFigure } from "./support/stepFigures";

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const root = join(import.meta.dirname, "..");
const chromium = findChromium();

interface Report {
  steps: StepFigure[];
  hashes: HashFigure[];
  soak: SoakFigures;
  chunk: { file: string; bytes: number } | null;
  home: ColdStart | null;
  choice: ColdStart | null;
  frames: FrameFigure[];
  notes: string[];
}

let report: Report | undefined;

/** The biggest script of the build: the main chunk the page loads first. */
function mainChunk(): { file: string; bytes: number } | null {
  const html = join(root, "dist", "index.html");
  try {
    const page = readFileSync(html, "utf8");
    const src = /<script[^>]+src="\.?\/?(assets\/[^"]+\.js)"/.exec(page)?.[1];
    if (src) return { file: src, bytes: statSync(join(root, "dist", src)).size };
    const scripts = readdirSync(join(root, "dist", "assets")).filter((f) => f.endsWith(".js"));
    const sizes = scripts.map((f) => ({ file: `assets/${f}`, bytes: statSync(join(root, "dist", "assets", f)).size }));
    return sizes.sort((a, b) => b.bytes - a.bytes)[0] ?? null;
  } catch {
    return null;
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
  const steps = [50, 100, 200, 400].map((n) => measureStep(n));
  const hashes = [100, 500, 2000].map((n) => measureHash(n));
  const soak = await soakSessions(20);
  let home: ColdStart | null = null;
  let choice: ColdStart | null = null;
  let frames: FrameFigure[] = [];
  if (chromium) {
    home = await tryOr(notes, "cold start to home", () => coldStart("home", false));
    choice = await tryOr(notes, "cold start to the character choice", () => coldStart("characterinit", true));
    const run = await tryOr(notes, "match frame", () =>
      matchFrames([
        { width: 375, height: 667 },
        { width: 750, height: 1334 },
      ]),
    );
    if (run) {
      frames = run.figures;
      for (const e of run.pageErrors) notes.push(`match frame: page error: ${e}`);
    }
  } else {
    notes.push("browser figures: skipped, no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  }
  report = { steps, hashes, soak, chunk: mainChunk(), home, choice, frames, notes };
}, 600_000);

const us = (v: number) => `${v.toFixed(1)} µs`;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (v: number) => `${(v / 1048576).toFixed(2)} MiB`;
const kib = (v: number) => `${(v / 1024).toFixed(0)} KiB`;

function lines(r: Report): string[] {
  const out = [
    `== performance report (${cpus().length} × ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}) ==`,
  ];
  for (const s of r.steps) {
    out.push(
      `play step, 4 players, ${s.components} components: p50 ${us(s.p50Us)}, p95 ${us(s.p95Us)}; heap ${s.heapPerStep >= 0 ? "+" : ""}${s.heapPerStep.toFixed(0)} B per step`,
    );
  }
  const s200 = r.steps.find((s) => s.components === 200);
  const s400 = r.steps.find((s) => s.components === 400);
  if (s200 && s400) {
    out.push(
      `play step growth 200 → 400 components: ${((s400.p50Us - s200.p50Us) / (s400.components - s200.components)).toFixed(3)} µs per component (p50)`,
    );
  }
  for (const h of r.hashes) {
    out.push(
      `spatial hash, ${h.colliders} colliders: ${us(h.hashUs)} per query, plain loop ${us(h.loopUs)}: ${(h.loopUs / h.hashUs).toFixed(1)}× faster`,
    );
  }
  for (const f of r.frames) {
    const size = `${f.width}×${f.height}`;
    const m = f.match;
    const ref = f.reference;
    if (!m?.work) {
      out.push(`match frame ${size}: not measured`);
      continue;
    }
    const split = m.split ? `, p95 before drawing ${ms(m.split.logicP95)}` : "";
    out.push(
      `match frame ${size}: work p50 ${ms(m.work.p50)}, p95 ${ms(m.work.p95)}${split}; ${m.fps.toFixed(1)} fps, frame p95 ${ms(m.p95FrameMs)}`,
    );
    if (ref?.work) {
      out.push(
        `reference fill ${size}: work p50 ${ms(ref.work.p50)}, p95 ${ms(ref.work.p95)}; ${ref.fps.toFixed(1)} fps, frame p95 ${ms(ref.p95FrameMs)}; ` +
          `match / reference: work p50 ${(m.work.p50 / Math.max(ref.work.p50, 0.001)).toFixed(1)}×, frame p95 ${(m.p95FrameMs / ref.p95FrameMs).toFixed(2)}×`,
      );
    }
  }
  const start = (what: string, c: ColdStart | null) =>
    c
      ? `cold start to ${what}: ${ms(c.ms)}, ${c.requests} requests, ${kib(c.bytes)}`
      : `cold start to ${what}: not measured`;
  if (chromium) {
    out.push(start("home (returning guest)", r.home));
    out.push(start("the first character choice (new guest)", r.choice));
  }
  out.push(r.chunk ? `main chunk: ${r.chunk.file}, ${mb(r.chunk.bytes)} minified` : "main chunk: no build in dist/");
  const h = r.soak;
  if (h.heaps.length >= 20) {
    const [a, b] = [h.heaps[1], h.heaps[19]];
    const [ca, cb] = [h.heapsWithoutCode[1], h.heapsWithoutCode[19]];
    out.push(
      `heap after session 2: ${mb(a)}, after session 20: ${mb(b)} (${(((b - a) / a) * 100).toFixed(1)}%); ` +
        `without compiled code ${mb(ca)} → ${mb(cb)} (${(((cb - ca) / ca) * 100).toFixed(1)}%)`,
    );
  }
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
    },
    once,
  );
});
