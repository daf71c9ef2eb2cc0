#!/usr/bin/env node
// Brings a fresh clone to a runnable state: installs npm dependencies when they are missing or
// older than the lock file, and with --browser makes sure a Chromium is there for browser tests.
import { execSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stamp = join(root, "node_modules", ".install-stamp");
/** How long apt waits for the system's package lock when another install holds it, in seconds. */
export const aptLockTimeoutSeconds = 600;

/** The commands that install Debian's chromium; each waits for the package lock instead of failing at once. */
export function aptInstallCommands() {
  const wait = `-o DPkg::Lock::Timeout=${aptLockTimeoutSeconds}`;
  return [`apt-get ${wait} update -qq`, `DEBIAN_FRONTEND=noninteractive apt-get ${wait} install -y -qq chromium`];
}

function lockHash() {
  const lock = join(root, "package-lock.json");
  const pkg = join(root, "package.json");
  const h = createHash("sha256");
  // Only what decides the installed packages: editing a script must not start a reinstall.
  const { dependencies, devDependencies, optionalDependencies } = JSON.parse(readFileSync(pkg, "utf8"));
  h.update(JSON.stringify({ dependencies, devDependencies, optionalDependencies }));
  if (existsSync(lock)) h.update(readFileSync(lock));
  return h.digest("hex");
}

function ensureDependencies() {
  const want = lockHash();
  const have = existsSync(stamp) ? readFileSync(stamp, "utf8").trim() : "";
  if (have === want && existsSync(join(root, "node_modules", ".bin", "vite"))) return;
  console.log("setup: installing npm dependencies…");
  const cmd = existsSync(join(root, "package-lock.json"))
    ? "npm ci --no-audit --no-fund"
    : "npm install --no-audit --no-fund";
  execSync(cmd, { cwd: root, stdio: "inherit" });
  writeFileSync(stamp, lockHash());
}

function ensureBrowser() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { encoding: "utf8" }).status === 0;
  if (isRoot && hasApt) {
    console.log("setup: installing Debian's chromium for the browser tests…");
    console.log(
      `setup: if another install holds the system's package lock, this waits for it (up to ${aptLockTimeoutSeconds / 60} minutes)…`,
    );
    execSync(aptInstallCommands().join(" && "), { stdio: "inherit" });
    if (findChromium()) return;
  }
  console.error(
    "setup: no Chromium found; install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

// Run as a script; imported (by its tests) it only answers its commands.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureDependencies();
  if (process.argv.includes("--browser")) ensureBrowser();
}
