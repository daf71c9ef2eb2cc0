#!/usr/bin/env node
// The tests of `npm test` after its checks: the game is built, then the unit tests and the browser tests run side
// by side where the machine has the cores for both (each line marked with its suite), else one after the other.
// Exits with 1 when either failed.
import { spawn } from "node:child_process";
import { browserWorkers, unitThreadsBeside } from "./testWorkers.mjs";

/** Runs a command, its output line by line with `mark` in front; resolves with whether it succeeded. */
function run(mark, command, args, env = {}) {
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
        for (const line of lines) to.write(`${mark}${line}\n`);
      });
      from.on("end", () => rest && to.write(`${mark}${rest}\n`));
    }
    child.on("error", (error) => {
      process.stderr.write(`${mark}could not start ${command}: ${error.message}\n`);
      resolve(false);
    });
    child.on("close", (code) => resolve(code === 0));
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
process.exit(ok ? 0 : 1);
