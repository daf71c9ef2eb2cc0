#!/usr/bin/env node
// Serves the built game (dist/) on localhost beside the local game servers (dist-server/, see server/README.md)
// and prints the addresses to open: the game offline (also as the native app), and the game playing against the
// servers.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gameAddress, standaloneGameAddress } from "./gameAddress.mjs";
import { onlineGameAddress, pageOrigins, servePorts } from "./localServers.mjs";
import { startStaticServer } from "./staticServer.mjs";

const projectDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const serversEntry = join(projectDir, "dist-server", "main.js");
// The servers' accounts, levels, ranks and coins outlive a restart here (git-ignored); delete the folder to start empty.
// SERVER_STATE_FILE keeps them elsewhere (a test's own folder).
const stateFile = process.env.SERVER_STATE_FILE || join(projectDir, ".server-data", "state.json");

function fail(message) {
  console.error(`serve: ${message}`);
  process.exit(1);
}

let ports;
try {
  ports = servePorts(process.env);
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
if (!existsSync(serversEntry)) fail("the servers are not built: run `node tools/buildServers.mjs` (npm start does)");
const { describeServers, startLocalServers } = await import(pathToFileURL(serversEntry).href);

let servers;
try {
  servers = await startLocalServers({ port: ports.lobby, pageOrigins: pageOrigins(ports.page), stateFile });
} catch (e) {
  fail(
    `the servers cannot listen on ${ports.lobby}-${ports.lobby + 2} (${e instanceof Error ? e.message : e}); set SERVER_PORT`,
  );
}
let page;
try {
  page = await startStaticServer({ port: ports.page, configService: () => servers.addresses.config });
} catch (e) {
  await servers.close();
  fail(`the page cannot be served on ${ports.page} (${e instanceof Error ? e.message : e}); set PORT`);
}

// The addresses come last, so they are what the terminal shows once the start is done.
console.log(`Local game servers (their state is kept in ${stateFile}; stop them and delete it to start empty):`);
for (const line of describeServers(servers.addresses)) console.log(line);
console.log("");
console.log(`Game running at ${gameAddress(page.port)}  (offline, the default)`);
console.log(`  as the native app shows it, with its login panel: ${standaloneGameAddress(page.port)}`);
console.log("Online against the local servers: open this address twice (two windows, the second one private, so");
console.log("each has its own guest account), search a match in both and play each other:");
console.log(`  ${onlineGameAddress(page.port)}`);
console.log("(Ctrl+C to stop)");

/** A stop that has not ended by then is cut short, naming it: the process never lingers on a connection. */
const stopLimitMs = 5_000;
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  setTimeout(() => {
    console.error(`serve: the servers did not stop within ${stopLimitMs / 1000} s; leaving without them`);
    process.exit(1);
  }, stopLimitMs).unref();
  // the servers close their sockets and then write their state; a failure is told, and the exit says so
  const results = await Promise.allSettled([page.close(), servers.close()]);
  const failed = results.filter((r) => r.status === "rejected");
  for (const r of failed)
    console.error(`serve: stopping failed: ${r.reason instanceof Error ? r.reason.message : r.reason}`);
  process.exit(failed.length > 0 ? 1 : 0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
process.on("SIGHUP", stop);
// `npm start` runs this under a shell: a SIGTERM to npm ends npm and that shell, not this process, which would
// keep serving with no one to stop it. Its parent gone, it stops as on a signal.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid === parent) return;
  console.error("serve: the process that started it has ended; stopping");
  void stop();
}, 250).unref();
