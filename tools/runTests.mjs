#!/usr/bin/env node
// The tests of `npm test` after its checks: the game is built, then the unit tests and the browser tests run side
// by side where the machine has the cores for both (each line marked with its suite), else one after the other.
// Exits with 1 when either failed, after repeating what each suite said of its failures: the last lines of a long
// run are what a CI log keeps.
import { spawn } from "node:child_process";
import { browserWorkers, unitThreadsBeside } from "./testWorkers.mjs";

/** Lines of a suite worth repeating at the end: its failures, its errors and its totals. */
const summaryLine = /(\bFAIL\b|^\s*\u00d7\s|Test Files|Tests {2}|Unhandled|^\s*\w*Error\b)/;
const colourStart = String.fromCharCode(27);
const plain = (line) =>
  line
    .split(colourStart)
    .map((part, i) => (i === 0 ? part : part.replace(/^\[[0-9;]*m/, "")))
    .join("");
/** What each suite said of its failures, kept for the end (a few hundred lines at most each). */
const summaries = new Map();

/** Runs a command, its output line by line with `mark` in front; resolves with whether it succeeded. */
function run(mark, command, args, env = {}) {
  const kept = [];
  summaries.set(mark || command, kept);
  const keep = (line) => {
    if (kept.length < 300 && summaryLine.test(plain(line))) kept.push(plain(line));
  };
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: "1" } : {}), ...env },
    });
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      let rest = "";
      from.setEncoding("utf8");
      from.on("data", (text) => {
        const lines = (rest + text).split("\n");
        rest = lines.pop() ?? "";
        for (const line of lines) {
          keep(line);
          to.write(`${mark}${line}\n`);
        }
      });
      from.on("end", () => {
        if (!rest) return;
        keep(rest);
        to.write(`${mark}${rest}\n`);
      });
    }
    child.on("error", (error) => {
      process.stderr.write(`${mark}could not start ${command}: ${error.message}\n`);
      resolve(false);
    });
    child.on("close", (code) => {
      if (code !== 0) kept.push(`exit code ${code}`);
      resolve(code === 0);
    });
  });
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const browsers = browserWorkers();
const unitThreads = unitThreadsBeside(browsers);

if (!(await run("", npx, ["vite", "build"]))) process.exit(1);
const unit = ["vitest", "run", ...(unitThreads ? [`--maxWorkers=${unitThreads}`] : [])];
const e2e = ["vitest", "run", "--config", "vitest.e2e.config.ts"];
let ok;
if (unitThreads) {
  console.log(`unit tests (${unitThreads} threads) beside the browser tests (${browsers} at once)`);
  const results = await Promise.all([run("[unit] ", npx, unit), run("[e2e] ", npx, e2e)]);
  ok = results.every(Boolean);
} else {
  ok = (await run("", npx, unit)) && (await run("", npx, e2e));
}
if (!ok) {
  console.log("\nWhat the suites said of their failures:");
  for (const [mark, lines] of summaries) for (const line of lines) console.log(`${mark}${line}`);
}
process.exit(ok ? 0 : 1);
