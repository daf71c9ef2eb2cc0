#!/usr/bin/env node
// `npm run bench` after its setup: builds the game into a folder of the bench's own (GAME_DIST, else
// "game-bench-dist" in the system's temporary folder), never the shared dist/ that other browser runs serve, then
// runs the benchmarks against that build. Options before `--`: `--only=<parts>` measures only those parts of the
// performance report (comma-separated: step, hash, soak, cold, match, home, state), `--no-build` runs on the build already
// in the folder. Arguments after `--` go to Vitest (a file, `-t`, …).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const outDir = resolve(process.env.GAME_DIST ?? join(tmpdir(), "game-bench-dist"));
const bin = (name) => join(root, "node_modules", ".bin", name);
const reportParts = ["step", "hash", "soak", "cold", "match", "home", "state"];

const usage = `usage: node tools/bench.mjs [--only=<parts>] [--no-build] [-- <vitest arguments>]
  --only=<parts>  measure only these parts of the performance report, comma-separated: ${reportParts.join(", ")}
  --no-build      use the build already in ${outDir} (GAME_DIST sets the folder)`;

function fail(message) {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

const args = process.argv.slice(2);
const split = args.indexOf("--");
const own = split < 0 ? args : args.slice(0, split);
const passed = split < 0 ? [] : args.slice(split + 1);
let parts = null;
let build = true;
for (const arg of own) {
  if (arg === "--help" || arg === "-h") {
    process.stdout.write(`${usage}\n`);
    process.exit(0);
  } else if (arg === "--no-build") build = false;
  else if (arg.startsWith("--only=")) {
    parts = arg.slice("--only=".length).split(",").filter(Boolean);
    const unknown = parts.filter((p) => !reportParts.includes(p));
    if (parts.length === 0 || unknown.length > 0) fail(`unknown report part: ${unknown.join(", ") || "(none)"}`);
  } else passed.push(arg);
}

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.error) {
    process.stderr.write(`could not start ${command}: ${result.error.message}\n`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

process.stdout.write(`bench build: ${outDir}\n`);
if (build) run(bin("vite"), ["build", "--outDir", outDir, "--emptyOutDir"]);
else if (!existsSync(join(outDir, "index.html"))) fail(`--no-build: no build in ${outDir}`);
const env = { GAME_DIST: outDir, ...(parts ? { BENCH_PARTS: parts.join(",") } : {}) };
// Only the report when parts are named: the older micro-benchmarks beside it are no part of it.
const files = parts && !passed.some((a) => a.endsWith(".ts")) ? ["bench/report.bench.ts"] : [];
run(bin("vitest"), ["bench", "--run", "--config", "vitest.bench.config.ts", ...files, ...passed], env);
