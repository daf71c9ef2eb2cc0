#!/usr/bin/env node
// Regenerates cdn/data/aipathes.json: every recipe of the table is played with the real movement model and
// kept only when it lands on the cell of its key (nearby timings are tried first); keys are kept.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const result = spawnSync("npx", ["vitest", "run", "--config", "tools/aipaths/vitest.aipaths.config.ts"], {
  cwd: root,
  stdio: "inherit",
});
process.exit(result.status ?? 1);
